/*
 * Lists the sort orders in a sheet and answers the one tapped. `pickSort` hands the sheet's
 * `close` to the rows as `onPick`, so a single tap both chooses and closes, with no button to
 * confirm. The choice isn't applied here: the caller receives it from the promise and decides what
 * to do.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { productSortValues, type ProductSort } from '@/core/models/models';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { Sheets } from '@/core/widgets/sheet_host';

function SortRows({
  current,
  onPick,
}: {
  current: ProductSort;
  /**
   * Called for the current order too, so the caller has to compare if picking the same one should
   * change nothing.
   */
  onPick: (sort: ProductSort) => void;
}) {
  return (
    <View style={styles.body}>
      <Text style={styles.title} accessibilityRole="header">
        Sort by
      </Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="Sort by">
        {productSortValues.map((sort) => {
          // Compared by `key`, so the mark doesn't depend on `current` being the same object as
          // the one in the list.
          const chosen = sort.key === current.key;
          return (
            <Pressable
              key={sort.key}
              onPress={() => onPick(sort)}
              accessibilityRole="radio"
              accessibilityLabel={sort.label}
              aria-checked={chosen}
              android_ripple={{ color: withAlpha(AppColors.primary, 0.12) }}
              style={styles.row}
              testID={`sort_sheet.${sort.member}`}
            >
              <Text style={styles.label}>{sort.label}</Text>
              {chosen && (
                <MaterialIcons
                  name="check-circle"
                  size={22}
                  color={AppColors.primary}
                  aria-hidden
                />
              )}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.end} />
    </View>
  );
}

/** Asks for a sort order; answers the tapped one, or undefined when dismissed. */
export function pickSort(current: ProductSort): Promise<ProductSort | undefined> {
  return Sheets.show<ProductSort>((close) => <SortRows current={current} onPick={close} />, {
    testID: 'sort_sheet',
  });
}

/**
 * The label's `flex: 1` fills the row, which keeps the check icon at the far edge whatever the
 * length of the text.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 4 },
  title: {
    color: AppColors.darkText,
    fontSize: 17,
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  label: { flex: 1, color: AppColors.darkText, fontSize: 15 },
  end: { height: 8 },
});
