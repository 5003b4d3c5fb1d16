/*
 * Checks which group the home page opens on and what follows from that choice. The two models
 * differ in one point: whether some device is left without a group. That decides how a fresh
 * PageState resolves, and the resolved id then feeds both the device list and the scope of the
 * season dialog.
 */
import { devicesShown, PageState, seasonScope } from '@/controller/home/page_state';
import { brisvo, group, kyx, modelWith } from '@test/device_fixtures';

const ids = (devices: readonly { id: string }[]) => devices.map((device) => device.id);

// Every device is in a group; "beta" comes first in the groups map but "Alpha" first by name.
const exhaustive = modelWith(
  [brisvo('b1'), brisvo('b2'), kyx('k1')],
  [group('g-beta', 'beta', ['b1']), group('g-alpha', 'Alpha', ['k1', 'b2'])],
);
// b2 belongs to no group.
const partial = modelWith([brisvo('b1'), brisvo('b2')], [group('g1', 'Upstairs', ['b1'])]);

describe('PageState.getGroupId', () => {
  it('opens on the first group by name when every device is grouped', () => {
    expect(new PageState().getGroupId(exhaustive)).toBe('g-alpha');
    // The devices come in the group's own order, k1 before b2, while the model lists b2 before k1.
    expect(ids(devicesShown(exhaustive, new PageState()))).toEqual(['k1', 'b2']);
  });

  it('opens on all devices when some device is in no group', () => {
    expect(new PageState().getGroupId(partial)).toBeUndefined();
    expect(ids(devicesShown(partial, new PageState()))).toEqual(['b1', 'b2']);
  });

  it('opens on all devices when there are devices but no groups, and when there is nothing at all', () => {
    // With no devices and no groups there is no first group to take, so the result is undefined
    // whether or not the empty grouping counts as exhaustive.
    expect(new PageState().getGroupId(modelWith([]))).toBeUndefined();
    expect(new PageState().getGroupId(modelWith([brisvo('b1')]))).toBeUndefined();
  });

  it('uses a chosen group over the first one', () => {
    const state = new PageState().newGroupId('g-beta');
    expect(state.getGroupId(exhaustive)).toBe('g-beta');
    expect(ids(devicesShown(exhaustive, state))).toEqual(['b1']);
  });

  it('shows all devices once "All devices" is chosen, even when every device is grouped', () => {
    // Passing undefined records a choice of all devices and does not go back to the initial state;
    // going back would open g-alpha again for this model.
    const state = new PageState().newGroupId('g-beta').newGroupId(undefined);
    expect(state.getGroupId(exhaustive)).toBeUndefined();
    expect(ids(devicesShown(exhaustive, state))).toEqual(['b1', 'b2', 'k1']);
  });

  it('shows nothing for a chosen group that has disappeared', () => {
    const state = new PageState().newGroupId('gone');
    // The chosen id is kept without a look at the model. Falling back to all devices here would
    // make the season dialog address the whole household instead of nothing.
    expect(devicesShown(exhaustive, state)).toEqual([]);
    expect(seasonScope(exhaustive, state)).toEqual({ kind: 'group', name: '' });
  });
});

describe('seasonScope', () => {
  it.each([
    ['no choice, exhaustive groupings', exhaustive, new PageState(), { kind: 'group', name: 'Alpha' }],
    ['no choice, partial groupings', partial, new PageState(), { kind: 'allDevices' }],
    ['a chosen group', partial, new PageState().newGroupId('g1'), { kind: 'group', name: 'Upstairs' }],
    ['all devices chosen', exhaustive, new PageState().newGroupId(undefined), { kind: 'allDevices' }],
  ])('%s', (_label, model, state, expected) => {
    expect(seasonScope(model, state)).toEqual(expected);
  });
});
