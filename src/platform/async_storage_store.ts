/*
 * Adapts AsyncStorage to the app's key-value interface.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '@/platform/types';

/** The preferences store: AsyncStorage on devices, localStorage in browsers. */
export class AsyncStorageStore implements KeyValueStore {
  async getItem(key: string): Promise<string | undefined> {
    // AsyncStorage gives null for a missing key, the interface undefined. `??` leaves a stored
    // empty text as it is.
    return (await AsyncStorage.getItem(key)) ?? undefined;
  }

  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }

  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}
