/** Why a release request got no usable answer. */
export type ReleaseHttpFailure = 'timeout' | 'connection' | 'tooLarge';

/** Thrown by the release HTTP facility when no answer within its limits came. */
export class ReleaseHttpError extends Error {
  constructor(
    readonly failure: ReleaseHttpFailure,
    message: string,
  ) {
    super(message);
    this.name = 'ReleaseHttpError';
  }
}
