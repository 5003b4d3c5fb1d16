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
  asObject,
  decodeJsonDocument,
  DocumentFormatError,
  optString,
  optWire,
  reqBool,
  reqInt,
  reqNumber,
  reqObject,
  reqWire,
  optBool,
  optInt,
  optNumber,
  optObject,
  wireKeyedMap,
  wireMember,
  type JsonObject,
  readDocument,
  type JsonValue,
  type Place,
} from '@/services/json/json_reader';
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
export type ConfigurationReadError = DocumentFormatError;

// Tags of the simple kinds, in the order a tag is compared against them.
const simpleKindsByTag: readonly SimpleInputKind[] = [
  'systemShutdown',
  'safetyThermostat',
  'season',
  'alarm',
  'domesticHotWaterPriority',
];

function readWaterLine(line: JsonObject): WaterLine {
  return {
    kind: 'waterLine',
    temperatureProbe: optWire(line, 'ptc', allTemperatureProbes),
    pump: optWire(line, 'pump', allPumpRelays),
    heatPump: reqBool(line, 'heatPump'),
    heater: reqBool(line, 'heater'),
    mixer: optWire(line, 'mixer', allChannels),
    maxWinterTemperature: optNumber(line, 'maxWinterTemperature') ?? 0.0,
    minSummerTemperature: optNumber(line, 'minSummerTemperature') ?? 0.0,
    inputDirection: reqWire(line, 'direction', allDirections),
  };
}

function readInputFunction(value: JsonValue, place: Place): InputFunction {
  const object = asObject(value, place);
  // A missing or unknown tag is a water line.
  const tag = optString(object, 'tag') ?? '';
  const simple = simpleKindsByTag.find((kind) => inputFunctionTags[kind] === tag);
  if (simple === undefined) return readWaterLine(object);
  return InputFunction.withDirection(InputFunction.defaultOf(simple), reqWire(object, 'direction', allDirections));
}

function readPumpConfig(value: JsonValue, place: Place): PumpConfig {
  const object = asObject(value, place);
  return { onDelay: reqInt(object, 'onDelay'), direction: reqWire(object, 'direction', allDirections) };
}

const emptyObject: JsonObject = {};

function wireValueOf<T extends number>(members: readonly T[]) {
  return (value: JsonValue, place: Place): T => wireMember(value, members, place);
}

function readConfiguration(document: JsonValue): Configuration {
  const c = asObject(document);
  const mixerMode = wireValueOf(allMixerModes);
  return {
    busEnabled: optBool(c, 'bus') ?? false,
    busAddress: optInt(c, 'busAddress') ?? defaultBusAddress,
    inputFunctions: wireKeyedMap(optObject(c, 'inputFunctions') ?? emptyObject, allInputs, readInputFunction),
    pumpConfigs: wireKeyedMap(optObject(c, 'pumpConfigs') ?? emptyObject, allPumpRelays, readPumpConfig),
    winterMixerModes: wireKeyedMap(reqObject(c, 'winterMixerModes'), allChannels, mixerMode),
    summerMixerModes: wireKeyedMap(reqObject(c, 'summerMixerModes'), allChannels, mixerMode),
    mixerDirections: wireKeyedMap(reqObject(c, 'mixerDirections'), allChannels, wireValueOf(allMixerDirections)),
    externalTemperatureProbe: optWire(c, 'externalPtc', allTemperatureProbes),
    heatPumpDirection: reqWire(c, 'heatPumpDirection', allDirections, Direction.na),
    heatPumpMode: reqWire(c, 'heatPumpMode', allHeatPumpModes),
    cutOffTemperature: optNumber(c, 'cutOffTemp') ?? 7.0,
    heaterDirection: reqWire(c, 'heaterDirection', allDirections, Direction.na),
    heaterOnDelay: reqInt(c, 'heaterOnDelay'),
    externalTemperature1: reqNumber(c, 'ccExt1'),
    supplyTemperature1: reqNumber(c, 'ccSup1'),
    externalTemperature2: reqNumber(c, 'ccExt2'),
    supplyTemperature2: reqNumber(c, 'ccSup2'),
    mixerSetpointModeWinter: reqWire(c, 'mixerSetpointModeWinter', allMixerSetpointModes),
    mixerSetpointModeSummer: reqWire(c, 'mixerSetpointModeSummer', allMixerSetpointModes),
  };
}

/**
 * Reads a configuration from JSON text or from an already decoded JSON value
 * (a decoded string is never a configuration, so a string is taken as text).
 * Never throws; the external-probe check is not applied.
 */
export function configurationFromJson(json: unknown): Result<Configuration, ConfigurationReadError> {
  try {
    const document = typeof json === 'string' ? decodeJsonDocument(json) : (json as JsonValue);
    return ok(readDocument(document, () => readConfiguration(document)));
  } catch (error) {
    return err(error instanceof DocumentFormatError ? error : new DocumentFormatError(messageOf(error)));
  }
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
  return error.message;
}
