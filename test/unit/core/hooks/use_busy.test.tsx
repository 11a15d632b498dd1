/*
 * Checks that useBusy lets one action through at a time and reports it both as rendered state
 * (`busy`) and through a call (`running()`). A deferred promise holds the first action open while
 * a second is tried.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusy } from '@/core/hooks/use_busy';
import { deferred } from '@test/helpers';

describe('useBusy', () => {
  it('runs one action at a time: a second run while the first goes does nothing', async () => {
    const { result } = await renderHook(() => useBusy());
    const first = deferred<string>();
    const second = jest.fn(async () => 'second');

    let firstRun!: Promise<string | undefined>;
    let secondRun!: Promise<string | undefined>;
    await act(async () => {
      firstRun = result.current.run(() => first.promise);
      // Both runs start before a render can come between them, so the guard cannot depend on the
      // rendered `busy` alone.
      secondRun = result.current.run(second);
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.running()).toBe(true);
    await expect(secondRun).resolves.toBeUndefined();
    expect(second).not.toHaveBeenCalled();

    await act(async () => first.resolve('first'));
    await expect(firstRun).resolves.toBe('first');
    expect(result.current.busy).toBe(false);
    expect(result.current.running()).toBe(false);
  });

  it('passes a failure through and opens the guard again', async () => {
    const { result } = await renderHook(() => useBusy());
    let failed!: Promise<unknown>;
    await act(async () => {
      failed = result.current.run(async () => {
        throw new Error('offline');
      });
      // Waits inside act for the state change after the failure; the catch keeps the rejection
      // from ending the act early.
      await failed.catch(() => undefined);
    });
    await expect(failed).rejects.toThrow('offline');
    expect(result.current.busy).toBe(false);
    await act(async () => {
      await expect(result.current.run(async () => 'again')).resolves.toBe('again');
    });
  });
});
