/** Why a local request got no answer. */
export type LocalHttpFailure = 'timeout' | 'connection' | 'cancelled';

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
