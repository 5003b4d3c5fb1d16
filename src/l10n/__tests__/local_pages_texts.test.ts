/*
 * Checks that German, Spanish and Italian do not simply repeat the English texts on a chosen set
 * of pages, and that the installer-code message is translated in Italian alone. Each table is
 * flattened to dotted keys and compared with the English one, and the keys listed as legitimately
 * equal are left out.
 */
import { type Texts } from '@/l10n';
import { textsFor } from '@/l10n/tables';

// The local device, Wi-Fi and claiming pages. The installer-code texts stay English outside
// Italian, like the configuration editor they open.
const groups = ['localDevice', 'diagnostics', 'alarms', 'waterLine', 'wifiConfig', 'nodeMapping'] as const;

/**
 * The group prefix keeps equal keys of different groups apart; without it, a later group would
 * overwrite an earlier one in the map.
 */
const entries = (table: Texts): ReadonlyMap<string, unknown> =>
  new Map(groups.flatMap((group) => Object.entries(table[group]).map(([key, text]) => [`${group}.${key}`, text] as const)));

// Names, units and words these languages share with English.
const common = [
  'localDevice.titleKyx',
  'localDevice.titleBrisvo',
  'diagnostics.ethernet',
  'diagnostics.humivaro',
  'diagnostics.vxControl',
  'diagnostics.tempra',
  'diagnostics.celsius',
  'waterLine.mixerClosed',
  'waterLine.mixerHalf',
  'waterLine.mixerFull',
  'waterLine.percent',
  'waterLine.overrideNone',
];
/**
 * Exceptions are kept per language: 'diagnostics.wifi' may equal English in Spanish and Italian,
 * but in German it would be reported.
 */
const sharedWithEnglish: Readonly<Record<'de' | 'es' | 'it', readonly string[]>> = {
  de: [...common, 'diagnostics.winter'],
  es: [...common, 'diagnostics.wifi'],
  it: [...common, 'diagnostics.wifi', 'diagnostics.setpoint', 'wifiConfig.password'],
};

describe('the local pages\' texts', () => {
  it.each(['de', 'es', 'it'] as const)('%s words each of them itself', (locale) => {
    const english = entries(textsFor('en'));
    const table = entries(textsFor(locale));
    const copied = [...english.keys()].filter((key) => table.get(key) === english.get(key) && !sharedWithEnglish[locale].includes(key));
    // Comparing the list itself, not its length, makes a failure name the keys that were copied.
    expect(copied).toEqual([]);
  });

  it.each(['de', 'en', 'es'] as const)('%s keeps the installer-code texts in English', (locale) => {
    expect(textsFor(locale).installerCode.wrongCode).toBe('Wrong code');
  });

  it('Italian has its own installer-code texts', () => {
    expect(textsFor('it').installerCode.wrongCode).toBe('Codice errato');
  });
});
