/*
 * Checks the commands that list, create, change and delete device groups in a simulated cloud and
 * carry the outcome over to the model. A successful write must show up on both sides; after a
 * failed one the groups are read again, so the model follows what the cloud really took. Most
 * write tests start from a notifier whose groups are already loaded, since group identifiers are
 * looked up by name in the model. They also record when the busy flag goes up and down, which
 * fixes how many loading periods a command causes.
 */
import {
  createGroupCommand,
  deleteGroupCommand,
  modifyGroupCommand,
  refreshGroupsCommand,
} from '@/controller/commands/group_management';
import type { ApiError } from '@/cloud/api_error';
import type { Result } from '@/services/result';
import type { FaultResponse } from '@sim/cloud/faults';
import { demoAccount } from '@sim/cloud/scenarios';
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
    // Reduced to name and members, because the identifiers come from the cloud and are checked
    // separately below.
    const groups = [...notifier.state.groups.values()].map((group) => [group.name, group.nodeIds]);
    expect(groups).toEqual([
      ['Ground floor', [demoNodeIds.livingRoom, demoNodeIds.boilerRoom]],
      ['First floor', [demoNodeIds.bedroom, demoNodeIds.bathroom]],
    ]);
    // Each group must be stored under its own identifier, as later lookups go by the map key.
    for (const [id, group] of notifier.state.groups) expect(group.id).toBe(id);
  });

  it('replaces groups that the cloud no longer has', async () => {
    const notifier = await cloud.signedInNotifier();
    // This group exists in the model only, so a refresh that merged instead of replacing would
    // keep it and end with three groups.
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
    // Without `times` the fault stays in place, so a repeated attempt would fail as well.
    cloud.fault({ path: groupsPath, method: 'GET', respond });
    const result = await refreshGroupsCommand(cloud.context(notifier));
    expect(result).toEqual({ ok: false, error });
    expect([...notifier.state.groups.values()]).toEqual([kept]);
    expect(notifier.state.isLoggedIn).toBe(true);
  });

  it('signs the user out when the cloud refuses the token', async () => {
    const notifier = new ModelNotifier();
    // The cloud does not know this token, so the listing request is what meets the refusal.
    notifier.login('demo@example.com', 'not-a-live-token', 'demo-user-0001');
    await refreshGroupsCommand(cloud.context(notifier));
    expect(notifier.state.isLoggedIn).toBe(false);
  });

  it('sends nothing and does not raise the busy flag while signed out', async () => {
    const notifier = new ModelNotifier();
    const busy: boolean[] = [];
    // Every published state is recorded, whatever the flag's value, so the empty array below means
    // the model did not change at all.
    notifier.store.subscribe((state) => busy.push(state.waitingForApi));
    cloud.sim.world.journal.clear();
    // A refresh while signed out counts as success with nothing to do, whereas creating, changing
    // and deleting give authError.
    expect((await refreshGroupsCommand(cloud.context(notifier))).ok).toBe(true);
    expect(cloud.requestsTo('GET', groupsPath)).toEqual([]);
    expect(busy).toEqual([]);
  });
});

/** The demo notifier with the cloud's groups in its model, and every busy-flag change it makes. */
async function groupedNotifier() {
  const notifier = await cloud.signedInNotifier();
  await refreshGroupsCommand(cloud.context(notifier));
  // The journal is cleared after the load, so tests count only the requests that their own command
  // sends.
  cloud.sim.world.journal.clear();
  const busy: boolean[] = [];
  // Subscribed after the load, so the load's own busy period is not included. Comparing with the
  // previous state skips publications that leave the flag alone, such as a change of the groups.
  notifier.store.subscribe((state, previous) => {
    if (state.waitingForApi !== previous.waitingForApi) busy.push(state.waitingForApi);
  });
  return { notifier, busy };
}

/**
 * Looks in the model, so the groups must have been loaded. An unknown name throws here instead of
 * passing undefined on to a command.
 */
function groupIdOf(notifier: ModelNotifier, name: string): string {
  const group = notifier.state.getGroups().find((candidate) => candidate.name === name);
  if (group === undefined) throw new Error(`no group ${name}`);
  return group.id;
}

/**
 * Reads the simulator's own store and not the model, so a test can compare both sides. The result
 * is undefined for a group that does not exist.
 */
const cloudGroup = (groupId: string) => cloud.sim.world.groups.find(demoAccount.userId, groupId);
const serverFailure: FaultResponse = { kind: 'json', status: 500, body: { status: 'failure', description: 'Internal error' } };

describe('createGroupCommand', () => {
  it('creates the group in the cloud and then in the model, under one busy period', async () => {
    const { notifier, busy } = await groupedNotifier();
    const result = await createGroupCommand(cloud.context(notifier), 'Attic', [demoNodeIds.attic]);
    expect(result.ok).toBe(true);
    // Searched by name because the test does not know the new identifier beforehand.
    const created = notifier.state.getGroups().find((group) => group.name === 'Attic');
    expect(created?.nodeIds).toEqual([demoNodeIds.attic]);
    // Finding the group in the cloud under the model's identifier shows that both sides use the
    // same one.
    expect(cloudGroup(created?.id ?? '')?.nodes).toEqual([demoNodeIds.attic]);
    expect(busy).toEqual([true, false]);
  });

  it('leaves the model as it was when the cloud refuses, and signs out on a refused token', async () => {
    const { notifier } = await groupedNotifier();
    const before = notifier.state.groups;
    // The living room is in a group already, and groups are exclusive.
    expect(await createGroupCommand(cloud.context(notifier), 'Again', [demoNodeIds.livingRoom])).toEqual({ ok: false, error: 'serverError' });
    // Identity, not just equality: a refused creation must not publish a new map.
    expect(notifier.state.groups).toBe(before);
    // No method and no `times`, so from here on every request to this path is refused, including
    // any attempt to read the groups again.
    cloud.fault({ path: groupsPath, respond: { kind: 'gatewayUnauthorized' } });
    expect(await createGroupCommand(cloud.context(notifier), 'Attic', [demoNodeIds.attic])).toEqual({ ok: false, error: 'authError' });
    expect(notifier.state.isLoggedIn).toBe(false);
    expect(notifier.state.groups).toBe(before);
  });
});

describe('modifyGroupCommand', () => {
  it('renames and moves members with a removal carrying the name, then an addition, each under its own busy period', async () => {
    const { notifier, busy } = await groupedNotifier();
    const groupId = groupIdOf(notifier, 'Ground floor');
    // The last two arguments are the nodes to remove and the nodes to add. Starting from living
    // room and boiler room, the removal leaves the living room and the addition appends the attic.
    const result = await modifyGroupCommand(cloud.context(notifier), groupId, 'Downstairs', [demoNodeIds.boilerRoom], [demoNodeIds.attic]);
    expect(result.ok).toBe(true);
    // The order matters: the name travels with the first request only, so the second has no
    // "group_name".
    expect(cloud.requestsTo('PUT', groupsPath).map((request) => request.body)).toEqual([
      { group_name: 'Downstairs', operation: 'remove', nodes: [demoNodeIds.boilerRoom] },
      { operation: 'add', nodes: [demoNodeIds.attic] },
    ]);
    // The flag drops between the two requests, so a subscriber sees two short periods and not one
    // long one.
    expect(busy).toEqual([true, false, true, false]);
    const changed = notifier.state.groups.get(groupId);
    expect([changed?.name, changed?.nodeIds]).toEqual(['Downstairs', [demoNodeIds.livingRoom, demoNodeIds.attic]]);
    expect(cloudGroup(groupId)?.nodes).toEqual([demoNodeIds.livingRoom, demoNodeIds.attic]);
  });

  it.each<[string, number, string, string[]]>([
    // The removal carries the name: when it fails the cloud keeps the old name, but takes the addition.
    ['the removal', 0, 'Ground floor', [demoNodeIds.livingRoom, demoNodeIds.boilerRoom, demoNodeIds.attic]],
    ['the addition', 1, 'Downstairs', [demoNodeIds.livingRoom]],
  ])('still sends the addition when %s fails, then reads the groups again and shows what the cloud took', async (_label, skip, name, members) => {
    const { notifier } = await groupedNotifier();
    const groupId = groupIdOf(notifier, 'Ground floor');
    // `skip` picks the request that fails: 0 hits the removal, 1 lets it pass and hits the
    // addition. With `times: 1` the other request is answered normally.
    cloud.fault({ path: groupsPath, method: 'PUT', skip, times: 1, respond: serverFailure });
    const result = await modifyGroupCommand(cloud.context(notifier), groupId, 'Downstairs', [demoNodeIds.boilerRoom], [demoNodeIds.attic]);
    // One failed request is enough for an error, even though the cloud accepted the other half of
    // the change.
    expect(result).toEqual({ ok: false, error: 'serverError' });
    expect(cloud.requestsTo('PUT', groupsPath)).toHaveLength(2);
    // One listing covers both requests, so the model is brought up to date once and not after each
    // part.
    expect(cloud.requestsTo('GET', groupsPath)).toHaveLength(1);
    const shown = notifier.state.groups.get(groupId);
    expect([shown?.name, shown?.nodeIds]).toEqual([name, members]);
    // In the second case the removal went through, so both sides show 'Downstairs' with the living
    // room alone: the boiler room is gone and the attic was never added.
    expect([cloudGroup(groupId)?.name, cloudGroup(groupId)?.nodes]).toEqual([name, members]);
  });

  it.each<[string, string, (notifier: ModelNotifier) => Promise<Result<void, ApiError>>]>([
    ['a creation', 'POST', (notifier) => createGroupCommand(cloud.context(notifier), 'Attic', [demoNodeIds.attic])],
    ['a deletion', 'DELETE', (notifier) => deleteGroupCommand(cloud.context(notifier), groupIdOf(notifier, 'First floor'))],
  ])('reads the groups again after a failed %s, and leaves an unchanged list as it was', async (_label, method, run) => {
    const { notifier } = await groupedNotifier();
    const before = notifier.state.groups;
    // Limited to the writing method, so the listing that follows on the same path gets its normal
    // answer.
    cloud.fault({ path: groupsPath, method, times: 1, respond: serverFailure });
    expect(await run(notifier)).toEqual({ ok: false, error: 'serverError' });
    expect(cloud.requestsTo('GET', groupsPath)).toHaveLength(1);
    // The cloud returns the same groups as before, and the map must then stay the same object, so
    // that subscribers comparing by identity see no change.
    expect(notifier.state.groups).toBe(before);
  });

  it('brings in a group the cloud created although its answer was lost', async () => {
    const { notifier } = await groupedNotifier();
    // The cloud creates the group, then the answer is lost on the way back.
    const world = cloud.sim.world;
    cloud.fault({ path: groupsPath, method: 'POST', times: 1, respond: { kind: 'drop' } });
    // Placed in the simulated world before the command runs, so the listing after the dropped
    // answer finds it.
    world.groups.create(demoAccount.userId, 'Attic', [demoNodeIds.attic], true);
    // The caller still gets the error, although the group appears in the model a moment later.
    expect(await createGroupCommand(cloud.context(notifier), 'Attic', [demoNodeIds.attic])).toEqual({ ok: false, error: 'networkError' });
    expect(notifier.state.getGroups().map((group) => group.name)).toContain('Attic');
  });

  it('sends a pure rename as one request holding only the name', async () => {
    const { notifier, busy } = await groupedNotifier();
    const groupId = groupIdOf(notifier, 'First floor');
    expect((await modifyGroupCommand(cloud.context(notifier), groupId, 'Upstairs', [], [])).ok).toBe(true);
    // With no nodes to remove, the request leaves out both "operation" and "nodes".
    expect(cloud.requestsTo('PUT', groupsPath).map((request) => request.body)).toEqual([{ group_name: 'Upstairs' }]);
    // The empty addition never reaches the cloud but still has its (short) busy period.
    expect(busy).toEqual([true, false, true, false]);
    expect(notifier.state.groups.get(groupId)?.name).toBe('Upstairs');
  });
});

describe('deleteGroupCommand', () => {
  it('deletes in the cloud and then from the model; a failure keeps the group', async () => {
    const { notifier, busy } = await groupedNotifier();
    const groupId = groupIdOf(notifier, 'Ground floor');
    // Only the first attempt is dropped, so the second call below reaches the cloud.
    cloud.fault({ path: groupsPath, method: 'DELETE', respond: { kind: 'drop' }, times: 1 });
    expect(await deleteGroupCommand(cloud.context(notifier), groupId)).toEqual({ ok: false, error: 'networkError' });
    // After a lost answer the group may or may not exist, so the model keeps it as long as the
    // cloud still lists it.
    expect(notifier.state.groups.has(groupId)).toBe(true);
    expect((await deleteGroupCommand(cloud.context(notifier), groupId)).ok).toBe(true);
    expect(notifier.state.groups.has(groupId)).toBe(false);
    expect(cloudGroup(groupId)).toBeUndefined();
    // One period per attempt. The failed one lowers the flag again too, and reading the groups
    // afterwards adds no period of its own.
    expect(busy).toEqual([true, false, true, false]);
  });
});

describe('group commands signed out', () => {
  // The made-up identifiers do no harm, because each command has to stop before it sends anything.
  const commands: [string, (notifier: ModelNotifier) => Promise<Result<void, ApiError>>][] = [
    ['createGroupCommand', (notifier) => createGroupCommand(cloud.context(notifier), 'Attic', [demoNodeIds.attic])],
    ['modifyGroupCommand', (notifier) => modifyGroupCommand(cloud.context(notifier), 'g', 'Name', ['a'], ['b'])],
    ['deleteGroupCommand', (notifier) => deleteGroupCommand(cloud.context(notifier), 'g')],
  ];
  it.each(commands)('%s fails with authError without a request or the loading page', async (_name, run) => {
    const notifier = new ModelNotifier();
    const busy: boolean[] = [];
    notifier.store.subscribe((state) => {
      // Only a raised flag is recorded, so other state changes during a refused command would not
      // fail the test.
      if (state.waitingForApi) busy.push(true);
    });
    cloud.sim.world.journal.clear();
    expect(await run(notifier)).toEqual({ ok: false, error: 'authError' });
    // Not limited to the groups path: no request of any kind may go out.
    expect(cloud.requests()).toEqual([]);
    expect(busy).toEqual([]);
  });
});
