/*
 * Answers a GET that lists the nodes a user can reach and a PUT that writes params to one of them.
 * Both handlers are wrapped in signedIn, which supplies the user id, and both bring a node that
 * has runUntil up to the world clock before reading or writing it. A listing narrows the user's
 * nodes to one node or one page and hands the result to page, which builds the body. Bad input is
 * answered with a failure reply rather than thrown.
 */
import { errorCodes } from '@sim/cloud/error_codes';
import { failure, json, success, type Reply } from '@sim/cloud/reply';
import { isRecord, queryValue, type CloudRequest } from '@sim/cloud/request';
import { signedIn, type Route } from '@sim/cloud/routes';
import type { AccessibleNode } from '@sim/cloud/node_registry';
import type { CloudWorld } from '@sim/cloud/world';

const defaultPageSize = 25;
const largestPageSize = 500;

function nodeDetails({ node, role }: AccessibleNode, withStatus: boolean): Record<string, unknown> {
  const details: Record<string, unknown> = { id: node.nodeId, role };
  if (withStatus) {
    details.status = { connectivity: { connected: node.connected, timestamp: node.connectivityTimestamp } };
  }
  details.config = node.config();
  details.params = node.params();
  return details;
}

/**
 * `total` counts the whole listing, not this page, and an undefined `nextId` leaves next_id out of
 * the body, which marks the last page.
 */
function page(nodes: readonly AccessibleNode[], request: CloudRequest, total: number, nextId: string | undefined): Reply {
  const body: Record<string, unknown> = { nodes: nodes.map(({ node }) => node.nodeId) };
  // Only the exact text "true" switches details on, and "status" has no effect without them.
  if (request.query.get('node_details') === 'true') {
    const withStatus = request.query.get('status') === 'true';
    body.node_details = nodes.map((node) => nodeDetails(node, withStatus));
  }
  if (nextId !== undefined) body.next_id = nextId;
  body.total = total;
  return json(200, body);
}

/**
 * Undefined means a bad value, not a missing one: a missing or empty num_records gives 25, while
 * "0", "501" and "abc" give undefined and so a 400.
 */
function pageSize(request: CloudRequest): number | undefined {
  const text = queryValue(request, 'num_records');
  if (text === undefined) return defaultPageSize;
  // Digits are checked first because Number would also accept texts such as "1e2" or " 5 ".
  if (!/^[0-9]+$/.test(text)) return undefined;
  const size = Number(text);
  return size >= 1 && size <= largestPageSize ? size : undefined;
}

function listNodes(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  // Shared nodes are listed with the owner's own, each with the user's role on it.
  const owned = world.nodes.accessibleBy(userId);
  const now = world.clock.now();
  for (const { node } of owned) node.runUntil?.(now);
  const single = queryValue(request, 'node_id');
  // A node_id overrides paging, so num_records and start_id are not even checked. An id the user
  // cannot reach gives a 200 with no nodes and a total of 0, not a failure.
  if (single !== undefined) {
    const node = owned.find((candidate) => candidate.node.nodeId === single);
    return node === undefined ? page([], request, 0, undefined) : page([node], request, 1, undefined);
  }
  const size = pageSize(request);
  if (size === undefined) {
    return failure(400, `"num_records" must be a whole number from 1 to ${largestPageSize}`, errorCodes.invalidRequest);
  }
  const startId = queryValue(request, 'start_id');
  const start = startId === undefined ? 0 : owned.findIndex(({ node }) => node.nodeId === startId);
  if (start < 0) return failure(400, 'Invalid start_id');
  // The start node is included, so next_id can be sent back as start_id unchanged. With 60 nodes
  // and size 25 the pages start at 0, 25 and 50; the last holds 10 nodes, and index 75 is past the
  // end, so it has no next_id.
  const slice = owned.slice(start, start + size);
  return page(slice, request, owned.length, owned[start + size]?.node.nodeId);
}

function setParams(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  const nodeId = queryValue(request, 'node_id');
  if (nodeId === undefined) return failure(400, 'The query member "node_id" is required', errorCodes.invalidRequest);
  const node = world.nodes.get(nodeId);
  // A node that exists but is out of the user's reach gets the same answer as an unknown one.
  if (node === undefined || !world.nodes.hasAccess(nodeId, userId)) return failure(400, 'Node not found');
  if (!isRecord(request.body)) return failure(400, 'Invalid request body', errorCodes.invalidRequest);
  if (!node.connected) return failure(400, 'Node is offline');
  node.runUntil?.(world.clock.now());
  const applied = node.applyParams(request.body);
  // Only a write the node accepted enters the time series.
  if (applied.ok) world.timeSeries.recordWrite(node, request.body);
  return applied.ok ? success('Successfully updated node params') : failure(400, applied.error);
}

export const nodeRoutes: readonly Route[] = [
  { method: 'GET', path: '/v1/user/nodes', handle: signedIn(listNodes) },
  { method: 'PUT', path: '/v1/user/nodes/params', handle: signedIn(setParams) },
];
