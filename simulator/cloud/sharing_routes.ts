// Node sharing between users: requests a primary user makes, the recipient accepts or declines,
// and the list of who has access, from which a primary user removes people.
import type { Account } from '@sim/cloud/accounts';
import { errorCodes } from '@sim/cloud/error_codes';
import type { NodeRole } from '@sim/cloud/node_registry';
import { failure, json, success, type Reply } from '@sim/cloud/reply';
import { isRecord, queryValue, type CloudRequest, type JsonRecord } from '@sim/cloud/request';
import { signedIn, type Route } from '@sim/cloud/routes';
import type { SharingRequest } from '@sim/cloud/sharing_store';
import type { CloudWorld } from '@sim/cloud/world';

const codes = errorCodes.sharing;
/**
 * The text of tooManyNodes spells this limit out, so the two must change together.
 */
const mostNodes = 100;
const longestNodeId = 128;
const largestRequestPage = 10;

/**
 * These replies are built once and returned by many requests, so they must not be modified;
 * withTextErrorCode builds a new reply for that reason.
 */
const invalidBody = failure(400, 'Invalid request body', errorCodes.invalidRequest);
const noNodes = failure(400, 'Please specify at least one node', codes.noNodes);
const tooManyNodes = failure(400, 'Node list too long. It can have maximum of 100 nodes.', codes.tooManyNodes);
const userNameMissing = failure(400, 'User name is missing', codes.userNameMissing);
const noSuchUser = failure(400, 'User does not exist for sharing', codes.noSuchUser);
const selfSharing = failure(400, 'Self node sharing operations [add/remove] are not allowed.', codes.selfSharing);
const nodesMissing = failure(400, 'Error some nodes are missing.', codes.nodesMissing);
const notPrimaryOfAll = failure(400, 'Error, User should be primary owner of all nodes in the request', codes.notPrimaryOfAll);
const requestIdMissing = failure(400, 'Error RequestId is missing', codes.requestIdMissing);

/** The checks every change of sharing starts with; the recipient's account when they pass. */
function checkedRecipient(world: CloudWorld, userId: string, nodeIds: readonly string[], userName: string | undefined): Account | Reply {
  // The order of the checks decides which error a request with several faults gets: an empty list
  // and no user name answers noNodes. Both callers remove duplicates first, so the limit counts
  // distinct nodes: 100 pass, 101 fail.
  if (nodeIds.length === 0) return noNodes;
  if (nodeIds.length > mostNodes) return tooManyNodes;
  if (nodeIds.some((nodeId) => nodeId.length > longestNodeId)) return failure(400, 'NodeId is too long', codes.nodeIdTooLong);
  if (userName === undefined || userName.trim() === '') return userNameMissing;
  const recipient = world.accounts.find(userName);
  // An account that is not yet verified is answered as if it did not exist.
  if (recipient === undefined || !recipient.verified) return noSuchUser;
  if (recipient.userId === userId) return selfSharing;
  // Existence is checked for the whole list before ownership, so one unknown id gives nodesMissing
  // even when another node belongs to someone else.
  if (nodeIds.some((nodeId) => world.nodes.get(nodeId) === undefined)) return nodesMissing;
  if (nodeIds.some((nodeId) => !world.nodes.isOwnedBy(nodeId, userId))) return notPrimaryOfAll;
  return recipient;
}

/**
 * Tells the two apart by the "kind" member every Reply has, which works only as long as Account
 * has no member of that name.
 */
function isReply(value: Account | Reply): value is Reply {
  return 'kind' in value;
}

/** The schema names the list "node_ids", the examples "nodes"; both are taken. */
function requestedNodes(body: JsonRecord): string[] | undefined | 'invalid' {
  // "node_ids" wins when both are present; a null there falls through to "nodes".
  const value = body.node_ids ?? body.nodes;
  // A missing list is kept apart from a malformed one: share answers the first with noNodes and
  // the second with invalidBody, and changeRequests uses undefined to recognise an answer.
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return 'invalid';
  // The set drops repeated ids and keeps the order of first appearance.
  return [...new Set(value as string[])];
}

/**
 * Checks the types of the body's members first, then leaves the rules on nodes and recipient to
 * checkedRecipient. Nothing is granted or stored until all of them pass.
 */
function share(world: CloudWorld, userId: string, body: JsonRecord): Reply {
  const nodeIds = requestedNodes(body);
  if (nodeIds === 'invalid') return invalidBody;
  if (body.primary !== undefined && typeof body.primary !== 'boolean') return invalidBody;
  const userName = body.user_name;
  if (userName !== undefined && typeof userName !== 'string') return invalidBody;
  const recipient = checkedRecipient(world, userId, nodeIds ?? [], userName);
  if (isReply(recipient)) return recipient;
  // Leaving out "primary" means the same as false.
  const role: NodeRole = body.primary === true ? 'primary' : 'secondary';
  // The fallback only satisfies the type: a missing list has already been refused as empty. That
  // matters below, where `every` would be true for an empty list.
  const ids = nodeIds ?? [];
  // Someone who already has every node gets the new role at once, without asking.
  if (ids.every((nodeId) => world.nodes.hasAccess(nodeId, recipient.userId))) {
    for (const nodeId of ids) world.nodes.grant(nodeId, recipient.userId, role);
    // No request is stored under this id, so a later attempt to answer or cancel it finds nothing.
    return success('Node sharing added for the user successfully', { request_id: world.sharing.unusedId() });
  }
  // One node the recipient cannot reach yet is enough to send the whole list through a request;
  // the nodes already shared are not granted separately.
  const request = world.sharing.add(userId, recipient.userId, ids, role === 'primary');
  return success('Node sharing request added for the user successfully', { request_id: request.requestId });
}

function answer(world: CloudWorld, userId: string, body: JsonRecord): Reply {
  const requestId = body.request_id;
  if (typeof requestId !== 'string' || requestId === '') return requestIdMissing;
  if (typeof body.accept !== 'boolean') {
    return failure(400, 'Specify confirm_sharing or accept parameter correctly. true/false', codes.acceptNotBoolean);
  }
  const request = world.sharing.get(requestId);
  // An unknown id, a request meant for someone else and one already answered all get the same
  // failure. Since both outcomes below change the status, a request can be answered only once.
  if (request === undefined || request.toUserId !== userId || request.status !== 'pending') {
    return failure(
      400,
      'Error getting request. Either given request ID is invalid or has already been accepted or declined.',
      codes.requestNotPending,
    );
  }
  if (!body.accept) {
    // The store returns its own object, so setting the status here updates the stored request.
    request.status = 'declined';
    return success('Node sharing request declined successfully');
  }
  const role: NodeRole = request.primary ? 'primary' : 'secondary';
  // Ownership is checked again because it may have changed since the request was made. If the
  // sender offered A and B but no longer owns B, only A is granted, and the request still ends as
  // accepted.
  for (const nodeId of request.nodeIds) {
    // Nodes the sender no longer owns are not handed on; a primary user is never made secondary.
    if (!world.nodes.isOwnedBy(nodeId, request.fromUserId)) continue;
    if (world.nodes.roleOf(nodeId, userId) === 'primary') continue;
    world.nodes.grant(nodeId, userId, role);
  }
  request.status = 'accepted';
  return success('Node sharing request accepted successfully');
}

function changeRequests(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  if (!isRecord(request.body)) return invalidBody;
  const body = request.body;
  // One PUT serves both purposes, told apart by the body. Any "accept" makes it an answer, even
  // without a request_id, which then fails as missing. A request_id alone is also an answer and
  // fails for want of "accept", whereas a request_id together with a node list is a new share.
  const answering = body.accept !== undefined || (body.request_id !== undefined && requestedNodes(body) === undefined);
  return answering ? answer(world, userId, body) : share(world, userId, body);
}

/**
 * Gives undefined when either account no longer exists, and listRequests then leaves the request
 * out. user_name is the recipient and primary_user_name the sender, whichever of them asks.
 */
function requestBody(world: CloudWorld, request: SharingRequest): JsonRecord | undefined {
  const recipient = world.accounts.findById(request.toUserId);
  const sender = world.accounts.findById(request.fromUserId);
  if (recipient === undefined || sender === undefined) return undefined;
  return {
    request_id: request.requestId,
    request_status: request.status,
    request_timestamp: request.timestamp,
    node_ids: [...request.nodeIds],
    user_name: recipient.email,
    primary_user_name: sender.email,
    user_role: request.primary ? 'primary' : 'secondary',
  };
}

function requestPageSize(request: CloudRequest): number {
  const text = queryValue(request, 'num_records');
  // Unlike the node list, a bad size is not an error here: "abc", "0", "11" and "1000" all give
  // 10.
  if (text === undefined || !/^[0-9]{1,3}$/.test(text)) return largestRequestPage;
  const size = Number(text);
  // Outside 1 to 10 the cloud uses its default.
  return size >= 1 && size <= largestRequestPage ? size : largestRequestPage;
}

function listRequests(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  const flag = request.query.get('primary_user');
  // The raw value is read instead of using queryValue, so an empty "primary_user=" is refused and
  // not taken as missing.
  if (flag !== null && flag !== 'true' && flag !== 'false') {
    return failure(
      400,
      "Specify primary_user parameter correctly. [Valid options are primary_user=true or primary_user=false or don't specify it. Default is false]",
      codes.primaryUserFlag,
    );
  }
  // "true" lists the requests the user sent; "false" or no flag lists those received. Entries
  // without both accounts are dropped before paging, so positions and page sizes count only what
  // is shown.
  const all = world.sharing
    .listed(userId, flag === 'true')
    .flatMap((item) => {
      const body = requestBody(world, item);
      return body === undefined ? [] : [body];
    });
  const only = queryValue(request, 'request_id');
  // A request_id overrides paging. It is looked up only in the direction chosen above, and one
  // that is not there gives an empty list with status 200.
  if (only !== undefined) return json(200, { sharing_requests: all.filter((item) => item.request_id === only) });
  const startId = queryValue(request, 'start_request_id');
  const startUser = queryValue(request, 'start_user_name');
  let start = 0;
  if (startId !== undefined || startUser !== undefined) {
    // Both values must match the same entry. If only one is sent, the other is compared with
    // undefined, nothing matches and the answer is a 400.
    start = all.findIndex((item) => item.request_id === startId && item.user_name === startUser);
    if (start < 0) return failure(400, 'Invalid start_request_id or start_user_name', errorCodes.invalidRequest);
  }
  const size = requestPageSize(request);
  const body: JsonRecord = { sharing_requests: all.slice(start, start + size) };
  // The first entry after this page supplies both values the next call must send. With 23 requests
  // and size 10 the pages start at 0, 10 and 20; index 30 does not exist, so the third page names
  // no next entry.
  const next = all[start + size];
  if (next !== undefined) {
    body.next_request_id = next.request_id;
    body.next_user_name = next.user_name;
  }
  return json(200, body);
}

function cancelRequest(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  const requestId = queryValue(request, 'request_id');
  if (requestId === undefined) return requestIdMissing;
  const found = world.sharing.get(requestId);
  // Only the sender can cancel. Another user's request and an accepted one are answered exactly
  // like an unknown id.
  if (found === undefined || found.fromUserId !== userId || found.status === 'accepted') {
    return failure(404, 'Node sharing request not found', codes.requestNotFound);
  }
  if (found.status === 'declined') {
    return failure(400, 'Error occurred while removing request as it was declined by the user', codes.cancelDeclined);
  }
  world.sharing.remove(requestId);
  return success('Node sharing request removed successfully');
}

function emailsOf(world: CloudWorld, userIds: readonly string[]): string[] {
  // An id without an account adds an empty list, which flatMap removes, so the result can be
  // shorter than the input.
  return userIds.flatMap((id) => world.accounts.findById(id)?.email ?? []);
}

function sharingOf(world: CloudWorld, nodeId: string, userId: string): JsonRecord {
  const users = world.nodes.usersOf(nodeId);
  // The view depends on the asking user's own standing: any primary user sees both full lists.
  if (world.nodes.isOwnedBy(nodeId, userId)) {
    return { node_id: nodeId, users: { primary: emailsOf(world, users.primary), secondary: emailsOf(world, users.secondary) } };
  }
  // A secondary user learns who owns the node, never who else it is shared with.
  return { node_id: nodeId, users: { primary: emailsOf(world, users.primary), secondary: emailsOf(world, [userId]) }, sources: ['NODE'] };
}

function listSharing(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  const nodeId = queryValue(request, 'node_id');
  if (nodeId !== undefined) {
    // This also covers an unknown node as far as hasAccess refuses it, so sharingOf runs only for
    // nodes the user can reach.
    if (!world.nodes.hasAccess(nodeId, userId)) return failure(400, 'Node does not belong to user', codes.nodeNotTheUsers);
    return json(200, { node_sharing: [sharingOf(world, nodeId, userId)] });
  }
  const nodes = world.nodes.accessibleBy(userId);
  // Having no nodes is a failure here, while the node list answers the same user with an empty
  // page.
  if (nodes.length === 0) return failure(400, 'User is not associated with any node', codes.noNodesAtAll);
  return json(200, { node_sharing: nodes.map(({ node }) => sharingOf(world, node.nodeId, userId)) });
}

function removeSharing(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  // The ids come as one comma-separated text: "a, b,,a" becomes a, b, a here and a, b once
  // duplicates are dropped. A missing member gives an empty list, which checkedRecipient refuses.
  const listed = (queryValue(request, 'nodes') ?? '').split(',').map((id) => id.trim()).filter((id) => id !== '');
  const nodeIds = [...new Set(listed)];
  // Removal passes the same checks as sharing, so the user must be a primary owner of every listed
  // node and cannot name themselves.
  const recipient = checkedRecipient(world, userId, nodeIds, queryValue(request, 'user_name'));
  if (isReply(recipient)) return recipient;
  // Every node is checked before the first is removed, so a missing mapping leaves all the others
  // in place.
  if (nodeIds.some((nodeId) => !world.nodes.hasAccess(nodeId, recipient.userId))) {
    return failure(500, 'User to node mapping does not exist', codes.mappingMissing);
  }
  for (const nodeId of nodeIds) world.unassignNode(nodeId, recipient.userId);
  return success('Node sharing removed successfully');
}

/**
 * Paths are compared whole, so the shorter sharing path does not catch calls to its "requests"
 * path, whatever the order here.
 */
export const sharingRoutes: readonly Route[] = [
  { method: 'PUT', path: '/v1/user/nodes/sharing/requests', handle: signedIn(changeRequests) },
  { method: 'GET', path: '/v1/user/nodes/sharing/requests', handle: signedIn(listRequests) },
  { method: 'DELETE', path: '/v1/user/nodes/sharing/requests', handle: signedIn(cancelRequest) },
  { method: 'GET', path: '/v1/user/nodes/sharing', handle: signedIn(listSharing) },
  { method: 'DELETE', path: '/v1/user/nodes/sharing', handle: signedIn(removeSharing) },
];
