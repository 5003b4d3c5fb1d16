/*
 * Makes the simulated cloud misbehave on demand by delaying chosen requests, replacing their
 * answers, or both. parseFaultSpec turns the control interface's JSON into a checked spec, and
 * FaultStore keeps the specs in the order they were added, with counters for each. For a request,
 * decide picks the first fault that applies, updates its counters and returns a delay and perhaps
 * a reply. The counters live until the faults are cleared, so the order of the requests determines
 * which of them are hit.
 */
import { gatewayUnauthorized, htmlPage, json, type Reply } from '@sim/cloud/reply';
import { isRecord, type CloudRequest } from '@sim/cloud/request';

export type FaultResponse =
  | { readonly kind: 'json'; readonly status: number; readonly body: unknown }
  | { readonly kind: 'html'; readonly status: number }
  | { readonly kind: 'drop' }
  | { readonly kind: 'silent' }
  | { readonly kind: 'gatewayUnauthorized' };

/** A planned misbehaviour for requests of one path (and method, and query members). */
export interface FaultSpec {
  readonly path: string;
  /**
   * Matches every method when absent.
   */
  readonly method?: string;
  /**
   * Every member listed here must have exactly this value in the request. Further query members of
   * the request do not matter.
   */
  readonly query?: Readonly<Record<string, string>>;
  /** Matching requests let through before the fault starts. */
  readonly skip?: number;
  /** How many matching requests the fault hits; every one when absent. */
  readonly times?: number;
  readonly delayMs?: number;
  /** Without a response the request is only delayed, then served normally. */
  readonly respond?: FaultResponse;
}

/**
 * "seen" counts all matching requests that reach this fault, including those let through by
 * "skip", while "hits" counts just the ones it was applied to.
 */
interface ActiveFault {
  readonly spec: FaultSpec;
  seen: number;
  hits: number;
}

export interface FaultDecision {
  readonly delayMs: number;
  readonly reply: Reply | undefined;
}

function toReply(response: FaultResponse): Reply {
  switch (response.kind) {
    case 'json':
      return json(response.status, response.body);
    case 'html':
      return htmlPage(response.status);
    case 'drop':
      return { kind: 'drop' };
    case 'silent':
      return { kind: 'silent' };
    case 'gatewayUnauthorized':
      return gatewayUnauthorized;
  }
}

export class FaultStore {
  private faults: ActiveFault[] = [];

  add(spec: FaultSpec): void {
    this.faults.push({ spec, seen: 0, hits: 0 });
  }

  clear(): void {
    this.faults = [];
  }

  /** The first fault that applies to the request, counted as used. */
  decide(request: CloudRequest): FaultDecision {
    for (const fault of this.faults) {
      const { spec } = fault;
      if (spec.path !== request.path) continue;
      // Only the planned method is converted to upper case, so the comparison relies on the
      // request's method being in upper case already.
      if (spec.method !== undefined && spec.method.toUpperCase() !== request.method) continue;
      if (spec.query !== undefined && !Object.entries(spec.query).every(([k, v]) => request.query.get(k) === v)) continue;
      // Counted before "skip" and "times" are checked. With skip 2 and times 1, requests one and
      // two pass, the third is hit, and from the fourth on the fault is used up.
      fault.seen += 1;
      if (fault.seen <= (spec.skip ?? 0)) continue;
      // A used-up fault stays in the list but steps aside, so a later fault for the same path gets
      // its turn.
      if (spec.times !== undefined && fault.hits >= spec.times) continue;
      fault.hits += 1;
      // Returning here means that faults further down do not count this request as seen. An
      // undefined reply tells the caller to serve the request normally after the delay.
      return { delayMs: spec.delayMs ?? 0, reply: spec.respond === undefined ? undefined : toReply(spec.respond) };
    }
    return { delayMs: 0, reply: undefined };
  }
}

/**
 * Three outcomes: undefined for an absent member, the number for a whole number from 0, and
 * 'invalid' for the rest, null included.
 */
function count(value: unknown): number | undefined | 'invalid' {
  if (value === undefined) return undefined;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 'invalid';
}

function parseResponse(value: unknown): FaultResponse | undefined | 'invalid' {
  if (value === undefined) return undefined;
  if (!isRecord(value)) return 'invalid';
  const status = typeof value.status === 'number' && Number.isInteger(value.status) ? value.status : undefined;
  switch (value.kind) {
    case 'json':
      // A JSON answer must name its status, while an HTML page falls back to 500. A missing or
      // null body becomes an empty object.
      return status === undefined ? 'invalid' : { kind: 'json', status, body: value.body ?? {} };
    case 'html':
      return { kind: 'html', status: status ?? 500 };
    case 'drop':
      return { kind: 'drop' };
    case 'silent':
      return { kind: 'silent' };
    case 'gatewayUnauthorized':
      return { kind: 'gatewayUnauthorized' };
    default:
      return 'invalid';
  }
}

/** Reads a fault from the control interface's JSON; a text explains a refusal. */
export function parseFaultSpec(body: unknown): FaultSpec | string {
  if (!isRecord(body) || typeof body.path !== 'string' || !body.path.startsWith('/')) return 'a fault needs a "path" starting with /';
  const skip = count(body.skip);
  const times = count(body.times);
  const delayMs = count(body.delayMs);
  const respond = parseResponse(body.respond);
  if (skip === 'invalid' || times === 'invalid' || delayMs === 'invalid') return '"skip", "times" and "delayMs" are counts';
  if (respond === 'invalid') return '"respond" must be {"kind": "json"|"html"|"drop"|"silent"|"gatewayUnauthorized", ...}';
  let query: Record<string, string> | undefined;
  if (body.query !== undefined) {
    // All values are checked to be texts, which is what makes the cast below valid.
    if (!isRecord(body.query) || !Object.values(body.query).every((v) => typeof v === 'string')) return '"query" maps names to texts';
    query = body.query as Record<string, string>;
  }
  if (body.method !== undefined && typeof body.method !== 'string') return '"method" must be a text';
  // Optional members that were not given are left out. decide then takes "skip" and "delayMs" as 0
  // and "times" as unlimited.
  return {
    path: body.path,
    ...(typeof body.method === 'string' ? { method: body.method } : {}),
    ...(query !== undefined ? { query } : {}),
    ...(skip !== undefined ? { skip } : {}),
    ...(times !== undefined ? { times } : {}),
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(respond !== undefined ? { respond } : {}),
  };
}
