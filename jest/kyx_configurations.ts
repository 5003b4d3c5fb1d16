// Small configurations named for what they show.
import { copyWith, defaultConfiguration, type Configuration } from '@/model/kyx/configuration_record';
import { Channel, Input, TemperatureProbe } from '@/model/kyx/enums';
import { InputFunction, WaterLine } from '@/model/kyx/input_function';

/**
 * `changes` can't carry `kind` or `mixer`, so the line keeps the mixer that `WaterLine.blank` has;
 * a line on a channel is built with `mixed`.
 */
export const direct = (changes: Partial<Omit<WaterLine, 'kind' | 'mixer'>> = {}): WaterLine =>
  WaterLine.copyWith(WaterLine.blank, changes);

/**
 * `mixer` is spread last, so the argument wins even if a loosely typed `changes` object brings a
 * mixer of its own.
 */
export const mixed = (mixer: Channel, changes: Partial<Omit<WaterLine, 'kind' | 'mixer'>> = {}): WaterLine =>
  WaterLine.copyWith(WaterLine.blank, { ...changes, mixer });

export function withInputs(
  entries: readonly (readonly [Input, InputFunction])[],
  changes: Partial<Omit<Configuration, 'inputFunctions' | 'busAddress'>> = {},
): Configuration {
  // The map replaces the default's input functions as a whole instead of merging with them. An
  // input listed twice keeps its last entry, and an input not listed has no entry.
  return copyWith(defaultConfiguration, { ...changes, inputFunctions: new Map(entries) });
}

/**
 * The default record itself, not a copy of it.
 */
export const noLines = defaultConfiguration;

export const twoMixedLines = withInputs([
  [Input.input1, mixed(Channel.channel1, { temperatureProbe: TemperatureProbe.probe1 })],
  [Input.input2, mixed(Channel.channel2, { temperatureProbe: TemperatureProbe.probe2 })],
]);

export const threeDirectLines = withInputs([
  [Input.input1, direct()],
  [Input.input2, direct()],
  [Input.input3, direct()],
]);

export const threeDirectOneMixed = withInputs([
  [Input.input1, direct()],
  [Input.input2, direct()],
  [Input.input3, direct()],
  [Input.input4, mixed(Channel.channel1)],
]);

/**
 * Three direct lines plus two mixed ones on different channels, filling input1 to input5.
 */
export const allLinesTaken = withInputs([
  [Input.input1, direct()],
  [Input.input2, direct()],
  [Input.input3, direct()],
  [Input.input4, mixed(Channel.channel1)],
  [Input.input5, mixed(Channel.channel2)],
]);

export const seasonOnInput3 = withInputs([[Input.input3, InputFunction.season()]]);

export const simpleFunctionsOnly = withInputs([
  [Input.input1, InputFunction.alarm()],
  [Input.input2, InputFunction.season()],
  [Input.input3, InputFunction.systemShutdown()],
  [Input.input4, InputFunction.safetyThermostat()],
  [Input.input5, InputFunction.domesticHotWaterPriority()],
]);
