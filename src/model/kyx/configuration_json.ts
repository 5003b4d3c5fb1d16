// The JSON form of a configuration: the body of the controller's "/config"
// and the content of a saved configuration file.
import { err, ok, type Result } from '@/services/result';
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
  Direction,
} from '@/model/kyx/enums';
import { defaultBusAddress, type Configuration, type PumpConfig } from '@/model/kyx/configuration_record';
import { InputFunction, inputFunctionTags, type SimpleInputKind, type WaterLine } from '@/model/kyx/input_function';
import {
  describeJsonReadError,
  ObjectReader,
  ReadContext,
  type JsonReadError,
} from '@/model/kyx/json_reader';
import {
  jsonBool,
  jsonInt,
  jsonObject,
  jsonOptionalInt,
  jsonReal,
  writeJson,
  type JsonOut,
} from '@/model/kyx/json_writer';
import { messageOf } from '@/services/message_of';

/** Why a configuration could not be read; the read never yields part of one. */
export type ConfigurationReadError = JsonReadError;

// Tags of the simple kinds, in the order a tag is compared against them.
const simpleKindsByTag: readonly SimpleInputKind[] = [
  'systemShutdown',
  'safetyThermostat',
  'season',
  'alarm',
  'domesticHotWaterPriority',
];

function readWaterLine(reader: ObjectReader): WaterLine {
  return {
    kind: 'waterLine',
    temperatureProbe: reader.optionalWire('ptc', allTemperatureProbes),
    pump: reader.optionalWire('pump', allPumpRelays),
    heatPump: reader.bool('heatPump'),
    heater: reader.bool('heater'),
    mixer: reader.optionalWire('mixer', allChannels),
    maxWinterTemperature: reader.real('maxWinterTemperature', 0.0),
    minSummerTemperature: reader.real('minSummerTemperature', 0.0),
    inputDirection: reader.wire('direction', allDirections),
  };
}

function readInputFunction(context: ReadContext, value: unknown, path: string): InputFunction {
  const reader = ObjectReader.of(context, value, path);
  // A missing or unknown tag is a water line.
  const tag = reader.string('tag', '');
  const simple = simpleKindsByTag.find((kind) => inputFunctionTags[kind] === tag);
  if (simple === undefined) return readWaterLine(reader);
  return InputFunction.withDirection(InputFunction.defaultOf(simple), reader.wire('direction', allDirections));
}

function readPumpConfig(context: ReadContext, value: unknown, path: string): PumpConfig {
  const reader = ObjectReader.of(context, value, path);
  return { onDelay: reader.int('onDelay'), direction: reader.wire('direction', allDirections) };
}

function readConfiguration(context: ReadContext, reader: ObjectReader): Configuration {
  const mixerMode = ObjectReader.wireValue(context, allMixerModes);
  const mixerDirection = ObjectReader.wireValue(context, allMixerDirections);
  return {
    busEnabled: reader.bool('bus', false),
    busAddress: reader.int('busAddress', defaultBusAddress),
    inputFunctions: reader
      .object('inputFunctions', true)
      .map(allInputs, (value, path) => readInputFunction(context, value, path)),
    pumpConfigs: reader
      .object('pumpConfigs', true)
      .map(allPumpRelays, (value, path) => readPumpConfig(context, value, path)),
    winterMixerModes: reader.object('winterMixerModes', false).map(allChannels, mixerMode),
    summerMixerModes: reader.object('summerMixerModes', false).map(allChannels, mixerMode),
    mixerDirections: reader.object('mixerDirections', false).map(allChannels, mixerDirection),
    externalTemperatureProbe: reader.optionalWire('externalPtc', allTemperatureProbes),
    heatPumpDirection: reader.wire('heatPumpDirection', allDirections, Direction.na),
    heatPumpMode: reader.wire('heatPumpMode', allHeatPumpModes),
    cutOffTemperature: reader.real('cutOffTemp', 7.0),
    heaterDirection: reader.wire('heaterDirection', allDirections, Direction.na),
    heaterOnDelay: reader.int('heaterOnDelay'),
    externalTemperature1: reader.real('ccExt1'),
    supplyTemperature1: reader.real('ccSup1'),
    externalTemperature2: reader.real('ccExt2'),
    supplyTemperature2: reader.real('ccSup2'),
    mixerSetpointModeWinter: reader.wire('mixerSetpointModeWinter', allMixerSetpointModes),
    mixerSetpointModeSummer: reader.wire('mixerSetpointModeSummer', allMixerSetpointModes),
  };
}

function decode(json: unknown): Result<unknown, ConfigurationReadError> {
  if (typeof json !== 'string') return ok(json);
  try {
    return ok(JSON.parse(json) as unknown);
  } catch (error) {
    return err({ kind: 'notJson', message: messageOf(error) });
  }
}

/**
 * Reads a configuration from JSON text or from an already decoded JSON value
 * (a decoded string is never a configuration, so a string is taken as text).
 * Never throws; the external-probe check is not applied.
 */
export function configurationFromJson(json: unknown): Result<Configuration, ConfigurationReadError> {
  const decoded = decode(json);
  if (!decoded.ok) return decoded;
  const context = new ReadContext();
  const configuration = readConfiguration(context, ObjectReader.of(context, decoded.value, ''));
  return context.failure === undefined ? ok(configuration) : err(context.failure);
}

/** An object keyed by the decimal texts of the map's keys. */
function keyedObject<K extends number, V>(map: ReadonlyMap<K, V>, write: (value: V) => JsonOut): JsonOut {
  return jsonObject([...map].map(([key, value]) => [String(key), write(value)] as const));
}

const pumpConfigToJson = (pump: PumpConfig): JsonOut =>
  jsonObject([
    ['onDelay', jsonInt(pump.onDelay)],
    ['direction', jsonInt(pump.direction)],
  ]);

/** The JSON value of a configuration, ready for `writeJson`. */
export function configurationToJsonValue(configuration: Configuration): JsonOut {
  const c = configuration;
  return jsonObject([
    ['bus', jsonBool(c.busEnabled)],
    ['inputFunctions', keyedObject(c.inputFunctions, InputFunction.toJson)],
    ['pumpConfigs', keyedObject(c.pumpConfigs, pumpConfigToJson)],
    ['winterMixerModes', keyedObject(c.winterMixerModes, jsonInt)],
    ['summerMixerModes', keyedObject(c.summerMixerModes, jsonInt)],
    ['mixerDirections', keyedObject(c.mixerDirections, jsonInt)],
    ['externalPtc', jsonOptionalInt(c.externalTemperatureProbe)],
    ['heatPumpDirection', jsonInt(c.heatPumpDirection)],
    ['heatPumpMode', jsonInt(c.heatPumpMode)],
    ['cutOffTemp', jsonReal(c.cutOffTemperature)],
    ['heaterDirection', jsonInt(c.heaterDirection)],
    ['heaterOnDelay', jsonInt(c.heaterOnDelay)],
    ['ccExt1', jsonReal(c.externalTemperature1)],
    ['ccSup1', jsonReal(c.supplyTemperature1)],
    ['ccExt2', jsonReal(c.externalTemperature2)],
    ['ccSup2', jsonReal(c.supplyTemperature2)],
    ['mixerSetpointModeWinter', jsonInt(c.mixerSetpointModeWinter)],
    ['mixerSetpointModeSummer', jsonInt(c.mixerSetpointModeSummer)],
  ]);
}

/** The JSON text of a configuration; real fields keep a fractional part, "busAddress" is left out. */
export function configurationToJson(configuration: Configuration): string {
  return writeJson(configurationToJsonValue(configuration));
}

/** A one-line description for the log. */
export function describeConfigurationReadError(error: ConfigurationReadError): string {
  return describeJsonReadError(error);
}
