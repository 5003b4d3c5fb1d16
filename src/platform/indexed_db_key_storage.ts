import type { CryptoKeyStorage } from '@/platform/web_encrypted_store';

const DATABASE = 'brisvo-keys';
const OBJECT_STORE = 'keys';
const KEY_ID = 'encrypted-store';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(DATABASE, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(OBJECT_STORE)) open.result.createObjectStore(OBJECT_STORE);
  };
  return request(open);
}

/**
 * Keeps the CryptoKey object itself in IndexedDB (structured clone), which preserves it
 * as non-extractable: the raw key bytes are never exposed to script or storage.
 */
export function indexedDbKeyStorage(factory: IDBFactory = globalThis.indexedDB): CryptoKeyStorage {
  const withStore = async <T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => Promise<T>): Promise<T> => {
    const database = await openDatabase(factory);
    try {
      return await run(database.transaction(OBJECT_STORE, mode).objectStore(OBJECT_STORE));
    } finally {
      database.close();
    }
  };
  const asKey = (stored: unknown): CryptoKey | undefined => (stored instanceof CryptoKey ? stored : undefined);
  return {
    load: () => withStore('readonly', async (store) => asKey(await request(store.get(KEY_ID)))),
    // One read-write transaction: IndexedDB runs it alone, also against other tabs.
    keepFirst: (key) =>
      withStore('readwrite', async (store) => {
        const existing = asKey(await request(store.get(KEY_ID)));
        if (existing !== undefined) return existing;
        await request(store.put(key, KEY_ID));
        return key;
      }),
  };
}
