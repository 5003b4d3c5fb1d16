/*
 * Checks the Base64 pair against Node's Buffer on random bytes, and that malformed text yields
 * undefined, not an exception.
 */
import * as fc from 'fast-check';

import { base64ToBytes, bytesToBase64 } from '@/platform/base64';

describe('Base64', () => {
  it('round-trips any bytes and agrees with Node', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = bytesToBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect(base64ToBytes(text)).toEqual(bytes);
      }),
    );
  });

  // In 'xB==' two characters carry 12 bits for one byte; B is 000001, so the four surplus bits are
  // not all zero.
  it.each([
    ['stray bits in the last character', 'xB=='],
    ['a missing padding', 'eA'],
    ['characters outside the alphabet', 'ab-_'],
    ['white space', 'eA= ='],
  ])('refuses %s', (_name, text) => {
    expect(base64ToBytes(text)).toBeUndefined();
  });

  it('never throws on any text', () => {
    fc.assert(fc.property(fc.string(), (text) => void base64ToBytes(text)));
  });
});
