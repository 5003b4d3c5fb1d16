/*
 * Exercises the node calls of RainmakerApi against a simulated cloud: listing, reading one node,
 * mapping a node to the user and writing a parameter. Tests steer the simulator in three ways: by
 * changing its world directly, through its control routes, or with faults that replace an answer.
 * They then check the Result, the recorded requests and in places the log lines. Error mapping
 * differs between calls, so the same bad answer may be networkError in one and serverError in
 * another.
 */
import type { JsonValue } from '@/cloud/models';
import { RainmakerApi } from '@/cloud/rainmaker_api';
import { err, ok } from '@/services/result';
import type { FaultResponse } from '@sim/cloud/faults';
import { demoAccount } from '@sim/cloud/scenarios';
import { TestNode } from '@sim/cloud/test_node';
import { cloudForEachTest } from '@test/cloud_harness';
import { demoNodeIds } from '@sim/devices';

const cloud = cloudForEachTest('demo');
const api = (): RainmakerApi => cloud.api();
/**
 * The reference is taken once, so the log checks work only as long as new lines are appended to
 * this same array.
 */
const logLines = cloud.logs;

/**
 * "as const" keeps kind as the literal 'html' instead of string, which lets the value fit
 * FaultResponse where it is used.
 */
const html500 = { kind: 'html', status: 500 } as const;
const jsonAnswer = (status: number, body: unknown) => ({ kind: 'json', status, body }) as const;
const nodesPath = '/v1/user/nodes';

/** A node document as the listing carries it, trimmed to what the client reads. */
const detailsOf = (id: string) => ({
  id,
  status: { connectivity: { connected: true, timestamp: 1_766_000_000_000 } },
  config: { node_id: id, config_version: '1', info: { name: id, fw_version: '1.0', type: 'T' }, devices: null },
  params: { test: { level: 1 } },
});

/**
 * Takes the key out completely instead of setting it to null, so the client meets a document in
 * which the member is absent. The wider Record type is what permits the delete.
 */
function withoutMember(id: string, member: 'status' | 'config' | 'params'): Record<string, unknown> {
  const details: Record<string, unknown> = { ...detailsOf(id) };
  delete details[member];
  return details;
}

describe('getNodesList', () => {
  it('asks for 128 nodes with every query member, empty ones included, and logs the page', async () => {
    const result = await api().getNodesList(cloud.demoToken());
    if (!result.ok) throw new Error(result.error);
    // Taken from the simulator's world, so the expectations follow the demo household when nodes
    // are added to it or removed.
    const total = cloud.sim.world.nodes.ownedBy(demoAccount.userId).length;
    expect(result.value.nodeDetails).toHaveLength(total);
    expect(result.value.total).toBe(total);
    expect(result.value.nextId).toBeUndefined();
    expect(result.value.nodeIds).toContain(demoNodeIds.livingRoom);
    // A first page still sends node_id and start_id, as empty texts. The pairs are compared as a
    // list, so the order is fixed too.
    expect(cloud.requests()[0]?.queryPairs).toEqual([
      ['node_id', ''],
      ['node_details', 'true'],
      ['status', 'true'],
      ['start_id', ''],
      ['num_records', '128'],
    ]);
    expect(cloud.requests()[0]?.authorization).toBe('valid');
    // The first page has no start id, and the log line shows that as null.
    expect(logLines.some((line) => line.includes(`Received ${total} of total ${total} (from null)`))).toBe(true);
  });

  it('pages through 1,000 nodes by next_id, each node once', async () => {
    await cloud.sim.reset('many');
    const token = cloud.demoToken();
    const seen: string[] = [];
    let startId: string | undefined;
    let pages = 0;
    // The first round has to run with startId undefined, so the condition is tested after the
    // body. A page without a next id ends the loop.
    do {
      const page = await api().getNodesList(token, startId);
      if (!page.ok) throw new Error(page.error);
      expect(page.value.total).toBe(1000);
      seen.push(...page.value.nodeDetails.map((node) => node.id));
      startId = page.value.nextId;
      pages += 1;
    } while (startId !== undefined);
    // At 128 nodes a page, seven pages carry 896 nodes and the eighth the remaining 104.
    expect(pages).toBe(8);
    expect(new Set(seen).size).toBe(1000);
    // The start id is whatever the simulator handed out, so it is read back from the second
    // request and then looked for in that page's log line.
    const second = cloud.requests()[1]?.queryPairs.find(([name]) => name === 'start_id')?.[1];
    expect(logLines.some((line) => line.includes(`Received 128 of total 1000 (from ${second})`))).toBe(true);
  });

  it('reads a page without "next_id", "total", "nodes" or "node_details"', async () => {
    // The page has a detail for node 'a' but no "nodes" member, and nodeIds stays empty: the ids
    // are not filled in from the details.
    cloud.fault({ path: nodesPath, respond: jsonAnswer(200, { node_details: [detailsOf('a')] }) });
    const page = await api().getNodesList(cloud.demoToken());
    expect(page).toEqual(ok(expect.objectContaining({ nodeIds: [], nextId: undefined, total: undefined })));
    // A fault without a count serves every request, so the first one is removed before the next
    // answer is registered.
    cloud.sim.world.faults.clear();
    cloud.fault({ path: nodesPath, respond: jsonAnswer(200, {}) });
    expect(await api().getNodesList(cloud.demoToken())).toEqual(
      ok({ nodeIds: [], nodeDetails: [], nextId: undefined, total: undefined }),
    );
    expect(logLines.some((line) => line.includes('Received 0 of total null (from null)'))).toBe(true);
  });

  it('fails the second page alone when only it breaks', async () => {
    await cloud.sim.reset('many');
    // Skipping one request lets the simulator answer the first page itself, and the fault takes
    // over from the second.
    cloud.fault({ path: nodesPath, skip: 1, respond: html500 });
    const first = await api().getNodesList(cloud.demoToken());
    if (!first.ok) throw new Error(first.error);
    expect(await api().getNodesList(cloud.demoToken(), first.value.nextId)).toEqual(err('networkError'));
  });

  // The description is compared with its case: "Unauthorized" gives authError, while
  // "unauthorized" with the same status gives networkError. An incorrect verification code is
  // authError even with status 400. Other failures, including an HTML 500, are networkError here,
  // where getGroups reports serverError. One incomplete detail fails the whole page, even when a
  // complete one precedes it.
  it.each<[string, string, FaultResponse]>([
    ['401 "Unauthorized"', 'authError', jsonAnswer(401, { description: 'Unauthorized' })],
    ['401 "unauthorized"', 'networkError', jsonAnswer(401, { description: 'unauthorized' })],
    ['the gateway 401', 'authError', { kind: 'gatewayUnauthorized' }],
    ['"Verification code is incorrect"', 'authError', jsonAnswer(400, { description: 'Verification code is incorrect' })],
    ['an HTML 500', 'networkError', html500],
    ['a dropped connection', 'networkError', { kind: 'drop' }],
    ['a detail without "status"', 'networkError', jsonAnswer(200, { node_details: [withoutMember('a', 'status')] })],
    ['a detail without "config"', 'networkError', jsonAnswer(200, { node_details: [withoutMember('a', 'config')] })],
    ['a detail without "params"', 'networkError', jsonAnswer(200, { node_details: [detailsOf('ok'), withoutMember('a', 'params')] })],
    ['a non-integer total', 'networkError', jsonAnswer(200, { total: 1.5 })],
  ])('fails on %s as %s', async (_case, expected, respond) => {
    cloud.fault({ path: nodesPath, respond });
    expect(await api().getNodesList(cloud.demoToken())).toEqual(err(expected));
  });

  it('signs out when the stored token has expired', async () => {
    const token = cloud.demoToken();
    // The token is fetched first and expired afterwards, so the request carries one that used to
    // be accepted.
    await cloud.control('tokens/expire', {});
    expect(await api().getNodesList(token)).toEqual(err('authError'));
  });
});

describe('getNode', () => {
  it('reads one node with only "node_id" set, including its connectivity', async () => {
    await cloud.control(`nodes/${demoNodeIds.bedroom}/connected`, { connected: false });
    // Read after the control call, so the connectivity change may carry a slightly earlier time.
    // The check below therefore allows 5000 ms before this moment.
    const before = Date.now();
    const node = await api().getNode(cloud.demoToken(), demoNodeIds.bedroom);
    if (!node.ok) throw new Error(node.error);
    expect(node.value.id).toBe(demoNodeIds.bedroom);
    expect(node.value.config.id).toBe(demoNodeIds.bedroom);
    expect(node.value.connectivity.connected).toBe(false);
    expect(node.value.connectivity.timestamp).toBeGreaterThan(before - 5000);
    // The same five members as in the listing, but num_records is empty here instead of 128.
    expect(cloud.requests()[0]?.queryPairs).toEqual([
      ['node_id', demoNodeIds.bedroom],
      ['node_details', 'true'],
      ['status', 'true'],
      ['start_id', ''],
      ['num_records', ''],
    ]);
  });

  // A result needs a total of exactly 1 together with a detail; totals of 0 or 2, no total, or an
  // empty detail list are all serverError. The first row has no fault: the simulator itself
  // answers for an id the user does not own.
  it.each<[string, string, FaultResponse | undefined]>([
    ['a node the user does not own (total 0)', 'serverError', undefined],
    ['a page with total 2', 'serverError', jsonAnswer(200, { total: 2, node_details: [detailsOf('x'), detailsOf('y')] })],
    ['a page without total', 'serverError', jsonAnswer(200, { node_details: [detailsOf('x')] })],
    ['total 1 without details', 'serverError', jsonAnswer(200, { total: 1, node_details: [] })],
    ['"Node is offline"', 'deviceDisconnected', jsonAnswer(400, { description: 'Node is offline' })],
    ['the gateway 401', 'authError', { kind: 'gatewayUnauthorized' }],
  ])('fails for %s as %s', async (_case, expected, respond) => {
    if (respond) cloud.fault({ path: nodesPath, respond });
    expect(await api().getNode(cloud.demoToken(), respond ? 'x' : 'someone-elses-node')).toEqual(err(expected));
  });
});

describe('node mapping', () => {
  it('follows a request from requested to confirmed, after which the node is listed', async () => {
    const token = cloud.demoToken();
    // The secret holds a slash, a plus, an equals sign and a space, characters that a wrong
    // encoding would change. The check on the stored key shows that it arrives intact.
    const requestId = await api().addNodeMapping(token, 'NEW0001', 'k3y/+= secret');
    if (!requestId.ok) throw new Error(requestId.error);
    expect(cloud.sim.world.mapping.all()[0]?.secretKey).toBe('k3y/+= secret');
    expect(Object.keys(cloud.requests()[0]?.body as object)).toEqual(['node_id', 'secret_key', 'operation']);
    expect(await api().getMappingStatus(token, requestId.value)).toEqual(ok('requested'));
    // Confirmation does not go through the client but through a control route, which takes the
    // node id and the same secret. Only after that does the status change and getNode find the
    // node.
    expect((await cloud.control('mapping/confirm', { node_id: 'NEW0001', secret_key: 'k3y/+= secret' })).status).toBe(200);
    expect(await api().getMappingStatus(token, requestId.value)).toEqual(ok('confirmed'));
    expect((await api().getNode(token, 'NEW0001')).ok).toBe(true);
  });

  it('follows a request to confirmed while the cloud sends its timestamps as numbers', async () => {
    // Checking the status makes a refused switch fail here. Otherwise the test could pass without
    // ever having met numeric timestamps.
    expect((await cloud.control('forms', { mapping_timestamps: 'number' })).status).toBe(200);
    const token = cloud.demoToken();
    const requestId = await api().addNodeMapping(token, 'NEW0003', 'secret');
    if (!requestId.ok) throw new Error(requestId.error);
    expect(await api().getMappingStatus(token, requestId.value)).toEqual(ok('requested'));
    expect((await cloud.control('mapping/confirm', { node_id: 'NEW0003', secret_key: 'secret' })).status).toBe(200);
    expect(await api().getMappingStatus(token, requestId.value)).toEqual(ok('confirmed'));
  });

  it('times a request out after a minute without confirmation', async () => {
    const token = cloud.demoToken();
    const requestId = await api().addNodeMapping(token, 'NEW0002', 'secret');
    if (!requestId.ok) throw new Error(requestId.error);
    // Moves the simulator's clock instead of waiting. At 59 seconds the request is still open; one
    // more second makes 60 and it has timed out, after which a late confirmation is refused with
    // 409.
    await cloud.control('clock/advance', { seconds: 59 });
    expect(await api().getMappingStatus(token, requestId.value)).toEqual(ok('requested'));
    await cloud.control('clock/advance', { seconds: 1 });
    expect(await api().getMappingStatus(token, requestId.value)).toEqual(ok('timedout'));
    expect((await cloud.control('mapping/confirm', { request_id: requestId.value })).status).toBe(409);
  });

  // Overrides are spread last and so replace the defaults. JSON has no undefined, so overriding a
  // member with undefined leaves it out of the answer.
  const status = (overrides: Record<string, unknown>) =>
    jsonAnswer(200, { request_id: 'r', request_status: 'requested', request_source: 'user', ...overrides });
  // Timestamps may come as text, number or null, and members may be missing. None of this affects
  // the result, which is the request status alone.
  it.each<[string, FaultResponse, string]>([
    ['"request_status" "confirmed"', status({ request_status: 'confirmed' }), 'confirmed'],
    ['"request_status" "discarded" and null members', status({ request_status: 'discarded', confirm_timestamp: null, request_source: null }), 'discarded'],
    ['timestamps as texts', status({ request_status: 'confirmed', request_timestamp: '1766000000', confirm_timestamp: '1766000042' }), 'confirmed'],
    [
      'timestamps as numbers',
      status({ request_status: 'confirmed', request_timestamp: 1766000000, confirm_timestamp: 1766000042, discarded_timestamp: null }),
      'confirmed',
    ],
    ['a numeric "discarded_timestamp"', status({ request_status: 'discarded', discarded_timestamp: 1766000042 }), 'discarded'],
  ])('reads %s', async (_case, respond, expected) => {
    cloud.fault({ path: '/v1/user/nodes/mapping', respond });
    expect(await api().getMappingStatus(cloud.demoToken(), 'r')).toEqual(ok(expected));
  });

  // Each row spoils one part of an otherwise readable answer. A wrong type in a timestamp or an
  // unknown source fails the call even when request_status is valid, and the status text must
  // match in case.
  it.each<[string, FaultResponse]>([
    ['an unknown "request_status"', status({ request_status: 'pending' })],
    ['a "request_status" in another case', status({ request_status: 'Confirmed' })],
    ['no "request_status"', status({ request_status: undefined })],
    ['an unknown "request_source"', status({ request_source: 'cloud' })],
    ['a "request_timestamp" that is a boolean', status({ request_timestamp: true })],
    ['a "confirm_timestamp" that is an object', status({ request_status: 'confirmed', confirm_timestamp: { at: 1 } })],
    ['a list for a body', jsonAnswer(200, [])],
  ])('fails to parse %s as networkError', async (_case, respond) => {
    cloud.fault({ path: '/v1/user/nodes/mapping', respond });
    expect(await api().getMappingStatus(cloud.demoToken(), 'r')).toEqual(err('networkError'));
  });

  it('removes a mapping, which takes the node out of the listing and its group', async () => {
    const token = cloud.demoToken();
    // A single removal has to show in two places: the node can no longer be read, and no group
    // lists it any more. Removing it again fails, because the mapping is gone.
    expect(await api().removeNodeMapping(token, demoNodeIds.livingRoom)).toEqual(ok(undefined));
    expect(await api().getNode(token, demoNodeIds.livingRoom)).toEqual(err('serverError'));
    const groups = await api().getGroups(token);
    expect(groups.ok && groups.value.flatMap((group) => group.nodes)).not.toContain(demoNodeIds.livingRoom);
    expect(await api().removeNodeMapping(token, demoNodeIds.livingRoom)).toEqual(err('networkError'));
  });

  it('answers a request without a text "request_id" as networkError', async () => {
    // The numeric id is refused, not converted, although the status is 200.
    cloud.fault({ path: '/v1/user/nodes/mapping', respond: jsonAnswer(200, { request_id: 7 }) });
    expect(await api().addNodeMapping(cloud.demoToken(), 'N', 'k')).toEqual(err('networkError'));
  });
});

describe('updateNodeParameter', () => {
  beforeEach(() => {
    // Added for the demo user, since a node has to belong to the account whose token is used. It
    // starts at level 1, so the 3 written below is a visible change.
    cloud.sim.world.nodes.add(new TestNode('T1', { params: { level: 1 } }), demoAccount.userId);
  });

  it('sends {device: {parameter: value}} for the node and the cloud applies it', async () => {
    expect(await api().updateNodeParameter(cloud.demoToken(), 'T1', 'test', 'level', 3)).toEqual(ok(undefined));
    // Reads the node in the simulator, because a successful Result alone would not show that the
    // value was applied. Other parameters of 'test' may be present, but no other device.
    expect(cloud.sim.world.nodes.get('T1')?.params()).toEqual({ test: expect.objectContaining({ level: 3 }) });
    expect(cloud.requests()[0]).toEqual(
      expect.objectContaining({ method: 'PUT', queryPairs: [['node_id', 'T1']], body: { test: { level: 3 } } }),
    );
  });

  const paramsPath = '/v1/user/nodes/params';
  // Each row has a function that prepares its failure, called inside the test once the node
  // exists. The refused value needs no preparation: the simulator itself turns down a text for
  // level.
  it.each<[string, string, JsonValue, () => Promise<unknown> | void]>([
    ['an offline node', 'deviceDisconnected', 2, () => cloud.control('nodes/T1/connected', { connected: false })],
    ['a refused value', 'networkError', 'not a number', () => undefined],
    ['an HTML 500', 'networkError', 2, () => cloud.fault({ path: paramsPath, respond: html500 })],
    ['a dropped connection', 'networkError', 2, () => cloud.fault({ path: paramsPath, respond: { kind: 'drop' } })],
    ['the gateway 401', 'authError', 2, () => cloud.fault({ path: paramsPath, respond: { kind: 'gatewayUnauthorized' } })],
  ])('fails on %s as %s and warns without the token', async (_case, expected, value, arrange) => {
    await arrange();
    const token = cloud.demoToken();
    expect(await api().updateNodeParameter(token, 'T1', 'test', 'level', value)).toEqual(err(expected));
    expect(logLines.some((line) => line.startsWith('WARNING'))).toBe(true);
    // All lines are joined before searching, so the token must be absent from the whole log and
    // not just from the warning.
    expect(logLines.join('\n')).not.toContain(token);
  });

  it('writes to a realistic controller of the demo household', async () => {
    expect(await api().updateNodeParameter(cloud.demoToken(), demoNodeIds.bedroom, 'brisvo', 'Name', 'Guest room')).toEqual(
      ok(undefined),
    );
    // Searches the node's parameters as one text, so the check does not depend on where the name
    // is kept among them.
    expect(JSON.stringify(cloud.sim.world.nodes.get(demoNodeIds.bedroom)?.params())).toContain('Guest room');
  });
});
