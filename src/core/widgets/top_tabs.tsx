import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type Route } from 'react-native-tab-view';

import { AppColors, withAlpha } from '@/core/theme/colors';
import { TextScale } from '@/core/theme/text_scale';

import { PageAppBar, type PageAppBarProps } from './page_app_bar';

/** One tab: `key` names its page for `renderPage` and its tab's test id. */
export interface TopTab {
  key: string;
  title: string;
}

export interface TopTabsProps {
  /** The page's app bar; the tab bar is drawn inside it. */
  appBar: Omit<PageAppBarProps, 'tabBar'>;
  tabs: readonly TopTab[];
  renderPage: (key: string) => ReactNode;
  /** The tab shown first. */
  initialIndex?: number;
  /** With `onIndexChange`, the shown tab is the caller's: a screen can move to another tab. */
  index?: number;
  onIndexChange?: (index: number) => void;
  /** Tabs as wide as their titles, scrolling sideways, from the start; else equal widths. */
  scrollable?: boolean;
  testID?: string;
}

/** The tab bar's height at text scale 1. */
const BAR = 46;

function within(index: number, count: number): number {
  return Math.min(Math.max(0, index), count - 1);
}

/**
 * Tabs in the app bar over swipeable pages. A page is built the first time its tab is shown and
 * then kept, with its state and scroll position, while the others are shown.
 */
export function TopTabs({
  appBar,
  tabs,
  renderPage,
  initialIndex = 0,
  index: shownIndex,
  onIndexChange,
  scrollable = false,
  testID = 'tabs',
}: TopTabsProps) {
  const { width } = useWindowDimensions();
  const [ownIndex, setOwnIndex] = useState(() => within(initialIndex, tabs.length));
  const index = shownIndex === undefined ? ownIndex : within(shownIndex, tabs.length);
  const setIndex = (next: number) => {
    setOwnIndex(next);
    onIndexChange?.(next);
  };
  const routes: Route[] = tabs.map((tab) => ({
    key: tab.key,
    title: tab.title,
    testID: `${testID}.${tab.key}`,
  }));
  const height = Math.ceil(BAR * TextScale.current);
  return (
    <TabView
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      renderScene={({ route }) => renderPage(route.key)}
      lazy
      initialLayout={{ width }}
      style={styles.fill}
      renderTabBar={(props) => (
        <PageAppBar
          {...appBar}
          tabBar={{
            height,
            view: (
              <TabBar
                {...props}
                scrollEnabled={scrollable}
                activeColor={AppColors.white}
                inactiveColor={withAlpha(AppColors.white, 0.78)}
                pressColor={withAlpha(AppColors.white, 0.24)}
                indicatorStyle={styles.indicator}
                style={[styles.bar, { height }]}
                tabStyle={scrollable ? styles.scrollTab : undefined}
                contentContainerStyle={scrollable ? styles.scrollContent : undefined}
                testID={`${testID}.bar`}
              />
            ),
          }}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: AppColors.clearWhite, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: AppColors.white, height: 3 },
  scrollTab: { width: 'auto', paddingHorizontal: 16 },
  scrollContent: { justifyContent: 'flex-start' },
});
