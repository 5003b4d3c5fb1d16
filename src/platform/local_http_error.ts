/**
 * Why a local request got no answer: its time limit ('timeout'; for an upload, the silence
 * limit), an upload's overall deadline ('deadline'), no connection, a cancel, or an answer
 * longer than the cap ('tooLarge').
 */
export type LocalHttpFailure = 'timeout' | 'deadline' | 'connection' | 'cancelled' | 'tooLarge';

/** Thrown by the local HTTP facility when a controller gave no answer. */
export class LocalHttpError extends Error {
  constructor(
    readonly failure: LocalHttpFailure,
    message: string,
  ) {
    super(message);
    this.name = 'LocalHttpError';
  }
}
