import { textForm } from '@/rainmaker_client/exceptions';
import { sendRequest } from '@/rainmaker_client/http';
import { decodeJson, isJsonObject, type JsonValue } from '@/rainmaker_client/json';
import type { QueryParameters } from '@/rainmaker_client/url_base';
import { debugLog } from '@/services/logger';
import { done, err, type Result } from '@/services/result';

export interface AccountDeletionContext {
  readonly userPath: string;
  getPath(path: string, query?: QueryParameters): string;
}

function description(body: JsonValue, status: number): string {
  if (isJsonObject(body) && typeof body.description === 'string') return body.description;
  if (isJsonObject(body) && typeof body.message === 'string') return body.message;
  return `Unexpected answer with status ${status}`;
}

/**
 * Success on status 200, otherwise the server's description. A request that cannot complete
 * (no connection, a body that is not JSON) fails with its error text, so the page never stays busy.
 */
export async function deleteAccountRequest(
  context: AccountDeletionContext,
  token: string,
  query: QueryParameters,
  logAnswer: boolean,
): Promise<Result<void, string>> {
  try {
    const raw = await sendRequest('DELETE', context.getPath(context.userPath, query), { token });
    const body = decodeJson(raw.text);
    if (logAnswer) debugLog(JSON.stringify(body));
    return raw.status === 200 ? done : err(description(body, raw.status));
  } catch (thrown) {
    const text = textForm(thrown);
    debugLog(`Account deletion request failed: ${text}`);
    return err(text);
  }
}
