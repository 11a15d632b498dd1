/*
 * Draws the pack part of a product page: a line with the store's pack size, and a radio group of
 * chips to choose a variation from. Neither component keeps state. The chosen variation comes in
 * as a prop and a press only hands the pressed one to the caller, so a chip changes its look once
 * the caller passes the new selection back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductDetails, Variation } from '@/core/models/models';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { money } from '@/core/theme/money';

/** The pack size the store gives, when it gives one. */
export function ProductPackSize({ details }: { details: ProductDetails }) {
  // Trimmed first, so a size made of spaces alone counts as empty and leaves no label with nothing
  // after it.
  const size = details.packSize.trim();
  if (size === '') return null;
  return (
    <Text style={styles.pack} testID="product.pack">
      <Text style={styles.packLabel}>Packing Size : </Text>
      {size}
    </Text>
  );
}

/** The packs of a variable product, one chip each; an empty pack can still be chosen. */
export function ProductPackChips({
  variations,
  selected,
  onChoose,
}: {
  variations: readonly Variation[];
  selected: Variation | null;
  onChoose: (variation: Variation) => void;
}) {
  const primary = AppColors.primary;
  return (
    <View testID="product.variations">
      <Text style={styles.chooseTitle}>Choose pack</Text>
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Choose pack">
        {variations.map((v, i) => {
          // Compared by id rather than by object, so the mark holds when the same packs arrive as
          // new objects. With `selected` null no chip is marked.
          const chosen = selected?.id === v.id;
          // The index keeps the keys distinct when an id repeats: id 7 at places 0 and 2 gives
          // `7:0` and `7:2`.
          return (
            <Pressable
              key={`${v.id}:${i}`}
              onPress={() => onChoose(v)}
              accessibilityRole="radio"
              // `aria-checked` rather than `accessibilityState`: the web build drops the latter.
              aria-checked={chosen}
              style={[
                styles.chip,
                chosen
                  ? { backgroundColor: withAlpha(primary, 0.12), borderColor: primary }
                  : { borderColor: AppColors.hairline },
              ]}
              testID={`product.variation.${v.id}`}
            >
              <Text style={styles.chipText}>
                <Text style={v.inStock ? null : styles.chipOut}>{v.label}</Text>
                {` · ${money(v.price)}`}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pack: { color: AppColors.darkText, fontSize: 14, marginTop: 10 },
  packLabel: { color: AppColors.greyText },
  chooseTitle: { color: AppColors.darkText, fontSize: 15, fontWeight: '600', marginTop: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: AppColors.white,
  },
  chipText: { color: AppColors.darkText, fontSize: 13.5, fontWeight: '500' },
  chipOut: { color: AppColors.mutedText, textDecorationLine: 'line-through' },
});
