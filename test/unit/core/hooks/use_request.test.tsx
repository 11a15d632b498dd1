/*
 * Checks useRequest through the renders it causes, and errorText through the text it gives for
 * different errors. controlledFetcher leaves each request open until the test settles it by index,
 * renderRequest records what the hook returned in each render, and settle applies one change and
 * lets React follow. Together they let a test fix the order in which answers come in and catch a
 * wrong state that lasts for a single render.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiException, GENERIC_FAILURE_TEXT } from '@/core/api/api_client';
import { errorText } from '@/core/error_text';
import { useRequest, type RequestOptions, type RequestResult } from '@/core/hooks/use_request';

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A fetcher whose every call waits until the test settles it. */
function controlledFetcher<T>() {
  // Filled in call order: calls[0] is the first load, calls[1] the first reload or the load for
  // new deps.
  const calls: Pending<T>[] = [];
  const fetcher = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // The promise executor runs at once, so the entry is there as soon as the fetcher has been
        // called.
        calls.push({ resolve, reject });
      }),
  );
  return { fetcher, calls };
}

/** Renders the hook and keeps what every render returned, in order. */
async function renderRequest<T>(
  fetcher: () => Promise<T>,
  initialDeps: unknown[] = [],
  options?: RequestOptions,
) {
  const seen: Pick<RequestResult<T>, 'state' | 'data'>[] = [];
  const hook = await renderHook(
    ({ deps }: { deps: unknown[] }) => {
      const r = useRequest(fetcher, deps, options);
      // Recorded during the render itself, as `result.current` would show only the last state and
      // hide one that was replaced straight away.
      seen.push({ state: r.state, data: r.data });
      return r;
    },
    { initialProps: { deps: initialDeps } },
  );
  return { ...hook, seen };
}

async function settle(work: () => void) {
  await act(async () => {
    work();
    // Gives promise callbacks set off by `work` a turn before act ends and the state is read.
    await Promise.resolve();
  });
}

describe('useRequest', () => {
  it('is loading in its very first render and shows the answer once it is in', async () => {
    const { fetcher, calls } = controlledFetcher<string>();
    const { result, seen } = await renderRequest(fetcher);

    expect(seen[0]).toEqual({ state: 'loading', data: undefined });
    expect(fetcher).toHaveBeenCalledTimes(1);

    await settle(() => calls[0].resolve('home page'));
    expect(result.current.state).toBe('done');
    expect(result.current.data).toBe('home page');
  });

  it.each([
    ['the older answer comes in last', [1, 0]],
    ['the older answer comes in first', [0, 1]],
  ])('shows only the reload’s answer when %s', async (_, order) => {
    const { fetcher, calls } = controlledFetcher<string>();
    const { result, seen } = await renderRequest(fetcher);
    // The reload's promise is dropped, as its request is still open and waiting for it here would
    // hang the test.
    await settle(() => void result.current.reload());
    expect(calls).toHaveLength(2);

    const answers = ['stale page', 'fresh page'];
    // With the order [1, 0] the reload's 'fresh page' lands first and 'stale page' after it. The
    // late one must be dropped, not shown over the newer.
    for (const i of order) await settle(() => calls[i].resolve(answers[i]));

    expect(result.current.data).toBe('fresh page');
    expect(seen.map((s) => s.data)).not.toContain('stale page');
  });

  it.each([
    ['an answer', (p: Pending<string>) => p.resolve('late page')],
    ['a failure', (p: Pending<string>) => p.reject(new ApiException('No connection'))],
  ])('applies nothing after unmount: neither %s nor a reload', async (_, finish) => {
    // Silences console.error and records it, so that a complaint from React about an update after
    // unmount fails the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fetcher, calls } = controlledFetcher<string>();
    const { result, seen, unmount } = await renderRequest(fetcher);
    // Taken before the unmount, as a screen's callback might still hold it afterwards.
    const { reload } = result.current;
    await unmount();
    const rendersBefore = seen.length;

    await settle(() => finish(calls[0]));
    await act(() => reload());

    // Still 1, the first load: a reload after unmount must not even start a request.
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(rendersBefore);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('shows the failure, then loads again on reload', async () => {
    const { fetcher, calls } = controlledFetcher<string>();
    const { result } = await renderRequest(fetcher);
    const failure = new ApiException('Could not reach the store. Please try again.');

    await settle(() => calls[0].reject(failure));
    expect(result.current.state).toBe('error');
    expect(result.current.error).toBe(failure);

    let reloaded = false;
    await act(async () => {
      // reload() gives a promise that stays open until the new answer is in; the flag shows when
      // it resolves.
      void result.current.reload().then(() => {
        reloaded = true;
      });
    });
    expect(result.current.state).toBe('loading');
    expect(result.current.error).toBeUndefined();
    expect(reloaded).toBe(false);

    await settle(() => calls[1].resolve('home page'));
    expect(result.current).toMatchObject({ state: 'done', data: 'home page' });
    expect(reloaded).toBe(true);
  });

  it('fails like a rejection when the fetcher throws before it returns a promise', async () => {
    const boom = new TypeError('x is undefined');
    // Throws in the call itself, so there is no promise to reject and the hook has to catch the
    // error on its own.
    const { result } = await renderRequest(() => {
      throw boom;
    });
    await act(async () => undefined);
    expect(result.current.state).toBe('error');
    expect(result.current.error).toBe(boom);
  });

  it('shows loading in the very render new deps arrive, and never the old answer after', async () => {
    const { fetcher, calls } = controlledFetcher<string>();
    const { result, seen, rerender } = await renderRequest(fetcher, [1]);
    await settle(() => calls[0].resolve('product 1'));
    const before = seen.length;

    await rerender({ deps: [2] });
    // seen[before] is the first render with the deps [2]. If the reset came only in a later
    // render, 'product 1' would appear here under the new deps.
    expect(seen[before]).toEqual({ state: 'loading', data: undefined });
    expect(calls).toHaveLength(2);

    await settle(() => calls[1].resolve('product 2'));
    expect(result.current.data).toBe('product 2');
    expect(seen.slice(before).map((s) => s.data)).not.toContain('product 1');
  });
});

describe('useRequest with data of the screen’s own', () => {
  it('shows data set by the screen, and drops the answer of a request still running', async () => {
    const { fetcher, calls } = controlledFetcher<string[]>();
    const { result, seen } = await renderRequest(fetcher, [], { keepData: true });
    await settle(() => calls[0].resolve(['home', 'office']));
    // A slow reload is out when the store answers a removal with the shorter list.
    await settle(() => void result.current.reload());
    expect(result.current.refreshing).toBe(true);
    // Setting data outdates the request that is still out: refreshing ends at once, and the answer
    // with two items that comes later is ignored.
    await settle(() => result.current.setData(['home']));
    expect(result.current.refreshing).toBe(false);

    await settle(() => calls[1].resolve(['home', 'office']));
    expect(result.current.data).toEqual(['home']);
    expect(seen.at(-1)).toEqual({ state: 'done', data: ['home'] });
  });

  it.each([
    ['an answer', (p: Pending<string>) => p.resolve('fresh page'), 'fresh page'],
    ['a failure', (p: Pending<string>) => p.reject(new ApiException('No connection')), 'old page'],
  ])('keeps the data on screen while a reload runs, and after %s', async (_, finish, after) => {
    const { fetcher, calls } = controlledFetcher<string>();
    const { result, seen } = await renderRequest(fetcher, [], { keepData: true });
    await settle(() => calls[0].resolve('old page'));
    const before = seen.length;

    await settle(() => void result.current.reload());
    expect(result.current.refreshing).toBe(true);
    await settle(() => finish(calls[1]));

    // With keepData the state stays 'done' throughout and only `refreshing` tells of the reload.
    // When it fails, 'old page' stays and no error state is shown.
    expect(seen.slice(before).map((s) => s.state)).not.toContain('loading');
    expect(result.current).toMatchObject({ state: 'done', data: after, refreshing: false });
  });

  it('shows the loading state for a reload after a failure, even with keepData', async () => {
    const { fetcher, calls } = controlledFetcher<string>();
    const { result } = await renderRequest(fetcher, [], { keepData: true });
    await settle(() => calls[0].reject(new ApiException('No connection')));
    await settle(() => void result.current.reload());
    // After a first failure there is no data to keep, so the reload counts as a plain load and
    // `refreshing` stays false.
    expect(result.current.state).toBe('loading');
    expect(result.current.refreshing).toBe(false);
  });
});

describe('errorText', () => {
  it.each([
    ['a store failure’s own text', new ApiException('Coupon expired.'), 'Coupon expired.'],
    ['a store failure without text', new ApiException('  '), GENERIC_FAILURE_TEXT],
    [
      'an engine error',
      new TypeError("Cannot read properties of null (reading 'id')"),
      GENERIC_FAILURE_TEXT,
    ],
    ['a thrown text', 'boom', GENERIC_FAILURE_TEXT],
    ['nothing', undefined, GENERIC_FAILURE_TEXT],
  ])('shows %s', (_, error, text) => {
    // Only an ApiException with text that is not blank is shown as it is. The two spaces, the
    // TypeError and the bare string all end in the generic text, so engine messages do not reach
    // the user.
    expect(errorText(error)).toBe(text);
  });
});
