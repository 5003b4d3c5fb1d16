/*
 * Feeds small hand-made records and models to the functions behind the sharing screens and
 * compares whole results, so the order of rows counts as well as their content. People and offers
 * come from plain cloud records, while the last test builds a model with three controllers and one
 * group. Each test makes its own data, so they can run in any order.
 */
import type { SharingRequest } from '@/cloud/sharing_records';
import { peopleWithAccess, receivedOffers, shareableDevices, shareableInGroup } from '@/controller/sharing/sharing_views';
import { Model } from '@/model/model';
import { device, group } from '@test/model_fixtures';

/**
 * The spread comes last, so a test names just the fields it cares about and they win over these
 * defaults.
 */
const request = (fields: Partial<SharingRequest>): SharingRequest => ({
  requestId: 'R',
  status: 'pending',
  timestamp: undefined,
  nodeIds: ['N1'],
  userName: 'me@example.com',
  primaryUserName: 'anna@example.com',
  role: 'secondary',
  ...fields,
});

describe('what the sharing screens show', () => {
  it.each<[string, string[], string[], string, [string, string, boolean, boolean][]]>([
    [
      'an owner sees everyone, may remove all but themselves, each person once',
      ['me@example.com', 'co@example.com'],
      ['kid@example.com', 'CO@example.com'],
      'Me@Example.com',
      [
        ['me@example.com', 'owner', true, false],
        ['co@example.com', 'owner', false, true],
        ['kid@example.com', 'member', false, true],
      ],
    ],
    [
      'a household member removes nobody',
      ['anna@example.com'],
      ['me@example.com'],
      'me@example.com',
      [
        ['anna@example.com', 'owner', false, false],
        ['me@example.com', 'member', true, false],
      ],
    ],
  ])('%s', (_case, primary, secondary, own, people) => {
    expect(peopleWithAccess({ nodeId: 'N1', primary, secondary }, own).map((p) => [p.email, p.role, p.isUser, p.removable])).toEqual(people);
  });

  it('offers only pending invitations, with their size and role', () => {
    const offers = receivedOffers([
      request({ requestId: 'A', nodeIds: ['N1', 'N2'] }),
      request({ requestId: 'B', status: 'declined' }),
      request({ requestId: 'C', role: 'primary' }),
    ]);
    expect(offers).toEqual([
      { requestId: 'A', from: 'anna@example.com', count: 2, asCoOwner: false },
      { requestId: 'C', from: 'anna@example.com', count: 1, asCoOwner: true },
    ]);
  });

  it('leaves the controllers shared with the user out of what it may share, in a group too', () => {
    const own = device('N1');
    const shared = device('N2').withRole('secondary');
    const coOwned = device('N3').withRole('primary');
    // The group order N2, N3, N1 differs from the map's order on purpose: each expectation below
    // then shows which of the two orders its function follows.
    const model = Model.defaultValue().copyWith({
      nodes: new Map([own, shared, coOwned].map((device) => [device.id, device])),
      groups: new Map([['G', group('G', ['N2', 'N3', 'N1'])]]),
    });
    expect(shareableDevices(model).map((device) => device.id)).toEqual(['N1', 'N3']);
    expect(shareableInGroup(model, 'G')).toEqual(['N3', 'N1']);
    // An unknown group id has to give an empty list, not an exception.
    expect(shareableInGroup(model, 'missing')).toEqual([]);
  });
});
