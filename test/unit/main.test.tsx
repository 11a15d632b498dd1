/*
 * Checks that prepare holds back its config until the portrait lock settles, and that a refused
 * lock does not stop it.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { StoreConfig } from '@/config/store_config';
import { prepare } from '@/main';

afterEach(() => {
  jest.restoreAllMocks();
  StoreConfig.setCurrent(StoreConfig.defaults);
});

describe('start-up', () => {
  it('locks the upright portrait and waits for the lock before the app may show', async () => {
    // Assigned inside the promise's executor, which runs at once, so the test can release the lock
    // when it chooses.
    let unlock!: () => void;
    const lock = jest
      .spyOn(ScreenOrientation, 'lockAsync')
      .mockReturnValue(new Promise<void>((resolve) => (unlock = resolve)));
    let ready = false;
    const prepared = prepare().then((config) => {
      ready = true;
      return config;
    });
    // Gives prepare time to finish early if it did not wait; checked immediately, ready would be
    // false either way.
    await new Promise((r) => setTimeout(r, 20));
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(ready).toBe(false);
    unlock();
    expect((await prepared).storeName).toBe('Tamsel Medical Store');
  });

  it('goes on when the device cannot lock', async () => {
    jest.spyOn(ScreenOrientation, 'lockAsync').mockRejectedValue(new Error('unsupported'));
    await expect(prepare()).resolves.toBeInstanceOf(StoreConfig);
  });
});
