/*
 * Pins down the contents of the predefined configurations. One test covers the settings that the
 * presets have in common, another the bus flag and input functions in which they differ. The last
 * one follows a preset through the writer to its JSON text.
 */
import { configurationToJson } from '@/model/kyx/configuration_json';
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
import { InputFunction, WaterLine } from '@/model/kyx/input_function';
import {
  allPredefinedConfigurations,
  predefinedConfigurationOf,
  type PredefinedConfigurations,
} from '@/model/kyx/predefined';

/**
 * Takes just the fields in which the preset lines differ; the rest is the same for all of them,
 * such as a heat pump without a heater and the limits of 40 and 16 degrees.
 */
const line = (pump: PumpRelay, temperatureProbe: TemperatureProbe, mixer: Channel): WaterLine => ({
  kind: 'waterLine',
  pump,
  temperatureProbe,
  mixer,
  heatPump: true,
  heater: false,
  inputDirection: Direction.na,
  maxWinterTemperature: 40.0,
  minSummerTemperature: 16.0,
});

describe('predefined configurations', () => {
  it.each(allPredefinedConfigurations)('%s shares the common settings', (preset) => {
    // The delay is 120, not the 200 that a relay without settings shows, so the presets must store
    // an entry for each of the three relays.
    const pump = { direction: Direction.na, onDelay: 120 };
    const modulating = new Map([
      [Channel.channel1, MixerMode.modulating],
      [Channel.channel2, MixerMode.modulating],
    ]);
    // A partial match is used because busEnabled and inputFunctions vary by preset and are
    // compared in the next test.
    expect(predefinedConfigurationOf(preset)).toMatchObject({
      busAddress: 200,
      pumpConfigs: new Map([
        [PumpRelay.relay1, pump],
        [PumpRelay.relay2, pump],
        [PumpRelay.relay3, pump],
      ]),
      winterMixerModes: modulating,
      summerMixerModes: modulating,
      mixerDirections: new Map(),
      externalTemperatureProbe: TemperatureProbe.probe3,
      heatPumpDirection: Direction.na,
      heaterDirection: Direction.na,
      heatPumpMode: HeatPumpMode.integration,
      cutOffTemperature: 7.0,
      heaterOnDelay: 120,
      externalTemperature1: -5.0,
      supplyTemperature1: 45.0,
      externalTemperature2: 20.0,
      supplyTemperature2: 30.0,
      mixerSetpointModeWinter: MixerSetpointMode.fixedPoint,
      mixerSetpointModeSummer: MixerSetpointMode.fixedPoint,
    });
  });

  it.each<[PredefinedConfigurations, boolean, [Input, InputFunction][]]>([
    [
      'standalone',
      false,
      [
        [Input.input1, line(PumpRelay.relay1, TemperatureProbe.probe1, Channel.channel1)],
        [Input.input2, line(PumpRelay.relay2, TemperatureProbe.probe2, Channel.channel2)],
        [Input.input3, { kind: 'season', direction: Direction.nc }],
        [Input.input4, { kind: 'systemShutdown', direction: Direction.nc }],
      ],
    ],
    [
      'master',
      false,
      [
        [Input.input1, line(PumpRelay.relay1, TemperatureProbe.probe1, Channel.channel1)],
        [Input.input3, { kind: 'season', direction: Direction.nc }],
        [Input.input4, { kind: 'systemShutdown', direction: Direction.nc }],
      ],
    ],
    [
      'touchPanel',
      true,
      [
        [Input.input3, line(PumpRelay.relay3, TemperatureProbe.probe1, Channel.channel1)],
        [Input.input4, line(PumpRelay.relay2, TemperatureProbe.probe2, Channel.channel2)],
        [Input.input5, { kind: 'season', direction: Direction.nc }],
      ],
    ],
  ])('%s has its bus setting and input functions in order', (preset, busEnabled, inputs) => {
    const configuration = predefinedConfigurationOf(preset);
    expect(configuration.busEnabled).toBe(busEnabled);
    // Spreading the map into an array makes the order count, which comparing two maps would
    // ignore. The order matters because the writer emits the entries in map order.
    expect([...configuration.inputFunctions]).toEqual(inputs);
  });

  it('writes the touch-panel season on input 5 even though the bus hides that input', () => {
    // Inputs are keyed by numbers that start at zero, so input 5 appears as "4"; the direction 0
    // is nc.
    expect(configurationToJson(predefinedConfigurationOf('touchPanel'))).toContain('"4":{"tag":"Season","direction":0}');
  });
});
