/*
 * Drives the simulated cloud over real HTTP, from accounts, tokens, nodes and groups to the
 * server's own behaviour: CORS, the listening address, start options, scenarios and the command
 * line. Most tests share one simulator that is reset to the demo scenario beforehand; those that
 * check start options or the command line start their own. Requests go through `call`, while
 * `sim.world` gives the expected values, moves the clock and shows what a request changed inside.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import { demoAccount } from '@sim/cloud/scenarios';
import { startSimulator, type Simulator } from '@sim/index';
import { demoNodeIds } from '@sim/devices';
import { rawCall, rawSignIn, type RawAnswer } from '@test/raw_cloud';

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ scenario: 'demo' });
});
afterAll(() => sim.stop());
beforeEach(() => sim.reset('demo'));

/**
 * Sends no token unless one is given, so a plain `call` is also the way to make an unauthorized
 * request.
 */
function call(method: string, pathAndQuery: string, options: { body?: unknown; token?: string } = {}): Promise<RawAnswer> {
  return rawCall(sim.cloudBase, method, pathAndQuery, options);
}

/**
 * Without arguments this signs in as the demo account.
 */
function signIn(email?: string, password?: string): Promise<string> {
  return rawSignIn(sim.cloudBase, email, password);
}

describe('accounts on the wire', () => {
  // A wrong password and an unknown user share status and code, so a client cannot tell the two
  // apart. The last row signs in with `refreshtoken` in place of a password and gets a code of its
  // own.
  it.each<[string, number, number, Record<string, string>]>([
    ['a wrong password', 400, 101009, { user_name: demoAccount.email, password: 'Wrong1234' }],
    ['an unknown user', 400, 101009, { user_name: 'x@example.com', password: 'Wrong1234' }],
    ['a bad refresh token', 400, 101017, { user_name: demoAccount.email, refreshtoken: 'nope' }],
  ])('refuses %s with status %s, code %s and a description', async (_case, status, code, body) => {
    const answer = await call('POST', '/v1/login', { body });
    expect(answer.status).toBe(status);
    expect(answer.body.error_code).toBe(code);
    expect(typeof answer.body.description).toBe('string');
  });

  it('answers an unverified sign-in with 101015 and a description', async () => {
    // The account is created but its address is never confirmed, so the sign-in below fails
    // although the password is right.
    expect((await call('POST', '/v1/user', { body: { user_name: 'u@example.com', password: 'Secret123' } })).status).toBe(201);
    const answer = await call('POST', '/v1/login', { body: { user_name: 'u@example.com', password: 'Secret123' } });
    expect([answer.status, answer.body.error_code, typeof answer.body.description]).toEqual([400, 101015, 'string']);
  });

  it('issues opaque random tokens that differ per sign-in and expire with the clock', async () => {
    const first = await signIn();
    const second = await signIn();
    expect(first).not.toBe(second);
    expect(first.length).toBeGreaterThanOrEqual(32);
    expect((await call('GET', '/v1/user', { token: first })).body).toEqual(
      expect.objectContaining({ user_id: demoAccount.userId, user_name: demoAccount.email }),
    );
    // One hour in milliseconds. The same token was accepted just above, so the refusal that
    // follows comes from the moved clock.
    sim.world.clock.advance(3600 * 1000);
    // Refused by the API gateway, which answers with a message and no description.
    expect(await call('GET', '/v1/user', { token: first })).toEqual(expect.objectContaining({ status: 401, body: { message: 'Unauthorized' } }));
  });

  it('answers a reset request for an unknown address with 404, 101025 and "User does not exist"', async () => {
    const answer = await call('PUT', '/v1/forgotpassword', { body: { user_name: 'ghost@example.com' } });
    expect([answer.status, answer.body.error_code, answer.body.description]).toEqual([404, 101025, 'User does not exist']);
  });

  it('frees the nodes and drops the groups of a deleted account', async () => {
    const token = await signIn();
    // Deletion takes two calls: `request=true` has a code mailed, and `request=false` with that
    // code deletes the account. The code is read from the world, since no real mail is sent.
    await call('DELETE', '/v1/user?request=true', { token });
    const code = sim.world.accounts.lastMailedCode(demoAccount.email) ?? '';
    expect((await call('DELETE', `/v1/user?request=false&verification_code=${code}`, { token })).status).toBe(200);
    expect(sim.world.nodes.ownedBy(demoAccount.userId)).toEqual([]);
    expect(sim.world.groups.of(demoAccount.userId)).toEqual([]);
    // The token was issued before the deletion and must stop working with the account.
    expect((await call('GET', '/v1/user', { token })).status).toBe(401);
  });
});

describe('nodes and groups on the wire', () => {
  it('refuses a write the controller rejects with 400 and its description', async () => {
    const token = await signIn();
    const answer = await call('PUT', `/v1/user/nodes/params?node_id=${demoNodeIds.bedroom}`, {
      token,
      body: { brisvo: { no_such_parameter: 1 } },
    });
    expect(answer.status).toBe(400);
    // Only the presence of a text is checked, not its wording.
    expect(typeof answer.body.description).toBe('string');
  });

  it('answers a write to an offline node with "Node is offline"', async () => {
    const token = await signIn();
    const answer = await call('PUT', `/v1/user/nodes/params?node_id=${demoNodeIds.attic}`, { token, body: { brisvo: { Name: 'A' } } });
    expect([answer.status, answer.body.description]).toEqual([400, 'Node is offline']);
  });

  it('pages with start_id and num_records, next_id naming the first node of the next page', async () => {
    const token = await signIn();
    // The order in the world is the order expected on the wire. The test needs at least three
    // owned nodes, or `owned[2]` would be undefined.
    const owned = sim.world.nodes.ownedBy(demoAccount.userId).map((node) => node.nodeId);
    const first = await call('GET', '/v1/user/nodes?node_details=true&status=true&num_records=2', { token });
    expect(first.body).toEqual(expect.objectContaining({ nodes: owned.slice(0, 2), next_id: owned[2], total: owned.length }));
    const rest = await call('GET', `/v1/user/nodes?start_id=${owned[2]}&num_records=100`, { token });
    // The page begins with `owned[2]` itself. The exact comparison also shows that the last page
    // has no `next_id`, and that `node_details` is left out when the query does not ask for it.
    expect(rest.body).toEqual({ nodes: owned.slice(2), total: owned.length });
    expect((await call('GET', '/v1/user/nodes?start_id=unknown', { token })).status).toBe(400);
  });

  it('leaves a group unchanged when any part of an update is refused', async () => {
    const token = await signIn();
    const [ground, first] = sim.world.groups.of(demoAccount.userId);
    if (ground === undefined || first === undefined) throw new Error('demo groups missing');
    // The node list is copied because `first` may be changed in place; with a shared array, an
    // added node would appear on both sides of the final comparison and go unnoticed.
    const before = { name: first.name, nodes: [...first.nodes] };
    // The new name is acceptable here and the node is what gets refused. If the name were applied
    // before the nodes are checked, the group would end up half updated as "Renamed".
    const clash = await call('PUT', `/v1/user/node_group?group_id=${first.id}`, {
      token,
      body: { group_name: 'Renamed', operation: 'add', nodes: [demoNodeIds.livingRoom] },
    });
    expect(clash.status).toBe(400);
    // Now the name is the refused part, as it already belongs to the user's other group.
    const taken = await call('PUT', `/v1/user/node_group?group_id=${first.id}`, { token, body: { group_name: ground.name } });
    expect(taken.status).toBe(400);
    expect({ name: first.name, nodes: first.nodes }).toEqual(before);
  });

  it('keeps groups of one user away from another', async () => {
    sim.world.accounts.register('other@example.com', 'Other1234', { verified: true });
    const other = await signIn('other@example.com', 'Other1234');
    expect((await call('GET', '/v1/user/node_group?node_list=true', { token: other })).body).toEqual({ groups: [], total: 0 });
    const groupId = sim.world.groups.of(demoAccount.userId)[0]?.id ?? '';
    // Another user's group is answered with 404, as if it did not exist.
    expect((await call('DELETE', `/v1/user/node_group?group_id=${groupId}`, { token: other })).status).toBe(404);
    // The node belongs to the demo account, so the other user cannot put it into a group.
    const steal = await call('POST', '/v1/user/node_group', { token: other, body: { group_name: 'Mine', nodes: [demoNodeIds.bedroom] } });
    expect(steal.status).toBe(400);
  });
});

describe('server', () => {
  it('answers a CORS preflight that asks for the Authorization header', async () => {
    // A browser sends the preflight without a token, so it has to be answered before any
    // authorization check.
    const response = await fetch(`${sim.cloudBase}/v1/user/nodes`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:47800', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(response.headers.get('access-control-allow-methods')).toMatch(/PUT/);
    // This call has no token and is refused, yet it needs the header too: without it a browser
    // hides the answer, status included, from the page.
    expect((await call('GET', '/v1/user')).headers.get('access-control-allow-origin')).toBe('*');
  });

  it.each(['0.0.0.0', '192.168.1.10', '::', 'localhost'])('refuses to listen on %s', async (host) => {
    await expect(startSimulator({ host })).rejects.toThrow(/127\.0\.0\.0\/8/);
  });

  it('takes the token lifetime from its options', async () => {
    // The lifetime is fixed at start here, so the test needs its own simulator; `finally` stops it
    // even when an expectation fails.
    const short = await startSimulator({ scenario: 'demo', tokenLifetimeSeconds: 5 });
    try {
      const token = short.world.sessions.issueAccessToken(demoAccount.userId);
      // 4 s into a lifetime of 5 s the token still counts. One more second reaches the limit, and
      // a token whose age equals its lifetime is already expired.
      short.world.clock.advance(4000);
      expect(short.world.userOf(token)).toBe(demoAccount.userId);
      short.world.clock.advance(1000);
      expect(short.world.userOf(token)).toBeUndefined();
    } finally {
      await short.stop();
    }
  });

  // NaN needs its own case: any comparison with it is false, so a check for negative values alone
  // would let it through.
  it.each([Number.NaN, -1, Number.POSITIVE_INFINITY])('refuses a token lifetime of %s seconds', async (seconds) => {
    await expect(startSimulator({ tokenLifetimeSeconds: seconds })).rejects.toThrow(/lifetime/);
  });

  it('seeds each scenario', async () => {
    // The scenario left behind here does not matter to later tests, because `beforeEach` loads the
    // demo again.
    await sim.reset('many');
    expect(sim.world.nodes.ownedBy(demoAccount.userId)).toHaveLength(1000);
    await sim.reset('empty');
    expect(sim.world.accounts.find(demoAccount.email)).toBeUndefined();
    await expect(sim.reset('unknown')).rejects.toThrow(/Unknown scenario/);
  });

  it('gives the same identifiers again after a reset, so runs repeat', async () => {
    // Reads `sim.world` anew on each call, so the second use sees the world after the reset.
    const ids = () => sim.world.groups.of(demoAccount.userId).map((group) => group.id);
    const first = ids();
    await sim.reset('demo');
    expect(ids()).toEqual(first);
    // Repeatable identifiers must still differ from one another within a run.
    expect(new Set(first).size).toBe(first.length);
  });

  // The timeout of 20 s replaces the default because a separate process has to start. It also ends
  // the test if the child never prints a line.
  it('runs from the command line, printing one JSON line with its address, until SIGTERM', async () => {
    const root = path.resolve(__dirname, '..', '..', '..');
    // Port 0 lets the system choose a free port, so the printed line is how the test learns the
    // address. Errors of the child go straight to the test's own error output.
    const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['simulator/main.ts', '--cloud-port', '0', '--scenario', 'empty'], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const line = await new Promise<string>((resolve) => readline.createInterface({ input: child.stdout }).once('line', resolve));
    const info = JSON.parse(line) as { cloud: string };
    expect(info.cloud).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await fetch(`${info.cloud}/v1/user`)).status).toBe(401);
    // Listens for the exit before sending the signal, so the event cannot be missed. A process
    // ended by the signal itself would report null; 0 means that it shut down in an orderly way.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  }, 20_000);
});
