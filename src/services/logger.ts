/**
 * The application logger: information and warnings in a readable multi-line form
 * (a header line, then each detail pretty-printed and indented, or on one line of JSON
 * when the caller asks for it), and plain debug lines that only development builds
 * write. Nothing leaves the device.
 */

export type LogLevel = 'info' | 'warning';
export type LogSink = (level: LogLevel | 'debug', text: string) => void;

export interface Logger {
  info(message: string, ...details: readonly unknown[]): void;
  warning(message: string, ...details: readonly unknown[]): void;
}

const levelLabels: Readonly<Record<LogLevel, string>> = { info: 'INFO', warning: 'WARNING' };

// Keys whose values never reach a log, whatever object they arrive in.
const secretKey = /password|token|secret|authorization|installer_?code/i;
const redacted = '[redacted]';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

// Entries come in bursts (one per node of a refresh), so the text up to the second is kept.
let formattedSecond = Number.NaN;
let secondText = '';

/** Local time, to the millisecond, of an instant in milliseconds since the epoch: "2026-12-19 23:10:05.042". */
function formatLogTime(epochMs: number): string {
  const second = Math.floor(epochMs / 1000);
  if (second !== formattedSecond) {
    const time = new Date(epochMs);
    const date = `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
    secondText = `${date} ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
    formattedSecond = second;
  }
  // Time zones are whole seconds apart, so the milliseconds are the same in local time.
  return `${secondText}.${String(epochMs - second * 1000).padStart(3, '0')}`;
}

function errorText(error: Error): string {
  const head = `${error.name}: ${error.message}`;
  const frames = (error.stack ?? '').split('\n').filter((line) => /^\s+at /.test(line));
  return [head, ...frames.slice(0, 8).map((line) => line.trim())].join('\n');
}

// Logged documents repeat the same few hundred keys; the verdict of each is kept.
const secretKeyVerdicts = new Map<string, boolean>();

function isSecretKey(key: string): boolean {
  let secret = secretKeyVerdicts.get(key);
  if (secret === undefined) {
    secret = secretKey.test(key);
    if (secretKeyVerdicts.size < 4096) secretKeyVerdicts.set(key, secret);
  }
  return secret;
}

// Deeper than any logged document; a cycle also ends here and takes the careful path.
const plainDepthLimit = 64;

/**
 * True when `value` is made of plain objects, arrays, strings, finite-or-not numbers, booleans
 * and null only: data that the built-in JSON.stringify prints exactly as the careful replacer
 * does, minus the redaction.
 */
function isPlainJson(value: unknown, depth: number): boolean {
  if (value === null) return true;
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return true;
    case 'object':
      break;
    default:
      return false;
  }
  if (depth >= plainDepthLimit) return false;
  if (Array.isArray(value)) {
    for (const item of value as readonly unknown[]) if (!isPlainJson(item, depth + 1)) return false;
    return true;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return false;
  const record = value as Readonly<Record<string, unknown>>;
  for (const key in record) {
    if (!isPlainJson(record[key], depth + 1)) return false;
  }
  return true;
}

/**
 * Node documents are plain data and logged one per node, so they are printed natively, without
 * a replacer call per value. Every key of the text appears in it verbatim (JSON escapes none of
 * the letters a secret key is made of), so text that names no secret anywhere has none to hide;
 * any other text takes the careful path, which redacts.
 */
function plainJsonText(value: unknown): string | undefined {
  if (!isPlainJson(value, 0)) return undefined;
  const text = JSON.stringify(value, null, 2);
  return secretKey.test(text) ? undefined : text;
}

function jsonText(value: unknown): string {
  const plain = plainJsonText(value);
  if (plain !== undefined) return plain;
  return carefulJsonText(value, 2);
}

/** JSON text of anything, with secret-named keys redacted; `indent` 0 gives one line. */
function carefulJsonText(value: unknown, indent: number): string {
  const seen = new WeakSet<object>();
  const text = JSON.stringify(
    value,
    // Called for every value of every logged node document, so primitives leave at once.
    (key: string, item: unknown) => {
      if (key !== '' && isSecretKey(key)) return redacted;
      if (typeof item !== 'object' || item === null) return typeof item === 'bigint' ? `${item.toString()}n` : item;
      if (item instanceof Error) return errorText(item);
      if (item instanceof Map) return Object.fromEntries(item);
      if (item instanceof Set) return [...item];
      if (seen.has(item)) return '[circular]';
      seen.add(item);
      return item;
    },
    indent,
  );
  return text ?? String(value);
}

/** One detail as text: strings as they are, errors with their stack, the rest as indented JSON. */
export function formatDetail(detail: unknown): string {
  if (detail instanceof JsonDetail) return detail.oneLine ? oneLineJsonText(detail.value) : formatDetail(detail.value);
  if (typeof detail === 'string') return detail;
  if (detail instanceof Error) return errorText(detail);
  if (detail === undefined) return 'undefined';
  if (typeof detail === 'function') return `[function ${detail.name || 'anonymous'}]`;
  try {
    return jsonText(detail);
  } catch {
    return String(detail);
  }
}

// Plain data nested two lists deep prints with the entry's four-space indentation already in
// place; these are the lines of the two lists around it.
const listsOpening = '[\n  [\n';
const listsClosing = '\n  ]\n]';

/**
 * A detail its caller knows to be JSON data as decoded from text (plain objects, lists and
 * primitives only), such as a node's parameters: printed without first checking that it is.
 * Secret-looking keys are redacted all the same.
 */
export class JsonDetail {
  constructor(
    readonly value: unknown,
    /** Printed as one line of JSON rather than an indented block. */
    readonly oneLine = false,
  ) {}
}

export function jsonDetail(value: unknown): JsonDetail {
  return new JsonDetail(value);
}

/**
 * JSON data as `jsonDetail` takes it, printed as one line of JSON: for entries written in
 * bursts, such as one per node of a refresh, where the indented form would cost more to compose
 * than the rest of the work. Secret-looking keys are redacted all the same.
 */
export function jsonLine(value: unknown): JsonDetail {
  return new JsonDetail(value, true);
}

/** `value` as one line of JSON: natively printed when it names no secret, else the careful path. */
function oneLineJsonText(value: unknown): string {
  if (typeof value !== 'object' || value === null) return formatDetail(value);
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    // A cycle or a bigint: the careful path prints those.
  }
  if (text !== undefined && !secretKey.test(text)) return text;
  try {
    return carefulJsonText(value, 0);
  } catch {
    return String(value);
  }
}

/** `value` natively printed and indented for an entry, or undefined when it needs the careful path. */
function nativelyIndented(value: object): string | undefined {
  let text: string;
  try {
    text = JSON.stringify([[value]], null, 2);
  } catch {
    // A cycle or a bigint: the careful path prints those.
    return undefined;
  }
  return secretKey.test(text) ? undefined : text.slice(listsOpening.length, -listsClosing.length);
}

/** One detail, every line indented by four spaces. */
function indentedDetail(detail: unknown): string {
  if (detail instanceof JsonDetail && detail.oneLine) return `    ${oneLineJsonText(detail.value)}`;
  const value = detail instanceof JsonDetail ? detail.value : detail;
  if (typeof value === 'object' && value !== null && (detail !== value || isPlainJson(value, 0))) {
    const text = nativelyIndented(value);
    if (text !== undefined) return text;
  }
  return `    ${formatDetail(value).replace(/\n/g, '\n    ')}`;
}

export function formatLogEntry(level: LogLevel, time: Date, message: string, details: readonly unknown[]): string {
  return entryText(level, time.getTime(), message, details);
}

function entryText(level: LogLevel, epochMs: number, message: string, details: readonly unknown[]): string {
  let entry = `${levelLabels[level]} ${formatLogTime(epochMs)} ${message}`;
  for (const detail of details) entry += `\n${indentedDetail(detail)}`;
  return entry;
}

const consoleSink: LogSink = (level, text) => {
  switch (level) {
    case 'info':
      console.info(text);
      return;
    case 'warning':
      console.warn(text);
      return;
    case 'debug':
      console.debug(text);
      return;
  }
};

let defaultSink: LogSink = consoleSink;
let currentSink: LogSink = defaultSink;

/** Sends every log entry to `sink` (tests); `undefined` restores the default sink. */
export function setLogSink(sink: LogSink | undefined): void {
  currentSink = sink ?? defaultSink;
}

/**
 * Replaces the console as the default sink, the one `setLogSink(undefined)` returns
 * to, and gives back the one it replaced; `undefined` makes the console the default
 * again. The test setup uses it to keep debug lines out of test output.
 */
export function setDefaultLogSink(sink: LogSink | undefined): LogSink {
  const previous = defaultSink;
  const following = currentSink === defaultSink;
  defaultSink = sink ?? consoleSink;
  if (following) currentSink = defaultSink;
  return previous;
}

/** A logger writing to the sink `write` gives; `now` stands in for the clock (tests). */
export function createLogger(write: () => LogSink = () => currentSink, now?: () => Date): Logger {
  // Without a stand-in the clock is read as a number: a refresh writes an entry per node.
  const clock = now === undefined ? Date.now : () => now().getTime();
  const entry =
    (level: LogLevel) =>
    (message: string, ...details: readonly unknown[]): void => {
      write()(level, entryText(level, clock(), message, details));
    };
  return { info: entry('info'), warning: entry('warning') };
}

export const logger: Logger = createLogger();

declare const __DEV__: boolean | undefined;

function isDevelopmentBuild(): boolean {
  if (typeof __DEV__ === 'boolean') return __DEV__;
  return typeof process === 'undefined' || process.env.NODE_ENV !== 'production';
}

/**
 * A plain debug line, written only in development builds: the message, then each detail indented
 * below it, printed and redacted as the other levels print theirs.
 */
export function debugLog(message: string, ...details: readonly unknown[]): void {
  if (!isDevelopmentBuild()) return;
  let line = message;
  for (const detail of details) line += `\n${indentedDetail(detail)}`;
  currentSink('debug', line);
}
