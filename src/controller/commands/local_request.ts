// The one way the app talks to a controller's local HTTP interface.
import { platform } from '@/platform/platform';
import type { LocalHttpMethod, LocalHttpResponse } from '@/platform/types';

export const stateTimeLimitMs = 10_000;
export const apListTimeLimitMs = 3_000;
export const configurationTimeLimitMs = 10_000;
/**
 * For the writes that have no limit of their own: a controller that stopped answering must
 * not keep a screen waiting for ever.
 */
export const writeTimeLimitMs = 30_000;

export interface LocalCall {
  readonly method: LocalHttpMethod;
  readonly target: string;
  readonly body?: string;
  readonly timeoutMs: number;
  readonly signal?: AbortSignal;
}

/** Resolves with any answer; rejects when none came (time limit, no connection, cancelled). */
export function localRequest(address: string, call: LocalCall): Promise<LocalHttpResponse> {
  return platform().localHttp.request({
    method: call.method,
    address,
    target: call.target,
    timeoutMs: call.timeoutMs,
    ...(call.body !== undefined ? { body: call.body } : {}),
    ...(call.signal !== undefined ? { signal: call.signal } : {}),
  });
}

/** Only 200 counts as success on the local interface. */
export function isSuccess(response: LocalHttpResponse): boolean {
  return response.status === 200;
}
