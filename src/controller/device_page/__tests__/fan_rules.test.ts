/**
 * @jest-environment <rootDir>/jest/european_time_environment.js
 */
// On the clock of a European household (Rome): the days the clocks change are the cases that matter.

import {
  awayDateRange,
  awayEndMinutes,
  awayUntilText,
  boostDurationLabel,
  boostDurations,
  boostEndMinutes,
  boostMinutesLeft,
  fanSpeedDown,
  fanSpeedUp,
  sensorRows,
} from '@/controller/device_page/fan_rules';
import { unitSpace } from '@/l10n/quantities';
import { FanSpeed, VentilationData, type FanSpeed as Speed } from '@/model/device_data';
import { Schedule } from '@/model/schedule';

/**
 * Defaults to a unit at mid speed whose boost ended at the epoch and which has no sensor readings;
 * the spread comes last, so a test names just the fields it cares about. The test for empty rows
 * depends on no reading being set here.
 */
function unit(fields: Partial<ConstructorParameters<typeof VentilationData>[0]> = {}): VentilationData {
  return new VentilationData({
    fanSpeed: FanSpeed.mid,
    minFanSpeed: FanSpeed.off,
    automatic: false,
    schedule: Schedule.empty,
    boostUntil: new Date(0),
    ...fields,
  });
}

const { off, low, mid, high } = FanSpeed;

describe('fan arrows', () => {
  // [lowest speed of the unit, current speed, up sets, down sets]; undefined: that arrow is disabled.
  it.each<[Speed, Speed, Speed | undefined, Speed | undefined]>([
    [off, off, low, undefined],
    [off, low, mid, off],
    [off, mid, high, low],
    [off, high, undefined, mid],
    [low, low, mid, undefined],
    [low, mid, high, low],
    [low, high, undefined, mid],
    [mid, mid, high, undefined],
    [mid, high, undefined, mid],
    [high, high, undefined, undefined],
  ])('lowest %i, at %i: up gives %s, down gives %s', (minimum, speed, up, down) => {
    // The lowest speed is passed only for the down arrow: the top is high for each unit, while the
    // bottom varies. With lowest mid, a unit at high may step down to mid, but at mid the down
    // arrow gives undefined.
    expect(fanSpeedUp(speed)).toBe(up);
    expect(fanSpeedDown(speed, minimum)).toBe(down);
  });
});

describe('boost', () => {
  // Passed to the rule as the current time, so the minutes left don't depend on when the test
  // runs.
  const now = new Date('2025-12-22T10:00:00Z');

  // The values pin the rounding at its edge: a part second is dropped before minutes are rounded
  // up. So 60,999 ms counts as 60 s and shows 1, while 61,000 ms is 61 s and shows 2; a single
  // second left still shows 1, not 0.
  it.each([
    [90_000, 2],
    [60_000, 1],
    [60_999, 1],
    [61_000, 2],
    [1_000, 1],
    [3_600_000, 60],
  ])('with %i ms left the card shows %i min', (left, minutes) => {
    expect(boostMinutesLeft(unit({ boostUntil: new Date(now.getTime() + left) }), now)).toBe(minutes);
  });

  it('labels the ten durations in minutes below an hour and in hours from one hour on', () => {
    // A label is a unit and a count, not finished text. The switch comes at 60 minutes exactly,
    // which reads as 1 hour.
    expect(boostDurations.map(boostDurationLabel)).toEqual([
      { unit: 'minutes', count: 10 },
      { unit: 'minutes', count: 20 },
      { unit: 'minutes', count: 30 },
      { unit: 'minutes', count: 40 },
      { unit: 'minutes', count: 50 },
      { unit: 'hours', count: 1 },
      { unit: 'hours', count: 2 },
      { unit: 'hours', count: 6 },
      { unit: 'hours', count: 12 },
      { unit: 'hours', count: 24 },
    ]);
  });

  it('ends a boost the chosen time from now, in whole minutes since the epoch', () => {
    const at = new Date('2025-12-22T10:00:30Z');
    // The duration is in seconds: 600 s after 10:00:30 is 10:10:30, and the floor drops the odd 30
    // s, leaving the minute of 10:10.
    expect(boostEndMinutes(at, 600)).toBe(Math.floor(Date.parse('2025-12-22T10:10:30Z') / 60_000));
  });
});

describe('away', () => {
  // Rome: clocks go forward on 30 March 2025 (02:00 -> 03:00) and back on 26 October 2025 (03:00 -> 02:00).
  it.each([
    ['an ordinary day', { year: 2025, month: 12, day: 22 }, { hours: 14, minutes: 0 }, '2025-12-22T13:00:00Z'],
    ['the day the clocks go forward, after the change', { year: 2025, month: 3, day: 30 }, { hours: 14, minutes: 0 }, '2025-03-30T12:00:00Z'],
    ['the day the clocks go back, after the change', { year: 2025, month: 10, day: 26 }, { hours: 14, minutes: 0 }, '2025-10-26T13:00:00Z'],
    ['the day the clocks go forward, before the change', { year: 2025, month: 3, day: 30 }, { hours: 1, minutes: 30 }, '2025-03-30T00:30:00Z'],
    ['a time the clocks skip', { year: 2025, month: 3, day: 30 }, { hours: 2, minutes: 30 }, '2025-03-30T01:30:00Z'],
    ['midnight', { year: 2026, month: 1, day: 1 }, { hours: 0, minutes: 0 }, '2025-12-31T23:00:00Z'],
  ])('on %s the picked wall-clock time is the end', (_, date, time, instant) => {
    // Adding the picked hours to local midnight would fail on the days of a change: 14:00 on 30
    // March is 12:00Z, but midnight plus 14 elapsed hours is 13:00Z. The skipped 02:30 moves on to
    // 03:30 local time, which is 01:30Z.
    const minutes = awayEndMinutes(date, time);
    // The result is in minutes, hence the factor to milliseconds. The expected instant goes
    // through Date as well, so that both strings carry milliseconds.
    expect(new Date(minutes * 60_000).toISOString()).toBe(new Date(instant).toISOString());
  });

  it('shows the end on the local clock as day/month/year hours:minutes', () => {
    expect(awayUntilText(new Date('2025-03-05T08:07:00Z'), 'en')).toBe('5/3/2025 09:07');
    // At 22:30Z the clocks are already back, so the offset is one hour; the summer offset would
    // give 00:30 on the next day.
    expect(awayUntilText(new Date('2025-10-26T22:30:00Z'), 'en')).toBe('26/10/2025 23:30');
  });

  it('writes the end in the order of the language shown', () => {
    expect(awayUntilText(new Date('2026-03-05T13:00:00Z'), 'de')).toBe('5.3.2026 14:00');
    expect(awayUntilText(new Date('2026-03-05T13:00:00Z'), 'it')).toBe('5/3/2026 14:00');
  });

  it('offers dates from today for 36,500 days', () => {
    const { first, last } = awayDateRange(new Date('2025-06-15T18:45:00Z'));
    // The range starts at local midnight of the given day, although the time passed in is in the
    // evening. getMonth counts from zero, hence the added 1.
    expect([first.getFullYear(), first.getMonth() + 1, first.getDate(), first.getHours()]).toEqual([2025, 6, 15, 0]);
    // Rounded because two local midnights can have different clock offsets, which would leave the
    // quotient an hour away from a whole day.
    expect(Math.round((last.getTime() - first.getTime()) / 86_400_000)).toBe(36_500);
  });
});

describe('unit state rows', () => {
  it('lists the present readings in the fixed order with one decimal and their unit', () => {
    // The readings are given out of display order on purpose, so the result shows that the rule
    // sets the order. Extract humidity, for one, is absent and gets no row.
    const rows = sensorRows(
      unit({ supplyHumidity: 41, outdoorTemperature: 4.5, extractTemperature: 21.25, exhaustHumidity: 70 }),
      'en',
    ).map((row) => ({ ...row, text: row.text.replaceAll(unitSpace, ' ') }));
    // 21.25 is rounded to 21.3, and whole readings still get their decimal, as 70 becomes 70.0.
    expect(rows).toEqual([
      { name: 'sensorOutdoorTemperature', text: '4.5 °C' },
      { name: 'sensorExtractTemperature', text: '21.3 °C' },
      { name: 'sensorExhaustHumidity', text: '70.0 %' },
      { name: 'sensorSupplyHumidity', text: '41.0 %' },
    ]);
  });

  it('writes the readings in the number format of the language shown', () => {
    const rows = sensorRows(unit({ outdoorTemperature: 4.5, exhaustHumidity: 70 }), 'de');
    // The no-break space is compared as it stands here, so a plain space between number and unit
    // would fail.
    expect(rows.map((row) => row.text)).toEqual(['4,5\u00a0°C', '70,0\u00a0%']);
  });

  it('has no rows without readings', () => {
    expect(sensorRows(unit(), 'en')).toEqual([]);
  });
});
