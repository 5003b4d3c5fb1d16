/*
 * Checks the application model as an immutable value: copyWith gives a changed copy, and the
 * queries derive device and group answers from the two maps. The fixtures put the same node in two
 * groups and name nodes that don't exist, because the answers depend on map order and on
 * tolerating such members. Authentication is compared by content, not by object identity.
 */
import { AuthenticationData, Model, sameAuthentication } from '@/model/model';
import { LocalDeviceType } from '@/model/local_device';

import { device, group } from '@test/model_fixtures';

/**
 * The maps keep the order of the given lists, which the order tests rely on. With a repeated id
 * the later object replaces the earlier one but stays at its position.
 */
function modelWith(devices: ReturnType<typeof device>[], groups: ReturnType<typeof group>[] = []): Model {
  return Model.defaultValue().copyWith({
    nodes: new Map(devices.map((d) => [d.id, d])),
    groups: new Map(groups.map((g) => [g.id, g])),
  });
}

describe('Model.defaultValue', () => {
  it('is signed out, empty, remembering credentials and idle', () => {
    const model = Model.defaultValue();
    expect(model).toMatchObject({
      authentication: undefined,
      localDevices: [],
      email: '',
      password: '',
      saveCredentials: true,
      waitingForApi: false,
    });
    expect(model.nodes.size).toBe(0);
    expect(model.groups.size).toBe(0);
    expect(model.isLoggedIn).toBe(false);
    expect(model.token).toBeUndefined();
  });
});

describe('Model.copyWith', () => {
  // These values differ from the defaults, so a copy that fell back to a default instead of
  // keeping the field would be noticed. Local devices are given as updateLocalDevices but read
  // back as localDevices.
  const signedIn = Model.defaultValue().copyWith({
    authentication: new AuthenticationData('tok', 'user-1'),
    email: 'a@example.com',
    password: 'pw',
    saveCredentials: false,
    waitingForApi: true,
    updateLocalDevices: [{ address: '127.0.0.2', type: LocalDeviceType.kyx }],
  });

  it('keeps every field that is not given', () => {
    const copy = signedIn.copyWith({ email: 'b@example.com' });
    expect(copy).not.toBe(signedIn);
    expect(copy.email).toBe('b@example.com');
    expect(copy.token).toBe('tok');
    expect(copy.password).toBe('pw');
    expect(copy.saveCredentials).toBe(false);
    expect(copy.waitingForApi).toBe(true);
    expect(copy.localDevices).toEqual([{ address: '127.0.0.2', type: 1 }]);
  });

  // An omitted key and a key set to undefined mean different things for authentication: the first
  // keeps it, the second clears it. Treating both alike, as a plain ?? would, makes signing out
  // impossible. The email survives the sign-out.
  it('signs out only when authentication is given explicitly as absent', () => {
    expect(signedIn.copyWith({}).isLoggedIn).toBe(true);
    const signedOut = signedIn.copyWith({ authentication: undefined });
    expect(signedOut.isLoggedIn).toBe(false);
    expect(signedOut.token).toBeUndefined();
    expect(signedOut.email).toBe('a@example.com');
  });

  it('leaves the original model untouched', () => {
    // The returned copy is dropped on purpose; only the effect on the source counts.
    signedIn.copyWith({ nodes: new Map([['n', device('n')]]), saveCredentials: true });
    expect(signedIn.nodes.size).toBe(0);
    expect(signedIn.saveCredentials).toBe(false);
  });
});

describe('Model queries', () => {
  // The node n1 is in both groups, "ghost" is in a group but not among the devices, and n4 is in
  // no group.
  const model = modelWith(
    [device('n1', 'brisvo'), device('n2', 'kyx'), device('n3', 'brisvo'), device('n4', 'unknown')],
    [group('g1', ['n3', 'ghost', 'n1']), group('g2', ['n1', 'n2'])],
  );

  it('lists devices in insertion order, as a new list each time', () => {
    expect(model.devices.map((d) => d.id)).toEqual(['n1', 'n2', 'n3', 'n4']);
    // Two reads are compared, so the getter may not hand out one cached array.
    expect(model.devices).not.toBe(model.devices);
  });

  it('finds one device or nothing', () => {
    expect(model.device('n2')?.id).toBe('n2');
    expect(model.device('ghost')).toBeUndefined();
  });

  it('keeps only Brisvo controllers in brisvos', () => {
    expect(model.brisvos.map((d) => d.id)).toEqual(['n1', 'n3']);
  });

  it('finds the first group in groups order that holds a node', () => {
    // Both groups hold n1, and g1 wins because it was inserted first.
    expect(model.getDeviceGroup('n1')).toBe('g1');
    expect(model.getDeviceGroup('n2')).toBe('g2');
    expect(model.getDeviceGroup('n4')).toBeUndefined();
  });

  it('lists the devices outside every group in nodes order', () => {
    expect(model.getDevicesOutsideGroup().map((d) => d.id)).toEqual(['n4']);
  });

  // The question is whether each existing device has a group, not whether each group member
  // exists. No devices therefore gives true even with a "ghost" member, while devices a and b with
  // only a grouped gives false.
  it.each([
    ['no devices and no groups', modelWith([]), true],
    ['no devices but a group naming a missing node', modelWith([], [group('g', ['ghost'])]), true],
    ['every device grouped', modelWith([device('a'), device('b')], [group('g', ['b', 'a'])]), true],
    ['one device in no group', modelWith([device('a'), device('b')], [group('g', ['a'])]), false],
    ['devices and no groups', modelWith([device('a')]), false],
  ])('areCurrentGroupingsExhaustive with %s is %s', (_name, subject, expected) => {
    expect(subject.areCurrentGroupingsExhaustive()).toBe(expected);
  });
});

describe('sameAuthentication', () => {
  // Equal contents in two separate objects count as the same, and so do two absent values. A
  // difference in either the token or the user is enough for false.
  it.each([
    [undefined, undefined, true],
    [undefined, new AuthenticationData('t', 'u'), false],
    [new AuthenticationData('t', 'u'), undefined, false],
    [new AuthenticationData('t', 'u'), new AuthenticationData('t', 'u'), true],
    [new AuthenticationData('t', 'u'), new AuthenticationData('t2', 'u'), false],
    [new AuthenticationData('t', 'u'), new AuthenticationData('t', 'u2'), false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameAuthentication(a, b)).toBe(expected);
  });
});
