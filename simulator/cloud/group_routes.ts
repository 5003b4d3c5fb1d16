import type { NodeGroup } from '@sim/cloud/group_store';
import { failure, json, success, type Reply } from '@sim/cloud/reply';
import { isRecord, queryValue, textListMember, textMember, type CloudRequest } from '@sim/cloud/request';
import { signedIn, type Route } from '@sim/cloud/routes';
import type { CloudWorld } from '@sim/cloud/world';

const defaultGroupPageSize = 10;

function groupBody(group: NodeGroup, withNodes: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    group_id: group.id,
    group_name: group.name,
    mutually_exclusive: group.mutuallyExclusive,
  };
  if (withNodes) body.nodes = [...group.nodes];
  return body;
}

/** The first listed node the user does not own, as a refusal. */
function foreignNode(world: CloudWorld, userId: string, nodes: readonly string[]): Reply | undefined {
  const foreign = nodes.find((nodeId) => !world.nodes.isOwnedBy(nodeId, userId));
  return foreign === undefined ? undefined : failure(400, `Node ${foreign} does not belong to the user`);
}

function nameTaken(world: CloudWorld, userId: string, name: string, exceptId?: string): boolean {
  return world.groups.of(userId).some((group) => group.name === name && group.id !== exceptId);
}

function createGroup(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  const name = textMember(request.body, 'group_name');
  if (name === undefined || name.trim() === '') return failure(400, 'The member "group_name" is required');
  const body = isRecord(request.body) ? request.body : {};
  const nodes = body.nodes === undefined ? [] : textListMember(body, 'nodes');
  if (nodes === undefined) return failure(400, 'The member "nodes" must be a list of node identifiers');
  const exclusive = body.mutually_exclusive === true;
  if (nameTaken(world, userId, name)) return failure(400, 'A group with this name already exists');
  const refused = foreignNode(world, userId, nodes);
  if (refused !== undefined) return refused;
  const conflict = world.groups.exclusivityConflict(userId, nodes, { mutuallyExclusive: exclusive });
  if (conflict !== undefined) return failure(400, `Node ${conflict} is already in another group`);
  const group = world.groups.create(userId, name, [...new Set(nodes)], exclusive);
  return success('Group created', { group_id: group.id });
}

function listGroups(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  const withNodes = request.query.get('node_list') === 'true';
  const groupId = queryValue(request, 'group_id');
  if (groupId !== undefined) {
    const group = world.groups.find(userId, groupId);
    return group === undefined ? failure(404, 'Group not found') : json(200, { groups: [groupBody(group, withNodes)], total: 1 });
  }
  const sizeText = queryValue(request, 'num_records');
  const size = sizeText === undefined ? defaultGroupPageSize : Number(sizeText);
  if (!Number.isInteger(size) || size < 1) return failure(400, '"num_records" must be a whole number');
  const all = world.groups.of(userId);
  return json(200, { groups: all.slice(0, size).map((group) => groupBody(group, withNodes)), total: all.length });
}

function updateGroup(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  const groupId = queryValue(request, 'group_id');
  const group = groupId === undefined ? undefined : world.groups.find(userId, groupId);
  if (group === undefined) return failure(404, 'Group not found');
  if (!isRecord(request.body)) return failure(400, 'Invalid request body');
  const name = request.body.group_name;
  if (name !== undefined && (typeof name !== 'string' || name.trim() === '')) return failure(400, 'Invalid group name');
  if (typeof name === 'string' && nameTaken(world, userId, name, group.id)) {
    return failure(400, 'A group with this name already exists');
  }
  const operation = request.body.operation;
  const nodes = textListMember(request.body, 'nodes');
  if (operation !== undefined && nodes === undefined) return failure(400, 'The member "nodes" must be a list of node identifiers');
  if (operation === 'add' && nodes !== undefined) {
    const refused = foreignNode(world, userId, nodes);
    if (refused !== undefined) return refused;
    const conflict = world.groups.exclusivityConflict(userId, nodes, group);
    if (conflict !== undefined) return failure(400, `Node ${conflict} is already in another group`);
  } else if (operation !== undefined && operation !== 'remove') {
    return failure(400, 'The member "operation" must be add or remove');
  }
  // Checked in full above, so a refused request changes nothing.
  if (typeof name === 'string') group.name = name;
  if (operation === 'add' && nodes !== undefined) group.nodes = [...new Set([...group.nodes, ...nodes])];
  if (operation === 'remove' && nodes !== undefined) group.nodes = group.nodes.filter((id) => !nodes.includes(id));
  return success('Group updated successfully');
}

function deleteGroup(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  const groupId = queryValue(request, 'group_id');
  const group = groupId === undefined ? undefined : world.groups.find(userId, groupId);
  if (group === undefined) return failure(404, 'Group not found');
  world.groups.delete(group.id);
  return success('Group deleted successfully');
}

export const groupRoutes: readonly Route[] = [
  { method: 'POST', path: '/v1/user/node_group', handle: signedIn(createGroup) },
  { method: 'GET', path: '/v1/user/node_group', handle: signedIn(listGroups) },
  { method: 'PUT', path: '/v1/user/node_group', handle: signedIn(updateGroup) },
  { method: 'DELETE', path: '/v1/user/node_group', handle: signedIn(deleteGroup) },
];
