import { namedExceptionText, type NamedExceptionName } from '@/cloud/error_codes';
import type { CloudFailure } from '@/cloud/request';

/** Failure kinds of the cloud operations (named ApiError so the built-in Error stays usable). */
export type ApiError = 'serverError' | 'networkError' | 'authError' | 'deviceDisconnected';

/** Why a sign-in failed; serverError has a text on the login page but no producer. */
export type LoginError = 'invalidCredentials' | 'serverError' | 'networkError' | 'unverifiedEmail';

/** Why creating an account failed. */
export type UserCreationError = 'existingUser' | 'invalidEmail' | 'networkError';

/** Why a password reset could not be requested. */
export type PasswordRecoveryError = 'nonExistingUser' | 'networkError';

/** The failure kind of a server description. Only the exact texts count, case and blanks included. */
function apiErrorFromText(text: string): ApiError {
  if (text === 'Verification code is incorrect' || text === 'Unauthorized') return 'authError';
  if (text === 'Node is offline') return 'deviceDisconnected';
  return 'networkError';
}

/** True when the cloud refused with the code the operation knows by this name. */
export function isNamedFailure(failure: CloudFailure, name: NamedExceptionName): boolean {
  return failure.kind === 'refused' && failure.knownError === name;
}

/**
 * The text the failure stands for: the server's description, the known error's name and text,
 * or what went wrong on the way. For the debug log and the account-deletion page.
 */
export function failureText(failure: CloudFailure): string {
  switch (failure.kind) {
    case 'unreachable':
    case 'undecodable':
    case 'unreadable':
      return failure.reason;
    case 'refused':
      if (failure.knownError !== undefined) return namedExceptionText(failure.knownError);
      return failure.description ?? `TypeError: The failed answer (status ${failure.status}) carries no description`;
  }
}

/**
 * The failure kind of most operations. A refusal is judged by its description alone; a code the
 * operation knows by name is a plain failure, whatever its description says.
 */
export function apiErrorOf(failure: CloudFailure): ApiError {
  if (failure.kind !== 'refused' || failure.knownError !== undefined || failure.description === undefined) {
    return 'networkError';
  }
  return apiErrorFromText(failure.description);
}

/**
 * The failure kind of the group operations, which judge an answer by its status: any answer
 * is a server failure, except one that names an authentication failure, so that an expired
 * session signs out here too.
 */
export function groupErrorOf(failure: CloudFailure): ApiError {
  if (failure.kind === 'unreachable') return 'networkError';
  const named = failure.kind === 'refused' && failure.description !== undefined;
  return named && apiErrorFromText(failure.description) === 'authError' ? 'authError' : 'serverError';
}

/**
 * Why a time series could not be read: the range was refused (past the interval's cap, or a
 * query the cloud would not take), or the node is not the user's; otherwise as `apiErrorOf`.
 */
export type TimeSeriesError = ApiError | 'rangeRefused' | 'nodeNotMapped';

/** The time-series service's codes are 126xxx; 126002 is a node the user has no mapping to. */
const notMappedCode = 126002;
const timeSeriesCodes = { first: 126000, last: 126999 } as const;
/** "Invalid query param": the paging token or the page size. */
const invalidQueryCode = 100021;
/** Failures of the service's own store; worth trying again, not the query's fault. */
const storeFailureCode = 126014;

export function timeSeriesErrorOf(failure: CloudFailure): TimeSeriesError {
  if (failure.kind === 'refused' && failure.errorCode !== undefined) {
    const code = failure.errorCode;
    if (code === notMappedCode) return 'nodeNotMapped';
    if (code === storeFailureCode) return 'serverError';
    if ((code >= timeSeriesCodes.first && code <= timeSeriesCodes.last) || code === invalidQueryCode) return 'rangeRefused';
  }
  return apiErrorOf(failure);
}

/**
 * Like `apiErrorOf`, but an answer of a failing server (status 500 and up) is the cloud's
 * refusal, not a connection that failed: the user is then told the cloud refused, instead of
 * being asked whether they are offline.
 */
export function refusalErrorOf(failure: CloudFailure): ApiError {
  const kind = apiErrorOf(failure);
  if (kind !== 'networkError' || failure.kind === 'unreachable') return kind;
  return failure.status >= 500 ? 'serverError' : kind;
}
