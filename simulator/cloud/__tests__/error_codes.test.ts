/*
 * Sends failing requests to a simulated cloud over HTTP and checks the status and "error_code"
 * that come back. One simulator serves the whole run and is put back to the demo scenario before
 * each test, so accounts and codes made by one case do not reach the next. Each table row holds a
 * deferred request, a function from access token to answer, which the shared test body signs in
 * for and then runs. Two more tests check the largest group still accepted and the exact texts of
 * three refusals.
 */
import { demoAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices';
import { startSimulator, type Simulator } from '@sim/index';
import { rawCall, rawSignIn, type RawAnswer } from '@test/raw_cloud';

/**
 * Assigned in beforeAll, while the table of cases is built earlier, when the describe block is
 * collected. Code that reads it must therefore sit inside a function that runs during a test.
 */
let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ scenario: 'demo' });
});
afterAll(() => sim.stop());
beforeEach(() => sim.reset('demo'));

/**
 * A request not sent yet. The test supplies the token when it runs the case, since no token can
 * exist while the table is being built.
 */
type Exchange = (token: string) => Promise<RawAnswer>;

function send(method: string, pathAndQuery: string, body?: unknown): Exchange {
  // The simulator's address is read inside the returned function, because "sim" is still undefined
  // when the table calls send. An undefined body leaves the member out altogether instead of
  // passing it on as undefined.
  return (token) => rawCall(sim.cloudBase, method, pathAndQuery, { token, ...(body === undefined ? {} : { body }) });
}

/** A request that carries a text which is not JSON at all. */
function sendText(method: string, path: string, text: string): Exchange {
  // The token is ignored and none is sent, so this fits routes open without a sign-in, such as
  // POST /v1/user. The text goes out through fetch as it stands, with no JSON encoding.
  return async () => {
    const response = await fetch(`${sim.cloudBase}${path}`, { method, body: text });
    return { status: response.status, body: (await response.json()) as Record<string, unknown>, headers: response.headers };
  };
}

/** Runs the steps in order and answers with the last one's answer. */
function after(...steps: Exchange[]): Exchange {
  // Every step gets the same token and is awaited before the next starts, so a later step can
  // build on what an earlier one stored. Answers before the last are dropped unchecked: a failed
  // preparation shows up only through the final answer.
  return async (token) => {
    let last: RawAnswer | undefined;
    for (const step of steps) last = await step(token);
    if (last === undefined) throw new Error('no steps');
    return last;
  };
}

/** Asks for a reset code, then confirms with it and the given new password. */
const resetWith =
  (password: string): Exchange =>
  async (token) => {
    // This first call makes the cloud store a reset code on the account and put it in the mailbox,
    // so it must be finished before the code is read below.
    await send('PUT', '/v1/forgotpassword', { user_name: demoAccount.email })(token);
    // Read straight from the simulator's world, which runs in this same process. The real code
    // matters: the route compares the code before it looks at the password, so with a wrong one
    // 'short' would be answered 101012 and not the expected 101004.
    const code = sim.world.accounts.lastMailedCode(demoAccount.email) ?? '';
    return send('PUT', '/v1/forgotpassword', { user_name: demoAccount.email, password, verification_code: code })(token);
  };

/**
 * N0 to N100, which is 101 names and so one more than a group may hold. The first 100 of them
 * serve the test of the accepted size.
 */
const manyNodes = Array.from({ length: 101 }, (_, index) => `N${index}`);

describe('the codes and statuses the cloud answers failures with', () => {
  // A row is the case's name, the request, the expected HTTP status and the expected "error_code".
  // For example, the password 'short' has 5 characters where the policy wants 8, so that sign-up
  // is answered 400 with 101004.
  it.each<[string, Exchange, number, number]>([
    // Accounts
    ['a sign-up with a password outside the policy', send('POST', '/v1/user', { user_name: 'new@example.com', password: 'short' }), 400, 101004],
    ['a sign-up without a password', send('POST', '/v1/user', { user_name: 'new@example.com' }), 400, 100006],
    ['a sign-up whose body is not JSON', sendText('POST', '/v1/user', 'user_name=new@example.com'), 400, 100006],
    ['a confirmation of an account already confirmed', send('POST', '/v1/user', { user_name: demoAccount.email, verification_code: '123456' }), 400, 101011],
    ['a confirmation for an unknown address', send('POST', '/v1/user', { user_name: 'ghost@example.com', verification_code: '123456' }), 404, 101025],
    [
      'a confirmation with a wrong code',
      after(send('POST', '/v1/user', { user_name: 'new@example.com', password: 'Secret123' }), send('POST', '/v1/user', { user_name: 'new@example.com', verification_code: 'wrong' })),
      400,
      101012,
    ],
    ['a sign-in without a password', send('POST', '/v1/login', { user_name: demoAccount.email }), 400, 100006],
    ['a new password outside the policy after a reset', resetWith('short'), 400, 101004],
    ['a reset confirmation with a wrong code', send('PUT', '/v1/forgotpassword', { user_name: demoAccount.email, password: 'Secret123', verification_code: 'wrong' }), 400, 101012],
    ['an account deletion with a wrong code', after(send('DELETE', '/v1/user?request=true'), send('DELETE', '/v1/user?request=false&verification_code=wrong')), 400, 119005],
    ['an account deletion whose "request" is neither true nor false', send('DELETE', '/v1/user?request=maybe'), 400, 100006],
    // Mapping
    ['a mapping without a node identifier', send('PUT', '/v1/user/nodes/mapping', { secret_key: 'k', operation: 'add' }), 400, 103003],
    ['a mapping with a blank node identifier', send('PUT', '/v1/user/nodes/mapping', { node_id: ' ', secret_key: 'k', operation: 'add' }), 400, 103003],
    ['a mapping removal without a node identifier', send('PUT', '/v1/user/nodes/mapping', { operation: 'remove' }), 400, 103003],
    ['a mapping without a secret key', send('PUT', '/v1/user/nodes/mapping', { node_id: 'N9', operation: 'add' }), 400, 103004],
    ['a mapping with an empty secret key', send('PUT', '/v1/user/nodes/mapping', { node_id: 'N9', secret_key: '', operation: 'add' }), 400, 103004],
    ['a mapping with an unknown operation', send('PUT', '/v1/user/nodes/mapping', { node_id: 'N9', operation: 'swap' }), 400, 100006],
    ['the status of an unknown mapping request', send('GET', '/v1/user/nodes/mapping?request_id=unknown'), 400, 103013],
    ['the status of a mapping request without its identifier', send('GET', '/v1/user/nodes/mapping?request_id='), 400, 103013],
    // Groups
    ['a new group without "nodes"', send('POST', '/v1/user/node_group', { group_name: 'Empty', mutually_exclusive: true }), 400, 108003],
    ['a new group with no nodes', send('POST', '/v1/user/node_group', { group_name: 'Empty', nodes: [], mutually_exclusive: true }), 400, 108003],
    ['a new group with more than 100 nodes', send('POST', '/v1/user/node_group', { group_name: 'Huge', nodes: manyNodes, mutually_exclusive: true }), 400, 108003],
    ['a new group whose "nodes" are not texts', send('POST', '/v1/user/node_group', { group_name: 'Odd', nodes: [1, 2] }), 400, 100006],
    ['a new group without a name', send('POST', '/v1/user/node_group', { nodes: [demoNodeIds.attic] }), 400, 100006],
    ['reading an unknown group', send('GET', '/v1/user/node_group?group_id=unknown&node_list=true'), 404, 108023],
    ['changing an unknown group', send('PUT', '/v1/user/node_group?group_id=unknown', { group_name: 'X' }), 404, 108023],
    ['deleting an unknown group', send('DELETE', '/v1/user/node_group?group_id=unknown'), 404, 108023],
    ['deleting a group without naming it', send('DELETE', '/v1/user/node_group'), 404, 108023],
    // Nodes
    ['a parameter write without "node_id"', send('PUT', '/v1/user/nodes/params', { brisvo: { Name: 'A' } }), 400, 100006],
    ['a parameter write whose body is a list', send('PUT', `/v1/user/nodes/params?node_id=${demoNodeIds.bedroom}`, [1]), 400, 100006],
    ['a node page of 0 records', send('GET', '/v1/user/nodes?num_records=0'), 400, 100006],
  ])('answers %s with status %s and code %s', async (_case, exchange, status, code) => {
    // A new sign-in per case, because the simulator was reset just before. Cases on open routes
    // get a token too, and it does not change their outcome.
    const answer = await exchange(await rawSignIn(sim.cloudBase));
    // Compared as a pair, so that a mismatch shows the status and the code together.
    expect([answer.status, answer.body.error_code]).toEqual([status, code]);
    expect(answer.body.status).toBe('failure');
    expect(typeof answer.body.description).toBe('string');
  });

  it('takes a new group of exactly 100 nodes', async () => {
    const token = await rawSignIn(sim.cloudBase);
    const hundred = manyNodes.slice(0, 100);
    // Gives the nodes to the demo account directly in the world, which spares the test a hundred
    // claims over HTTP.
    for (const nodeId of hundred) sim.world.assignNode(nodeId, demoAccount.userId);
    // The cloud builds each node it has not seen yet, as at the end of a claim.
    const answer = await send('POST', '/v1/user/node_group', { group_name: 'Hundred', nodes: hundred, mutually_exclusive: true })(token);
    expect(answer.status).toBe(200);
    // Looks at the stored group and not at the answer, so it proves that all 100 nodes were kept.
    // If no group has this name, the length check fails on undefined.
    expect(sim.world.groups.of(demoAccount.userId).find((group) => group.name === 'Hundred')?.nodes).toHaveLength(100);
  });

  it('keeps the texts the app matches: "User does not exist", "Node is offline" and "Unauthorized"', async () => {
    const token = await rawSignIn(sim.cloudBase);
    const reset = await send('PUT', '/v1/forgotpassword', { user_name: 'ghost@example.com' })(token);
    const offline = await send('PUT', `/v1/user/nodes/params?node_id=${demoNodeIds.attic}`, { brisvo: { Name: 'A' } })(token);
    // The text 'expired' was never issued as a token. The whole body is compared here because this
    // refusal carries just a "message", without the "status", "description" and "error_code" of
    // the others.
    const gateway = await send('GET', '/v1/user')('expired');
    expect([reset.body.description, offline.body.description, gateway.body]).toEqual([
      'User does not exist',
      'Node is offline',
      { message: 'Unauthorized' },
    ]);
  });
});
