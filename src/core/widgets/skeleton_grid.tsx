/*
 * Draws a fixed set of placeholder cards, row by row, with the columns, gaps and row height that
 * productGridDelegate gives. SkeletonGrid works out which card numbers belong to each row, and
 * SkeletonItem draws one card as a picture block over two bars, the second shorter.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

import { PLACEHOLDER_FILL } from './net_image';
import { productGridDelegate } from './product_grid_delegate';

const ITEMS = 6;

function SkeletonItem({ height, testID }: { height: number; testID: string }) {
  return (
    <View style={[styles.item, { height }]} testID={testID}>
      <View style={styles.picture} />
      <View style={{ height: 10 }} />
      <View style={styles.bar} />
      <View style={{ height: 6 }} />
      <View style={[styles.bar, styles.short]} />
    </View>
  );
}

/** The still outline of a product grid while its first page loads. */
export function SkeletonGrid({ testID = 'skeleton_grid' }: { testID?: string }) {
  const grid = productGridDelegate();
  const rows: number[][] = [];
  // The step is the column count, so grid.columns must be at least 1 or the loop would not
  // advance. The last row takes only what is left of ITEMS: with 4 columns the rows are [0, 1, 2,
  // 3] and [4, 5].
  for (let i = 0; i < ITEMS; i += grid.columns) {
    rows.push(Array.from({ length: Math.min(grid.columns, ITEMS - i) }, (_, k) => i + k));
  }
  return (
    <View style={[styles.grid, { rowGap: grid.rowGap }]} testID={testID}>
      {rows.map((row) => (
        <View key={row[0]} style={[styles.row, { columnGap: grid.columnGap }]}>
          {row.map((i) => (
            <SkeletonItem key={i} height={grid.rowHeight} testID={`${testID}.item`} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { padding: 12 },
  row: { flexDirection: 'row' },
  item: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 16,
    padding: 8,
    overflow: 'hidden',
  },
  picture: { aspectRatio: 1.08, backgroundColor: PLACEHOLDER_FILL, borderRadius: 14 },
  bar: { height: 10, backgroundColor: PLACEHOLDER_FILL },
  short: { width: 80 },
});
