/*
 * Pins how a suggested name is reduced to its last path segment, with fixed examples first and
 * then properties over random text.
 */
import * as fc from 'fast-check';

import { safeFileName } from '@/platform/file_names';

describe('safeFileName', () => {
  it.each([
    ['kyx-config.json', 'kyx-config.json'],
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\conf.json', 'conf.json'],
    ['.hidden', 'hidden'],
    ['a:b?.json', 'a_b_.json'],
    ['', 'file.txt'],
    ['dir/', 'file.txt'],
  ])('%j becomes %j', (suggested, expected) => {
    expect(safeFileName(suggested)).toBe(expected);
  });

  // Random text reaches mixes of separators and leading dots that the table does not list.
  it('never yields a path or an empty name', () => {
    fc.assert(
      fc.property(fc.string(), (suggested) => {
        const name = safeFileName(suggested);
        expect(name).not.toMatch(/[\\/]/);
        expect(name.length).toBeGreaterThan(0);
        expect(name.startsWith('.')).toBe(false);
      }),
    );
  });
});
