/** One request a virtual controller received, body read in full. */
export interface LocalRequest {
  readonly method: string;
  /** The request target as sent, e.g. "/state" or "/monitoring?". */
  readonly target: string;
  /** The target without its query. */
  readonly path: string;
  readonly bodyBytes: Uint8Array;
  readonly bodyText: string;
  /** The decoded body; undefined when empty or not JSON. */
  readonly body: unknown;
  readonly bodyIsJson: boolean;
}

/** What a route answers; the server turns it into bytes. Controllers send no CORS headers. */
export type LocalReply =
  | { readonly kind: 'json'; readonly status: number; readonly body: unknown }
  /** Plain text unless another type is given (a hostile controller may claim any). */
  | { readonly kind: 'text'; readonly status: number; readonly text: string; readonly contentType?: string }
  | { readonly kind: 'drop' };

export function jsonReply(status: number, body: unknown): LocalReply {
  return { kind: 'json', status, body };
}

/** The controllers' way of refusing: a status with {"error": text}. */
export function errorReply(status: number, message: string): LocalReply {
  return jsonReply(status, { error: message });
}

export const okReply: LocalReply = jsonReply(200, { status: 'ok' });

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
