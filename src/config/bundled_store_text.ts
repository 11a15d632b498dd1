import Constants from 'expo-constants';

/** The raw store.json text that app.config.ts packed into this build, or null when it had none. */
export function bundledStoreText(): string | null {
  const extra = Constants.expoConfig?.extra as { storeConfigText?: unknown } | undefined;
  return typeof extra?.storeConfigText === 'string' ? extra.storeConfigText : null;
}
