/** A decoded JSON value as it arrives from outside; records are read from it at the boundary. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
/**
 * An absent key yields undefined at run time, which is why the readers below test for it.
 */
export type JsonObject = { readonly [key: string]: JsonValue };

/**
 * Accepts undefined so that a missing member can be passed straight in. Null and lists also have
 * typeof "object", so each is excluded separately.
 */
export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON.parse only ever yields JSON values; throws on a body that is not JSON. */
export function decodeJson(text: string): JsonValue {
  // A bad body raises the parser's SyntaxError, not ResponseFormatError, which keeps the two
  // failures distinguishable.
  return JSON.parse(text) as JsonValue;
}

/** A response whose members do not have the expected JSON types. */
export class ResponseFormatError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the name would stay "Error", and texts built from name and message would lose
    // the kind.
    this.name = 'ResponseFormatError';
  }
}

function typeName(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  // Null and lists are tested before typeof, which would report both as "object".
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * Returns the error instead of throwing it, so the throw stands in the caller, where the compiler
 * can narrow the value after it.
 */
function wrongType(record: string, key: string, expected: string, value: JsonValue | undefined): ResponseFormatError {
  return new ResponseFormatError(`${record}: "${key}" must be ${expected}, found ${typeName(value)}`);
}

/**
 * For a value that has no key of its own, such as a whole body or a list entry. asObject(5,
 * 'Group') throws "Group: expected an object, found number".
 */
export function asObject(value: JsonValue | undefined, record: string): JsonObject {
  if (!isJsonObject(value)) throw new ResponseFormatError(`${record}: expected an object, found ${typeName(value)}`);
  return value;
}

/**
 * Null and missing are refused, but an empty text passes.
 */
export function requiredText(object: JsonObject, key: string, record: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw wrongType(record, key, 'a text', value);
  return value;
}

/** Text, null or missing; null and missing both read as absent. */
export function optionalText(object: JsonObject, key: string, record: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongType(record, key, 'a text or null', value);
  return value;
}

export function requiredBoolean(object: JsonObject, key: string, record: string): boolean {
  const value = object[key];
  if (typeof value !== 'boolean') throw wrongType(record, key, 'a boolean', value);
  return value;
}

/**
 * False is a value of its own here, distinct from the undefined that marks absence.
 */
export function optionalBoolean(object: JsonObject, key: string, record: string): boolean | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw wrongType(record, key, 'a boolean or null', value);
  return value;
}

export function optionalInteger(object: JsonObject, key: string, record: string): number | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  // Also refuses fractions and integers beyond 2^53 - 1, which a double cannot hold exactly; the
  // message then says "found number".
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(record, key, 'an integer or null', value);
  return value;
}

export function requiredObject(object: JsonObject, key: string, record: string): JsonObject {
  const value = object[key];
  if (!isJsonObject(value)) throw wrongType(record, key, 'an object', value);
  return value;
}

/** A list, or absent when missing or null. */
export function optionalList(object: JsonObject, key: string, record: string): readonly JsonValue[] | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(record, key, 'a list or null', value);
  // The entries are still unchecked; callers check each one, for instance with textList.
  return value as readonly JsonValue[];
}

/**
 * The first wrong entry ends the reading. ['A', 5] under "nodes" of a Group gives: Group: "nodes"
 * must be a list of texts, found number.
 */
export function textList(values: readonly JsonValue[], record: string, key: string): string[] {
  return values.map((item) => {
    if (typeof item !== 'string') throw wrongType(record, key, 'a list of texts', item);
    return item;
  });
}
