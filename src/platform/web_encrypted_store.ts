import { base64ToBytes, bytesToBase64 } from '@/platform/base64';
import type { KeyValueStore } from '@/platform/types';

/** Where the one encryption key lives; on the web, IndexedDB (see indexed_db_key_storage). */
export interface CryptoKeyStorage {
  load(): Promise<CryptoKey | undefined>;
  /**
   * Keeps `key` unless a key is already kept (another tab may have been quicker), and
   * answers with the key that is kept, so every tab ends up using the same one.
   */
  keepFirst(key: CryptoKey): Promise<CryptoKey>;
}

export interface WebEncryptedStoreOptions {
  readonly keys: CryptoKeyStorage;
  /** Holds the ciphertexts; it never sees a clear text or the key. */
  readonly ciphertexts: KeyValueStore;
  readonly subtle?: SubtleCrypto;
  readonly randomBytes?: (count: number) => Uint8Array;
}

const FORMAT = 'v1';
const KEY_PREFIX = 'encrypted:';
const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

// SubtleCrypto wants an ArrayBuffer-backed view.
function buffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const copy = new Uint8Array(new ArrayBuffer(bytes.length));
  copy.set(bytes);
  return copy;
}

/**
 * An encrypted key-value store for browsers: AES-GCM under a non-extractable key that
 * is created on first use and kept in key storage, so script code can use the key but
 * never read it, and the browser's storage holds no secret in clear text. Each entry
 * is bound to its key name, so ciphertexts cannot be swapped between entries.
 */
export class WebEncryptedStore implements KeyValueStore {
  private readonly keys: CryptoKeyStorage;
  private readonly ciphertexts: KeyValueStore;
  private readonly subtle: SubtleCrypto;
  private readonly randomBytes: (count: number) => Uint8Array;
  private key: Promise<CryptoKey> | undefined;

  constructor(options: WebEncryptedStoreOptions) {
    this.keys = options.keys;
    this.ciphertexts = options.ciphertexts;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.randomBytes = options.randomBytes ?? ((count) => globalThis.crypto.getRandomValues(new Uint8Array(count)));
  }

  async getItem(key: string): Promise<string | undefined> {
    const stored = await this.ciphertexts.getItem(KEY_PREFIX + key);
    if (stored === undefined) return undefined;
    const cryptoKey = await this.cryptoKey();
    const clear = await this.decrypt(cryptoKey, key, stored);
    // Unreadable under our key (lost key, damaged entry): it can never be read again.
    if (clear === undefined) await this.ciphertexts.removeItem(KEY_PREFIX + key);
    return clear;
  }

  async setItem(key: string, value: string): Promise<void> {
    const cryptoKey = await this.cryptoKey();
    const iv = buffer(this.randomBytes(IV_BYTES));
    const sealed = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    await this.ciphertexts.setItem(
      KEY_PREFIX + key,
      `${FORMAT}.${bytesToBase64(iv)}.${bytesToBase64(new Uint8Array(sealed))}`,
    );
  }

  async removeItem(key: string): Promise<void> {
    await this.ciphertexts.removeItem(KEY_PREFIX + key);
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (this.key === undefined) {
      const pending = this.loadOrCreateKey();
      // A failure (storage blocked) is retried on the next call rather than remembered.
      pending.catch(() => {
        if (this.key === pending) this.key = undefined;
      });
      this.key = pending;
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.keys.load();
    if (existing !== undefined) return existing;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return this.keys.keepFirst(created);
  }

  private async decrypt(cryptoKey: CryptoKey, key: string, stored: string): Promise<string | undefined> {
    const [format, ivText, sealedText, ...rest] = stored.split('.');
    if (format !== FORMAT || ivText === undefined || sealedText === undefined || rest.length > 0) return undefined;
    const iv = base64ToBytes(ivText);
    const sealed = base64ToBytes(sealedText);
    if (iv === undefined || sealed === undefined || iv.length !== IV_BYTES) return undefined;
    try {
      const clear = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: buffer(iv), additionalData: encoder.encode(key) },
        cryptoKey,
        buffer(sealed),
      );
      return decoder.decode(clear);
    } catch {
      return undefined;
    }
  }
}
