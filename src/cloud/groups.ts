// The user's node groups. These operations judge an answer by its status first (see groupErrorOf).
import { failureText, groupErrorOf, type ApiError } from '@/cloud/api_error';
import { parseGroupPage, type Group } from '@/cloud/group';
import { asObject, reqString, type JsonValue } from '@/services/json/json_reader';
import type { CloudClient, CloudFailure, CloudRequest, CloudResult } from '@/cloud/request';
import type { QueryParameters } from '@/cloud/url_base';
import { debugLog } from '@/services/logger';
import { done, err, ok, type Result } from '@/services/result';

const groupsPath = 'user/node_group';

function groupRequest(token: string, method: CloudRequest['method'], query?: QueryParameters, body?: JsonValue): CloudRequest {
  return { method, path: groupsPath, token, ...(query !== undefined && { query }), ...(body !== undefined && { body }) };
}

/** The failure's debug line ("<status> <text>"), and its kind. */
function failed(failure: CloudFailure, prefix: string): ApiError {
  const status = failure.kind === 'unreachable' ? 'no answer' : String(failure.status);
  debugLog(`${prefix}${status}, ${failureText(failure)}`);
  return groupErrorOf(failure);
}

function settled<T>(result: CloudResult<T>, prefix: string): Result<T, ApiError> {
  return result.ok ? result : err(failed(result.error, prefix));
}

/** More pages than this means the server keeps pointing back; the listing stops there. */
const mostGroupPages = 64;

/**
 * All the user's groups in server order. The server answers in pages of at most 1024 groups
 * and names the group the next page starts from, so a page with "next_id" is followed by one
 * more request from that group.
 */
export async function getGroups(client: CloudClient, token: string): Promise<Result<Group[], ApiError>> {
  const groups: Group[] = [];
  const seen = new Set<string>();
  let startId: string | undefined;
  for (let page = 0; page < mostGroupPages; page += 1) {
    const query = { node_list: 'true', num_records: '1024', ...(startId !== undefined && { start_id: startId }) };
    const result = await client.send(groupRequest(token, 'GET', query), (body) => {
      debugLog('Json groups', body);
      return parseGroupPage(body);
    });
    if (!result.ok) return err(failed(result.error, 'Groups: '));
    groups.push(...result.value.groups);
    const next = result.value.nextId;
    if (next === undefined || seen.has(next)) return ok(groups);
    seen.add(next);
    startId = next;
  }
  debugLog(`Groups: still more pages after ${mostGroupPages}; the list stops there`);
  return ok(groups);
}

/** The new group's identifier. */
export async function createGroup(
  client: CloudClient,
  token: string,
  name: string,
  nodeIds: readonly string[],
): Promise<Result<string, ApiError>> {
  const request = groupRequest(token, 'POST', undefined, { group_name: name, nodes: nodeIds, mutually_exclusive: true });
  const result = await client.send(request, (body) => reqString(asObject(body), 'group_id'));
  return settled(result, 'Creating a group: ');
}

export async function deleteGroup(client: CloudClient, token: string, groupId: string): Promise<Result<void, ApiError>> {
  return settled(await client.sendForStatus(groupRequest(token, 'DELETE', { group_id: groupId })), 'Deleting a group: ');
}

/** An empty list sends nothing. */
export async function addNodesToGroup(
  client: CloudClient,
  token: string,
  groupId: string,
  nodeIds: readonly string[],
): Promise<Result<void, ApiError>> {
  if (nodeIds.length === 0) return done;
  const request = groupRequest(token, 'PUT', { group_id: groupId }, { operation: 'add', nodes: nodeIds });
  return settled(await client.sendForStatus(request), 'Error in adding nodes ');
}

/** Also renames: the body always carries the (possibly new) name. */
export async function removeNodesFromGroup(
  client: CloudClient,
  token: string,
  groupId: string,
  nodeIds: readonly string[],
  groupName: string,
): Promise<Result<void, ApiError>> {
  const body = nodeIds.length === 0 ? { group_name: groupName } : { group_name: groupName, operation: 'remove', nodes: nodeIds };
  return settled(await client.sendForStatus(groupRequest(token, 'PUT', { group_id: groupId }, body)), 'Error in removing nodes ');
}
