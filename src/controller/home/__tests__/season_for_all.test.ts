/*
 * Runs setSeasonForAll against a simulated cloud and compares the traces a season change leaves:
 * the PUT requests received, the simulator's own node parameters and the notifier's model. Tests
 * that send writes begin with household(), which signs in and loads the model, then choose devices
 * through a PageState and shown(). Those about failed requests plant a one-time fault on the
 * parameter path first, so that the first write hits it and the later ones show whether the loop
 * went on.
 */
import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { refreshGroupsCommand } from '@/controller/commands/group_management';
import { KyxData, Season, type DeviceData } from '@/model/device_data';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { sortDevices } from '@/controller/home/device_order';
import { devicesShown, PageState } from '@/controller/home/page_state';
import { seasonRefusalNames, setSeasonForAll } from '@/controller/home/season_for_all';
import { demoNodeIds } from '@sim/devices/household';
import { cloudForEachTest } from '@test/cloud_harness';
import { brisvo } from '@test/device_fixtures';

const paramsPath = '/v1/user/nodes/params';
const cloud = cloudForEachTest('demo');

/** A signed-in notifier holding the demo household, as the home page has it after its refresh. */
async function household(): Promise<ModelNotifier> {
  const notifier = await cloud.signedInNotifier();
  await refreshGroupsCommand(cloud.context(notifier));
  await refreshNodesCommand(cloud.context(notifier));
  // Drops the requests made by sign-in and both refreshes, so the journal holds just what the test
  // itself sends.
  cloud.sim.world.journal.clear();
  return notifier;
}

function shown(notifier: ModelNotifier, state: PageState): DeviceData[] {
  // Filters by the drawer choice before ranking, so a list of all devices starts with Kyx
  // controllers and equal ranks keep the model's order.
  return sortDevices(devicesShown(notifier.state, state));
}

function groupNamed(notifier: ModelNotifier, name: string): string {
  const group = notifier.state.getGroups().find((entry) => entry.name === name);
  if (group === undefined) throw new Error(`no group ${name}`);
  return group.id;
}

/** The node and body of every parameter write the cloud received, in arrival order. */
function writes(): [string | undefined, unknown][] {
  // Lists requests as they arrive, whatever the answer: a write refused with 500 or 401 is here
  // too, which tells a failed write from one that was not sent.
  return cloud.requestsTo('PUT', paramsPath).map((entry) => [
    entry.queryPairs.find(([name]) => name === 'node_id')?.[1],
    entry.body,
  ]);
}

function cloudSeason(nodeId: string, device: 'brisvo' | 'kyx'): unknown {
  // Reads the simulator rather than the notifier, since the model changes before the write and
  // would show the new season even after a failure. An id the simulator does not hold throws on
  // the next line; a node without that device gives undefined.
  const params = cloud.sim.world.nodes.get(nodeId)?.params() as Record<string, Record<string, unknown>>;
  return params[device]?.season;
}

describe('setSeasonForAll', () => {
  it("writes exactly the shown group's controllers, in displayed order, and changes the model", async () => {
    const notifier = await household();
    const state = new PageState().newGroupId(groupNamed(notifier, 'First floor'));

    await setSeasonForAll(cloud.context(notifier), shown(notifier, state), Season.summer);

    expect(writes()).toEqual([
      [demoNodeIds.bedroom, { brisvo: { season: Season.summer } }],
      [demoNodeIds.bathroom, { brisvo: { season: Season.summer } }],
    ]);
    for (const id of [demoNodeIds.bedroom, demoNodeIds.bathroom]) {
      const data = notifier.state.device(id)?.data;
      // The kind check narrows the type; a node of another kind gives false, which fails the
      // comparison.
      expect(data?.kind === 'brisvo' && data.season).toBe(Season.summer);
      expect(cloudSeason(id, 'brisvo')).toBe(Season.summer);
    }
    expect(cloudSeason(demoNodeIds.livingRoom, 'brisvo')).toBe(Season.winter);
  });

  it('writes every controller of all devices, Kyx by its own parameter, and goes on past an offline one', async () => {
    const notifier = await household();
    // Chooses all devices outright: a fresh PageState would open on the first group when every
    // device belongs to one.
    const devices = shown(notifier, new PageState().newGroupId(undefined));

    await setSeasonForAll(cloud.context(notifier), devices, Season.summer);

    expect(writes().map(([nodeId]) => nodeId)).toEqual(devices.map((device) => device.id));
    // Kyx ranks 0 in the display order, so the boiler room is written first.
    expect(writes()[0]).toEqual([demoNodeIds.boilerRoom, { kyx: { season: Season.summer } }]);
    expect(cloudSeason(demoNodeIds.boilerRoom, 'kyx')).toBe(Season.summer);
    // The attic is offline: its write fails, yet the model shows the choice until the next refresh.
    const attic = notifier.state.device(demoNodeIds.attic)?.data;
    expect(attic?.kind === 'brisvo' && attic.season).toBe(Season.summer);
    // A disconnected device is no sign-out, so the loop's login check lets later writes through.
    expect(notifier.state.isLoggedIn).toBe(true);
  });

  it('goes on after a failed write', async () => {
    const notifier = await household();
    const state = new PageState().newGroupId(groupNamed(notifier, 'First floor'));
    cloud.fault({
      path: paramsPath,
      method: 'PUT',
      times: 1,
      respond: { kind: 'json', status: 500, body: { status: 'failure', description: 'Internal error' } },
    });

    await setSeasonForAll(cloud.context(notifier), shown(notifier, state), Season.summer);

    // The single fault is spent on the bedroom, and the bathroom's write then reaches the
    // simulator normally.
    expect(writes().map(([nodeId]) => nodeId)).toEqual([demoNodeIds.bedroom, demoNodeIds.bathroom]);
    expect(cloudSeason(demoNodeIds.bathroom, 'brisvo')).toBe(Season.summer);
  });

  it('gives the controllers that did not take the season, with why, in written order', async () => {
    const notifier = await household();
    const devices = shown(notifier, new PageState().newGroupId(undefined));
    // The first controller's write is refused by the cloud, the attic is offline.
    cloud.fault({
      path: paramsPath,
      method: 'PUT',
      times: 1,
      respond: { kind: 'json', status: 500, body: { status: 'failure', description: 'Internal error' } },
    });

    const refusals = await setSeasonForAll(cloud.context(notifier), devices, Season.winter);

    expect(refusals.map(({ device, error }) => [device.id, error])).toEqual([
      [devices[0]?.id, 'networkError'],
      [demoNodeIds.attic, 'deviceDisconnected'],
    ]);
    expect(seasonRefusalNames(refusals, true)).toBe(`${devices[0]?.common.name ?? ''}, Attic`);
  });

  // Only the length of the second column matters: each entry becomes one refusal. The second row
  // has one refusal yet expects undefined, because signedIn false outranks a filled list.
  it.each([
    ['all took it', [], true, undefined],
    ['the user was signed out by a refused token', ['x'], false, undefined],
  ])('names nobody when %s', (_case, failed, signedIn, expected) => {
    const refusals = failed.map(() => ({ device: brisvo('x'), error: 'authError' as const }));
    expect(seasonRefusalNames(refusals, signedIn)).toBe(expected);
  });

  it('stops sending once a refused token has signed the user out', async () => {
    const notifier = await household();
    const state = new PageState().newGroupId(groupNamed(notifier, 'First floor'));
    cloud.fault({
      path: paramsPath,
      method: 'PUT',
      times: 1,
      respond: { kind: 'json', status: 401, body: { status: 'failure', description: 'Unauthorized' } },
    });

    await setSeasonForAll(cloud.context(notifier), shown(notifier, state), Season.summer);

    expect(notifier.state.isLoggedIn).toBe(false);
    // The bedroom's 401 logs the user out, and the loop checks the login before each device, so it
    // breaks before the bathroom.
    expect(writes().map(([nodeId]) => nodeId)).toEqual([demoNodeIds.bedroom]);
  });

  it('leaves out a Kyx controller whose season an input decides: no write, no model change', async () => {
    const notifier = await household();
    const boiler = notifier.state.device(demoNodeIds.boilerRoom);
    if (boiler?.data.kind !== 'kyx') throw new Error('the boiler room should be a Kyx controller');
    const inputDriven = boiler.withSpecificData(new KyxData({ ...boiler.data, seasonWritable: false }));
    notifier.updateNode(inputDriven);

    await setSeasonForAll(cloud.context(notifier), shown(notifier, new PageState().newGroupId(undefined)), Season.summer);

    expect(writes().map(([nodeId]) => nodeId)).not.toContain(demoNodeIds.boilerRoom);
    expect(writes()).toHaveLength(4);
    // toBe compares references, so a copy with equal values would fail as well: the node must not
    // have been replaced.
    expect(notifier.state.device(demoNodeIds.boilerRoom)).toBe(inputDriven);
  });

  it('never logs the access token', async () => {
    const notifier = await household();
    const token = notifier.state.token ?? 'missing';
    cloud.fault({ path: paramsPath, method: 'PUT', times: 1, respond: { kind: 'drop' } });
    await setSeasonForAll(cloud.context(notifier), shown(notifier, new PageState()), Season.winter);
    // An empty log would pass the next check without proving anything.
    expect(cloud.logs.length).toBeGreaterThan(0);
    expect(cloud.logs.filter((line) => line.includes(token))).toEqual([]);
  });
});
