/*
 * Checks that regions are dropped, unsupported languages skipped, and German chosen when nothing
 * matches.
 */
import { resolveLocale } from '@/l10n';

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
