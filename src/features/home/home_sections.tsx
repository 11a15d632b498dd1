import { useDeferredValue, useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { useAppState } from '@/core/app_services';
import type { AppSettings } from '@/core/models/content';
import type { HomeData, Product } from '@/core/models/models';
import { Nav } from '@/core/nav/nav';
import { Tabs } from '@/core/nav/tabs';
import { useHolder } from '@/core/state/use_holder';
import { sdp } from '@/core/theme/sdp';
import { ProductRow } from '@/core/widgets/product_row';
import { SectionTitle } from '@/core/widgets/section_title';

import { CategoryBox } from './home_categories';
import { HelpCard } from './home_help';
import { NoticeBar } from './home_notice';
import { RxCard } from './home_rx_card';
import { HealthShortcuts } from './home_shortcuts';
import { HomeSlider } from './home_slider';
import { TrustStrip } from './home_trust';

/** The slider's height, its space above and its timer, as the home page sets them. */
const SLIDER = { height: 135, topSpace: 4, interval: 4000 } as const;

/**
 * One block of the home list. The blocks under a section title are numbered in their order
 * (`home.section.<n>`); the others are named for what they are.
 */
interface HomeSection {
  key: string;
  testID: string;
  render: (testID: string) => ReactNode;
}

/**
 * A block at the page's foot: drawn in a pass of its own right after the first frame, which
 * shows the page down to its products; until then a blank of about its height (out of sight,
 * below the products) holds its room.
 */
function Later({ height, children }: { height: number; children: ReactNode }) {
  const ready = useDeferredValue(true, false);
  return ready ? children : <View style={{ height }} />;
}

export function HomeList({
  data,
  refreshControl,
}: {
  data: HomeData;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  // A change of the store's settings redraws the list from the answer on hand.
  const settings = useHolder(useAppState(), (a) => a.settings);
  const sections = useMemo(() => homeSections(data, settings), [data, settings]);
  return (
    <FlatList
      data={sections}
      keyExtractor={(s) => s.key}
      renderItem={({ item }) => <View testID={item.testID}>{item.render(item.testID)}</View>}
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
 * The blocks of the page, in their fixed order: the notice, the banners, the trust strip, the
 * prescription card, the categories, the product rows, the health shortcuts and the help card.
 */
export function homeSections(data: HomeData, settings: AppSettings): HomeSection[] {
  const sections: HomeSection[] = [];
  let titled = 0;
  const named = (key: string, render: () => ReactNode) =>
    sections.push({ key, testID: `home.${key}`, render });
  const underTitle = (key: string, render: (testID: string) => ReactNode) =>
    sections.push({ key, testID: `home.section.${titled++}`, render });
  const productBlock = (
    key: string,
    title: string,
    onSeeAll: () => void,
    products: readonly Product[],
  ) =>
    underTitle(key, (testID) => (
      <>
        <View style={{ height: sdp(10) }} />
        <SectionTitle title={title} onSeeAll={onSeeAll} testID={`${testID}.title`} />
        <ProductRow products={[...products]} onTap={(p) => Nav.product(p)} testID="home.products" />
      </>
    ));

  if (data.noticeText !== '') {
    named('notice', () => <NoticeBar text={data.noticeText} link={data.noticeLink} />);
  }
  // Without banners the slider draws nothing and takes no space: it is left out.
  if (data.banners.length > 0) {
    named('slider', () => (
      <HomeSlider
        banners={data.banners}
        height={sdp(SLIDER.height)}
        topSpace={sdp(SLIDER.topSpace)}
        interval={SLIDER.interval}
      />
    ));
  }
  named('trust', () => <TrustStrip texts={settings.trust} />);
  if (settings.has('rx_orders')) named('rx', () => <RxCard />);
  if (data.categories.length > 0) {
    underTitle('categories', (testID) => (
      <>
        <View style={{ height: sdp(14) }} />
        <SectionTitle
          title="Shop By Categories"
          onSeeAll={() => Nav.tab(Tabs.categories)}
          testID={`${testID}.title`}
        />
        <CategoryBox categories={data.categories} />
      </>
    ));
  }
  data.categoryRows.forEach((row, i) => {
    productBlock(`row_${i}`, row.category.name, () => Nav.category(row.category), row.products);
  });
  const lists: [string, string, string, readonly Product[]][] = [
    ['most_ordered', data.mostOrderedTitle, 'most_ordered', data.mostOrdered],
    ['trending', data.trendingTitle, 'trending', data.trending],
    // The product list knows this row as "season", though the home answer says season_picks.
    ['season_picks', data.seasonPicksTitle, 'season', data.seasonPicks],
  ];
  for (const [key, title, type, products] of lists) {
    if (products.length === 0) continue;
    productBlock(key, title, () => Nav.list(title, type), products);
  }
  named('shortcuts', () => (
    <Later height={sdp(150)}>
      <HealthShortcuts settings={settings} />
    </Later>
  ));
  named('help', () => (
    <Later height={sdp(90)}>
      <HelpCard />
    </Later>
  ));
  return sections;
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
});
