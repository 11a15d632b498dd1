import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The phone's key-value store. It holds strings only: flags and string lists are JSON-encoded
 * under the same keys. Reads of a missing or unreadable value give null.
 */
export const KvStore = {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },

  setString(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },

  async getBool(key: string): Promise<boolean | null> {
    const value = parse(await AsyncStorage.getItem(key));
    return typeof value === 'boolean' ? value : null;
  },

  setBool(key: string, value: boolean): Promise<void> {
    return AsyncStorage.setItem(key, JSON.stringify(value));
  },

  async getStringList(key: string): Promise<string[] | null> {
    const value = parse(await AsyncStorage.getItem(key));
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null;
  },

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return AsyncStorage.setItem(key, JSON.stringify(value));
  },
};

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
