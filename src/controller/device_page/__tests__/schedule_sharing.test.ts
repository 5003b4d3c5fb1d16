/*
 * Checks which controllers can take a copied program and how a copy is sent to several targets.
 * The first suite builds controllers from one bare fixture and asks canTakeProgram about five
 * program names for each. The second hands shareSchedule a fake sender that records the writes and
 * answers from a table, so the order of sending and the list of refusals can be checked without a
 * session or a cloud.
 */
import { canTakeProgram, shareSchedule, type ScheduleProgram } from '@/controller/device_page/schedule_sharing';
import type { DeviceWrite, WriteOutcome } from '@/controller/device_page/write_cycle';
import { HumidityControlData, HumidityCorrection, TemperatureControlData, TowelWarmerTemperatureControlData, type DeviceData } from '@/model/device_data';
import { DayOfWeek, Entry, Schedule } from '@/model/schedule';
import { done, err } from '@/services/result';
import { brisvo, kyx, unknown } from '@test/device_fixtures';

const program = new Schedule([new Entry(DayOfWeek.everyDay, 0, 3600, 1)]);

const bare = brisvo('bare');
const ventilated = brisvo('fan', { fan: { speed: 1 } });
const thermostat = bare.withTemperatureControlData(
  new TemperatureControlData({ setpoint: 21, min: 5, max: 30, radiantSchedule: program, postTreatmentSchedule: program, legacy: false }),
);
const setpointOnly = bare.withTemperatureControlData(new TemperatureControlData({ setpoint: 21, min: 5, max: 30, legacy: false }));
/**
 * Has humidity control but no thermostat, yet its table row expects true for both 'postTreatment'
 * and 'humidity'. The thermostat row expects the same pair, so either unit is enough for either
 * name.
 */
const dehumidifier = bare.withHumidityControlData(
  new HumidityControlData({ correction: HumidityCorrection.wetter, automatic: true, schedule: program, legacy: false }),
);
const towelWarmer = bare.modifyBrisvo({
  modifyTowelWarmerSetpoint: () =>
    new TowelWarmerTemperatureControlData({ setpoint: 40, min: 30, max: 60, automatic: true, schedule: program, legacy: false }),
});

describe('canTakeProgram', () => {
  const programs: ScheduleProgram[] = ['fan', 'radiant', 'postTreatment', 'humidity', 'towelWarmer'];
  // Which of the programs each controller can take, in the order above.
  it.each<[string, DeviceData, boolean[]]>([
    ['a Brisvo without any unit', bare, [false, false, false, false, false]],
    ['a Brisvo with the ventilation unit', ventilated, [true, false, false, false, false]],
    ['a thermostat with both programs', thermostat, [false, true, true, true, false]],
    ['a thermostat without programs', setpointOnly, [false, false, false, false, false]],
    ['a dehumidifier, which shares the post-treatment program', dehumidifier, [false, false, true, true, false]],
    ['a towel warmer', towelWarmer, [false, false, false, false, true]],
    ['a Kyx', kyx('k'), [false, false, false, false, false]],
    ['a controller of unknown kind', unknown('u'), [false, false, false, false, false]],
  ])('%s', (_case, device, expected) => {
    expect(programs.map((entry) => canTakeProgram(device, entry))).toEqual(expected);
  });
});

describe('shareSchedule', () => {
  it('writes each target in turn to the same program and gives those that did not take it', async () => {
    const copied = new Schedule([new Entry(DayOfWeek.weekdays, 0, 7200, 2)]);
    const sent: DeviceWrite[] = [];
    // One target takes the copy, two fail with different errors, and c gives no outcome at all, as
    // a write does that was never sent.
    const outcomes: Record<string, WriteOutcome | undefined> = { a: done, b: err('deviceDisconnected'), c: undefined, d: err('serverError') };
    let running = 0;
    const refused = await shareSchedule(
      async (write) => {
        // One after the other: never two at once.
        running += 1;
        // The await below suspends the sender while the count is still 1. If the targets were
        // written in parallel, the second call would find 2 here.
        expect(running).toBe(1);
        sent.push(write);
        await Promise.resolve();
        running -= 1;
        return outcomes[write.nodeId ?? ''];
      },
      'towelWarmer',
      copied,
      ['a', 'b', 'c', 'd'],
    );
    // A missing outcome counts as not taken, just like an error, and the ids keep the order of the
    // targets.
    expect(refused).toEqual(['b', 'c', 'd']);
    expect(sent.map((write) => [write.nodeId, write.report])).toEqual([
      ['a', false],
      ['b', false],
      ['c', false],
      ['d', false],
    ]);
    // The copy lands in the target's towel-warmer program.
    const changed = sent[0]?.change?.(towelWarmer);
    // Applies the recorded change to a towel warmer that holds another program. A record of
    // another kind would yield false here and fail the comparison.
    expect(changed?.data.kind === 'brisvo' && changed.data.towelWarmerSetpoint?.schedule).toBe(copied);
  });
});
