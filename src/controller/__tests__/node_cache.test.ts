import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { ModelPersistence } from '@/controller/model_persistence';
import { clearNodeCache, loadNodeCache, NODE_CACHE_KEY, saveNodeCache } from '@/controller/node_cache';
import { loadStartupModel } from '@/controller/startup';
import { platform } from '@/platform/platform';
import { ok } from '@/services/result';
import { setLogSink } from '@/services/logger';
import { demoAccount } from '@sim/cloud/scenarios';
import { cloudForEachTest } from '@test/cloud_harness';

const cloud = cloudForEachTest('demo');

beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(undefined));

/** Lets the copy that a node refresh writes after itself be written. */
const written = () => new Promise((resolve) => setTimeout(resolve, 20));

async function readHousehold() {
  const notifier = await cloud.signedInNotifier();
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

  it.each([
    ['text that is no JSON', '{"userId":'],
    ['a list of the wrong form', JSON.stringify({ userId: demoAccount.userId, readAt: 1, node_details: [{ id: 7 }] })],
    ['no time', JSON.stringify({ userId: demoAccount.userId, node_details: [] })],
    ['a list that is not an object', '[1, 2]'],
  ])('reads nothing from %s', async (_case, text) => {
    await platform().preferences.setItem(NODE_CACHE_KEY, text);
    expect(await loadNodeCache(demoAccount.userId)).toBeUndefined();
  });

  it('starts a signed-in run with the stored tiles and their time, and forgets them at a sign-out', async () => {
    const { notifier } = await readHousehold();
    await platform().secureStore.setItem('LOGINKEY', cloud.demoToken());
    const model = await loadStartupModel(async () => ok({ userId: demoAccount.userId }));
    expect(model.devices.map((device) => device.id)).toEqual(notifier.state.devices.map((device) => device.id));
    expect(model.storedNodesReadAt).toBeInstanceOf(Date);

    const persistence = new ModelPersistence();
    const unsubscribe = persistence.observe(notifier.store);
    notifier.logout();
    unsubscribe();
    await written();
    expect(await platform().preferences.getItem(NODE_CACHE_KEY)).toBeUndefined();
  });

  it('keeps an empty list as a list, and forgets it when cleared', async () => {
    await saveNodeCache(demoAccount.userId, [], new Date(5));
    expect((await loadNodeCache(demoAccount.userId))?.devices).toEqual([]);
    await clearNodeCache();
    expect(await loadNodeCache(demoAccount.userId)).toBeUndefined();
  });
});
