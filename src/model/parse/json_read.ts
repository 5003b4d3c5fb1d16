// Typed reads of outside JSON. A failed read throws ParseFailure, which the parser catches at
// the level where the rules say a part (or the whole node) is dropped.

export type JsonObject = Readonly<Record<string, unknown>>;

export class ParseFailure extends Error {
  override readonly name = 'ParseFailure';
}

export function fail(message: string): never {
  throw new ParseFailure(message);
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The member's value; an inherited key or JSON null counts as absent. */
export function member(object: JsonObject, key: string): unknown {
  // Ownership is asked only of a value found: many of the keys read are absent.
  const value = object[key];
  return value === undefined || value === null || !hasOwn.call(object, key) ? undefined : value;
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function read<T>(object: JsonObject, key: string, accept: (value: unknown) => value is T, type: string): T | undefined {
  const value = member(object, key);
  if (value === undefined) return undefined;
  if (!accept(value)) fail(`"${key}" is not ${type}`);
  return value;
}

function required<T>(value: T | undefined, key: string): T {
  return value === undefined ? fail(`"${key}" is missing`) : value;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isList = (value: unknown): value is readonly unknown[] => Array.isArray(value);

export const optString = (o: JsonObject, key: string): string | undefined => read(o, key, isString, 'a text');
export const optNumber = (o: JsonObject, key: string): number | undefined => read(o, key, isNumber, 'a number');
export const optInt = (o: JsonObject, key: string): number | undefined => read(o, key, isInteger, 'an integer');
export const optBool = (o: JsonObject, key: string): boolean | undefined => read(o, key, isBool, 'a boolean');
export const optList = (o: JsonObject, key: string): readonly unknown[] | undefined => read(o, key, isList, 'a list');
export const optObject = (o: JsonObject, key: string): JsonObject | undefined => read(o, key, isObject, 'an object');

export const reqString = (o: JsonObject, key: string): string => required(optString(o, key), key);
export const reqNumber = (o: JsonObject, key: string): number => required(optNumber(o, key), key);
export const reqInt = (o: JsonObject, key: string): number => required(optInt(o, key), key);
export const reqBool = (o: JsonObject, key: string): boolean => required(optBool(o, key), key);
export const reqList = (o: JsonObject, key: string): readonly unknown[] => required(optList(o, key), key);
export const reqObject = (o: JsonObject, key: string): JsonObject => required(optObject(o, key), key);

/** The result of `read(a, b)`, or undefined when it fails: for parts that are dropped on their own. */
export function attempt<A, B, T>(read: (a: A, b: B) => T | undefined, a: A, b: B): T | undefined {
  try {
    return read(a, b);
  } catch (error) {
    if (error instanceof ParseFailure) return undefined;
    throw error;
  }
}
