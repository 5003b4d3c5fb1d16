/*
 * Checks which choices the rules leave open for a given configuration. The counts of mixed and
 * direct lines decide whether another line fits, and those limits then shape the kinds offered to
 * an input and the mixer channels offered to a line. A choice already in use stays on offer to the
 * input or line that holds it, even when nobody else may take it. The expected lists are compared
 * in order, so they also fix the sequence in which choices are presented.
 */
import { Channel, Input, TemperatureProbe } from '@/model/kyx/enums';
import { InputDisplay, type InputDisplay as Display } from '@/model/kyx/input_display';
import { InputFunction, type SimpleInputKind, type WaterLine } from '@/model/kyx/input_function';
import { predefinedConfigurationOf } from '@/model/kyx/predefined';
import type { Configuration } from '@/model/kyx/configuration_record';
import {
  directAvailable,
  inputFunctionAvailable,
  leftAvailable,
  mixerAvailable,
  mixerChoices,
  probeChoices,
  waterLineAvailable,
} from '@/model/kyx/rules';
import {
  allLinesTaken,
  direct,
  mixed,
  noLines,
  seasonOnInput3,
  simpleFunctionsOnly,
  threeDirectLines,
  threeDirectOneMixed,
  twoMixedLines,
  withInputs,
} from '@test/kyx_configurations';

describe('line availability', () => {
  it.each<[string, Configuration, boolean, boolean, boolean]>([
    // name, configuration, mixerAvailable, directAvailable, waterLineAvailable
    ['no lines', noLines, true, true, true],
    ['only simple functions', simpleFunctionsOnly, true, true, true],
    ['one mixed line', withInputs([[Input.input1, mixed(Channel.channel1)]]), true, true, true],
    ['two mixed lines', twoMixedLines, false, true, true],
    ['three direct lines', threeDirectLines, true, false, true],
    ['three direct and one mixed', threeDirectOneMixed, true, false, true],
    ['three direct and two mixed', allLinesTaken, false, false, false],
  ])('with %s', (_name, configuration, mixer, directLine, waterLine) => {
    // At most two lines may be mixed and three direct, and a water line fits while either sort has
    // room. With three direct lines and one mixed, a direct line is refused, but a mixer and so a
    // water line is still available.
    expect([mixerAvailable(configuration), directAvailable(configuration), waterLineAvailable(configuration)]).toEqual([
      mixer,
      directLine,
      waterLine,
    ]);
  });

  it.each<[SimpleInputKind, boolean]>([
    ['season', false],
    ['alarm', true],
    ['systemShutdown', true],
    ['safetyThermostat', true],
    ['domesticHotWaterPriority', true],
  ])('offers %s only while no input has it (available: %s)', (kind, available) => {
    expect(inputFunctionAvailable(seasonOnInput3, kind)).toBe(available);
  });
});

describe('the kinds an input may switch to', () => {
  // The sequence matters: the shorter lists below are this one with kinds left out, never
  // rearranged.
  const everyKind: Display[] = [
    'none',
    'waterLine',
    'systemShutdown',
    'safetyThermostat',
    'alarm',
    'season',
    'domesticHotWaterPriority',
  ];

  it.each<[string, Configuration, Display, Display[]]>([
    ['a free input of an empty configuration', noLines, 'none', everyKind],
    [
      'a free input when every line is taken',
      allLinesTaken,
      'none',
      ['none', 'systemShutdown', 'safetyThermostat', 'alarm', 'season', 'domesticHotWaterPriority'],
    ],
    ['a water line when every line is taken', allLinesTaken, 'waterLine', everyKind],
    ['a free input with two mixed lines', twoMixedLines, 'none', everyKind],
    ['the input holding the season', seasonOnInput3, 'season', everyKind],
    [
      'another input beside the season',
      seasonOnInput3,
      'none',
      ['none', 'waterLine', 'systemShutdown', 'safetyThermostat', 'alarm', 'domesticHotWaterPriority'],
    ],
    ['the input holding the alarm when all simple kinds are used', simpleFunctionsOnly, 'alarm', ['none', 'waterLine', 'alarm']],
    [
      'input 5 of the standalone preset',
      predefinedConfigurationOf('standalone'),
      'none',
      ['none', 'waterLine', 'safetyThermostat', 'alarm', 'domesticHotWaterPriority'],
    ],
  ])('for %s', (_name, configuration, current, expected) => {
    // The current kind is kept in the list even when it is used up, so a water line may stay one
    // when all five places are taken while a free input is not offered it. In the standalone
    // preset, season and system shutdown are in use, which leaves five of the seven kinds for
    // input 5.
    expect(leftAvailable(configuration, current)).toEqual(expected);
  });

  it('keeps each simple kind to one input across all inputs', () => {
    for (const kind of ['season', 'alarm'] as const) {
      const holder = withInputs([[Input.input2, InputFunction.defaultOf(kind)]]);
      // The rule is told the kind an input has now, not which input it is. As a simple kind sits
      // on one input at most, passing that kind is enough to identify its holder; the other two
      // calls stand for inputs that do not hold it.
      expect(leftAvailable(holder, kind)).toContain(kind);
      expect(leftAvailable(holder, InputDisplay.none)).not.toContain(kind);
      expect(leftAvailable(holder, InputDisplay.waterLine)).not.toContain(kind);
    }
  });
});

describe('mixer channels offered to a line', () => {
  // Sets the flag directly because changeBus would empty inputs 1 and 2 and so alter the line
  // counts that these cases rely on.
  const onBus = (c: Configuration): Configuration => ({ ...c, busEnabled: true });

  it.each<[string, Configuration, WaterLine, (Channel | undefined)[]]>([
    ['a new line with no other lines', noLines, direct(), [undefined, Channel.channel1, Channel.channel2]],
    ['a new line on the bus', onBus(noLines), direct(), [undefined, Channel.channel1]],
    [
      'a line already on channel 2 on the bus',
      onBus(withInputs([[Input.input3, mixed(Channel.channel2)]])),
      mixed(Channel.channel2),
      [undefined, Channel.channel1, Channel.channel2],
    ],
    ['a new direct line beside two mixed lines', twoMixedLines, direct(), [undefined]],
    ['one of two mixed lines', twoMixedLines, mixed(Channel.channel1), [undefined, Channel.channel1]],
    ['one of three direct lines with a mixer free', threeDirectOneMixed, direct(), [undefined, Channel.channel1, Channel.channel2]],
    ['a mixed line when every line is taken', onBus(allLinesTaken), mixed(Channel.channel2), [Channel.channel2]],
    ['a direct line when every line is taken', allLinesTaken, direct(), [undefined]],
  ])('for %s', (_name, configuration, line, expected) => {
    // Undefined means no mixer and comes first. A new line on the bus is offered channel 1 only,
    // while a line already on channel 2 keeps that channel as well. When every place is taken, a
    // line is left with just what it has: channel 2 for the mixed line, undefined for the direct
    // one.
    expect(mixerChoices(configuration, line)).toEqual(expected);
  });
});

describe('probes offered to a line', () => {
  const probes = [TemperatureProbe.probe1, TemperatureProbe.probe2, TemperatureProbe.probe3, TemperatureProbe.probe4];

  it.each<[string, WaterLine, (TemperatureProbe | undefined)[]]>([
    ['a direct line without probe', direct(), [undefined, ...probes]],
    ['a direct line with a probe', direct({ temperatureProbe: TemperatureProbe.probe2 }), [undefined, ...probes]],
    ['a mixed line without probe', mixed(Channel.channel1), [undefined, ...probes]],
    ['a mixed line with a probe', mixed(Channel.channel1, { temperatureProbe: TemperatureProbe.probe3 }), probes],
  ])('for %s', (_name, line, expected) => {
    // Undefined means no probe. It is missing only for a mixed line that has a probe, which may
    // swap it but not clear it; a mixed line still without one keeps undefined, so its present
    // state is among the choices.
    expect(probeChoices(line)).toEqual(expected);
  });
});
