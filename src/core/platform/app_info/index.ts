import * as Application from 'expo-application';

import { ji } from '@/core/models/json';

/** The installed app's version, from the phone's package information. */
export const AppInfo = {
  /** The version name, e.g. "1.4.0"; "" when the platform does not tell it. */
  version(): string {
    return Application.nativeApplicationVersion ?? '';
  },
  /** The build number (Android's version code); 0 when it is missing or not a whole number. */
  buildNumber(): number {
    return ji(Application.nativeBuildVersion);
  },
};
