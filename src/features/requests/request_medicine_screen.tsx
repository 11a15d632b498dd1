/*
 * Shows the form for requesting a medicine and connects its fields to useRequestMedicine. The hook
 * supplies the values, setters, busy flag, photo picking and sending, so this component keeps no
 * state of its own. The route may bring a name to start from. Sending goes through the hook, which
 * also hands back the dialog rendered at the end of the page.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '@/core/nav/nav';
import type { RootStackParamList } from '@/core/nav/routes';
import { AppColors } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { FilledButton } from '@/core/widgets/filled_button';
import { AppField, BusyButton, Form, Validators } from '@/core/widgets/forms';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { QtyStepper } from '@/core/widgets/qty_stepper';

import { PhotoTile } from './requests_photo_tile';
import { MAX_PACKS, MIN_PACKS, useRequestMedicine } from './use_request_medicine';

/**
 * Gives the validator the one-argument shape the field expects, with the field's name bound in. At
 * module level it stays the same function between renders.
 */
const requiredName = (value: string) => Validators.required(value, 'Medicine name');

/**
 * Asks the store for a medicine the app does not list: its name and strength, the packs, a note
 * and an optional photo. A sent request gives way to the customer's list of requests.
 */
export function RequestMedicineScreen() {
  // The route can be opened without parameters, so params is read with ?. and a missing name
  // becomes ''.
  const params = useRoute<RouteProp<RootStackParamList, 'RequestMedicineScreen'>>().params;
  const request = useRequestMedicine(params?.name ?? '');
  const insets = useSafeAreaInsets();

  // The form wraps the name, the packs and the note, but only the name has a validator; the photo
  // sits outside because it is optional. The stepper's limits come from the hook's module, so
  // change them there. The note's Enter key adds a line instead of moving on. Taps are handled
  // while the keyboard is up, so Send request responds to the first press. The header button needs
  // its key because it is an element of an array.
  return (
    <View style={styles.page} testID="request">
      <PageAppBar
        title="Request a Medicine"
        subtitle="Can't find it? We will arrange it"
        actions={[
          <FilledButton
            key="mine"
            variant="text"
            label="My requests"
            color={AppColors.white}
            onPress={() => unawaited(Nav.open('MyRequestsScreen'))}
            testID="request.mine"
          />,
        ]}
        testID="request.appbar"
      />
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        testID="request.form"
      >
        <Form form={request.form}>
          <AppField
            label="Medicine name & strength"
            icon="medication"
            value={request.name}
            onChangeText={request.setName}
            validator={requiredName}
            action="next"
            capitalize="words"
            testID="request.name"
          />
          <View style={styles.qtyRow}>
            <Text style={styles.qtyLabel}>Quantity (packs)</Text>
            <QtyStepper
              value={request.qty}
              min={MIN_PACKS}
              max={MAX_PACKS}
              onChange={request.setQty}
              width={130}
              height={42}
              color={AppColors.primary}
              testID="request.qty"
            />
          </View>
          <AppField
            label="Notes (brand, company, urgency…)"
            icon="note"
            value={request.note}
            onChangeText={request.setNote}
            action="newline"
            capitalize="sentences"
            maxLines={3}
            testID="request.note"
          />
        </Form>
        <Text style={styles.photoLabel}>Photo of the box or prescription (optional)</Text>
        <PhotoTile photo={request.photo} onPress={request.pickPhoto} testID="request.photo" />
        <View style={styles.gap} />
        <BusyButton
          label="Send request"
          busy={request.busy}
          onPress={request.send}
          testID="request.send"
        />
      </ScrollView>
      {request.sentDialog}
    </View>
  );
}

/**
 * The page style serves both the outer view and the scroll view. The bottom padding set in the
 * component wins over paddingVertical on that side: with an inset of 34 the content has 16 above
 * and 50 below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  // 14 at the sides rather than 16: on a 360 phone the notes field's long label then still fits
  // beside its icon, where the field would clip it.
  content: { paddingVertical: 16, paddingHorizontal: 14 },
  qtyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 14,
  },
  qtyLabel: { flex: 1, color: AppColors.darkText, fontSize: 14, fontWeight: '600' },
  photoLabel: { color: AppColors.darkText, fontSize: 14, fontWeight: '600', marginBottom: 8 },
  gap: { height: 20 },
});
