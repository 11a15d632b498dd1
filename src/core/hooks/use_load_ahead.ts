import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Where a list stands: scrolled distance, the window's height and the content's height. */
interface ScrollMetrics {
  offset: number;
  viewport: number;
  content: number;
}

/** A paged list's loading, as the scroll trigger needs it. */
export interface LoadAheadPages {
  /** Asks for the next page; a call while one loads is dropped by the pages themselves. */
  load: () => unknown;
  /** A load is under way: the looks without a scroll wait for it. */
  running?: () => boolean;
  /**
   * The last load's failure. When given, a failure stops the looking: only a scroll that comes
   * past the mark anew (or the customer's own "Load more") tries again.
   */
  error?: string | null;
  /** How many loads have ended, and how many items the last one added. */
  ended?: { count: number; added: number };
}

/** The list's handlers, and `rearm` for a list drawn anew (its scroll starts over). */
export interface LoadAhead {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  rearm: () => void;
}

/**
 * The next page once the scroll position is past (largest scroll extent − `ahead`). A list that
 * does not reach past the mark counts as scrolled to its end, so after every layout it goes on
 * loading until it fills the window or the store has no more: no scroll could come to ask.
 */
export function useLoadAhead(
  { load, running, error = null, ended }: LoadAheadPages,
  ahead: number,
): LoadAhead {
  const metrics = useRef<ScrollMetrics>({ offset: 0, viewport: 0, content: 0 });
  const wasNear = useRef(false);
  const failed = useRef(error);
  useLayoutEffect(() => {
    failed.current = error;
  }, [error]);

  const nearEnd = useCallback(
    ({ offset, viewport, content }: ScrollMetrics) => offset > content - viewport - ahead,
    [ahead],
  );

  const lookAgain = useCallback(() => {
    const m = metrics.current;
    if (m.viewport <= 0 || failed.current !== null || running?.()) return;
    const near = nearEnd(m);
    wasNear.current = near;
    if (near) void load();
  }, [load, running, nearEnd]);

  useEffect(() => {
    // A page that added nothing changes no size, so no layout will call for the next look.
    if (ended && ended.count > 0 && ended.added === 0) lookAgain();
  }, [ended, lookAgain]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        viewport: layoutMeasurement.height,
        content: contentSize.height,
      };
      const near = nearEnd(metrics.current);
      const crossed = near && !wasNear.current;
      wasNear.current = near;
      // While past the mark every scroll asks (the pages drop those during a load); after a
      // failure only a scroll that comes past the mark anew tries again.
      if (near && (crossed || failed.current === null)) void load();
    },
    [load, nearEnd],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      lookAgain();
    },
    [lookAgain],
  );

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current = { ...metrics.current, viewport: e.nativeEvent.layout.height };
      lookAgain();
    },
    [lookAgain],
  );

  const rearm = useCallback(() => {
    wasNear.current = false;
  }, []);

  return { onScroll, onLayout, onContentSizeChange, rearm };
}
