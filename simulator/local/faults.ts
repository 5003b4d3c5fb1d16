/*
 * Plans misbehaviour for a controller's requests and decides, request by request, whether it
 * applies. parseLocalFaultSpec turns untyped JSON into a spec, LocalFaults keeps the specs in the
 * order they were added, and decide picks the first one that is due. The outcome is a delay and,
 * optionally, a reply that takes the place of the route's own. Progress is counted per fault, so
 * the result depends on the order in which requests arrive.
 */
import { isRecord, jsonReply, type LocalReply, type LocalRequest } from '@sim/local/types';

export type LocalFaultResponse =
  /** A status with a JSON body, or with the text as it stands. */
  | { readonly kind: 'status'; readonly status: number; readonly body?: unknown; readonly text?: string; readonly contentType?: string }
  /** The connection is cut without an answer. */
  | { readonly kind: 'drop' };

/** A planned misbehaviour of one controller, for requests of one path (and method). */
export interface LocalFaultSpec {
  /** Without a path every request matches. */
  readonly path?: string;
  readonly method?: string;
  readonly skip?: number;
  readonly times?: number;
  readonly delayMs?: number;
  /** Without a response the request is only delayed, then served normally. */
  readonly respond?: LocalFaultResponse;
}

interface ActiveFault {
  readonly spec: LocalFaultSpec;
  /**
   * Matching requests that got as far as this fault, skipped ones included.
   */
  seen: number;
  /**
   * Requests this fault acted on; `times` limits this number, not `seen`.
   */
  hits: number;
}

export interface LocalFaultDecision {
  readonly delayMs: number;
  readonly reply: LocalReply | undefined;
}

/**
 * Text wins when a response has both text and body. Without text, a missing or null body is sent
 * as an empty JSON object.
 */
function toReply(response: LocalFaultResponse): LocalReply {
  switch (response.kind) {
    case 'status':
      return response.text !== undefined
        ? { kind: 'text', status: response.status, text: response.text, ...(response.contentType !== undefined ? { contentType: response.contentType } : {}) }
        : jsonReply(response.status, response.body ?? {});
    case 'drop':
      return { kind: 'drop' };
  }
}

export class LocalFaults {
  private faults: ActiveFault[] = [];

  add(spec: LocalFaultSpec): void {
    this.faults.push({ spec, seen: 0, hits: 0 });
  }

  clear(): void {
    this.faults = [];
  }

  /**
   * Changes the counters, so it must be called once per request. The first due fault ends the
   * search, and faults behind it do not count that request as seen.
   */
  decide(request: LocalRequest): LocalFaultDecision {
    for (const fault of this.faults) {
      const { spec } = fault;
      if (spec.path !== undefined && spec.path !== request.path) continue;
      // The request's method is already in upper case, so raising the spec's is enough to ignore
      // case.
      if (spec.method !== undefined && spec.method.toUpperCase() !== request.method) continue;
      fault.seen += 1;
      // With skip 1 and times 2, the first match passes, the second and third are hit, and from
      // the fourth on the fault is spent. A skipped or spent fault lets the search go on to later
      // ones. Without `times` it goes on hitting until cleared.
      if (fault.seen <= (spec.skip ?? 0)) continue;
      if (spec.times !== undefined && fault.hits >= spec.times) continue;
      fault.hits += 1;
      return { delayMs: spec.delayMs ?? 0, reply: spec.respond === undefined ? undefined : toReply(spec.respond) };
    }
    return { delayMs: 0, reply: undefined };
  }
}

/**
 * Keeps "left out" apart from "wrong": undefined is passed through, while null, fractions and
 * negative numbers are invalid.
 */
function count(value: unknown): number | undefined | 'invalid' {
  if (value === undefined) return undefined;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 'invalid';
}

function parseResponse(value: unknown): LocalFaultResponse | undefined | 'invalid' {
  if (value === undefined) return undefined;
  if (!isRecord(value)) return 'invalid';
  switch (value.kind) {
    case 'status': {
      const status = value.status;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) return 'invalid';
      if (value.text !== undefined && typeof value.text !== 'string') return 'invalid';
      // A content type needs a text beside it, because a JSON reply is sent with its own fixed
      // type.
      if (value.contentType !== undefined && (typeof value.contentType !== 'string' || value.text === undefined)) return 'invalid';
      return {
        kind: 'status',
        status,
        ...(value.body !== undefined ? { body: value.body } : {}),
        ...(typeof value.text === 'string' ? { text: value.text } : {}),
        ...(typeof value.contentType === 'string' ? { contentType: value.contentType } : {}),
      };
    }
    case 'drop':
      return { kind: 'drop' };
    default:
      return 'invalid';
  }
}

/** Reads a fault from the control interface's JSON; a text explains a refusal. */
export function parseLocalFaultSpec(body: unknown): LocalFaultSpec | string {
  if (!isRecord(body)) return 'a fault is a JSON object';
  if (body.path !== undefined && (typeof body.path !== 'string' || !body.path.startsWith('/'))) return '"path" starts with /';
  if (body.method !== undefined && typeof body.method !== 'string') return '"method" must be a text';
  const skip = count(body.skip);
  const times = count(body.times);
  const delayMs = count(body.delayMs);
  const respond = parseResponse(body.respond);
  // Checked ahead of "respond", so when both are wrong the counts are reported.
  if (skip === 'invalid' || times === 'invalid' || delayMs === 'invalid') return '"skip", "times" and "delayMs" are counts';
  if (respond === 'invalid') return '"respond" must be {"kind": "status", "status": n, "body"?: any, "text"?: text, "contentType"?: text with "text"} or {"kind": "drop"}';
  return {
    ...(typeof body.path === 'string' ? { path: body.path } : {}),
    ...(typeof body.method === 'string' ? { method: body.method } : {}),
    ...(skip !== undefined ? { skip } : {}),
    ...(times !== undefined ? { times } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(respond !== undefined ? { respond } : {}),
  };
}
