/*
 * Gathers the texts of several screens into one map per language and fails on each German, Spanish
 * or Italian text that equals the English one without being listed as shared.
 */
import { type Texts } from '@/l10n';
import { textsFor } from '@/l10n/tables';

// The group pages, the settings page and the account deletion page.
const screens = ['groups', 'settings', 'deleteAccount'] as const;

/**
 * Keys carry their group's name, since the groups go into one map and an equal key in two of them
 * would otherwise overwrite the first.
 */
const entries = (table: Texts): ReadonlyMap<string, string> =>
  new Map([
    ['home.settings', table.home.settings],
    ...screens.flatMap((group) => Object.entries(table[group]).map(([key, text]) => [`${group}.${key}`, String(text)] as const)),
  ]);

// Words these languages share with English.
const sharedWithEnglish: Readonly<Record<'de' | 'es' | 'it', readonly string[]>> = {
  de: [],
  es: [],
  it: ['settings.sectionAccount'],
};

describe('texts of the group, settings and account deletion pages', () => {
  it.each(['de', 'es', 'it'] as const)('%s words each of them itself', (locale) => {
    const english = entries(textsFor('en'));
    const table = entries(textsFor(locale));
    const copied = [...english.keys()].filter((key) => table.get(key) === english.get(key) && !sharedWithEnglish[locale].includes(key));
    expect(copied).toEqual([]);
  });
});
