// Strict readers for the controllers' local JSON documents. Each one throws a
// `DocumentFormatError` naming the member; the document readers catch it at their edge.

export class DocumentFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentFormatError';
  }
}

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function has(object: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

function wrong(path: string, expected: string): never {
  throw new DocumentFormatError(`"${path}" must be ${expected}`);
}

/** A reader over one object; `path` names it in messages. */
export class Fields {
  constructor(
    private readonly object: JsonObject,
    private readonly path: string = '',
  ) {}

  static of(value: unknown, path: string): Fields {
    if (!isJsonObject(value)) wrong(path === '' ? 'document' : path, 'an object');
    return new Fields(value, path);
  }

  private name(key: string): string {
    return this.path === '' ? key : `${this.path}.${key}`;
  }

  private required(key: string): unknown {
    if (!has(this.object, key)) throw new DocumentFormatError(`"${this.name(key)}" is missing`);
    return this.object[key];
  }

  /** The member, or undefined when the key is missing or null. */
  private nullable(key: string): unknown {
    return has(this.object, key) ? (this.object[key] ?? undefined) : undefined;
  }

  raw(key: string): unknown {
    return has(this.object, key) ? this.object[key] : undefined;
  }

  has(key: string): boolean {
    return has(this.object, key);
  }

  bool(key: string): boolean {
    const value = this.required(key);
    return typeof value === 'boolean' ? value : wrong(this.name(key), 'true or false');
  }

  /** Absent only when the key is missing; a null is as wrong as any other non-boolean. */
  boolUnlessMissing(key: string): boolean | undefined {
    return this.has(key) ? this.bool(key) : undefined;
  }

  boolOrNull(key: string): boolean | undefined {
    const value = this.nullable(key);
    return value === undefined || typeof value === 'boolean' ? value : wrong(this.name(key), 'true, false or null');
  }

  text(key: string): string {
    const value = this.required(key);
    return typeof value === 'string' ? value : wrong(this.name(key), 'a text');
  }

  textOrNull(key: string): string | undefined {
    const value = this.nullable(key);
    return value === undefined || typeof value === 'string' ? value : wrong(this.name(key), 'a text or null');
  }

  /** Any finite number, integer or fractional. */
  number(key: string): number {
    const value = this.required(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : wrong(this.name(key), 'a number');
  }

  numberUnlessMissing(key: string): number | undefined {
    return this.has(key) ? this.number(key) : undefined;
  }

  numberOr(key: string, fallback: number): number {
    return this.nullable(key) === undefined ? fallback : this.number(key);
  }

  integer(key: string): number {
    const value = this.required(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : wrong(this.name(key), 'an integer');
  }

  integerOrNull(key: string): number | undefined {
    return this.nullable(key) === undefined ? undefined : this.integer(key);
  }

  /** The elements of a list member; missing or null gives `fallback`, or fails without one. */
  list(key: string, fallback?: readonly unknown[]): readonly unknown[] {
    const value = fallback === undefined ? this.required(key) : this.nullable(key);
    if (value === undefined) return fallback ?? wrong(this.name(key), 'a list');
    return Array.isArray(value) ? (value as readonly unknown[]) : wrong(this.name(key), 'a list');
  }

  objects<T>(key: string, read: (fields: Fields) => T, fallback?: readonly unknown[]): T[] {
    return this.list(key, fallback).map((item, index) => read(Fields.of(item, `${this.name(key)}[${index}]`)));
  }

  integers(key: string, fallback?: readonly unknown[]): number[] {
    return this.list(key, fallback).map((item, index) =>
      typeof item === 'number' && Number.isSafeInteger(item) ? item : wrong(`${this.name(key)}[${index}]`, 'an integer'),
    );
  }
}

/** "Name: message" and the stack frames, as failures of local requests report an exception. */
export function exceptionText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const frames = (error.stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line))
    .map((line) => line.trim());
  return `${error.name}: ${error.message}\n${frames.join('\n')}`;
}
