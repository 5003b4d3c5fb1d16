// How each kind of parameter value reads from a node document and goes back on the wire. A
// codec's two halves sit side by side so the model and the writes agree on every format.
import { type Season, seasonFromWire } from '@/model/device/enums';
import { dateFromEpochMinutes } from '@/model/device/instants';
import { fail, isInteger, isNumber, isJsonObject } from '@/services/json/json_reader';
import { Schedule } from '@/model/schedule';

/** A value as JSON carries it. */
export type WireValue = null | boolean | number | string | readonly WireValue[] | WireObject;
export type WireObject = { readonly [key: string]: WireValue };

export interface WireCodec<Decoded, Value> {
  /** The typed value of a present member; throws DocumentFormatError when it has the wrong type. */
  readonly decode: (raw: unknown, name: string) => Decoded;
  /** The value on the wire; undefined for one the controller could not make sense of. None lets NaN through. */
  readonly encode: (value: Value) => WireValue | undefined;
}

/** Integers and enumerations by their wire value. */
export function wireInteger(value: number): number | undefined {
  return Number.isSafeInteger(value) ? value : undefined;
}

/** One decimal place, as the controllers store setpoints: 7.46 becomes 7.5. */
export function setpointValue(value: number): number | undefined {
  if (!Number.isFinite(value)) return undefined;
  return Number(value.toFixed(1));
}

/** Whole minutes since the epoch; 0 stands for no instant. */
export function instantValue(minutes: number): number | undefined {
  if (!Number.isFinite(minutes) || minutes < 0) return undefined;
  const whole = Math.floor(minutes);
  return Number.isSafeInteger(whole) ? whole : undefined;
}

function decodeWith<T>(accept: (raw: unknown) => raw is T, type: string): (raw: unknown, name: string) => T {
  return (raw, name) => (accept(raw) ? raw : fail(`"${name}" is not ${type}`));
}

const isBoolean = (raw: unknown): raw is boolean => typeof raw === 'boolean';
const isText = (raw: unknown): raw is string => typeof raw === 'string';
const isList = (raw: unknown): raw is readonly unknown[] => Array.isArray(raw);

// Readers of the values the app only reads.
export const decodeNumber = decodeWith(isNumber, 'a number');
export const decodeInteger = decodeWith(isInteger, 'an integer');
export const decodeList = decodeWith(isList, 'a list');
export const decodeObject = decodeWith(isJsonObject, 'an object');

export const flagCodec: WireCodec<boolean, boolean> = {
  decode: decodeWith(isBoolean, 'a boolean'),
  encode: (value) => value,
};

export const textCodec: WireCodec<string, string> = {
  decode: decodeWith(isText, 'a text'),
  encode: (value) => value,
};

export const setpointCodec: WireCodec<number, number> = {
  decode: decodeWith(isNumber, 'a number'),
  encode: setpointValue,
};

/** An enumeration by its integer; a number that is no member decodes as undefined. */
export function enumerationCodec<E extends number>(fromWire: (value: number) => E | undefined): WireCodec<E | undefined, E> {
  const readInteger = decodeWith(isInteger, 'an integer');
  return { decode: (raw, name) => fromWire(readInteger(raw, name)), encode: wireInteger };
}

/**
 * The season by its number. A Brisvo controller's may carry a fraction, which is cut off; a Kyx
 * controller's must be the member itself.
 */
export function seasonCodec(options: { readonly truncate: boolean }): WireCodec<Season | undefined, Season> {
  const readNumber = decodeWith(isNumber, 'a number');
  return {
    decode: (raw, name) => {
      const value = readNumber(raw, name);
      return seasonFromWire(options.truncate ? Math.trunc(value) : value);
    },
    encode: wireInteger,
  };
}

/** An instant in whole minutes since the epoch; written as minutes, 0 for none. */
export const instantCodec: WireCodec<Date, number> = {
  decode: (raw, name) => {
    const minutes = decodeWith(isInteger, 'an integer')(raw, name);
    return dateFromEpochMinutes(minutes) ?? fail(`"${name}" is out of range`);
  },
  encode: instantValue,
};

/** A weekly program as its JSON list; a list that does not read as a program decodes as undefined. */
export const scheduleCodec: WireCodec<Schedule | undefined, Schedule> = {
  decode: (raw, name) => Schedule.fromJson(decodeWith(isList, 'a list')(raw, name)),
  encode: (schedule) => schedule.toJson(),
};
