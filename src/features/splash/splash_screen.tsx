import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { StoreConfig } from '@/config/store_config';
import { useAppState, useAuthState, useShopRepository } from '@/core/app_services';
import type { AppSettings } from '@/core/models/content';
import type { AppState } from '@/core/state/app_state';
import { Nav } from '@/core/nav/nav';
import { AppInfo } from '@/core/platform/app_info';
import { Contact, type ViewRef } from '@/core/services/contact';
import { NotificationService } from '@/core/services/notification_service';
import { PushService } from '@/core/services/push_service';
import { AppColors, withAlpha } from '@/core/theme/colors';
import { unawaited } from '@/core/unawaited';
import { useMounted } from '@/core/hooks/use_mounted';

import { AppLogo } from '@/core/widgets/app_logo';
import { FilledButton } from '@/core/widgets/filled_button';

/** The splash lasts at least this long, however fast the settings come. */
const SPLASH_MIN_MS = 1200;
/** The longest the splash waits for the store's settings; the load itself goes on. */
const SETTINGS_WAIT_MS = 6000;
/** The fade of the screen that takes the splash's place. */
const SPLASH_FADE_MS = 350;

const UPDATE_TITLE = 'Update required';
const UPDATE_TEXT = 'A new version of the app is available. Please update to continue.';
const TAGLINE = 'Your Health Our Priority';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The settings load, waited for at most `ms`; the load itself goes on and may still update the
 * settings later. The time limit is dropped as soon as the load is done.
 */
function settingsWithin(app: AppState, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([app.loadSettings(), limit]).finally(() => clearTimeout(timer));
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
  const mounted = useMounted();
  const [blocked, setBlocked] = useState<AppSettings | null>(null);

  useEffect(() => {
    // A run whose splash has gone stops at the first check (a development remount starts anew).
    let live = true;
    unawaited(async () => {
      await Promise.all([settingsWithin(app, SETTINGS_WAIT_MS), delay(SPLASH_MIN_MS)]);
      unawaited(NotificationService.init());
      if (!StoreConfig.isDemo) unawaited(PushService.start(shop, auth));
      if (!live) return;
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
    };
  }, [app, auth, shop]);

  const config = StoreConfig.current;
  const host = siteHost(config.siteUrl);
  return (
    <LinearGradient
      colors={[AppColors.primary, AppColors.primaryDark]}
      style={styles.page}
      testID="splash"
    >
      <SafeAreaView style={styles.column}>
        <View style={styles.space} />
        <AppLogo size={70} light testID="splash.logo" nameTestID="splash.name" />
        <Text style={styles.tagline}>{TAGLINE}</Text>
        <View style={styles.space} />
        <ActivityIndicator size={26} color={AppColors.white} accessibilityLabel="Loading" />
        <Text style={styles.site} numberOfLines={1}>
          {host}
        </Text>
      </SafeAreaView>
      {blocked && <UpdateDialog settings={blocked} mounted={mounted} />}
    </LinearGradient>
  );
}

/** Stays open: no tap outside, no back button, and its button only sends to the store page. */
function UpdateDialog({ settings, mounted }: { settings: AppSettings; mounted: ViewRef }) {
  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton={false}
        style={styles.dialog}
        testID="update.dialog"
      >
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
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  space: { flex: 3 },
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
