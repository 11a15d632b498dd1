/*
 * Draws the choices of the filter sheet: on/off rows, a price span and brand chips. No choice is
 * kept here: each piece shows the values it is given and reports a tap, a drag or typed text
 * through its callback, and the change shows once the caller passes the new value back. The one
 * piece of state held here is the brand field's focus, which affects only its border. The matching
 * of brands, the chip texts, the slider's steps and the limit for the search field come from
 * `use_filter_sheet`, next to the state they work on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Brand, FilterOptions } from '@/core/models/models';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { money } from '@/core/theme/money';
import { ChoiceChip } from '@/core/widgets/choice_chip';

import { PriceRangeSlider, type PriceSpan } from './price_range_slider';
import { BRAND_SEARCH_FROM, brandLabel, brandsMatching, PRICE_DIVISIONS } from './use_filter_sheet';

/** One on/off choice: the whole row is the switch, its label the switch's name. */
export function SwitchRow({
  label,
  on,
  onChange,
  testID,
}: {
  label: string;
  /**
   * The row draws this value alone. A tap hands `!on` to `onChange`, so the knob stays put unless
   * the caller renders again with the new value.
   */
  on: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  const primary = AppColors.primary;
  // The toggle is hidden from screen readers because the row already carries the role, the name
  // and the state; otherwise one choice could be met twice.
  return (
    <Pressable
      onPress={() => onChange(!on)}
      role="switch"
      accessibilityLabel={label}
      // `aria-checked` rather than `accessibilityState`: the web build drops the latter.
      aria-checked={on}
      android_ripple={{ color: withAlpha(primary, 0.12) }}
      style={styles.switchRow}
      testID={testID}
    >
      <Text style={styles.switchLabel}>{label}</Text>
      <View
        style={[
          styles.toggle,
          on
            ? { backgroundColor: primary, borderColor: primary }
            : { backgroundColor: AppColors.softFill, borderColor: AppColors.inactiveIcon },
        ]}
        aria-hidden
      >
        <View
          style={[
            styles.toggleKnob,
            on
              ? { backgroundColor: AppColors.white, alignSelf: 'flex-end' }
              : { backgroundColor: AppColors.inactiveIcon },
          ]}
        />
      </View>
    </Pressable>
  );
}

/** The price text and the slider over the store's price range. */
export function PriceSection({
  options,
  span,
  onChange,
}: {
  /**
   * `maxPrice` must be above `minPrice`, since the slider's positions come from dividing by their
   * difference. The hook gives a span only for such bounds, and the sheet draws this section only
   * when it has one.
   */
  options: FilterOptions;
  /**
   * May lie between two steps: with bounds 0 and 200 the 40 steps are 5 apart, and a 12 from an
   * earlier filter is shown as 12 until its thumb moves.
   */
  span: PriceSpan;
  /**
   * Gets both ends even when one thumb moved, so the caller can replace the whole span.
   */
  onChange: (span: PriceSpan) => void;
}) {
  return (
    <View style={styles.section} testID="filters.price">
      <Text style={styles.strong} testID="filters.price.text">
        {`Price: ${money(span[0])} – ${money(span[1])}`}
      </Text>
      <PriceRangeSlider
        min={options.minPrice}
        max={options.maxPrice}
        divisions={PRICE_DIVISIONS}
        value={span}
        onChange={onChange}
        valueText={money}
        startLabel="Lowest price"
        endLabel="Highest price"
        testID="filters.price.slider"
      />
    </View>
  );
}

/** The brand chips, with a search field above them when there are many. */
export function BrandSection({
  brands,
  chosen,
  onToggle,
  query,
  onQuery,
}: {
  brands: readonly Brand[];
  /**
   * Holds ids, apart from what is on show: a chosen brand that the query hides stays chosen, and
   * its chip is checked again when the query lets it back in.
   */
  chosen: ReadonlySet<number>;
  onToggle: (id: number) => void;
  query: string;
  onQuery: (text: string) => void;
}) {
  const primary = AppColors.primary;
  const [typing, setTyping] = useState(false);
  // The search field depends on the number of all brands, not of those that match, so it can't
  // vanish while typing narrows the chips. With 8 brands there is no field; with 9 there is.
  return (
    <View style={styles.section} testID="filters.brands">
      <Text style={[styles.strong, styles.heading]} role="heading">
        Brand / manufacturer
      </Text>
      {brands.length > BRAND_SEARCH_FROM && (
        <View style={[styles.search, typing && { borderColor: primary }]}>
          <MaterialIcons name="search" size={20} color={AppColors.mutedText} aria-hidden />
          <TextInput
            value={query}
            onChangeText={onQuery}
            placeholder="Search brand"
            placeholderTextColor={AppColors.mutedText}
            accessibilityLabel="Search brand"
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            selectionColor={primary}
            onFocus={() => setTyping(true)}
            onBlur={() => setTyping(false)}
            style={styles.searchInput}
            testID="filters.brand_search"
          />
        </View>
      )}
      <View style={styles.chips}>
        {brandsMatching(brands, query).map((brand) => {
          const on = chosen.has(brand.id);
          // Keyed by the brand's id, not its position, because typing in the search field shifts
          // the chips' positions.
          return (
            <ChoiceChip
              key={brand.id}
              label={brandLabel(brand)}
              checked={on}
              onPress={() => onToggle(brand.id)}
              tick
              multiple
              style={on && { borderColor: primary }}
              testID={`filters.brand.${brand.id}`}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The toggle's sizes depend on each other: 46 wide less a border of 2 and a padding of 4 on each
 * side leaves 34, so the 16 wide knob travels 18. The height works out the same way, 28 less 12,
 * which is exactly the knob.
 */
const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingVertical: 6,
  },
  switchLabel: { flex: 1, color: AppColors.darkText, fontSize: 15 },
  toggle: {
    width: 46,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    padding: 4,
    justifyContent: 'center',
  },
  toggleKnob: { width: 16, height: 16, borderRadius: 8 },
  section: { marginTop: 8 },
  strong: { color: AppColors.darkText, fontSize: 15, fontWeight: '600' },
  heading: { marginBottom: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 40,
    paddingHorizontal: 10,
    marginBottom: 10,
    borderWidth: 1,
    borderRadius: 10,
    borderColor: AppColors.fieldBorder,
    backgroundColor: AppColors.white,
  },
  searchInput: {
    flex: 1,
    paddingVertical: 8,
    color: AppColors.darkText,
    fontSize: 14,
    // The box's border shows the focus; a browser's ring around the bare field would sit inside it.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
