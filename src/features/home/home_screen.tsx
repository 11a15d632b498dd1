import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState, useStoreRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import type { AppSettings } from '@/core/models/content';
import type { HomeData, Product } from '@/core/models/models';
import { Nav, Tabs } from '@/core/nav/nav';
import { useHolder } from '@/core/state/use_holder';
import { AppColors } from '@/core/theme/colors';
import { elevation } from '@/core/theme/elevation';
import { sdp } from '@/core/theme/sdp';
import { unawaited } from '@/core/unawaited';
import { useRequest } from '@/core/hooks/use_request';
import type { IconName } from '@/core/widgets/icon_name';
import { ErrorView } from '@/core/widgets/error_view';
import { LoadingView } from '@/core/widgets/loading_view';
import { ProductRow } from '@/core/widgets/product_row';
import { SectionTitle } from '@/core/widgets/section_title';
import { AppLogo } from '@/core/widgets/app_logo';

export interface HomeScreenProps {
  /** Opens the side drawer; given by the shell. */
  onMenu: () => void;
}

/** The bar under the status bar; not scaled, like the platform's own app bars. */
const BAR_HEIGHT = 56;
/** The error view keeps this height, so the list under it can still be pulled. */
const ERROR_HEIGHT = 400;
const PILL_FILL = '#F1F4F8';
const CAMERA_FILL = '#E4F0FF';

/** One block of the home list, drawn under the test id of its place in the list. */
interface HomeSection {
  key: string;
  render: (testID: string) => ReactNode;
}

/**
 * The store's home page under a fixed header: loaded when the screen is first built (the shell
 * keeps it alive, so switching tabs does not load it again) and on every pull or retry. While a
 * load runs the page gives way to the loading view; a failed load shows its text and a retry.
 */
export function HomeScreen({ onMenu }: HomeScreenProps) {
  const store = useStoreRepository();
  const app = useAppState();
  // A change of the store's settings redraws the header and the list from the answer on hand.
  const settings = useHolder(app, (a) => a.settings);
  const home = useRequest(() => store.home(), [store]);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { reload } = home;
  const _refresh = useCallback(async () => {
    // The load's failure shows in the error view; reload itself never fails.
    await reload();
    // The settings follow without holding up the pull's spinner.
    if (mounted.current) unawaited(app.loadSettings());
  }, [reload, app]);

  const onRefresh = useCallback(() => unawaited(_refresh()), [_refresh]);
  const refreshControl = <RefreshControl refreshing={false} onRefresh={onRefresh} />;

  let body: ReactNode;
  if (home.state === 'loading') {
    body = <LoadingView testID="home.loading" />;
  } else if (home.state === 'error') {
    body = (
      <ScrollView
        refreshControl={refreshControl}
        alwaysBounceVertical
        testID="home.list"
        contentContainerStyle={styles.grow}
      >
        <View style={{ height: ERROR_HEIGHT }}>
          <ErrorView message={errorText(home.error)} onRetry={onRefresh} testID="home.error" />
        </View>
      </ScrollView>
    );
  } else {
    body = <HomeList data={home.data} refreshControl={refreshControl} />;
  }

  return (
    <View style={styles.page} testID="home">
      <_HomeHeader onMenu={onMenu} settings={settings} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function HomeList({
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

/**
 * The fixed header: the coloured band with the menu button, the store's logo and the bell, and
 * the search card that stands across the band's lower edge. The search card only opens the
 * search screen; the home screen has no text field of its own.
 */
export const _HomeHeader = function HomeHeader({
  onMenu,
  settings,
}: {
  onMenu: () => void;
  settings: AppSettings;
}) {
  const insets = useSafeAreaInsets();
  const primary = AppColors.primary;

  const circle = (icon: IconName, label: string, testID: string, onPress?: () => void) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={[
        styles.circle,
        { width: sdp(34), height: sdp(34), borderRadius: sdp(17) },
        { backgroundColor: AppColors.primaryDark },
      ]}
      testID={testID}
    >
      <MaterialIcons name={icon} size={sdp(18)} color={AppColors.white} />
    </Pressable>
  );

  return (
    <View style={styles.header} testID="home.header">
      <View style={[styles.band, { bottom: sdp(32), backgroundColor: primary }]} />
      <View style={[styles.band, { height: insets.top, backgroundColor: AppColors.primaryDark }]} />
      <View style={{ height: insets.top }} />
      <View style={[styles.bar, { paddingHorizontal: sdp(8) }]}>
        {circle('menu', 'Menu', 'home.header.menu', onMenu)}
        <ShrinkToFit style={{ marginHorizontal: sdp(8) }}>
          <AppLogo size={sdp(30)} light testID="home.header.logo" />
        </ShrinkToFit>
        {/* The inbox asks a guest to sign in first; it joins the app with its screen. */}
        {circle('notifications-none', 'Notifications', 'home.header.bell')}
      </View>
      <View
        style={[
          styles.searchCard,
          {
            height: sdp(48),
            marginHorizontal: sdp(10),
            marginTop: sdp(2),
            marginBottom: sdp(8),
            borderRadius: sdp(16),
            padding: sdp(5),
          },
          elevation(sdp(3)),
        ]}
      >
        <View style={[styles.pill, { borderRadius: sdp(22) }]}>
          <Pressable
            onPress={() => Nav.search()}
            accessibilityRole="button"
            accessibilityLabel="Search medicines"
            style={[styles.searchTap, { paddingHorizontal: sdp(12) }]}
            testID="home.header.search"
          >
            <MaterialIcons name="search" size={sdp(19)} color={primary} />
            <View style={{ width: sdp(8) }} />
            <Text
              style={[styles.placeholder, { fontSize: sdp(12) }]}
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              Search medicines
            </Text>
          </Pressable>
          {settings.has('photo_search') && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Search by photo"
              style={[
                styles.circle,
                {
                  width: sdp(30),
                  height: sdp(30),
                  borderRadius: sdp(15),
                  marginRight: sdp(4),
                  backgroundColor: CAMERA_FILL,
                },
              ]}
              testID="home.header.photo"
            >
              <MaterialCommunityIcons name="camera-outline" size={sdp(17)} color={primary} />
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
};

/** Any width will do to let the child take its natural width before it is fitted. */
const MEASURE_WIDTH = 4000;

/**
 * Centres its child in the space it is given and scales it down, never up, when the child is
 * wider (a long store name or a wide logo picture), so it never runs under the buttons beside.
 */
function ShrinkToFit({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const scale = room > 0 && natural > room ? room / natural : 1;
  return (
    <View
      style={[styles.fitBox, style]}
      onLayout={(e: LayoutChangeEvent) => setRoom(e.nativeEvent.layout.width)}
    >
      <View style={[styles.fitStage, { transform: [{ scale }] }]}>
        <View onLayout={(e: LayoutChangeEvent) => setNatural(e.nativeEvent.layout.width)}>
          {children}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  header: { backgroundColor: AppColors.pageBackground },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  fitBox: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  fitStage: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '50%',
    width: MEASURE_WIDTH,
    marginLeft: -MEASURE_WIDTH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  searchCard: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  pill: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: PILL_FILL },
  searchTap: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  placeholder: { flex: 1, color: AppColors.mutedText, fontWeight: '500' },
});
