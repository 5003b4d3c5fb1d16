/*
 * Runs the same checks over three PBKDF2-HMAC-SHA-256 implementations, so that a key derived by
 * one matches the others. Fixed vectors anchor the results, and Node's derivation then serves as
 * the reference for inputs the vectors leave out.
 */
import { createHash } from 'node:crypto';

import { nodeKeyDerivation } from '@/platform/node_platform';
import { pbkdf2Sha256WithDigest } from '@/platform/pbkdf2';
import type { KeyDerivation } from '@/platform/types';
import { webKeyDerivation } from '@/platform/web_key_derivation';

const nodeSha256 = async (data: Uint8Array) => new Uint8Array(createHash('sha256').update(data).digest());

// The phones' composition, driven by Node's SHA-256 here.
const composed: KeyDerivation = {
  // The composition takes the secret as bytes, so the text is encoded as UTF-8 here to fit the
  // common interface.
  pbkdf2Sha256: (secret, salt, iterations, length) =>
    pbkdf2Sha256WithDigest(nodeSha256, new TextEncoder().encode(secret), salt, iterations, length),
};

const implementations: readonly [string, KeyDerivation][] = [
  ['Node', nodeKeyDerivation],
  ['Web Crypto', webKeyDerivation],
  ['digest composition', composed],
];

const text = (value: string) => new TextEncoder().encode(value);
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

// Published PBKDF2-HMAC-SHA-256 test vectors.
const vectors: readonly [string, string, number, number, string][] = [
  ['password', 'salt', 1, 32, '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b'],
  ['password', 'salt', 2, 32, 'ae4d0c95af6b46d32d0adff928f06dd02a303f8ef3c251dfd6e2d85a95474c43'],
  ['password', 'salt', 4096, 32, 'c5e478d59288c841aa530db6845c4c8d962893a001ce4e11a4963873aa98134a'],
  [
    'passwordPASSWORDpassword',
    'saltSALTsaltSALTsaltSALTsaltSALTsalt',
    4096,
    40,
    '348c89dbcbd32b2f32d814b8116e84cf2b17347ebc1800181c4e2a1fb8dd53e1c635518c7dac47e9',
  ],
];

describe.each(implementations)('PBKDF2-HMAC-SHA-256 (%s)', (_name, derivation) => {
  // The 40-byte vector needs two 32-byte blocks: the whole first one and 8 bytes of the second,
  // which covers block numbering and truncation.
  it.each(vectors)('%s / %s, %i rounds, %i bytes', async (secret, salt, iterations, length, expected) => {
    expect(hex(await derivation.pbkdf2Sha256(secret, text(salt), iterations, length))).toBe(expected);
  });

  it('agrees with Node for a secret longer than a hash block and a non-ASCII secret', async () => {
    const salt = Uint8Array.from([0, 1, 2, 255]);
    // HMAC first hashes a key longer than SHA-256's 64-byte block, which 100 characters trigger.
    // 'Prüfcode€' has 9 characters but 12 UTF-8 bytes, so a wrong encoding changes the key.
    for (const secret of ['x'.repeat(100), 'Prüfcode€']) {
      const expected = await nodeKeyDerivation.pbkdf2Sha256(secret, salt, 3, 32);
      expect(hex(await derivation.pbkdf2Sha256(secret, salt, 3, 32))).toBe(hex(expected));
    }
  });
});
