/*
 * Drives a running simulator over real HTTP and UDP on loopback, with the demo cloud and four or
 * more virtual controllers side by side. Requests go two ways: `control` uses the cloud's /__sim
 * entries to steer or inspect the simulation, while `local` talks to a controller's own address as
 * the app would. One simulator serves the whole run and is reset before each test, so the tests
 * share its ports but start from the demo scenario. The drift test is the exception: it builds its
 * state object directly with a clock of its own.
 */
import { createSocket } from 'node:dgram';

import { demoAccount } from '@sim/cloud/scenarios';
import { startSimulator, type Simulator } from '@sim/index';
import { demoKyxState } from '@sim/local/demo_network';
import { KyxLocalState } from '@sim/local/kyx_state';
import { testControllers } from '@test/local_network';

const controllers = testControllers(43);
/**
 * Taken by position, with the third controller skipped, so the order in which testControllers
 * returns them matters here.
 */
const [kyx, brisvo, , fresh] = controllers.map((spec) => spec.address) as [string, string, string, string];
let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ scenario: 'demo', local: { controllers } });
});
afterAll(() => sim.stop());
// Several tests claim the same FRESH043 node or change stored state; without the reset, a node
// claimed in one test would still have an owner in the next.
beforeEach(() => sim.reset('demo'));

function localBase(address: string): string {
  // The controllers share one port and differ by loopback address. The port is picked at start-up,
  // so it is read at call time, after beforeAll has run.
  return `http://${address}:${sim.local?.httpPort ?? 0}`;
}

/**
 * Having a body decides the method: without one this is a GET, so an entry that needs a POST but
 * no data must still be given `{}`.
 */
async function control(path: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${sim.cloudBase}/__sim/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * A string body is sent as it stands, which lets a test send text that is not JSON; other bodies
 * are serialised. An empty answer gives an undefined body.
 */
async function local(address: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${localBase(address)}${path}`, {
    method,
    ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
  });
  const text = await response.text();
  return { status: response.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

describe('claiming a controller', () => {
  async function mappingStatus(token: string, requestId: string): Promise<unknown> {
    const response = await fetch(`${sim.cloudBase}/v1/user/nodes/mapping?request_id=${requestId}`, { headers: { Authorization: token } });
    return ((await response.json()) as { request_status?: unknown }).request_status;
  }

  // Plays both halves of a claim: first the controller is given a user id and key, then the cloud
  // is asked to add the node. The arguments reach the controller's half alone; the cloud's half
  // stays with the demo user and 'a2V5', so a different argument makes the halves disagree.
  async function claim(userId: string, secretKey: string): Promise<{ token: string; requestId: string }> {
    const token = sim.world.sessions.issueAccessToken(demoAccount.userId);
    const claimed = await local(fresh, 'POST', '/user_node_mapping', { userid: userId, secretkey: secretKey });
    expect(claimed).toEqual({ status: 200, body: { nodeid: 'FRESH043' } });
    const mapping = await fetch(`${sim.cloudBase}/v1/user/nodes/mapping`, {
      method: 'PUT',
      headers: { Authorization: token },
      body: JSON.stringify({ node_id: 'FRESH043', secret_key: 'a2V5', operation: 'add' }),
    });
    return { token, requestId: ((await mapping.json()) as { request_id: string }).request_id };
  }

  it('confirms on the third status query, and the node then belongs to the user', async () => {
    const { token, requestId } = await claim(demoAccount.userId, 'a2V5');
    const statuses = [];
    // The fourth query goes one past the confirmation, to show that the status stays confirmed.
    for (let query = 0; query < 4; query += 1) statuses.push(await mappingStatus(token, requestId));
    expect(statuses).toEqual(['requested', 'requested', 'confirmed', 'confirmed']);
    expect(sim.world.nodes.isOwnedBy('FRESH043', demoAccount.userId)).toBe(true);
  });

  it('confirms on the query the control entry names', async () => {
    expect((await control('mapping/confirming-query', { query: 1 })).status).toBe(200);
    const { token, requestId } = await claim(demoAccount.userId, 'a2V5');
    expect(await mappingStatus(token, requestId)).toBe('confirmed');
  });

  it.each([
    ['another user id than the signed-in one', 'someone-else', 'a2V5'],
    ['another secret key than the cloud was given', demoAccount.userId, 'b3RoZXI='],
  ])('never confirms a claim with %s', async (_name, userId, secretKey) => {
    const { token, requestId } = await claim(userId, secretKey);
    // A matching claim is confirmed on the third query, so four unconfirmed answers show a real
    // mismatch and not just a claim still waiting.
    for (let query = 0; query < 4; query += 1) expect(await mappingStatus(token, requestId)).toBe('requested');
    expect(sim.world.nodes.isOwnedBy('FRESH043', demoAccount.userId)).toBe(false);
  });
});

describe('the local interface', () => {
  it.each([
    ['a configuration missing members', { bus: true }],
    ['a body that is not JSON', 'bus=true'],
  ])('refuses %s with 400 and keeps the stored configuration', async (_name, body) => {
    const before = await local(kyx, 'GET', '/config');
    const refused = await local(kyx, 'PUT', '/config', body);
    expect(refused.status).toBe(400);
    expect(refused.body).toEqual({ error: expect.stringMatching(/^Invalid configuration: /) });
    // The whole stored configuration is compared, so a write applied in part before the refusal
    // would show.
    expect(await local(kyx, 'GET', '/config')).toEqual(before);
  });

  it.each([
    ['an unknown member', { pumps: [1] }],
    ['an override out of range', { pumpOverrides: [0, 0, 3], mixerOverrides: null }],
    ['too few mixers', { pumpOverrides: null, mixerOverrides: [1] }],
    ['a negative clock', { dateTime: -5 }],
  ])('refuses a state write with %s and changes nothing', async (_name, body) => {
    expect((await local(kyx, 'PUT', '/state', body)).status).toBe(400);
    const state = (await local(kyx, 'GET', '/state')).body as Record<string, unknown>;
    // The expected zeros are the demo state's overrides, which the reset before each test
    // restores. A partly applied [0, 0, 3] would show up here.
    expect([state.pumpOverrides, state.mixerOverrides]).toEqual([[0, 0, 0], [0, 0]]);
  });

  it.each([
    ['no password', { ssid: 'Officina' }],
    ['a password that is not a text', { ssid: 'Officina', psk: 1234 }],
    ['no network name', { psk: 'trapano-99' }],
    ['an empty network name', { ssid: '', psk: 'trapano-99' }],
  ])('refuses Wi-Fi credentials with %s and joins nothing', async (_name, body) => {
    const before = (await local(fresh, 'GET', '/state')).body as Record<string, unknown>;
    const refused = await local(fresh, 'PUT', '/wifi', body);
    expect(refused.status).toBe(400);
    const after = (await local(fresh, 'GET', '/state')).body as Record<string, unknown>;
    expect([after.wifiSsid, after.wifiState]).toEqual([before.wifiSsid, before.wifiState]);
  });

  it('lets the readings drift and the clock tick', () => {
    let now = 1_700_000_000_000;
    // The clock is passed in as a function reading `now`, so moving that variable forward replaces
    // real waiting.
    const state = new KyxLocalState(demoKyxState, () => now);
    const first = state.stateMembers();
    now += 40_000;
    const later = state.stateMembers();
    // The clock above counts milliseconds and dateTime counts seconds: 40,000 ms later it must
    // read 40 more.
    expect(later.dateTime).toBe(Number(first.dateTime) + 40);
    expect(later.externalTemperature).not.toBe(first.externalTemperature);
    expect(later.waterLines).not.toEqual(first.waterLines);
  });
});

describe('control entries', () => {
  it('sets a fault on one controller, lists its requests with secrets masked, and clears it', async () => {
    // With `times: 1` the fault is used up by the first request to /state, so the second one
    // succeeds.
    expect((await control(`local/${brisvo}/faults`, { path: '/state', times: 1, respond: { kind: 'status', status: 503, body: { error: 'x' } } })).status).toBe(200);
    expect((await local(brisvo, 'GET', '/state')).status).toBe(503);
    expect((await local(brisvo, 'GET', '/state')).status).toBe(200);
    await local(brisvo, 'PUT', '/wifi', { ssid: 'Officina', psk: 'trapano-99' });
    const journal = await control(`local/${brisvo}/requests`);
    // The request answered by the fault is listed as well. The Wi-Fi password must be masked while
    // the network name stays readable.
    expect(journal.body.requests).toEqual([
      { method: 'GET', target: '/state', body: '' },
      { method: 'GET', target: '/state', body: '' },
      { method: 'PUT', target: '/wifi', body: { ssid: 'Officina', psk: '[masked]' } },
    ]);
    await control(`local/${brisvo}/faults`, { respond: { kind: 'drop' } });
    // The drop fault has no path or count and would break the next request; the 200 below proves
    // that it was cleared.
    await control('local/faults/clear', {});
    expect((await local(brisvo, 'GET', '/state')).status).toBe(200);
  });

  it('reads back the stored configuration and resets with the cloud', async () => {
    const configuration = (await control(`local/${kyx}/config`)).body;
    const changed = { ...configuration, cutOffTemp: 2.5 };
    expect((await local(kyx, 'PUT', '/config', changed)).status).toBe(200);
    expect((await control(`local/${kyx}/config`)).body).toMatchObject({ cutOffTemp: 2.5 });
    // Resetting through the cloud's entry must reach the controllers too, so the configuration has
    // to return to what was read at the start.
    await control('reset', { scenario: 'demo' });
    expect((await control(`local/${kyx}/config`)).body).toEqual(configuration);
  });

  it.each([
    ['an unknown controller', 'local/127.0.43.99/faults', { path: '/state' }, 404],
    ['a fault with a bad status', `local/${kyx}/faults`, { respond: { kind: 'status', status: 42 } }, 400],
    ['a discovery reply that is not text', `local/${kyx}/discovery`, { reply: 7 }, 400],
  ])('refuses %s', async (_name, path, body, status) => {
    // Each case has a body, so `control` sends a POST; 404 stands for an address with no
    // controller and 400 for a malformed setting.
    expect((await control(path, body)).status).toBe(status);
  });

  it('changes how a controller answers discovery', async () => {
    await control(`local/${kyx}/discovery`, { reply: 'abc|vxbrisvo', copies: 2 });
    await control(`local/${brisvo}/discovery`, { silent: true });
    const replies = await new Promise<string[]>((resolve, reject) => {
      const socket = createSocket({ type: 'udp4', reuseAddr: true });
      const heard: string[] = [];
      // The sender's address is kept with the text, since the altered reply no longer tells which
      // controller sent it.
      socket.on('message', (message, remote) => heard.push(`${remote.address} ${message.toString('latin1')}`));
      socket.once('error', reject);
      socket.bind(sim.local?.discoveryPort ?? 0, '127.0.0.1', () => {
        // Sending to a broadcast address needs this flag, and it can be set only once the socket
        // is bound, hence inside the bind callback.
        socket.setBroadcast(true);
        socket.send('BRISVO_DISCOVERY', sim.local?.discoveryPort ?? 0, '127.255.255.255');
        // Nothing marks the last reply, so the socket listens for a fixed 300 ms; a reply arriving
        // later would be missed.
        setTimeout(() => {
          socket.close();
          // UDP promises no order of arrival, so the replies are sorted as text to make the
          // comparison stable.
          resolve(heard.sort());
        }, 300);
      });
    });
    // The kyx controller appears twice because of `copies: 2`, the silenced brisvo is absent, and
    // the other two answer as usual.
    expect(replies).toEqual([`${kyx} abc|vxbrisvo`, `${kyx} abc|vxbrisvo`, '127.0.43.4 PANEL043|vxbrisvo', `${fresh} FRESH043|brisvo`]);
  });
});
