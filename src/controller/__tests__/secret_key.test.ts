/*
 * Checks drawSecretKey from two sides. The platform's own random source shows that keys have the
 * right form and an even spread of byte values, while a scripted source with known bytes shows
 * exactly which of them end up in the key. keyBytes turns a key back into numbers, so both kinds
 * of test can compare bytes instead of text.
 */
import { drawSecretKey } from '@/controller/secret_key';
import { base64ToBytes } from '@/platform/base64';
import { createNodePlatform } from '@/platform/node_platform';
import type { RandomSource } from '@/platform/types';

function keyBytes(key: string): number[] {
  // The URL-safe characters are put back to "+" and "/" before decoding. A text that cannot be
  // decoded counts as no bytes, so a length check fails plainly.
  return Array.from(base64ToBytes(key.replaceAll('-', '+').replaceAll('_', '/')) ?? []);
}

/** Hands out the given bytes in order, as many as asked for each time. */
function scripted(bytes: readonly number[]): RandomSource & { readonly asked: number[] } {
  let next = 0;
  const asked: number[] = [];
  return {
    asked,
    bytes: (count) => {
      asked.push(count);
      // Past the end of the script this returns fewer bytes than asked, so a test must script
      // enough for redraws too.
      const out = Uint8Array.from(bytes.slice(next, next + count));
      next += count;
      return out;
    },
  };
}

describe('drawSecretKey', () => {
  const random = createNodePlatform().random;

  it('is 44 URL-safe characters ending with one "=", for 32 bytes', () => {
    for (let i = 0; i < 200; i += 1) {
      const key = drawSecretKey(random);
      expect(key).toMatch(/^[A-Za-z0-9_-]{43}=$/);
      expect(keyBytes(key)).toHaveLength(32);
    }
  });

  it('gives every value from 0 to 254 about equally often, and never 255', () => {
    const counts = new Array<number>(256).fill(0);
    for (let i = 0; i < 2000; i += 1) for (const byte of keyBytes(drawSecretKey(random))) counts[byte] = (counts[byte] ?? 0) + 1;
    expect(counts[255]).toBe(0);
    // 64,000 bytes: about 251 of each value, with a standard deviation near 16.
    for (const count of counts.slice(0, 255)) {
      // Both limits lie more than six standard deviations from 251, so chance alone practically
      // never fails this.
      expect(count).toBeGreaterThan(150);
      expect(count).toBeLessThan(355);
    }
  });

  it('draws a new key every time', () => {
    expect(drawSecretKey(random)).not.toBe(drawSecretKey(random));
  });

  it('draws a byte of 255 again instead of folding it onto another value', () => {
    // The first 32 bytes hold three 255s, leaving 254 and 0 to 27. The three redrawn bytes are 28,
    // 29 and 30, which completes 254 followed by 0 to 30.
    const source = scripted([255, 254, 255, 255, ...Array.from({ length: 40 }, (_, i) => i)]);
    expect(keyBytes(drawSecretKey(source))).toEqual([254, ...Array.from({ length: 31 }, (_, i) => i)]);
    // Only the missing bytes are asked for again.
    expect(source.asked).toEqual([32, 3]);
  });

  it('uses the characters "-" and "_" where standard Base64 has "+" and "/"', () => {
    // 251 239 254 read as "++/+" in standard Base64.
    const key = drawSecretKey(scripted([251, 239, 254, ...Array.from({ length: 29 }, () => 0)]));
    expect(key.startsWith('--_-')).toBe(true);
  });
});
