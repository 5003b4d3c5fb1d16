/*
 * Plays a complete claim between the app's commands, one simulated controller and a simulated
 * cloud, all talking over HTTP. `claim` signs a user in, lets the controller hand out its node id,
 * passes that on to the cloud and polls until a final state is reached. The tests differ in what
 * they set beforehand on the simulated world or the controller. They then check the reported
 * states and the cloud's request journal.
 */
import { RainmakerApi } from '@/cloud/rainmaker_api';
import { localApiOver } from '@/controller/clients';
import { newUserNodeMappingCommand } from '@/controller/commands/node_local_control';
import { cloudMappingSteps, defaultNodeMappingTiming, nodeMappingLocalCommand } from '@/controller/commands/node_mapping';
import type { NodeMappingState } from '@/model/node_mapping_state';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { createNodePlatform } from '@/platform/node_platform';
import { installPlatform, platform } from '@/platform/platform';
import { setLogSink } from '@/services/logger';
import { demoAccount } from '@sim/cloud/scenarios';
import { startSimulator, type Simulator } from '@sim/index';

// The whole claim on the wire: the app, a virtual controller fresh from the box on 127.0.56.2
// and the stand-in cloud that the controller confirms its mapping to.
const address = '127.0.56.2';
const nodeId = 'FRESH056';
/**
 * One simulator serves all tests here; resetting it before each one is what keeps them
 * independent.
 */
let sim: Simulator;

beforeAll(async () => {
  sim = await startSimulator({
    scenario: 'demo',
    local: { controllers: [{ address, nodeId, kind: 'brisvo' }] },
  });
});
afterAll(() => sim.stop());
beforeEach(async () => {
  // The tests change the claim and mapping settings without undoing them and rely on this reset.
  // The platform is installed afterwards with the simulator's own addresses.
  await sim.reset('demo');
  installPlatform(
    createNodePlatform({ settings: { rainmakerApiBase: sim.cloudBase, localHttpPort: sim.local?.httpPort ?? 0 } }),
  );
  setLogSink(() => undefined);
});
afterEach(() => setLogSink(undefined));

async function claim() {
  const notifier = new ModelNotifier();
  // The token is issued directly by the simulated world, so no sign-in request is made.
  notifier.login(demoAccount.email, sim.world.sessions.issueAccessToken(demoAccount.userId), demoAccount.userId);
  const api = new RainmakerApi({ baseAddress: sim.cloudBase });
  const reported: NodeMappingState[] = [];
  // The local step runs through the installed platform and the cloud step through `api`. The short
  // pause of 5 ms speeds up polling, while the other timing values stay at their defaults.
  const final = await nodeMappingLocalCommand(
    notifier,
    (state) => reported.push(state),
    address,
    cloudMappingSteps((at, userId, key) => newUserNodeMappingCommand({ local: localApiOver(platform()) }, at, userId, key), api),
    { ...defaultNodeMappingTiming, pauseMs: 5 },
  );
  const statusQueries = sim.world.journal.to('GET', '/v1/user/nodes/mapping').length;
  return { final, tags: reported.map((state) => state.tag), statusQueries, api, token: notifier.getToken() ?? '' };
}

describe('claiming a controller on the wire', () => {
  it('is pending three times, then confirmed after exactly four status queries, and the node is the user\'s', async () => {
    // The first three queries are answered as pending and the fourth confirms, which gives three
    // "in process" reports for four queries.
    sim.world.claims.confirmingQuery = 4;
    const run = await claim();
    expect(run.final).toEqual({ tag: 'mappingSuccessful' });
    expect(run.tags.filter((tag) => tag === 'mappingInProcess')).toHaveLength(3);
    expect(run.statusQueries).toBe(4);
    const nodes = await run.api.getNodesList(run.token);
    expect(nodes.ok && nodes.value.nodeIds).toContain(nodeId);
  });

  it('ends on the server side at the first query when the cloud has timed the request out, without "in progress"', async () => {
    // With no time allowed, the mapping request has already expired when the first query arrives.
    sim.world.mapping.timeoutMs = 0;
    const run = await claim();
    expect(run.final).toEqual({ tag: 'mappingFailedCloudError' });
    expect(run.tags).not.toContain('mappingInProcess');
    expect(run.statusQueries).toBe(1);
  });

  it('ends on the device side with the controller\'s own answer', async () => {
    sim.local?.controller(address)?.faults.add({
      path: '/user_node_mapping',
      respond: { kind: 'status', status: 500, body: { error: 'busy' } },
    });
    const run = await claim();
    expect(run.final).toEqual({ tag: 'mappingFailedDeviceError', error: '500 - busy' });
    // The device step failed first, so the cloud was not asked to map anything.
    expect(sim.world.journal.to('PUT', '/v1/user/nodes/mapping')).toHaveLength(0);
  });

  // Both ids arrive with status 200 and are still rejected on the device side. The result reads
  // like a malformed answer, and no mapping request is made with such an id.
  it.each([
    ['a node id of 100 kB', 'N'.repeat(100_000)],
    ['a node id that names another path', '../user/nodes'],
  ])('sends nothing to the cloud when the controller answers with %s', async (_case, hostile) => {
    sim.local?.controller(address)?.faults.add({ path: '/user_node_mapping', respond: { kind: 'status', status: 200, body: { nodeid: hostile } } });
    const run = await claim();
    expect(run.final).toEqual({ tag: 'mappingFailedDeviceError', error: 'Connection refused' });
    expect(sim.world.journal.to('PUT', '/v1/user/nodes/mapping')).toHaveLength(0);
  });
});
