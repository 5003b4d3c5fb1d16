/*
 * Derives keys in the browser by importing the secret as raw, non-extractable key material.
 */
import type { KeyDerivation } from '@/platform/types';

/** The browser's own PBKDF2 (Web Crypto). */
export const webKeyDerivation: KeyDerivation = {
  pbkdf2Sha256: async (secret, salt, iterations, length) => {
    const subtle = globalThis.crypto.subtle;
    const key = await subtle.importKey('raw', new TextEncoder().encode(secret), 'PBKDF2', false, ['deriveBits']);
    // deriveBits counts in bits, so a 32-byte key asks for 256.
    const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations }, key, length * 8);
    return new Uint8Array(bits);
  },
};
