/*
 * Pins the JSON form of a controller configuration from both sides: the exact text written, the
 * values filled in on reading, and the error for a document that cannot be read. Two pairs of
 * constants, a text and the record it stands for, serve the writing tests and the round trips. The
 * other documents start from a valid default or water-line document and have members changed or
 * removed through withMember. Reads meant to succeed go through a helper that unwraps the result;
 * reads meant to fail call configurationFromJson directly and look at the error's kind and path.
 */
import {
  configurationFromJson,
  configurationToJson,
  describeConfigurationReadError,
} from '@/model/kyx/configuration_json';
import { copyWith, defaultConfiguration, type Configuration } from '@/model/kyx/configuration_record';
import {
  Channel,
  Direction,
  HeatPumpMode,
  Input,
  MixerDirection,
  MixerMode,
  MixerSetpointMode,
  PumpRelay,
  TemperatureProbe,
} from '@/model/kyx/enums';
import { InputFunction, WaterLine } from '@/model/kyx/input_function';
import {
  defaultDocument,
  removed,
  waterLineDocument,
  withMember,
  type JsonDoc,
} from '@test/kyx_json_document';

/**
 * Compared character by character, so member order, the absence of spaces and the number style all
 * count. Temperatures carry a fraction (7.0, -5.0) while delays and enumeration values do not;
 * JSON.stringify would turn 7.0 into 7, so the writer cannot simply hand the numbers to it. There
 * is no busAddress member.
 */
const defaultText =
  '{"bus":false,"inputFunctions":{},"pumpConfigs":{},"winterMixerModes":{},"summerMixerModes":{},' +
  '"mixerDirections":{},"externalPtc":null,"heatPumpDirection":1,"heatPumpMode":0,"cutOffTemp":7.0,' +
  '"heaterDirection":1,"heaterOnDelay":1,"ccExt1":-5.0,"ccSup1":45.0,"ccExt2":20.0,"ccSup2":30.0,' +
  '"mixerSetpointModeWinter":0,"mixerSetpointModeSummer":0}';

/**
 * Unwraps a successful read. A failure is thrown with its described error, so a broken test names
 * the member at fault instead of stumbling later over a missing value.
 */
function read(json: unknown): Configuration {
  const result = configurationFromJson(json);
  if (!result.ok) throw new Error(`read failed: ${describeConfigurationReadError(result.error)}`);
  return result.value;
}

// Every member off its default, and a mixed line, a direct line and a simple function.
const busyConfiguration: Configuration = copyWith(defaultConfiguration, {
  busEnabled: true,
  inputFunctions: new Map<Input, InputFunction>([
    [
      Input.input2,
      WaterLine.copyWith(WaterLine.blank, {
        temperatureProbe: TemperatureProbe.probe2,
        pump: PumpRelay.relay3,
        heatPump: true,
        mixer: Channel.channel2,
        maxWinterTemperature: 42.5,
        inputDirection: Direction.nc,
      }),
    ],
    [Input.input3, WaterLine.blank],
    [Input.input6, InputFunction.domesticHotWaterPriority()],
  ]),
  pumpConfigs: new Map([[PumpRelay.relay2, { direction: Direction.nc, onDelay: 90 }]]),
  winterMixerModes: new Map([[Channel.channel1, MixerMode.open]]),
  summerMixerModes: new Map([[Channel.channel2, MixerMode.closed]]),
  mixerDirections: new Map([[Channel.channel1, MixerDirection.volts10_0]]),
  externalTemperatureProbe: TemperatureProbe.probe4,
  heatPumpDirection: Direction.nc,
  heatPumpMode: HeatPumpMode.sequence,
  cutOffTemperature: -3.0,
  heaterDirection: Direction.nc,
  heaterOnDelay: 600,
  externalTemperature1: -12.5,
  supplyTemperature1: 50.0,
  externalTemperature2: 15.0,
  supplyTemperature2: 25.5,
  mixerSetpointModeWinter: MixerSetpointMode.climaticCurve,
  mixerSetpointModeSummer: MixerSetpointMode.deviceProbes,
});

/**
 * The text of busyConfiguration. Enumerations are written as zero-based numbers, both as keys and
 * as values: input2 becomes key "1", probe2 becomes ptc 1, relay3 becomes pump 2, channel2 becomes
 * mixer 1. Direction.nc is 0 and Direction.na is 1. The first water line sets no summer limit, so
 * its 16.0 comes from WaterLine.blank, which is written whole under key "2": no probe, pump or
 * mixer, limits 55.0 and 16.0.
 */
const busyText =
  '{"bus":true,"inputFunctions":{' +
  '"1":{"tag":"WaterLine","ptc":1,"pump":2,"heatPump":true,"heater":false,"mixer":1,"direction":0,' +
  '"maxWinterTemperature":42.5,"minSummerTemperature":16.0},' +
  '"2":{"tag":"WaterLine","ptc":null,"pump":null,"heatPump":false,"heater":false,"mixer":null,"direction":1,' +
  '"maxWinterTemperature":55.0,"minSummerTemperature":16.0},' +
  '"5":{"tag":"DHWPriority","direction":1}},' +
  '"pumpConfigs":{"1":{"onDelay":90,"direction":0}},' +
  '"winterMixerModes":{"0":0},"summerMixerModes":{"1":1},"mixerDirections":{"0":1},"externalPtc":3,' +
  '"heatPumpDirection":0,"heatPumpMode":1,"cutOffTemp":-3.0,"heaterDirection":0,"heaterOnDelay":600,' +
  '"ccExt1":-12.5,"ccSup1":50.0,"ccExt2":15.0,"ccSup2":25.5,' +
  '"mixerSetpointModeWinter":1,"mixerSetpointModeSummer":2}';

describe('writing a configuration', () => {
  // toBe on the text rather than on parsed JSON: parsing would lose the member order and the
  // difference between 7.0 and 7.
  it('writes the default configuration with empty maps, a null probe, reals with a fraction and no bus address', () => {
    expect(configurationToJson(defaultConfiguration)).toBe(defaultText);
  });

  it('writes every member in order, keys as decimal texts and each kind of input function', () => {
    expect(configurationToJson(busyConfiguration)).toBe(busyText);
  });

  // The address 17 is read into the record, yet the text equals the one for the default address.
  // The address therefore travels one way, from the document into the record.
  it('never writes the bus address, whatever it is', () => {
    const seventeen = read(withMember(defaultDocument(), ['busAddress'], 17));
    expect(configurationToJson(seventeen)).toBe(defaultText);
  });

  // The factories are called without a direction, so the table also fixes each kind's default: 0
  // (nc) for the first four, 1 (na) for DHW priority.
  it.each([
    ['season', InputFunction.season(), '{"tag":"Season","direction":0}'],
    ['alarm', InputFunction.alarm(), '{"tag":"Alarm","direction":0}'],
    ['safety thermostat', InputFunction.safetyThermostat(), '{"tag":"SafetyThermostat","direction":0}'],
    ['system shutdown', InputFunction.systemShutdown(), '{"tag":"SystemShutdown","direction":0}'],
    ['DHW priority', InputFunction.domesticHotWaterPriority(), '{"tag":"DHWPriority","direction":1}'],
  ])('writes a %s input as its tag then its direction', (_name, fn, text) => {
    const configuration = copyWith(defaultConfiguration, { inputFunctions: new Map([[Input.input1, fn]]) });
    // The closing brace after the function's text is part of the match, so the map must end there:
    // a second entry, or a further member after the direction, would fail.
    expect(configurationToJson(configuration)).toContain(`"inputFunctions":{"0":${text}}`);
  });
});

describe('reading a configuration', () => {
  // The address is checked as a number of its own, because the comparison with
  // defaultConfiguration would still pass if the reader and the record moved to another default
  // together.
  it('reads the default text back to the default configuration with bus address 200', () => {
    expect(read(defaultText)).toEqual(defaultConfiguration);
    expect(read(defaultText).busAddress).toBe(200);
  });

  // This round trip holds because busyConfiguration keeps the default address. A record with
  // address 17 would come back with 200, since the address is left out of the text and a missing
  // one reads as 200.
  it('reads a written configuration back unchanged', () => {
    expect(read(busyText)).toEqual(busyConfiguration);
  });

  // A string is parsed first; a value that is already decoded is read as it is. Both ways must end
  // in the same record.
  it('takes the decoded value as well as the text', () => {
    expect(read(JSON.parse(busyText))).toEqual(busyConfiguration);
  });

  // Two copies in a row, each changing another member: copyWith has to carry the address along, or
  // an edit would silently put it back to 200.
  it('keeps a read bus address through copies but does not write it', () => {
    const seventeen = read(withMember(defaultDocument(), ['busAddress'], 17));
    const copied = copyWith(copyWith(seventeen, { busEnabled: true }), { heatPumpMode: HeatPumpMode.sequence });
    expect(copied.busAddress).toBe(17);
    expect(configurationToJson(copied)).not.toContain('busAddress');
  });

  // These members may be missing or null; many others may not, as the failure table below shows.
  // The line between them is not obvious from the names: a missing cutOffTemp reads as 7.0, while
  // a missing ccExt1 fails the read. A missing heat-pump or heater direction becomes na, but an
  // input function without a direction is an error.
  it.each<[string, JsonDoc, Partial<Configuration>]>([
    ['missing bus', withMember(defaultDocument(), ['bus'], removed), { busEnabled: false }],
    ['null bus', withMember(defaultDocument(), ['bus'], null), { busEnabled: false }],
    ['missing bus address', defaultDocument(), { busAddress: 200 }],
    ['null bus address', withMember(defaultDocument(), ['busAddress'], null), { busAddress: 200 }],
    ['missing input functions', withMember(defaultDocument(), ['inputFunctions'], removed), { inputFunctions: new Map() }],
    ['null pump configs', withMember(defaultDocument(), ['pumpConfigs'], null), { pumpConfigs: new Map() }],
    ['null external probe', defaultDocument(), { externalTemperatureProbe: undefined }],
    ['missing heat-pump direction', withMember(defaultDocument(), ['heatPumpDirection'], removed), { heatPumpDirection: Direction.na }],
    ['null heater direction', withMember(defaultDocument(), ['heaterDirection'], null), { heaterDirection: Direction.na }],
    ['missing cut-off', withMember(defaultDocument(), ['cutOffTemp'], removed), { cutOffTemperature: 7.0 }],
  ])('reads %s as its default', (_name, doc, expected) => {
    // Compares just the members named in the row; the rest of the record is left to the round-trip
    // tests.
    expect(read(doc)).toMatchObject(expected);
  });

  // Missing limits of a water line read as 0.0, not as the 55.0 and 16.0 of WaterLine.blank.
  // Filling them from the blank line would change what an existing document means.
  it.each([
    ['mixer null', { mixer: null }, { mixer: undefined }],
    ['mixer missing', { mixer: removed }, { mixer: undefined }],
    ['ptc and pump missing', { ptc: removed, pump: removed }, { temperatureProbe: undefined, pump: undefined }],
    [
      'limits missing',
      { maxWinterTemperature: removed, minSummerTemperature: null },
      { maxWinterTemperature: 0.0, minSummerTemperature: 0.0 },
    ],
    ['mixer 1', { mixer: 1 }, { mixer: Channel.channel2 }],
  ])('reads a water line with %s', (_name, changes, expected) => {
    let line = waterLineDocument();
    // A value of removed takes the member out, whereas null leaves it in place holding null; the
    // rows use both. Each call's result is fed into the next, so a row may change several members.
    for (const [key, value] of Object.entries(changes)) line = withMember(line, [key], value);
    const configuration = read(withMember(defaultDocument(), ['inputFunctions', '0'], line));
    expect(configuration.inputFunctions.get(Input.input1)).toMatchObject({ kind: 'waterLine', ...expected });
  });

  // Tags match exactly, including case: "season" is not "Season". A text that is not a known tag,
  // a null tag and a missing tag all read as a water line, but a tag that is a number fails as a
  // wrong type.
  it.each([
    ['SystemShutdown', 'systemShutdown'],
    ['SafetyThermostat', 'safetyThermostat'],
    ['Season', 'season'],
    ['Alarm', 'alarm'],
    ['DHWPriority', 'domesticHotWaterPriority'],
    ['WaterLine', 'waterLine'],
    ['Thermostat', 'waterLine'],
    ['season', 'waterLine'],
    ['', 'waterLine'],
    [null, 'waterLine'],
    [removed, 'waterLine'],
  ])('reads the tag %p as a %s', (tag, kind) => {
    // The same complete water line stands behind each tag. The fallback rows need it, because a
    // water line without heatPump, heater or direction is an error; for the simple kinds its
    // additional members must not disturb the read.
    const fn = withMember(waterLineDocument(), ['tag'], tag);
    const configuration = read(withMember(defaultDocument(), ['inputFunctions', '2'], fn));
    expect(configuration.inputFunctions.get(Input.input3)?.kind).toBe(kind);
  });

  // Direction 1 (na) differs from the alarm's own default of nc, so the expected result shows that
  // the value comes from the document and not from the factory.
  it('reads the direction of a simple input', () => {
    const configuration = read(withMember(defaultDocument(), ['inputFunctions', '4'], { tag: 'Alarm', direction: 1 }));
    expect(configuration.inputFunctions.get(Input.input5)).toEqual({ kind: 'alarm', direction: Direction.na });
  });

  // A Map keeps the order of insertion, so its keys show the order in which the reader filled it:
  // the text has "3" before "0", the map has input1 before input4. The replacement relies on
  // defaultText holding exactly the fragment "inputFunctions":{}.
  it('reads map keys in any order into ascending maps', () => {
    const text = defaultText.replace(
      '"inputFunctions":{}',
      '"inputFunctions":{"3":{"tag":"Season","direction":0},"0":{"tag":"Alarm","direction":0}}',
    );
    expect([...read(text).inputFunctions.keys()]).toEqual([Input.input1, Input.input4]);
  });
});

describe('a read that fails', () => {
  const doc = defaultDocument;
  // Takes unknown, so that values which are no input function at all, such as 5, null or a list,
  // can be placed at input1.
  const fnAt = (fn: unknown): JsonDoc => withMember(doc(), ['inputFunctions', '0'], fn);
  // Changes one member of an otherwise valid water line, so the error can come from that member
  // alone.
  const lineWith = (key: string, value: unknown): JsonDoc => fnAt(withMember(waterLineDocument(), [key], value));
  // A valid alarm under a key of choice: whatever fails is the key, not the function.
  const alarmAt = (key: string): JsonDoc => withMember(doc(), ['inputFunctions', key], { tag: 'Alarm', direction: 0 });

  // Each row gives a name, the document, the error's kind and its path. Null counts as missing,
  // not as a wrong type. Out-of-range rows sit just past the end where they can: probes run 0 to
  // 3, inputs 0 to 5, relays 0 to 2, channels 0 to 1. A key that is no whole number is a badKey,
  // but -1 is a number and so outOfRange. Paths join keys as spelled: "inputFunctions.1.0" is the
  // single key "1.0", and the document itself has an empty path. "1" and "01" name one input,
  // which fails instead of one entry overwriting the other.
  it.each<[string, unknown, string, string]>([
    // required members missing or null
    ['winter mixer modes missing', withMember(doc(), ['winterMixerModes'], removed), 'missing', 'winterMixerModes'],
    ['summer mixer modes null', withMember(doc(), ['summerMixerModes'], null), 'missing', 'summerMixerModes'],
    ['mixer directions missing', withMember(doc(), ['mixerDirections'], removed), 'missing', 'mixerDirections'],
    ['heat-pump mode missing', withMember(doc(), ['heatPumpMode'], removed), 'missing', 'heatPumpMode'],
    ['heater on delay null', withMember(doc(), ['heaterOnDelay'], null), 'missing', 'heaterOnDelay'],
    ['ccExt1 missing', withMember(doc(), ['ccExt1'], removed), 'missing', 'ccExt1'],
    ['ccSup1 null', withMember(doc(), ['ccSup1'], null), 'missing', 'ccSup1'],
    ['ccExt2 missing', withMember(doc(), ['ccExt2'], removed), 'missing', 'ccExt2'],
    ['ccSup2 missing', withMember(doc(), ['ccSup2'], removed), 'missing', 'ccSup2'],
    ['winter setpoint mode missing', withMember(doc(), ['mixerSetpointModeWinter'], removed), 'missing', 'mixerSetpointModeWinter'],
    ['summer setpoint mode null', withMember(doc(), ['mixerSetpointModeSummer'], null), 'missing', 'mixerSetpointModeSummer'],
    // wrong JSON types
    ['bus as text', withMember(doc(), ['bus'], 'true'), 'wrongType', 'bus'],
    ['bus address with a fraction', withMember(doc(), ['busAddress'], 1.5), 'wrongType', 'busAddress'],
    ['input functions as a list', withMember(doc(), ['inputFunctions'], []), 'wrongType', 'inputFunctions'],
    ['winter modes as a number', withMember(doc(), ['winterMixerModes'], 0), 'wrongType', 'winterMixerModes'],
    ['cut-off as text', withMember(doc(), ['cutOffTemp'], '7.0'), 'wrongType', 'cutOffTemp'],
    ['heater delay with a fraction', withMember(doc(), ['heaterOnDelay'], 1.5), 'wrongType', 'heaterOnDelay'],
    ['external probe as text', withMember(doc(), ['externalPtc'], '1'), 'wrongType', 'externalPtc'],
    ['heat-pump direction as boolean', withMember(doc(), ['heatPumpDirection'], true), 'wrongType', 'heatPumpDirection'],
    ['mixer mode value as text', withMember(doc(), ['winterMixerModes', '0'], '2'), 'wrongType', 'winterMixerModes.0'],
    ['mixer mode value null', withMember(doc(), ['summerMixerModes', '1'], null), 'missing', 'summerMixerModes.1'],
    // wire values outside their enumeration
    ['external probe 4', withMember(doc(), ['externalPtc'], 4), 'outOfRange', 'externalPtc'],
    ['heat-pump mode 2', withMember(doc(), ['heatPumpMode'], 2), 'outOfRange', 'heatPumpMode'],
    ['heater direction -1', withMember(doc(), ['heaterDirection'], -1), 'outOfRange', 'heaterDirection'],
    ['setpoint mode 3', withMember(doc(), ['mixerSetpointModeWinter'], 3), 'outOfRange', 'mixerSetpointModeWinter'],
    ['mixer mode 3', withMember(doc(), ['winterMixerModes', '0'], 3), 'outOfRange', 'winterMixerModes.0'],
    ['mixer direction 2', withMember(doc(), ['mixerDirections', '1'], 2), 'outOfRange', 'mixerDirections.1'],
    // map keys
    ['input key not a number', alarmAt('one'), 'badKey', 'inputFunctions.one'],
    ['input key with a fraction', alarmAt('1.0'), 'badKey', 'inputFunctions.1.0'],
    ['empty input key', alarmAt(''), 'badKey', 'inputFunctions.'],
    ['input key 6', alarmAt('6'), 'outOfRange', 'inputFunctions.6'],
    ['input key -1', alarmAt('-1'), 'outOfRange', 'inputFunctions.-1'],
    ['relay key 3', withMember(doc(), ['pumpConfigs', '3'], { onDelay: 1, direction: 0 }), 'outOfRange', 'pumpConfigs.3'],
    ['channel key 2', withMember(doc(), ['mixerDirections', '2'], 0), 'outOfRange', 'mixerDirections.2'],
    [
      'one input under two spellings',
      withMember(alarmAt('1'), ['inputFunctions', '01'], { tag: 'Season', direction: 0 }),
      'badKey',
      'inputFunctions.01',
    ],
    // input functions
    ['input function not an object', fnAt(5), 'wrongType', 'inputFunctions.0'],
    ['input function null', fnAt(null), 'missing', 'inputFunctions.0'],
    ['input function a list', fnAt([]), 'wrongType', 'inputFunctions.0'],
    ['tag a number', fnAt({ tag: 3, direction: 0 }), 'wrongType', 'inputFunctions.0.tag'],
    ['simple kind without direction', fnAt({ tag: 'Season' }), 'missing', 'inputFunctions.0.direction'],
    ['simple kind with direction 2', fnAt({ tag: 'Alarm', direction: 2 }), 'outOfRange', 'inputFunctions.0.direction'],
    ['water line without heat pump', lineWith('heatPump', removed), 'missing', 'inputFunctions.0.heatPump'],
    ['water line with heater null', lineWith('heater', null), 'missing', 'inputFunctions.0.heater'],
    ['water line with heater as text', lineWith('heater', 'yes'), 'wrongType', 'inputFunctions.0.heater'],
    ['water line without direction', lineWith('direction', removed), 'missing', 'inputFunctions.0.direction'],
    ['water line probe 4', lineWith('ptc', 4), 'outOfRange', 'inputFunctions.0.ptc'],
    ['water line pump 3', lineWith('pump', 3), 'outOfRange', 'inputFunctions.0.pump'],
    ['water line mixer 2', lineWith('mixer', 2), 'outOfRange', 'inputFunctions.0.mixer'],
    ['water line limit as text', lineWith('maxWinterTemperature', '55'), 'wrongType', 'inputFunctions.0.maxWinterTemperature'],
    // pump relays
    ['pump without delay', withMember(doc(), ['pumpConfigs', '0'], { direction: 0 }), 'missing', 'pumpConfigs.0.onDelay'],
    ['pump without direction', withMember(doc(), ['pumpConfigs', '0'], { onDelay: 5 }), 'missing', 'pumpConfigs.0.direction'],
    [
      'pump delay with a fraction',
      withMember(doc(), ['pumpConfigs', '0'], { onDelay: 5.5, direction: 0 }),
      'wrongType',
      'pumpConfigs.0.onDelay',
    ],
    ['pump not an object', withMember(doc(), ['pumpConfigs', '2'], 120), 'wrongType', 'pumpConfigs.2'],
    // the document itself
    ['document null', null, 'missing', ''],
    ['document a list', [], 'wrongType', ''],
    ['document a number', 5, 'wrongType', ''],
    ['document a JSON text of a list', '[1,2]', 'wrongType', ''],
  ])('fails as a whole on %s', (_name, json, kind, path) => {
    const result = configurationFromJson(json);
    // The whole result is compared, so no partly read configuration may stand beside the error.
    // The error itself may carry more than its kind and path, for instance the offending value
    // that the description prints.
    expect(result).toEqual({ ok: false, error: expect.objectContaining({ kind, ...(kind === 'notJson' ? {} : { path }) }) });
  });

  // An empty text, a truncated one, plain words and a trailing comma: JSON.parse rejects all four,
  // and the reader must turn that exception into an error result.
  it.each(['', '{"bus":', 'not json', '{"bus":false,}'])('fails on the text %p that is not JSON', (text) => {
    const result = configurationFromJson(text);
    expect(result.ok).toBe(false);
    // The condition narrows the type so that error can be reached; the expectation before it is
    // what fails when the read unexpectedly succeeds.
    if (!result.ok) expect(result.error.kind).toBe('notJson');
  });

  // Two members are wrong at once. heatPumpMode is reported although ccExt1 was removed first
  // here, because the read stops at the earlier member in the order of the written text. The
  // expected message also fixes the wording: quoted path, value, reason.
  it('reports the first failure by its path for the log', () => {
    const result = configurationFromJson(withMember(withMember(doc(), ['ccExt1'], removed), ['heatPumpMode'], 9));
    expect(result.ok).toBe(false);
    if (!result.ok) expect(describeConfigurationReadError(result.error)).toBe('"heatPumpMode" 9 is outside its enumeration');
  });
});
