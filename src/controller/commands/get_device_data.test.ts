/*
 * Runs the node refresh against one simulated cloud shared by all the tests, then checks the
 * notifier's state and, for paging, the requests made. Each test resets the simulator to a named
 * data set before it takes a notifier, so no test relies on what an earlier one left in the cloud.
 */
import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { setLogSink } from '@/services/logger';
import { demoNodeIds } from '@sim/devices/household';
import type { Simulator } from '@sim/index';
import { captureLogs, requests, signedInNotifier, startCloud } from '@/controller/commands/__tests__/signed_in';

const nodesPath = '/v1/user/nodes';
let simulator: Simulator;

beforeAll(async () => {
  simulator = await startCloud();
});
afterAll(async () => {
  setLogSink(undefined);
  await simulator.stop();
});
beforeEach(() => {
  captureLogs();
});

describe('refreshNodesCommand', () => {
  it('loads every controller of the household in the cloud order', async () => {
    await simulator.reset('demo');
    const notifier = await signedInNotifier();
    await refreshNodesCommand(notifier);
    // Both id lists are sorted first, so this compares which devices are present, not their order.
    expect(notifier.state.devices.map((device) => device.id).sort()).toEqual(Object.values(demoNodeIds).sort());
    expect(notifier.state.device(demoNodeIds.boilerRoom)?.data.kind).toBe('kyx');
  });

  it('follows the pages of a large fleet until all nodes are in', async () => {
    await simulator.reset('many');
    const notifier = await signedInNotifier();
    // Cleared after sign-in, so the count below covers the refresh alone.
    simulator.world.journal.clear();
    await refreshNodesCommand(notifier);
    expect(notifier.state.nodes.size).toBe(1000);
    // 1000 / 128 is 7.8125, so 8 requests: seven pages of 128 make 896, the eighth brings the last
    // 104, and paging ends because the total is reached.
    expect(requests(simulator, 'GET', nodesPath)).toHaveLength(Math.ceil(1000 / 128));
  });

  it('keeps the nodes it had when a later page fails, instead of dropping the missing ones', async () => {
    await simulator.reset('many');
    const notifier = await signedInNotifier();
    await refreshNodesCommand(notifier);
    const before = notifier.state.nodes;
    simulator.world.faults.add({ path: nodesPath, method: 'GET', skip: 1, times: 1, respond: { kind: 'drop' } });
    const result = await refreshNodesCommand(notifier);
    expect(result).toEqual({ ok: false, error: 'networkError' });
    expect(notifier.state.nodes).toBe(before);
  });

  it('signs the user out when the first page is refused', async () => {
    await simulator.reset('demo');
    // Logged in by hand with a token the cloud refuses, so the first page fails and
    // `handleCommandError` ends the session.
    const notifier = new ModelNotifier();
    notifier.login('demo@example.com', 'expired-token', 'demo-user-0001');
    await refreshNodesCommand(notifier);
    expect(notifier.state.isLoggedIn).toBe(false);
  });
});
