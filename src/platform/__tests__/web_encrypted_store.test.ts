/*
 * Runs the encrypted store on Node's Web Crypto, with its key storage and its ciphertext storage
 * both held in memory. Tests keep hold of those two parts, so they can look at what was really
 * written, build a second store over the same parts, or swap one part for another. The store
 * writes an entry `k` under the name `encrypted:k`, which is how the tests find, copy and damage
 * ciphertexts behind its back.
 */
import { webcrypto } from 'node:crypto';

import * as fc from 'fast-check';

import { MemoryStore } from '@/platform/memory_store';
import { WebEncryptedStore, type CryptoKeyStorage } from '@/platform/web_encrypted_store';

/**
 * Node types this object apart from the DOM's `SubtleCrypto`; the cast changes nothing at run
 * time.
 */
const subtle = webcrypto.subtle as SubtleCrypto;

/** Key storage in memory, standing in for IndexedDB; records every key it kept. */
function memoryKeys(): CryptoKeyStorage & { saved: CryptoKey[] } {
  const saved: CryptoKey[] = [];
  return {
    saved,
    load: async () => saved[0],
    // Nothing is awaited between the check and the push, so of two overlapping callers the second
    // finds the first key and gets that one back instead of its own.
    keepFirst: async (key) => {
      if (saved[0] === undefined) saved.push(key);
      return saved[0] ?? key;
    },
  };
}

function storeOver(keys: CryptoKeyStorage, ciphertexts: MemoryStore): WebEncryptedStore {
  return new WebEncryptedStore({ keys, ciphertexts, subtle });
}

function fresh() {
  const keys = memoryKeys();
  const ciphertexts = new MemoryStore();
  return { keys, ciphertexts, store: storeOver(keys, ciphertexts) };
}

const secret = 'correct horse battery staple';

/**
 * Joins entry names as well as values, so a leak into either one shows up.
 */
function everythingStored(ciphertexts: MemoryStore): string {
  return [...ciphertexts.snapshot()].flat().join('\n');
}

describe('WebEncryptedStore', () => {
  it('gives back what was stored, and nothing after removal', async () => {
    const { store } = fresh();
    expect(await store.getItem('PASSWORDKEY')).toBeUndefined();
    await store.setItem('PASSWORDKEY', secret);
    expect(await store.getItem('PASSWORDKEY')).toBe(secret);
    await store.removeItem('PASSWORDKEY');
    expect(await store.getItem('PASSWORDKEY')).toBeUndefined();
  });

  it('never puts the clear text, in any common encoding, into storage', async () => {
    const { store, ciphertexts } = fresh();
    await store.setItem('PASSWORDKEY', secret);
    const stored = everythingStored(ciphertexts);
    expect(stored).not.toContain(secret);
    expect(stored).not.toContain(btoa(secret));
    expect(stored).not.toContain(Buffer.from(secret).toString('hex'));
    expect(stored).not.toContain(encodeURIComponent(secret));
  });

  it('uses one non-extractable AES-GCM key, created once even under concurrent first use', async () => {
    const { store, keys } = fresh();
    // All three calls start before any key exists, so each of them meets the empty key storage.
    await Promise.all([store.setItem('a', '1'), store.setItem('b', '2'), store.getItem('c')]);
    expect(keys.saved).toHaveLength(1);
    const [key] = keys.saved;
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('uses the key another tab kept first, so both tabs read each other', async () => {
    const keys = memoryKeys();
    const ciphertexts = new MemoryStore();
    // Both tabs find no key and create one at the same time.
    const slowLoad: CryptoKeyStorage = { load: async () => undefined, keepFirst: (key) => keys.keepFirst(key) };
    // As `load` finds nothing for either store, they can agree only by using the key that
    // `keepFirst` returns, not the one they made themselves.
    const [first, second] = [storeOver(slowLoad, ciphertexts), storeOver(slowLoad, ciphertexts)];
    await Promise.all([first.setItem('a', 'from first'), second.setItem('b', 'from second')]);
    expect(keys.saved).toHaveLength(1);
    expect(await first.getItem('b')).toBe('from second');
    expect(await second.getItem('a')).toBe('from first');
  });

  it('reads entries after a restart with the kept key', async () => {
    const { keys, ciphertexts, store } = fresh();
    await store.setItem('LOGINKEY', 'token-123');
    // A second store over the same two parts plays the restarted app: it has nothing in memory
    // from the first.
    expect(await storeOver(keys, ciphertexts).getItem('LOGINKEY')).toBe('token-123');
  });

  it('uses a fresh nonce for every write', async () => {
    const { store, ciphertexts } = fresh();
    await store.setItem('k', 'same');
    const first = ciphertexts.snapshot().get('encrypted:k');
    await store.setItem('k', 'same');
    // Name, text and key are all the same, so AES-GCM would give equal output if the nonce were
    // repeated.
    expect(ciphertexts.snapshot().get('encrypted:k')).not.toBe(first);
  });

  it('drops an entry that its key can no longer open (browser data partly cleared)', async () => {
    const { ciphertexts, store } = fresh();
    await store.setItem('PASSWORDKEY', secret);
    // The new key storage is empty, so this store gets a different key while the old ciphertext
    // stays in place.
    const withOtherKey = storeOver(memoryKeys(), ciphertexts);
    expect(await withOtherKey.getItem('PASSWORDKEY')).toBeUndefined();
    // The failed read also removed the entry, so it is not left behind to fail again.
    expect(ciphertexts.snapshot().size).toBe(0);
  });

  it('refuses a ciphertext moved to another entry', async () => {
    const { ciphertexts, store } = fresh();
    await store.setItem('PASSWORDKEY', secret);
    // The copy is intact and under the right key; only a tie between a ciphertext and its entry
    // name can make it unreadable here.
    await ciphertexts.setItem('encrypted:LOGINKEY', ciphertexts.snapshot().get('encrypted:PASSWORDKEY') ?? '');
    expect(await store.getItem('LOGINKEY')).toBeUndefined();
    expect(await store.getItem('PASSWORDKEY')).toBe(secret);
  });

  it('fails reads while the key storage is unavailable, without losing entries, and recovers', async () => {
    const { keys, ciphertexts, store } = fresh();
    await store.setItem('LOGINKEY', 'token-123');
    let blocked = true;
    const flaky: CryptoKeyStorage = {
      load: () => (blocked ? Promise.reject(new Error('IndexedDB blocked')) : keys.load()),
      keepFirst: (key) => keys.keepFirst(key),
    };
    const restarted = storeOver(flaky, ciphertexts);
    // A failing key storage has to surface as an error: taken for a missing entry, it would look
    // like lost data.
    await expect(restarted.getItem('LOGINKEY')).rejects.toThrow('IndexedDB blocked');
    expect(ciphertexts.snapshot().has('encrypted:LOGINKEY')).toBe(true);
    blocked = false;
    // This is the same store instance that just failed, so a failed key load must not be
    // remembered.
    expect(await restarted.getItem('LOGINKEY')).toBe('token-123');
  });

  it('round-trips any text', async () => {
    const { store } = fresh();
    // One store serves all runs, so a repeated name overwrites an earlier value. Names have at
    // least one character, while values may be empty.
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'grapheme' }), fc.string({ minLength: 1 }), async (value, key) => {
        await store.setItem(key, value);
        expect(await store.getItem(key)).toBe(value);
      }),
      { numRuns: 50 },
    );
  });

  it('reads any damaged stored text as absent, never throwing', async () => {
    const { store, ciphertexts } = fresh();
    await store.setItem('seed', 'x');
    const valid = ciphertexts.snapshot().get('encrypted:seed') ?? '';
    // Covers arbitrary text, the right shape around wrong bytes, every kind of cut short of the
    // full length, and one replaced character.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.base64String().map((b) => `v1.${b}.${b}`),
          fc.nat({ max: valid.length - 1 }).map((i) => valid.slice(0, i)),
          fc.nat({ max: valid.length - 1 }).map((i) => `${valid.slice(0, i)}${valid[i] === 'A' ? 'B' : 'A'}${valid.slice(i + 1)}`),
        ),
        async (damaged) => {
          // Written directly to the ciphertext storage, since the store's own `setItem` would
          // encrypt it first.
          await ciphertexts.setItem('encrypted:k', damaged);
          expect(await store.getItem('k')).toBeUndefined();
        },
      ),
      { numRuns: 100 },
    );
  });
});
