/*
 * Checks the wording of the editor in two steps. The first group passes a language's text table to
 * the display functions and compares what they return for probes, relays, mixer channels and input
 * kinds. The second group skips those functions and compares the label tables themselves: German
 * and Spanish must equal English, while Italian must differ for some keys and agree for others.
 */
import { PumpRelay, TemperatureProbe, type Channel } from '@/model/kyx/enums';
import { allInputDisplays, InputDisplay } from '@/model/kyx/input_display';
import {
  externalProbeText,
  inputDirectionTexts,
  inputDisplayText,
  mixerChannelText,
  pumpRelayText,
  waterLineProbeText,
} from '@/view/kyx/display_texts';
import { type Texts } from '@/l10n';
import { textsFor } from '@/l10n/tables';

const en = textsFor('en');
/**
 * The underscore keeps this table from shadowing Jest's global `it`, which the tests below call.
 */
const it_ = textsFor('it');

describe('display texts', () => {
  // The same probe is spelled with a space as an external probe and without one on a water line.
  // Channel 0 must read 1, so a zero may not be mistaken for the missing channel, which reads
  // "no".
  it.each<[string, string, string]>([
    ['external probe 1', externalProbeText(en, TemperatureProbe.probe1), 'PTC 1'],
    ['external probe 4', externalProbeText(en, TemperatureProbe.probe4), 'PTC 4'],
    ['no external probe', externalProbeText(en, undefined), 'no'],
    ['water-line probe 1', waterLineProbeText(en, TemperatureProbe.probe1), 'PTC1'],
    ['water-line probe 4', waterLineProbeText(en, TemperatureProbe.probe4), 'PTC4'],
    ['relay 1', pumpRelayText(en, PumpRelay.relay1), 'OUT 3'],
    ['relay 3', pumpRelayText(en, PumpRelay.relay3), 'OUT 5'],
    ['no relay', pumpRelayText(it_, undefined), 'no'],
    ['channel 1', mixerChannelText(en, 0 as Channel), '1'],
    ['direct line', mixerChannelText(en, undefined), 'no'],
  ])('%s reads %s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  it('names season contacts by season and other contacts plainly', () => {
    expect(inputDirectionTexts(en, InputDisplay.season)).toEqual({ naText: 'Closed/Summer', ncText: 'Closed/Winter' });
    expect(inputDirectionTexts(en, InputDisplay.alarm)).toEqual({ naText: 'NA', ncText: 'NC' });
    expect(inputDirectionTexts(it_, InputDisplay.season).naText).toBe('Chiuso/Estate');
  });

  it.each(['de', 'en', 'es', 'it'] as const)('gives every input kind a distinct text in %s', (locale) => {
    const texts = allInputDisplays.map((display) => inputDisplayText(textsFor(locale), display));
    // A set drops duplicates, so its size matches the list only if no two kinds share a text.
    expect(new Set(texts).size).toBe(allInputDisplays.length);
    expect(texts[0]).toBe('no');
  });

  it('names the input kinds in Italian in the Italian table', () => {
    // The texts follow the order of allInputDisplays, so adding or moving a kind there means
    // changing this list too.
    expect(allInputDisplays.map((display) => inputDisplayText(it_, display))).toEqual([
      'no',
      'Linea acqua',
      'Spegnimento impianto',
      'Termostato di sicurezza',
      'Stagione',
      'Allarme',
      'Precedenza sanitaria',
    ]);
  });
});

describe('editor labels', () => {
  // The editor's labels and value names; its owner's messages are worded in each language.
  const labels = (table: Texts) => ({ ...table.kyxEditor, ...table.kyxValues, ...table.predefinedDialog });
  // Taking the key type from the merged tables makes a misspelled label in the lists below a type
  // error.
  type LabelKey = keyof ReturnType<typeof labels>;

  it.each(['de', 'es'] as const)('are the English ones in %s', (locale) => {
    const table = labels(textsFor(locale));
    const english = labels(en);
    // Comparing the list of differing keys with an empty one makes a failure name the labels at
    // fault. A key absent from the other table counts as different.
    expect((Object.keys(english) as LabelKey[]).filter((key) => table[key] !== english[key])).toEqual([]);
  });

  it.each<LabelKey>(['cutOff', 'standalone', 'master', 'touchPanel', 'none'])('keep %s the same in Italian', (key) => {
    expect(labels(it_)[key]).toBe(labels(en)[key]);
  });

  it.each<LabelKey>(['input', 'busConnection', 'heatPumpMode', 'mixer', 'seasonSummer', 'sendConfiguration'])(
    'give %s in Italian',
    (key) => {
      expect(labels(it_)[key]).not.toBe(labels(en)[key]);
    },
  );
});
