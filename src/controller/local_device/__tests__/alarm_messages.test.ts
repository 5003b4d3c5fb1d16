/*
 * Checks how an alarm mask becomes a list of message keys, first with fixed masks at the edges,
 * then by comparing random masks with a second way of reading the bits.
 */
import * as fc from 'fast-check';

import { alarmMessages, alarmMessagesByBit } from '@/controller/local_device/alarm_messages';

describe('alarmMessages', () => {
  it.each<[string, number, readonly string[]]>([
    ['no alarm', 0, []],
    ['2049: bit 11 has no text, so only bit 0 shows', 2049, ['communicationError']],
    ['bits 1 and 10', 2 + 1024, ['invalidOutputConfiguration', 'verifyWaterTemperature']],
    ['every defined bit', 2047, alarmMessagesByBit],
    ['bits above 31, beyond the bit operators', 2 ** 40 + 2 ** 3, ['supplyProbeMalfunction']],
    ['a negative mask', -1, []],
    ['not a number', Number.NaN, []],
  ])('%s', (_name, alarms, expected) => {
    expect(alarmMessages(alarms)).toEqual(expected);
  });

  it('lists each set bit below 11 once, lowest first', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2 ** 20 }), (alarms) => {
        // JavaScript's bit operators work on 32 bits, so this reading serves as a check only
        // because the masks stop at 2 ** 20.
        const expected = alarmMessagesByBit.filter((_, bit) => (alarms & (1 << bit)) !== 0);
        expect(alarmMessages(alarms)).toEqual(expected);
      }),
    );
  });
});
