import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '@/core/hooks/use_mounted';

/** After a finished page, the cover waits this long for the page's "ready" before it goes. */
export const COVER_AFTER_FINISH_MS = 3000;
/** A cover still up after this long gives way to the error view and its retry. */
export const COVER_LIMIT_MS = 15_000;

export interface ChatPage {
  /** The load in force; the view is built anew for each, so a retry starts a fresh page. */
  load: number;
  /** The cover is shown over the view. */
  covered: boolean;
  /** The page could not be loaded: the error view with its retry. */
  failed: boolean;
  /** Loads the chat page again (the error view's retry). */
  reload: () => void;
  /** The load `load`'s page has finished (each page it goes to, too). */
  pageFinished: (load: number) => void;
  /** The page said it is ready. */
  hideCover: () => void;
  /** The load `load`'s page itself could not load. */
  pageFailed: (load: number) => void;
}

/**
 * The loading cover and the error state of the chat page. Each timer belongs to the load that
 * started it and does nothing once another load has begun; the cover hides once per load, and
 * a cover that nothing takes away never stays up for good.
 */
export function useChatPage(): ChatPage {
  const mounted = useMounted();
  const [load, setLoad] = useState(0);
  const [covered, setCovered] = useState(true);
  const [failed, setFailed] = useState(false);
  // The same, for timers and messages that arrive between renders.
  const current = useRef({ load: 0, covered: true, failed: false });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const after = useCallback((ms: number, work: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      work();
    }, ms);
    timers.current.add(timer);
  }, []);

  const clearTimers = useCallback(() => {
    for (const t of timers.current) clearTimeout(t);
    timers.current.clear();
  }, []);

  const fail = useCallback(
    (of: number) => {
      if (!mounted.current || of !== current.current.load) return;
      current.current.failed = true;
      clearTimers();
      setFailed(true);
    },
    [clearTimers, mounted],
  );

  const hideCover = useCallback(() => {
    const now = current.current;
    if (!mounted.current || now.failed || !now.covered) return;
    now.covered = false;
    clearTimers();
    setCovered(false);
  }, [clearTimers, mounted]);

  const start = useCallback(
    (of: number) => {
      after(COVER_LIMIT_MS, () => {
        if (current.current.covered) fail(of);
      });
    },
    [after, fail],
  );

  useEffect(() => {
    start(0);
    return clearTimers;
  }, [start, clearTimers]);

  const reload = useCallback(() => {
    clearTimers();
    const next = current.current.load + 1;
    current.current = { load: next, covered: true, failed: false };
    setLoad(next);
    setCovered(true);
    setFailed(false);
    start(next);
  }, [clearTimers, start]);

  const pageFinished = useCallback(
    (of: number) => {
      if (of !== current.current.load || !current.current.covered) return;
      after(COVER_AFTER_FINISH_MS, () => {
        if (of === current.current.load) hideCover();
      });
    },
    [after, hideCover],
  );

  return { load, covered, failed, reload, pageFinished, hideCover, pageFailed: fail };
}
