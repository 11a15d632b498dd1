import { useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps } from 'react-native';

import type { HomeData, Product } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { Tabs } from '@/core/nav/tabs';
import { sdp } from '@/core/theme/sdp';
import { ProductRow } from '@/core/widgets/product_row';
import { SectionTitle } from '@/core/widgets/section_title';

/** One block of the home list, drawn under the test id of its place in the list. */
interface HomeSection {
  key: string;
  render: (testID: string) => ReactNode;
}

export function HomeList({
  data,
  refreshControl,
}: {
  data: HomeData;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const sections = useMemo(() => homeSections(data), [data]);
  return (
    <FlatList
      data={sections}
      keyExtractor={(s) => s.key}
      renderItem={({ item, index }) => {
        const testID = `home.section.${index}`;
        return <View testID={testID}>{item.render(testID)}</View>;
      }}
      refreshControl={refreshControl}
      // Always scrollable, so a short page can still be pulled down.
      alwaysBounceVertical
      contentContainerStyle={styles.grow}
      ListFooterComponent={<View style={{ height: sdp(20) }} />}
      testID="home.list"
    />
  );
}

/**
 * The blocks of the page, in their fixed order. The notice bar, the banner slider, the trust
 * strip, the prescription card and the category box come before the product rows, and the
 * health shortcuts and the help card after them, each in its place as it is built.
 */
function homeSections(data: HomeData): HomeSection[] {
  const sections: HomeSection[] = [];
  const productBlock = (
    key: string,
    title: string,
    onSeeAll: () => void,
    products: readonly Product[],
  ): HomeSection => ({
    key,
    render: (testID) => (
      <>
        <View style={{ height: sdp(10) }} />
        <SectionTitle title={title} onSeeAll={onSeeAll} testID={`${testID}.title`} />
        <ProductRow products={[...products]} onTap={(p) => Nav.product(p)} testID="home.products" />
      </>
    ),
  });

  if (data.categories.length > 0) {
    // The category box itself joins under this title with the home sections.
    sections.push({
      key: 'categories',
      render: (testID) => (
        <>
          <View style={{ height: sdp(14) }} />
          <SectionTitle
            title="Shop By Categories"
            onSeeAll={() => Nav.tab(Tabs.categories)}
            testID={`${testID}.title`}
          />
        </>
      ),
    });
  }
  data.categoryRows.forEach((row, i) => {
    sections.push(
      productBlock(`row_${i}`, row.category.name, () => Nav.category(row.category), row.products),
    );
  });
  const lists: [string, string, string, readonly Product[]][] = [
    ['most_ordered', data.mostOrderedTitle, 'most_ordered', data.mostOrdered],
    ['trending', data.trendingTitle, 'trending', data.trending],
    // The product list knows this row as "season", though the home answer says season_picks.
    ['season_picks', data.seasonPicksTitle, 'season', data.seasonPicks],
  ];
  for (const [key, title, type, products] of lists) {
    if (products.length === 0) continue;
    sections.push(productBlock(key, title, () => Nav.list(title, type), products));
  }
  return sections;
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
