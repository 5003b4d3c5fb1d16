import { failureText } from '@/cloud/api_error';
import { nothing, type CloudClient, type CloudFailure } from '@/cloud/request';
import { debugLog } from '@/services/logger';
import { done, err, type Result } from '@/services/result';

/**
 * Why a deletion step failed: the cloud said no (a wrong or expired code), the cloud failed
 * (status 500 and up, or an answer it should not give), or no answer came at all.
 */
export type DeletionFailureKind = 'refused' | 'serverError' | 'networkError';

export interface DeletionFailure {
  readonly kind: DeletionFailureKind;
  /** The server's description, or what went wrong on the way; for the log. */
  readonly text: string;
}

function deletionFailureKind(failure: CloudFailure): DeletionFailureKind {
  switch (failure.kind) {
    case 'unreachable':
      return 'networkError';
    case 'refused':
      return failure.status >= 500 ? 'serverError' : 'refused';
    case 'undecodable':
    case 'unreadable':
      return 'serverError';
  }
}

function deletionFailureText(failure: CloudFailure): string {
  if (failure.kind === 'refused') return failure.description ?? `Unexpected answer with status ${failure.status}`;
  return failureText(failure);
}

/**
 * Success on status 200, otherwise the server's description. A request that cannot complete
 * (no connection, a body that is not JSON) fails with its error text, so the page never stays busy.
 */
async function deleteAccountRequest(
  client: CloudClient,
  token: string,
  query: Readonly<Record<string, string>>,
  logAnswer: boolean,
): Promise<Result<void, DeletionFailure>> {
  const result = await client.send({ method: 'DELETE', path: 'user', query, token }, (body) => {
    if (logAnswer) debugLog('Account deletion', body);
    return nothing();
  });
  if (result.ok) return done;
  const text = deletionFailureText(result.error);
  debugLog(`Account deletion request failed: ${text}`);
  return err({ kind: deletionFailureKind(result.error), text });
}

/** Asks the cloud to mail a deletion code. */
export function requestAccountDeletion(client: CloudClient, token: string): Promise<Result<void, DeletionFailure>> {
  return deleteAccountRequest(client, token, { request: 'true' }, false);
}

export function confirmAccountDeletion(client: CloudClient, token: string, verificationCode: string): Promise<Result<void, DeletionFailure>> {
  return deleteAccountRequest(client, token, { request: 'false', verification_code: verificationCode }, true);
}
