// Typed reads of JSON that comes from outside (the cloud, a controller, a file). A read that
// finds a member missing or of the wrong type throws a DocumentFormatError naming the member by
// its path from the document's root, e.g. "node_details[3].params.brisvo.fan_speed"; callers
// catch it at the level where a whole part (or the whole document) is dropped.
import { messageOf } from '@/services/message_of';

/** A decoded JSON value. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export type JsonObject = { readonly [key: string]: JsonValue };

/**
 * What is wrong: a required member absent, a member of the wrong JSON type, a map key that is
 * no decimal number, a wire value outside its enumeration, text that is not JSON, or a check of
 * the caller's own.
 */
export type FormatProblem = 'missing' | 'wrongType' | 'badKey' | 'outOfRange' | 'notJson' | 'invalid';

/** A document, or a member of one, that is not as the reader expects. */
export class DocumentFormatError extends Error {
  override readonly name = 'DocumentFormatError';

  /** `path` names the bad member; empty when the problem is the document as a whole. */
  constructor(
    message: string,
    readonly path: string = '',
    readonly kind: FormatProblem = 'invalid',
  ) {
    super(message);
  }
}

/** Fails the read with a message of the caller's; for checks beyond the member's JSON type. */
export function fail(message: string, path?: string): never {
  throw new DocumentFormatError(message, path);
}

/** Decodes JSON text; text that is not JSON fails as a DocumentFormatError too. */
export function decodeJsonDocument(text: string): JsonValue {
  try {
    return decodeJson(text);
  } catch (error) {
    throw new DocumentFormatError(`not JSON text: ${messageOf(error)}`, '', 'notJson');
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON.parse only ever yields JSON values; throws a SyntaxError on text that is not JSON. */
export function decodeJson(text: string): JsonValue {
  return JSON.parse(text) as JsonValue;
}

// Where each object or list handed out by a read sits in its document, so a failure deep inside
// names the whole path although the readers pass plain objects around. Weak: a document is
// forgotten with its last reference.
const paths = new WeakMap<object, string>();

/** The path of a value handed out by a read; empty for a document's root. */
export function pathOf(value: unknown): string {
  return typeof value === 'object' && value !== null ? (paths.get(value) ?? '') : '';
}

/** Names a document's root, for documents that are parts of a larger answer. */
export function atPath<T>(value: T, path: string): T {
  if (typeof value === 'object' && value !== null) paths.set(value, path);
  return value;
}

function child(parent: unknown, key: string): string {
  const base = pathOf(parent);
  return base === '' ? key : `${base}.${key}`;
}

function element(list: unknown, index: number): string {
  return `${pathOf(list)}[${index}]`;
}

/** Remembers where the value sits, if it is a container, and hands it back. */
function placed<T>(value: T, path: string): T {
  return atPath(value, path);
}

function typeName(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  return typeof value === 'boolean' ? 'a boolean' : `the number ${String(value)}`;
}

const named = (path: string): string => `"${path === '' ? 'document' : path}"`;

function wrong(path: string, expected: string, found: unknown): never {
  if (found === undefined || found === null) missingOrNull(path, found);
  throw new DocumentFormatError(`${named(path)} must be ${expected}, found ${typeName(found)}`, path, 'wrongType');
}

function missingOrNull(path: string, found: null | undefined): never {
  throw new DocumentFormatError(`${named(path)} is ${found === null ? 'null' : 'missing'}`, path, 'missing');
}

function missing(path: string): never {
  return missingOrNull(path, undefined);
}

function outOfRange(path: string, value: number): never {
  throw new DocumentFormatError(`${named(path)} ${value} is outside its enumeration`, path, 'outOfRange');
}

function badKey(path: string, why: string): never {
  throw new DocumentFormatError(`${named(path)}: the key ${why}`, path, 'badKey');
}

const hasOwn = (object: JsonObject, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);

/** The member's value; a missing or inherited key and JSON null all count as absent. */
export function member(object: JsonObject, key: string): JsonValue | undefined {
  // Ownership is asked only of a value found: many of the keys read are absent.
  const value = object[key];
  if (value === undefined || value === null || !hasOwn(object, key)) return undefined;
  return placed(value, child(object, key));
}

/** Whether the object has the key at all, null or not. */
export function hasMember(object: JsonObject, key: string): boolean {
  return hasOwn(object, key);
}

export function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isList = (value: unknown): value is readonly JsonValue[] => Array.isArray(value);

interface Kind<T extends JsonValue> {
  readonly accepts: (value: unknown) => value is T;
  readonly expected: string;
}

const text: Kind<string> = { accepts: isText, expected: 'a text' };
const number: Kind<number> = { accepts: isNumber, expected: 'a number' };
const integer: Kind<number> = { accepts: isInteger, expected: 'an integer' };
const boolean: Kind<boolean> = { accepts: isBoolean, expected: 'true or false' };
const list: Kind<readonly JsonValue[]> = { accepts: isList, expected: 'a list' };
const object: Kind<JsonObject> = { accepts: isJsonObject, expected: 'an object' };

function optional<T extends JsonValue>(o: JsonObject, key: string, kind: Kind<T>): T | undefined {
  const value = member(o, key);
  if (value === undefined) return undefined;
  return kind.accepts(value) ? value : wrong(child(o, key), kind.expected, value);
}

function required<T extends JsonValue>(o: JsonObject, key: string, kind: Kind<T>): T {
  const value = hasOwn(o, key) ? o[key] : undefined;
  if (value === undefined) return missing(child(o, key));
  if (!kind.accepts(value)) return wrong(child(o, key), kind.expected, value);
  return placed(value, child(o, key));
}

/** Absent only when the key is missing; a null is as wrong as any other value of the wrong type. */
function unlessMissing<T extends JsonValue>(o: JsonObject, key: string, kind: Kind<T>): T | undefined {
  return hasOwn(o, key) ? required(o, key, kind) : undefined;
}

// Optional members: missing and null both read as absent.
export const optString = (o: JsonObject, key: string): string | undefined => optional(o, key, text);
export const optNumber = (o: JsonObject, key: string): number | undefined => optional(o, key, number);
export const optInt = (o: JsonObject, key: string): number | undefined => optional(o, key, integer);
export const optBool = (o: JsonObject, key: string): boolean | undefined => optional(o, key, boolean);
export const optList = (o: JsonObject, key: string): readonly JsonValue[] | undefined => optional(o, key, list);
export const optObject = (o: JsonObject, key: string): JsonObject | undefined => optional(o, key, object);

// Required members: missing or null fails.
export const reqString = (o: JsonObject, key: string): string => required(o, key, text);
export const reqNumber = (o: JsonObject, key: string): number => required(o, key, number);
export const reqInt = (o: JsonObject, key: string): number => required(o, key, integer);
export const reqBool = (o: JsonObject, key: string): boolean => required(o, key, boolean);
export const reqList = (o: JsonObject, key: string): readonly JsonValue[] => required(o, key, list);
export const reqObject = (o: JsonObject, key: string): JsonObject => required(o, key, object);

/** The value itself as an object; for list elements, map values and whole documents. */
export function asObject(value: unknown, path: string = pathOf(value)): JsonObject {
  return isJsonObject(value) ? value : wrong(path, 'an object', value);
}

/** The elements of a list, each read by `read` with its path. */
export function listItems<T>(values: readonly JsonValue[], read: (item: JsonValue, path: string) => T): T[] {
  return values.map((item, index) => {
    const path = element(values, index);
    return read(placed(item, path), path);
  });
}

/** The elements of a list that must be objects. */
export function objectItems<T>(values: readonly JsonValue[], read: (item: JsonObject) => T): T[] {
  return values.map((item, index) => {
    const path = element(values, index);
    return read(isJsonObject(item) ? placed(item, path) : wrong(path, 'an object', item));
  });
}

export function textItems(values: readonly JsonValue[]): string[] {
  return values.map((item, index) => (isText(item) ? item : wrong(element(values, index), 'a text', item)));
}

export function integerItems(values: readonly JsonValue[]): number[] {
  return values.map((item, index) => (isInteger(item) ? item : wrong(element(values, index), 'an integer', item)));
}

/** An enumeration member by its wire value; anything else fails the read. */
export function wireMember<T extends number>(value: JsonValue, members: readonly T[], path: string): T {
  if (!isInteger(value)) return wrong(path, 'an integer', value);
  const found = members.find((candidate) => candidate === value);
  return found ?? outOfRange(path, value);
}

/** An enumeration member; `fallback` when missing or null, or the read fails without one. */
export function reqWire<T extends number>(o: JsonObject, key: string, members: readonly T[], fallback?: T): T {
  const value = member(o, key);
  if (value === undefined) return fallback ?? missing(child(o, key));
  return wireMember(value, members, child(o, key));
}

/** An enumeration member, or absent when missing or null. */
export function optWire<T extends number>(o: JsonObject, key: string, members: readonly T[]): T | undefined {
  const value = member(o, key);
  return value === undefined ? undefined : wireMember(value, members, child(o, key));
}

// Map keys are decimal integers; leading signs and zeros are tolerated.
const decimalKey = /^[+-]?[0-9]+$/;

/**
 * The members of an object keyed by the decimal texts of enumeration wire values, as a map in
 * ascending key order; `read` turns each member's value into the map's value.
 */
export function wireKeyedMap<K extends number, V>(
  o: JsonObject,
  members: readonly K[],
  read: (value: JsonValue, path: string) => V,
): ReadonlyMap<K, V> {
  const entries: [K, V][] = [];
  for (const [key, value] of Object.entries(o)) {
    const path = child(o, key);
    if (!decimalKey.test(key)) badKey(path, 'is not a decimal integer');
    const found = members.find((candidate) => candidate === Number(key));
    if (found === undefined) outOfRange(path, Number(key));
    // "1" and "01" name the same entry; which one was meant cannot be told.
    if (entries.some(([seen]) => seen === found)) badKey(path, 'names an entry twice');
    if (value === null) missing(path);
    entries.push([found, read(placed(value, path), path)]);
  }
  return new Map(entries.sort(([a], [b]) => a - b));
}

/** The result of `read(a, b)`, or undefined when it fails: for parts that are dropped on their own. */
export function attempt<A, B, T>(read: (a: A, b: B) => T | undefined, a: A, b: B): T | undefined {
  try {
    return read(a, b);
  } catch (error) {
    if (error instanceof DocumentFormatError) return undefined;
    throw error;
  }
}

/** A reader bound to one object, for documents read member by member. */
export class Fields {
  private constructor(private readonly object: JsonObject) {}

  /** Reads `value` as an object; `path` names it in failures when it is a document's root. */
  static of(value: unknown, path?: string): Fields {
    if (path !== undefined) atPath(value, path);
    return new Fields(asObject(value));
  }

  raw(key: string): JsonValue | undefined {
    return hasOwn(this.object, key) ? this.object[key] : undefined;
  }

  has(key: string): boolean {
    return hasOwn(this.object, key);
  }

  bool(key: string): boolean {
    return reqBool(this.object, key);
  }

  boolUnlessMissing(key: string): boolean | undefined {
    return unlessMissing(this.object, key, boolean);
  }

  boolOrNull(key: string): boolean | undefined {
    return optBool(this.object, key);
  }

  text(key: string): string {
    return reqString(this.object, key);
  }

  textOrNull(key: string): string | undefined {
    return optString(this.object, key);
  }

  /** Any finite number, integer or fractional. */
  number(key: string): number {
    return reqNumber(this.object, key);
  }

  numberUnlessMissing(key: string): number | undefined {
    return unlessMissing(this.object, key, number);
  }

  numberOr(key: string, fallback: number): number {
    return optNumber(this.object, key) ?? fallback;
  }

  integer(key: string): number {
    return reqInt(this.object, key);
  }

  integerOrNull(key: string): number | undefined {
    return optInt(this.object, key);
  }

  /** The elements of a list member; missing or null gives `fallback`, or fails without one. */
  list(key: string, fallback?: readonly JsonValue[]): readonly JsonValue[] {
    return fallback === undefined ? reqList(this.object, key) : (optList(this.object, key) ?? fallback);
  }

  objects<T>(key: string, read: (fields: Fields) => T, fallback?: readonly JsonValue[]): T[] {
    return objectItems(this.list(key, fallback), (item) => read(new Fields(item)));
  }

  integers(key: string, fallback?: readonly JsonValue[]): number[] {
    return integerItems(this.list(key, fallback));
  }

  /** The path of a member of this object, for failures the caller raises itself. */
  pathOf(key: string): string {
    return child(this.object, key);
  }
}
