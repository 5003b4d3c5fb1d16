/** One received request, body read in full. */
export interface CloudRequest {
  readonly method: string;
  readonly path: string;
  /** In the order sent, empty values included. */
  readonly queryPairs: readonly (readonly [string, string])[];
  readonly query: URLSearchParams;
  readonly authorization: string | undefined;
  readonly bodyText: string;
  /** The decoded body; undefined when empty or not JSON (see bodyIsJson). */
  readonly body: unknown;
  readonly bodyIsJson: boolean;
}

export function decodeBody(text: string): { body: unknown; bodyIsJson: boolean } {
  if (text.length === 0) return { body: undefined, bodyIsJson: false };
  try {
    return { body: JSON.parse(text) as unknown, bodyIsJson: true };
  } catch {
    return { body: undefined, bodyIsJson: false };
  }
}

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function textMember(body: unknown, key: string): string | undefined {
  if (!isRecord(body)) return undefined;
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

export function textListMember(body: unknown, key: string): string[] | undefined {
  if (!isRecord(body)) return undefined;
  const value = body[key];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return undefined;
  return value as string[];
}

/** A query member's value, or undefined when missing or empty. */
export function queryValue(request: CloudRequest, name: string): string | undefined {
  const value = request.query.get(name);
  return value === null || value === '' ? undefined : value;
}
