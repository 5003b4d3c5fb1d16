import type { MappingRequest } from '@sim/cloud/mapping_store';
import { failure, json, success, type Reply } from '@sim/cloud/reply';
import { queryValue, textMember, type CloudRequest } from '@sim/cloud/request';
import { signedIn, type Route } from '@sim/cloud/routes';
import type { CloudWorld } from '@sim/cloud/world';

function seconds(milliseconds: number): string {
  return Math.floor(milliseconds / 1000).toString();
}

function changeMapping(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  const nodeId = textMember(request.body, 'node_id');
  if (nodeId === undefined || nodeId === '') return failure(400, 'The member "node_id" is required');
  switch (textMember(request.body, 'operation')) {
    case 'add': {
      const secretKey = textMember(request.body, 'secret_key');
      if (secretKey === undefined || secretKey === '') return failure(400, 'The member "secret_key" is required');
      const created = world.mapping.add(userId, nodeId, secretKey);
      return success('Mapping request created', { request_id: created.requestId });
    }
    case 'remove':
      if (!world.nodes.isOwnedBy(nodeId, userId)) return failure(400, 'Node is not mapped to the user');
      world.unassignNode(nodeId, userId);
      return success('Node mapping removed');
    default:
      return failure(400, 'The member "operation" must be add or remove');
  }
}

export function mappingStatusBody(request: MappingRequest): Record<string, unknown> {
  return {
    user_node_id: request.userId,
    request_timestamp: seconds(request.requestedAt),
    request_status: request.state,
    confirm_timestamp: request.confirmedAt === undefined ? null : seconds(request.confirmedAt),
    discarded_timestamp: null,
    request_source: 'user',
    request_id: request.requestId,
  };
}

function mappingStatus(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  const requestId = queryValue(request, 'request_id');
  const found = requestId === undefined ? undefined : world.mapping.get(requestId);
  if (found === undefined || found.userId !== userId) return failure(400, 'Mapping request not found');
  return json(200, mappingStatusBody(found));
}

export const mappingRoutes: readonly Route[] = [
  { method: 'PUT', path: '/v1/user/nodes/mapping', handle: signedIn(changeMapping) },
  { method: 'GET', path: '/v1/user/nodes/mapping', handle: signedIn(mappingStatus) },
];
