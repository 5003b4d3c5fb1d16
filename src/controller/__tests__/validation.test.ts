/*
 * Checks the form validators with tables of borderline texts and with randomly generated ones. A
 * validator is built with the message to show and returns a function that answers with that
 * message for a rejected text and undefined for an accepted one. The tables fix the exact rules,
 * while the random texts check claims that must hold for whole groups of input, such as never
 * throwing.
 */
import * as fc from 'fast-check';

import {
  emailPatternSource,
  validateEmail,
  validatePassword,
  validateRepeatedPassword,
} from '@/controller/validation';

/**
 * One check is shared by many tests, so its answers must not depend on earlier calls.
 */
const checkEmail = validateEmail('bad');
const checkPassword = validatePassword('bad');

describe('validateEmail', () => {
  it('keeps the address pattern at its full 446 characters', () => {
    // Catches a pattern that lost or gained characters. A change that keeps the length is left to
    // the table below.
    expect(emailPatternSource).toHaveLength(446);
  });

  it.each([
    ['an empty text', '', true],
    ['a plain address', 'demo@example.com', true],
    ['a one-letter top-level label', 'demo@example.c', true],
    ['dots and symbols in the local part', "first.last+tag!#$%&'*/=?^_`{|}~-@example.com", true],
    ['a hyphen inside a domain label', 'demo@my-host.example.com', true],
    ['upper case in the local part only (a lower-case tail matches)', 'Demo.User@example.com', true],
    ['an address inside other text', 'mail me at demo@example.com please', true],
    ['trailing garbage after a valid address', 'demo@example.com-', true],
    ['a quoted local part', '"john..doe"@example.com', true],
    ['an escaped blank inside quotes', '"john\\ doe"@example.com', true],
    ['an IPv4 literal', 'demo@[192.168.0.1]', true],
    ['a domain beginning with an upper-case letter', 'demo@Example.com', false],
    ['an all-upper-case local part', 'DEMO@example.com', false],
    ['no dot in the domain', 'demo@localhost', false],
    ['no at sign', 'demo.example.com', false],
    ['a doubled at sign', 'demo@@example.com', false],
    ['a dot right before the at sign', 'demo.@example.com', false],
    ['an underscore in the first domain label', 'demo@exa_mple.com', false],
    ['a domain label ending in a hyphen', 'demo@example-.com', false],
    ['an IPv4 literal with an octet above 255', 'demo@[256.1.1.1]', false],
    ['a bare at sign', '@', false],
    ['an unescaped blank inside quotes', '"john doe"@example.com', false],
  ])('%s', (_name, text, accepted) => {
    expect(checkEmail(text)).toBe(accepted ? undefined : 'bad');
  });

  it('accepts an absent text like an empty one', () => {
    expect(checkEmail(undefined)).toBeUndefined();
  });

  it('returns the message it was built with', () => {
    expect(validateEmail({ key: 'invalidEmail' })('nope')).toEqual({ key: 'invalidEmail' });
  });

  it('never throws and answers only with the message or nothing', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const answer = checkEmail(text);
        expect(answer === undefined || answer === 'bad').toBe(true);
      }),
    );
  });

  it('rejects every non-empty text without an at sign', () => {
    // The empty text is left out because it is accepted although it has no at sign.
    fc.assert(
      fc.property(
        fc.string({ minLength: 1 }).filter((text) => !text.includes('@')),
        (text) => {
          expect(checkEmail(text)).toBe('bad');
        },
      ),
    );
  });

  it('accepts any text that contains a lower-case address', () => {
    // The anchors keep a label to 1 to 10 lower-case letters or digits; without them the generator
    // could add other characters around the match. The blanks in the template set the address
    // apart from the random text on both sides.
    const label = fc.stringMatching(/^[a-z0-9]{1,10}$/);
    fc.assert(
      fc.property(fc.string(), label, label, label, fc.string(), (before, local, host, top, after) => {
        expect(checkEmail(`${before} ${local}@${host}.${top} ${after}`)).toBeUndefined();
      }),
    );
  });

  it('gives the same answer on repeated calls (the search keeps no state)', () => {
    // A regular expression with the global or sticky flag remembers where its last match ended.
    // The second call would then start behind the address and reject it.
    expect([checkEmail('demo@example.com'), checkEmail('demo@example.com')]).toEqual([undefined, undefined]);
  });
});

describe('validatePassword', () => {
  // Length counts UTF-16 code units: "Ab1c" has 4 and the two emoji have 2 each, which makes 8.
  // Letters count towards a class only if they are ASCII, so "Ä" does not serve as the capital.
  it.each([
    ['exactly 8 characters with all three classes', 'Abcdefg1', true],
    ['symbols besides the three classes', 'Abcdef1!', true],
    ['8 UTF-16 code units in 6 code points', 'Ab1c\u{1F600}\u{1F600}', true],
    ['7 characters with all three classes', 'Abcdef1', false],
    ['no digit', 'Abcdefgh', false],
    ['no upper-case letter', 'abcdefg1', false],
    ['no lower-case letter', 'ABCDEFG1', false],
    ['a non-ASCII capital as the only capital', '\u00c4bcdefg1', false],
    ['an empty text', '', false],
  ])('%s', (_name, text, accepted) => {
    expect(checkPassword(text)).toBe(accepted ? undefined : 'bad');
  });

  it('rejects an absent text', () => {
    // Here an absent text fails, unlike in the e-mail check, because an empty password is not
    // allowed either.
    expect(checkPassword(undefined)).toBe('bad');
  });

  it('never throws on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const answer = checkPassword(text);
        expect(answer === undefined || answer === 'bad').toBe(true);
      }),
    );
  });
});

describe('validateRepeatedPassword', () => {
  const messages = { mismatch: 'mismatch', invalid: 'invalid' } as const;

  // The comparison comes before the rules. "short" and "other" both break the rules yet report the
  // mismatch, and "invalid" appears once the two texts are equal.
  it.each([
    ['equal valid passwords', 'Abcdefg1', 'Abcdefg1', undefined],
    ['two valid but different passwords', 'Abcdefg1', 'Abcdefg2', 'mismatch'],
    ['equal passwords that break the rules', 'abcdefg1', 'abcdefg1', 'invalid'],
    ['different passwords that both break the rules', 'short', 'other', 'mismatch'],
  ])('%s', (_name, password, repeated, expected) => {
    const check = validateRepeatedPassword(password, repeated, messages);
    // Whichever of the two texts is passed in, the answer has to be the same, since the verdict
    // concerns the pair.
    expect([check(password), check(repeated)]).toEqual([expected, expected]);
  });
});
