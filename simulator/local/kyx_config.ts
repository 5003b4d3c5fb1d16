// The installer configuration of a virtual Kyx controller as its "/config" resource holds it.
// The members are written out here on their own, so an app that writes or expects a wrong
// member name is refused by the stand-in instead of meeting its own mistake mirrored.
// Stricter than a lenient reader: unknown members, unknown tags and "busAddress" (the
// controller's own, never written) are refused.
import { isRecord } from '@sim/local/types';

type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };

/**
 * In ptc, pump and mixer, null stands for a member that was missing or null, while 0 is an
 * ordinary wire number, so compare with null instead of testing for truthiness.
 */
export interface KyxWaterLineDocument {
  readonly tag: 'WaterLine';
  readonly ptc: number | null;
  readonly pump: number | null;
  readonly heatPump: boolean;
  readonly heater: boolean;
  readonly mixer: number | null;
  readonly direction: number;
  readonly maxWinterTemperature: number;
  readonly minSummerTemperature: number;
}

export type KyxSimpleTag = 'DHWPriority' | 'Alarm' | 'Season' | 'SafetyThermostat' | 'SystemShutdown';

/**
 * The tag decides the shape: after a check for 'WaterLine' TypeScript knows the long form, and the
 * other tags carry nothing but a direction.
 */
export type KyxInputFunctionDocument = KyxWaterLineDocument | { readonly tag: KyxSimpleTag; readonly direction: number };

export interface KyxPumpDocument {
  readonly onDelay: number;
  readonly direction: number;
}

/** The whole configuration; the maps are keyed by the decimal text of the wire number. */
export interface KyxConfigDocument {
  readonly bus: boolean;
  /**
   * Keys run from "0" to "5". A number without an entry stays absent and is not filled in; the
   * factory configuration holds four of the six.
   */
  readonly inputFunctions: Readonly<Record<string, KyxInputFunctionDocument>>;
  readonly pumpConfigs: Readonly<Record<string, KyxPumpDocument>>;
  /**
   * Required in a PUT, unlike the two tables above, which become {} when missing. An empty object
   * passes, as mixerDirections shows in the factory configuration.
   */
  readonly winterMixerModes: Readonly<Record<string, number>>;
  readonly summerMixerModes: Readonly<Record<string, number>>;
  readonly mixerDirections: Readonly<Record<string, number>>;
  readonly externalPtc: number | null;
  readonly heatPumpDirection: number;
  readonly heatPumpMode: number;
  readonly cutOffTemp: number;
  readonly heaterDirection: number;
  readonly heaterOnDelay: number;
  /**
   * Any finite number passes for these four, negative or fractional too; the factory value here is
   * -5. None has a fallback, so each must be sent.
   */
  readonly ccExt1: number;
  readonly ccSup1: number;
  readonly ccExt2: number;
  readonly ccSup2: number;
  readonly mixerSetpointModeWinter: number;
  readonly mixerSetpointModeSummer: number;
}

// How many members each enumeration of the controller has (wire numbers 0 to count - 1).
const inputs = 6;
/**
 * Bounds the keys of pumpConfigs as well as the pump of a water line, so a change moves both. With
 * 3, the numbers 0, 1 and 2 pass.
 */
const pumpRelays = 3;
const channels = 2;
const probes = 4;
const directions = 2;
const heatPumpModes = 2;
const mixerModes = 3;
const mixerDirections = 2;
const setpointModes = 3;

/**
 * The type rejects a tag that KyxSimpleTag lacks, but not a forgotten one: a tag added to the
 * union alone compiles and is still refused when read.
 */
const simpleTags: readonly KyxSimpleTag[] = ['DHWPriority', 'Alarm', 'Season', 'SafetyThermostat', 'SystemShutdown'];

/**
 * Plain strings, kept in step with KyxWaterLineDocument by hand. A member that inputFunction reads
 * but this list lacks is refused as unknown before it is read.
 */
const waterLineMembers = ['tag', 'ptc', 'pump', 'heatPump', 'heater', 'mixer', 'direction', 'maxWinterTemperature', 'minSummerTemperature'];

/** The members a PUT may carry, in the order a GET writes them. */
export const kyxConfigMembers: readonly (keyof KyxConfigDocument)[] = [
  'bus',
  'inputFunctions',
  'pumpConfigs',
  'winterMixerModes',
  'summerMixerModes',
  'mixerDirections',
  'externalPtc',
  'heatPumpDirection',
  'heatPumpMode',
  'cutOffTemp',
  'heaterDirection',
  'heaterOnDelay',
  'ccExt1',
  'ccSup1',
  'ccExt2',
  'ccSup2',
  'mixerSetpointModeWinter',
  'mixerSetpointModeSummer',
];

/**
 * A class of its own, so that readKyxConfig can tell bad input from a programming error.
 */
class Refusal extends Error {}

/**
 * The never return type lets TypeScript narrow after a failed check: past an "if (typeof value !==
 * 'number') refuse(...)" the value counts as a number without a cast.
 */
function refuse(message: string): never {
  throw new Refusal(message);
}

type JsonObject = { readonly [key: string]: unknown };

/**
 * Names the first stranger in the object's own key order. The comparison with undefined matters
 * because an empty key is falsy but must be refused too.
 */
function onlyMembers(object: JsonObject, allowed: readonly string[], where: string): void {
  const unknown = Object.keys(object).find((key) => !allowed.includes(key));
  if (unknown !== undefined) refuse(`${where} has the unknown member "${unknown}"`);
}

/** The member, or undefined when it is missing or null. */
function given(object: JsonObject, key: string): unknown {
  // The ?? turns null into undefined and keeps 0 and false, which are real values here. Inherited
  // properties do not count as sent.
  return Object.prototype.hasOwnProperty.call(object, key) ? (object[key] ?? undefined) : undefined;
}

/**
 * Reads a wire number below count. With a count of 2, 0 and 1 pass, while 2, -1, 0.5 and "1" are
 * refused.
 */
function wire(object: JsonObject, key: string, count: number, where: string, fallback?: number): number {
  const value = given(object, key);
  // A fallback of 0 would hold, since ?? passes over only null and undefined. Without a fallback,
  // refuse throws and nothing is returned.
  if (value === undefined) return fallback ?? refuse(`${where}"${key}" is required`);
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value >= count) {
    refuse(`${where}"${key}" must be a whole number from 0 to ${count - 1}`);
  }
  return value;
}

function optionalWire(object: JsonObject, key: string, count: number, where: string): number | null {
  // Only absence gives null. A number out of range is still refused, so a mixer of 2 with two
  // channels does not quietly become "no mixer".
  return given(object, key) === undefined ? null : wire(object, key, count, where);
}

function whole(object: JsonObject, key: string, where: string): number {
  const value = given(object, key);
  // A missing member arrives as undefined and fails the type check, so it gets this same message.
  // Zero is accepted.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) refuse(`${where}"${key}" must be a whole number of seconds`);
  return value;
}

function real(object: JsonObject, key: string, where: string, fallback?: number): number {
  const value = given(object, key);
  if (value === undefined && fallback !== undefined) return fallback;
  // The finite check has work to do even on parsed JSON: JSON.parse turns 1e999 into Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) refuse(`${where}"${key}" must be a number`);
  return value;
}

function flag(object: JsonObject, key: string, where: string, fallback?: boolean): boolean {
  const value = given(object, key);
  if (value === undefined && fallback !== undefined) return fallback;
  if (typeof value !== 'boolean') refuse(`${where}"${key}" must be true or false`);
  return value;
}

/**
 * Reads a map keyed by wire number, handing each entry to read along with a prefix such as
 * "pumpConfigs"."1": so that a nested refusal says where it arose.
 */
function table<T>(object: JsonObject, key: string, count: number, read: (value: unknown, where: string) => T, optional: boolean): Record<string, T> {
  const value = given(object, key);
  if (value === undefined && optional) return {};
  if (!isRecord(value)) refuse(`"${key}" must be an object`);
  const entries: [number, T][] = [];
  for (const [name, entry] of Object.entries(value)) {
    // Keys are the plain decimal wire number: "1", never "01" or "+1".
    const number = /^(0|[1-9][0-9]*)$/.test(name) ? Number(name) : -1;
    // A key that fails the pattern has become -1, so malformed and too large keys share this
    // refusal. Converting "01" instead would let it collide with "1".
    if (number < 0 || number >= count) refuse(`"${key}" has the key "${name}", not a number from 0 to ${count - 1}`);
    entries.push([number, read(entry, `"${key}"."${name}": `)]);
  }
  return Object.fromEntries(entries.sort(([a], [b]) => a - b).map(([number, entry]) => [String(number), entry]));
}

function inputFunction(value: unknown, where: string): KyxInputFunctionDocument {
  if (!isRecord(value)) refuse(`${where}must be an object`);
  const tag = value.tag;
  // Searching the list instead of testing membership yields a value typed KyxSimpleTag, which the
  // unknown tag is not.
  const simple = simpleTags.find((candidate) => candidate === tag);
  if (simple !== undefined) {
    // The allowed members depend on the tag, so a Season input that carries a pump is refused
    // although a water line may have one.
    onlyMembers(value, ['tag', 'direction'], where);
    return { tag: simple, direction: wire(value, 'direction', directions, where) };
  }
  if (tag !== 'WaterLine') refuse(`${where}"tag" must be "WaterLine" or one of ${simpleTags.join(', ')}`);
  onlyMembers(value, waterLineMembers, where);
  return {
    tag: 'WaterLine',
    ptc: optionalWire(value, 'ptc', probes, where),
    pump: optionalWire(value, 'pump', pumpRelays, where),
    heatPump: flag(value, 'heatPump', where),
    heater: flag(value, 'heater', where),
    mixer: optionalWire(value, 'mixer', channels, where),
    direction: wire(value, 'direction', directions, where),
    maxWinterTemperature: real(value, 'maxWinterTemperature', where, 0),
    minSummerTemperature: real(value, 'minSummerTemperature', where, 0),
  };
}

function pump(value: unknown, where: string): KyxPumpDocument {
  if (!isRecord(value)) refuse(`${where}must be an object`);
  onlyMembers(value, ['onDelay', 'direction'], where);
  return { onDelay: whole(value, 'onDelay', where), direction: wire(value, 'direction', directions, where) };
}

/**
 * Fits wire to the reader that table expects: the bare entry is wrapped as { value }, so a refusal
 * calls it "value", and a null entry is refused as required.
 */
const member =
  (count: number) =>
  (value: unknown, where: string): number =>
    wire({ value }, 'value', count, where);

/** The configuration a PUT carries, or the refusal's text. */
export function readKyxConfig(body: unknown): KyxConfigDocument | string {
  try {
    if (!isRecord(body)) refuse('the body must be a JSON object');
    // Runs before any value is read, so an unknown member is reported ahead of a bad value. After
    // that the members are read in the order written below, and the first fault ends the reading.
    onlyMembers(body, kyxConfigMembers, 'the configuration');
    return {
      bus: flag(body, 'bus', '', false),
      inputFunctions: table(body, 'inputFunctions', inputs, inputFunction, true),
      pumpConfigs: table(body, 'pumpConfigs', pumpRelays, pump, true),
      winterMixerModes: table(body, 'winterMixerModes', channels, member(mixerModes), false),
      summerMixerModes: table(body, 'summerMixerModes', channels, member(mixerModes), false),
      mixerDirections: table(body, 'mixerDirections', channels, member(mixerDirections), false),
      externalPtc: optionalWire(body, 'externalPtc', probes, ''),
      heatPumpDirection: wire(body, 'heatPumpDirection', directions, '', 1),
      heatPumpMode: wire(body, 'heatPumpMode', heatPumpModes, ''),
      cutOffTemp: real(body, 'cutOffTemp', '', 7),
      heaterDirection: wire(body, 'heaterDirection', directions, '', 1),
      heaterOnDelay: whole(body, 'heaterOnDelay', ''),
      ccExt1: real(body, 'ccExt1', ''),
      ccSup1: real(body, 'ccSup1', ''),
      ccExt2: real(body, 'ccExt2', ''),
      ccSup2: real(body, 'ccSup2', ''),
      mixerSetpointModeWinter: wire(body, 'mixerSetpointModeWinter', setpointModes, ''),
      mixerSetpointModeSummer: wire(body, 'mixerSetpointModeSummer', setpointModes, ''),
    };
  } catch (error) {
    // Callers tell the outcomes apart by typeof: a string is the refusal, an object the complete
    // configuration.
    if (error instanceof Refusal) return error.message;
    throw error;
  }
}

/** The document a GET answers, its members in the controller's order. */
export function kyxConfigJson(config: KyxConfigDocument): Json {
  // Walks the member list, not the object's own keys, so the order holds however the configuration
  // was built. A member absent from the list would be neither accepted nor written out.
  return Object.fromEntries(kyxConfigMembers.map((key) => [key, config[key] as Json]));
}

/** The configuration a controller leaves the factory with: two mixed lines, season and shutdown inputs. */
export const standaloneKyxConfig: KyxConfigDocument = {
  bus: false,
  inputFunctions: {
    '0': { tag: 'WaterLine', ptc: 0, pump: 0, heatPump: true, heater: false, mixer: 0, direction: 1, maxWinterTemperature: 40, minSummerTemperature: 16 },
    '1': { tag: 'WaterLine', ptc: 1, pump: 1, heatPump: true, heater: false, mixer: 1, direction: 1, maxWinterTemperature: 40, minSummerTemperature: 16 },
    '2': { tag: 'Season', direction: 0 },
    '3': { tag: 'SystemShutdown', direction: 0 },
  },
  pumpConfigs: {
    '0': { onDelay: 120, direction: 1 },
    '1': { onDelay: 120, direction: 1 },
    '2': { onDelay: 120, direction: 1 },
  },
  winterMixerModes: { '0': 2, '1': 2 },
  summerMixerModes: { '0': 2, '1': 2 },
  mixerDirections: {},
  externalPtc: 2,
  heatPumpDirection: 1,
  heatPumpMode: 0,
  cutOffTemp: 7,
  heaterDirection: 1,
  heaterOnDelay: 120,
  ccExt1: -5,
  ccSup1: 45,
  ccExt2: 20,
  ccSup2: 30,
  mixerSetpointModeWinter: 0,
  mixerSetpointModeSummer: 0,
};
