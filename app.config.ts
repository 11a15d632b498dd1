import { readFileSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { storeFilePath } from './scripts/store_file';

// Each pharmacy's build is made from its store.json, or the file STORE_CONFIG names for one
// build. A missing or broken file must not stop the build: the app then starts on its defaults
// in demo mode.
const storeFile = storeFilePath();

function readStoreText(): string | null {
  try {
    return readFileSync(storeFile, 'utf8');
  } catch {
    return null;
  }
}

// Only the launcher name and colours are read here; the app reads the whole file at run time
// (src/config/store_config.ts), so this stays a lenient subset of those rules.
function readStore(text: string | null): Record<string, unknown> {
  try {
    const json: unknown = JSON.parse(text ?? '');
    return json !== null && typeof json === 'object' && !Array.isArray(json)
      ? (json as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function textOf(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

function colorOf(value: unknown, fallback: string): string {
  const hex = textOf(value, '').replace(/#/g, '');
  return /^[0-9a-fA-F]{6}$/.test(hex) ? `#${hex.toUpperCase()}` : fallback;
}

// The store's Firebase project comes as its google-services.json, named by GOOGLE_SERVICES_JSON
// and never committed. Without it the Firebase plugin stays out, so builds without push work.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

/** The build number that store settings compare with their minimum version. */
const BUILD_NUMBER = 1;

export default ({ config }: ConfigContext): ExpoConfig => {
  const storeText = readStoreText();
  const store = readStore(storeText);
  const name = textOf(store.storeName, 'Tamsel Medical Store');
  const primaryColor = colorOf(store.primaryColor, '#1E73BE');
  return {
    ...config,
    name,
    slug: 'pharmacy-app',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    primaryColor,
    scheme: 'pharmacy',
    android: {
      package: process.env.ANDROID_PACKAGE || 'com.dvp.pharmacy',
      versionCode: BUILD_NUMBER,
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: { name, shortName: name, bundler: 'metro', output: 'single' },
    plugins: [
      'expo-secure-store',
      'expo-image',
      'expo-web-browser',
      'expo-status-bar',
      'expo-font',
      'expo-asset',
      ['expo-splash-screen', { backgroundColor: colorOf(store.primaryDarkColor, '#15599B') }],
      // Android draws a notification's small icon from its alpha alone, tinted in the colour.
      ['expo-notifications', { icon: './assets/notification_icon.png', color: primaryColor }],
      // After it: the messaging library's manifest sets its own push icon colour, so the app's
      // must say it replaces that one, or the Android build's manifest merge fails.
      '@react-native-firebase/messaging',
      '@react-native-community/datetimepicker',
      'expo-localization',
      ...(googleServicesFile ? ['@react-native-firebase/app'] : []),
    ],
    // The web manifest drops the android section, so the build number travels here too.
    extra: { storeConfigText: storeText, buildNumber: BUILD_NUMBER },
  };
};
