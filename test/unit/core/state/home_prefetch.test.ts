import { ApiException } from '@/core/api/api_client';
import type { StoreRepository } from '@/core/api/store_repository';
import type { HomeData } from '@/core/models/models';
import { HOME_PREFETCH_MAX_AGE_MS, HomePrefetch } from '@/core/state/home_prefetch';

/** A repository whose `home` answers the given outcomes in turn (then the last one again). */
function storeAnswering(...outcomes: ('ok' | 'fail')[]) {
  const answers: HomeData[] = [];
  const home = jest.fn(() => {
    const outcome = outcomes[Math.min(home.mock.calls.length - 1, outcomes.length - 1)];
    if (outcome === 'fail') return Promise.reject(new ApiException('The store is closed.'));
    const answer = { n: home.mock.calls.length } as unknown as HomeData;
    answers.push(answer);
    return Promise.resolve(answer);
  });
  return { store: { home } as unknown as StoreRepository, home, answers };
}

describe('HomePrefetch', () => {
  it('hands the held answer to the first load only; later loads ask the store', async () => {
    const { store, home, answers } = storeAnswering('ok');
    HomePrefetch.start(store);
    HomePrefetch.start(store);
    expect(home).toHaveBeenCalledTimes(1);

    await expect(HomePrefetch.load(store)).resolves.toBe(answers[0]);
    expect(home).toHaveBeenCalledTimes(1);
    await expect(HomePrefetch.load(store)).resolves.toBe(answers[1]);
    expect(home).toHaveBeenCalledTimes(2);
  });

  it('hands over a request still running, without asking again', async () => {
    let answer!: (data: HomeData) => void;
    const home = jest.fn(() => new Promise<HomeData>((resolve) => (answer = resolve)));
    const store = { home } as unknown as StoreRepository;
    HomePrefetch.start(store);
    const loaded = HomePrefetch.load(store);
    const data = {} as HomeData;
    answer(data);
    await expect(loaded).resolves.toBe(data);
    expect(home).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ('ok' | 'fail')[], 'answer' | 'error', number]>([
    ['a failed head start is asked once more', ['fail', 'ok'], 'answer', 2],
    ['a second failure is the load’s failure', ['fail', 'fail'], 'error', 2],
  ])('%s', async (_, outcomes, result, asked) => {
    const { store, home } = storeAnswering(...outcomes);
    HomePrefetch.start(store);
    const loaded = HomePrefetch.load(store);
    // The answer of the store's second call.
    if (result === 'answer') await expect(loaded).resolves.toEqual({ n: 2 });
    else await expect(loaded).rejects.toThrow('The store is closed.');
    expect(home).toHaveBeenCalledTimes(asked);
  });

  it.each([
    ['just within a minute', HOME_PREFETCH_MAX_AGE_MS, true],
    ['after more than a minute', HOME_PREFETCH_MAX_AGE_MS + 1, false],
  ])('taken %s: held answer %p', (_, age, held) => {
    const { store } = storeAnswering('ok');
    HomePrefetch.start(store, 1_000);
    expect(HomePrefetch.take(store, 1_000 + age) !== null).toBe(held);
    // Taken or dropped, it is gone.
    expect(HomePrefetch.take(store, 1_000 + age)).toBeNull();
  });

  describe('answered', () => {
    it('is the answer once it is in, without taking it', async () => {
      let answer!: (data: HomeData) => void;
      const store = {
        home: () => new Promise<HomeData>((resolve) => (answer = resolve)),
      } as unknown as StoreRepository;
      expect(HomePrefetch.answered(store)).toBeNull();
      HomePrefetch.start(store);
      expect(HomePrefetch.answered(store)).toBeNull();
      const data = {} as HomeData;
      answer(data);
      await Promise.resolve();
      expect(HomePrefetch.answered(store)).toBe(data);
      // Still held for the first load.
      await expect(HomePrefetch.load(store)).resolves.toBe(data);
      expect(HomePrefetch.answered(store)).toBeNull();
    });

    it.each([
      ['a failed request', 'fail' as const, 0],
      ['an answer over a minute old', 'ok' as const, HOME_PREFETCH_MAX_AGE_MS + 1],
    ])('is null for %s', async (_, outcome, age) => {
      const { store } = storeAnswering(outcome);
      HomePrefetch.start(store, 1_000);
      await new Promise((r) => setTimeout(r, 0));
      expect(HomePrefetch.answered(store, 1_000 + age)).toBeNull();
    });
  });

  it('holds one request per repository', async () => {
    const a = storeAnswering('ok');
    const b = storeAnswering('ok');
    HomePrefetch.start(a.store);
    expect(HomePrefetch.take(b.store)).toBeNull();
    await expect(HomePrefetch.take(a.store)).resolves.toBe(a.answers[0]);
  });

  it('a head start that fails and is never taken leaves no unhandled rejection', async () => {
    const { store } = storeAnswering('fail');
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      HomePrefetch.start(store);
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('runs what waits for home’s first page once, unless the wait was cancelled', () => {
    const kept = jest.fn();
    const cancelled = jest.fn();
    HomePrefetch.afterHomeDrawn(kept);
    HomePrefetch.afterHomeDrawn(cancelled)();
    HomePrefetch.homeDrawn();
    HomePrefetch.homeDrawn();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
