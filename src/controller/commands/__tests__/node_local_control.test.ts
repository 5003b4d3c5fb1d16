/*
 * Drives the local control commands over real HTTP against simulated controllers and checks both
 * what goes out and what comes back. Requests pass through a wrapper that notes them as the app
 * made them and then shortens their time limits before sending. Tests put faults on a controller
 * to provoke delays, odd statuses, malformed bodies or dropped connections, then compare the
 * result object, the log and the state the controller holds. Writes are confirmed by reading back
 * through the same commands or by looking into the simulated controller.
 */
import { configurationToJson, copyWith, predefinedConfigurationOf } from '@/model/kyx';
import {
  getDeviceApList,
  getDeviceState,
  getKyxConfiguration,
  newUserNodeMappingCommand,
  putConnection,
  putKyxConfiguration,
} from '@/controller/commands/node_local_control';
import { putDateTime, putOverrides } from '@/controller/commands/kyx_update';
import { MixerOverride, PumpOverride } from '@/model/local/device_diagnostic';
import { WifiState } from '@/model/local/wifi_state';
import type { LocalHttp, LocalHttpRequest } from '@/platform/types';
import { localNetworkForEachTest, testControllers } from '@test/local_network';
import type { LocalFaultSpec } from '@sim/local/faults';

// The time limits run 40 times faster here, so that waiting them out takes a fraction of a second.
const timeScale = 40;
/**
 * Holds the requests with their limits unscaled, so tests can compare against the app's own
 * figures.
 */
const sentRequests: LocalHttpRequest[] = [];
/**
 * A limit of 10 000 ms is recorded as such but reaches the transport as 250 ms. Recording has to
 * use the incoming request, since the scaled copy would show the shortened value.
 */
function scaledTimeLimits(http: LocalHttp): LocalHttp {
  return {
    request: (request) => {
      sentRequests.push(request);
      return http.request({ ...request, timeoutMs: request.timeoutMs / timeScale });
    },
    upload: (upload) => http.upload(upload),
  };
}

/**
 * The addresses are taken by position, so the order in which `testControllers` lists its
 * controllers matters. They are needed at load time because the tables below use them.
 */
const [kyx, brisvo, panel, fresh] = testControllers(41).map((spec) => spec.address) as [string, string, string, string];
const local = localNetworkForEachTest(testControllers(41), { wrapHttp: scaledTimeLimits });

beforeEach(() => {
  // Emptied in place because the wrapper keeps pushing into this same array. Leftovers would break
  // the check that an operation sends exactly one request.
  sentRequests.length = 0;
});

function fault(address: string, spec: LocalFaultSpec): void {
  local.controller(address).faults.add(spec);
}

/**
 * Gives the body of the latest matching request, or undefined when none arrived.
 */
function lastBody(address: string, method: string, path: string): string | undefined {
  return local.controller(address).requestsTo(method, path).at(-1)?.bodyText;
}

describe('every operation on the wire', () => {
  const configuration = predefinedConfigurationOf('master');
  // Each operation is wrapped in a function because the table is built before any test runs, while
  // `local.context()` is wanted inside the test. The bodies are compared as exact text, so number
  // formats count: 1 700 000 000 123 ms becomes 1700000000.123, and a whole second keeps its ".0".
  // Overrides travel as numbers, so on, none, off becomes [1,0,2], and a list that is not given is
  // sent as null, not left out.
  it.each([
    ['getDeviceState', () => getDeviceState(local.context(), kyx), 'GET', '/state', undefined, 10_000],
    ['getDeviceApList', () => getDeviceApList(local.context(), kyx), 'GET', '/state', undefined, 3_000],
    ['getKyxConfiguration', () => getKyxConfiguration(local.context(), kyx), 'GET', '/config', undefined, 10_000],
    ['putKyxConfiguration', () => putKyxConfiguration(local.context(), kyx, configuration), 'PUT', '/config', configurationToJson(configuration), 30_000],
    ['putConnection', () => putConnection(local.context(), kyx, 'Casa Rossi', 'girasole2024'), 'PUT', '/wifi', '{"ssid":"Casa Rossi","psk":"girasole2024"}', 30_000],
    [
      'newUserNodeMappingCommand',
      () => newUserNodeMappingCommand(local.context(), kyx, 'user-7', 'c2VjcmV0'),
      'POST',
      '/user_node_mapping',
      '{"userid":"user-7","secretkey":"c2VjcmV0"}',
      30_000,
    ],
    ['putDateTime', () => putDateTime(local.context(), kyx, new Date(1_700_000_000_123)), 'PUT', '/state', '{"dateTime":1700000000.123}', 30_000],
    ['putDateTime on a whole second', () => putDateTime(local.context(), kyx, new Date(1_700_000_000_000)), 'PUT', '/state', '{"dateTime":1700000000.0}', 30_000],
    [
      'putOverrides with pumps only',
      () => putOverrides(local.context(), kyx, [PumpOverride.on, PumpOverride.none, PumpOverride.off], undefined),
      'PUT',
      '/state',
      '{"pumpOverrides":[1,0,2],"mixerOverrides":null}',
      30_000,
    ],
    [
      'putOverrides with mixers only',
      () => putOverrides(local.context(), kyx, undefined, [MixerOverride.half, MixerOverride.full]),
      'PUT',
      '/state',
      '{"pumpOverrides":null,"mixerOverrides":[2,3]}',
      30_000,
    ],
  ])('%s: %s %s with its body and a %d ms limit', async (_name, run, method, path, body, limit) => {
    const result = await run();
    expect(result.ok).toBe(true);
    const line = local.controller(kyx).requestsTo(method, path).at(-1);
    // A request without a body is expected to have empty text. If no request had arrived, the
    // value would be undefined and the comparison would fail.
    expect(line?.bodyText ?? undefined).toBe(body ?? '');
    // Comparing the whole list also rules out a second request, such as a retry.
    expect(sentRequests.map((request) => [request.method, request.target, request.timeoutMs])).toEqual([[method, path, limit]]);
  });
});

describe('time limits', () => {
  // The delays are scaled like the limits. For 10 000 ms the effective limit is 250 ms, and the
  // controller answers after 125 ms and then after 375 ms; for 3 000 ms it is 75 ms with delays of
  // 37.5 and 112.5 ms.
  it.each([
    ['getDeviceState', '/state', 10_000, () => getDeviceState(local.context(), kyx)],
    ['getDeviceApList', '/state', 3_000, () => getDeviceApList(local.context(), kyx)],
    ['getKyxConfiguration', '/config', 10_000, () => getKyxConfiguration(local.context(), kyx)],
    ['putConnection', '/wifi', 30_000, () => putConnection(local.context(), kyx, 'Casa Rossi', 'girasole2024')],
    ['putOverrides', '/state', 30_000, () => putOverrides(local.context(), kyx, [0, 0, 0], undefined)],
  ])('%s succeeds just inside its limit and fails just past it', async (_name, path, limit, run) => {
    // Limited to one use so that this delay is spent before the longer one is added for the second
    // call.
    fault(kyx, { path, delayMs: (limit * 0.5) / timeScale, times: 1 });
    expect((await run()).ok).toBe(true);
    fault(kyx, { path, delayMs: (limit * 1.5) / timeScale, times: 1 });
    const late = await run();
    expect(late.ok).toBe(false);
  });

  it('a state read past its limit fails with the exception text and stack, and a warning', async () => {
    // This makes 375 ms against an effective limit of 250 ms.
    fault(kyx, { path: '/state', delayMs: 15_000 / timeScale });
    const result = await getDeviceState(local.context(), kyx);
    // The number of milliseconds is left open because the message carries the scaled limit. The
    // line break followed by "at" shows that the stack is part of the error text.
    expect(result).toEqual({ ok: false, error: expect.stringMatching(/^LocalHttpError: No answer from 127\.0\.41\.2 within \d+ ms\n\s*at /) });
    expect(local.logs.some((line) => line.startsWith('WARNING') && line.includes('Reading the state of 127.0.41.2 failed'))).toBe(true);
  });
});

describe('getDeviceState', () => {
  it('reads the Kyx controller as it reports itself', async () => {
    // Taken before the read, as the reference for the clock comparison at the end.
    const state = local.controller(kyx).stateDocument();
    const result = await getDeviceState(local.context(), kyx);
    if (!result.ok) throw new Error(result.error);
    const diagnostic = result.value;
    expect(diagnostic.inputs).toEqual([true, false, true, false, false, false]);
    expect(diagnostic.outputs).toEqual([true, false, true, false, true, false]);
    // The second water line has no mixer and must give undefined, since 0 is a valid mixer index,
    // as the first line shows.
    expect(diagnostic.waterLines.map((line) => [line.pump, line.mixer, line.supplySetpoint])).toEqual([
      [0, 0, 38.5],
      [1, undefined, 33],
      [2, 1, 50],
    ]);
    expect(diagnostic.waterLines[2]?.temperature).toBeUndefined();
    expect(diagnostic.pumpOverrides).toEqual([0, 0, 0]);
    expect(diagnostic.mixerOverrides).toEqual([0, 0]);
    expect(diagnostic.humivaros).toHaveLength(1);
    expect(diagnostic.vxcontrols.map((panel) => panel.address)).toEqual([21, 22]);
    expect(diagnostic.tempra[0]?.hotIntegration).toBe(true);
    // The middle input is undefined, not false: an input without a reading has to stay distinct
    // from one that is off.
    expect([diagnostic.seasonInput, diagnostic.systemOffInput, diagnostic.safetyThermostatInput]).toEqual([false, undefined, false]);
    expect(diagnostic.alarms).toBe(8);
    expect([diagnostic.wifiIp, diagnostic.ethIp]).toEqual([kyx, '127.0.0.6']);
    // The model holds a Date in milliseconds and the document holds seconds, hence the division. A
    // missing date would turn into NaN and fail the comparison; the 5 s leave room for the running
    // clock.
    expect(Math.abs(Number(diagnostic.dateTime?.getTime()) / 1000 - Number(state.dateTime))).toBeLessThan(5);
  });

  // Rows without a fault test the controller's own answer. An unexpected status, 204 included,
  // gives a short text with the code, while a thrown error gives its name and message first.
  it.each([
    ['a Brisvo controller', brisvo, undefined, /^DocumentFormatError: Unknown device brisvo\n/],
    ['status 500', kyx, { kind: 'status', status: 500, body: { error: 'busy' } } as const, /^Response code 500$/],
    ['status 204', kyx, { kind: 'status', status: 204, text: '' } as const, /^Response code 204$/],
    ['a body that is not JSON', kyx, { kind: 'status', status: 200, text: '<html>' } as const, /^SyntaxError: /],
    ['a document missing "inputMap"', kyx, { kind: 'status', status: 200, body: { device: 'kyx' } } as const, /"inputMap" is missing/],
    ['a dropped connection', kyx, { kind: 'drop' } as const, /^LocalHttpError: /],
  ])('fails on %s', async (_name, address, respond, expected) => {
    if (respond !== undefined) fault(address, { path: '/state', respond });
    const result = await getDeviceState(local.context(), address);
    expect(result.ok).toBe(false);
    // The condition narrows the type for the compiler; the expectation before it already fails on
    // a successful result.
    if (!result.ok) expect(result.error).toMatch(expected);
  });

  it('logs the other device kind', async () => {
    // The panel reports itself as "brisvo" too, so a second controller leads to the same warning.
    await getDeviceState(local.context(), panel);
    expect(local.logs.some((line) => line.startsWith('WARNING') && line.includes('Unknown device brisvo'))).toBe(true);
  });

  // Without a listener the connection is refused instead of running into the time limit, so the
  // error text differs from that of a late answer.
  it('fails without an answer from an address where no controller listens', async () => {
    const result = await getDeviceState(local.context(), '127.0.41.99');
    expect(result).toEqual({ ok: false, error: expect.stringMatching(/^LocalHttpError: connect ECONNREFUSED/) });
  });
});

describe('getDeviceApList and putConnection', () => {
  it('reads the networks in sight, duplicates kept, and the connection of a controller fresh from the box', async () => {
    const result = await getDeviceApList(local.context(), fresh);
    if (!result.ok) throw new Error(result.error);
    // 'Casa Rossi' appears twice because entries with the same name are not merged.
    expect(result.value.apList.map((point) => point.ssid)).toEqual(['Casa Rossi', 'Officina', 'Casa Rossi', 'Vicini di casa']);
    expect(result.value.apList.every((point) => Number.isInteger(point.rssi))).toBe(true);
    expect(result.value).toMatchObject({ state: WifiState.disconnected, ssid: undefined, ipAddr: undefined });
  });

  // The last column is the expected IP address: the controller's own once it is connected,
  // undefined after a failed attempt.
  it.each([
    ['the right password', 'girasole2024', WifiState.connected, fresh],
    ['a wrong password', 'girasole2025', WifiState.connectionFailed, undefined],
  ])('with %s the controller goes from connecting to its outcome', async (_name, password, outcome, address) => {
    // Leaves 150 ms in which "connecting" can be observed. The read straight after the write has
    // to fall within it, and the 200 ms pause later has to outlast it.
    local.controller(fresh).wifi.connectDelayMs = 150;
    // Succeeds for the wrong password as well: the answer says that the credentials were taken,
    // not that the controller has joined the network. The outcome shows in a later state read.
    expect(await putConnection(local.context(), fresh, 'Casa Rossi', password)).toEqual({ ok: true, value: undefined });
    const connecting = await getDeviceApList(local.context(), fresh);
    expect(connecting).toMatchObject({ ok: true, value: { state: WifiState.connecting, ssid: 'Casa Rossi', ipAddr: undefined } });
    await new Promise((resolve) => setTimeout(resolve, 200));
    const settled = await getDeviceApList(local.context(), fresh);
    expect(settled).toMatchObject({ ok: true, value: { state: outcome, ssid: 'Casa Rossi', ipAddr: address } });
  });

  // Neither an unknown state number nor a missing list is replaced by a default; each makes the
  // whole read fail.
  it.each([
    ['"wifiState" 4', { wifiState: 4, apList: [], wifiSsid: null, wifiIp: null }, /^DocumentFormatError: "wifiState" 4/],
    ['no "apList"', { wifiState: 0, wifiSsid: null, wifiIp: null }, /"apList" is missing/],
  ])('fails on %s', async (_name, body, expected) => {
    fault(fresh, { path: '/state', respond: { kind: 'status', status: 200, body } });
    const result = await getDeviceApList(local.context(), fresh);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toMatch(expected);
  });

  it('fails with the status of any other answer', async () => {
    fault(fresh, { path: '/state', respond: { kind: 'status', status: 404, body: {} } });
    expect(await getDeviceApList(local.context(), fresh)).toEqual({ ok: false, error: 'Response code 404' });
  });

  // Status 201 is in the table because a success code other than 200 counts as a failure too. The
  // three causes cannot be told apart in the result, which carries no error text.
  it.each([
    ['status 400', { kind: 'status', status: 400, body: { error: 'no' } } as const],
    ['status 201', { kind: 'status', status: 201, body: {} } as const],
    ['a dropped connection', { kind: 'drop' } as const],
  ])('putConnection fails without a text on %s', async (_name, respond) => {
    fault(fresh, { path: '/wifi', respond });
    expect(await putConnection(local.context(), fresh, 'Casa Rossi', 'girasole2024')).toEqual({ ok: false, error: undefined });
  });
});

describe('the configuration', () => {
  it('reads what the controller holds and writes a changed one back', async () => {
    const read = await getKyxConfiguration(local.context(), kyx);
    if (!read.ok) throw new Error('unreadable');
    // The simulated Kyx starts out with the predefined 'standalone' configuration. Comparing the
    // JSON texts checks the form that goes over the wire.
    expect(configurationToJson(read.value)).toBe(configurationToJson(predefinedConfigurationOf('standalone')));
    // Two fields change; comparing the complete text after the round trip shows that the others
    // survive the write.
    const changed = copyWith(read.value, { cutOffTemperature: 3.5, busEnabled: true });
    expect(await putKyxConfiguration(local.context(), kyx, changed)).toEqual({ ok: true, value: undefined });
    const again = await getKyxConfiguration(local.context(), kyx);
    // If the second read failed, the left side would be false, which does not equal the text, so
    // the test fails as it should.
    expect(again.ok && configurationToJson(again.value)).toBe(configurationToJson(changed));
  });

  // The first row needs no fault, as a Brisvo has no configuration to give. All causes end in the
  // same result without a text, unlike a failed state read.
  it.each([
    ['a controller without configuration', brisvo, undefined],
    ['a body that is not a configuration', kyx, { kind: 'status', status: 200, body: { bus: 'yes' } } as const],
    ['a body that is not JSON', kyx, { kind: 'status', status: 200, text: 'not json' } as const],
    ['status 500', kyx, { kind: 'status', status: 500, body: {} } as const],
  ])('reading fails without a text for %s', async (_name, address, respond) => {
    if (respond !== undefined) fault(address, { path: '/config', respond });
    expect(await getKyxConfiguration(local.context(), address)).toEqual({ ok: false, error: undefined });
  });

  it('writing fails when the controller refuses, and the controller keeps what it had', async () => {
    // The fault is tied to PUT, the method that writes a configuration.
    fault(kyx, { path: '/config', method: 'PUT', respond: { kind: 'status', status: 400, body: { error: 'bad' } } });
    expect(await putKyxConfiguration(local.context(), kyx, predefinedConfigurationOf('master'))).toEqual({ ok: false, error: undefined });
    // The controller holds a parsed document, so the expected text is parsed before comparing.
    expect(local.controller(kyx).kyx?.configuration).toEqual(JSON.parse(configurationToJson(predefinedConfigurationOf('standalone'))));
  });
});

describe('newUserNodeMappingCommand', () => {
  it('answers the node id and hands the claim to the controller', async () => {
    // The node id is the value the controller answered, and it matches the one in the recorded
    // claim.
    expect(await newUserNodeMappingCommand(local.context(), fresh, 'user-7', 'a2V5')).toEqual({ ok: true, value: 'FRESH041' });
    expect(local.controller(fresh).claims).toEqual([{ nodeId: 'FRESH041', userId: 'user-7', secretKey: 'a2V5' }]);
  });

  // A refusal whose JSON has an "error" becomes the status, a dash and that value, with a number
  // turned into text: 400 and 17 give '400 - 17'. The other rows, including a 200 without a usable
  // "nodeid", fall back to 'Connection refused'.
  it.each([
    ['status 500 with an error', { kind: 'status', status: 500, body: { error: 'busy' } } as const, '500 - busy'],
    ['status 400 with a number as error', { kind: 'status', status: 400, body: { error: 17 } } as const, '400 - 17'],
    ['a refusal without JSON', { kind: 'status', status: 500, text: 'Internal error' } as const, 'Connection refused'],
    ['status 200 without "nodeid"', { kind: 'status', status: 200, body: { node: 'X' } } as const, 'Connection refused'],
    ['status 200 with a list', { kind: 'status', status: 200, body: ['X'] } as const, 'Connection refused'],
    ['a dropped connection', { kind: 'drop' } as const, 'Connection refused'],
  ])('fails on %s', async (_name, respond, expected) => {
    fault(fresh, { path: '/user_node_mapping', respond });
    expect(await newUserNodeMappingCommand(local.context(), fresh, 'user-7', 'a2V5')).toEqual({ ok: false, error: expected });
  });

  // No fault is set here: the command sends the empty key as it is, and the refusal with its text
  // comes from the simulated controller.
  it('passes on the controller refusing an empty secret key', async () => {
    expect(await newUserNodeMappingCommand(local.context(), fresh, 'user-7', '')).toEqual({
      ok: false,
      error: '400 - User id and secret key must not be empty',
    });
  });
});

describe('writes to the live state', () => {
  it('sets the clock of the controller', async () => {
    await putDateTime(local.context(), kyx, new Date(1_700_000_000_500));
    const state = await getDeviceState(local.context(), kyx);
    // The clock runs on between the write and the read, hence the tolerance of 3 s.
    expect(state.ok && Math.abs(Number(state.value.dateTime?.getTime()) - 1_700_000_000_500)).toBeLessThan(3000);
  });

  it('leaves the list given as null alone', async () => {
    // Two writes follow each other, each leaving out the other list. If a null cleared a list, the
    // second write would undo the mixers set by the first.
    expect(await putOverrides(local.context(), kyx, undefined, [MixerOverride.full, MixerOverride.off])).toEqual({ ok: true, value: undefined });
    expect(await putOverrides(local.context(), kyx, [PumpOverride.off, PumpOverride.on, PumpOverride.none], undefined)).toEqual({ ok: true, value: undefined });
    const state = await getDeviceState(local.context(), kyx);
    if (!state.ok) throw new Error(state.error);
    expect(state.value.pumpOverrides).toEqual([2, 1, 0]);
    expect(state.value.mixerOverrides).toEqual([3, 1]);
    // Pump 0 is forced off and mixer 0 fully open, giving false and 100. Pump 1 is forced on and
    // its line has no mixer. Pump 2 has no override and keeps running on its own, while mixer 1 is
    // forced to 0.
    expect(state.value.waterLines.map((line) => [line.pumpActive, line.mixerPosition])).toEqual([
      [false, 100],
      [true, undefined],
      [true, 0],
    ]);
  });

  // The row for status 202 sets its fault and then calls the command in one comma expression,
  // because the fault has to be placed when the test runs, not when the table is built.
  it.each([
    ['a list of the wrong length', () => putOverrides(local.context(), kyx, [PumpOverride.on], undefined)],
    ['a Brisvo controller', () => putDateTime(local.context(), brisvo, new Date())],
    ['status 202', () => (fault(kyx, { path: '/state', method: 'PUT', respond: { kind: 'status', status: 202, body: {} } }), putDateTime(local.context(), kyx, new Date()))],
    ['no answer', () => putOverrides(local.context(), '127.0.41.99', undefined, undefined)],
  ])('fails without a text on %s', async (_name, run) => {
    expect(await run()).toEqual({ ok: false, error: undefined });
  });
});

it('never sends a password or a secret key to the log', async () => {
  // Without a path the fault hits both requests below, so the log is checked on the failure paths.
  fault(fresh, { respond: { kind: 'drop' } });
  await putConnection(local.context(), fresh, 'Casa Rossi', 'girasole2024');
  await newUserNodeMappingCommand(local.context(), fresh, 'user-7', 'c2VjcmV0S2V5');
  expect(local.logs.join('\n')).not.toMatch(/girasole2024|c2VjcmV0S2V5/);
  // Shows that the password really went out; otherwise its absence from the log would prove
  // nothing.
  expect(lastBody(fresh, 'PUT', '/wifi')).toContain('girasole2024');
});
