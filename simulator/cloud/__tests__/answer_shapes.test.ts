/*
 * Pins down the JSON that the simulated cloud sends: which members are present, in what form, and
 * how lists are split into pages. A single simulator serves the whole file and goes back to the
 * demo scenario before each test, so a test may change `sim.world` freely without touching the
 * next one. Tests prepare state either directly in `sim.world` or through the `/__sim/` entries,
 * then read it back over HTTP, so that what is checked is the answer on the wire and not the
 * stored object.
 */
import { demoAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices';
import { startSimulator, type Simulator } from '@sim/index';
import { rawCall, rawSignIn, type RawAnswer } from '@test/raw_cloud';

let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({ scenario: 'demo' });
});
afterAll(() => sim.stop());
beforeEach(() => sim.reset('demo'));

/**
 * Signs in afresh as the demo account for each call, so a test needs no token of its own, but the
 * account must exist with its usual password. `body` is left out of the options altogether when
 * undefined.
 */
async function call(method: string, pathAndQuery: string, body?: unknown): Promise<RawAnswer> {
  return rawCall(sim.cloudBase, method, pathAndQuery, { token: await rawSignIn(sim.cloudBase), ...(body === undefined ? {} : { body }) });
}

/**
 * Posts to the simulator's own entries, which take no token.
 */
async function control(path: string, body: unknown): Promise<RawAnswer> {
  return rawCall(sim.cloudBase, 'POST', `/__sim/${path}`, { body });
}

/**
 * Hands out the record held by the world, so that a change made to it shows in the next answer.
 * The throw also narrows the type for the callers.
 */
function demoAccountRecord() {
  const account = sim.world.accounts.find(demoAccount.email);
  if (account === undefined) throw new Error('demo account missing');
  return account;
}

describe('the user record', () => {
  // Columns are the test name, the members set on the stored record, and the members expected on
  // the wire, where `superAdmin` becomes `super_admin`. The last row has `superAdmin: false`,
  // which a plain truthiness check would wrongly drop.
  it.each<[string, { name?: string; superAdmin?: boolean; pictureUrl?: string }, Record<string, unknown>]>([
    ['leaves out every profile member the user never set', {}, {}],
    ['sends the name alone when only it is set', { name: 'Ann' }, { name: 'Ann' }],
    [
      'sends each member that is set, false included',
      { name: 'Ann', superAdmin: false, pictureUrl: 'https://pictures.example/ann.png' },
      { name: 'Ann', super_admin: false, picture_url: 'https://pictures.example/ann.png' },
    ],
  ])('%s', async (_case, profile, expected) => {
    Object.assign(demoAccountRecord(), profile);
    const answer = await call('GET', '/v1/user');
    expect(answer.status).toBe(200);
    // Takes off the members that do not depend on the profile, so the exact comparison of the rest
    // also catches a member that should have been left out.
    const { user_id: userId, user_name: userName, mfa: _mfa, ...members } = answer.body;
    expect([userId, userName]).toEqual([demoAccount.userId, demoAccount.email]);
    expect(members).toEqual(expected);
  });
});

describe('the group list', () => {
  /** The demo's two groups followed by `count` more, each with one fresh node. */
  function addGroups(count: number): string[] {
    for (let index = 0; index < count; index += 1) {
      sim.world.assignNode(`G${index}`, demoAccount.userId);
      sim.world.groups.create(demoAccount.userId, `Group ${index}`, [`G${index}`], true);
    }
    // Includes the demo's own groups, in the order the world keeps them; the paging tests take
    // this as the order on the wire.
    return sim.world.groups.of(demoAccount.userId).map((group) => group.id);
  }

  it('pages by num_records, with next_id naming the first group of the next page until the last', async () => {
    // 2 demo groups and 5 new ones make 7, so pages of 3 hold 3, 3 and 1.
    const all = addGroups(5);
    const pages: RawAnswer['body'][] = [];
    let query = 'node_list=true&num_records=3';
    for (;;) {
      const page = (await call('GET', `/v1/user/node_group?${query}`)).body;
      pages.push(page);
      // The last page is known by its missing `next_id`; until then each answer supplies the
      // `start_id` of the next request.
      if (typeof page.next_id !== 'string') break;
      query = `node_list=true&num_records=3&start_id=${page.next_id}`;
    }
    const ids = pages.map((page) => (page.groups as { group_id: string }[]).map((group) => group.group_id));
    // `start_id` is inclusive: the second page begins with `all[3]`, the very group that the first
    // page named. `total` stays 7 on each page, as it counts the whole list and not the page.
    expect(ids).toEqual([all.slice(0, 3), all.slice(3, 6), all.slice(6)]);
    expect(pages.map((page) => [page.next_id, page.total])).toEqual([
      [all[3], 7],
      [all[6], 7],
      [undefined, 7],
    ]);
  });

  // The first row is the edge case: 7 groups asked for and 7 present fill the page completely, yet
  // nothing follows, so there must be no `next_id`.
  it.each<[string, string, number]>([
    ['exactly num_records groups', 'num_records=7', 7],
    ['the app asking for 1,024', 'node_list=true&num_records=1024', 7],
    ['no num_records, which pages by 10', '', 7],
  ])('answers %s in one page without next_id', async (_case, query, expected) => {
    addGroups(5);
    const page = (await call('GET', `/v1/user/node_group?${query}`)).body;
    // `in` tests that the member is absent, which a null value would not satisfy.
    expect([(page.groups as unknown[]).length, 'next_id' in page, page.total]).toEqual([expected, false, 7]);
  });

  it('pages by 10 when num_records is not given', async () => {
    // 12 groups in all, so the default page ends after `all[9]` and `next_id` is `all[10]`.
    const all = addGroups(10);
    const page = (await call('GET', '/v1/user/node_group')).body;
    expect([(page.groups as unknown[]).length, page.next_id]).toEqual([10, all[10]]);
  });

  // Bad paging values are refused and not replaced by the default of 10 or by the start of the
  // list.
  it.each(['start_id=unknown', 'num_records=0', 'num_records=two', 'num_records=-1'])('refuses a page asked for with %s', async (query) => {
    expect((await call('GET', `/v1/user/node_group?${query}`)).status).toBe(400);
  });
});

describe('the mapping status', () => {
  // Takes the token as a parameter so that one sign-in can serve both the request and the later
  // status calls. A refused request fails here, with the answer in the message.
  async function requestMapping(token: string, nodeId: string): Promise<string> {
    const answer = await rawCall(sim.cloudBase, 'PUT', '/v1/user/nodes/mapping', { token, body: { node_id: nodeId, secret_key: 'key', operation: 'add' } });
    if (typeof answer.body.request_id !== 'string') throw new Error(`no request id: ${JSON.stringify(answer.body)}`);
    return answer.body.request_id;
  }

  async function status(token: string, requestId: string): Promise<Record<string, unknown>> {
    return (await rawCall(sim.cloudBase, 'GET', `/v1/user/nodes/mapping?request_id=${requestId}`, { token })).body;
  }

  it('answers with the cloud members, keyed by user and node, timestamps as texts of seconds by default', async () => {
    const token = await rawSignIn(sim.cloudBase);
    const requestId = await requestMapping(token, 'N9');
    const requested = await status(token, requestId);
    // Parsed JSON keeps the order in which these members were sent, so this comparison fixes their
    // order as well as their names.
    expect(Object.keys(requested)).toEqual([
      'user_node_id',
      'request_timestamp',
      'request_status',
      'confirm_timestamp',
      'discarded_timestamp',
      'request_source',
      'request_id',
    ]);
    // Times that have not happened yet are sent as null, not left out.
    expect(requested).toEqual(
      expect.objectContaining({
        user_node_id: `${demoAccount.userId}_N9`,
        request_status: 'requested',
        confirm_timestamp: null,
        discarded_timestamp: null,
        request_source: 'user',
        request_id: requestId,
      }),
    );
    // Comparing with the current time in seconds rules out milliseconds, which would be about a
    // thousand times too large.
    expect(Math.abs(Number(requested.request_timestamp) - Date.now() / 1000)).toBeLessThan(5);
    // `toMatch` accepts only a string, so this proves the text form as well as whole seconds.
    expect(requested.request_timestamp).toMatch(/^[0-9]+$/);
  });

  it.each<[string, 'text' | 'number', string]>([
    ['texts', 'text', 'string'],
    ['numbers', 'number', 'number'],
  ])('sends request and confirm timestamps as %s when switched to', async (_case, form, type) => {
    expect((await control('forms', { mapping_timestamps: form })).status).toBe(200);
    const token = await rawSignIn(sim.cloudBase);
    const requestId = await requestMapping(token, 'N9');
    // The clock takes milliseconds. Moving it 7 s between request and confirmation makes the two
    // timestamps differ by at least 7; real time passing between the calls can only add to that,
    // hence no exact comparison below.
    sim.world.clock.advance(7000);
    const confirmed = await control('mapping/confirm', { request_id: requestId });
    const answer = await status(token, requestId);
    expect(answer.request_status).toBe('confirmed');
    // The confirmation and the status call both carry the timestamps, and the switch has to reach
    // both.
    for (const body of [confirmed.body, answer]) {
      expect([typeof body.request_timestamp, typeof body.confirm_timestamp]).toEqual([type, type]);
      expect(Number(body.confirm_timestamp) - Number(body.request_timestamp)).toBeGreaterThanOrEqual(7);
    }
  });

  it('goes back to texts after a reset', async () => {
    await control('forms', { mapping_timestamps: 'number' });
    await sim.reset('demo');
    // Signing in after the reset makes token and request both belong to the new world.
    const token = await rawSignIn(sim.cloudBase);
    expect(typeof (await status(token, await requestMapping(token, 'N9'))).request_timestamp).toBe('string');
  });

  it('keeps a request of one user from another, with the code of an unknown request', async () => {
    const requestId = await requestMapping(await rawSignIn(sim.cloudBase), 'N9');
    // Registered as verified, because an unverified account cannot sign in.
    sim.world.accounts.register('other@example.com', 'Other1234', { verified: true });
    const other = await rawSignIn(sim.cloudBase, 'other@example.com', 'Other1234');
    const answer = await rawCall(sim.cloudBase, 'GET', `/v1/user/nodes/mapping?request_id=${requestId}`, { token: other });
    expect([answer.status, answer.body.error_code]).toEqual([400, 103013]);
  });
});

describe('the error code form', () => {
  it('sends the service\'s codes as texts of digits once switched, and as numbers again after a reset', async () => {
    const wrongPassword = { user_name: demoAccount.email, password: 'Wrong1234' };
    expect((await control('forms', { error_code: 'text' })).status).toBe(200);
    const asText = await rawCall(sim.cloudBase, 'POST', '/v1/login', { body: wrongPassword });
    // A second route besides the login, to show that the switch is not tied to one handler. The
    // sign-in made by `call` succeeds, so it plays no part in the result.
    const group = await call('DELETE', '/v1/user/node_group?group_id=unknown');
    expect([asText.body.error_code, group.body.error_code]).toEqual(['101009', '108023']);
    await sim.reset('demo');
    expect((await rawCall(sim.cloudBase, 'POST', '/v1/login', { body: wrongPassword })).body.error_code).toBe(101009);
  });

  it('leaves a planned fault exactly as written', async () => {
    await control('forms', { error_code: 'text' });
    // The code is a number here while the text form is switched on; it must arrive as the number
    // 101015, because a planned answer is sent as given.
    sim.world.faults.add({ path: '/v1/login', respond: { kind: 'json', status: 400, body: { error_code: 101015, description: 'x' } } });
    expect((await rawCall(sim.cloudBase, 'POST', '/v1/login', { body: {} })).body.error_code).toBe(101015);
  });

  it('leaves answers without a code alone', async () => {
    await control('forms', { error_code: 'text' });
    const offline = await call('PUT', `/v1/user/nodes/params?node_id=${demoNodeIds.attic}`, { brisvo: { Name: 'A' } });
    // Comparing whole bodies shows that no `error_code` is added to an answer that lacks one. The
    // second call below carries no token and gets the bare gateway message.
    expect(offline.body).toEqual({ status: 'failure', description: 'Node is offline' });
    expect((await rawCall(sim.cloudBase, 'GET', '/v1/user')).body).toEqual({ message: 'Unauthorized' });
  });

  // The list needs its own case because an array is an object to `typeof`.
  it.each<[string, unknown]>([
    ['an unknown form', { error_code: 'roman' }],
    ['an unknown member', { timestamps: 'number' }],
    ['a list', ['text']],
  ])('refuses a switch with %s and changes nothing', async (_case, body) => {
    const answer = await control('forms', body);
    expect(answer.status).toBe(400);
    // These are the defaults after a reset, so a refused switch has left both settings as they
    // were.
    expect(sim.world.forms).toEqual({ errorCode: 'number', mappingTimestamps: 'text' });
  });
});

describe('answers the app relies on', () => {
  it('lists a node the user does not own as a page of total 0', async () => {
    // Takes the owner away while the node itself stays in the world, so the answer is about
    // ownership and not about an unknown node.
    sim.world.nodes.setOwner(demoNodeIds.bedroom, undefined);
    // `start_id=` and `num_records=` are sent without a value and have to count as not given: the
    // answer is 200, not the 400 that a bad paging value gets.
    const answer = await call('GET', `/v1/user/nodes?node_id=${demoNodeIds.bedroom}&node_details=true&status=true&start_id=&num_records=`);
    expect([answer.status, answer.body.total, answer.body.node_details]).toEqual([200, 0, []]);
  });
});
