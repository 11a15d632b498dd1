// First: every text module below must meet the clamped Text and TextInput.
import { applyFontScale } from '@/core/text_scale_clamp';

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { LogBox, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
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
import type { RootRoute, RootStackParamList } from '@/core/nav/routes';
import { PushService } from '@/core/services/push_service';
import { AppTheme } from '@/core/theme/app_theme';
import { AppColors, darken } from '@/core/theme/colors';
import { Sdp } from '@/core/theme/sdp';
import { DialogHost } from '@/core/widgets/dialog_host';
import { MessageHost } from '@/core/widgets/message_host';
import { SheetHost } from '@/core/widgets/sheet_host';
import { AddressFormScreen } from '@/features/account/address_form_screen';
import { AddressesScreen } from '@/features/account/addresses_screen';
import { LoginScreen } from '@/features/account/login_screen';
import { CheckoutScreen } from '@/features/cart/checkout_screen';
import { ProductDetailScreen } from '@/features/catalog/product_detail_screen';
import { OrderSuccessScreen } from '@/features/orders/order_success_screen';
import { PayOnlineScreen } from '@/features/orders/pay_online_screen';
import { UploadPrescriptionScreen } from '@/features/prescription/upload_prescription_screen';
import { MainShell } from '@/features/shell/main_shell';
import { IntroScreen } from '@/features/splash/intro_screen';
import { SplashScreen } from '@/features/splash/splash_screen';

// ---------------------------------------------------------------------------------------------
// The root stack.
// ---------------------------------------------------------------------------------------------

interface RootScreen {
  name: RootRoute;
  component: ComponentType;
  options?: NativeStackNavigationOptions;
}

/** Every route of the root stack; `SplashScreen` is the first. */
export const rootScreens: readonly RootScreen[] = [
  { name: 'SplashScreen', component: SplashScreen },
  { name: 'IntroScreen', component: IntroScreen },
  { name: 'MainShell', component: MainShell },
  // The sign-in screen comes up over the page that asked for it, as a full-screen dialog.
  { name: 'LoginScreen', component: LoginScreen, options: { animation: 'slide_from_bottom' } },
  { name: 'ProductDetailScreen', component: ProductDetailScreen },
  { name: 'CheckoutScreen', component: CheckoutScreen },
  { name: 'AddressesScreen', component: AddressesScreen },
  { name: 'AddressFormScreen', component: AddressFormScreen },
  { name: 'UploadPrescriptionScreen', component: UploadPrescriptionScreen },
  // Neither can be left by a swipe: both decide for themselves where back goes.
  { name: 'PayOnlineScreen', component: PayOnlineScreen, options: { gestureEnabled: false } },
  { name: 'OrderSuccessScreen', component: OrderSuccessScreen, options: { gestureEnabled: false } },
];

/** No navigator header (every screen draws its own app bar); transitions as `Nav` asks. */
export function rootScreenOptions({ route }: { route: { params?: object } }) {
  return {
    headerShown: false,
    contentStyle: { backgroundColor: AppColors.pageBackground },
    ...Nav.transitionOptions(route.params),
  } satisfies NativeStackNavigationOptions;
}

// Routes take records (a product, a category, a filter) as their arguments, as the screens
// expect them; the navigation state is never persisted or linked, so it need not be plain JSON.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const Stack = createNativeStackNavigator<RootStackParamList>();

function RootStack() {
  return (
    <Stack.Navigator initialRouteName="SplashScreen" screenOptions={rootScreenOptions}>
      {rootScreens.map((s) => (
        <Stack.Screen key={s.name} name={s.name} component={s.component} options={s.options} />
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
    <SafeAreaProvider initialMetrics={metrics}>
      {/* Outside the theme's provider, so the dialogs' portal host is inside the column too. */}
      <WebColumn>
        <PaperProvider theme={theme}>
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
  );
}

/** The app's one navigator, known to `Nav`. */
const navigatorKey = Nav.navigatorKey;

/** Both icon fonts, loaded before the first frame so no icon is ever drawn as an empty box. */
const ICON_FONTS = { ...MaterialIcons.font, ...MaterialCommunityIcons.font };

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
  const [fontsLoaded, fontError] = useFonts(ICON_FONTS);
  if (!fontsLoaded && !fontError) return null;
  return (
    <AppFrame config={config} services={services}>
      <NavigationContainer
        ref={navigatorKey}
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
