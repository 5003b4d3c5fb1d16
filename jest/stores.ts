import { MemoryStore } from '@/platform/memory_store';
import { createNodePlatform, type NodePlatform } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
import type { KeyValueStore } from '@/platform/types';

/** A store whose every call fails, as a locked keychain or full disk would. */
export class BrokenStore implements KeyValueStore {
  async getItem(): Promise<string | undefined> {
    throw new Error('store unavailable');
  }
  async setItem(): Promise<void> {
    throw new Error('store unavailable');
  }
  async removeItem(): Promise<void> {
    throw new Error('store unavailable');
  }
}

export interface StoreContents {
  readonly preferences?: Record<string, string>;
  readonly secure?: Record<string, string>;
}

/** Installs a fresh Node platform holding the given entries. */
export async function installStores(contents: StoreContents = {}): Promise<NodePlatform> {
  const platform = createNodePlatform();
  for (const [key, value] of Object.entries(contents.preferences ?? {})) await platform.preferences.setItem(key, value);
  for (const [key, value] of Object.entries(contents.secure ?? {})) await platform.secureStore.setItem(key, value);
  installPlatform(platform);
  return platform;
}

/** Installs a platform where one of the two stores fails. */
export function installBroken(which: 'preferences' | 'secureStore'): void {
  installPlatform({ ...createNodePlatform(), [which]: new BrokenStore() });
}

export function entries(store: MemoryStore): Record<string, string> {
  return Object.fromEntries(store.snapshot());
}

/** Lets started-but-not-awaited writes finish. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
