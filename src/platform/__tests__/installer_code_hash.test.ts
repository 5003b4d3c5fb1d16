/*
 * Exercises the parser of the four-part, dollar-separated hash text: one well-formed value is read
 * field by field, malformed ones must give undefined, and random parts must not make it throw.
 */
import * as fc from 'fast-check';

import { parseInstallerCodeHash } from '@/platform/installer_code_hash';

const salt = 'AAECAwQFBgcICQoLDA0ODw==';
const key = 'r3pI+gOCZYjJE6ITfaWfdn0Wn3rHnmRURSUq5Zhzob8=';

describe('parseInstallerCodeHash', () => {
  it('reads the scheme, the rounds, the salt and the derived key', () => {
    const hash = parseInstallerCodeHash(`pbkdf2-sha256$1000$${salt}$${key}`);
    expect(hash?.iterations).toBe(1000);
    // The sample salt must come out as the bytes 0 to 15 in order, so a shifted or reordered
    // decode would show.
    expect(Array.from(hash?.salt ?? [])).toEqual(Array.from({ length: 16 }, (_, i) => i));
    expect(hash?.derivedKey).toHaveLength(32);
  });

  // In the empty-salt case, the template's `$$` before the key is two literal dollars with nothing
  // between them.
  it.each([
    ['the clear code itself', '2468'],
    ['another scheme', `pbkdf2-sha1$1000$${salt}$${key}`],
    ['no rounds', `pbkdf2-sha256$0$${salt}$${key}`],
    ['rounds with a leading zero', `pbkdf2-sha256$01000$${salt}$${key}`],
    ['more rounds than any build writes', `pbkdf2-sha256$99999999$${salt}$${key}`],
    ['a salt that is not Base64', `pbkdf2-sha256$1000$not base64$${key}`],
    ['an empty salt', `pbkdf2-sha256$1000$$${key}`],
    ['an empty key', `pbkdf2-sha256$1000$${salt}$`],
    ['a fifth part', `pbkdf2-sha256$1000$${salt}$${key}$x`],
  ])('refuses %s', (_name, text) => {
    expect(parseInstallerCodeHash(text)).toBeUndefined();
  });

  it('never throws', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.string(), fc.constant(salt), fc.constant('1000'))), (parts) => {
        // The fixed scheme lets random parts get past the first check to the later ones.
        parseInstallerCodeHash(['pbkdf2-sha256', ...parts].join('$'));
        parseInstallerCodeHash(parts.join('$'));
      }),
    );
  });
});
