import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBusy } from '@/core/hooks/use_busy';
import { ProductSort, type ProductFilter } from '@/core/models/models';
import type { RootStackParamList } from '@/core/nav/routes';
import { AppColors } from '@/core/theme/colors';
import { ProductGridView } from '@/core/widgets/product_grid_view';

import { FilterSheet } from './filter_sheet';
import { ProductListAppBar } from './product_list_app_bar';
import { ProductListTools } from './product_list_tools';
import { pickSort } from './sort_sheet';

type ScreenRoute = RouteProp<RootStackParamList, 'ProductListScreen'>;

/** The products of a category or a home row, with sort, filters and cards or rows. */
export function ProductListScreen() {
  const { title, categoryId, listType, filter: startFilter } = useRoute<ScreenRoute>().params;
  // Every list starts from the most popular, whatever order the caller had in mind.
  const [sort, setSort] = useState<ProductSort>(ProductSort.popular);
  const [filter, setFilter] = useState<ProductFilter>(startFilter);
  // Grows with each new sort or filter, so the grid starts afresh under a new key.
  const [changes, setChanges] = useState(0);
  const [grid, setGrid] = useState(true);
  // One sheet at a time: a second tap while one opens does nothing.
  const sheet = useBusy();

  const onSort = () =>
    void sheet.run(async () => {
      const picked = await pickSort(sort);
      if (!sheet.mounted.current || picked === undefined || picked.key === sort.key) return;
      setSort(picked);
      setChanges((n) => n + 1);
    });

  const onFilter = () =>
    void sheet.run(async () => {
      const picked = await FilterSheet.show(categoryId, filter);
      if (!sheet.mounted.current || picked === undefined) return;
      // Also an unchanged filter: "Show products" always shows the list afresh.
      setFilter(picked);
      setChanges((n) => n + 1);
    });

  return (
    <View style={styles.page} testID="product_list">
      <ProductListAppBar title={title} />
      <ProductListTools
        sort={sort}
        filter={filter}
        grid={grid}
        onSort={onSort}
        onFilter={onFilter}
        onSwitch={() => setGrid((g) => !g)}
      />
      <ProductGridView
        key={`${changes}-${categoryId}-${listType}`}
        categoryId={categoryId}
        sort={sort}
        filter={filter}
        listType={listType}
        listMode={!grid}
        testID="product_list.grid"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});
