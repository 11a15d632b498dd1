import { KvStore } from '../kv_store';

/** Browsers have no secure store of their own; the web build keeps secrets in local storage. */
export const SecretStore = {
  get: (key: string): Promise<string | null> => KvStore.getString(key),
  set: (key: string, value: string): Promise<void> => KvStore.setString(key, value),
  remove: (key: string): Promise<void> => KvStore.remove(key),
};
