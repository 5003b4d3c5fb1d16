import * as brisvo from '@/controller/commands/brisvo_update';
import * as kyx from '@/controller/commands/kyx_update';
import { FanSpeed, HumidityCorrection, Season } from '@/model/device_data';
import type { Model } from '@/model/model';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { DayOfWeek, Entry, Schedule } from '@/model/schedule';
import type { WriteResult } from '@/rainmaker/parameter_updates';
import { err, ok } from '@/services/result';
import type { FaultResponse } from '@sim/cloud/faults';
import { cloudForEachTest } from '@sim/cloud/testing';
import { demoNotifier } from '@test/signed_in';
import { demoNodeIds } from '@sim/devices';

type Command = (model: Model, notifier: ModelNotifier) => Promise<WriteResult>;

const paramsPath = '/v1/user/nodes/params';
const { livingRoom, bathroom, boilerRoom, attic } = demoNodeIds;
const cloud = cloudForEachTest('demo');
const logLines = cloud.logs;

function stored(nodeId: string, device: string, parameter: string): unknown {
  const params = cloud.sim.world.nodes.get(nodeId)?.params()[device] as Record<string, unknown> | undefined;
  return params?.[parameter];
}

const writes = () => cloud.requestsTo('PUT', paramsPath);

// Programs: the fan's entries carry a level (one leaves it out), the others carry none.
const fanProgram = new Schedule([
  new Entry(DayOfWeek.weekdays, 6 * 3600, 8 * 3600 + 1800, 3),
  new Entry(DayOfWeek.weekend, 0, 86_400),
]);
const plainProgram = new Schedule([new Entry(DayOfWeek.monday, 7 * 3600, 9 * 3600)]);
const plainProgramWire = [{ dow: 1, start: 25_200, end: 32_400 }];
// 2025-12-22 20:30 UTC, in whole minutes since the epoch.
const morning = 29_440_590;

// The two lines the demo boiler room starts with, as its controller stores them.
const firstLine = { max_win_t: 45, min_sum_t: 18, mixer_pos: 35, sup_sp: 38.5, active: true, sup_t: 37.9 };
const secondLine = { max_win_t: 40, min_sum_t: 16, mixer_pos: 0, sup_sp: 33, active: false, sup_t: 24.2 };
const thirdLine = { max_win_t: 55, min_sum_t: 20, mixer_pos: 62.5, sup_sp: 50, active: true };

describe('parameter writes on the wire', () => {
  // [what, command, node, device, parameter, body value sent, value the controller then holds]
  it.each<[string, Command, string, string, string, unknown, unknown]>([
    ['fan speed by its wire value', (m, n) => brisvo.brisvoUpdateFanSpeedCommand(m, n, livingRoom, FanSpeed.high), livingRoom, 'brisvo', 'fan_speed', 3, 3],
    ['fan working mode', (m, n) => brisvo.brisvoUpdateFanWorkingMode(m, n, livingRoom, false), livingRoom, 'brisvo', 'fan_automatic', false, false],
    [
      'fan program, an entry without level leaving out "val"',
      (m, n) => brisvo.brisvoUpdateVentilationSchedulerCommand(m, n, livingRoom, fanProgram),
      livingRoom, 'brisvo', 'fan_schedule',
      [{ dow: 8, start: 21_600, end: 30_600, val: 3 }, { dow: 9, start: 0, end: 86_400 }],
      [{ dow: 8, start: 21_600, end: 30_600, val: 3 }, { dow: 9, start: 0, end: 86_400 }],
    ],
    ['boost end in whole minutes', (m, n) => brisvo.brisvoUpdateBoostCommand(m, n, livingRoom, morning + 0.7), livingRoom, 'brisvo', 'fan_boost', morning, morning],
    ['boost stop as 0', (m, n) => brisvo.brisvoUpdateBoostCommand(m, n, livingRoom, 0), livingRoom, 'brisvo', 'fan_boost', 0, 0],
    ['away end in whole minutes', (m, n) => brisvo.brisvoUpdateAwayCommand(m, n, livingRoom, morning), livingRoom, 'brisvo', 'fan_away', morning, morning],
    ['setpoint rounded to one decimal', (m, n) => brisvo.brisvoUpdateSetpointCommand(m, n, livingRoom, 7.46), livingRoom, 'brisvo', 'temp_setpoint', 7.5, 7.5],
    ['whole setpoint as a number', (m, n) => brisvo.brisvoUpdateSetpointCommand(m, n, livingRoom, 7), livingRoom, 'brisvo', 'temp_setpoint', 7, 7],
    ['setpoint just below a half rounding down', (m, n) => brisvo.brisvoUpdateSetpointCommand(m, n, livingRoom, 21.249), livingRoom, 'brisvo', 'temp_setpoint', 21.2, 21.2],
    ['radiant circuit switched off', (m, n) => brisvo.brisvoUpdateRadiantEnabledCommand(m, n, livingRoom, false), livingRoom, 'brisvo', 'radiant_enabled', false, false],
    ['radiant working mode', (m, n) => brisvo.brisvoUpdateRadiantWorkingMode(m, n, livingRoom, false), livingRoom, 'brisvo', 'radiant_automatic', false, false],
    ['radiant program', (m, n) => brisvo.brisvoUpdateRadiantSchedulerCommand(m, n, livingRoom, plainProgram), livingRoom, 'brisvo', 'radiant_schedule', plainProgramWire, plainProgramWire],
    ['radiant program emptied', (m, n) => brisvo.brisvoUpdateRadiantSchedulerCommand(m, n, livingRoom, Schedule.empty), livingRoom, 'brisvo', 'radiant_schedule', [], []],
    ['post-treatment working mode', (m, n) => brisvo.brisvoUpdatePostTreatmentWorkingMode(m, n, livingRoom, true), livingRoom, 'brisvo', 'post_treatment_automatic', true, true],
    ['post-treatment program', (m, n) => brisvo.brisvoUpdatePostTreatmentSchedulerCommand(m, n, livingRoom, plainProgram), livingRoom, 'brisvo', 'post_treatment_schedule', plainProgramWire, plainProgramWire],
    ['dehumidifier working mode', (m, n) => brisvo.brisvoUpdateHumidityWorkingMode(m, n, bathroom, false), bathroom, 'brisvo', 'post_treatment_automatic', false, false],
    ['humidity correction by its wire value', (m, n) => brisvo.brisvoUpdateHumidityCommand(m, n, livingRoom, HumidityCorrection.wettest), livingRoom, 'brisvo', 'humidity_correction', -3, -3],
    ['towel-warmer setpoint rounded to one decimal', (m, n) => brisvo.brisvoUpdateIntegrationSetpointCommand(m, n, bathroom, 26.46), bathroom, 'brisvo', 'tw_int_setpoint', 26.5, 26.5],
    ['towel-warmer working mode', (m, n) => brisvo.brisvoUpdateIntegrationWorkingMode(m, n, bathroom, false), bathroom, 'brisvo', 'tw_int_automatic', false, false],
    ['towel-warmer program', (m, n) => brisvo.brisvoUpdateIntegrationSchedulerCommand(m, n, bathroom, plainProgram), bathroom, 'brisvo', 'tw_integration_schedule', plainProgramWire, plainProgramWire],
    ['Brisvo season by its wire value', (m, n) => brisvo.brisvoUpdateSeasonCommand(m, n, livingRoom, Season.summer), livingRoom, 'brisvo', 'season', 2, 2],
    ['Brisvo name unchanged', (m, n) => brisvo.brisvoUpdateName(m, n, livingRoom, 'Séjour "nord"'), livingRoom, 'brisvo', 'Name', 'Séjour "nord"', 'Séjour "nord"'],
    ['Kyx eco mode', (m, n) => kyx.updateEcoMode(m, n, boilerRoom, true), boilerRoom, 'kyx', 'eco_mode', true, true],
    ['Kyx system off', (m, n) => kyx.updateSystemOn(m, n, boilerRoom, false), boilerRoom, 'kyx', 'system_on', false, false],
    ['Kyx season by its wire value', (m, n) => kyx.updateSeason(m, n, boilerRoom, Season.summer), boilerRoom, 'kyx', 'season', 2, 2],
    ['Kyx name unchanged', (m, n) => kyx.updateName(m, n, boilerRoom, 'Plant room'), boilerRoom, 'kyx', 'Name', 'Plant room', 'Plant room'],
    [
      'water line 0 as a one-element list',
      (m, n) => kyx.updateWaterLineSetpoints(m, n, boilerRoom, 0, 47.5, 19),
      boilerRoom, 'kyx', 'water_lines',
      [{ max_win_t: 47.5, min_sum_t: 19 }],
      [{ ...firstLine, max_win_t: 47.5, min_sum_t: 19 }, secondLine, thirdLine],
    ],
    [
      'water line 2 after two empty objects, the other lines untouched',
      (m, n) => kyx.updateWaterLineSetpoints(m, n, boilerRoom, 2, 52, 21.5),
      boilerRoom, 'kyx', 'water_lines',
      [{}, {}, { max_win_t: 52, min_sum_t: 21.5 }],
      [firstLine, secondLine, { ...thirdLine, max_win_t: 52, min_sum_t: 21.5 }],
    ],
  ])('%s', async (_case, command, nodeId, device, parameter, sent, held) => {
    const notifier = demoNotifier(cloud);
    const model = notifier.state;

    expect(await command(model, notifier)).toEqual(ok(undefined));

    const [write, ...more] = writes();
    expect(more).toHaveLength(0);
    expect(write?.queryPairs).toEqual([['node_id', nodeId]]);
    expect(write?.authorization).toBe('valid');
    // Exactly one device holding exactly one parameter, members in the order sent.
    expect(JSON.stringify(write?.body)).toBe(JSON.stringify({ [device]: { [parameter]: sent } }));
    expect(stored(nodeId, device, parameter)).toEqual(held);
    // Commands leave the model to the screen that called them.
    expect(notifier.state).toBe(model);
  });
});

describe('parameter write failures', () => {
  const setpoint: Command = (m, n) => brisvo.brisvoUpdateSetpointCommand(m, n, livingRoom, 22);
  const answer = (status: number, description: string): FaultResponse => ({
    kind: 'json',
    status,
    body: { status: 'failure', description },
  });

  it.each<[string, string, boolean, () => void, Command]>([
    ['an offline controller ("Node is offline")', 'deviceDisconnected', true, () => undefined, (m, n) => brisvo.brisvoUpdateSeasonCommand(m, n, attic, Season.summer)],
    ['a value outside the bounds the controller accepts', 'networkError', true, () => undefined, (m, n) => brisvo.brisvoUpdateSetpointCommand(m, n, livingRoom, 40)],
    ['a water line the controller does not have', 'networkError', true, () => undefined, (m, n) => kyx.updateWaterLineSetpoints(m, n, boilerRoom, 3, 50, 20)],
    ['"Node is offline" for a listed node', 'deviceDisconnected', true, () => cloud.fault({ path: paramsPath, respond: answer(400, 'Node is offline') }), setpoint],
    ['"node is offline" in lower case', 'networkError', true, () => cloud.fault({ path: paramsPath, respond: answer(400, 'node is offline') }), setpoint],
    ['"Unauthorized"', 'authError', false, () => cloud.fault({ path: paramsPath, respond: answer(401, 'Unauthorized') }), setpoint],
    ['"Verification code is incorrect"', 'authError', false, () => cloud.fault({ path: paramsPath, respond: answer(400, 'Verification code is incorrect') }), setpoint],
    ['the gateway refusing an expired token', 'authError', false, () => cloud.sim.world.sessions.expireAll(), setpoint],
    ['a dropped connection', 'networkError', true, () => cloud.fault({ path: paramsPath, respond: { kind: 'drop' } }), setpoint],
    ['an HTML error page', 'networkError', true, () => cloud.fault({ path: paramsPath, respond: { kind: 'html', status: 503 } }), setpoint],
  ])('%s fails as %s; still signed in: %s', async (_case, error, signedInAfter, arrange, command) => {
    const notifier = demoNotifier(cloud);
    arrange();
    expect(await command(notifier.state, notifier)).toEqual(err(error));
    expect(notifier.state.isLoggedIn).toBe(signedInAfter);
    expect(writes()).toHaveLength(1);
  });

  it('leaves the controller as it was when it refuses a write', async () => {
    const notifier = demoNotifier(cloud);
    await brisvo.brisvoUpdateSetpointCommand(notifier.state, notifier, livingRoom, 40);
    expect(stored(livingRoom, 'brisvo', 'temp_setpoint')).toBe(21.5);
    expect(logLines.some((line) => line.includes('temp_setpoint must be between 5 and 35'))).toBe(true);
  });

  it.each<[string, Command]>([
    ['a setpoint that is no number', (m, n) => brisvo.brisvoUpdateSetpointCommand(m, n, livingRoom, Number.NaN)],
    ['an infinite towel-warmer setpoint', (m, n) => brisvo.brisvoUpdateIntegrationSetpointCommand(m, n, bathroom, Infinity)],
    ['a boost end before the epoch', (m, n) => brisvo.brisvoUpdateBoostCommand(m, n, livingRoom, -5)],
    ['a water line with a negative index', (m, n) => kyx.updateWaterLineSetpoints(m, n, boilerRoom, -1, 50, 20)],
    ['a water line with a fractional index', (m, n) => kyx.updateWaterLineSetpoints(m, n, boilerRoom, 0.5, 50, 20)],
    ['a water-line limit that is no number', (m, n) => kyx.updateWaterLineSetpoints(m, n, boilerRoom, 0, Number.NaN, 20)],
  ])('sends nothing for %s and fails as networkError', async (_case, command) => {
    const notifier = demoNotifier(cloud);
    expect(await command(notifier.state, notifier)).toEqual(err('networkError'));
    expect(writes()).toHaveLength(0);
    expect(notifier.state.isLoggedIn).toBe(true);
  });

  it('sends nothing while nobody is signed in', async () => {
    const notifier = new ModelNotifier();
    expect(await kyx.updateEcoMode(notifier.state, notifier, boilerRoom, true)).toEqual(err('authError'));
    expect(writes()).toHaveLength(0);
  });

  it('logs a failed write without the access token', async () => {
    const notifier = demoNotifier(cloud);
    const token = notifier.state.token ?? '';
    cloud.fault({ path: paramsPath, respond: answer(400, 'Node is offline') });
    await kyx.updateSystemOn(notifier.state, notifier, boilerRoom, false);
    expect(logLines.some((line) => line.includes('system_on'))).toBe(true);
    expect(logLines.some((line) => line.includes(token))).toBe(false);
  });
});
