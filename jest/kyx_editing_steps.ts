// Random editing sessions for property tests: each step is data, applied either
// the way the editor does (picking only among the offered choices) or freely.
import * as fc from 'fast-check';
import { copyWith, defaultConfiguration, type Configuration } from '@/model/kyx/configuration_record';
import * as editing from '@/model/kyx/editing';
import {
  allChannels,
  allDirections,
  allHeatPumpModes,
  allInputs,
  allMixerDirections,
  allMixerModes,
  allMixerSetpointModes,
  allPumpRelays,
  allTemperatureProbes,
  type Channel,
  type Direction,
  type HeatPumpMode,
  type Input,
  type MixerDirection,
  type MixerMode,
  type MixerSetpointMode,
  type PumpRelay,
} from '@/model/kyx/enums';
import { WaterLine } from '@/model/kyx/input_function';
import { allInputDisplays, fromInputConfiguration } from '@/model/kyx/input_display';
import {
  allPredefinedConfigurations,
  predefinedConfigurationOf,
  type PredefinedConfigurations,
} from '@/model/kyx/predefined';
import { externalProbeChoices, leftAvailable, mixerChoices, probeChoices, pumpChoices } from '@/model/kyx/rules';

/**
 * A `pick` is a position, not a value: `applyStep` turns it into a choice against the
 * configuration reached by then. The same list of steps can therefore be replayed from any start,
 * and dropping a step leaves the others applicable, which lets fast-check shorten a failing
 * session.
 */
export type Step =
  | { readonly op: 'kind'; readonly input: Input; readonly pick: number }
  | { readonly op: 'mixer'; readonly input: Input; readonly pick: number }
  | { readonly op: 'probe'; readonly input: Input; readonly pick: number }
  | { readonly op: 'pump'; readonly input: Input; readonly pick: number }
  | { readonly op: 'flags'; readonly input: Input; readonly heatPump: boolean; readonly heater: boolean }
  | { readonly op: 'limits'; readonly input: Input; readonly maxWinter: number; readonly minSummer: number }
  | { readonly op: 'inputDirection'; readonly input: Input; readonly direction: Direction }
  | { readonly op: 'bus'; readonly value: boolean }
  | { readonly op: 'heatPumpMode'; readonly mode: HeatPumpMode }
  | { readonly op: 'externalProbe'; readonly pick: number }
  | { readonly op: 'reals'; readonly values: readonly [number, number, number, number, number] }
  | { readonly op: 'pumpDelay'; readonly relay: PumpRelay; readonly delay: number }
  | { readonly op: 'pumpDirection'; readonly relay: PumpRelay; readonly direction: Direction }
  | { readonly op: 'heaterOnDelay'; readonly delay: number }
  | { readonly op: 'mixerDirection'; readonly channel: Channel; readonly direction: MixerDirection }
  | { readonly op: 'mixerModes'; readonly channel: Channel; readonly winter: MixerMode; readonly summer: MixerMode }
  | { readonly op: 'setpoints'; readonly winter: MixerSetpointMode; readonly summer: MixerSetpointMode }
  | { readonly op: 'relayDirections'; readonly heatPump: Direction; readonly heater: Direction }
  | { readonly op: 'preset'; readonly preset: PredefinedConfigurations };

const input = fc.constantFrom(...allInputs);
/**
 * Any pick from 0 to 20 fits a list of any non-zero length because `choose` wraps it round.
 * Entries past the 21st of a longer list would not be reached.
 */
const pick = fc.nat({ max: 20 });
const direction = fc.constantFrom(...allDirections);
/**
 * Finite numbers only, but otherwise unrestricted: negative, tiny and huge values all occur, so
 * limits and temperatures far outside a plausible range are part of the sessions.
 */
const real = fc.double({ noNaN: true, noDefaultInfinity: true });
/**
 * Used for the delays, so negative ones are generated too.
 */
const integer = fc.integer({ min: -1_000_000, max: 1_000_000 });

/**
 * Entries without a weight count as 1, which makes the total 29: a `kind` step comes up about 6
 * times in 29 and a `mixer` step 4 times. Steps on a water line do nothing until a `kind` step or
 * a preset has put one there, so `kind` needs the largest share. A new member of `Step` must also
 * be added here; the compiler doesn't ask for it, and without it the step is never generated.
 */
export const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: fc.record({ op: fc.constant('kind' as const), input, pick }), weight: 6 },
  { arbitrary: fc.record({ op: fc.constant('mixer' as const), input, pick }), weight: 4 },
  fc.record({ op: fc.constant('probe' as const), input, pick }),
  fc.record({ op: fc.constant('pump' as const), input, pick }),
  { arbitrary: fc.record({ op: fc.constant('flags' as const), input, heatPump: fc.boolean(), heater: fc.boolean() }), weight: 2 },
  fc.record({ op: fc.constant('limits' as const), input, maxWinter: real, minSummer: real }),
  fc.record({ op: fc.constant('inputDirection' as const), input, direction }),
  fc.record({ op: fc.constant('bus' as const), value: fc.boolean() }),
  { arbitrary: fc.record({ op: fc.constant('heatPumpMode' as const), mode: fc.constantFrom(...allHeatPumpModes) }), weight: 2 },
  fc.record({ op: fc.constant('externalProbe' as const), pick }),
  fc.record({ op: fc.constant('reals' as const), values: fc.tuple(real, real, real, real, real) }),
  fc.record({ op: fc.constant('pumpDelay' as const), relay: fc.constantFrom(...allPumpRelays), delay: integer }),
  fc.record({ op: fc.constant('pumpDirection' as const), relay: fc.constantFrom(...allPumpRelays), direction }),
  fc.record({ op: fc.constant('heaterOnDelay' as const), delay: integer }),
  fc.record({
    op: fc.constant('mixerDirection' as const),
    channel: fc.constantFrom(...allChannels),
    direction: fc.constantFrom(...allMixerDirections),
  }),
  fc.record({
    op: fc.constant('mixerModes' as const),
    channel: fc.constantFrom(...allChannels),
    winter: fc.constantFrom(...allMixerModes),
    summer: fc.constantFrom(...allMixerModes),
  }),
  fc.record({
    op: fc.constant('setpoints' as const),
    winter: fc.constantFrom(...allMixerSetpointModes),
    summer: fc.constantFrom(...allMixerSetpointModes),
  }),
  fc.record({ op: fc.constant('relayDirections' as const), heatPump: direction, heater: direction }),
  fc.record({ op: fc.constant('preset' as const), preset: fc.constantFrom(...allPredefinedConfigurations) }),
);

// Sessions that mostly add and rewire water lines, so the line limits are reached often.
const lineStep: fc.Arbitrary<Step> = fc.oneof(
  {
    // waterLine is the second kind whenever it is offered
    arbitrary: fc.record({
      op: fc.constant('kind' as const),
      input,
      pick: fc.oneof({ arbitrary: fc.constant(1), weight: 4 }, pick),
    }),
    weight: 4,
  },
  { arbitrary: fc.record({ op: fc.constant('mixer' as const), input, pick }), weight: 3 },
  fc.record({ op: fc.constant('probe' as const), input, pick }),
  fc.record({ op: fc.constant('flags' as const), input, heatPump: fc.boolean(), heater: fc.boolean() }),
);

/**
 * Either line steps alone, or up to 10 steps of any sort followed by up to 30 line steps. The
 * second form lets the line steps start from a changed configuration, such as a preset. Both forms
 * can be empty.
 */
export const lineSession: fc.Arbitrary<readonly Step[]> = fc.oneof(
  fc.array(lineStep, { maxLength: 30 }),
  fc.tuple(fc.array(step, { maxLength: 10 }), fc.array(lineStep, { maxLength: 30 })).map(([a, b]) => [...a, ...b]),
);

/**
 * Wraps the index round the list: pick 7 among 3 choices takes index 1. The list must not be
 * empty, since `index % 0` is NaN and the cast would hide the resulting undefined.
 */
function choose<T>(choices: readonly T[], index: number): T {
  return choices[index % choices.length] as T;
}

/** Applies one step; `offeredOnly` limits choices to those the editor offers. */
export function applyStep(c: Configuration, s: Step, offeredOnly: boolean): Configuration {
  // Undefined both for steps that name no input and for inputs without a function.
  const line = 'input' in s ? c.inputFunctions.get(s.input) : undefined;
  // Set only when the input holds a water line. The cases that edit a line return `c` itself when
  // it doesn't, so such a step is a no-op and not an error.
  const waterLine = line?.kind === 'waterLine' ? line : undefined;
  switch (s.op) {
    case 'kind': {
      // The offered kinds depend on the current configuration and on the input's present kind, so
      // one pick can mean different kinds at different points of a session.
      const kinds = offeredOnly ? leftAvailable(c, fromInputConfiguration(line)) : allInputDisplays;
      return editing.switchInputKind(c, s.input, choose(kinds, s.pick));
    }
    case 'mixer': {
      if (waterLine === undefined) return c;
      // In free mode the leading undefined stands for no mixer, so pick 0 clears it and pick 1
      // takes the first channel, even one the editor wouldn't offer because of other lines.
      const mixers = offeredOnly ? mixerChoices(c, waterLine) : [undefined, ...allChannels];
      const mixer = choose(mixers, s.pick);
      return editing.modifyWaterLine(c, s.input, (l) => WaterLine.copyWith(l, { mixer }));
    }
    case 'probe': {
      if (waterLine === undefined) return c;
      // Unlike the mixers, the offered probes are worked out from this line alone, without the
      // rest of the configuration.
      const probes = offeredOnly ? probeChoices(waterLine) : [undefined, ...allTemperatureProbes];
      const temperatureProbe = choose(probes, s.pick);
      return editing.modifyWaterLine(c, s.input, (l) => WaterLine.copyWith(l, { temperatureProbe }));
    }
    case 'pump': {
      if (waterLine === undefined) return c;
      // `offeredOnly` plays no part here or for the external probe: both modes pick from the same
      // list.
      const pump = choose(pumpChoices(), s.pick);
      return editing.modifyWaterLine(c, s.input, (l) => WaterLine.copyWith(l, { pump }));
    }
    case 'flags':
      if (waterLine === undefined) return c;
      // Both flags are set together, and all four combinations occur in either mode.
      return editing.modifyWaterLine(c, s.input, (l) => WaterLine.copyWith(l, { heatPump: s.heatPump, heater: s.heater }));
    case 'limits':
      if (waterLine === undefined) return c;
      // The two limits are drawn independently, so the winter maximum can lie below the summer
      // minimum.
      return editing.modifyWaterLine(c, s.input, (l) =>
        WaterLine.copyWith(l, { maxWinterTemperature: s.maxWinter, minSummerTemperature: s.minSummer }),
      );
    case 'inputDirection':
      // Called without the water line check, so it also runs for inputs that hold another function
      // or none.
      return editing.changeInputDirection(c, s.input, s.direction);
    case 'bus':
      return editing.changeBus(c, s.value);
    case 'heatPumpMode':
      return copyWith(c, { heatPumpMode: s.mode });
    case 'externalProbe':
      return copyWith(c, { externalTemperatureProbe: choose(externalProbeChoices(), s.pick) });
    case 'reals': {
      // The names follow the tuple's order. All five are numbers, so swapping two of them would
      // still compile.
      const [cutOffTemperature, externalTemperature1, supplyTemperature1, externalTemperature2, supplyTemperature2] = s.values;
      return copyWith(c, { cutOffTemperature, externalTemperature1, supplyTemperature1, externalTemperature2, supplyTemperature2 });
    }
    case 'pumpDelay':
      return editing.updatePumpDelay(c, s.relay, s.delay);
    case 'pumpDirection':
      return editing.updatePumpDirection(c, s.relay, s.direction);
    case 'heaterOnDelay':
      return copyWith(c, { heaterOnDelay: s.delay });
    case 'mixerDirection':
      return editing.updateMixerDirection(c, s.channel, s.direction);
    case 'mixerModes':
      // The summer change is applied to the result of the winter one; giving both calls `c` would
      // lose the winter mode. The setpoint and relay direction steps below are nested for the same
      // reason.
      return editing.updateSummerMixerMode(editing.updateWinterMixerMode(c, s.channel, s.winter), s.channel, s.summer);
    case 'setpoints':
      return editing.changeMixerSetpointModeSummer(editing.changeMixerSetpointModeWinter(c, s.winter), s.summer);
    case 'relayDirections':
      return editing.changeHeaterDirection(editing.changeHeatPumpDirection(c, s.heatPump), s.heater);
    case 'preset':
      // Ignores `c`, so a preset drops everything the session did before it.
      return predefinedConfigurationOf(s.preset);
    default: {
      // Compiles only while every `op` has a case above, so a new kind of step can't be forgotten
      // here.
      const unexpected: never = s;
      return unexpected;
    }
  }
}

/**
 * Applies the steps from left to right, each to the result of the one before. An empty list
 * returns `start` itself.
 */
export function applySteps(steps: readonly Step[], offeredOnly: boolean, start: Configuration = defaultConfiguration) {
  return steps.reduce((c, s) => applyStep(c, s, offeredOnly), start);
}

/** A configuration reached by a random editing session. */
export const editedConfiguration = (offeredOnly: boolean): fc.Arbitrary<Configuration> =>
  fc.array(step, { maxLength: 40 }).map((steps) => applySteps(steps, offeredOnly));
