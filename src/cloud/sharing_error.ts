import { apiErrorOf, type ApiError } from '@/cloud/api_error';
import type { CloudFailure } from '@/cloud/request';

/** Why a sharing operation failed, in terms the screens can put into words. */
export type SharingError =
  | ApiError
  /** The e-mail is the signed-in user's own. */
  | 'selfSharing'
  /** No account with that e-mail. */
  | 'noSuchUser'
  /** The request is unknown, or was accepted, declined or withdrawn meanwhile. */
  | 'requestGone'
  /** The recipient declined the request, which can then no longer be withdrawn. */
  | 'requestDeclined'
  /** Only the owner (primary user) of every node may do this. */
  | 'notOwner'
  /** More nodes than the cloud takes at once. */
  | 'tooManyNodes'
  /** Some nodes are no longer known to the cloud. */
  | 'nodesMissing'
  /** The person no longer has access to these nodes. */
  | 'noAccess'
  /** The nodes reached the person through a shared group, which this cannot change. */
  | 'sharedViaGroup'
  /** The cloud refused the request's form; a fault of the app, not of the user. */
  | 'invalidRequest';

const kindByCode: ReadonlyMap<number, SharingError> = new Map<number, SharingError>([
  [100006, 'invalidRequest'],
  [100007, 'invalidRequest'],
  [100010, 'notOwner'],
  [107001, 'nodesMissing'],
  [107002, 'noSuchUser'],
  [107003, 'selfSharing'],
  [107005, 'notOwner'],
  [107007, 'noSuchUser'],
  [107008, 'invalidRequest'],
  [107011, 'noAccess'],
  [107013, 'nodesMissing'],
  [107017, 'invalidRequest'],
  [107019, 'invalidRequest'],
  [107021, 'invalidRequest'],
  [107022, 'tooManyNodes'],
  [107023, 'requestGone'],
  [107024, 'nodesMissing'],
  [107025, 'requestDeclined'],
  [107026, 'requestGone'],
  [107027, 'notOwner'],
  [107028, 'sharedViaGroup'],
  [107029, 'sharedViaGroup'],
  [107033, 'invalidRequest'],
  [107034, 'sharedViaGroup'],
  [107035, 'invalidRequest'],
  [107040, 'invalidRequest'],
]);

/**
 * The failure kind of a sharing operation: a code of the sharing service names its kind; any
 * other failure is read as every other operation's (so an expired session still signs out).
 */
export function sharingErrorOf(failure: CloudFailure): SharingError {
  if (failure.kind === 'refused' && failure.errorCode !== undefined) {
    const kind = kindByCode.get(failure.errorCode);
    if (kind !== undefined) return kind;
  }
  return apiErrorOf(failure);
}

const apiErrors: ReadonlySet<SharingError> = new Set<ApiError>(['serverError', 'networkError', 'authError', 'deviceDisconnected']);

export function isApiError(error: SharingError): error is ApiError {
  return apiErrors.has(error);
}
