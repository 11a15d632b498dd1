import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStoreRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { useRequest } from '@/core/hooks/use_request';
import type { StoreCategory } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { AppColors } from '@/core/theme/colors';
import { EmptyView } from '@/core/widgets/empty_view';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';
import { AppBarButton, PageAppBar } from '@/core/widgets/page_app_bar';

import { CategoryProducts } from './categories_products';
import { CategoryPane } from './categories_pane';
import { CategoryRail } from './categories_rail';

export interface CategoriesScreenProps {
  /** The level to show; the shell's tab gives none and shows the top level. */
  parent?: StoreCategory;
  /** Given by the root stack, whose route always names the parent. */
  route?: { params?: { parent?: StoreCategory } };
}

/**
 * The store's category browser: the categories of one level in a rail, and the pane of the
 * selected one. The shell's tab shows the top level and lives as long as the shell, so its list
 * is loaded once (and again only by the retry) and the selected category stays while the customer
 * is on other tabs.
 */
export function CategoriesScreen({ parent: given, route }: CategoriesScreenProps) {
  const parent = given ?? route?.params?.parent;
  const parentId = parent?.id ?? 0;
  const store = useStoreRepository();
  const level = useRequest(() => store.categories(parentId), [store, parentId]);
  const [selected, setSelected] = useState(0);

  const list = level.state === 'done' ? level.data : null;
  // A list shorter than the remembered place starts again at its first entry.
  if (list !== null && selected !== 0 && selected >= list.length) setSelected(0);

  let body: ReactNode;
  if (level.state === 'loading') {
    body = <LoadingView testID="categories.loading" />;
  } else if (level.state === 'error') {
    body = (
      <ErrorView
        message={errorText(level.error)}
        onRetry={() => void level.reload()}
        testID="categories.error"
      />
    );
  } else if (level.data.length === 0) {
    body = parent ? (
      // A parent whose sub-categories are gone: its own products, without rail or header.
      <CategoryProducts key={parent.id} categoryId={parent.id} testID="categories.products" />
    ) : (
      <EmptyView icon="category" message="No categories yet." testID="categories.empty" />
    );
  } else {
    const index = selected < level.data.length ? selected : 0;
    const category = level.data[index]!;
    body = (
      <View style={styles.row} testID="categories.body">
        <CategoryRail categories={level.data} selected={index} onSelect={setSelected} />
        {/* Keyed by the category: another category gets a pane of its own that loads afresh. */}
        <CategoryPane key={category.id} category={category} />
      </View>
    );
  }

  return (
    <View
      style={[styles.page, { backgroundColor: AppColors.pageBackground }]}
      // Each level its own, for the screens of several levels stacked up.
      testID={parent ? `categories.level.${parent.id}` : 'categories'}
    >
      <PageAppBar
        title={parent ? parent.name : 'Categories'}
        subtitle={parent ? undefined : 'Shop by category'}
        actions={[
          <AppBarButton
            key="search"
            icon="search"
            label="Search"
            onPress={() => Nav.search()}
            testID="categories.search"
          />,
        ]}
        testID="categories.appbar"
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
});
