// First: every module that draws text must meet the clamped Text and TextInput.
import '@/core/text_scale_clamp';

import { registerRootComponent } from 'expo';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { PharmacyApp } from '@/app';
import { bundledStoreText } from '@/config/bundled_store_text';
import { setBundledConfigSource, StoreConfig } from '@/config/store_config';
import { AppColors } from '@/core/theme/colors';

/**
 * The system bars: light status bar icons (the frame paints the bar's area in the store's dark
 * primary colour, since Android draws the app edge to edge) and a white navigation bar with dark
 * buttons. A platform that refuses a setting keeps its own.
 */
async function setSystemBars(): Promise<void> {
  setStatusBarStyle('light');
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setStyle('dark');
    await SystemUI.setBackgroundColorAsync(AppColors.white);
  } catch {
    // The bars keep the platform's look.
  }
}

/** Upright portrait only; a browser has no lock to take. */
async function lockPortrait(): Promise<void> {
  if (Platform.OS === 'web') return;
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // A device that cannot lock turns freely; the app still works.
  }
}

/** Loads the configuration, sets the system bars and the orientation, in that order. */
export async function prepare(): Promise<StoreConfig> {
  const config = await StoreConfig.load();
  await setSystemBars();
  await lockPortrait();
  return config;
}

/**
 * The entry point. The root has to be registered while the bundle is evaluated, so it is
 * registered at once and shows the app as soon as `prepare` is done.
 */
export function main(): void {
  setBundledConfigSource(bundledStoreText);
  // Usually done before the root's first render (the browser's steps all answer at once), which
  // then draws the app at once instead of an empty frame first.
  let prepared: StoreConfig | null = null;
  const ready = prepare().then((c) => (prepared = c));
  registerRootComponent(function Root() {
    const [config, setConfig] = useState<StoreConfig | null>(() => prepared);
    useEffect(() => {
      let live = true;
      void ready.then((c) => {
        if (live) setConfig(c);
      });
      return () => {
        live = false;
      };
    }, []);
    return config ? <PharmacyApp config={config} /> : null;
  });
}
