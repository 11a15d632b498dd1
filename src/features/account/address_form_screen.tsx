/*
 * Lets a customer fill in one address and hands the saved result back to the screen that opened
 * it. The address in the route params seeds the form hook, which holds the field values; the
 * inputs and the parts components read and write through it. Saving goes through the shared submit
 * helper, which is given the form, an extra province check, the store call and the closing step.
 * The same form controller has to reach both the Form element and the submit call, as the fields
 * are validated through it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthState } from '@/core/app_services';
import { useRouteResult } from '@/core/nav/nav';
import type { RootStackParamList } from '@/core/nav/routes';
import { AppColors } from '@/core/theme/colors';
import { AppField, BusyButton, Form, useForm, useSubmit, Validators } from '@/core/widgets/forms';
import { PageAppBar } from '@/core/widgets/page_app_bar';

import { DefaultSwitch, LabelChips, PlaceFields } from './address_form_parts';
import { useAddressForm } from './use_address_form';

/** House, street and area: at least four characters once trimmed. */
function addressLine(value: string | null | undefined): string | null {
  // Spreading the string counts code points, not UTF-16 units, so an emoji counts once. ' 12 A '
  // trims to '12 A', which is four and passes; '12A' is three and fails. Null and undefined become
  // the empty string and fail too.
  return [...(value ?? '').trim()].length >= 4 ? null : 'Enter your address';
}

/**
 * Adds or edits one address, with the store's countries and their provinces or states, and
 * closes with the whole saved address book the store answers. Leaving it any other way gives
 * nothing.
 */
export function AddressFormScreen() {
  const params = useRoute<RouteProp<RootStackParamList, 'AddressFormScreen'>>().params;
  const auth = useAuthState();
  const closeWith = useRouteResult<'AddressFormScreen'>();
  const insets = useSafeAreaInsets();
  const form = useForm();
  const { busy, submit } = useSubmit();
  // The address is null or absent when a new one is added, which is how the address book opens
  // this screen from its add button.
  const fields = useAddressForm(params?.address);
  const { country, provinces, provinceKnown } = fields;

  const _save = () =>
    submit({
      form,
      // Stops a save only when a country is chosen, that country has provinces and the held
      // province is not one of the known ones. With no country, or a country without provinces, it
      // returns null and lets the save go on.
      check: () =>
        country !== null && provinces.length > 0 && !provinceKnown
          ? 'Please choose your province / state.'
          : null,
      // The address is put together from the fields when the call runs, not when the screen
      // renders.
      call: () => auth.saveAddress(fields.toAddress()),
      // The result is the whole list, not just this address: the address book puts it on screen as
      // it is, without loading again.
      onSuccess: (list) => closeWith(list),
    });

  // Taps are handled while the keyboard is up, so the first tap on the save button acts instead of
  // only closing the keyboard. The bottom padding adds the safe-area inset to 24, so an inset of
  // 34 gives 58, and it overrides the 16 that the content style sets on every side.
  return (
    <View style={styles.page} testID="address_form">
      <PageAppBar
        title={fields.editing ? 'Edit address' : 'Add address'}
        testID="address_form.appbar"
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        testID="address_form.scroll"
      >
        <Form form={form}>
          <LabelChips label={fields.label} onChange={fields.setLabel} />
          <AppField
            label="Full name"
            icon="badge"
            capitalize="words"
            value={fields.name}
            onChangeText={fields.setName}
            validator={(v) => Validators.required(v, 'Name')}
            testID="address_form.field.name"
          />
          <AppField
            label="Mobile number"
            icon="phone"
            keyboardType="phone-pad"
            value={fields.phone}
            onChangeText={fields.setPhone}
            validator={Validators.phone}
            testID="address_form.field.phone"
          />
          <AppField
            label="House / street / area"
            icon="house"
            capitalize="sentences"
            value={fields.line1}
            onChangeText={fields.setLine1}
            validator={addressLine}
            testID="address_form.field.address1"
          />
          <AppField
            label="Landmark (optional)"
            icon="place"
            capitalize="sentences"
            value={fields.line2}
            onChangeText={fields.setLine2}
            testID="address_form.field.address2"
          />
          <AppField
            label="City"
            icon="location-city"
            capitalize="words"
            value={fields.city}
            onChangeText={fields.setCity}
            validator={(v) => Validators.required(v, 'City')}
            testID="address_form.field.city"
          />
          <PlaceFields fields={fields} />
          <AppField
            label="Postal code (optional)"
            icon="markunread-mailbox"
            keyboardType="number-pad"
            action="done"
            value={fields.postcode}
            onChangeText={fields.setPostcode}
            testID="address_form.field.postcode"
          />
          <DefaultSwitch on={fields.isDefault} onChange={fields.setIsDefault} />
          <BusyButton label="Save address" busy={busy} onPress={_save} testID="address_form.save" />
        </Form>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { flex: 1 },
  content: { padding: 16 },
});
