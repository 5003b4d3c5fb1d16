/** Where the parser reports what it read and what it dropped. */
export interface ParseLog {
  info(message: string): void;
  error(message: string): void;
}

/** JSON text of a value for a log line; never throws. */
export function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return '(unprintable)';
  }
}
