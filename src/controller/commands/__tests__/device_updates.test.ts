/*
 * Sends each parameter write through a simulated cloud to simulated controllers and checks both
 * ends: the request as it went out and the value the controller holds afterwards. A command gets a
 * WriteContext, builds a body with one device and one parameter, and PUTs it to a single path with
 * the node named in the query. The tables supply commands as closures, so one test body serves
 * many writes. Failures fall into two groups: values refused locally, which send nothing, and
 * requests that go out once and come back as an error. Only authError ends the session.
 */
import * as writes from '@/controller/commands/parameter_writes';
import type { WriteContext, WriteResult } from '@/controller/commands/parameter_writes';
import { FanSpeed, HumidityCorrection, Season } from '@/model/device_data';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { DayOfWeek, Entry, Schedule } from '@/model/schedule';
import { err, ok } from '@/services/result';
import type { FaultResponse } from '@sim/cloud/faults';
import { cloudForEachTest } from '@test/cloud_harness';
import { createBrisvoNode, demoNodeIds } from '@sim/devices';
import { demoAccount } from '@sim/cloud/scenarios';

/**
 * The common shape lets table rows fix the node and the values themselves, leaving the test to
 * supply only the context.
 */
type Command = (context: WriteContext) => Promise<WriteResult>;

const paramsPath = '/v1/user/nodes/params';
const { livingRoom, bathroom, boilerRoom, attic } = demoNodeIds;
const cloud = cloudForEachTest('demo');
/**
 * Read once, so the tests see new lines only as long as the harness fills this same array and does
 * not replace it.
 */
const logLines = cloud.logs;

/**
 * Reads the controller's own parameters, not the app's model, which these commands leave
 * unchanged. A missing node, device or parameter gives undefined.
 */
function stored(nodeId: string, device: string, parameter: string): unknown {
  const params = cloud.sim.world.nodes.get(nodeId)?.params()[device] as Record<string, unknown> | undefined;
  return params?.[parameter];
}

/**
 * A function, because the requests have to be looked up after the command has run.
 */
const sentWrites = () => cloud.requestsTo('PUT', paramsPath);

// Programs: the fan's entries carry a level (one leaves it out), the others carry none.
const fanProgram = new Schedule([
  new Entry(DayOfWeek.weekdays, 6 * 3600, 8 * 3600 + 1800, 3),
  new Entry(DayOfWeek.weekend, 0, 86_400),
]);
// The fan off (level 0) on Sunday mornings: the entry keeps its level on the wire.
const awayProgram = new Schedule([new Entry(DayOfWeek.sunday, 9 * 3600, 12 * 3600, 0)]);
const plainProgram = new Schedule([new Entry(DayOfWeek.monday, 7 * 3600, 9 * 3600)]);
/**
 * Times are seconds from midnight: 7 * 3600 = 25200 and 9 * 3600 = 32400. Monday is day 1. The
 * entry has no level, so no "val" member appears.
 */
const plainProgramWire = [{ dow: 1, start: 25_200, end: 32_400 }];
// 2025-12-22 20:30 UTC, in whole minutes since the epoch.
const morning = 29_440_590;

// The two lines the demo boiler room starts with, as its controller stores them.
const firstLine = { max_win_t: 45, min_sum_t: 18, mixer_pos: 35, sup_sp: 38.5, active: true, sup_t: 37.9 };
/**
 * The three lines differ in their values, so a write that lands on the wrong line shows up in the
 * comparison of the whole list.
 */
const secondLine = { max_win_t: 40, min_sum_t: 16, mixer_pos: 0, sup_sp: 33, active: false, sup_t: 24.2 };
const thirdLine = { max_win_t: 55, min_sum_t: 20, mixer_pos: 62.5, sup_sp: 50, active: true };

describe('parameter writes on the wire', () => {
  // [what, command, node, device, parameter, body value sent, value the controller then holds]
  it.each<[string, Command, string, string, string, unknown, unknown]>([
    ['fan speed by its wire value', (c) => writes.brisvoUpdateFanSpeedCommand(c, livingRoom, FanSpeed.high), livingRoom, 'brisvo', 'fan_speed', 3, 3],
    ['fan working mode', (c) => writes.brisvoUpdateFanWorkingMode(c, livingRoom, false), livingRoom, 'brisvo', 'fan_automatic', false, false],
    [
      'fan program, an entry without level leaving out "val"',
      (c) => writes.brisvoUpdateVentilationSchedulerCommand(c, livingRoom, fanProgram),
      livingRoom, 'brisvo', 'fan_schedule',
      [{ dow: 8, start: 21_600, end: 30_600, val: 3 }, { dow: 9, start: 0, end: 86_400 }],
      [{ dow: 8, start: 21_600, end: 30_600, val: 3 }, { dow: 9, start: 0, end: 86_400 }],
    ],
    ['boost end in whole minutes', (c) => writes.brisvoUpdateBoostCommand(c, livingRoom, morning + 0.7), livingRoom, 'brisvo', 'fan_boost', morning, morning],
    ['boost stop as 0', (c) => writes.brisvoUpdateBoostCommand(c, livingRoom, 0), livingRoom, 'brisvo', 'fan_boost', 0, 0],
    ['away end in whole minutes', (c) => writes.brisvoUpdateAwayCommand(c, livingRoom, morning), livingRoom, 'brisvo', 'fan_away', morning, morning],
    ['setpoint rounded to one decimal', (c) => writes.brisvoUpdateSetpointCommand(c, livingRoom, 7.46), livingRoom, 'brisvo', 'temp_setpoint', 7.5, 7.5],
    ['whole setpoint as a number', (c) => writes.brisvoUpdateSetpointCommand(c, livingRoom, 7), livingRoom, 'brisvo', 'temp_setpoint', 7, 7],
    ['setpoint just below a half rounding down', (c) => writes.brisvoUpdateSetpointCommand(c, livingRoom, 21.249), livingRoom, 'brisvo', 'temp_setpoint', 21.2, 21.2],
    ['radiant circuit switched off', (c) => writes.brisvoUpdateRadiantEnabledCommand(c, livingRoom, false), livingRoom, 'brisvo', 'radiant_enabled', false, false],
    ['radiant working mode', (c) => writes.brisvoUpdateRadiantWorkingMode(c, livingRoom, false), livingRoom, 'brisvo', 'radiant_automatic', false, false],
    ['radiant program', (c) => writes.brisvoUpdateRadiantSchedulerCommand(c, livingRoom, plainProgram), livingRoom, 'brisvo', 'radiant_schedule', plainProgramWire, plainProgramWire],
    ['radiant program emptied', (c) => writes.brisvoUpdateRadiantSchedulerCommand(c, livingRoom, Schedule.empty), livingRoom, 'brisvo', 'radiant_schedule', [], []],
    ['post-treatment working mode', (c) => writes.brisvoUpdatePostTreatmentWorkingMode(c, livingRoom, true), livingRoom, 'brisvo', 'post_treatment_automatic', true, true],
    ['post-treatment program', (c) => writes.brisvoUpdatePostTreatmentSchedulerCommand(c, livingRoom, plainProgram), livingRoom, 'brisvo', 'post_treatment_schedule', plainProgramWire, plainProgramWire],
    ['dehumidifier working mode', (c) => writes.brisvoUpdateHumidityWorkingMode(c, bathroom, false), bathroom, 'brisvo', 'post_treatment_automatic', false, false],
    ['humidity correction by its wire value', (c) => writes.brisvoUpdateHumidityCommand(c, livingRoom, HumidityCorrection.wettest), livingRoom, 'brisvo', 'humidity_correction', -3, -3],
    ['towel-warmer setpoint rounded to one decimal', (c) => writes.brisvoUpdateIntegrationSetpointCommand(c, bathroom, 26.46), bathroom, 'brisvo', 'tw_int_setpoint', 26.5, 26.5],
    ['towel-warmer working mode', (c) => writes.brisvoUpdateIntegrationWorkingMode(c, bathroom, false), bathroom, 'brisvo', 'tw_int_automatic', false, false],
    ['towel-warmer program', (c) => writes.brisvoUpdateIntegrationSchedulerCommand(c, bathroom, plainProgram), bathroom, 'brisvo', 'tw_integration_schedule', plainProgramWire, plainProgramWire],
    ['Brisvo season by its wire value', (c) => writes.brisvoUpdateSeasonCommand(c, livingRoom, Season.summer), livingRoom, 'brisvo', 'season', 2, 2],
    ['Brisvo name unchanged', (c) => writes.brisvoUpdateName(c, livingRoom, 'Séjour "nord"'), livingRoom, 'brisvo', 'Name', 'Séjour "nord"', 'Séjour "nord"'],
    ['Kyx eco mode', (c) => writes.updateEcoMode(c, boilerRoom, true), boilerRoom, 'kyx', 'eco_mode', true, true],
    ['Kyx system off', (c) => writes.updateSystemOn(c, boilerRoom, false), boilerRoom, 'kyx', 'system_on', false, false],
    ['Kyx season by its wire value', (c) => writes.updateSeason(c, boilerRoom, Season.summer), boilerRoom, 'kyx', 'season', 2, 2],
    ['Kyx name unchanged', (c) => writes.updateName(c, boilerRoom, 'Plant room'), boilerRoom, 'kyx', 'Name', 'Plant room', 'Plant room'],
    [
      'water line 0 as a one-element list',
      (c) => writes.updateWaterLineSetpoints(c, boilerRoom, 0, 47.5, 19),
      boilerRoom, 'kyx', 'water_lines',
      [{ max_win_t: 47.5, min_sum_t: 19 }],
      [{ ...firstLine, max_win_t: 47.5, min_sum_t: 19 }, secondLine, thirdLine],
    ],
    [
      'water line 2 after two empty objects, the other lines untouched',
      (c) => writes.updateWaterLineSetpoints(c, boilerRoom, 2, 52, 21.5),
      boilerRoom, 'kyx', 'water_lines',
      [{}, {}, { max_win_t: 52, min_sum_t: 21.5 }],
      [firstLine, secondLine, { ...thirdLine, max_win_t: 52, min_sum_t: 21.5 }],
    ],
  ])('%s', async (_case, command, nodeId, device, parameter, sent, held) => {
    const notifier = cloud.demoNotifier();
    // Kept by reference, so the closing toBe fails if the command puts another state object in its
    // place, even one with equal contents.
    const model = notifier.state;

    expect(await command(cloud.context(notifier))).toEqual(ok(undefined));

    // Splitting off the first request makes any additional one visible: a command may send one
    // write and no more.
    const [write, ...more] = sentWrites();
    expect(more).toHaveLength(0);
    expect(write?.queryPairs).toEqual([['node_id', nodeId]]);
    expect(write?.authorization).toBe('valid');
    // Exactly one device holding exactly one parameter, members in the order sent.
    expect(JSON.stringify(write?.body)).toBe(JSON.stringify({ [device]: { [parameter]: sent } }));
    // Sent and held values are separate columns because they differ for water lines. The
    // controller merges the list into its own: only max_win_t and min_sum_t of the addressed line
    // change, while members such as mixer_pos and the lines given as {} keep their values.
    expect(stored(nodeId, device, parameter)).toEqual(held);
    // Commands leave the model to the screen that called them.
    expect(notifier.state).toBe(model);
  });
});

describe('a fan program with the fan off', () => {
  it('sends the entry at level 0 with its "val": 0, and the controller keeps it', async () => {
    // A unit that may stand still (minimum speed 0), unlike the living room's.
    const hall = createBrisvoNode({
      nodeId: 'HALL0001',
      name: 'Hall',
      ip: '127.0.0.9',
      ventilation: { fanSpeed: 1, minFanSpeed: 0, automatic: true, boostUntil: 0, sensors: false },
    });
    // Registered under the demo user because the notifier below is signed in as that user and
    // writes to this node.
    cloud.sim.world.nodes.add(hall, demoAccount.userId);
    const notifier = cloud.demoNotifier();

    expect(await writes.brisvoUpdateVentilationSchedulerCommand(cloud.context(notifier), 'HALL0001', awayProgram)).toEqual(ok(undefined));

    // Sunday is day 7, and 9 and 12 o'clock are 32400 and 43200 seconds. Level 0 is a real level:
    // a truthiness test in the conversion would drop "val" and make the entry look like one
    // without a level.
    const wire = [{ dow: 7, start: 32_400, end: 43_200, val: 0 }];
    expect(JSON.stringify(sentWrites()[0]?.body)).toBe(JSON.stringify({ brisvo: { fan_schedule: wire } }));
    expect(stored('HALL0001', 'brisvo', 'fan_schedule')).toEqual(wire);
  });
});

describe('parameter write failures', () => {
  // The value 22 lies within the accepted range of 5 to 35, so a failure of this command comes
  // from the arranged fault and not from the value.
  const setpoint: Command = (c) => writes.brisvoUpdateSetpointCommand(c, livingRoom, 22);
  // Builds a refusal in the cloud's JSON form. The description decides the outcome: with status
  // 400, 'Node is offline' and 'Verification code is incorrect' lead to different errors.
  const answer = (status: number, description: string): FaultResponse => ({
    kind: 'json',
    status,
    body: { status: 'failure', description },
  });

  // The first three rows arrange nothing; there the simulated cloud and controllers refuse the
  // write themselves. The description is matched with its case: "Node is offline" gives
  // deviceDisconnected, while "node is offline" falls back to networkError. The rows ending in
  // authError are also the ones that sign the user out.
  it.each<[string, string, boolean, () => void, Command]>([
    ['an offline controller ("Node is offline")', 'deviceDisconnected', true, () => undefined, (c) => writes.brisvoUpdateSeasonCommand(c, attic, Season.summer)],
    ['a value outside the bounds the controller accepts', 'networkError', true, () => undefined, (c) => writes.brisvoUpdateSetpointCommand(c, livingRoom, 40)],
    ['a water line the controller does not have', 'networkError', true, () => undefined, (c) => writes.updateWaterLineSetpoints(c, boilerRoom, 3, 50, 20)],
    ['"Node is offline" for a listed node', 'deviceDisconnected', true, () => cloud.fault({ path: paramsPath, respond: answer(400, 'Node is offline') }), setpoint],
    ['"node is offline" in lower case', 'networkError', true, () => cloud.fault({ path: paramsPath, respond: answer(400, 'node is offline') }), setpoint],
    ['"Unauthorized"', 'authError', false, () => cloud.fault({ path: paramsPath, respond: answer(401, 'Unauthorized') }), setpoint],
    ['"Verification code is incorrect"', 'authError', false, () => cloud.fault({ path: paramsPath, respond: answer(400, 'Verification code is incorrect') }), setpoint],
    ['the gateway refusing an expired token', 'authError', false, () => cloud.sim.world.sessions.expireAll(), setpoint],
    ['a dropped connection', 'networkError', true, () => cloud.fault({ path: paramsPath, respond: { kind: 'drop' } }), setpoint],
    ['an HTML error page', 'networkError', true, () => cloud.fault({ path: paramsPath, respond: { kind: 'html', status: 503 } }), setpoint],
  ])('%s fails as %s; still signed in: %s', async (_case, error, signedInAfter, arrange, command) => {
    // Created before arrange() so that the row expiring all sessions acts while the model already
    // counts as signed in.
    const notifier = cloud.demoNotifier();
    arrange();
    expect(await command(cloud.context(notifier))).toEqual(err(error));
    expect(notifier.state.isLoggedIn).toBe(signedInAfter);
    // One request shows two things: the failure was not caught locally before sending, and the
    // command did not try again.
    expect(sentWrites()).toHaveLength(1);
  });

  it('leaves the controller as it was when it refuses a write', async () => {
    const notifier = cloud.demoNotifier();
    // The value 40 is a valid number, so it is sent and it is the controller that refuses it,
    // being above its limit of 35.
    await writes.brisvoUpdateSetpointCommand(cloud.context(notifier), livingRoom, 40);
    expect(stored(livingRoom, 'brisvo', 'temp_setpoint')).toBe(21.5);
    // The caller only gets networkError for this refusal, so the log is where the exact bounds can
    // be found.
    expect(logLines.some((line) => line.includes('temp_setpoint must be between 5 and 35'))).toBe(true);
  });

  // These values must be stopped before the request is built. JSON has no NaN or Infinity and
  // would carry null instead, and -1 or 0.5 is no position in a list. Index 3 is different: it is
  // a well-formed position, so it is sent and left for the controller to refuse.
  it.each<[string, Command]>([
    ['a setpoint that is no number', (c) => writes.brisvoUpdateSetpointCommand(c, livingRoom, Number.NaN)],
    ['an infinite towel-warmer setpoint', (c) => writes.brisvoUpdateIntegrationSetpointCommand(c, bathroom, Infinity)],
    ['a boost end before the epoch', (c) => writes.brisvoUpdateBoostCommand(c, livingRoom, -5)],
    ['a water line with a negative index', (c) => writes.updateWaterLineSetpoints(c, boilerRoom, -1, 50, 20)],
    ['a water line with a fractional index', (c) => writes.updateWaterLineSetpoints(c, boilerRoom, 0.5, 50, 20)],
    ['a water-line limit that is no number', (c) => writes.updateWaterLineSetpoints(c, boilerRoom, 0, Number.NaN, 20)],
  ])('sends nothing for %s and fails as networkError', async (_case, command) => {
    const notifier = cloud.demoNotifier();
    expect(await command(cloud.context(notifier))).toEqual(err('networkError'));
    expect(sentWrites()).toHaveLength(0);
    // A value refused locally says nothing about the session, so the user has to stay signed in.
    expect(notifier.state.isLoggedIn).toBe(true);
  });

  it('sends nothing while nobody is signed in', async () => {
    const notifier = new ModelNotifier();
    // The values themselves are fine here; the missing session alone leads to authError, and it
    // does so before any request goes out.
    expect(await writes.updateEcoMode(cloud.context(notifier), boilerRoom, true)).toEqual(err('authError'));
    expect(sentWrites()).toHaveLength(0);
  });

  it('logs a failed write without the access token', async () => {
    const notifier = cloud.demoNotifier();
    const token = notifier.state.token ?? '';
    cloud.fault({ path: paramsPath, respond: answer(400, 'Node is offline') });
    await writes.updateSystemOn(cloud.context(notifier), boilerRoom, false);
    // Checks first that the failed write was logged at all. Without this, the token check below
    // would also pass on an empty log.
    expect(logLines.some((line) => line.includes('system_on'))).toBe(true);
    expect(logLines.some((line) => line.includes(token))).toBe(false);
  });
});
