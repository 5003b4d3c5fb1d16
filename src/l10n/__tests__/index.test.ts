/*
 * Checks how a display language is chosen from the user's preferences and that the account texts
 * are really translated. The second part flattens chosen groups of a table into 'group.key'
 * entries, so two languages can be compared key by key.
 */
import { resolveLocale, type Texts } from '@/l10n';
import { textsFor } from '@/l10n/tables';

// The first preference with a supported language wins, whatever its region: fr-FR is passed over
// and es-ES gives es. With no match, or an empty list, the result is de.
describe('resolveLocale', () => {
  it.each([
    [['fr-FR'], 'de'],
    [['en-GB'], 'en'],
    [['it-IT', 'en-US'], 'it'],
    [['fr-FR', 'es-ES'], 'es'],
    [[], 'de'],
  ] as const)('%j gives %s', (preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });
});

describe('account and common texts', () => {
  const common = ['deviceUnreachable', 'networkErrorOffline', 'cancel', 'yes', 'save', 'close', 'loading', 'refresh'] as const;
  const accountGroups = ['account', 'login', 'signup', 'reset'] as const;
  // Every text of the account screens, as 'group.key'.
  const entries = (table: Texts): ReadonlyMap<string, unknown> =>
    new Map([
      ...common.map((key) => [`common.${key}`, table.common[key]] as const),
      ...accountGroups.flatMap((group) =>
        Object.entries(table[group]).map(([key, text]) => [`${group}.${key}`, text] as const),
      ),
    ]);
  // Words these languages share with English.
  const sharedWithEnglish: Readonly<Record<'de' | 'es' | 'it', readonly string[]>> = {
    de: [],
    es: [],
    it: ['account.passwordHint'],
  };

  it.each(['de', 'es', 'it'] as const)('%s has its own wording for each of them', (locale) => {
    const english = entries(textsFor('en'));
    const table = entries(textsFor(locale));
    // A text equal to the English one counts as copied unless it is listed as shared. Collecting
    // the keys makes a failure name each of them.
    const copied = [...english.keys()].filter(
      (key) => table.get(key) === english.get(key) && !sharedWithEnglish[locale].includes(key),
    );
    expect(copied).toEqual([]);
  });

  it('covers the three account screens', () => {
    // Guards the comparison above, which would pass on an empty set of entries.
    expect([...entries(textsFor('en')).keys()]).toEqual(
      expect.arrayContaining(['account.passwordRule', 'account.wrongCode', 'reset.emailNotFound']),
    );
  });
});
