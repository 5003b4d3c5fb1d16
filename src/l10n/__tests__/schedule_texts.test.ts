/*
 * Turns the schedule group of a table into a map from key to text, then checks German, Spanish and
 * Italian against English and every supported locale against fixed expectations.
 */
import { supportedLocales, type Texts } from '@/l10n';
import { textsFor } from '@/l10n/tables';

const entries = (table: Texts): ReadonlyMap<string, string> =>
  new Map(Object.entries(table.schedule).map(([key, text]) => [key, String(text)]));

// The same word in every language, or a word these languages share with English.
const sharedWithEnglish: Readonly<Record<'de' | 'es' | 'it', readonly string[]>> = {
  de: ['valueAway'],
  es: ['valueAway'],
  it: ['valueAway'],
};

describe('the schedule editor\'s texts', () => {
  it.each(['de', 'es', 'it'] as const)('%s words each of them itself', (locale) => {
    const english = entries(textsFor('en'));
    const table = entries(textsFor(locale));
    // An exception counts for one key in one language; the list holds keys, so a failure names the
    // texts to look at.
    const copied = [...english.keys()].filter((key) => table.get(key) === english.get(key) && !sharedWithEnglish[locale].includes(key));
    expect(copied).toEqual([]);
  });

  it.each(supportedLocales)('%s reads the fan level 0 as "Away" and names eleven distinct days', (locale) => {
    const table = entries(textsFor(locale));
    expect(table.get('valueAway')).toBe('Away');
    // The bare key 'day' shares the prefix but is no day name. The Set merges equal texts, so
    // eleven keys with one repeated name would give 10.
    const days = [...table.entries()].filter(([key]) => key.startsWith('day') && key !== 'day').map(([, text]) => text);
    expect(new Set(days).size).toBe(11);
  });
});
