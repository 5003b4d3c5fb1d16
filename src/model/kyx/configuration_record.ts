import {
  Direction,
  HeatPumpMode,
  MixerMode,
  MixerSetpointMode,
  TemperatureProbe,
  type Channel,
  type Input,
  type MixerDirection,
  type PumpRelay,
} from '@/model/kyx/enums';
import { InputFunction, type WaterLine } from '@/model/kyx/input_function';

/** One pump relay's settings. */
export type PumpConfig = {
  readonly direction: Direction;
  /** Seconds before the pump switches on. */
  readonly onDelay: number;
};

/** The installer configuration of a Kyx controller. Maps are kept in ascending key order. */
export type Configuration = {
  readonly busEnabled: boolean;
  /** Read from the controller, never written back. */
  readonly busAddress: number;
  /** An input without an entry has no function. */
  readonly inputFunctions: ReadonlyMap<Input, InputFunction>;
  readonly pumpConfigs: ReadonlyMap<PumpRelay, PumpConfig>;
  readonly winterMixerModes: ReadonlyMap<Channel, MixerMode>;
  readonly summerMixerModes: ReadonlyMap<Channel, MixerMode>;
  readonly mixerDirections: ReadonlyMap<Channel, MixerDirection>;
  /** The probe input that measures the outdoor temperature. */
  readonly externalTemperatureProbe: TemperatureProbe | undefined;
  readonly heatPumpDirection: Direction;
  readonly heatPumpMode: HeatPumpMode;
  /** °C */
  readonly cutOffTemperature: number;
  readonly heaterDirection: Direction;
  /** Seconds. */
  readonly heaterOnDelay: number;
  /** The climatic curve's two points, °C: outdoor temperature -> supply temperature. */
  readonly externalTemperature1: number;
  readonly supplyTemperature1: number;
  readonly externalTemperature2: number;
  readonly supplyTemperature2: number;
  readonly mixerSetpointModeWinter: MixerSetpointMode;
  readonly mixerSetpointModeSummer: MixerSetpointMode;
};

/** The fields `copyWith` may replace; a given `undefined` clears the external probe. */
export type ConfigurationChanges = Partial<Omit<Configuration, 'busAddress'>>;

export const defaultBusAddress = 200;
/** Delay shown for a relay that has no settings yet. */
export const unconfiguredPumpDelay = 200;

/** Where an editor starts when no controller configuration is at hand. */
export const defaultConfiguration: Configuration = {
  busEnabled: false,
  busAddress: defaultBusAddress,
  inputFunctions: new Map(),
  pumpConfigs: new Map(),
  winterMixerModes: new Map(),
  summerMixerModes: new Map(),
  mixerDirections: new Map(),
  externalTemperatureProbe: undefined,
  heatPumpDirection: Direction.na,
  heatPumpMode: HeatPumpMode.integration,
  cutOffTemperature: 7.0,
  heaterDirection: Direction.na,
  heaterOnDelay: 1,
  externalTemperature1: -5.0,
  supplyTemperature1: 45.0,
  externalTemperature2: 20.0,
  supplyTemperature2: 30.0,
  mixerSetpointModeWinter: MixerSetpointMode.fixedPoint,
  mixerSetpointModeSummer: MixerSetpointMode.fixedPoint,
};

export function getInputFunction(configuration: Configuration, input: Input): InputFunction | undefined {
  return configuration.inputFunctions.get(input);
}

export function getWaterLine(configuration: Configuration, input: Input): WaterLine | undefined {
  const fn = configuration.inputFunctions.get(input);
  return fn?.kind === 'waterLine' ? fn : undefined;
}

/** The input's contact sense; `nc` when it has no function. */
export function getInputDirection(configuration: Configuration, input: Input): Direction {
  const fn = configuration.inputFunctions.get(input);
  return fn === undefined ? Direction.nc : InputFunction.direction(fn);
}

export function getWinterMixerMode(configuration: Configuration, channel: Channel): MixerMode {
  return configuration.winterMixerModes.get(channel) ?? MixerMode.modulating;
}

export function getSummerMixerMode(configuration: Configuration, channel: Channel): MixerMode {
  return configuration.summerMixerModes.get(channel) ?? MixerMode.modulating;
}

export function getPumpRelayDelay(configuration: Configuration, relay: PumpRelay): number {
  return configuration.pumpConfigs.get(relay)?.onDelay ?? unconfiguredPumpDelay;
}

export function isExternalTemperatureProbeConfigured(configuration: Configuration): boolean {
  return configuration.externalTemperatureProbe !== undefined;
}

/** A line driving both heat pump and heater in sequence needs the outdoor temperature. */
export function waterLineRequiresExternalTemperatureProbe(configuration: Configuration): boolean {
  if (configuration.heatPumpMode !== HeatPumpMode.sequence) return false;
  for (const fn of configuration.inputFunctions.values()) {
    if (fn.kind === 'waterLine' && fn.heater && fn.heatPump) return true;
  }
  return false;
}

/** Gives a configuration that needs an outdoor probe `probe1` when it has none. */
export function applyExternalProbeCheck(configuration: Configuration): Configuration {
  const missing = configuration.externalTemperatureProbe === undefined;
  return missing && waterLineRequiresExternalTemperatureProbe(configuration)
    ? { ...configuration, externalTemperatureProbe: TemperatureProbe.probe1 }
    : configuration;
}

/** A copy with the given fields replaced, `busAddress` kept, then the external-probe check applied. */
export function copyWith(configuration: Configuration, changes: ConfigurationChanges): Configuration {
  return applyExternalProbeCheck({ ...configuration, ...changes, busAddress: configuration.busAddress });
}

/** A copy of `map` with `key` set, keys kept in ascending order. */
export function mapWith<K extends number, V>(map: ReadonlyMap<K, V>, key: K, value: V): ReadonlyMap<K, V> {
  const next = new Map(map);
  next.set(key, value);
  return new Map([...next.entries()].sort(([a], [b]) => a - b));
}

/** A copy of `map` without `key`. */
export function mapWithout<K, V>(map: ReadonlyMap<K, V>, key: K): ReadonlyMap<K, V> {
  if (!map.has(key)) return map;
  const next = new Map(map);
  next.delete(key);
  return next;
}
