import type { KeyValueStore } from '@/platform/types';

/** A store kept in memory; used in Node and as the tests' stand-in for device storage. */
export class MemoryStore implements KeyValueStore {
  private readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }

  /** Synchronous view for tests. */
  snapshot(): ReadonlyMap<string, string> {
    return new Map(this.entries);
  }
}
