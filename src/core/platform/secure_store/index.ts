import * as SecureStore from 'expo-secure-store';

/** Secrets (the sign-in token) live in the Keystore-backed secure store on the phone. */
export const SecretStore = {
  get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  set(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  },
  remove(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  },
};
