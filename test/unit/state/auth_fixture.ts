import AsyncStorage from '@react-native-async-storage/async-storage';

import { StoreConfig } from '@/config/store_config';
import { ApiClient } from '@/core/api/api_client';
import { AuthState } from '@/core/auth/auth_state';
import type { ChangeNotifier } from '@/core/state/change_notifier';

import { startStoreServer, type StoreServer } from '../../store_server/server';

/** The secure store stand-in of the Jest setup: what the phone's Keystore would hold. */
export const secureItems = (
  jest.requireMock('expo-secure-store') as { __items: Map<string, string> }
).__items;

export const secureStoreMock = jest.requireMock('expo-secure-store') as {
  getItemAsync: (key: string) => Promise<string | null>;
  setItemAsync: (key: string, value: string) => Promise<void>;
  deleteItemAsync: (key: string) => Promise<void>;
};

export async function resetPhone(): Promise<void> {
  await AsyncStorage.clear();
  secureItems.clear();
}

export interface AccountStore {
  server: StoreServer;
  api: ApiClient;
  auth: AuthState;
}

/**
 * One test store for the file; before each test the phone is empty and a fresh client and
 * account holder run against the store in real mode. The fields change per test: read them in
 * a test or hook, not at load time.
 */
export function setUpAccountStore(): AccountStore {
  const store = {} as AccountStore;
  beforeAll(async () => {
    store.server = await startStoreServer();
  });
  afterAll(() => store.server.close());
  beforeEach(async () => {
    await resetPhone();
    store.server.setScenario('default');
    store.server.clear();
    StoreConfig.setCurrent(StoreConfig.parse(JSON.stringify({ apiBaseUrl: store.server.url })));
    store.api = new ApiClient();
    store.auth = new AuthState(store.api);
  });
  afterEach(() => {
    StoreConfig.setCurrent(StoreConfig.defaults);
  });
  return store;
}

/** Counts every notification of the holder from now on. */
export function countNotifies(holder: ChangeNotifier): { n: number } {
  const count = { n: 0 };
  holder.addListener(() => {
    count.n++;
  });
  return count;
}

/** Resolves at the holder's next notification. */
export function nextNotify(holder: ChangeNotifier): Promise<void> {
  return new Promise((resolve) => {
    const listener = () => {
      holder.removeListener(listener);
      resolve();
    };
    holder.addListener(listener);
  });
}

export async function storedPlain(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  const out: Record<string, string | null> = {};
  for (const key of keys) out[key] = await AsyncStorage.getItem(key);
  return out;
}
