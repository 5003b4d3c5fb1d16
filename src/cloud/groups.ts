import type { ApiError } from '@/rainmaker/api_error';
import { apiErrorFromThrown } from '@/rainmaker/error_mapping';
import { parseGroupList, type Group } from '@/rainmaker/group';
import { isErrorLike, ServerDescription, textForm } from '@/rainmaker_client/exceptions';
import { sendRequest, type HttpMethod, type RawResponse, type RequestOptions } from '@/rainmaker_client/http';
import { asObject, decodeJson, isJsonObject, requiredText, type JsonValue } from '@/rainmaker_client/json';
import type { QueryParameters } from '@/rainmaker_client/url_base';
import { debugLog } from '@/services/logger';
import { done, err, ok, type Result } from '@/services/result';

/** What the group requests need from the facade. */
export interface GroupRequestContext {
  readonly groupsPath: string;
  getPath(path: string, query?: QueryParameters): string;
}

function decodeOrUndefined(text: string): JsonValue | undefined {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

/**
 * Group answers are judged by their status; only an answer that names an authentication failure
 * gets its own kind, so an expired session signs out here too.
 */
function failureKind(response: RawResponse): ApiError {
  const body = decodeOrUndefined(response.text);
  if (!isJsonObject(body)) return 'serverError';
  const text = typeof body.description === 'string' ? body.description : body.message;
  if (typeof text !== 'string') return 'serverError';
  return apiErrorFromThrown(new ServerDescription(text)) === 'authError' ? 'authError' : 'serverError';
}

type Exchange = Result<RawResponse, ApiError>;

async function exchange(
  context: GroupRequestContext,
  method: HttpMethod,
  query: QueryParameters | undefined,
  options: RequestOptions,
): Promise<Exchange> {
  try {
    return ok(await sendRequest(method, context.getPath(context.groupsPath, query), options));
  } catch (thrown) {
    debugLog(`Group request failed: ${textForm(thrown)}`);
    return err('networkError');
  }
}

export async function getGroups(context: GroupRequestContext, token: string): Promise<Result<Group[], ApiError>> {
  const sent = await exchange(context, 'GET', { node_list: 'true', num_records: '1024' }, { token });
  if (!sent.ok) return sent;
  if (sent.value.status !== 200) {
    debugLog(`Groups: ${sent.value.status}, ${sent.value.text}`);
    return err(failureKind(sent.value));
  }
  try {
    const body = decodeJson(sent.value.text);
    debugLog(`Json groups ${JSON.stringify(body)}`);
    return ok(parseGroupList(body));
  } catch (thrown) {
    debugLog(`${textForm(thrown)}\n${isErrorLike(thrown) ? (thrown.stack ?? '') : ''}`);
    return err('serverError');
  }
}

export async function createGroup(
  context: GroupRequestContext,
  token: string,
  name: string,
  nodeIds: readonly string[],
): Promise<Result<string, ApiError>> {
  const body = { group_name: name, nodes: nodeIds, mutually_exclusive: true };
  const sent = await exchange(context, 'POST', undefined, { token, body });
  if (!sent.ok) return sent;
  if (sent.value.status !== 200) {
    debugLog(`${sent.value.status} ${sent.value.text}`);
    return err(failureKind(sent.value));
  }
  try {
    return ok(requiredText(asObject(decodeJson(sent.value.text), 'GroupCreated'), 'group_id', 'GroupCreated'));
  } catch (thrown) {
    debugLog(`${sent.value.status} ${sent.value.text} ${textForm(thrown)}`);
    return err('serverError');
  }
}

async function statusOnly(
  context: GroupRequestContext,
  method: HttpMethod,
  query: QueryParameters,
  options: RequestOptions,
  failureLine: (response: RawResponse) => string,
): Promise<Result<void, ApiError>> {
  const sent = await exchange(context, method, query, options);
  if (!sent.ok) return sent;
  if (sent.value.status !== 200) {
    debugLog(failureLine(sent.value));
    return err(failureKind(sent.value));
  }
  return done;
}

export function deleteGroup(context: GroupRequestContext, token: string, groupId: string): Promise<Result<void, ApiError>> {
  return statusOnly(context, 'DELETE', { group_id: groupId }, { token }, (r) => `${r.status} ${r.text}`);
}

export async function addNodesToGroup(
  context: GroupRequestContext,
  token: string,
  groupId: string,
  nodeIds: readonly string[],
): Promise<Result<void, ApiError>> {
  if (nodeIds.length === 0) return done;
  const body = { operation: 'add', nodes: nodeIds };
  return statusOnly(context, 'PUT', { group_id: groupId }, { token, body }, (r) => `Error in adding nodes ${r.status}, ${r.text}`);
}

/** Also renames: the body always carries the (possibly new) name. */
export function removeNodesFromGroup(
  context: GroupRequestContext,
  token: string,
  groupId: string,
  nodeIds: readonly string[],
  groupName: string,
): Promise<Result<void, ApiError>> {
  const body = nodeIds.length === 0 ? { group_name: groupName } : { group_name: groupName, operation: 'remove', nodes: nodeIds };
  return statusOnly(
    context,
    'PUT',
    { group_id: groupId },
    { token, body },
    (r) => `Error in removing nodes ${r.status}, ${r.text}`,
  );
}
