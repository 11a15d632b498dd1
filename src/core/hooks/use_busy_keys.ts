import { useCallback, useMemo, useRef, useState } from 'react';

import type { ViewRef } from '@/core/services/contact';

import { useMounted } from './use_mounted';

export interface BusyKeyOptions {
  /** Starts only while no run under any key is going. */
  alone?: boolean;
}

/**
 * A screen's guard around actions on the items of a list, one run per item at a time: the same
 * idea as `useBusy`, with a key naming the item (`plan:12`, `order:12`).
 */
export interface BusyKeys {
  /** The keys whose runs are going, as of this render; for drawing the busy state. */
  busy: ReadonlySet<string>;
  /**
   * Whether a run under the key is going, or without a key whether any run is. Read at the
   * moment of the call, not from the last render.
   */
  running(key?: string): boolean;
  /**
   * Runs the action under the key unless a run under that key (with `alone`, under any key) is
   * going, in which case it does nothing and answers undefined. The action's failure passes
   * through to the caller once its key is free again.
   */
  run<T>(key: string, action: () => Promise<T>, options?: BusyKeyOptions): Promise<T | undefined>;
  /** The screen's mounted ref. */
  mounted: ViewRef;
}

const NONE: ReadonlySet<string> = new Set();

/**
 * Keyed busy guard. As with `useBusy`, a ref decides whether a run may start, because two taps
 * can arrive before the screen re-renders with its control disabled; the state only draws.
 */
export function useBusyKeys(): BusyKeys {
  const [busy, setBusy] = useState<ReadonlySet<string>>(NONE);
  const runningRef = useRef(new Set<string>());
  const mounted = useMounted();

  const running = useCallback(
    (key?: string) =>
      key === undefined ? runningRef.current.size > 0 : runningRef.current.has(key),
    [],
  );

  const run = useCallback(
    async <T>(
      key: string,
      action: () => Promise<T>,
      { alone = false }: BusyKeyOptions = {},
    ): Promise<T | undefined> => {
      const keys = runningRef.current;
      if (keys.has(key) || (alone && keys.size > 0)) return undefined;
      keys.add(key);
      setBusy(new Set(keys));
      try {
        return await action();
      } finally {
        keys.delete(key);
        if (mounted.current) setBusy(keys.size === 0 ? NONE : new Set(keys));
      }
    },
    [mounted],
  );

  return useMemo(() => ({ busy, running, run, mounted }), [busy, running, run, mounted]);
}
