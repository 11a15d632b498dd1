import { useCallback, useMemo, useRef, useState } from 'react';

import type { ViewRef } from '@/core/services/contact';

import { useMounted } from './use_mounted';

/** A screen's guard around one action that must not run twice at once. */
export interface BusyGuard {
  /** On from the moment a run starts until it has ended; for drawing the busy state. */
  busy: boolean;
  /** Whether a run is going. Read at the moment of the call, not from the last render. */
  running(): boolean;
  /**
   * Runs the action unless a run is already going, in which case it does nothing and answers
   * undefined. The action's failure passes through to the caller once the guard is open again.
   */
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
  /** The screen's mounted ref: work that ends after a wait checks it before it touches the screen. */
  mounted: ViewRef;
}

/**
 * The one busy primitive of the app. The guard is a ref rather than the busy state, because two
 * presses (or a press and a keyboard action) can arrive before the screen re-renders with its
 * control disabled.
 */
export function useBusy(): BusyGuard {
  const [busy, setBusy] = useState(false);
  const runningRef = useRef(false);
  const mounted = useMounted();

  const running = useCallback(() => runningRef.current, []);

  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      if (runningRef.current) return undefined;
      runningRef.current = true;
      setBusy(true);
      try {
        return await action();
      } finally {
        runningRef.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );

  return useMemo(() => ({ busy, running, run, mounted }), [busy, running, run, mounted]);
}
