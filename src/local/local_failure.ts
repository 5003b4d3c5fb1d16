import type { Result } from '@/services/result';

/** Why a request to a controller did not give its record. */
export type LocalFailure =
  /** No answer: no connection, a refused or dropped one, or the request was cancelled. */
  | { readonly kind: 'unreachable'; readonly detail: string }
  /**
   * No complete answer within the request's time limit (`overall`), or, for an upload, no byte
   * going out or coming in for longer than its silence limit (`silence`).
   */
  | { readonly kind: 'timeout'; readonly limit: 'overall' | 'silence'; readonly detail: string }
  /** An answer with another status than 200; its body as text, cut to a length fit for display. */
  | { readonly kind: 'refused'; readonly status: number; readonly text: string }
  /** A 200 answer that is not the expected record, or a body longer than the request's cap. */
  | { readonly kind: 'malformed'; readonly detail: string };

export type LocalResult<T> = Result<T, LocalFailure>;

/** The failure's own words for the log: the detail of the thrown error, or the status and body. */
export function localFailureText(failure: LocalFailure): string {
  return failure.kind === 'refused' ? `status ${failure.status}: ${failure.text}` : failure.detail;
}
