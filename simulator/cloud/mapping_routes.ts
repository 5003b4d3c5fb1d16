/*
 * Lets a signed-in user ask for a node to be mapped, give up access to a node, and poll the state
 * of a mapping request. Adding only opens a request in the world's mapping store; confirmation
 * happens separately, and the app learns of it by querying with the returned request_id. Removal
 * takes effect at once.
 */
import { errorCodes } from '@sim/cloud/error_codes';
import type { MappingRequest } from '@sim/cloud/mapping_store';
import { failure, json, success, type Reply } from '@sim/cloud/reply';
import { queryValue, textMember, type CloudRequest } from '@sim/cloud/request';
import { signedIn, type Route } from '@sim/cloud/routes';
import type { WireForms } from '@sim/cloud/wire_forms';
import type { CloudWorld } from '@sim/cloud/world';

const codes = errorCodes.mapping;

function changeMapping(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  const nodeId = textMember(request.body, 'node_id');
  if (nodeId === undefined || nodeId.trim() === '') return failure(400, 'Node ID for user to node mapping is blank', codes.nodeIdBlank);
  switch (textMember(request.body, 'operation')) {
    case 'add': {
      const secretKey = textMember(request.body, 'secret_key');
      // Trimming only tests for blankness; the key is stored exactly as sent, and later matching
      // compares it exactly.
      if (secretKey === undefined || secretKey.trim() === '') {
        return failure(400, 'Secret key for user to node mapping is blank', codes.secretKeyBlank);
      }
      const created = world.mapping.add(userId, nodeId, secretKey);
      return success('Mapping request created', { request_id: created.requestId });
    }
    case 'remove':
      // A user with whom the node is shared removes only their own access.
      if (!world.nodes.hasAccess(nodeId, userId)) return failure(400, 'Node is not mapped to the user');
      world.unassignNode(nodeId, userId);
      return success('Node mapping removed');
    default:
      return failure(400, 'The member "operation" must be add or remove', errorCodes.invalidRequest);
  }
}

/** Seconds since the epoch, in the form the world is set to send. */
function timestamp(milliseconds: number, form: WireForms['mappingTimestamps']): string | number {
  // Rounds down to whole seconds: 1999 ms becomes 1, or "1" in the text form.
  const seconds = Math.floor(milliseconds / 1000);
  return form === 'number' ? seconds : seconds.toString();
}

export function mappingStatusBody(request: MappingRequest, form: WireForms['mappingTimestamps']): Record<string, unknown> {
  return {
    // The cloud keys a request by user and node together.
    user_node_id: `${request.userId}_${request.nodeId}`,
    request_timestamp: timestamp(request.requestedAt, form),
    request_status: request.state,
    confirm_timestamp: request.confirmedAt === undefined ? null : timestamp(request.confirmedAt, form),
    discarded_timestamp: null,
    request_source: 'user',
    request_id: request.requestId,
  };
}

function mappingStatus(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  const requestId = queryValue(request, 'request_id');
  // Reading the request also updates it: one still open after the store's timeout comes back as
  // timedout.
  const found = requestId === undefined ? undefined : world.mapping.get(requestId);
  // Another user's request gets the same answer as an unknown id, so the reply does not reveal
  // that it exists.
  if (found === undefined || found.userId !== userId) return failure(400, 'Mapping request not found', codes.requestMissing);
  // Must run before the body is built, so that a state change it makes to `found` shows in this
  // same reply.
  world.mappingStatusQueried(found);
  return json(200, mappingStatusBody(found, world.forms.mappingTimestamps));
}

export const mappingRoutes: readonly Route[] = [
  { method: 'PUT', path: '/v1/user/nodes/mapping', handle: signedIn(changeMapping) },
  { method: 'GET', path: '/v1/user/nodes/mapping', handle: signedIn(mappingStatus) },
];
