/*
 * Exercises the editing operations, the lookups and copyWith on small configurations from the test
 * helpers. An operation returns a new configuration and leaves the one it was given as it was, so
 * the tests can chain calls and reuse the same starting points. Most tables pair a start and a
 * change with the expected outcome, where undefined stands for an absent probe, function or mixer.
 * The external-probe check belongs to copying, so it also shows up after edits that have nothing
 * to do with probes.
 */
import { configurationFromJson, configurationToJson } from '@/model/kyx/configuration_json';
import {
  copyWith,
  defaultConfiguration,
  getInputDirection,
  getPumpRelayDelay,
  getSummerMixerMode,
  getWaterLine,
  getWinterMixerMode,
  type Configuration,
} from '@/model/kyx/configuration_record';
import {
  changeBus,
  changeInputDirection,
  modifyWaterLine,
  removeInput,
  switchInputKind,
  updateMixerDirection,
  updatePumpDelay,
  updatePumpDirection,
  updateWinterMixerMode,
} from '@/model/kyx/editing';
import {
  Channel,
  Direction,
  HeatPumpMode,
  Input,
  MixerDirection,
  MixerMode,
  PumpRelay,
  TemperatureProbe,
} from '@/model/kyx/enums';
import { InputFunction, WaterLine, type InputFunction as Fn } from '@/model/kyx/input_function';
import type { InputDisplay } from '@/model/kyx/input_display';
import {
  direct,
  mixed,
  seasonOnInput3,
  threeDirectLines,
  threeDirectOneMixed,
  twoMixedLines,
  withInputs,
} from '@test/kyx_configurations';

/**
 * Heater and heat pump together are what makes a line need an external probe in sequence mode; the
 * rows below with only one of them expect no probe.
 */
const heaterAndHeatPump = direct({ heater: true, heatPump: true });

describe('the external-probe check of copyWith', () => {
  it.each<[string, WaterLine, Partial<Configuration>, TemperatureProbe | undefined]>([
    [
      'sequence with heater and heat pump and no probe',
      heaterAndHeatPump,
      { heatPumpMode: HeatPumpMode.sequence },
      TemperatureProbe.probe1,
    ],
    [
      'sequence with heater and heat pump and a probe',
      heaterAndHeatPump,
      { heatPumpMode: HeatPumpMode.sequence, externalTemperatureProbe: TemperatureProbe.probe4 },
      TemperatureProbe.probe4,
    ],
    [
      'sequence clearing the probe of a line that needs it',
      heaterAndHeatPump,
      { heatPumpMode: HeatPumpMode.sequence, externalTemperatureProbe: undefined },
      TemperatureProbe.probe1,
    ],
    ['integration with heater and heat pump', heaterAndHeatPump, { heatPumpMode: HeatPumpMode.integration }, undefined],
    ['sequence with only a heater', direct({ heater: true }), { heatPumpMode: HeatPumpMode.sequence }, undefined],
    ['sequence with only a heat pump', direct({ heatPump: true }), { heatPumpMode: HeatPumpMode.sequence }, undefined],
  ])('%s', (_name, line, changes, probe) => {
    const start = withInputs([[Input.input2, line]]);
    // The check fills in probe 1 only where a needed probe is missing: probe 4 stays when it was
    // chosen, and an explicit undefined in the changes is filled in again. In integration mode the
    // same line leaves the probe undefined.
    expect(copyWith(start, changes).externalTemperatureProbe).toBe(probe);
  });

  it('applies whenever any copy is made while the probe is missing', () => {
    // a read does not apply the check; the next edit does
    const read = configurationFromJson(
      configurationToJson(withInputs([[Input.input1, heaterAndHeatPump]], { heatPumpMode: HeatPumpMode.sequence })).replace(
        '"externalPtc":0',
        '"externalPtc":null',
      ),
    );
    // Narrows the result to its successful form, so that its value can be used below.
    if (!read.ok) throw new Error('read failed');
    // This also guards the setup: the replacement above matches only if the probe was written as
    // 0, and otherwise a probe that was still set would be read back here.
    expect(read.value.externalTemperatureProbe).toBeUndefined();
    // The mixer direction has no bearing on the need for a probe, which shows that the check runs
    // on the whole copy and not just when a related field changes.
    expect(updateMixerDirection(read.value, Channel.channel1, MixerDirection.volts10_0).externalTemperatureProbe).toBe(
      TemperatureProbe.probe1,
    );
  });

  it('keeps the bus address through every copy and operation', () => {
    // Seventeen differs from the default of 200, so an operation that rebuilt the configuration
    // from defaults would be noticed. Edits must carry the address along, unlike the JSON text,
    // which drops it.
    const seventeen: Configuration = { ...defaultConfiguration, busAddress: 17 };
    const edited = switchInputKind(changeBus(copyWith(seventeen, { busEnabled: true }), false), Input.input3, 'waterLine');
    expect(edited.busAddress).toBe(17);
  });
});

describe('pump relay settings', () => {
  // Both values differ from the ones an unconfigured relay gets (na and 200), so the rows below
  // can tell a kept setting from a filled-in one.
  const configured = copyWith(defaultConfiguration, {
    pumpConfigs: new Map([[PumpRelay.relay2, { direction: Direction.nc, onDelay: 30 }]]),
  });

  const unconfigured = defaultConfiguration;
  const relay2 = PumpRelay.relay2;

  // An update sets one half of a relay's settings and must supply the other. With no entry, a
  // delay of 45 is stored with direction na, and direction nc is stored with a delay of 200; with
  // an entry, the other half is kept.
  it.each([
    ['a new delay on an unconfigured relay', updatePumpDelay(unconfigured, relay2, 45), { direction: Direction.na, onDelay: 45 }],
    [
      'a new direction on an unconfigured relay',
      updatePumpDirection(unconfigured, relay2, Direction.nc),
      { direction: Direction.nc, onDelay: 200 },
    ],
    ['a new delay on a configured relay', updatePumpDelay(configured, relay2, 45), { direction: Direction.nc, onDelay: 45 }],
    [
      'a new direction on a configured relay',
      updatePumpDirection(configured, relay2, Direction.na),
      { direction: Direction.na, onDelay: 30 },
    ],
  ])('%s', (_name, result, expected) => {
    // Comparing the whole map also proves that no entry for another relay appeared.
    expect(result.pumpConfigs).toEqual(new Map([[PumpRelay.relay2, expected]]));
  });

  it('shows 200 for a relay without settings', () => {
    // Relay 1 has no entry here, so the lookup answers with the same 200 that an update would
    // store.
    expect(getPumpRelayDelay(configured, PumpRelay.relay1)).toBe(200);
    expect(getPumpRelayDelay(configured, PumpRelay.relay2)).toBe(30);
  });
});

describe('mixer settings', () => {
  it('adds a channel entry, replaces it, and leaves the other season alone', () => {
    const once = updateWinterMixerMode(defaultConfiguration, Channel.channel2, MixerMode.open);
    const twice = updateWinterMixerMode(once, Channel.channel2, MixerMode.closed);
    expect(twice.winterMixerModes).toEqual(new Map([[Channel.channel2, MixerMode.closed]]));
    // Channel 1 has no winter entry, so its lookup falls back to modulating. The summer mode of
    // channel 2 must not follow the winter change of the same channel.
    expect([getWinterMixerMode(twice, Channel.channel1), getSummerMixerMode(twice, Channel.channel2)]).toEqual([
      MixerMode.modulating,
      MixerMode.modulating,
    ]);
  });
});

describe('input edits', () => {
  it.each<[string, Configuration, Fn | undefined]>([
    ['a simple function takes the direction', seasonOnInput3, { kind: 'season', direction: Direction.na }],
    ['a water line takes it as its input direction', withInputs([[Input.input3, direct()]]), direct({ inputDirection: Direction.nc })],
    ['an input without function stays without', defaultConfiguration, undefined],
  ])('changing a direction: %s', (_name, start, expected) => {
    // The direction to set is taken from the expected function, so a row states it once: na for
    // the season, nc for the water line. The row without a function passes na, which must have no
    // effect.
    const direction = expected === undefined ? Direction.na : InputFunction.direction(expected);
    const changed = changeInputDirection(start, Input.input3, direction);
    expect(changed.inputFunctions.get(Input.input3)).toEqual(expected);
  });

  it('reads nc as the direction of an input without function', () => {
    // The nc is an answer of the lookup and not stored state: the input has no function that could
    // hold a direction.
    expect(getInputDirection(defaultConfiguration, Input.input1)).toBe(Direction.nc);
  });

  it.each<[string, Fn | undefined, WaterLine]>([
    [
      'an existing line',
      mixed(Channel.channel1, { pump: PumpRelay.relay2 }),
      mixed(Channel.channel1, { pump: PumpRelay.relay2, heater: true }),
    ],
    ['a simple function, replaced by a blank line', InputFunction.alarm(), direct({ heater: true })],
    ['no function', undefined, direct({ heater: true })],
  ])('modifying the water line of %s', (_name, current, expected) => {
    const start = current === undefined ? defaultConfiguration : withInputs([[Input.input4, current]]);
    // The callback receives the existing line, or a blank one when the input holds something else
    // or nothing. An alarm on input 4 is therefore lost, and the result is a blank line with the
    // heater on.
    const changed = modifyWaterLine(start, Input.input4, (line) => WaterLine.copyWith(line, { heater: true }));
    expect(getWaterLine(changed, Input.input4)).toEqual(expected);
  });

  it('removing an input without function changes nothing', () => {
    expect(removeInput(seasonOnInput3, Input.input1)).toEqual(seasonOnInput3);
  });

  it('leaves the configuration it started from unchanged', () => {
    // The start is captured as text beforehand, since a second reference to the same object would
    // change along with it. Other tests share this configuration, so an edit in place would leak
    // into them.
    const before = configurationToJson(twoMixedLines);
    modifyWaterLine(twoMixedLines, Input.input1, (line) => WaterLine.copyWith(line, { mixer: undefined }));
    removeInput(twoMixedLines, Input.input2);
    updatePumpDelay(twoMixedLines, PumpRelay.relay1, 5);
    expect(configurationToJson(twoMixedLines)).toBe(before);
  });
});

describe('the bus change', () => {
  // Occupies both inputs that a bus change clears and two that it must leave alone, with a mixed
  // line in each pair, so the outcome depends on the input and not on the kind of line.
  const fourLines = withInputs([
    [Input.input1, direct()],
    [Input.input2, mixed(Channel.channel1)],
    [Input.input3, InputFunction.alarm()],
    [Input.input6, mixed(Channel.channel2)],
  ]);

  it.each<[string, boolean | undefined, boolean]>([
    ['switching it on', true, true],
    ['switching it off', false, false],
    ['an undetermined value', undefined, false],
  ])('%s clears inputs 1 and 2 only', (_name, value, busEnabled) => {
    // Clearing does not depend on the value: on, off and undefined all empty inputs 1 and 2. An
    // undefined value is stored as off.
    const changed = changeBus(fourLines, value);
    expect(changed.busEnabled).toBe(busEnabled);
    expect([...changed.inputFunctions.keys()]).toEqual([Input.input3, Input.input6]);
  });

  it('does not bring lines back when switched back', () => {
    // The first change already drops both lines and nothing remembers them, so a caller who may
    // want them back has to keep the earlier configuration.
    const back = changeBus(changeBus(fourLines, true), false);
    expect(back.inputFunctions.has(Input.input1)).toBe(false);
    expect(back.inputFunctions.has(Input.input2)).toBe(false);
  });
});

describe('switching the kind of an input', () => {
  // Channel, probe and temperature are set explicitly, so a line that was kept can be told from a
  // blank one.
  const customLine = mixed(Channel.channel2, { temperatureProbe: TemperatureProbe.probe3, maxWinterTemperature: 30.0 });

  it.each<[string, Fn | undefined, InputDisplay, Fn | undefined]>([
    ['a line to none', customLine, 'none', undefined],
    ['a line to water line keeps it', customLine, 'waterLine', customLine],
    ['a season to water line', InputFunction.season(), 'waterLine', WaterLine.blank],
    ['nothing to water line', undefined, 'waterLine', WaterLine.blank],
    ['a line to an alarm', customLine, 'alarm', { kind: 'alarm', direction: Direction.nc }],
    ['nothing to a DHW priority', undefined, 'domesticHotWaterPriority', { kind: 'domesticHotWaterPriority', direction: Direction.na }],
    ['a season set to NA to season again', { kind: 'season', direction: Direction.na }, 'season', InputFunction.season()],
    ['nothing to a system shutdown', undefined, 'systemShutdown', { kind: 'systemShutdown', direction: Direction.nc }],
    ['an alarm to a safety thermostat', InputFunction.alarm(), 'safetyThermostat', { kind: 'safetyThermostat', direction: Direction.nc }],
  ])('%s', (_name, current, kind, expected) => {
    const start = current === undefined ? defaultConfiguration : withInputs([[Input.input5, current]]);
    // Choosing the water line again keeps the line with its settings, whereas choosing the same
    // simple kind again resets it: a season set to na returns to its default direction. A change
    // of kind starts from the defaults of the new kind and carries nothing over.
    expect(switchInputKind(start, Input.input5, kind).inputFunctions.get(Input.input5)).toEqual(expected);
  });

  it.each<[string, Configuration, boolean, Channel | undefined]>([
    ['beside two mixed lines, a direct line', twoMixedLines, false, undefined],
    ['beside three direct lines, a line on channel 1', threeDirectLines, false, Channel.channel1],
    ['beside three direct lines and one on channel 1, a line on channel 2', threeDirectOneMixed, false, Channel.channel2],
    ['on the bus beside three direct lines and one on channel 1, a line on channel 1', threeDirectOneMixed, true, Channel.channel1],
  ])('a new line starts as the free place allows: %s', (_name, start, busEnabled, mixer) => {
    // The bus flag is set by spreading because changeBus would also clear inputs 1 and 2, and the
    // places under test would no longer be taken.
    const changed = switchInputKind({ ...start, busEnabled }, Input.input6, 'waterLine');
    // A new line is direct while fewer than three direct lines exist. After that it gets channel
    // 1, or channel 2 when channel 1 is in use; on the bus it gets channel 1 even then.
    expect(getWaterLine(changed, Input.input6)).toEqual({ ...WaterLine.blank, mixer });
  });
});
