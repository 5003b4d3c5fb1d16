/*
 * Runs the sharing calls of the cloud client against a simulated cloud and checks both their
 * results and the requests that went out. The demo account owns the controllers, the guest account
 * receives them, and a neighbour is registered where a third person is needed. A typical flow
 * shares as the owner, looks up the request id as the recipient, answers it and then compares what
 * each side can see. Where the simulated cloud would not give the wanted answer by itself, a fault
 * on the requests path supplies it.
 */
import type { SharingError } from '@/cloud/sharing_error';
import { deviceDataFromApiResult } from '@/model/parse';
import { ok, type Result } from '@/services/result';
import type { FaultResponse } from '@sim/cloud/faults';
import { demoAccount, guestAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices';
import { cloudForEachTest } from '@test/cloud_harness';

/**
 * The tests rely on starting from the demo state with an empty request record: several take the
 * first recorded request as their own and expect the guest to have no nodes yet.
 */
const cloud = cloudForEachTest('demo');
const requestsPath = '/v1/user/nodes/sharing/requests';
const sharingPath = '/v1/user/nodes/sharing';
const { livingRoom, bedroom, bathroom } = demoNodeIds;

/**
 * Functions rather than constants, so that a token is asked for while a test runs and not while
 * the file loads.
 */
const ownerToken = () => cloud.demoToken();
const guestToken = () => cloud.sim.world.sessions.issueAccessToken(guestAccount.userId);

/** A third account, verified, with nothing of its own. */
function neighbourToken(): string {
  // Each call registers the same address again, so a test calls this once and keeps the token.
  const account = cloud.sim.world.accounts.register('neighbour@example.com', 'Demo1234', { verified: true });
  return cloud.sim.world.sessions.issueAccessToken(account.userId);
}

/**
 * Shares as the owner and returns the request id. shareNodes itself answers only 'requested', so
 * the id is looked up in the guest's received list, where the last item is taken as the new one.
 * The request is still pending on return, which leaves it to the caller to accept, decline or
 * withdraw it.
 */
async function shareWithGuest(nodeIds: readonly string[], primary = false): Promise<string> {
  const shared = await cloud.api().shareNodes(ownerToken(), nodeIds, guestAccount.email, primary);
  expect(shared).toEqual(ok('requested'));
  const received = await cloud.api().getSharingRequests(guestToken(), 'received');
  const last = received.ok ? received.value.at(-1) : undefined;
  // This is reached for an empty list and also when the listing itself failed.
  if (last === undefined) throw new Error('no request arrived');
  return last.requestId;
}

/**
 * A failed read and an account without nodes both give an empty list.
 */
async function nodeIdsOf(token: string): Promise<string[]> {
  const page = await cloud.api().getNodesList(token);
  return page.ok ? page.value.nodeDetails.map((node) => node.id) : [];
}

describe('sharing controllers with another account', () => {
  it('sends the nodes, the e-mail and the role, and the recipient receives the request from the owner', async () => {
    await cloud.api().shareNodes(ownerToken(), [livingRoom, bedroom], guestAccount.email, false);
    const [sent] = cloud.requestsTo('PUT', requestsPath);
    expect(sent?.body).toEqual({ node_ids: [livingRoom, bedroom], user_name: guestAccount.email, primary: false });
    // toEqual ignores the order of keys, so the comparison as text adds that node_ids, user_name
    // and primary go out in exactly this order.
    expect(JSON.stringify(sent?.body)).toBe(JSON.stringify({ node_ids: [livingRoom, bedroom], user_name: guestAccount.email, primary: false }));

    const received = await cloud.api().getSharingRequests(guestToken(), 'received');
    expect(received).toEqual(
      ok([
        expect.objectContaining({
          status: 'pending',
          nodeIds: [livingRoom, bedroom],
          userName: guestAccount.email,
          primaryUserName: demoAccount.email,
          role: 'secondary',
        }),
      ]),
    );
    // The received list is asked for with primary_user false, the sent list with true. Comparing
    // pairs instead of an object also fixes their order.
    expect(cloud.requestsTo('GET', requestsPath)[0]?.queryPairs).toEqual([
      ['primary_user', 'false'],
      ['num_records', '10'],
    ]);
  });

  it('gives the recipient the nodes as secondary user once accepted, and takes them away when access is removed', async () => {
    const requestId = await shareWithGuest([livingRoom]);
    // A pending request gives no access yet.
    expect(await nodeIdsOf(guestToken())).toEqual([]);

    expect(await cloud.api().answerSharingRequest(guestToken(), requestId, true)).toEqual(ok(undefined));
    // Sharing was a PUT to the same path, so the answer is the last recorded request and not the
    // first.
    expect(cloud.requestsTo('PUT', requestsPath).at(-1)?.body).toEqual({ accept: true, request_id: requestId });
    const page = await cloud.api().getNodesList(guestToken());
    const shared = page.ok ? page.value.nodeDetails : [];
    expect(shared.map((node) => [node.id, node.role])).toEqual([[livingRoom, 'secondary']]);
    expect(shared[0] === undefined ? undefined : deviceDataFromApiResult(shared[0])?.isSharedWithUser).toBe(true);
    // An accepted request disappears from the owner's list, unlike a declined one, which stays
    // there with its status.
    expect(await cloud.api().getSharingRequests(ownerToken(), 'sent')).toEqual(ok([]));

    expect(await cloud.api().removeNodeSharing(ownerToken(), [livingRoom], guestAccount.email)).toEqual(ok(undefined));
    expect(cloud.requestsTo('DELETE', sharingPath)[0]?.queryPairs).toEqual([
      ['nodes', livingRoom],
      ['user_name', guestAccount.email],
    ]);
    expect(await nodeIdsOf(guestToken())).toEqual([]);
    // The removal ends the guest's access only, and the owner keeps the node.
    expect(await nodeIdsOf(ownerToken())).toContain(livingRoom);
  });

  it('lets the recipient change the setpoint of a shared controller, not of one it was not given', async () => {
    await cloud.api().answerSharingRequest(guestToken(), await shareWithGuest([livingRoom]), true);
    // The two writes differ in nothing but the node, so the different outcome comes from the
    // access granted: the living room was shared and accepted, the bedroom was never offered.
    const write = (nodeId: string) => cloud.api().updateNodeParameter(guestToken(), nodeId, 'brisvo', 'temp_setpoint', 22);
    expect(await write(livingRoom)).toEqual(ok(undefined));
    expect((await write(bedroom)).ok).toBe(false);
  });

  it('leaves the nodes with the owner when declined, and keeps the declined request in the sent list', async () => {
    const requestId = await shareWithGuest([livingRoom]);
    expect(await cloud.api().answerSharingRequest(guestToken(), requestId, false)).toEqual(ok(undefined));
    expect(await nodeIdsOf(guestToken())).toEqual([]);
    expect(await cloud.api().getSharingRequests(ownerToken(), 'sent')).toEqual(
      ok([expect.objectContaining({ requestId, status: 'declined', userName: guestAccount.email })]),
    );
    // shareWithGuest has already listed the requests as the guest, with primary_user false, so the
    // owner's own listing is the last one recorded.
    expect(cloud.requestsTo('GET', requestsPath).at(-1)?.queryPairs[0]).toEqual(['primary_user', 'true']);
  });

  it('withdraws a pending request, after which the recipient no longer sees it', async () => {
    const requestId = await shareWithGuest([bedroom]);
    expect(await cloud.api().cancelSharingRequest(ownerToken(), requestId)).toEqual(ok(undefined));
    expect(cloud.requestsTo('DELETE', requestsPath)[0]?.queryPairs).toEqual([['request_id', requestId]]);
    expect(await cloud.api().getSharingRequests(guestToken(), 'received')).toEqual(ok([]));
    // To the recipient a withdrawn request looks the same as one that never existed.
    expect(await cloud.api().answerSharingRequest(guestToken(), requestId, true)).toEqual({ ok: false, error: 'requestGone' });
  });

  it('applies a new role at once to someone who already has the nodes', async () => {
    await cloud.api().answerSharingRequest(guestToken(), await shareWithGuest([livingRoom]), true);
    // The guest already has the node, so the answer is 'applied' and not 'requested'. No new
    // request is made, as the empty received list at the end confirms, and the role changes
    // without the guest's consent being asked again.
    expect(await cloud.api().shareNodes(ownerToken(), [livingRoom], guestAccount.email, true)).toEqual(ok('applied'));
    const page = await cloud.api().getNodesList(guestToken());
    expect(page.ok ? page.value.nodeDetails.map((node) => node.role) : []).toEqual(['primary']);
    expect(await cloud.api().getSharingRequests(guestToken(), 'received')).toEqual(ok([]));
  });
});

describe('who has access', () => {
  it('shows an owner every user and a secondary user only the owners and itself', async () => {
    await cloud.api().answerSharingRequest(guestToken(), await shareWithGuest([livingRoom]), true);
    const neighbour = neighbourToken();
    await cloud.api().shareNodes(ownerToken(), [livingRoom], 'neighbour@example.com', false);
    // The first call only tells whether the listing works and the second supplies the items.
    // Nothing changes the list in between, so both see the same request.
    const [request] = (await cloud.api().getSharingRequests(neighbour, 'received')).ok
      ? ((await cloud.api().getSharingRequests(neighbour, 'received')) as { value: { requestId: string }[] }).value
      : [];
    // Were no request found, the neighbour would be missing from the owner's view expected below,
    // and the test would fail there.
    await cloud.api().answerSharingRequest(neighbour, request?.requestId ?? '', true);

    expect(await cloud.api().getNodeSharing(ownerToken(), livingRoom)).toEqual(
      ok({ nodeId: livingRoom, primary: [demoAccount.email], secondary: [guestAccount.email, 'neighbour@example.com'] }),
    );
    expect(cloud.requestsTo('GET', sharingPath)[0]?.queryPairs).toEqual([['node_id', livingRoom]]);
    expect(await cloud.api().getNodeSharing(guestToken(), livingRoom)).toEqual(
      ok({ nodeId: livingRoom, primary: [demoAccount.email], secondary: [guestAccount.email] }),
    );
  });
});

describe('the request lists page by request and user', () => {
  it('reads every page, each started where the previous one said', async () => {
    const nodes = [livingRoom, bedroom, bathroom];
    // With ten records to a page, 23 requests make three pages of 10, 10 and 3. The three nodes
    // are taken in turn, so the same node is offered to the same guest up to eight times, and each
    // offer counts as a request of its own.
    for (let index = 0; index < 23; index += 1) {
      await cloud.api().shareNodes(ownerToken(), [nodes[index % 3] ?? livingRoom], guestAccount.email, false);
    }
    const sent = await cloud.api().getSharingRequests(ownerToken(), 'sent');
    // The expected order is read from the simulated world directly, so a request lost, repeated or
    // moved at a page border would show.
    const all = cloud.sim.world.sharing.listed(demoAccount.userId, true).map((request) => request.requestId);
    expect(sent.ok ? sent.value.map((request) => request.requestId) : []).toEqual(all);
    expect(all).toHaveLength(23);
    const asked = cloud.requestsTo('GET', requestsPath).map((entry) => Object.fromEntries(entry.queryPairs));
    // A continuation names the first request not yet read: after the items 0 to 9 the next page
    // starts at all[10], then at all[20]. It takes the request id and the user name together, and
    // the other parameters stay the same.
    expect(asked).toEqual([
      { primary_user: 'true', num_records: '10' },
      { primary_user: 'true', start_request_id: all[10], start_user_name: guestAccount.email, num_records: '10' },
      { primary_user: 'true', start_request_id: all[20], start_user_name: guestAccount.email, num_records: '10' },
    ]);
  });

  // One request as the cloud writes it. It is pending by default, so the client keeps it unless a
  // test overrides the status.
  const item = (id: string) => ({
    request_id: id,
    request_status: 'pending',
    request_timestamp: 1612182919,
    node_ids: [livingRoom],
    user_name: guestAccount.email,
    primary_user_name: demoAccount.email,
  });

  it('follows a continuation carried on the last item and stops at one it has followed before', async () => {
    // With times set to 1 this fault answers the first listing only, and the next fault answers
    // from then on. The continuation sits on the item here and uses next_user_id, while the second
    // page carries it at the top with next_user_name.
    cloud.fault({
      path: requestsPath,
      times: 1,
      respond: { kind: 'json', status: 200, body: { sharing_requests: [{ ...item('R1'), next_request_id: 'R2', next_user_id: 'x@example.com' }] } },
    });
    // This page names itself as the next one and would be served again each time, so a client that
    // kept following would never finish. It has to stop after two requests, with R1 and R2 read
    // once each.
    cloud.fault({
      path: requestsPath,
      respond: { kind: 'json', status: 200, body: { sharing_requests: [item('R2')], next_request_id: 'R2', next_user_name: 'x@example.com' } },
    });
    const received = await cloud.api().getSharingRequests(guestToken(), 'received');
    expect(received.ok ? received.value.map((request) => request.requestId) : []).toEqual(['R1', 'R2']);
    expect(cloud.requestsTo('GET', requestsPath).map((entry) => Object.fromEntries(entry.queryPairs).start_request_id)).toEqual([
      undefined,
      'R2',
    ]);
  });

  it('leaves out accepted items and statuses it does not know', async () => {
    cloud.fault({
      path: requestsPath,
      respond: {
        kind: 'json',
        status: 200,
        body: { sharing_requests: [item('A'), { ...item('B'), request_status: 'accepted' }, { ...item('C'), request_status: 'weird' }] },
      },
    });
    const received = await cloud.api().getSharingRequests(guestToken(), 'received');
    // The unwanted items are skipped one by one and do not make the whole listing fail.
    expect(received.ok ? received.value.map((request) => request.requestId) : []).toEqual(['A']);
  });
});

describe('each refusal has a kind of its own', () => {
  // The rows hold functions because the table is built while the file loads, whereas the tokens
  // and calls need a running test.
  type Attempt = () => Promise<Result<unknown, SharingError>>;
  const api = () => cloud.api();
  // Only the length counts: the row that uses it turns the indexes into the ids N0 to N100, which
  // are 101 different nodes, one more than the limit.
  const hundredAndOne = Array.from({ length: 101 }, () => livingRoom);

  // The ids N0 to N100 are unknown to the cloud as well, yet the result is tooManyNodes and not
  // nodesMissing, so the count is judged before the nodes are looked up.
  it.each<[string, Attempt, SharingError]>([
    ['sharing with oneself', () => api().shareNodes(ownerToken(), [livingRoom], demoAccount.email, false), 'selfSharing'],
    ['sharing with an address without account', () => api().shareNodes(ownerToken(), [livingRoom], 'nobody@example.com', false), 'noSuchUser'],
    ['sharing a node the cloud does not know', () => api().shareNodes(ownerToken(), ['NOSUCHNODE'], guestAccount.email, false), 'nodesMissing'],
    ['sharing more than 100 nodes', () => api().shareNodes(ownerToken(), [...hundredAndOne.keys()].map((n) => `N${n}`), guestAccount.email, false), 'tooManyNodes'],
    ['sharing by someone who does not own the node', () => api().shareNodes(guestToken(), [livingRoom], demoAccount.email, false), 'notOwner'],
    ['answering a request that does not exist', () => api().answerSharingRequest(guestToken(), 'R-unknown', true), 'requestGone'],
    ['withdrawing a request that does not exist', () => api().cancelSharingRequest(ownerToken(), 'R-unknown'), 'requestGone'],
    ['removing access of someone who has none', () => api().removeNodeSharing(ownerToken(), [livingRoom], guestAccount.email), 'noAccess'],
    ['removing access as someone who does not own the node', () => api().removeNodeSharing(guestToken(), [livingRoom], demoAccount.email), 'notOwner'],
    ['asking who has access to a node of someone else', () => api().getNodeSharing(guestToken(), livingRoom), 'notOwner'],
  ])('%s', async (_case, attempt, kind) => {
    expect(await attempt()).toEqual({ ok: false, error: kind });
  });

  it('refuses to withdraw a request the recipient declined', async () => {
    const requestId = await shareWithGuest([livingRoom]);
    await cloud.api().answerSharingRequest(guestToken(), requestId, false);
    // The declined request still stands in the owner's sent list, so it gets a kind of its own and
    // is not reported as gone.
    expect(await cloud.api().cancelSharingRequest(ownerToken(), requestId)).toEqual({ ok: false, error: 'requestDeclined' });
  });

  it('refuses a second answer to the same request', async () => {
    const requestId = await shareWithGuest([livingRoom]);
    await cloud.api().answerSharingRequest(guestToken(), requestId, false);
    // For the recipient a request is finished after the first answer, so here the declined one is
    // requestGone, although the owner is told requestDeclined.
    expect(await cloud.api().answerSharingRequest(guestToken(), requestId, true)).toEqual({ ok: false, error: 'requestGone' });
  });

  const refusal = (status: number, body: unknown): FaultResponse => ({ kind: 'json', status, body });
  // Code 107020 lies among the sharing codes but has no kind, so it falls back to networkError.
  // The same happens to an HTML page with 502, as a failing server is not told apart here.
  it.each<[string, FaultResponse, SharingError]>([
    ['a node shared through a group', refusal(400, { status: 'failure', error_code: 107029, description: 'shared via group' }), 'sharedViaGroup'],
    ['the code as a text of digits', refusal(400, { status: 'failure', error_code: '107027', description: 'x' }), 'notOwner'],
    ['an expired session', refusal(401, { message: 'Unauthorized' }), 'authError'],
    ['a code the sharing service does not have', refusal(500, { status: 'failure', error_code: 107020, description: 'Error getting Request' }), 'networkError'],
    ['an HTML page', { kind: 'html', status: 502 }, 'networkError'],
    ['no answer', { kind: 'drop' }, 'networkError'],
  ])('%s', async (_case, respond, kind) => {
    // The fault sits on the path that shareNodes writes to, so the call itself is valid and the
    // kind comes from the supplied answer alone.
    cloud.fault({ path: requestsPath, respond });
    expect(await cloud.api().shareNodes(ownerToken(), [livingRoom], guestAccount.email, false)).toEqual({ ok: false, error: kind });
  });
});
