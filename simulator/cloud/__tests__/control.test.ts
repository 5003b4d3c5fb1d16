/*
 * Tests the `/__sim/` entries, with which a test run steers the simulated cloud from outside:
 * planned faults, resets, mailed codes, node connectivity, the clock, token lifetimes and the
 * request journal. The usual pattern is to change something through `control` and then watch its
 * effect on ordinary `/v1` requests or in `sim.world`. Everything goes through plain `fetch`, so
 * statuses, headers and dropped connections are seen as a client would see them. The shared
 * simulator returns to the demo scenario before each test, which also removes leftover faults and
 * settings.
 */
import { demoAccount } from '@sim/cloud/scenarios';
import { startSimulator, type Simulator } from '@sim/index';
import { demoNodeIds } from '@sim/devices';

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ scenario: 'demo' });
});
afterAll(() => sim.stop());
beforeEach(() => sim.reset('demo'));

/**
 * The body decides the method: without one it is a GET, with one a POST. Entries that need no
 * data, such as `faults/clear`, are therefore called with `{}`.
 */
async function control(pathAndQuery: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${sim.cloudBase}/__sim/${pathAndQuery}`, {
    method: body === undefined ? 'GET' : 'POST',
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * The default token is not a valid one, so 401 is the ordinary answer and shows that the request
 * got past any fault. A dropped connection rejects instead of giving a status.
 */
async function getUser(token = 'none'): Promise<number> {
  return (await fetch(`${sim.cloudBase}/v1/user`, { headers: { Authorization: token } })).status;
}

const signInBody = JSON.stringify({ user_name: demoAccount.email, password: demoAccount.password });

/**
 * Works only while the demo account exists, so not after a reset to the empty scenario.
 */
async function signIn(): Promise<string> {
  const answer = (await (await fetch(`${sim.cloudBase}/v1/login`, { method: 'POST', body: signInBody })).json()) as { accesstoken: string };
  return answer.accesstoken;
}

describe('faults', () => {
  it('hits only the requests chosen by skip and times, then serves normally', async () => {
    const token = await signIn();
    // With `skip: 1` and `times: 2`, the first GET passes, the second and third get 503, and the
    // fourth is served again. The sign-in above goes to another path and is not counted.
    expect((await control('faults', { path: '/v1/user', method: 'GET', skip: 1, times: 2, respond: { kind: 'json', status: 503, body: {} } })).status).toBe(200);
    const statuses = [];
    // The requests run one after another, because the fault counts them in order of arrival.
    for (let i = 0; i < 4; i += 1) statuses.push(await getUser(token));
    expect(statuses).toEqual([200, 503, 503, 200]);
  });

  it('matches on method and query members', async () => {
    const token = await signIn();
    // Planned for DELETE, so the GET of the same path below must still give 200.
    await control('faults', { path: '/v1/user', method: 'DELETE', respond: { kind: 'html', status: 502 } });
    await control('faults', { path: '/v1/user/nodes', query: { start_id: 'X' }, respond: { kind: 'html', status: 500 } });
    expect(await getUser(token)).toBe(200);
    const listing = (query: string) => fetch(`${sim.cloudBase}/v1/user/nodes?${query}`, { headers: { Authorization: token } });
    // `start_id` is present but is not `X`, so the second fault does not apply; a query member has
    // to match by value.
    expect((await listing('start_id=')).status).toBe(200);
    const broken = await listing('start_id=X');
    expect([broken.status, broken.headers.get('content-type')]).toEqual([500, 'text/html; charset=utf-8']);
  });

  it('drops the connection, answers like the gateway, and clears', async () => {
    // Two faults on one path, good for one request each, are used in the order they were added:
    // first the drop, then the gateway answer.
    await control('faults', { path: '/v1/user', times: 1, respond: { kind: 'drop' } });
    await control('faults', { path: '/v1/user', times: 1, respond: { kind: 'gatewayUnauthorized' } });
    await expect(getUser()).rejects.toThrow();
    const gateway = await fetch(`${sim.cloudBase}/v1/user`);
    expect([gateway.status, await gateway.json()]).toEqual([401, { message: 'Unauthorized' }]);
    // This fault is never used before it is cleared, so the 401 that follows is the normal answer
    // to a bad token.
    await control('faults', { path: '/v1/user', respond: { kind: 'drop' } });
    await control('faults/clear', {});
    expect(await getUser()).toBe(401);
  });

  it('delays a request and then serves it', async () => {
    // Without `respond` a fault only delays, and the request is then served as usual.
    await control('faults', { path: '/v1/user', delayMs: 120 });
    const started = Date.now();
    expect(await getUser()).toBe(401);
    // The limit is 100 ms and not 120, to leave room for inexact timers.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });

  // Every row must be refused when the fault is planned, not later when a request meets it. Query
  // values have to be texts, since that is what a URL carries.
  it.each<[string, unknown]>([
    ['no path', { respond: { kind: 'drop' } }],
    ['a relative path', { path: 'v1/user' }],
    ['an unknown kind', { path: '/v1/user', respond: { kind: 'explode' } }],
    ['a JSON answer without status', { path: '/v1/user', respond: { kind: 'json', body: {} } }],
    ['a negative count', { path: '/v1/user', times: -1 }],
    ['a query of numbers', { path: '/v1/user', query: { a: 1 } }],
  ])('refuses a fault with %s', async (_case, spec) => {
    const answer = await control('faults', spec);
    expect(answer.status).toBe(400);
    expect(typeof answer.body.description).toBe('string');
  });
});

describe('control entries', () => {
  it('resets to a named scenario and refuses unknown ones', async () => {
    expect((await control('reset', { scenario: 'empty' })).status).toBe(200);
    expect(sim.world.accounts.find(demoAccount.email)).toBeUndefined();
    expect((await control('reset', { scenario: 'bogus' })).status).toBe(400);
    expect((await control('reset', { scenario: 'demo' })).status).toBe(200);
    expect(sim.world.accounts.find(demoAccount.email)?.verified).toBe(true);
  });

  it('shows the last mailed code, and nothing for an address without mail', async () => {
    // The address is encoded because it forms one segment of the path. No mail has been sent since
    // the reset, hence 404.
    expect((await control(`mail/${encodeURIComponent(demoAccount.email)}`)).status).toBe(404);
    await fetch(`${sim.cloudBase}/v1/forgotpassword`, { method: 'PUT', body: JSON.stringify({ user_name: demoAccount.email }) });
    const mail = await control(`mail/${encodeURIComponent(demoAccount.email)}`);
    // The code is a text, so a leading zero would be kept.
    expect(mail.body.code).toMatch(/^[0-9]{6}$/);
  });

  it('switches a node offline with a fresh timestamp, and knows no unknown node', async () => {
    // Taken before the switch, so a timestamp that is at least this large must have been set by
    // it.
    const before = Date.now();
    expect((await control(`nodes/${demoNodeIds.bedroom}/connected`, { connected: false })).status).toBe(200);
    expect(sim.world.nodes.get(demoNodeIds.bedroom)?.connected).toBe(false);
    expect(sim.world.nodes.get(demoNodeIds.bedroom)?.connectivityTimestamp).toBeGreaterThanOrEqual(before);
    expect((await control('nodes/NOPE/connected', { connected: true })).status).toBe(404);
    // The text 'no' would count as true if it were merely tested for truth; only a real boolean is
    // accepted.
    expect((await control(`nodes/${demoNodeIds.bedroom}/connected`, { connected: 'no' })).status).toBe(400);
    // The node is offline by now, and its parameters can still be read.
    expect(Object.keys((await control(`nodes/${demoNodeIds.bedroom}/params`)).body)).toContain('brisvo');
  });

  it('expires every token at once, and gives new ones the set lifetime', async () => {
    const token = await signIn();
    await control('tokens/expire', {});
    expect(await getUser(token)).toBe(401);
    // The new lifetime applies to the token fetched next. It is valid 9 s in and refused once the
    // clock has moved 10 s.
    await control('tokens/lifetime', { seconds: 10 });
    const fresh = await signIn();
    await control('clock/advance', { seconds: 9 });
    expect(await getUser(fresh)).toBe(200);
    await control('clock/advance', { seconds: 1 });
    expect(await getUser(fresh)).toBe(401);
  });

  it.each(['fan_boost', 'fan_away'])('lets a written %s run out on the cloud clock', async (parameter) => {
    const token = await signIn();
    // The end is given in whole minutes since the epoch. Rounding down puts it between 9 and 10
    // minutes ahead: at minute 1000.5 the end is 1010, which is 9.5 minutes away.
    const endMinutes = Math.floor(Date.now() / 60_000) + 10;
    const write = await fetch(`${sim.cloudBase}/v1/user/nodes/params?node_id=${demoNodeIds.livingRoom}`, {
      method: 'PUT',
      headers: { Authorization: token },
      body: JSON.stringify({ brisvo: { [parameter]: endMinutes } }),
    });
    expect(write.status).toBe(200);
    const read = async () => {
      const answer = await fetch(`${sim.cloudBase}/v1/user/nodes?node_id=${demoNodeIds.livingRoom}&node_details=true`, {
        headers: { Authorization: token },
      });
      const body = (await answer.json()) as { node_details: { params: { brisvo: Record<string, unknown> } }[] };
      return body.node_details[0]?.params.brisvo[parameter];
    };
    // 8 minutes is short of the end wherever in the minute the test began. The further 3 make 11,
    // which is past it, and the parameter then reads 0.
    await control('clock/advance', { seconds: 8 * 60 });
    expect(await read()).toBe(endMinutes);
    await control('clock/advance', { seconds: 3 * 60 });
    expect(await read()).toBe(0);
  });

  it('takes a settable mapping timeout', async () => {
    const token = await signIn();
    const add = await fetch(`${sim.cloudBase}/v1/user/nodes/mapping`, {
      method: 'PUT',
      headers: { Authorization: token },
      body: JSON.stringify({ node_id: 'N9', secret_key: 's', operation: 'add' }),
    });
    const { request_id: requestId } = (await add.json()) as { request_id: string };
    // Set after the request was made, yet it applies to that request: 5 s later the confirmation
    // is refused with 409, while an unknown request gets 404.
    await control('mapping/timeout', { seconds: 5 });
    await control('clock/advance', { seconds: 5 });
    expect((await control('mapping/confirm', { request_id: requestId })).status).toBe(409);
    expect((await control('mapping/confirm', { request_id: 'unknown' })).status).toBe(404);
  });

  it('keeps a journal of cloud requests that never holds a password or token', async () => {
    // Sends the password in a body and receives a token, so both have passed through the server
    // before the journal is searched for them.
    const token = await signIn();
    await getUser(token);
    const journal = await control('requests');
    const text = JSON.stringify(journal.body);
    expect(text).not.toContain(demoAccount.password);
    expect(text).not.toContain(token);
    // The exact list shows that control calls are not recorded and that the journal starts empty
    // after a reset. Instead of the token, an entry holds a word about it, such as 'absent' or
    // 'valid'.
    expect(journal.body.requests).toEqual([
      expect.objectContaining({ method: 'POST', path: '/v1/login', authorization: 'absent' }),
      expect.objectContaining({ method: 'GET', path: '/v1/user', authorization: 'valid' }),
    ]);
    await control('requests/clear', {});
    expect((await control('requests')).body.requests).toEqual([]);
  });

  it('answers an unknown control entry with 404', async () => {
    // `control` parses the answer, so even this 404 has to carry JSON.
    expect((await control('nothing-here')).status).toBe(404);
  });
});
