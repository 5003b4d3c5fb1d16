/*
 * Holds the app's serialiser and the simulator's own parser of the kyx configuration against each
 * other. App configurations are turned into JSON, read by readKyxConfig and written again by
 * kyxConfigJson, and the result must match member for member. The refusal tests then alter one
 * part of a good document and compare the message, which readKyxConfig returns as a string instead
 * of throwing. Both sides are called directly, with no server in between.
 */
import {
  allPredefinedConfigurations,
  configurationFromJson,
  configurationToJson,
  predefinedConfigurationOf,
  type Configuration,
} from '@/model/kyx';
import { copyWith, defaultConfiguration } from '@/model/kyx/configuration_record';
import { direct, mixed, simpleFunctionsOnly, threeDirectOneMixed, withInputs } from '@test/kyx_configurations';
import { Channel, HeatPumpMode, Input, TemperatureProbe } from '@/model/kyx/enums';
import { kyxConfigJson, readKyxConfig, standaloneKyxConfig, type KyxConfigDocument } from '@sim/local/kyx_config';

type Doc = { [key: string]: unknown };

const appJson = (configuration: Configuration): Doc => JSON.parse(configurationToJson(configuration)) as Doc;

/**
 * A string from readKyxConfig is a refusal, so it is thrown with its text; the failing test then
 * shows why the document was rejected.
 */
function standInRead(body: unknown): KyxConfigDocument {
  const read = readKyxConfig(body);
  if (typeof read === 'string') throw new Error(`the stand-in refused: ${read}`);
  return read;
}

/**
 * The last entry also feeds the renaming tests below, which read its water line under
 * inputFunctions key "5" (Input.input6). It has to stay last and keep that line.
 */
const known: readonly [string, Configuration][] = [
  ...allPredefinedConfigurations.map((preset): [string, Configuration] => [`the ${preset} preset`, predefinedConfigurationOf(preset)]),
  ['the default configuration', defaultConfiguration],
  ['three direct lines and a mixed one', threeDirectOneMixed],
  ['simple functions only', simpleFunctionsOnly],
  [
    'a sequence with an outdoor probe and odd values',
    copyWith(withInputs([[Input.input6, direct({ heater: true, heatPump: true, maxWinterTemperature: 47.5 })], [Input.input2, mixed(Channel.channel2)]]), {
      heatPumpMode: HeatPumpMode.sequence,
      externalTemperatureProbe: TemperatureProbe.probe4,
      cutOffTemperature: -3.5,
      busEnabled: true,
    }),
  ],
];

describe("the stand-in's own reading of the configuration", () => {
  it.each(known)('takes every member of the app\'s JSON for %s and gives each back as it was', (_name, configuration) => {
    const written = appJson(configuration);
    const stored = kyxConfigJson(standInRead(written)) as Doc;
    // The key is compared along with its value so that a failure names the member that differs.
    for (const key of Object.keys(written)) expect([key, stored[key]]).toEqual([key, written[key]]);
    expect(Object.keys(stored).sort()).toEqual(Object.keys(written).sort());
  });

  it('agrees with the app on the factory configuration, member by member', () => {
    expect(standInRead(appJson(predefinedConfigurationOf('standalone')))).toEqual(standaloneKyxConfig);
    const readBack = configurationFromJson(JSON.stringify(kyxConfigJson(standaloneKyxConfig)));
    // If the app cannot read the document, the left side is false and the comparison fails.
    expect(readBack.ok && configurationToJson(readBack.value)).toBe(configurationToJson(predefinedConfigurationOf('standalone')));
  });

  // What a wrong member name in the app looks like to the controller.
  const written = appJson(known[known.length - 1]?.[1] ?? defaultConfiguration);
  // Worked out while the tests are being collected, because it.each needs its table before any
  // test runs.
  const lineKeys = Object.keys((written.inputFunctions as Doc)['5'] as Doc);

  it.each(Object.keys(written))('refuses the configuration when "%s" is named otherwise', (key) => {
    // For example, heatPumpMode becomes heatPumpModeValue. The document then lacks one member and
    // has an unknown one, and the unknown one must be reported.
    const { [key]: value, ...rest } = written;
    expect(readKyxConfig({ ...rest, [`${key}Value`]: value })).toBe(`the configuration has the unknown member "${key}Value"`);
  });

  it.each(lineKeys.filter((key) => key !== 'tag'))('refuses a water line whose "%s" is named otherwise', (key) => {
    const functions = written.inputFunctions as Doc;
    const { [key]: value, ...line } = functions['5'] as Doc;
    const renamed = { ...written, inputFunctions: { ...functions, '5': { ...line, [`${key}Value`]: value } } };
    expect(readKyxConfig(renamed)).toMatch(/unknown member/);
  });

  it.each<[string, (doc: Doc) => Doc, RegExp]>([
    ['the bus address, which the controller keeps to itself', (doc) => ({ ...doc, busAddress: 17 }), /unknown member "busAddress"/],
    ['a tag the controller does not know', (doc) => ({ ...doc, inputFunctions: { '0': { tag: 'DhwPriority', direction: 0 } } }), /"tag" must be/],
    ['a map key with a leading zero', (doc) => ({ ...doc, winterMixerModes: { '01': 2 } }), /"winterMixerModes" has the key "01"/],
    ['a mode outside its range', (doc) => ({ ...doc, heatPumpMode: 2 }), /"heatPumpMode" must be a whole number from 0 to 1/],
    ['a missing climatic curve point', ({ ccSup2: _dropped, ...doc }) => doc, /"ccSup2" must be a number/],
    ['a fractional on-delay', (doc) => ({ ...doc, heaterOnDelay: 1.5 }), /"heaterOnDelay" must be a whole number/],
  ])('refuses %s', (_name, change, refusal) => {
    // Each case alters a freshly parsed document, so no change carries over to the next.
    expect(readKyxConfig(change(appJson(defaultConfiguration)))).toMatch(refusal);
  });
});
