import type { StoreRepository } from '@/core/api/store_repository';
import type { HomeData } from '@/core/models/models';

/** An answer asked for longer ago than this is stale: home asks again. */
export const HOME_PREFETCH_MAX_AGE_MS = 60_000;

interface Held {
  request: Promise<HomeData>;
  startedAt: number;
  /** The answer, once it is in. */
  answer?: HomeData;
}

/**
 * The home page asked for while the splash waits, so the first home build finds it in hand.
 * One request per repository (that is, per app), taken once: the first home build takes it,
 * every later load of home (a pull, a retry) asks the store itself.
 */
export class HomePrefetch {
  private static _held = new WeakMap<StoreRepository, Held>();
  private static _afterDrawn: (() => void)[] = [];

  /** Asks the store for its home page, unless a request is already held for it. */
  static start(store: StoreRepository, now: number = Date.now()): void {
    if (HomePrefetch._held.has(store)) return;
    let request: Promise<HomeData>;
    try {
      request = store.home();
    } catch (e) {
      request = Promise.reject(e);
    }
    const held: Held = { request, startedAt: now };
    // Nobody may be there to take a failure (the intro held the customer too long).
    request.then(
      (answer) => (held.answer = answer),
      () => undefined,
    );
    HomePrefetch._held.set(store, held);
  }

  /**
   * The held answer when it is already in and still fresh, without taking it: home draws it in
   * its very first build instead of a frame of its loading view first.
   */
  static answered(store: StoreRepository, now: number = Date.now()): HomeData | null {
    const held = HomePrefetch._held.get(store);
    if (!held || now - held.startedAt > HOME_PREFETCH_MAX_AGE_MS) return null;
    return held.answer ?? null;
  }

  /**
   * The held request (answered or still running), once; null when none was started, it was
   * taken before, or it is older than a minute.
   */
  static take(store: StoreRepository, now: number = Date.now()): Promise<HomeData> | null {
    const held = HomePrefetch._held.get(store);
    if (!held) return null;
    HomePrefetch._held.delete(store);
    return now - held.startedAt > HOME_PREFETCH_MAX_AGE_MS ? null : held.request;
  }

  /**
   * A load of home: the held answer when one is held (so only the first load after the splash
   * gets it), else a request of its own. A held request that failed is asked again once, as
   * home would have asked had nothing been held: a failed head start is no error of its own.
   */
  static load(store: StoreRepository): Promise<HomeData> {
    const held = HomePrefetch.take(store);
    return held ? held.catch(() => store.home()) : store.home();
  }

  /** Home has shown its page: what waited for that starts now, once. */
  static homeDrawn(): void {
    const waiting = HomePrefetch._afterDrawn;
    HomePrefetch._afterDrawn = [];
    for (const run of waiting) run();
  }

  /** Runs `run` the next time home shows its page; the answer cancels the wait. */
  static afterHomeDrawn(run: () => void): () => void {
    HomePrefetch._afterDrawn.push(run);
    return () => {
      HomePrefetch._afterDrawn = HomePrefetch._afterDrawn.filter((r) => r !== run);
    };
  }
}
