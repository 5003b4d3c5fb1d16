/*
 * Exercises the group calls of RainmakerApi against a simulated cloud, checking both the Result
 * handed back and the requests that reached the simulator. One simulator serves the whole suite
 * and is put back to the demo household before each test. Tests either let it answer from its own
 * world or register a fault that replaces the answer on the groups path. Requests are then read
 * back from its journal, so a test that looks at a fixed journal position must account for lookups
 * made earlier.
 */
import type { ApiError } from '@/cloud/api_error';
import { RainmakerApi } from '@/cloud/rainmaker_api';
import { err, ok, type Result } from '@/services/result';
import type { FaultResponse } from '@sim/cloud/faults';
import { demoAccount } from '@sim/cloud/scenarios';
import { startCloudUnderTest, type CloudUnderTest } from '@test/cloud_harness';
import { demoNodeIds } from '@sim/devices';

/**
 * Reassigned by the last test, which stops the simulator and starts another. Everything therefore
 * reads this variable at call time, and api() asks it for the client on every use instead of
 * keeping one.
 */
let cloud: CloudUnderTest;
const api = (): RainmakerApi => cloud.api();
const groupsPath = '/v1/user/node_group';

beforeAll(async () => {
  cloud = await startCloudUnderTest('demo');
});
afterAll(() => cloud.sim.stop());
// The tests create, rename and delete groups and register faults without undoing them. They also
// treat requests()[0] as their own first call, so each has to begin from a fresh world and an
// empty journal.
beforeEach(() => cloud.sim.reset('demo'));

const jsonAnswer = (status: number, body: unknown): FaultResponse => ({ kind: 'json', status, body });

/**
 * Looks the id up through a real getGroups call, which leaves a GET in the journal. Callers that
 * later read requests()[0] clear the journal after this. An unknown name throws, so a broken setup
 * is not mistaken for a failed assertion.
 */
async function groupIdOf(name: string): Promise<string> {
  const groups = await api().getGroups(cloud.demoToken());
  const id = groups.ok ? groups.value.find((group) => group.name === name)?.id : undefined;
  if (id === undefined) throw new Error(`no group ${name}`);
  return id;
}

describe('getGroups', () => {
  it('lists the groups with their nodes in server order, asking for 1024 with node lists', async () => {
    const groups = await api().getGroups(cloud.demoToken());
    expect(groups).toEqual(
      ok([
        expect.objectContaining({ name: 'Ground floor', nodes: [demoNodeIds.livingRoom, demoNodeIds.boilerRoom] }),
        expect.objectContaining({ name: 'First floor', nodes: [demoNodeIds.bedroom, demoNodeIds.bathroom] }),
      ]),
    );
    // Query members are compared as a list of pairs, so their order counts as well as their
    // values.
    expect(cloud.requests()[0]).toEqual(
      expect.objectContaining({ method: 'GET', authorization: 'valid', queryPairs: [['node_list', 'true'], ['num_records', '1024']] }),
    );
  });

  it('reads a group without "nodes" (or with null) as empty', async () => {
    cloud.fault({
      path: groupsPath,
      respond: jsonAnswer(200, { groups: [{ group_id: 'g1', group_name: 'A' }, { group_id: 'g2', group_name: 'B', nodes: null }] }),
    });
    expect(await api().getGroups(cloud.demoToken())).toEqual(
      ok([
        { id: 'g1', name: 'A', nodes: [] },
        { id: 'g2', name: 'B', nodes: [] },
      ]),
    );
  });

  // Status 200 alone is not success: an HTML page, a missing "groups" or one incomplete group all
  // give serverError. Only a broken connection is a networkError, and both forms of 401 are
  // authError.
  it.each<[string, ApiError, FaultResponse]>([
    ['an HTML 500', 'serverError', { kind: 'html', status: 500 }],
    ['an HTML page with status 200', 'serverError', { kind: 'html', status: 200 }],
    ['a body without "groups"', 'serverError', jsonAnswer(200, { total: 0 })],
    ['a group without "group_name"', 'serverError', jsonAnswer(200, { groups: [{ group_id: 'g' }] })],
    ['a 400 with a description', 'serverError', jsonAnswer(400, { description: 'Node is offline' })],
    ['a dropped connection', 'networkError', { kind: 'drop' }],
    ['401 "Unauthorized"', 'authError', jsonAnswer(401, { status: 'failure', description: 'Unauthorized' })],
    ['the gateway 401', 'authError', { kind: 'gatewayUnauthorized' }],
  ])('fails on %s as %s', async (_case, expected, respond) => {
    cloud.fault({ path: groupsPath, respond });
    expect(await api().getGroups(cloud.demoToken())).toEqual(err(expected));
  });
});

describe('getGroups over several pages', () => {
  it('follows "next_id" until the last page, keeping the server order', async () => {
    // One page holds 1024 groups; these make a second page.
    for (let index = 0; index < 1030; index += 1) {
      // Written straight into the simulator's world, so the journal later holds only the page
      // requests. With the two demo groups this makes 1032: 1024 on the first page and 8 on the
      // second.
      cloud.sim.world.groups.create(demoAccount.userId, `Room ${index}`, [], true);
    }
    const groups = await api().getGroups(cloud.demoToken());
    if (!groups.ok) throw new Error(groups.error);
    expect(groups.value.map((group) => group.name)).toEqual([
      'Ground floor',
      'First floor',
      ...Array.from({ length: 1030 }, (_, index) => `Room ${index}`),
    ]);
    const queries = cloud.requests().map((request) => request.queryPairs);
    // The second page starts at the id of the group with index 1024, the first one not yet read.
    // After the two demo groups that is "Room 1022". The first request carries no start_id at all.
    expect(queries).toEqual([
      [['node_list', 'true'], ['num_records', '1024']],
      [['node_list', 'true'], ['num_records', '1024'], ['start_id', groups.value[1024]?.id]],
    ]);
  });

  // Every page holds the same single group, so the number of "A" entries in the result shows how
  // many pages were read. With next_id "g1" the first answer leads to a second request, whose
  // answer names "g1" again; reading stops there and gives ['A', 'A'].
  const page = (nextId: unknown) => jsonAnswer(200, { groups: [{ group_id: 'g1', group_name: 'A' }], next_id: nextId });
  // Each answer serves one request, in turn; without a count it serves every request.
  it.each<[string, { respond: FaultResponse; times?: number }[], Result<string[], ApiError>]>([
    ['a page pointing back at a page it read', [{ respond: page('g1') }], ok(['A', 'A'])],
    ['a failing second page', [{ respond: page('g2'), times: 1 }, { respond: { kind: 'drop' } }], err('networkError')],
    ['a "next_id" that is not a text', [{ respond: page(7) }], err('serverError')],
  ])('ends on %s', async (_case, answers, expected) => {
    // Registration order matters: the answer limited to one use serves page one, and the unlimited
    // drop then meets page two. The expected result is the error alone, so groups from the first
    // page are not returned as a partial list.
    for (const answer of answers) cloud.fault({ path: groupsPath, ...answer });
    const groups = await api().getGroups(cloud.demoToken());
    expect(groups.ok ? ok(groups.value.map((group) => group.name)) : groups).toEqual(expected);
  });
});

describe('group changes', () => {
  it('creates a mutually exclusive group and refuses a node that is already in one', async () => {
    const token = cloud.demoToken();
    const created = await api().createGroup(token, 'Attic', [demoNodeIds.attic]);
    if (!created.ok) throw new Error(created.error);
    expect(cloud.requests()[0]?.body).toEqual({ group_name: 'Attic', nodes: [demoNodeIds.attic], mutually_exclusive: true });
    // toEqual ignores the order of object keys, so the order in which the body was sent is checked
    // separately.
    expect(Object.keys(cloud.requests()[0]?.body as object)).toEqual(['group_name', 'nodes', 'mutually_exclusive']);
    const groups = await api().getGroups(token);
    expect(groups.ok && groups.value.find((group) => group.id === created.value)?.nodes).toEqual([demoNodeIds.attic]);
    // The attic node now belongs to "Attic", so both ways of putting it into another group are
    // refused: creating a group with it and adding it to an existing one.
    expect(await api().createGroup(token, 'Again', [demoNodeIds.attic])).toEqual(err('serverError'));
    expect(await api().addNodesToGroup(token, await groupIdOf('First floor'), [demoNodeIds.attic])).toEqual(err('serverError'));
  });

  it('adds nodes with the operation "add" and sends nothing for an empty list', async () => {
    const token = cloud.demoToken();
    const groupId = await groupIdOf('First floor');
    // groupIdOf has just sent a GET. Without clearing, the empty-journal check below would fail
    // and requests()[0] would not be the PUT.
    cloud.sim.world.journal.clear();
    expect(await api().addNodesToGroup(token, groupId, [])).toEqual(ok(undefined));
    expect(cloud.requests()).toEqual([]);
    expect(await api().addNodesToGroup(token, groupId, [demoNodeIds.attic])).toEqual(ok(undefined));
    expect(cloud.requests()[0]).toEqual(
      expect.objectContaining({ method: 'PUT', queryPairs: [['group_id', groupId]], body: { operation: 'add', nodes: [demoNodeIds.attic] } }),
    );
    expect(cloud.sim.world.groups.find(demoAccount.userId, groupId)?.nodes).toContain(demoNodeIds.attic);
  });

  it('renames with a body holding only the name, and removes nodes with the name in front', async () => {
    const token = cloud.demoToken();
    const groupId = await groupIdOf('Ground floor');
    cloud.sim.world.journal.clear();
    // An empty node list turns the call into a plain rename: the body then has neither "operation"
    // nor "nodes". With a node in the list, the same call renames and removes in one request.
    expect(await api().removeNodesFromGroup(token, groupId, [], 'Downstairs')).toEqual(ok(undefined));
    expect(await api().removeNodesFromGroup(token, groupId, [demoNodeIds.boilerRoom], 'Downstairs')).toEqual(ok(undefined));
    expect(cloud.requests().map((request) => request.body)).toEqual([
      { group_name: 'Downstairs' },
      { group_name: 'Downstairs', operation: 'remove', nodes: [demoNodeIds.boilerRoom] },
    ]);
    expect(Object.keys(cloud.requests()[1]?.body as object)).toEqual(['group_name', 'operation', 'nodes']);
    const groups = await api().getGroups(token);
    expect(groups.ok && groups.value.find((group) => group.id === groupId)).toEqual({
      id: groupId,
      name: 'Downstairs',
      nodes: [demoNodeIds.livingRoom],
    });
  });

  it('deletes a group, and a second delete of it fails', async () => {
    const token = cloud.demoToken();
    const groupId = await groupIdOf('Ground floor');
    expect(await api().deleteGroup(token, groupId)).toEqual(ok(undefined));
    // The lookup in groupIdOf comes first in this journal, so the delete is the last entry and not
    // the first.
    expect(cloud.requests().at(-1)?.queryPairs).toEqual([['group_id', groupId]]);
    expect(await api().deleteGroup(token, groupId)).toEqual(err('serverError'));
  });

  it('answers a created group without a text "group_id" as serverError', async () => {
    // Limited to POST, the method that creates a group. The numeric id is refused, not turned into
    // text, even though the answer reports success.
    cloud.fault({ path: groupsPath, method: 'POST', respond: jsonAnswer(200, { status: 'success', group_id: 12 }) });
    expect(await api().createGroup(cloud.demoToken(), 'X', [])).toEqual(err('serverError'));
  });

  // The entries are functions because this table is built while the tests are being collected,
  // before beforeAll has assigned cloud. Calling api() here directly would fail.
  const operations: [string, (token: string) => Promise<Result<unknown, ApiError>>][] = [
    ['createGroup', (token) => api().createGroup(token, 'New', [])],
    ['deleteGroup', (token) => api().deleteGroup(token, 'g')],
    ['addNodesToGroup', (token) => api().addNodesToGroup(token, 'g', ['n'])],
    ['removeNodesFromGroup', (token) => api().removeNodesFromGroup(token, 'g', [], 'name')],
  ];
  const failures: [string, ApiError, FaultResponse][] = [
    ['an HTML 500', 'serverError', { kind: 'html', status: 500 }],
    ['a JSON 500', 'serverError', jsonAnswer(500, { description: 'Internal error' })],
    ['a dropped connection', 'networkError', { kind: 'drop' }],
    ['the gateway 401', 'authError', { kind: 'gatewayUnauthorized' }],
  ];
  // Pairs each of the four operations with each of the four failures, giving 16 cases. The first
  // three tuple members fill the title's placeholders, so respond and run must stay behind them.
  it.each(operations.flatMap(([name, run]) => failures.map(([kind, expected, respond]) => [name, kind, expected, respond, run] as const)))(
    '%s on %s fails as %s without throwing',
    async (_name, _kind, expected, respond, run) => {
      cloud.fault({ path: groupsPath, respond });
      expect(await run(cloud.demoToken())).toEqual(err(expected));
    },
  );

  it('returns networkError when nothing listens', async () => {
    const base = cloud.sim.cloudBase;
    // With the server stopped, connecting already fails, so the made-up token 't' is never judged
    // and the result is networkError rather than authError.
    await cloud.sim.stop();
    try {
      expect(await api().getGroups('t')).toEqual(err('networkError'));
      expect(await api().createGroup('t', 'n', [])).toEqual(err('networkError'));
      expect(await api().getNodesList('t')).toEqual(err('networkError'));
    } finally {
      // Runs even when an expectation above fails, because the beforeEach and afterAll hooks need
      // a running simulator in cloud. The differing base address shows that a new one was started.
      cloud = await startCloudUnderTest('demo');
      expect(cloud.sim.cloudBase).not.toBe(base);
    }
  });
});
