import { bytesToBase64 } from '@/platform/base64';
import type { RandomSource } from '@/platform/types';

export const secretKeyByteCount = 32;
// The controllers expect every byte within 0 to 254.
const byteLimit = 255;

/**
 * A fresh claiming key: 32 bytes, each uniform in 0–254, in URL-safe Base64 with padding
 * (44 characters). Bytes of 255 are drawn again rather than folded onto others, which would
 * make some values twice as likely.
 */
export function drawSecretKey(random: RandomSource): string {
  const key = new Uint8Array(secretKeyByteCount);
  let filled = 0;
  while (filled < secretKeyByteCount) {
    for (const byte of random.bytes(secretKeyByteCount - filled)) {
      if (byte < byteLimit) {
        key[filled] = byte;
        filled += 1;
      }
    }
  }
  return bytesToBase64(key).replaceAll('+', '-').replaceAll('/', '_');
}
