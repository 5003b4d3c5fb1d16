/*
 * Runs ModelNotifier through sequences of operations and checks the model that results and what
 * store subscribers hear. A sequence case applies its steps in order to one fresh notifier, then
 * outline flattens the state into short strings for comparison with the expected part. The steps
 * signIn, threeNodes and twoGroups are shared between the tables and single tests and keep no
 * state of their own, so cases stay independent. The notification cases subscribe after their
 * groups are in place, so the listener counts just the operation under test.
 */
import { device, group } from '@test/model_fixtures';
import { LocalDeviceType } from '@/model/local_device';
import { Model } from '@/model/model';
import { ModelNotifier } from '@/model/notifiers/model_notifier';

/** What a sequence of operations is judged by: order and content, readable in a diff. */
function outline(model: Model) {
  // Map entries come out in insertion order, so the strings pin position as well as content. A key
  // that differs from its value's id turns into BROKEN plus the key, which makes a violated key
  // invariant fail the comparison.
  return {
    loggedIn: model.isLoggedIn,
    nodes: [...model.nodes.entries()].map(([key, d]) => (key === d.id ? `${d.id}:${d.common.name}` : `BROKEN ${key}`)),
    groups: [...model.groups.entries()].map(([key, g]) => (key === g.id ? `${g.id}:${g.name}[${g.nodeIds.join(',')}]` : `BROKEN ${key}`)),
    sortedGroupNames: model.getGroups().map((g) => g.name),
  };
}

type Step = (notifier: ModelNotifier) => void;

/**
 * The login test below asserts these three values literally, so change them together.
 */
const signIn: Step = (n) => n.login('a@example.com', 'tok', 'user-1');
const threeNodes: Step = (n) => n.updateNodes([device('n1'), device('n2'), device('n3')]);
/**
 * The identifier g1 has to stay here: the notification case for a known group modifies it, and
 * modifyGroup stays silent for a group it cannot find.
 */
const twoGroups: Step = (n) => n.updateGroups([group('g1', ['n1']), group('g2', ['n2', 'n3'])]);

describe('ModelNotifier sequences', () => {
  // A row holds a title, the steps and the outline fields that matter to it. For the modifyGroup
  // row without de-duplication, removing a from [a, b, a, c] filters out both copies and leaves
  // [b, c]; appending c then gives [b, c, c].
  it.each<[string, Step[], Partial<ReturnType<typeof outline>>]>([
    [
      'getGroups sorts by character code: A, a, b',
      [(n) => n.updateGroups([group('1', [], 'b'), group('2', [], 'A'), group('3', [], 'a')])],
      { sortedGroupNames: ['A', 'a', 'b'] },
    ],
    [
      'logout keeps nodes and groups',
      [signIn, threeNodes, twoGroups, (n) => n.logout()],
      { loggedIn: false, nodes: ['n1:n1', 'n2:n2', 'n3:n3'], groups: ['g1:g1[n1]', 'g2:g2[n2,n3]'] },
    ],
    [
      'the updateNodes after a logout replaces the kept nodes',
      [signIn, threeNodes, (n) => n.logout(), signIn, (n) => n.updateNodes([device('n9')])],
      { loggedIn: true, nodes: ['n9:n9'] },
    ],
    ['updateNodes with nothing empties nodes', [threeNodes, (n) => n.updateNodes([])], { nodes: [] }],
    [
      'updateNodes: a later duplicate wins and keeps the first position',
      [(n) => n.updateNodes([device('a', 'brisvo', 'first'), device('b'), device('a', 'brisvo', 'second')])],
      { nodes: ['a:second', 'b:b'] },
    ],
    [
      'updateNode replaces in place or appends',
      [threeNodes, (n) => n.updateNode(device('n2', 'kyx', 'renamed')), (n) => n.updateNode(device('n4'))],
      { nodes: ['n1:n1', 'n2:renamed', 'n3:n3', 'n4:n4'] },
    ],
    [
      'modifyNode changes the node in place',
      [threeNodes, (n) => n.modifyNode('n1', (d) => d.withName('changed'))],
      { nodes: ['n1:changed', 'n2:n2', 'n3:n3'] },
    ],
    [
      'modifyNode of a missing node changes nothing and never calls the change function',
      [
        threeNodes,
        (n) =>
          n.modifyNode('ghost', () => {
            // modifyNode looks the node up first and returns before it calls the function, so this
            // throw surfaces if that order is ever lost.
            throw new Error('must not be called');
          }),
      ],
      { nodes: ['n1:n1', 'n2:n2', 'n3:n3'] },
    ],
    [
      'modifyNode keeps the key even when the function returns another identifier',
      [threeNodes, (n) => n.modifyNode('n2', () => device('n2', 'brisvo', 'same-id'))],
      { nodes: ['n1:n1', 'n2:same-id', 'n3:n3'] },
    ],
    ['removeNode removes; a missing one is harmless', [threeNodes, (n) => n.removeNode('n2'), (n) => n.removeNode('x')], { nodes: ['n1:n1', 'n3:n3'] }],
    [
      'updateGroups: a later duplicate wins and keeps the first position',
      [(n) => n.updateGroups([group('g1', ['a'], 'one'), group('g2', []), group('g1', ['b'], 'uno')])],
      { groups: ['g1:uno[b]', 'g2:g2[]'] },
    ],
    [
      'addGroup replaces in place or appends',
      [twoGroups, (n) => n.addGroup(group('g1', ['n3'], 'again')), (n) => n.addGroup(group('g3', []))],
      { groups: ['g1:again[n3]', 'g2:g2[n2,n3]', 'g3:g3[]'] },
    ],
    [
      'modifyGroup with a node in both lists leaves it once, at the end, and moves the group last',
      [twoGroups, (n) => n.modifyGroup('g1', 'renamed', ['n1'], ['n4', 'n1'])],
      { groups: ['g2:g2[n2,n3]', 'g1:renamed[n4,n1]'] },
    ],
    [
      'modifyGroup removes every listed node and appends without de-duplication',
      [(n) => n.updateGroups([group('g', ['a', 'b', 'a', 'c'])]), (n) => n.modifyGroup('g', 'g', ['a'], ['c'])],
      { groups: ['g:g[b,c,c]'] },
    ],
    ['modifyGroup of an unknown group changes nothing', [twoGroups, (n) => n.modifyGroup('ghost', 'x', [], ['n1'])], { groups: ['g1:g1[n1]', 'g2:g2[n2,n3]'] }],
    ['removeGroup removes; a missing one is harmless', [twoGroups, (n) => n.removeGroup('g1'), (n) => n.removeGroup('x')], { groups: ['g2:g2[n2,n3]'] }],
  ])('%s', (_name, steps, expected) => {
    const notifier = new ModelNotifier();
    for (const step of steps) step(notifier);
    // Outline fields missing from the expectation are not compared, but a listed array must match
    // in full, so an extra or misplaced entry fails the row.
    expect(outline(notifier.state)).toMatchObject(expected);
  });

  it('getDevicesInGroup follows the group order, skips missing nodes and is empty for unknown groups', () => {
    const notifier = new ModelNotifier();
    threeNodes(notifier);
    // updateGroups does not check node identifiers against the known nodes, so a group may name a
    // node that is absent; the lookup has to skip it.
    notifier.updateGroups([group('g', ['n3', 'ghost', 'n1'])]);
    expect(notifier.state.getDevicesInGroup('g').map((d) => d.id)).toEqual(['n3', 'n1']);
    expect(notifier.state.getDevicesInGroup('nope')).toEqual([]);
  });
});

describe('ModelNotifier fields', () => {
  // login passes just email and authentication to copyWith, so password and saveCredentials must
  // survive. logout passes authentication as a present key with the value undefined, which
  // copyWith has to apply and not mistake for a field left out.
  it('login records e-mail and session and keeps the rest; logout drops only the session', () => {
    const notifier = new ModelNotifier(Model.defaultValue().copyWith({ password: 'pw', saveCredentials: false }));
    signIn(notifier);
    expect(notifier.state.email).toBe('a@example.com');
    expect(notifier.state.authentication).toEqual({ token: 'tok', userId: 'user-1' });
    expect(notifier.getToken()).toBe('tok');
    expect(notifier.state.password).toBe('pw');
    expect(notifier.state.saveCredentials).toBe(false);

    notifier.logout();
    expect(notifier.getToken()).toBeUndefined();
    expect(notifier.state.email).toBe('a@example.com');
    expect(notifier.state.password).toBe('pw');
  });

  it('sets the busy flag, the remember flag and the local devices', () => {
    const notifier = new ModelNotifier();
    // The busy state is a plain flag and not a counter: a single apiResponded ends it however many
    // waitingForApi calls came before.
    notifier.waitingForApi();
    expect(notifier.state.waitingForApi).toBe(true);
    notifier.apiResponded();
    expect(notifier.state.waitingForApi).toBe(false);
    notifier.updateCredentialsStorage(false);
    expect(notifier.state.saveCredentials).toBe(false);
    const found = [{ address: '10.0.0.7', type: LocalDeviceType.brisvo }];
    notifier.updateLocalDevices(found);
    expect(notifier.state.localDevices).toEqual(found);
  });
});

describe('ModelNotifier notifications', () => {
  // Several of these operations alter nothing, yet they belong here because each goes through
  // change, which stores a fresh copy. modifyGroup of an unknown group returns before that point
  // and has its own test below.
  const operations: [string, Step][] = [
    ['login', signIn],
    ['logout while signed out', (n) => n.logout()],
    ['updateCredentialsStorage to the same value', (n) => n.updateCredentialsStorage(true)],
    ['waitingForApi', (n) => n.waitingForApi()],
    ['apiResponded while idle', (n) => n.apiResponded()],
    ['updateNodes', threeNodes],
    ['updateNode', (n) => n.updateNode(device('x'))],
    ['modifyNode of a missing node', (n) => n.modifyNode('ghost', (d) => d)],
    ['removeNode of a missing node', (n) => n.removeNode('ghost')],
    ['updateGroups', twoGroups],
    ['addGroup', (n) => n.addGroup(group('g', []))],
    ['modifyGroup of a known group', (n) => n.modifyGroup('g1', 'g1', [], [])],
    ['removeGroup of a missing group', (n) => n.removeGroup('ghost')],
    ['updateLocalDevices', (n) => n.updateLocalDevices([])],
  ];

  it.each(operations)('%s tells listeners once, with a new model and the previous one', (_name, step) => {
    const notifier = new ModelNotifier();
    twoGroups(notifier);
    // Taken after the groups are set, so this is the very object the listener must receive as the
    // previous state.
    const before = notifier.state;
    const listener = jest.fn();
    notifier.store.subscribe(listener);
    step(notifier);
    expect(listener).toHaveBeenCalledTimes(1);
    const [state, previous] = listener.mock.calls[0] as [Model, Model];
    // change calls setState with replace set to true. Without it zustand would merge the fields
    // into a plain object, and the getters and methods of Model would be gone.
    expect(state).toBeInstanceOf(Model);
    // Identity is what counts: an operation without effect yields a model with equal content, and
    // zustand skips its listeners when the new state is the same object.
    expect(state).not.toBe(before);
    expect(previous).toBe(before);
  });

  it('modifyGroup of an unknown group tells nobody', () => {
    const notifier = new ModelNotifier();
    const listener = jest.fn();
    notifier.store.subscribe(listener);
    notifier.modifyGroup('ghost', 'name', [], ['n1']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('getToken tells nobody', () => {
    const notifier = new ModelNotifier();
    const listener = jest.fn();
    notifier.store.subscribe(listener);
    notifier.getToken();
    expect(listener).not.toHaveBeenCalled();
  });
});
