/*
 * Checks that useBusyKeys guards actions by key: a key in use turns a second action away, while
 * other keys go on unless `alone` is asked for. Deferred promises keep an action open while others
 * are tried, and the checks compare the rendered `busy` set with `running()`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusyKeys } from '@/core/hooks/use_busy_keys';
import { deferred } from '@test/helpers';

describe('useBusyKeys', () => {
  it('runs one action per key: the same key waits, another key goes', async () => {
    const { result } = await renderHook(() => useBusyKeys());
    const first = deferred<string>();
    const same = jest.fn(async () => 'same');
    const other = jest.fn(async () => 'other');

    let firstRun!: Promise<string | undefined>;
    let sameRun!: Promise<string | undefined>;
    let otherRun!: Promise<string | undefined>;
    await act(async () => {
      firstRun = result.current.run('plan:7', () => first.promise);
      // A refused run is not queued: it resolves to undefined and its action is not called, even
      // after the first one ends.
      sameRun = result.current.run('plan:7', same);
      // An order of the same number is another item.
      otherRun = result.current.run('order:7', other);
    });
    await expect(sameRun).resolves.toBeUndefined();
    expect(same).not.toHaveBeenCalled();
    await expect(otherRun).resolves.toBe('other');
    // 'order:7' has already finished, so only 'plan:7' is left in the set. Without a key,
    // running() tells whether anything runs at all.
    expect([...result.current.busy]).toEqual(['plan:7']);
    expect(result.current.running('plan:7')).toBe(true);
    expect(result.current.running('order:7')).toBe(false);
    expect(result.current.running()).toBe(true);

    await act(async () => first.resolve('first'));
    await expect(firstRun).resolves.toBe('first');
    expect(result.current.busy.size).toBe(0);
    expect(result.current.running()).toBe(false);
  });

  it('with `alone`, starts only while nothing else runs', async () => {
    const { result } = await renderHook(() => useBusyKeys());
    const first = deferred();
    const alone = jest.fn(async () => 'alone');
    await act(async () => {
      void result.current.run('plan:1', () => first.promise);
    });
    await act(async () => {
      // The key 'order:2' is free, yet the run is refused because 'plan:1' is still going. The
      // same call succeeds once that one is done.
      await expect(result.current.run('order:2', alone, { alone: true })).resolves.toBeUndefined();
    });
    expect(alone).not.toHaveBeenCalled();
    await act(async () => first.resolve());
    await act(async () => {
      await expect(result.current.run('order:2', alone, { alone: true })).resolves.toBe('alone');
    });
  });

  it('passes a failure through and frees the key', async () => {
    const { result } = await renderHook(() => useBusyKeys());
    let failed!: Promise<unknown>;
    await act(async () => {
      failed = result.current.run('plan:1', async () => {
        throw new Error('offline');
      });
      await failed.catch(() => undefined);
    });
    await expect(failed).rejects.toThrow('offline');
    // The key has to leave the set on a failure too, or 'plan:1' would stay blocked for the run
    // below.
    expect(result.current.busy.size).toBe(0);
    await act(async () => {
      await expect(result.current.run('plan:1', async () => 'again')).resolves.toBe('again');
    });
  });
});
