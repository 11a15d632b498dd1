import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStoreRepository } from '@/core/app_services';
import { useRequest } from '@/core/hooks/use_request';
import { ProductFilter, ProductSort, type StoreCategory } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { AppColors, contrastRatio, lighten, readableOn, withAlpha } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { FilledButton } from '@/core/widgets/filled_button';
import { LoadingView } from '@/core/widgets/loading_view';
import { SectionTitle } from '@/core/widgets/section_title';

import { CategoryProducts } from './categories_products';
import { SubCategoryGrid } from './categories_tiles';

const AA = 4.5;

/**
 * The white of the count line: 70 % where that still reads on the card's lighter end, else just
 * as much more as it takes (white at `a` over a colour is that colour lightened by `a`).
 */
export function countLineWhite(primary: string, primaryDark: string): string {
  for (let percent = 70; percent < 100; percent += 5) {
    const a = percent / 100;
    if ([primary, primaryDark].every((c) => contrastRatio(lighten(c, a), c) >= AA)) {
      return withAlpha(AppColors.white, a);
    }
  }
  return AppColors.white;
}

/** The products of every category here: most popular first, unfiltered, a plain list. */
function openList(category: StoreCategory) {
  unawaited(
    Nav.open('ProductListScreen', {
      title: category.name,
      categoryId: category.id,
      sort: ProductSort.popular,
      listType: '',
      filter: new ProductFilter(),
    }),
  );
}

/** The category's name and product count on the store's gradient, with "View all". */
export function CategoryHeader({ category }: { category: StoreCategory }) {
  const primary = AppColors.primary;
  const primaryDark = AppColors.primaryDark;
  return (
    <LinearGradient
      colors={[primary, primaryDark]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.header}
      testID="categories.header"
    >
      <View style={styles.titles}>
        <Text
          style={[styles.name, { color: AppColors.white }]}
          accessibilityRole="header"
          testID="categories.header.name"
        >
          {category.name}
        </Text>
        {category.count > 0 && (
          // No singular: one product reads "1 products" as the store writes it.
          <Text
            style={[styles.count, { color: countLineWhite(primary, primaryDark) }]}
            testID="categories.header.count"
          >
            {`${category.count} products`}
          </Text>
        )}
      </View>
      <FilledButton
        label="View all"
        onPress={() => openList(category)}
        color={AppColors.white}
        labelStyle={{ color: readableOn(primary, AppColors.white) }}
        height={36}
        compact
        accessibilityLabel={`View all ${category.name}`}
        testID="categories.header.view_all"
      />
    </LinearGradient>
  );
}

/**
 * The pane of the selected category. One with sub-categories asks for them when the pane is
 * made (its owner keys it by the category, so each selection asks afresh); one without makes no
 * request and shows its products at once. A failed sub-category load is not reported: the pane
 * shows the category's products, and the grid reports its own failures.
 */
export function CategoryPane({ category }: { category: StoreCategory }) {
  return category.hasKids ? (
    <PaneWithKids category={category} />
  ) : (
    <PaneProducts category={category} />
  );
}

function PaneProducts({ category }: { category: StoreCategory }) {
  return (
    <CategoryProducts
      categoryId={category.id}
      header={<CategoryHeader category={category} />}
      testID="categories.pane.products"
    />
  );
}

function PaneWithKids({ category }: { category: StoreCategory }) {
  const store = useStoreRepository();
  const kids = useRequest(() => store.categories(category.id), [store, category.id]);
  if (kids.state === 'loading') return <LoadingView testID="categories.pane.loading" />;
  if (kids.state === 'error' || kids.data.length === 0) return <PaneProducts category={category} />;
  return (
    <ScrollView style={styles.fill} testID="categories.pane.kids">
      <CategoryHeader category={category} />
      <SectionTitle
        title="Sub-categories"
        insets={{ left: 14, top: 16, right: 6, bottom: 8 }}
        testID="categories.pane.title"
      />
      <SubCategoryGrid categories={kids.data} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    marginTop: 12,
    marginHorizontal: 12,
    padding: 14,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  titles: { flex: 1, marginRight: 10 },
  name: { fontSize: 16, fontWeight: '600' },
  count: { fontSize: 12, marginTop: 2 },
});
