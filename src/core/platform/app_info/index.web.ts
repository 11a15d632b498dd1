import Constants from 'expo-constants';

import { ji } from '@/core/models/json';

/** A browser has no installed package: the version comes from the app configuration it was built with. */
export const AppInfo = {
  version(): string {
    return Constants.expoConfig?.version ?? '';
  },
  /**
   * The Android version code of the same build, so the web build meets the same update gate.
   * The web manifest drops the android section, so app.config.ts hands it over in `extra`.
   */
  buildNumber(): number {
    const extra = Constants.expoConfig?.extra as { buildNumber?: unknown } | undefined;
    return ji(extra?.buildNumber);
  },
};
