import type { RandomSource } from '@/platform/types';

// getRandomValues fills at most 65536 bytes per call.
const RANDOM_CHUNK = 65536;

/** The browser's secure generator (Web Crypto). */
export const webRandom: RandomSource = {
  bytes: (count) => {
    const bytes = new Uint8Array(count);
    for (let offset = 0; offset < count; offset += RANDOM_CHUNK) {
      globalThis.crypto.getRandomValues(bytes.subarray(offset, Math.min(count, offset + RANDOM_CHUNK)));
    }
    return bytes;
  },
};
