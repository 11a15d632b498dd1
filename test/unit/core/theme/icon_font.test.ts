import { deferred } from '@test/helpers';

/* eslint-disable @typescript-eslint/no-require-imports */

type FontModule = typeof import('expo-font');
type Load = ReturnType<typeof deferred<void>>;

/** A fresh copy of the module (its one load is per run) over a font loader the test answers. */
function freshIconFont() {
  const load = deferred<void>();
  const loadAsync = jest.fn((_fonts: Record<string, unknown>) => load.promise);
  let loadIconFont: () => Promise<void> = () => Promise.reject(new Error('not loaded'));
  jest.isolateModules(() => {
    jest.doMock('expo-font', () => ({ ...jest.requireActual<FontModule>('expo-font'), loadAsync }));
    ({ loadIconFont } =
      require('@/core/theme/icon_font') as typeof import('@/core/theme/icon_font'));
  });
  return { load, loadIconFont, loadAsync };
}

/** Whether the promise has settled once the pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}

describe('loadIconFont', () => {
  it('loads the MaterialIcons font alone, once for every caller', async () => {
    const { load, loadIconFont, loadAsync } = freshIconFont();
    const first = loadIconFont();
    const second = loadIconFont();
    expect(second).toBe(first);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.keys(loadAsync.mock.calls[0][0])).toEqual(['material']);
    load.resolve();
    await first;
    await loadIconFont();
    expect(loadAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['is in', (load: Load) => load.resolve()],
    // The app goes on without icons rather than stay on the splash.
    ['has failed', (load: Load) => load.reject(new Error('no font'))],
  ])('settles once the font %s, and not before', async (_, finish) => {
    const { load, loadIconFont } = freshIconFont();
    const ready = loadIconFont();
    expect(await settled(ready)).toBe(false);
    finish(load);
    await expect(ready).resolves.toBeUndefined();
  });
});
