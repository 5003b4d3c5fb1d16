/*
 * Pins the display order of the home page: the first table sets the ranks against each other, and
 * the tests after it cover ties and the caller's list. Devices are compared by id, so a failure
 * shows the order directly.
 */
import { sortDevices } from '@/controller/home/device_order';
import { brisvo, kyx, unknown } from '@test/device_fixtures';
import { FanSpeed } from '@/model/device_data';

const ids = (devices: readonly { id: string }[]) => devices.map((device) => device.id);

describe('sortDevices', () => {
  it.each([
    ['a Kyx before a Brisvo', [brisvo('b1'), kyx('k1')], ['k1', 'b1']],
    ['a Brisvo with ventilation before one without', [brisvo('plain'), brisvo('fan', { fan: { speed: FanSpeed.low } })], ['fan', 'plain']],
    ['a Brisvo before an unknown node', [unknown('u1'), brisvo('b1')], ['b1', 'u1']],
    ['a Kyx before an unknown node', [unknown('u1'), kyx('k1')], ['k1', 'u1']],
    [
      'all four ranks from reverse order',
      [unknown('u'), brisvo('plain'), brisvo('fan', { fan: { speed: FanSpeed.mid } }), kyx('k')],
      ['k', 'fan', 'plain', 'u'],
    ],
  ])('puts %s', (_label, devices, expected) => {
    expect(ids(sortDevices(devices))).toEqual(expected);
  });

  it('keeps the model order among devices of the same rank', () => {
    // The ranks here are 0, 2, 0, 1, 2, 1, 3, 3. Within each rank the ids run against the alphabet
    // or the order is mixed, so a hidden sort by id would show.
    const devices = [
      kyx('k2'),
      brisvo('p1'),
      kyx('k1'),
      brisvo('f2', { fan: { speed: FanSpeed.low } }),
      brisvo('p2'),
      brisvo('f1', { fan: { speed: FanSpeed.off } }),
      unknown('u2'),
      unknown('u1'),
    ];
    expect(ids(sortDevices(devices))).toEqual(['k2', 'k1', 'f2', 'f1', 'p1', 'p2', 'u2', 'u1']);
  });

  it('leaves the given list untouched', () => {
    const devices = [brisvo('b'), kyx('k')];
    sortDevices(devices);
    // Array sort works in place, so without the copy inside sortDevices this would read k, b.
    expect(ids(devices)).toEqual(['b', 'k']);
  });
});
