import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState, useStoreRepository } from '@/core/app_services';
import { errorText } from '@/core/error_text';
import { PhotoSearch } from '@/core/flows/photo_search';
import { useMounted } from '@/core/hooks/use_mounted';
import { useRequest } from '@/core/hooks/use_request';
import type { AppSettings } from '@/core/models/content';
import { Nav } from '@/core/nav/nav';
import { HomePrefetch } from '@/core/state/home_prefetch';
import { useHolder } from '@/core/state/use_holder';
import { AppColors } from '@/core/theme/colors';
import { elevation } from '@/core/theme/elevation';
import { sdp } from '@/core/theme/sdp';
import { unawaited } from '@/core/unawaited';
import { AppLogo } from '@/core/widgets/app_logo';
import { ErrorView } from '@/core/widgets/error_view';
import type { IconName } from '@/core/widgets/icon_name';
import { LoadingView } from '@/core/widgets/loading_view';

import { ShrinkToFit } from './home_header_fit';
import { HomeList } from './home_sections';

interface HomeScreenProps {
  /** Opens the side drawer; given by the shell. */
  onMenu: () => void;
}

/** The bar under the status bar; not scaled, like the platform's own app bars. */
const BAR_HEIGHT = 56;
/** The error view keeps this height, so the list under it can still be pulled. */
const ERROR_HEIGHT = 400;

/**
 * The store's home page under a fixed header: loaded when the screen is first built (the shell
 * keeps it alive, so switching tabs does not load it again), from the request the splash
 * started when there is one, and on every pull or retry. While a
 * load runs the page gives way to the loading view; a failed load shows its text and a retry.
 */
export function HomeScreen({ onMenu }: HomeScreenProps) {
  const store = useStoreRepository();
  const app = useAppState();
  // A change of the store's settings redraws the header and the list from the answer on hand.
  const settings = useHolder(app, (a) => a.settings);
  // The first load takes the answer the splash asked for; every later one asks the store.
  const home = useRequest(() => HomePrefetch.load(store), [store]);
  // That answer, when it is already in, is drawn in this very first build; the request's own
  // outcome (the same answer) takes over as soon as it is there.
  const [early, setEarly] = useState(() => HomePrefetch.answered(store));
  if (early && home.state !== 'loading') setEarly(null);
  const page = home.state === 'loading' ? early : home.state === 'done' ? home.data : null;
  const mounted = useMounted();
  const shown = page !== null;
  useEffect(() => {
    if (shown) HomePrefetch.homeDrawn();
  }, [shown]);

  const { reload } = home;
  const _refresh = async () => {
    // The load's failure shows in the error view; reload itself never fails.
    await reload();
    // The settings follow without holding up the pull's spinner.
    if (mounted.current) unawaited(app.loadSettings());
  };

  const onRefresh = () => unawaited(_refresh());
  const refreshControl = <RefreshControl refreshing={false} onRefresh={onRefresh} />;

  let body: ReactNode;
  if (page) {
    body = <HomeList data={page} refreshControl={refreshControl} />;
  } else if (home.state === 'loading') {
    body = <LoadingView testID="home.loading" />;
  } else {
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
  }

  return (
    <View style={styles.page} testID="home">
      <_HomeHeader onMenu={onMenu} settings={settings} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * The fixed header: the coloured band with the menu button, the store's logo and the bell, and
 * the search card that stands across the band's lower edge. The search card only opens the
 * search screen; the home screen has no text field of its own.
 */
const _HomeHeader = function HomeHeader({
  onMenu,
  settings,
}: {
  onMenu: () => void;
  settings: AppSettings;
}) {
  const insets = useSafeAreaInsets();
  const primary = AppColors.primary;
  const mounted = useMounted();

  const circle = (icon: IconName, label: string, testID: string, onPress: () => void) => (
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
        {/* The inbox asks a guest to sign in first. */}
        {circle('notifications-none', 'Notifications', 'home.header.bell', () =>
          unawaited(Nav.member('NotificationsScreen', undefined)),
        )}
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
              onPress={() => unawaited(PhotoSearch.start(mounted))}
              accessibilityRole="button"
              accessibilityLabel="Search by photo"
              style={[
                styles.circle,
                {
                  width: sdp(30),
                  height: sdp(30),
                  borderRadius: sdp(15),
                  marginRight: sdp(4),
                  backgroundColor: AppColors.cameraFill,
                },
              ]}
              testID="home.header.photo"
            >
              <MaterialIcons name="photo-camera" size={sdp(17)} color={primary} />
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  header: { backgroundColor: AppColors.pageBackground },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  searchCard: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.border,
  },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.pillFill,
  },
  searchTap: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  placeholder: { flex: 1, color: AppColors.mutedText, fontWeight: '500' },
});
