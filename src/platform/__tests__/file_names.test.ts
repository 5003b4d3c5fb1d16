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
    [' .', 'file.txt'],
    [' . .', 'file.txt'],
    ['. .profile', 'profile'],
    ['  notes.txt  ', 'notes.txt'],
  ])('%j becomes %j', (suggested, expected) => {
    expect(safeFileName(suggested)).toBe(expected);
  });

  // Names built mostly from the characters that need care, so the mixes of dots, blanks and
  // separators turn up on every run, not only with a lucky seed.
  const awkward = fc.oneof(
    fc.string(),
    fc.string({ unit: fc.constantFrom('.', ' ', '\t', '/', '\\', 'a', ':', '\u0000') }),
    fc.array(fc.constantFrom('.', ' ', '\t', '..'), { minLength: 1, maxLength: 6 }).map((parts) => parts.join('')),
  );

  it('never yields a path or an empty name', () => {
    fc.assert(
      fc.property(awkward, (suggested) => {
        const name = safeFileName(suggested);
        expect(name).not.toMatch(/[\\/]/);
        expect(name.length).toBeGreaterThan(0);
        expect(name.startsWith('.')).toBe(false);
        expect(name).toBe(name.trim());
      }),
    );
  });
});
