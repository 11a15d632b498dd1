import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Dialog } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bundledStoreLogo } from '@/config/bundled_store_logo';
import { StoreConfig } from '@/config/store_config';
import {
  useAppState,
  useAuthState,
  useShopRepository,
  useStoreRepository,
} from '@/core/app_services';
import type { AppSettings } from '@/core/models/content';
import type { AppState } from '@/core/state/app_state';
import { Nav } from '@/core/nav/nav';
import { AppInfo } from '@/core/platform/app_info';
import { Contact, type ViewRef } from '@/core/services/contact';
import { NotificationService } from '@/core/services/notification_service';
import { PushService } from '@/core/services/push_service';
import { HomePrefetch } from '@/core/state/home_prefetch';
import { PillStore } from '@/core/state/pill_store';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { loadIconFont } from '@/core/theme/icon_font';
import { unawaited } from '@/core/unawaited';
import { useMounted } from '@/core/hooks/use_mounted';

import { AppLogo } from '@/core/widgets/app_logo';
import { BlockingDialog } from '@/core/widgets/dialog_host';
import { FilledButton } from '@/core/widgets/filled_button';

/** The splash lasts at least this long, however fast the settings come. */
const SPLASH_MIN_MS = 1200;
/** The longest the splash waits for the store's settings; the load itself goes on. */
const SETTINGS_WAIT_MS = 6000;
/** The fade of the screen that takes the splash's place. */
const SPLASH_FADE_MS = 350;
/** The logo's height on the splash. */
const LOGO_SIZE = 70;

const UPDATE_TITLE = 'Update required';
const UPDATE_TEXT = 'A new version of the app is available. Please update to continue.';
const TAGLINE = 'Your Health Our Priority';

/**
 * The settings load, waited for at most `ms`; the load itself goes on and may still update the
 * settings later. The time limit is dropped as soon as the load is done, or by `cancel` when the
 * splash goes first.
 */
function settingsWithin(app: AppState, ms: number): { done: Promise<void>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  const cancel = () => clearTimeout(timer);
  return { done: Promise.race([app.loadSettings(), limit]).finally(cancel), cancel };
}

/** The store's web host name for the splash's bottom line; "" when the build names no site. */
function siteHost(siteUrl: string): string {
  const text = siteUrl.trim();
  if (text === '') return '';
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`).hostname;
  } catch {
    return '';
  }
}

/**
 * The installed build is too old when the store names a minimum build and the installed one is
 * known and below it. A build number that cannot be read counts as unknown, which never blocks.
 */
export function needsUpdate(settings: AppSettings, readBuild: () => number): boolean {
  let build: number;
  try {
    build = readBuild();
  } catch {
    return false;
  }
  const min = settings.minVersion;
  return min > 0 && build > 0 && build < min;
}

/**
 * The first screen: the store's colours and logo while the settings load (at least 1.2 s, at
 * most about 6 s), then the device services, the update gate, and the intro or the shell.
 */
export function SplashScreen() {
  // The first reads of these holders start their restore.
  const app = useAppState();
  const auth = useAuthState();
  const shop = useShopRepository();
  const store = useStoreRepository();
  const mounted = useMounted();
  const [blocked, setBlocked] = useState<AppSettings | null>(null);

  useEffect(() => {
    // Home's first page is asked for now, while the splash waits anyway.
    HomePrefetch.start(store);
  }, [store]);

  useEffect(() => {
    // A run whose splash has gone stops at the first check (a development remount starts anew).
    let live = true;
    // Cleared with the splash, so nothing of it outlives the screen.
    let shownFor: ReturnType<typeof setTimeout> | undefined;
    const shown = new Promise<void>((resolve) => {
      shownFor = setTimeout(resolve, SPLASH_MIN_MS);
    });
    const settings = settingsWithin(app, SETTINGS_WAIT_MS);
    unawaited(async () => {
      // The screens after the splash (and its update dialog) draw icons: not before their font.
      await Promise.all([settings.done, shown, loadIconFont()]);
      if (!live) return;
      unawaited(NotificationService.init());
      // Each medicine's reminders again from the stored list, and orphaned ones cancelled.
      unawaited(PillStore.reschedule());
      if (!StoreConfig.isDemo) unawaited(PushService.start(shop, auth));
      if (needsUpdate(app.settings, AppInfo.buildNumber)) {
        // The splash stays behind the dialog for good: the customer can only update or leave.
        setBlocked(app.settings);
        return;
      }
      Nav.replace(app.introDone ? 'MainShell' : 'IntroScreen', undefined, {
        animation: 'fade',
        durationMs: SPLASH_FADE_MS,
      });
    });
    return () => {
      live = false;
      clearTimeout(shownFor);
      settings.cancel();
    };
  }, [app, auth, shop]);

  return (
    <SplashLook testID="splash">
      {blocked && <UpdateDialog settings={blocked} mounted={mounted} />}
    </SplashLook>
  );
}

/**
 * What the splash shows, without its start sequence: the screen that takes the splash's place
 * may fade in over it.
 */
export function SplashLook({ testID, children }: { testID?: string; children?: ReactNode }) {
  const host = siteHost(StoreConfig.current.siteUrl);
  return (
    <LinearGradient
      colors={[AppColors.primary, AppColors.primaryDark]}
      style={styles.page}
      testID={testID}
    >
      <SafeAreaView style={styles.column}>
        <View style={styles.space} />
        <SplashLogo />
        <Text style={styles.tagline}>{TAGLINE}</Text>
        <View style={styles.space} />
        <ActivityIndicator size={26} color={AppColors.white} accessibilityLabel="Loading" />
        <Text style={styles.site} numberOfLines={1}>
          {host}
        </Text>
      </SafeAreaView>
      {children}
    </LinearGradient>
  );
}

/**
 * The store's picture when the build packs one; else the drawn mark with the store's name,
 * which wraps onto more lines rather than being cut: the splash is where the customer reads it
 * whole, while the home header's logo keeps to one line.
 */
function SplashLogo() {
  if (bundledStoreLogo !== null) {
    return <AppLogo size={LOGO_SIZE} light testID="splash.logo" nameTestID="splash.name" />;
  }
  const s = LOGO_SIZE;
  // The plus is drawn, not a glyph: the splash shows before the icon font is loaded.
  const bar = { backgroundColor: AppColors.primary, borderRadius: s * 0.01 };
  return (
    <View style={styles.mark} testID="splash.logo">
      <View
        style={[
          styles.square,
          { width: s * 0.72, height: s * 0.72, borderRadius: s * 0.2 },
          { backgroundColor: AppColors.white },
        ]}
      >
        <View style={[bar, { width: s * 0.35, height: s * 0.05 }]} />
        <View style={[bar, styles.upright, { width: s * 0.05, height: s * 0.35 }]} />
      </View>
      <Text style={[styles.name, { marginLeft: s * 0.2, fontSize: s * 0.42 }]} testID="splash.name">
        {Contact.storeName}
      </Text>
    </View>
  );
}

/**
 * The length of a fade a screen draws itself, over the splash's look: Android's native stack
 * fades in a fixed time of its own, whatever it is asked for. Null where the navigator's fade
 * keeps the length it is given.
 */
export function ownFadeMs(transition: NativeStackNavigationOptions): number | null {
  if (Platform.OS !== 'android' || transition.animation !== 'fade') return null;
  return transition.animationDuration ?? null;
}

/** A root screen as drawn: one asked to fade in that fades by itself does so over the splash. */
export function fadeInLayout({
  route,
  children,
}: {
  route: { params?: object };
  children: ReactElement;
}): ReactElement {
  const durationMs = ownFadeMs(Nav.transitionOptions(route.params));
  if (durationMs === null) return children;
  return <FadeInOverSplash durationMs={durationMs}>{children}</FadeInOverSplash>;
}

/** The screen that takes the splash's place, fading in over the splash's look. */
export function FadeInOverSplash({
  durationMs,
  children,
}: {
  durationMs: number;
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [done, setDone] = useState(false);
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished) setDone(true);
    });
    return () => fade.stop();
  }, [opacity, durationMs]);
  return (
    <View style={styles.page}>
      {!done && (
        <View style={StyleSheet.absoluteFill} testID="splash.fade.under">
          <SplashLook />
        </View>
      )}
      <Animated.View style={[styles.page, { opacity }]} testID="splash.fade">
        {children}
      </Animated.View>
    </View>
  );
}

/** Stays open: no tap outside, no back button, and its button only sends to the store page. */
function UpdateDialog({ settings, mounted }: { settings: AppSettings; mounted: ViewRef }) {
  return (
    <BlockingDialog style={styles.dialog} testID="update.dialog">
      <View style={styles.dialogIcon}>
        <MaterialIcons name="system-update" size={40} color={AppColors.primary} />
      </View>
      <Dialog.Title style={styles.dialogTitle}>{UPDATE_TITLE}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.dialogText}>{settings.updateMessage || UPDATE_TEXT}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <FilledButton
          label="Update now"
          onPress={() => unawaited(Contact.rateApp(mounted))}
          style={styles.dialogButton}
          testID="update.button"
        />
      </Dialog.Actions>
    </BlockingDialog>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  space: { flex: 3 },
  mark: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  square: { alignItems: 'center', justifyContent: 'center' },
  upright: { position: 'absolute' },
  name: { flexShrink: 1, color: AppColors.white, fontWeight: '700', letterSpacing: 0.2 },
  tagline: {
    marginTop: 14,
    color: withAlpha(AppColors.white, 0.85),
    fontSize: 14,
    textAlign: 'center',
  },
  site: {
    marginTop: 24,
    marginBottom: 12,
    color: withAlpha(AppColors.white, 0.6),
    fontSize: 11,
    // The line keeps its height when the build names no site.
    minHeight: 15,
  },
  dialog: { backgroundColor: AppColors.white },
  dialogIcon: { alignItems: 'center', paddingTop: 4 },
  dialogTitle: { textAlign: 'center', color: AppColors.darkText },
  dialogText: { color: AppColors.mutedText, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  dialogButton: { flex: 1 },
});
