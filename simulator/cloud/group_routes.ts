/*
 * Handles creating, listing, changing and deleting a user's node groups. Each handler gets the
 * signed-in user's id, checks the whole request against the world's group store and node registry,
 * and returns a refusal before anything is stored. Group lookups take that user id along with the
 * group id. Groups hold node ids only, so access to a node is checked when it is put into a group.
 */
import { errorCodes } from '@sim/cloud/error_codes';
import type { NodeGroup } from '@sim/cloud/group_store';
import { failure, json, success, type Reply } from '@sim/cloud/reply';
import { isRecord, queryValue, textListMember, textMember, type CloudRequest } from '@sim/cloud/request';
import { signedIn, type Route } from '@sim/cloud/routes';
import type { CloudWorld } from '@sim/cloud/world';

/**
 * Applies when a list request carries no num_records.
 */
const defaultGroupPageSize = 10;
/** How many nodes a group may be created with. */
const nodesAtCreation = { fewest: 1, most: 100 } as const;

/**
 * This reply and the two below are built once and returned by reference for many requests, so code
 * that receives one must not modify it.
 */
const groupMissing = failure(404, 'Group not found', errorCodes.group.groupMissing);
const invalidBody = failure(400, 'Invalid request body', errorCodes.invalidRequest);
const nodesNotTexts = failure(400, 'The member "nodes" must be a list of node identifiers', errorCodes.invalidRequest);

/**
 * Copies the node list, so the reply body does not share an array with the stored group.
 */
function groupBody(group: NodeGroup, withNodes: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    group_id: group.id,
    group_name: group.name,
    mutually_exclusive: group.mutuallyExclusive,
  };
  if (withNodes) body.nodes = [...group.nodes];
  return body;
}

/** The first listed node the user has no access to, as a refusal; shared nodes may be grouped too. */
function foreignNode(world: CloudWorld, userId: string, nodes: readonly string[]): Reply | undefined {
  const foreign = nodes.find((nodeId) => !world.nodes.hasAccess(nodeId, userId));
  return foreign === undefined ? undefined : failure(400, `Node ${foreign} does not belong to the user`);
}

/**
 * Compares names exactly, including case and surrounding spaces: "Lamps" and "lamps" can coexist.
 * An update passes its own group as `exceptId`, so sending the unchanged name is not a clash.
 */
function nameTaken(world: CloudWorld, userId: string, name: string, exceptId?: string): boolean {
  return world.groups.of(userId).some((group) => group.name === name && group.id !== exceptId);
}

function createGroup(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  const name = textMember(request.body, 'group_name');
  if (name === undefined || name.trim() === '') return failure(400, 'The member "group_name" is required', errorCodes.invalidRequest);
  const body = isRecord(request.body) ? request.body : {};
  // A missing list counts as empty and so fails the count check below with its own error code,
  // while a malformed one is refused as not being texts.
  const nodes = body.nodes === undefined ? [] : textListMember(body, 'nodes');
  if (nodes === undefined) return nodesNotTexts;
  // Counts the ids as sent, before duplicates are dropped: 101 copies of one id are refused
  // although they would make a group of one node.
  if (nodes.length < nodesAtCreation.fewest || nodes.length > nodesAtCreation.most) {
    return failure(
      400,
      `A group is created with ${nodesAtCreation.fewest} to ${nodesAtCreation.most} node identifiers in "nodes"`,
      errorCodes.group.nodeCount,
    );
  }
  // Only the JSON value true makes a group exclusive; "true" or 1 leaves it non-exclusive without
  // a refusal.
  const exclusive = body.mutually_exclusive === true;
  if (nameTaken(world, userId, name)) return failure(400, 'A group with this name already exists');
  const refused = foreignNode(world, userId, nodes);
  if (refused !== undefined) return refused;
  const conflict = world.groups.exclusivityConflict(userId, nodes, { mutuallyExclusive: exclusive });
  if (conflict !== undefined) return failure(400, `Node ${conflict} is already in another group`);
  // The Set drops repeated ids and keeps first-seen order: a, b, a is stored as a, b.
  const group = world.groups.create(userId, name, [...new Set(nodes)], exclusive);
  return success('Group created', { group_id: group.id });
}

function listGroups(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  const withNodes = request.query.get('node_list') === 'true';
  const groupId = queryValue(request, 'group_id');
  if (groupId !== undefined) {
    const group = world.groups.find(userId, groupId);
    return group === undefined ? groupMissing : json(200, { groups: [groupBody(group, withNodes)], total: 1 });
  }
  const sizeText = queryValue(request, 'num_records') ?? defaultGroupPageSize.toString();
  // The digit test comes first because Number alone would also accept forms such as "1e3" or
  // "0x10". "0" passes the pattern and is caught by the second condition.
  if (!/^[0-9]+$/.test(sizeText) || Number(sizeText) < 1) return failure(400, '"num_records" must be a whole number from 1 on');
  const size = Number(sizeText);
  const all = world.groups.of(userId);
  const startId = queryValue(request, 'start_id');
  // An unknown start_id gives -1, which is refused below; without that check, slice would count
  // from the end of the list.
  const start = startId === undefined ? 0 : all.findIndex((group) => group.id === startId);
  if (start < 0) return failure(400, 'Invalid start_id');
  // Like the node list: one page, and the group to start the next page from while more remain.
  const body: Record<string, unknown> = { groups: all.slice(start, start + size).map((group) => groupBody(group, withNodes)) };
  // The group just past the page, which start_id then includes. With 25 groups and size 10, the
  // first page names the group at index 10; the page from index 20 looks at index 30, finds none
  // and omits next_id.
  const next = all[start + size];
  if (next !== undefined) body.next_id = next.id;
  // Counts all of the user's groups, not just those on this page.
  body.total = all.length;
  return json(200, body);
}

function updateGroup(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  const groupId = queryValue(request, 'group_id');
  const group = groupId === undefined ? undefined : world.groups.find(userId, groupId);
  if (group === undefined) return groupMissing;
  if (!isRecord(request.body)) return invalidBody;
  const name = request.body.group_name;
  if (name !== undefined && (typeof name !== 'string' || name.trim() === '')) return failure(400, 'Invalid group name', errorCodes.invalidRequest);
  if (typeof name === 'string' && nameTaken(world, userId, name, group.id)) {
    return failure(400, 'A group with this name already exists');
  }
  const operation = request.body.operation;
  const nodes = textListMember(request.body, 'nodes');
  // Only an operation makes the node list mandatory. Without one, `nodes` is ignored even if
  // present, and the request can only rename.
  if (operation !== undefined && nodes === undefined) return nodesNotTexts;
  // Access and exclusivity matter only for adding. A removal skips both, so ids the user can no
  // longer reach can still be taken out.
  if (operation === 'add' && nodes !== undefined) {
    const refused = foreignNode(world, userId, nodes);
    if (refused !== undefined) return refused;
    const conflict = world.groups.exclusivityConflict(userId, nodes, group);
    if (conflict !== undefined) return failure(400, `Node ${conflict} is already in another group`);
  } else if (operation !== undefined && operation !== 'remove') {
    return failure(400, 'The member "operation" must be add or remove', errorCodes.invalidRequest);
  }
  // Checked in full above, so a refused request changes nothing.
  if (typeof name === 'string') group.name = name;
  // A union, so adding a node already in the group changes nothing. The limits on node count apply
  // at creation only.
  if (operation === 'add' && nodes !== undefined) group.nodes = [...new Set([...group.nodes, ...nodes])];
  // Ids that are not in the group are ignored, and removing the last node leaves an empty group.
  if (operation === 'remove' && nodes !== undefined) group.nodes = group.nodes.filter((id) => !nodes.includes(id));
  return success('Group updated successfully');
}

function deleteGroup(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  const groupId = queryValue(request, 'group_id');
  const group = groupId === undefined ? undefined : world.groups.find(userId, groupId);
  if (group === undefined) return groupMissing;
  // The store deletes by group id alone, so the lookup with the user's id above is what limits
  // this to the user's own groups.
  world.groups.delete(group.id);
  return success('Group deleted successfully');
}

export const groupRoutes: readonly Route[] = [
  { method: 'POST', path: '/v1/user/node_group', handle: signedIn(createGroup) },
  { method: 'GET', path: '/v1/user/node_group', handle: signedIn(listGroups) },
  { method: 'PUT', path: '/v1/user/node_group', handle: signedIn(updateGroup) },
  { method: 'DELETE', path: '/v1/user/node_group', handle: signedIn(deleteGroup) },
];
