import { resolveLocale, textsFor, type Texts } from '@/l10n';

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
  const account = (Object.keys(textsFor('en')) as (keyof Texts)[]).filter((key) => /^(login|signup|reset)[A-Z]/.test(key));
  // Words these languages share with English.
  const sharedWithEnglish: Readonly<Record<'de' | 'es' | 'it', readonly (keyof Texts)[]>> = {
    de: [],
    es: [],
    it: ['loginPasswordHint'],
  };

  it.each(['de', 'es', 'it'] as const)('%s has its own wording for each of them', (locale) => {
    const english = textsFor('en');
    const table = textsFor(locale);
    const copied = [...common, ...account].filter(
      (key) => table[key] === english[key] && !sharedWithEnglish[locale].includes(key),
    );
    expect(copied).toEqual([]);
  });

  it('covers the three account screens', () => {
    expect(account).toEqual(expect.arrayContaining(['loginPasswordRule', 'signupWrongCode', 'resetEmailNotFound']));
  });
});
