import { Direction, type Channel, type PumpRelay, type TemperatureProbe } from '@/model/kyx/enums';
import {
  jsonBool,
  jsonInt,
  jsonObject,
  jsonOptionalInt,
  jsonReal,
  jsonString,
  type JsonOut,
} from '@/model/kyx/json_writer';

/** An input that calls for heat or cooling on one hydronic line. */
export type WaterLine = {
  readonly kind: 'waterLine';
  readonly temperatureProbe: TemperatureProbe | undefined;
  readonly pump: PumpRelay | undefined;
  readonly heatPump: boolean;
  readonly heater: boolean;
  /** Absent for a direct (unmixed) line. */
  readonly mixer: Channel | undefined;
  readonly maxWinterTemperature: number;
  readonly minSummerTemperature: number;
  /** Contact sense of the input; it is the line's direction. */
  readonly inputDirection: Direction;
};

export type DomesticHotWaterPriority = { readonly kind: 'domesticHotWaterPriority'; readonly direction: Direction };
export type Alarm = { readonly kind: 'alarm'; readonly direction: Direction };
export type Season = { readonly kind: 'season'; readonly direction: Direction };
export type SafetyThermostat = { readonly kind: 'safetyThermostat'; readonly direction: Direction };
export type SystemShutdown = { readonly kind: 'systemShutdown'; readonly direction: Direction };

/** The function of one input: a water line or one of the five simple kinds. */
export type InputFunction =
  | WaterLine
  | DomesticHotWaterPriority
  | Alarm
  | Season
  | SafetyThermostat
  | SystemShutdown;

export type InputFunctionKind = InputFunction['kind'];
export type SimpleInputFunction = Exclude<InputFunction, WaterLine>;
export type SimpleInputKind = SimpleInputFunction['kind'];

/** The fields `WaterLine.copyWith` may replace; a given `undefined` clears an optional field. */
export type WaterLineChanges = Partial<Omit<WaterLine, 'kind'>>;

const blankWaterLine: WaterLine = {
  kind: 'waterLine',
  temperatureProbe: undefined,
  pump: undefined,
  heatPump: false,
  heater: false,
  mixer: undefined,
  maxWinterTemperature: 55.0,
  minSummerTemperature: 16.0,
  inputDirection: Direction.na,
};

function copyWaterLine(line: WaterLine, changes: WaterLineChanges): WaterLine {
  return { ...line, ...changes, kind: 'waterLine' };
}

export const WaterLine = {
  /** The line an input becomes when it first turns into a water line. */
  blank: blankWaterLine,
  copyWith: copyWaterLine,
} as const;

/** JSON tag of each kind. */
export const inputFunctionTags: { readonly [K in InputFunctionKind]: string } = {
  waterLine: 'WaterLine',
  domesticHotWaterPriority: 'DHWPriority',
  alarm: 'Alarm',
  season: 'Season',
  safetyThermostat: 'SafetyThermostat',
  systemShutdown: 'SystemShutdown',
};

const defaultDirections: { readonly [K in SimpleInputKind]: Direction } = {
  domesticHotWaterPriority: Direction.na,
  alarm: Direction.nc,
  season: Direction.nc,
  safetyThermostat: Direction.nc,
  systemShutdown: Direction.nc,
};

/** The default instance of a simple kind. */
function defaultOf<K extends SimpleInputKind>(kind: K): { readonly kind: K; readonly direction: Direction } {
  return { kind, direction: defaultDirections[kind] };
}

function directionOf(fn: InputFunction): Direction {
  return fn.kind === 'waterLine' ? fn.inputDirection : fn.direction;
}

function withDirection<F extends InputFunction>(fn: F, direction: Direction): F {
  return fn.kind === 'waterLine' ? { ...fn, inputDirection: direction } : { ...fn, direction };
}

function inputFunctionToJson(fn: InputFunction): JsonOut {
  if (fn.kind !== 'waterLine') {
    return jsonObject([
      ['tag', jsonString(inputFunctionTags[fn.kind])],
      ['direction', jsonInt(fn.direction)],
    ]);
  }
  return jsonObject([
    ['tag', jsonString(inputFunctionTags.waterLine)],
    ['ptc', jsonOptionalInt(fn.temperatureProbe)],
    ['pump', jsonOptionalInt(fn.pump)],
    ['heatPump', jsonBool(fn.heatPump)],
    ['heater', jsonBool(fn.heater)],
    ['mixer', jsonOptionalInt(fn.mixer)],
    ['direction', jsonInt(fn.inputDirection)],
    ['maxWinterTemperature', jsonReal(fn.maxWinterTemperature)],
    ['minSummerTemperature', jsonReal(fn.minSummerTemperature)],
  ]);
}

export const InputFunction = {
  domesticHotWaterPriority: (): DomesticHotWaterPriority => defaultOf('domesticHotWaterPriority'),
  alarm: (): Alarm => defaultOf('alarm'),
  season: (): Season => defaultOf('season'),
  safetyThermostat: (): SafetyThermostat => defaultOf('safetyThermostat'),
  systemShutdown: (): SystemShutdown => defaultOf('systemShutdown'),
  defaultOf,
  direction: directionOf,
  withDirection,
  toJson: inputFunctionToJson,
} as const;
