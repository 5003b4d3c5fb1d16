import { refreshGroupsCommand } from '@/controller/commands/group_management';
import { DeviceGroup } from '@/model/group';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { cloudForEachTest } from '@test/cloud_harness';
import { demoNodeIds } from '@sim/devices/household';

const groupsPath = '/v1/user/node_group';
const cloud = cloudForEachTest('demo');

describe('refreshGroupsCommand', () => {
  it("puts the user's groups into the model in the cloud's order", async () => {
    const notifier = await cloud.signedInNotifier();
    const result = await refreshGroupsCommand(cloud.context(notifier));
    expect(result.ok).toBe(true);
    const groups = [...notifier.state.groups.values()].map((group) => [group.name, group.nodeIds]);
    expect(groups).toEqual([
      ['Ground floor', [demoNodeIds.livingRoom, demoNodeIds.boilerRoom]],
      ['First floor', [demoNodeIds.bedroom, demoNodeIds.bathroom]],
    ]);
    for (const [id, group] of notifier.state.groups) expect(group.id).toBe(id);
  });

  it('replaces groups that the cloud no longer has', async () => {
    const notifier = await cloud.signedInNotifier();
    notifier.updateGroups([new DeviceGroup('stale', 'Old', ['x'])]);
    await refreshGroupsCommand(cloud.context(notifier));
    expect(notifier.state.groups.has('stale')).toBe(false);
    expect(notifier.state.groups.size).toBe(2);
  });

  it.each([
    ['a server failure', { kind: 'json', status: 500, body: { status: 'failure', description: 'Internal error' } }, 'serverError'],
    ['a dropped connection', { kind: 'drop' }, 'networkError'],
  ] as const)('keeps the groups it had after %s and stays signed in', async (_label, respond, error) => {
    const notifier = await cloud.signedInNotifier();
    const kept = new DeviceGroup('g1', 'Kept', ['n1']);
    notifier.updateGroups([kept]);
    cloud.fault({ path: groupsPath, method: 'GET', respond });
    const result = await refreshGroupsCommand(cloud.context(notifier));
    expect(result).toEqual({ ok: false, error });
    expect([...notifier.state.groups.values()]).toEqual([kept]);
    expect(notifier.state.isLoggedIn).toBe(true);
  });

  it('signs the user out when the cloud refuses the token', async () => {
    const notifier = new ModelNotifier();
    notifier.login('demo@example.com', 'not-a-live-token', 'demo-user-0001');
    await refreshGroupsCommand(cloud.context(notifier));
    expect(notifier.state.isLoggedIn).toBe(false);
  });

  it('sends nothing and does not raise the busy flag while signed out', async () => {
    const notifier = new ModelNotifier();
    const busy: boolean[] = [];
    notifier.store.subscribe((state) => busy.push(state.waitingForApi));
    cloud.sim.world.journal.clear();
    expect((await refreshGroupsCommand(cloud.context(notifier))).ok).toBe(true);
    expect(cloud.requestsTo('GET', groupsPath)).toEqual([]);
    expect(busy).toEqual([]);
  });
});
