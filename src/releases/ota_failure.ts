import type { Result } from '@/services/result';

/** Why the release host gave no release or no image. */
export type OtaFailure =
  /** No answer: no connection, or a dropped one. */
  | { readonly kind: 'unreachable'; readonly reason: string }
  /** No complete answer within the step's deadline, or a silence past its limit. */
  | { readonly kind: 'timeout'; readonly reason: string }
  /** An answer with another status than 200. */
  | { readonly kind: 'refused'; readonly status: number }
  /** A 200 answer that is not a release document. */
  | { readonly kind: 'malformed'; readonly reason: string }
  /** An answer longer than what the step can take (a release document, or the controller's partition). */
  | { readonly kind: 'tooLarge'; readonly maxBytes: number };

export type OtaResult<T> = Result<T, OtaFailure>;
