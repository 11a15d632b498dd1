import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProductFilter, ProductSort } from '@/core/models/models';
import { ProductGridView } from '@/core/widgets/product_grid_view';

/** The categories screen never filters: every grid it shows starts from the whole category. */
const NO_FILTER = new ProductFilter();

/**
 * A category's products in the paging grid, most popular first, as cards. The grid is keyed by
 * the category, so another category starts afresh from its first page.
 */
export function CategoryProducts({
  categoryId,
  header,
  testID,
}: {
  categoryId: number;
  header?: ReactElement;
  testID: string;
}) {
  return (
    <View style={styles.fill}>
      <ProductGridView
        key={categoryId}
        categoryId={categoryId}
        sort={ProductSort.popular}
        filter={NO_FILTER}
        listType=""
        listMode={false}
        header={header}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
