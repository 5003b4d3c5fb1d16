/*
 * Checks the copy of the node list kept in the preferences, against a simulated cloud. A refresh
 * reads the devices and then stores them for the signed-in user; a later refresh that fails may
 * fill an empty page from that copy. The tests therefore run a good refresh first, wait for its
 * write, and only then inject a fault, sign out or load the copy. Others write the preferences
 * directly to control what is found there.
 */
import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { ModelPersistence } from '@/controller/model_persistence';
import { clearNodeCache, loadNodeCache, NODE_CACHE_KEY, saveNodeCache } from '@/controller/node_cache';
import { platform } from '@/platform/platform';
import { setLogSink } from '@/services/logger';
import { demoAccount } from '@sim/cloud/scenarios';
import { cloudForEachTest } from '@test/cloud_harness';
import type { FaultResponse } from '@sim/cloud/faults';

const cloud = cloudForEachTest('demo');

beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(undefined));

/** Lets the copy that a node refresh writes after itself be written. */
const written = () => new Promise((resolve) => setTimeout(resolve, 20));

async function readHousehold() {
  const notifier = await cloud.signedInNotifier();
  // Taken before the refresh, as the lower bound for the stored reading time.
  const before = Date.now();
  await refreshNodesCommand(cloud.context(notifier));
  await written();
  return { notifier, before };
}

describe('the stored node list', () => {
  it('gives back the devices the last refresh read, with when, for the same user only', async () => {
    const { notifier, before } = await readHousehold();
    const stored = await loadNodeCache(demoAccount.userId);
    expect(stored?.devices).toEqual(notifier.state.devices);
    expect(stored?.readAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(await loadNodeCache('someone-else')).toBeUndefined();
  });

  // Unusable text counts as no copy at all: the load resolves to undefined instead of rejecting,
  // even when only the time is missing.
  it.each([
    ['text that is no JSON', '{"userId":'],
    ['a list of the wrong form', JSON.stringify({ userId: demoAccount.userId, readAt: 1, node_details: [{ id: 7 }] })],
    ['no time', JSON.stringify({ userId: demoAccount.userId, node_details: [] })],
    ['a list that is not an object', '[1, 2]'],
  ])('reads nothing from %s', async (_case, text) => {
    await platform().preferences.setItem(NODE_CACHE_KEY, text);
    expect(await loadNodeCache(demoAccount.userId)).toBeUndefined();
  });

  // A 503 brings the stored tiles back, but a refused session leaves the page empty and
  // storedNodesReadAt unset.
  it.each<[string, FaultResponse, boolean]>([
    ['a list the cloud does not give', { kind: 'html', status: 503 }, true],
    ['a refused session', { kind: 'gatewayUnauthorized' }, false],
  ])('fills an empty page with the stored tiles and their time after %s: %s', async (_case, respond, restored) => {
    const { notifier: earlier } = await readHousehold();
    // A second notifier stands for a new start, so devices it shows after the fault can only have
    // come from the copy. The fault is set after the first refresh, which has to succeed to fill
    // the store.
    const notifier = await cloud.signedInNotifier();
    cloud.fault({ path: '/v1/user/nodes', method: 'GET', respond });
    expect((await refreshNodesCommand(cloud.context(notifier))).ok).toBe(false);
    expect(notifier.state.devices.map((device) => device.id)).toEqual(restored ? earlier.state.devices.map((device) => device.id) : []);
    expect(notifier.state.storedNodesReadAt !== undefined).toBe(restored);
  });

  it('never puts stored tiles over tiles read in this run', async () => {
    const { notifier } = await readHousehold();
    // An empty list replaces the copy, so restoring it by mistake would visibly wipe the tiles.
    await saveNodeCache(demoAccount.userId, [], new Date(5));
    const before = notifier.state.nodes;
    cloud.fault({ path: '/v1/user/nodes', method: 'GET', respond: { kind: 'drop' } });
    await refreshNodesCommand(cloud.context(notifier));
    // Compares by identity: the failed refresh must leave the very same nodes object in the state.
    expect(notifier.state.nodes).toBe(before);
    expect(notifier.state.storedNodesReadAt).toBeUndefined();
  });

  it('is forgotten at a sign-out', async () => {
    const { notifier } = await readHousehold();
    // Observing starts before the logout so that the sign-out is seen; the wait further down gives
    // the removal time to finish before the key is read.
    const unsubscribe = new ModelPersistence().observe(notifier.store);
    notifier.logout();
    unsubscribe();
    await written();
    expect(await platform().preferences.getItem(NODE_CACHE_KEY)).toBeUndefined();
  });

  it('keeps an empty list as a list, and forgets it when cleared', async () => {
    await saveNodeCache(demoAccount.userId, [], new Date(5));
    // An empty household is a valid copy and loads as [], distinct from undefined, which means
    // there is no copy.
    expect((await loadNodeCache(demoAccount.userId))?.devices).toEqual([]);
    await clearNodeCache();
    expect(await loadNodeCache(demoAccount.userId)).toBeUndefined();
  });
});
