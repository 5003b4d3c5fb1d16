import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from '@/platform/types';

/** The Keychain on iOS, the Keystore-backed store on Android; default options. */
export class NativeSecureStore implements KeyValueStore {
  async getItem(key: string): Promise<string | undefined> {
    return (await SecureStore.getItemAsync(key)) ?? undefined;
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
