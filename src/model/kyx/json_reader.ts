// Reading helpers for outside JSON. A reader keeps the first failure and hands
// back placeholder values after it, so a caller reads every member in a row and
// checks `failure` once at the end; a failed read is then discarded whole.
import { fromWire } from '@/model/kyx/enums';

export type JsonReadError =
  | { readonly kind: 'notJson'; readonly message: string }
  | { readonly kind: 'missing'; readonly path: string }
  | { readonly kind: 'wrongType'; readonly path: string; readonly expected: string }
  | { readonly kind: 'badKey'; readonly path: string; readonly key: string }
  | { readonly kind: 'outOfRange'; readonly path: string; readonly value: number };

export type JsonRecord = { readonly [key: string]: unknown };

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class ReadContext {
  failure: JsonReadError | undefined;

  fail(error: JsonReadError): void {
    this.failure ??= error;
  }
}

const join = (path: string, key: string): string => (path === '' ? key : `${path}.${key}`);

// Map keys are decimal integers; leading signs and zeros are tolerated.
const decimalKey = /^[+-]?[0-9]+$/;

/** Reads the members of one JSON object. Without a fallback a member is required. */
export class ObjectReader {
  constructor(
    private readonly context: ReadContext,
    private readonly record: JsonRecord,
    readonly path: string,
  ) {}

  /** The member, or undefined when it is missing or null. */
  private present(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.record, key)) return undefined;
    const value = this.record[key];
    return value === null ? undefined : value;
  }

  private absent<T>(key: string, fallback: T | undefined, placeholder: T): T {
    if (fallback !== undefined) return fallback;
    this.context.fail({ kind: 'missing', path: join(this.path, key) });
    return placeholder;
  }

  private wrongType<T>(key: string, expected: string, placeholder: T): T {
    this.context.fail({ kind: 'wrongType', path: join(this.path, key), expected });
    return placeholder;
  }

  bool(key: string, fallback?: boolean): boolean {
    const value = this.present(key);
    if (value === undefined) return this.absent(key, fallback, false);
    return typeof value === 'boolean' ? value : this.wrongType(key, 'boolean', false);
  }

  string(key: string, fallback?: string): string {
    const value = this.present(key);
    if (value === undefined) return this.absent(key, fallback, '');
    return typeof value === 'string' ? value : this.wrongType(key, 'string', '');
  }

  /** A finite number, taken as real. */
  real(key: string, fallback?: number): number {
    const value = this.present(key);
    if (value === undefined) return this.absent(key, fallback, 0);
    return typeof value === 'number' && Number.isFinite(value) ? value : this.wrongType(key, 'number', 0);
  }

  int(key: string, fallback?: number): number {
    const value = this.present(key);
    if (value === undefined) return this.absent(key, fallback, 0);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : this.wrongType(key, 'integer', 0);
  }

  /** An enumeration member by its wire integer. */
  wire<T extends number>(key: string, members: readonly T[], fallback?: T): T {
    const placeholder = members[0] as T;
    const value = this.present(key);
    if (value === undefined) return this.absent(key, fallback, placeholder);
    return this.member(key, value, members) ?? placeholder;
  }

  /** An enumeration member by its wire integer; missing or null is none. */
  optionalWire<T extends number>(key: string, members: readonly T[]): T | undefined {
    const value = this.present(key);
    return value === undefined ? undefined : this.member(key, value, members);
  }

  private member<T extends number>(key: string, value: unknown, members: readonly T[]): T | undefined {
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) return this.wrongType(key, 'integer', undefined);
    const found = fromWire(members, value);
    if (found === undefined) this.context.fail({ kind: 'outOfRange', path: join(this.path, key), value });
    return found;
  }

  /** A nested object; `optional` gives an empty one when it is missing or null. */
  object(key: string, optional: boolean): ObjectReader {
    const value = this.present(key);
    const path = join(this.path, key);
    if (value === undefined) {
      if (!optional) this.context.fail({ kind: 'missing', path });
      return new ObjectReader(this.context, {}, path);
    }
    if (!isJsonRecord(value)) {
      this.context.fail({ kind: 'wrongType', path, expected: 'object' });
      return new ObjectReader(this.context, {}, path);
    }
    return new ObjectReader(this.context, value, path);
  }

  /**
   * The members of this object as a map keyed by enumeration wire values, in
   * ascending key order; `read` turns each member's value into the map's value.
   */
  map<K extends number, V>(
    members: readonly K[],
    read: (value: unknown, path: string) => V | undefined,
  ): ReadonlyMap<K, V> {
    const entries: [K, V][] = [];
    for (const [key, value] of Object.entries(this.record)) {
      const path = join(this.path, key);
      if (!decimalKey.test(key)) {
        this.context.fail({ kind: 'badKey', path, key });
        continue;
      }
      const wire = Number(key);
      const member = fromWire(members, wire);
      if (member === undefined) {
        this.context.fail({ kind: 'outOfRange', path, value: wire });
        continue;
      }
      if (entries.some(([seen]) => seen === member)) {
        // "1" and "01" name the same entry; which one was meant cannot be told.
        this.context.fail({ kind: 'badKey', path, key });
        continue;
      }
      const entry = read(value, path);
      if (entry !== undefined) entries.push([member, entry]);
    }
    return new Map(entries.sort(([a], [b]) => a - b));
  }

  /** A reader over a member value that must itself be an object. */
  static of(context: ReadContext, value: unknown, path: string): ObjectReader {
    if (isJsonRecord(value)) return new ObjectReader(context, value, path);
    context.fail(value === null ? { kind: 'missing', path } : { kind: 'wrongType', path, expected: 'object' });
    return new ObjectReader(context, {}, path);
  }

  /** A map value that must be an enumeration wire integer. */
  static wireValue<T extends number>(context: ReadContext, members: readonly T[]) {
    return (value: unknown, path: string): T | undefined => {
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        context.fail(value === null ? { kind: 'missing', path } : { kind: 'wrongType', path, expected: 'integer' });
        return undefined;
      }
      const found = fromWire(members, value);
      if (found === undefined) context.fail({ kind: 'outOfRange', path, value });
      return found;
    };
  }
}

export function describeJsonReadError(error: JsonReadError): string {
  switch (error.kind) {
    case 'notJson':
      return `not JSON text: ${error.message}`;
    case 'missing':
      return `${error.path || 'document'}: required value missing or null`;
    case 'wrongType':
      return `${error.path || 'document'}: expected ${error.expected}`;
    case 'badKey':
      return `${error.path}: key ${JSON.stringify(error.key)} is not a usable decimal integer`;
    case 'outOfRange':
      return `${error.path}: ${error.value} is outside its enumeration`;
    default: {
      const unexpected: never = error;
      return unexpected;
    }
  }
}
