import AsyncStorage from '@react-native-async-storage/async-storage';

import type { ChangeNotifier } from '@/core/state/change_notifier';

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
