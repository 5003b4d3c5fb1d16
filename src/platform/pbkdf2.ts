/** SHA-256 of the bytes. */
export type Sha256 = (data: Uint8Array<ArrayBuffer>) => Promise<Uint8Array<ArrayBuffer>>;

/**
 * The input block of SHA-256 in bytes, to which HMAC pads its key.
 */
const blockSize = 64;

function concat(...parts: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
}

/**
 * Needs a key of at most 64 bytes. Positions past its end keep `fill`, which equals a zero byte
 * XORed with it.
 */
function padded(key: Uint8Array, fill: number): Uint8Array {
  const block = new Uint8Array(blockSize).fill(fill);
  for (let i = 0; i < key.length; i += 1) block[i] = (key[i] ?? 0) ^ fill;
  return block;
}

/**
 * PBKDF2 with HMAC-SHA-256 built on a bare SHA-256, for platforms whose crypto library offers
 * digests but no key derivation.
 */
export async function pbkdf2Sha256WithDigest(
  sha256: Sha256,
  secret: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  length: number,
): Promise<Uint8Array> {
  // HMAC hashes a key over 64 bytes down to 32; one of exactly 64 is used as it is.
  const key = secret.length > blockSize ? await sha256(new Uint8Array(secret)) : secret;
  const inner = padded(key, 0x36);
  const outer = padded(key, 0x5c);
  const hmac = async (message: Uint8Array) => sha256(concat(outer, await sha256(concat(inner, message))));

  const output = new Uint8Array(length);
  for (let block = 1, offset = 0; offset < length; block += 1, offset += 32) {
    // The block number counts from 1 and is appended big-endian, so block 1 gives 0, 0, 0, 1.
    const index = new Uint8Array([block >>> 24, (block >>> 16) & 0xff, (block >>> 8) & 0xff, block & 0xff]);
    let u = await hmac(concat(salt, index));
    const t = u.slice();
    for (let round = 1; round < iterations; round += 1) {
      u = await hmac(u);
      for (let i = 0; i < t.length; i += 1) t[i] = (t[i] ?? 0) ^ (u[i] ?? 0);
    }
    // The last block is cut to fit: for length 40, 32 bytes go to offset 0 and 8 to offset 32.
    output.set(t.subarray(0, Math.min(32, length - offset)), offset);
  }
  return output;
}
