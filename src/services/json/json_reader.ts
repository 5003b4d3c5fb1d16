// Typed reads of JSON that comes from outside (the cloud, a controller, a file). A read that
// finds a member missing or of the wrong type throws a DocumentFormatError. The error names the
// member by its path: first relative to the object it was read from ("speed"), then, once
// it passes the edge of the document (`readDocument`), from the document's root
// ("params.device.speed"). The path is worked out only when a read fails, so reading costs
// nothing for it. Callers catch the error at the level where a whole part, or the whole
// document, is dropped.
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

type Step = string | number;

/** Where a value sits: the object or list holding it, and its key or index there. */
export interface Place {
  readonly holder: object;
  readonly step: Step;
}

function joined(path: string, step: Step): string {
  if (typeof step === 'number') return `${path}[${step}]`;
  return path === '' ? step : `${path}.${step}`;
}

const named = (path: string): string => `"${path === '' ? 'document' : path}"`;

/** A document, or a member of one, that is not as the reader expects. */
export class DocumentFormatError extends Error {
  override readonly name = 'DocumentFormatError';

  /**
   * `path` names the bad member; empty when the problem is the document as a whole. `problem`
   * is the message without the path, and `place` where the member sits until the path from the
   * document's root is known.
   */
  constructor(
    message: string,
    readonly path: string = '',
    readonly kind: FormatProblem = 'invalid',
    private readonly problem?: string,
    private readonly place?: Place,
  ) {
    super(message);
  }

  static at(place: Place, kind: FormatProblem, problem: string): DocumentFormatError {
    const path = joined('', place.step);
    return new DocumentFormatError(`${named(path)} ${problem}`, path, kind, problem, place);
  }

  /** This failure with its path from `root`, named `rootPath`; as it was when the place is not in `root`. */
  locatedIn(root: unknown, rootPath: string): DocumentFormatError {
    if (this.place === undefined || this.problem === undefined) return this;
    const holder = pathTo(root, this.place.holder, rootPath);
    if (holder === undefined) return this;
    const path = joined(holder, this.place.step);
    return new DocumentFormatError(`${named(path)} ${this.problem}`, path, this.kind, this.problem);
  }
}

/** The path of `target` inside `root`, searched breadth first without recursion; hostile depth cannot overflow. */
function pathTo(root: unknown, target: object, rootPath: string): string | undefined {
  const queue: [unknown, string][] = [[root, rootPath]];
  for (let next = 0; next < queue.length; next += 1) {
    const [value, path] = queue[next] as [unknown, string];
    if (value === target) return path;
    if (Array.isArray(value)) (value as readonly unknown[]).forEach((item, index) => queue.push([item, joined(path, index)]));
    else if (isJsonObject(value)) for (const key of Object.keys(value)) queue.push([value[key], joined(path, key)]);
  }
  return undefined;
}

/**
 * Runs `read` on a document; a failure inside comes out with its path from the document's root,
 * named `rootPath` (empty for a whole answer or file).
 */
export function readDocument<T>(root: unknown, read: () => T, rootPath = ''): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof DocumentFormatError) throw error.locatedIn(root, rootPath);
    throw error;
  }
}

/** Fails the read with a message of the caller's; for checks beyond the member's JSON type. */
export function fail(message: string, path?: string): never {
  throw new DocumentFormatError(message, path);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON.parse only ever yields JSON values; throws a SyntaxError on text that is not JSON. */
export function decodeJson(text: string): JsonValue {
  return JSON.parse(text) as JsonValue;
}

/** Decodes JSON text; text that is not JSON fails as a DocumentFormatError too. */
export function decodeJsonDocument(text: string): JsonValue {
  try {
    return decodeJson(text);
  } catch (error) {
    throw new DocumentFormatError(`not JSON text: ${messageOf(error)}`, '', 'notJson');
  }
}

function typeName(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  return typeof value === 'boolean' ? 'a boolean' : `the number ${String(value)}`;
}

function wrong(place: Place, expected: string, found: unknown): never {
  if (found === undefined || found === null) missing(place, found);
  throw DocumentFormatError.at(place, 'wrongType', `must be ${expected}, found ${typeName(found)}`);
}

function missing(place: Place, found: null | undefined = undefined): never {
  throw DocumentFormatError.at(place, 'missing', found === null ? 'is null' : 'is missing');
}

function outOfRange(place: Place, value: number): never {
  throw DocumentFormatError.at(place, 'outOfRange', `${value} is outside its enumeration`);
}

function badKey(place: Place, problem: string): never {
  throw DocumentFormatError.at(place, 'badKey', problem);
}

const ownProperty = Object.prototype.hasOwnProperty;
const hasOwn = (object: JsonObject, key: string): boolean => ownProperty.call(object, key);

/** The member's value; a missing or inherited key and JSON null all count as absent. */
export function member(object: JsonObject, key: string): JsonValue | undefined {
  // Ownership is asked only of a value found: many of the keys read are absent.
  const value = object[key];
  return value === undefined || value === null || !hasOwn(object, key) ? undefined : value;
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
  return kind.accepts(value) ? value : wrong({ holder: o, step: key }, kind.expected, value);
}

function required<T extends JsonValue>(o: JsonObject, key: string, kind: Kind<T>): T {
  // Ownership is asked only of a value that would do: an inherited "__proto__" is an object too.
  const value = o[key];
  if (kind.accepts(value) && hasOwn(o, key)) return value;
  return wrong({ holder: o, step: key }, kind.expected, hasOwn(o, key) ? value : undefined);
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

/**
 * The value itself as an object: a whole document, or a list element or map value at `place`.
 * Without a place the failure names the document.
 */
export function asObject(value: unknown, place?: Place): JsonObject {
  if (isJsonObject(value)) return value;
  if (place !== undefined) return wrong(place, 'an object', value);
  if (value === undefined || value === null) throw new DocumentFormatError(`${named('')} is ${typeName(value)}`, '', 'missing');
  throw new DocumentFormatError(`${named('')} must be an object, found ${typeName(value)}`, '', 'wrongType');
}

/** The elements of a list, each read by `read` with its place. */
export function listItems<T>(values: readonly JsonValue[], read: (item: JsonValue, place: Place) => T): T[] {
  return values.map((item, index) => read(item, { holder: values, step: index }));
}

/** The elements of a list that must be objects. */
export function objectItems<T>(values: readonly JsonValue[], read: (item: JsonObject) => T): T[] {
  return values.map((item, index) => read(isJsonObject(item) ? item : wrong({ holder: values, step: index }, 'an object', item)));
}

export function textItems(values: readonly JsonValue[]): string[] {
  return values.map((item, index) => (isText(item) ? item : wrong({ holder: values, step: index }, 'a text', item)));
}

export function integerItems(values: readonly JsonValue[]): number[] {
  return values.map((item, index) => (isInteger(item) ? item : wrong({ holder: values, step: index }, 'an integer', item)));
}

/** An enumeration member by its wire value; anything else fails the read. */
export function wireMember<T extends number>(value: JsonValue, members: readonly T[], place: Place): T {
  if (!isInteger(value)) return wrong(place, 'an integer', value);
  const found = members.find((candidate) => candidate === value);
  return found ?? outOfRange(place, value);
}

/** An enumeration member; `fallback` when missing or null, or the read fails without one. */
export function reqWire<T extends number>(o: JsonObject, key: string, members: readonly T[], fallback?: T): T {
  const value = member(o, key);
  if (value === undefined) return fallback ?? missing({ holder: o, step: key }, hasOwn(o, key) ? null : undefined);
  return wireMember(value, members, { holder: o, step: key });
}

/** An enumeration member, or absent when missing or null. */
export function optWire<T extends number>(o: JsonObject, key: string, members: readonly T[]): T | undefined {
  const value = member(o, key);
  return value === undefined ? undefined : wireMember(value, members, { holder: o, step: key });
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
  read: (value: JsonValue, place: Place) => V,
): ReadonlyMap<K, V> {
  const entries: [K, V][] = [];
  for (const [key, value] of Object.entries(o)) {
    const place = { holder: o, step: key };
    if (!decimalKey.test(key)) badKey(place, 'is a key that is not a decimal integer');
    const found = members.find((candidate) => candidate === Number(key));
    if (found === undefined) outOfRange(place, Number(key));
    // "1" and "01" name the same entry; which one was meant cannot be told.
    if (entries.some(([seen]) => seen === found)) badKey(place, 'is a key for an entry another key names too');
    if (value === null) missing(place, null);
    entries.push([found, read(value, place)]);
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

/** A reader bound to one object of a document, for documents read member by member. */
export class Fields {
  private constructor(
    private readonly object: JsonObject,
    private readonly root: { readonly value: unknown; readonly path: string },
  ) {}

  /** Reads `value` as a document's root object; `path` names the root in failures. */
  static of(value: unknown, path = ''): Fields {
    return new Fields(asObject(value), { value, path });
  }

  // Every failure leaves with its path from the document's root.
  private read<T>(read: (object: JsonObject) => T): T {
    return readDocument(this.root.value, () => read(this.object), this.root.path);
  }

  raw(key: string): JsonValue | undefined {
    return hasOwn(this.object, key) ? this.object[key] : undefined;
  }

  has(key: string): boolean {
    return hasOwn(this.object, key);
  }

  bool(key: string): boolean {
    return this.read((o) => reqBool(o, key));
  }

  boolUnlessMissing(key: string): boolean | undefined {
    return this.read((o) => unlessMissing(o, key, boolean));
  }

  boolOrNull(key: string): boolean | undefined {
    return this.read((o) => optBool(o, key));
  }

  text(key: string): string {
    return this.read((o) => reqString(o, key));
  }

  textOrNull(key: string): string | undefined {
    return this.read((o) => optString(o, key));
  }

  /** Any finite number, integer or fractional. */
  number(key: string): number {
    return this.read((o) => reqNumber(o, key));
  }

  numberUnlessMissing(key: string): number | undefined {
    return this.read((o) => unlessMissing(o, key, number));
  }

  numberOr(key: string, fallback: number): number {
    return this.read((o) => optNumber(o, key)) ?? fallback;
  }

  integer(key: string): number {
    return this.read((o) => reqInt(o, key));
  }

  integerOrNull(key: string): number | undefined {
    return this.read((o) => optInt(o, key));
  }

  /** The elements of a list member; missing or null gives `fallback`, or fails without one. */
  list(key: string, fallback?: readonly JsonValue[]): readonly JsonValue[] {
    return this.read((o) => (fallback === undefined ? reqList(o, key) : (optList(o, key) ?? fallback)));
  }

  objects<T>(key: string, read: (fields: Fields) => T, fallback?: readonly JsonValue[]): T[] {
    const values = this.list(key, fallback);
    return this.read(() => objectItems(values, (item) => read(new Fields(item, this.root))));
  }

  integers(key: string, fallback?: readonly JsonValue[]): number[] {
    const values = this.list(key, fallback);
    return this.read(() => integerItems(values));
  }
}
