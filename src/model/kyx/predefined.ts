/*
 * Builds a complete Configuration for each of three starting presets. predefinedConfigurationOf
 * picks the bus flag and the input map, presetLine makes the water lines in that map, and
 * presetBase fills in the values the presets have in common. The maps are created anew on each
 * call, while the pump settings object is shared between them.
 */
import {
  Channel,
  Direction,
  HeatPumpMode,
  Input,
  MixerMode,
  MixerSetpointMode,
  PumpRelay,
  TemperatureProbe,
} from '@/model/kyx/enums';
import { defaultBusAddress, type Configuration, type PumpConfig } from '@/model/kyx/configuration_record';
import { InputFunction, WaterLine } from '@/model/kyx/input_function';

/** The ready-made configurations an installer can start from. */
export const PredefinedConfigurations = {
  standalone: 'standalone',
  master: 'master',
  touchPanel: 'touchPanel',
} as const;
export type PredefinedConfigurations = (typeof PredefinedConfigurations)[keyof typeof PredefinedConfigurations];

/**
 * Listed by hand: the type refuses an unknown name here, but does not notice when a new preset is
 * left out.
 */
export const allPredefinedConfigurations: readonly PredefinedConfigurations[] = ['standalone', 'master', 'touchPanel'];

/**
 * The mixer is a required Channel, so a preset line counts as mixed in the rules. With the two
 * lines of standalone, mixerAvailable gives false (2 < 2), while directAvailable still gives true
 * (0 < 3).
 */
function presetLine(pump: PumpRelay, temperatureProbe: TemperatureProbe, mixer: Channel): WaterLine {
  return WaterLine.copyWith(WaterLine.blank, {
    pump,
    temperatureProbe,
    mixer,
    heatPump: true,
    heater: false,
    inputDirection: Direction.na,
    maxWinterTemperature: 40.0,
    minSummerTemperature: 16.0,
  });
}

/**
 * One object serves all three relays and each configuration built here, so replace it rather than
 * change it in place.
 */
const presetPump: PumpConfig = { direction: Direction.na, onDelay: 120 };

/**
 * All three relays and both channels get entries even where a preset has no line on them: master's
 * single line uses relay1 and channel1 alone.
 */
function presetBase(busEnabled: boolean, inputFunctions: ReadonlyMap<Input, InputFunction>): Configuration {
  return {
    busEnabled,
    busAddress: defaultBusAddress,
    inputFunctions,
    pumpConfigs: new Map([
      [PumpRelay.relay1, presetPump],
      [PumpRelay.relay2, presetPump],
      [PumpRelay.relay3, presetPump],
    ]),
    winterMixerModes: new Map([
      [Channel.channel1, MixerMode.modulating],
      [Channel.channel2, MixerMode.modulating],
    ]),
    summerMixerModes: new Map([
      [Channel.channel1, MixerMode.modulating],
      [Channel.channel2, MixerMode.modulating],
    ]),
    mixerDirections: new Map(),
    externalTemperatureProbe: TemperatureProbe.probe3,
    heatPumpDirection: Direction.na,
    heatPumpMode: HeatPumpMode.integration,
    cutOffTemperature: 7.0,
    heaterDirection: Direction.na,
    heaterOnDelay: 120,
    externalTemperature1: -5.0,
    supplyTemperature1: 45.0,
    externalTemperature2: 20.0,
    supplyTemperature2: 30.0,
    mixerSetpointModeWinter: MixerSetpointMode.fixedPoint,
    mixerSetpointModeSummer: MixerSetpointMode.fixedPoint,
  };
}

/** The configuration a preset stands for. */
export function predefinedConfigurationOf(preset: PredefinedConfigurations): Configuration {
  switch (preset) {
    case PredefinedConfigurations.standalone:
      return presetBase(
        false,
        new Map<Input, InputFunction>([
          [Input.input1, presetLine(PumpRelay.relay1, TemperatureProbe.probe1, Channel.channel1)],
          [Input.input2, presetLine(PumpRelay.relay2, TemperatureProbe.probe2, Channel.channel2)],
          [Input.input3, InputFunction.season()],
          [Input.input4, InputFunction.systemShutdown()],
        ]),
      );
    case PredefinedConfigurations.master:
      return presetBase(
        false,
        new Map<Input, InputFunction>([
          [Input.input1, presetLine(PumpRelay.relay1, TemperatureProbe.probe1, Channel.channel1)],
          [Input.input3, InputFunction.season()],
          [Input.input4, InputFunction.systemShutdown()],
        ]),
      );
    // The lines sit on inputs 3 and 4 here, so season moves to input5. No input has
    // systemShutdown, so inputFunctionAvailable still gives true for that kind.
    case PredefinedConfigurations.touchPanel:
      return presetBase(
        true,
        new Map<Input, InputFunction>([
          [Input.input3, presetLine(PumpRelay.relay3, TemperatureProbe.probe1, Channel.channel1)],
          [Input.input4, presetLine(PumpRelay.relay2, TemperatureProbe.probe2, Channel.channel2)],
          [Input.input5, InputFunction.season()],
        ]),
      );
    default: {
      // A preset added without its own case makes this assignment a compile error.
      const unexpected: never = preset;
      return unexpected;
    }
  }
}
