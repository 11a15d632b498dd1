import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useProductPages } from '@/core/hooks/use_product_pages';
import type { ProductFilter, ProductSort } from '@/core/models/models';

import { EmptyView } from './empty_view';
import { ErrorView } from './error_view';
import { ProductGridList } from './product_grid_list';
import { SkeletonGrid } from './skeleton_grid';

export interface ProductGridViewProps {
  /** 0 lists every product. */
  categoryId: number;
  sort: ProductSort;
  filter: ProductFilter;
  /** "" for a plain list, else a home row's type. */
  listType: string;
  /** Rows instead of cards. */
  listMode: boolean;
  /** Shown above the products. */
  header?: ReactElement;
  testID?: string;
}

/**
 * The store's products, 40 a page, loaded as the customer scrolls. The owner gives it a `key`:
 * a new key starts afresh from page 1.
 */
export function ProductGridView({
  categoryId,
  sort,
  filter,
  listType,
  listMode,
  header,
  testID = 'product_grid',
}: ProductGridViewProps) {
  // The pages live here, above the list, so switching cards and rows keeps them.
  const pages = useProductPages({ categoryId, sort, filter, listType });
  const { items, loading, error, load } = pages;

  if (items.length === 0 && loading) {
    return (
      <View style={styles.fill} testID={testID}>
        <SkeletonGrid testID={`${testID}.skeleton`} />
      </View>
    );
  }
  if (items.length === 0 && error !== null) {
    return (
      <View style={styles.fill} testID={testID}>
        <ErrorView
          message={error}
          onRetry={() => void load({ reset: true })}
          testID={`${testID}.error`}
        />
      </View>
    );
  }
  if (items.length === 0) {
    return (
      <ScrollView style={styles.fill} testID={testID}>
        {header}
        <View style={styles.gap} />
        <EmptyView
          icon="search-off"
          title="No products found"
          message="Try another category or remove some filters."
          testID={`${testID}.empty`}
        />
      </ScrollView>
    );
  }
  return (
    <View style={styles.fill} testID={testID}>
      <ProductGridList
        pages={pages}
        listMode={listMode}
        header={header}
        testID={`${testID}.list`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 60 },
});
