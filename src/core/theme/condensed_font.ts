import { RobotoCondensed_500Medium } from '@expo-google-fonts/roboto-condensed/500Medium';
import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { unawaited } from '@/core/unawaited';

/** The family name the narrow labels ask for (the home trust strip). */
export const CONDENSED_FAMILY = 'RobotoCondensed';

let loading: Promise<void> | null = null;

/**
 * Loads the condensed family once for the run: the first call starts it, every call answers the
 * same promise, which settles also when the load fails (the labels keep the system font then).
 * Nothing waits for it: a label shows in the system font until the family is in.
 */
export function loadCondensedFont(): Promise<void> {
  loading ??= Font.loadAsync({ [CONDENSED_FAMILY]: RobotoCondensed_500Medium }).catch(
    () => undefined,
  );
  return loading;
}

function condensedLoaded(): boolean {
  try {
    return Font.isLoaded(CONDENSED_FAMILY);
  } catch {
    return false;
  }
}

/**
 * The condensed family's name once it is loaded, else undefined (the system font): a text never
 * names a family the platform does not have yet. The view redraws when the load ends.
 */
export function useCondensedFamily(): string | undefined {
  const [loaded, setLoaded] = useState(condensedLoaded);
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    unawaited(
      loadCondensedFont().then(() => {
        if (live && condensedLoaded()) setLoaded(true);
      }),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded ? CONDENSED_FAMILY : undefined;
}
