// First: every text module below must meet the clamped Text and TextInput.
import { applyFontScale } from '@/core/text_scale_clamp';

import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { LogBox, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import type { StoreConfig } from '@/config/store_config';
import { AppServices, AppServicesProvider } from '@/core/app_services';
import { Nav } from '@/core/nav/nav';
import type { RootStackParamList } from '@/core/nav/routes';
import { webLinking } from '@/core/nav/web_linking';
import { PushService } from '@/core/services/push_service';
import { HomePrefetch } from '@/core/state/home_prefetch';
import { AppTheme } from '@/core/theme/app_theme';
import { AppColors, darken } from '@/core/theme/colors';
import { loadIconFont } from '@/core/theme/icon_font';
import { paperSettings } from '@/core/theme/paper_icons';
import { Sdp } from '@/core/theme/sdp';
import { unawaited } from '@/core/unawaited';
import { DialogHost } from '@/core/widgets/dialog_host';
import { MessageHost } from '@/core/widgets/message_host';
import { SheetHost } from '@/core/widgets/sheet_host';
import { fadeInLayout, ownFadeMs } from '@/features/splash/splash_screen';
import { preloadLaterScreens, rootScreens } from '@/root_screens';

/** No navigator header (every screen draws its own app bar); transitions as `Nav` asks. */
export function rootScreenOptions({ route }: { route: { params?: object } }) {
  const transition = Nav.transitionOptions(route.params);
  return {
    headerShown: false,
    contentStyle: { backgroundColor: AppColors.pageBackground },
    ...transition,
    // Where the screen fades itself in (`fadeInLayout`), the navigator does not.
    ...(ownFadeMs(transition) !== null && { animation: 'none' }),
  } satisfies NativeStackNavigationOptions;
}

// Routes take records (a product, a category, a filter) as their arguments, as the screens
// expect them; the navigation state is never persisted or linked, so it need not be plain JSON.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const Stack = createNativeStackNavigator<RootStackParamList>();

function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={rootScreenOptions}
      screenLayout={fadeInLayout}
    >
      {rootScreens.map((s) => (
        // Read when the route is first drawn, so a screen loaded on first use stays unloaded.
        <Stack.Screen
          key={s.name}
          name={s.name}
          getComponent={() => s.component}
          options={s.options}
        />
      ))}
    </Stack.Navigator>
  );
}

/**
 * The navigator's own colours: the store's primary colour and the app's page background under
 * every screen. Built from the configuration the app starts with: every module is imported
 * before that is loaded.
 */
export function navigationThemeOf(config: StoreConfig): Theme {
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: config.primaryColor,
      background: AppColors.pageBackground,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The frame.
// ---------------------------------------------------------------------------------------------

/**
 * Android draws the app edge to edge, under the system bars: the status bar's area is painted
 * in the store's dark primary colour (light icons) and the navigation bar's area white (dark
 * buttons, set in `main`), over whatever the screen draws there.
 */
function SystemBars({ config }: { config: StoreConfig }) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      {Platform.OS === 'android' ? (
        <>
          <View
            pointerEvents="none"
            style={[styles.top, { height: insets.top, backgroundColor: config.primaryDarkColor }]}
            testID="frame.status_bar"
          />
          <View
            pointerEvents="none"
            style={[styles.bottom, { height: insets.bottom }]}
            testID="frame.navigation_bar"
          />
        </>
      ) : null}
    </>
  );
}

/**
 * Size scale and text scale follow the window (on the web, the column the app is drawn in);
 * read before anything below is laid out.
 */
export function WindowScales({ children }: { children: ReactNode }) {
  const { width, fontScale } = useWindowDimensions();
  Sdp.update(Sdp.frameWidth(width));
  applyFontScale(fontScale);
  return children;
}

/**
 * On the web the app is drawn in a centred column of phone width, on a neutral page: the
 * sheets, dialogs, messages and drawer are all drawn inside it. Elsewhere the app fills the
 * window as it always did.
 */
export function WebColumn({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return children;
  return (
    <View style={[styles.page, { backgroundColor: darken(AppColors.pageBackground, 0.05) }]}>
      <View style={styles.column} testID="frame.column">
        {children}
      </View>
    </View>
  );
}

/**
 * Everything around the navigator: safe area, theme, the services, the window's scales, and
 * above the navigator the sheet host, the dialog host, the one message host and the system bars' paint.
 * The tests' render helper uses this same frame.
 */
export function AppFrame({
  config,
  services,
  metrics = initialWindowMetrics,
  children,
}: {
  config: StoreConfig;
  services: AppServices;
  metrics?: Metrics | null;
  children: ReactNode;
}) {
  const theme = useMemo(() => AppTheme.build(config), [config]);
  // Before any screen's effects run, so a screen may use Nav from its first effect on.
  useLayoutEffect(() => Nav.bind(services), [services]);
  return (
    // Gestures (the drawer, swipe rows) work only below the library's root view: every screen
    // of the stack is.
    <GestureHandlerRootView style={styles.frame}>
      <SafeAreaProvider initialMetrics={metrics}>
        {/* Outside the theme's provider, so the dialogs' portal host is inside the column too. */}
        <WebColumn>
          <PaperProvider theme={theme} settings={paperSettings}>
            <AppServicesProvider services={services}>
              <WindowScales>
                <View style={styles.frame}>
                  {children}
                  <SheetHost />
                  <DialogHost />
                  <MessageHost />
                  <SystemBars config={config} />
                </View>
              </WindowScales>
            </AppServicesProvider>
          </PaperProvider>
        </WebColumn>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The app's one navigator, known to `Nav`. */
const navigatorKey = Nav.navigatorKey;

export function PharmacyApp({
  config,
  services: given,
}: {
  config: StoreConfig;
  services?: AppServices;
}) {
  // Created once, on the first render, and kept for the life of the app.
  const [services] = useState(() => given ?? new AppServices());
  // The holders end with the app; services handed in by a caller stay the caller's to end.
  useEffect(() => (given ? undefined : () => services.dispose()), [given, services]);
  // Links of push messages and tapped notifications are routed by Nav from now on.
  useLayoutEffect(() => {
    const open = (link: string) => Nav.link(link);
    PushService.openLink = open;
    return () => {
      if (PushService.openLink === open) PushService.openLink = null;
    };
  }, []);
  const theme = useMemo(() => navigationThemeOf(config), [config]);
  // A first start goes on to the intro, fetched while the splash waits; the other screens come
  // in once home has shown its page, while the customer reads it.
  useEffect(() => {
    preloadLaterScreens(['IntroScreen']);
    return HomePrefetch.afterHomeDrawn(() => preloadLaterScreens());
  }, []);
  // The icon font loads from the start; the splash, which draws no icon, does not wait for it.
  useLayoutEffect(() => unawaited(loadIconFont()), []);
  return (
    <AppFrame config={config} services={services}>
      <NavigationContainer
        ref={navigatorKey}
        linking={webLinking}
        onStateChange={Nav.onStateChange}
        theme={theme}
        documentTitle={{ formatter: () => config.storeName }}
      >
        <RootStack />
      </NavigationContainer>
    </AppFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: Sdp.webColumnWidth, overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, backgroundColor: AppColors.white },
});
