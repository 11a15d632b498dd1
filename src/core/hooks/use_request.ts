import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

import { useMounted } from './use_mounted';

type Outcome<T> =
  | { state: 'loading'; data: undefined; error: undefined }
  | { state: 'done'; data: T; error: undefined }
  | { state: 'error'; data: undefined; error: unknown };

/**
 * What a loaded screen shows: the loading view, the error view (`error` is the failure as
 * thrown; `errorText` turns it into the customer's text) or the content from `data`.
 * `reload()` starts a new request (retry, pull-to-refresh) and completes once its answer or
 * its failure is in; it never rejects.
 */
export type RequestResult<T> = Outcome<T> & {
  reload: () => Promise<void>;
  /**
   * Puts data on screen that the screen has from elsewhere (the list the store answered after a
   * change). A request still running then started before it, so its answer is dropped.
   */
  setData: (data: T) => void;
  /** With `keepData`: a reload runs while the data on hand stays on screen. */
  refreshing: boolean;
};

export interface RequestOptions {
  /**
   * A reload keeps the data on screen instead of showing the loading state, and a reload that
   * fails leaves it there (the error view never covers content already shown).
   */
  keepData?: boolean;
}

const LOADING: Outcome<never> = { state: 'loading', data: undefined, error: undefined };

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Loads what a screen shows. The first render is already in the loading state, so a screen
 * never flashes empty content before its request starts. Only the newest request may set the
 * outcome: a slower earlier answer that comes in after a reload is dropped, and so is every
 * answer that arrives once the screen is gone. A new request, by `reload()` or by a change of
 * `deps`, shows the loading state again until its own answer is in.
 *
 * `deps` work as an effect's: the request starts again when one of them changes, with the
 * `fetcher` of that render.
 */
export function useRequest<T>(
  fetcher: () => Promise<T>,
  deps: DependencyList,
  { keepData = false }: RequestOptions = {},
): RequestResult<T> {
  const [outcome, setOutcome] = useState<Outcome<T>>(LOADING);
  const [refreshing, setRefreshing] = useState(false);
  const [startedFor, setStartedFor] = useState<DependencyList>(deps);
  // Numbers the requests as they start; an answer counts only while its number is the last.
  const latest = useRef(0);
  const mountedRef = useMounted();
  const fetcherRef = useRef(fetcher);

  useEffect(() => {
    fetcherRef.current = fetcher;
  });

  // New deps mean the outcome on hand belongs to the old ones: show loading in this very
  // render rather than one frame of the old content.
  let shown = outcome;
  if (!sameDeps(startedFor, deps)) {
    setStartedFor(deps);
    setOutcome(LOADING);
    setRefreshing(false);
    shown = LOADING;
  }

  // What is on screen and the option in force, for a request started from a callback.
  const shownRef = useRef(shown);
  const keepRef = useRef(keepData);
  useEffect(() => {
    shownRef.current = shown;
    keepRef.current = keepData;
  });

  const start = useCallback((): Promise<void> => {
    if (!mountedRef.current) return Promise.resolve();
    const id = ++latest.current;
    // Whether this request runs under data already shown; decided when it starts.
    const kept = keepRef.current && shownRef.current.state === 'done';
    if (kept) setRefreshing(true);
    else setOutcome((now) => (now.state === 'loading' ? now : LOADING));
    const applies = () => mountedRef.current && id === latest.current;
    const settle = () => {
      if (kept && applies()) setRefreshing(false);
    };
    let request: Promise<T>;
    try {
      request = fetcherRef.current();
    } catch (e) {
      // A fetcher that throws before it hands back its promise fails like one that rejects.
      request = Promise.reject(e);
    }
    return Promise.resolve(request).then(
      (data) => {
        if (applies()) setOutcome({ state: 'done', data, error: undefined });
        settle();
      },
      (error: unknown) => {
        if (applies() && !kept) setOutcome({ state: 'error', data: undefined, error });
        settle();
      },
    );
  }, [mountedRef]);

  const setData = useCallback(
    (data: T) => {
      if (!mountedRef.current) return;
      latest.current++;
      shownRef.current = { state: 'done', data, error: undefined };
      setOutcome(shownRef.current);
      setRefreshing(false);
    },
    [mountedRef],
  );

  useEffect(() => {
    void start();
    // The caller's deps decide when to load again, as for an effect of its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return { ...shown, reload: start, setData, refreshing };
}
