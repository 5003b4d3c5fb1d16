/*
 * Drives LocalDeviceSession against simulated controllers on a test network and checks both the
 * store's state and the requests that arrived. A test opens a session, waits with until for a
 * state the polling produces, then acts on the session and compares. Faults added to a controller
 * delay or refuse requests, and they have to be in place before the session opens, because open
 * starts polling straight away. The last tests need no polling: they cover the page state and
 * overrideAt.
 */
import {
  controllerOperations,
  LocalDeviceSession,
  localDeviceTitle,
  overrideAt,
  type LocalDeviceSessionState,
} from '@/controller/local_device/local_device_session';
import { MixerOverride, PumpOverride } from '@/model/local/device_diagnostic';
import { localNetworkForEachTest, testControllers } from '@test/local_network';

const controllers = testControllers(52);
/**
 * Order matters: the first address is used as the KYX and the second as the controller whose state
 * is refused as an unknown device.
 */
const [kyx, brisvo] = controllers.map((spec) => spec.address) as [string, string];
const local = localNetworkForEachTest(controllers);

/**
 * Milliseconds between an answer and the next poll, in place of the default 5,000, so that several
 * polls fit into one test.
 */
const pause = 40;
const sessions: LocalDeviceSession[] = [];
// Splicing from 0 empties the list while handing over its sessions, so polling ends even after a
// failed test and no session is stopped again by a later one.
afterEach(() => sessions.splice(0).forEach((session) => session.stop()));

function open(address: string): LocalDeviceSession {
  const session = new LocalDeviceSession(address, controllerOperations(local.context()), pause);
  sessions.push(session);
  session.start();
  return session;
}

/** Resolves with the first state that passes the test. */
function until(session: LocalDeviceSession, test: (state: LocalDeviceSessionState) => boolean): Promise<LocalDeviceSessionState> {
  return new Promise((resolve) => {
    // The current state is tested first because subscribe reports only later changes; a state that
    // already fits would otherwise be missed.
    if (test(session.state)) return resolve(session.state);
    const unsubscribe = session.store.subscribe((state) => {
      if (!test(state)) return;
      unsubscribe();
      resolve(state);
    });
  });
}

const answered = (state: LocalDeviceSessionState) => state.feed.kind === 'answer';
/**
 * Counts requests that reached the controller, answered or not.
 */
const polls = (address: string) => local.controller(address).requestsTo('GET', '/state').length;

describe('the local device session', () => {
  it('polls "/state", titles the page "KYX" and holds the live state to show and change', async () => {
    const session = open(kyx);
    expect(localDeviceTitle(session.state.feed)).toBe('pending');
    const state = await until(session, answered);
    expect(localDeviceTitle(state.feed)).toBe('kyx');
    expect(state.overrides?.waterLines).toHaveLength(3);
  });

  it('titles "Communication error" for another kind of controller, and keeps polling', async () => {
    const session = open(brisvo);
    const state = await until(session, answered);
    expect(localDeviceTitle(state.feed)).toBe('communicationError');
    // The chain narrows the union down to the error text; for a good answer or another feed kind
    // it yields false, and toContain then fails.
    expect(state.feed.kind === 'answer' && !state.feed.result.ok && state.feed.result.error).toContain('Unknown device brisvo');
    expect(state.overrides).toBeUndefined();
    // The predicate ignores the state it is given and is rerun at each store change, which every
    // poll's answer causes.
    await until(session, () => polls(brisvo) >= 3);
  });

  it('recovers by itself when the controller answers again', async () => {
    // The fault applies once, so the first poll fails and the next one gets a real answer.
    local.controller(kyx).faults.add({ path: '/state', times: 1, respond: { kind: 'status', status: 500 } });
    const session = open(kyx);
    const failed = await until(session, answered);
    expect(failed.feed).toEqual({ kind: 'answer', result: { ok: false, error: 'Response code 500' } });
    const back = await until(session, (state) => state.overrides !== undefined);
    expect(localDeviceTitle(back.feed)).toBe('kyx');
  });

  it('waits the pause after each answer, and stops when the page is left', async () => {
    // The 150 ms answer outlasts the 40 ms pause, so polling on a fixed interval would have sent
    // further requests before the first answer came.
    local.controller(kyx).faults.add({ path: '/state', delayMs: 150 });
    const session = open(kyx);
    await until(session, () => polls(kyx) >= 2);
    // A slow answer is never overtaken by the next poll.
    expect(polls(kyx)).toBe(2);
    session.stop();
    const seen = polls(kyx);
    // An answer and a pause take about 190 ms together, so 400 ms leaves room for another poll if
    // stop had left one scheduled.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(polls(kyx)).toBe(seen);
  });

  it('"Retry" shows the spinner again and asks at once', async () => {
    const session = open(kyx);
    await until(session, answered);
    const before = polls(kyx);
    session.retry();
    // Read without awaiting: retry resets the feed and the overrides synchronously, before the new
    // poll can answer.
    expect(session.state.feed).toEqual({ kind: 'loading' });
    expect(session.state.overrides).toBeUndefined();
    await until(session, answered);
    // Exactly one more, since retry stops the old polling before it starts the new one.
    expect(polls(kyx)).toBe(before + 1);
  });

  it('forces a pump at once on the page and sends the whole pump list with the mixers as null', async () => {
    const session = open(kyx);
    await until(session, answered);
    const write = session.changePumpOverride(1, PumpOverride.on);
    // Checked before the write is awaited, because the page must show the change without waiting
    // for the controller.
    expect(session.state.overrides?.pumpOverrides).toEqual([PumpOverride.none, PumpOverride.on, PumpOverride.none]);
    await expect(write).resolves.toEqual({ ok: true, value: undefined });
    expect(local.controller(kyx).requestsTo('PUT', '/state').at(-1)?.bodyText).toBe('{"pumpOverrides":[0,1,0],"mixerOverrides":null}');
    // The controller's next answer holds the override too.
    const next = await until(session, (state) => polls(kyx) >= 2 && state.overrides?.pumpOverrides[1] === PumpOverride.on);
    // The optimistic copy already holds the override, so the wait also asks for a second poll.
    expect(next.overrides?.waterLines[1]?.pumpActive).toBe(true);
  });

  it('sends the mixer list alone for a mixer override', async () => {
    const session = open(kyx);
    await until(session, answered);
    await session.changeMixerOverride(0, MixerOverride.full);
    // Full is sent as 3 in the first of two entries; the pump argument is undefined and goes out
    // as null.
    expect(local.controller(kyx).requestsTo('PUT', '/state').at(-1)?.bodyText).toBe('{"pumpOverrides":null,"mixerOverrides":[3,0]}');
  });

  it('sends the list unchanged for a pump past its end', async () => {
    const session = open(kyx);
    await until(session, answered);
    await session.changePumpOverride(3, PumpOverride.off);
    // Index 3 lies past the last pump, index 2, so no entry changes, yet the write still goes out.
    expect(session.state.overrides?.pumpOverrides).toEqual([0, 0, 0]);
    expect(local.controller(kyx).requestsTo('PUT', '/state').at(-1)?.bodyText).toBe('{"pumpOverrides":[0,0,0],"mixerOverrides":null}');
  });

  it('changes nothing and sends nothing before the first live state', async () => {
    local.controller(kyx).faults.add({ path: '/state', method: 'GET', delayMs: 300 });
    const session = open(kyx);
    // The delayed first answer leaves the overrides undefined, and the method returns before it
    // touches the store or the network.
    await expect(session.changePumpOverride(0, PumpOverride.on)).resolves.toBe('unsent');
    expect(local.controller(kyx).requestsTo('PUT', '/state')).toHaveLength(0);
  });

  it('reports a refused override write, and the next poll puts back what the controller holds', async () => {
    // Limited to PUT, so polls on the same path still succeed and can restore the state.
    local.controller(kyx).faults.add({ path: '/state', method: 'PUT', respond: { kind: 'status', status: 500 } });
    const session = open(kyx);
    await until(session, answered);
    await expect(session.changePumpOverride(0, PumpOverride.off)).resolves.toEqual({ ok: false, error: undefined });
    // The session does not roll back a refused write itself; the forced value stays until a poll
    // replaces the live state.
    await until(session, (state) => state.overrides?.pumpOverrides[0] === PumpOverride.none);
  });

  it('"Send current" shows the new clock at once and sends it in seconds', async () => {
    const session = open(kyx);
    await until(session, answered);
    const now = new Date(2030, 0, 2, 3, 4, 5, 678);
    await expect(session.sendCurrentTime(now)).resolves.toEqual({ ok: true, value: undefined });
    expect(session.state.overrides?.dateTime).toEqual(now);
    // The milliseconds survive as a fraction, so the sent number ends in .678.
    expect(local.controller(kyx).requestsTo('PUT', '/state').at(-1)?.bodyText).toBe(`{"dateTime":${now.getTime() / 1000}}`);
  });

  it('keeps the technician flag while the views change', () => {
    // Never started, so it sends no request and needs no entry in the cleanup list.
    const session = new LocalDeviceSession(kyx, controllerOperations(local.context()));
    session.toView('configuration');
    session.authenticate();
    session.toView('diagnostic');
    expect(session.state.page).toEqual({ technician: true, view: 'diagnostic' });
  });
});

describe('overrideAt', () => {
  it.each<[string, readonly number[] | undefined, number, number | undefined]>([
    ['an entry of the list', [0, 2], 1, 2],
    ['past the end of the list: no override', [0, 2], 2, 0],
    ['no live state: nothing chosen', undefined, 0, undefined],
  ])('%s', (_name, list, index, expected) => {
    // The third argument is the value for "none": index 2 of [0, 2] is missing and gives 0, while
    // an undefined list stays undefined.
    expect(overrideAt(list, index, 0)).toBe(expected);
  });
});
