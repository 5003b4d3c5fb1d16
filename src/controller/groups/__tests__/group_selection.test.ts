/*
 * Exercises the ticks behind the group pages, first as a store and then as a difference against a
 * model. The first suite drives a notifier alone and reads back its ticked ids and published maps.
 * The second seeds a notifier with the members of group g, replays edits on it and holds the
 * resulting map against a model that stays as it was, which gives the ids to remove and to add.
 */
import {
  devicesToAdd,
  devicesToRemove,
  groupMembership,
  isModified,
  PageStateNotifier,
  selectedDeviceNames,
  type Selection,
} from '@/controller/groups/group_selection';
import { brisvo, group, modelWith } from '@test/device_fixtures';

describe('PageStateNotifier', () => {
  it('lists the ticked devices in the order they were first ticked, whatever happened since', () => {
    const selection = new PageStateNotifier();
    selection.toggle('c');
    selection.set('a', true);
    // Setting false already creates the entry, so b takes its place after c and a here; the later
    // toggles change values without moving keys.
    selection.set('b', false);
    selection.toggle('b');
    selection.toggle('c');
    selection.toggle('c');
    expect(selection.getDeviceIdList()).toEqual(['c', 'a', 'b']);
    selection.clear();
    expect(selection.getDeviceIdList()).toEqual([]);
  });

  it('publishes a new map on every operation, so watchers redraw', () => {
    const selection = new PageStateNotifier();
    const seen: Selection[] = [];
    selection.store.subscribe((state) => seen.push(state));
    selection.set('a', true);
    // Setting the same value again must still publish: set copies the map, so the store sees a new
    // reference and notifies.
    selection.set('a', true);
    selection.clear();
    expect(seen).toHaveLength(3);
    // A Set compares maps by identity, so size 3 means three separate objects, although the first
    // two have equal contents.
    expect(new Set(seen).size).toBe(3);
  });
});

describe('the difference of the modify page', () => {
  // Group g holds a and b (and x, which is no device of the user); c and d are in no group.
  const model = modelWith(
    ['a', 'b', 'c', 'd'].map((id) => brisvo(id, { name: `Room ${id}` })),
    [group('g', 'Ground', ['a', 'x', 'b'])],
  );
  // x gets no entry here, and since the remove list is built from entries, x can never land in it.
  const start = groupMembership(model, 'g');

  it('starts with the members that are devices ticked', () => {
    expect([...start]).toEqual([
      ['a', true],
      ['b', true],
    ]);
  });

  it.each<[string, string, [string, boolean][], string[], string[]]>([
    ['nothing changed', 'g', [], [], []],
    ['a member unticked and an outsider ticked', 'g', [['b', false], ['c', true]], ['b'], ['c']],
    ['an outsider ticked and unticked again', 'g', [['c', true], ['c', false]], [], []],
    ['a member unticked and ticked again', 'g', [['a', false], ['a', true]], [], []],
    ['an outsider left unticked', 'g', [['d', false]], [], []],
    ['ticks for a group no longer in the model', 'gone', [['a', true], ['c', false]], [], ['a']],
  ])('%s', (_case, groupId, edits, removed, added) => {
    // The row for the missing group starts empty. Its member set is empty too, so ticked a counts
    // as an addition although g holds it, and unticked c gives no removal.
    const difference = new PageStateNotifier(groupId === 'g' ? start : new Map());
    for (const [id, value] of edits) difference.set(id, value);
    expect(devicesToRemove(groupId, model, difference.state)).toEqual(removed);
    expect(devicesToAdd(groupId, model, difference.state)).toEqual(added);
    expect(isModified(false, groupId, model, difference.state)).toBe(removed.length + added.length > 0);
    // A changed name alone is enough to save, even in the rows where both id lists are empty.
    expect(isModified(true, groupId, model, difference.state)).toBe(true);
  });

  it('names the chosen devices in their order, skipping those no longer there', () => {
    expect(selectedDeviceNames(model, ['c', 'gone', 'a'])).toEqual(['Room c', 'Room a']);
  });
});
