/*
 * Searches the texts of the translated tables with patterns for punctuation and form of address.
 * Each check collects the offending entries as 'key: text' and expects an empty list, so a failure
 * shows the wording itself.
 */
import { type Texts } from '@/l10n';
import { textsFor } from '@/l10n/tables';

/**
 * Entries that are not strings at run time are skipped.
 */
const allTexts = (table: Texts): readonly (readonly [string, string])[] =>
  Object.entries(table).flatMap(([group, rows]) =>
    Object.entries(rows as Readonly<Record<string, unknown>>).flatMap(([key, text]) =>
      typeof text === 'string' ? [[`${group}.${key}`, text] as const] : [],
    ),
  );

/**
 * `bad` must not carry the g flag: `test` would then remember its position between texts and could
 * pass over a match.
 */
const offending = (locale: 'de' | 'es' | 'it', bad: RegExp): readonly string[] =>
  allTexts(textsFor(locale))
    .filter(([, text]) => bad.test(text))
    .map(([key, text]) => `${key}: ${text}`);

describe('the wording of the translations', () => {
  it.each(['de', 'es', 'it'] as const)('%s joins no clauses with a semicolon', (locale) => {
    expect(offending(locale, /;/)).toEqual([]);
  });

  it('Spanish opens every question and exclamation', () => {
    // Marks are counted per text: '¿Salir?' has one of each and passes, 'Salir?' has 1 against 0
    // and is listed.
    const unopened = allTexts(textsFor('es'))
      .filter(([, text]) => (text.match(/\?/g) ?? []).length !== (text.match(/¿/g) ?? []).length || (text.match(/!/g) ?? []).length !== (text.match(/¡/g) ?? []).length)
      .map(([key, text]) => `${key}: ${text}`);
    expect(unopened).toEqual([]);
  });

  // German addresses the user as Sie, Spanish as usted, Italian as tu.
  it.each([
    ['de', /\b(du|dich|dir|dein\w*|bist|hast)\b/i],
    ['es', /\b(tú|tu|tus|te|ti|eres|quieres|puedes|has)\b/i],
    // An Italian text that opens with an infinitive ("Selezionare …") speaks to nobody in particular.
    ['it', /\b(Lei|Suo|Sua|Suoi|Sue)\b|^\p{L}+(are|ere|ire)\b/u],
  ] as const)('%s keeps one form of address', (locale, otherForm) => {
    expect(offending(locale, otherForm)).toEqual([]);
  });
});
