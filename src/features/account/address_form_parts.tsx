/*
 * Draws the parts of the address form that are not plain text fields: the label chips, the place
 * choosers and the default switch. None of these components holds state; each draws the values
 * handed to it and reports a change through a callback or setter. The place fields read the shared
 * form state directly, so a chosen country or province goes into that state and comes back as new
 * props. The province chooser also brings a validator, which makes a missing province count in the
 * form's own validation.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar, Switch } from 'react-native-paper';

import { AppColors, withAlpha } from '@/core/theme/colors';
import { ChoiceChip, ChoiceChips } from '@/core/widgets/choice_chip';

import { Chooser } from './address_form_chooser';
import type { AddressFormState } from './use_address_form';

/**
 * These texts serve both as the chip captions and as the label values handed to onChange, so
 * rewording one changes what the form holds.
 */
const LABELS = ['Home', 'Office', 'Other'] as const;
const PROVINCE_MISSING = 'Choose your province / state';

/** The address's label: one of three chips, or none while it keeps a label of its own. */
export function LabelChips({ label, onChange }: { label: string; onChange: (l: string) => void }) {
  return (
    <ChoiceChips label="Address label" style={styles.chips} testID="address_form.label">
      {LABELS.map((text) => {
        // The match is exact, case included: 'Office' ticks its chip, while 'office' or 'Grandma'
        // ticks none. A label of its own stays until a chip is tapped, which replaces it.
        const selected = label === text;
        return (
          <ChoiceChip
            key={text}
            label={text}
            checked={selected}
            tick
            onPress={() => onChange(text)}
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
          />
        );
      })}
    </ChoiceChips>
  );
}

/**
 * The country and the province or state: a bar while the store's countries load, then a
 * country chooser when the store has more than one, and a province chooser when the chosen
 * country has provinces.
 */
export function PlaceFields({ fields }: { fields: AddressFormState }) {
  const { countries, country, provinces, provinceKnown, place, setPlace } = fields;
  // Null means the countries are not there yet, and this return must come before the code below
  // that reads countries.countries.
  if (countries === null) {
    return (
      <ProgressBar
        indeterminate
        color={AppColors.primary}
        style={styles.progress}
        accessibilityLabel="Loading countries"
        testID="address_form.countries_loading"
      />
    );
  }
  // With one country its chooser is left out, yet its provinces can still be asked for. A province
  // that is not known is passed as null, so the chooser looks empty and its validator answers with
  // the message above. Choosing a province uses the updater form to keep the current country,
  // whereas choosing a country replaces both values.
  return (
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
  );
}

/**
 * The switch is controlled: it shows `on` and moves only when the parent passes the new value
 * back. The words beside it are a separate text with no press handler, so the switch repeats them
 * as its accessibility label.
 */
export function DefaultSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <View style={styles.switchRow} testID="address_form.default">
      <Text style={styles.switchLabel}>Use as my default address</Text>
      <Switch
        value={on}
        onValueChange={onChange}
        color={AppColors.primary}
        accessibilityLabel="Use as my default address"
        testID="address_form.default.switch"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { marginBottom: 16 },
  chip: { borderRadius: 10 },
  chipIdle: { backgroundColor: AppColors.white, borderColor: AppColors.border },
  progress: { height: 3, borderRadius: 2, marginTop: 4, marginBottom: 16 },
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
});
