import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Chip, HelperText, ProgressBar, Switch, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthState } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { Address, type CountryList } from '@/core/models/account';
import { useRouteResult } from '@/core/nav/nav';
import type { RootStackParamList } from '@/core/nav/routes';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { useMounted } from '@/core/hooks/use_mounted';
import {
  AppField,
  BusyButton,
  Form,
  showMessage,
  useForm,
  useFormController,
  useSubmit,
  Validators,
  type FormField,
} from '@/core/widgets/forms';
import type { IconName } from '@/core/widgets/icon_name';
import { PageAppBar } from '@/core/widgets/page_app_bar';
import { Sheets } from '@/core/widgets/sheet_host';

const LABELS = ['Home', 'Office', 'Other'] as const;
const PROVINCE_MISSING = 'Choose your province / state';
const FIELD_IDLE = '#D5DFEB';
const OPTION_HEIGHT = 52;

/** House, street and area: at least four characters once trimmed. */
function addressLine(value: string | null | undefined): string | null {
  return [...(value ?? '').trim()].length >= 4 ? null : 'Enter your address';
}

/** Where the address lies; one value, so the country and its province always change together. */
interface Place {
  country: string;
  province: string;
}

/**
 * Adds or edits one address, with the store's countries and their provinces or states, and
 * closes with the whole saved address book the store answers. Leaving it any other way gives
 * nothing.
 */
export function AddressFormScreen() {
  const params = useRoute<RouteProp<RootStackParamList, 'AddressFormScreen'>>().params;
  const auth = useAuthState();
  const mounted = useMounted();
  const closeWith = useRouteResult<Address[]>();
  const insets = useSafeAreaInsets();
  const form = useForm();
  const { busy, submit } = useSubmit();

  // What the form starts with is fixed when it is set up: a new address takes the customer's
  // own name and phone, an edited one its own values.
  const [editing] = useState<Address | null>(() => params?.address ?? null);
  const [name, setName] = useState(() => editing?.name ?? auth.user?.name ?? '');
  const [phone, setPhone] = useState(() => editing?.phone ?? auth.user?.phone ?? '');
  const [line1, setLine1] = useState(editing?.address1 ?? '');
  const [line2, setLine2] = useState(editing?.address2 ?? '');
  const [city, setCity] = useState(editing?.city ?? '');
  const [postcode, setPostcode] = useState(editing?.postcode ?? '');
  const [label, setLabel] = useState(editing?.label ?? 'Home');
  const [place, setPlace] = useState<Place>({
    country: editing?.country ?? '',
    province: editing?.state ?? '',
  });
  const [isDefault, setIsDefault] = useState(editing?.isDefault ?? false);
  const [countries, setCountries] = useState<CountryList | null>(null);

  useEffect(() => {
    auth.countries().then(
      (list) => {
        if (!mounted.current) return;
        setCountries(list);
        // A country the store does not deliver to gives way to the store's default one, and a
        // province of the old country must not ride along into the new one.
        setPlace((now) =>
          now.country === '' || list.find(now.country) === null
            ? { country: list.defaultCode, province: '' }
            : now,
        );
      },
      (e: unknown) => {
        if (mounted.current) showMessage(errorText(e), { error: true });
      },
    );
  }, [auth, mounted]);

  const country = countries?.find(place.country) ?? null;
  const provinces = country?.provinces ?? [];
  const provinceKnown = provinces.some((p) => p.code === place.province);

  const _save = () =>
    submit({
      form,
      check: () =>
        country !== null && provinces.length > 0 && !provinceKnown
          ? 'Please choose your province / state.'
          : null,
      call: () =>
        auth.saveAddress(
          new Address({
            id: editing?.id ?? '',
            label,
            name: name.trim(),
            phone: phone.trim(),
            address1: line1.trim(),
            address2: line2.trim(),
            city: city.trim(),
            state: place.province,
            postcode: postcode.trim(),
            country: place.country,
            isDefault,
          }),
        ),
      onSuccess: (list) => closeWith(list),
    });

  return (
    <View style={styles.page} testID="address_form">
      <PageAppBar title={editing ? 'Edit address' : 'Add address'} testID="address_form.appbar" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        testID="address_form.scroll"
      >
        <Form form={form}>
          <View style={styles.chips} testID="address_form.label">
            {LABELS.map((text) => {
              const selected = label === text;
              return (
                <Chip
                  key={text}
                  mode="outlined"
                  selected={selected}
                  onPress={() => setLabel(text)}
                  selectedColor={selected ? AppColors.primary : AppColors.darkText}
                  style={[
                    styles.chip,
                    selected
                      ? {
                          backgroundColor: withAlpha(AppColors.primary, 0.15),
                          borderColor: withAlpha(AppColors.primary, 0.4),
                        }
                      : styles.chipIdle,
                  ]}
                  testID={`address_form.label.${text.toLowerCase()}`}
                >
                  {text}
                </Chip>
              );
            })}
          </View>
          <AppField
            label="Full name"
            icon="badge"
            capitalize="words"
            value={name}
            onChangeText={setName}
            validator={(v) => Validators.required(v, 'Name')}
            testID="address_form.field.name"
          />
          <AppField
            label="Mobile number"
            icon="phone"
            keyboardType="phone-pad"
            value={phone}
            onChangeText={setPhone}
            validator={Validators.phone}
            testID="address_form.field.phone"
          />
          <AppField
            label="House / street / area"
            icon="house"
            capitalize="sentences"
            value={line1}
            onChangeText={setLine1}
            validator={addressLine}
            testID="address_form.field.address1"
          />
          <AppField
            label="Landmark (optional)"
            icon="place"
            capitalize="sentences"
            value={line2}
            onChangeText={setLine2}
            testID="address_form.field.address2"
          />
          <AppField
            label="City"
            icon="location-city"
            capitalize="words"
            value={city}
            onChangeText={setCity}
            validator={(v) => Validators.required(v, 'City')}
            testID="address_form.field.city"
          />
          {countries === null ? (
            <ProgressBar
              indeterminate
              color={AppColors.primary}
              style={styles.progress}
              testID="address_form.countries_loading"
            />
          ) : (
            <>
              {countries.countries.length > 1 && (
                <Chooser
                  label="Country"
                  icon="public"
                  value={country === null ? null : place.country}
                  options={countries.countries.map((c) => ({ value: c.code, name: c.name }))}
                  // Provinces belong to their country: a new country starts without one.
                  onChange={(code) => setPlace({ country: code, province: '' })}
                  testID="address_form.country"
                />
              )}
              {provinces.length > 0 && (
                <Chooser
                  label="Province / state"
                  icon="map"
                  value={provinceKnown ? place.province : null}
                  options={provinces.map((p) => ({ value: p.code, name: p.name }))}
                  onChange={(code) => setPlace((now) => ({ ...now, province: code }))}
                  validator={(v) => (v === null ? PROVINCE_MISSING : null)}
                  testID="address_form.province"
                />
              )}
            </>
          )}
          <AppField
            label="Postal code (optional)"
            icon="markunread-mailbox"
            keyboardType="number-pad"
            action="done"
            value={postcode}
            onChangeText={setPostcode}
            testID="address_form.field.postcode"
          />
          <View style={styles.switchRow} testID="address_form.default">
            <Text style={styles.switchLabel}>Use as my default address</Text>
            <Switch
              value={isDefault}
              onValueChange={setIsDefault}
              color={AppColors.primary}
              accessibilityLabel="Use as my default address"
              testID="address_form.default.switch"
            />
          </View>
          <BusyButton label="Save address" busy={busy} onPress={_save} testID="address_form.save" />
        </Form>
      </ScrollView>
    </View>
  );
}

interface ChooserOption {
  value: string;
  name: string;
}

interface ChooserProps {
  label: string;
  icon: IconName;
  /** The chosen option's value, or null for an empty chooser. */
  value: string | null;
  options: readonly ChooserOption[];
  /** Runs only for a choice: closing the list without one changes nothing. */
  onChange: (value: string) => void;
  validator?: (value: string | null) => string | null;
  testID: string;
}

/**
 * A field that chooses one of a list, looking like the form's text fields: tapping it opens the
 * options in a bottom sheet (lists of countries run long, so they scroll). It takes part in the
 * form's submission like a text field, its message under it.
 */
function Chooser({ label, icon, value, options, onChange, validator, testID }: ChooserProps) {
  const form = useFormController();
  const mounted = useMounted();
  const [open, setOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });
  const [handle] = useState<FormField>(() => ({
    validate() {
      const message = latest.current.validator?.(latest.current.value) ?? null;
      setError(message);
      return message === null;
    },
    // Nothing to type into: the keyboard's "next" passes it by.
    focus() {},
  }));
  useEffect(() => form?.register(handle), [form, handle]);

  const shown = options.find((o) => o.value === value)?.name ?? '';
  const primary = AppColors.primary;

  const choose = async () => {
    setOpen(true);
    const chosen = await Sheets.show<string>(
      (close) => (
        <OptionList
          title={label}
          options={options}
          value={value}
          onChoose={close}
          testID={`${testID}.options`}
        />
      ),
      { testID: `${testID}.sheet`, maxHeightRatio: 0.7 },
    );
    if (!mounted.current) return;
    setOpen(false);
    if (chosen !== undefined) onChange(chosen);
  };

  return (
    <View style={styles.chooser}>
      <Pressable
        onPress={() => unawaited(choose())}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: shown }}
        testID={testID}
      >
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            label={label}
            value={shown}
            editable={false}
            error={error !== null}
            outlineColor={open ? primary : FIELD_IDLE}
            activeOutlineColor={primary}
            outlineStyle={{ borderRadius: 12, borderWidth: open ? 1.6 : 1 }}
            style={styles.chooserInput}
            left={
              <TextInput.Icon
                icon={({ size }) => <MaterialIcons name={icon} size={size} color={primary} />}
              />
            }
            right={
              <TextInput.Icon
                icon={({ size }) => (
                  <MaterialIcons name="arrow-drop-down" size={size} color={AppColors.mutedText} />
                )}
              />
            }
            testID={`${testID}.input`}
          />
        </View>
      </Pressable>
      {error !== null && (
        <HelperText type="error" visible padding="normal" style={styles.error}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

function OptionList({
  title,
  options,
  value,
  onChoose,
  testID,
}: {
  title: string;
  options: readonly ChooserOption[];
  value: string | null;
  onChoose: (value: string) => void;
  testID: string;
}) {
  const primary = AppColors.primary;
  const selectedIndex = options.findIndex((o) => o.value === value);
  return (
    <View style={styles.sheet} testID={testID}>
      <Text style={styles.sheetTitle}>{title}</Text>
      <FlatList
        data={options}
        keyExtractor={(o) => o.value}
        style={styles.options}
        getItemLayout={(_, index) => ({
          length: OPTION_HEIGHT,
          offset: OPTION_HEIGHT * index,
          index,
        })}
        // A long list opens at the current choice rather than at its top.
        initialScrollIndex={selectedIndex > 3 ? selectedIndex - 2 : undefined}
        renderItem={({ item }) => {
          const selected = item.value === value;
          return (
            <Pressable
              onPress={() => onChoose(item.value)}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              android_ripple={{ color: withAlpha(primary, 0.08) }}
              style={[styles.option, selected && { backgroundColor: withAlpha(primary, 0.08) }]}
              testID={`${testID}.${item.value}`}
            >
              <Text
                style={[styles.optionText, selected && { color: primary, fontWeight: '600' }]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {item.name}
              </Text>
              {selected && <MaterialIcons name="check" size={20} color={primary} />}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  scroll: { flex: 1 },
  content: { padding: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  chip: { borderRadius: 10 },
  chipIdle: { backgroundColor: AppColors.white, borderColor: AppColors.border },
  progress: { height: 3, borderRadius: 2, marginTop: 4, marginBottom: 16 },
  chooser: { marginBottom: 12, alignSelf: 'stretch' },
  chooserInput: { backgroundColor: AppColors.white },
  error: { color: AppColors.error },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.white,
    borderColor: AppColors.border,
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 14,
    paddingRight: 8,
    paddingVertical: 6,
    marginBottom: 16,
  },
  switchLabel: { color: AppColors.darkText, fontSize: 15, flex: 1, marginRight: 8 },
  sheet: { flexShrink: 1, paddingBottom: 8 },
  sheetTitle: {
    color: AppColors.darkText,
    fontSize: 16,
    fontWeight: '700',
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  options: { flexGrow: 0 },
  option: {
    height: OPTION_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  optionText: { color: AppColors.darkText, fontSize: 15, flex: 1, marginRight: 8 },
});
