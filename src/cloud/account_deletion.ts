import { failureText } from '@/cloud/api_error';
import { nothing, type CloudClient, type CloudFailure } from '@/cloud/request';
import { debugLog } from '@/services/logger';
import { done, err, type Result } from '@/services/result';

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
): Promise<Result<void, string>> {
  const result = await client.send({ method: 'DELETE', path: 'user', query, token }, (body) => {
    if (logAnswer) debugLog('Account deletion', body);
    return nothing();
  });
  if (result.ok) return done;
  const text = deletionFailureText(result.error);
  debugLog(`Account deletion request failed: ${text}`);
  return err(text);
}

/** Asks the cloud to mail a deletion code. */
export function requestAccountDeletion(client: CloudClient, token: string): Promise<Result<void, string>> {
  return deleteAccountRequest(client, token, { request: 'true' }, false);
}

export function confirmAccountDeletion(client: CloudClient, token: string, verificationCode: string): Promise<Result<void, string>> {
  return deleteAccountRequest(client, token, { request: 'false', verification_code: verificationCode }, true);
}
