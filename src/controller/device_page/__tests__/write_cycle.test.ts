/*
 * Runs a device page session against a simulated cloud and checks how its reads, writes and timers
 * are ordered. A write waits for running reads, changes the model at once, then sends the request
 * and puts the old value back if that is refused. Tests start from signedInWithNodes, which loads
 * the model and empties the request journal, and then call openPage, which starts the first read.
 * Results are checked in three places: the app's model, the journal of requests and the simulated
 * controller. Faults have to be set before the read they are meant to hit.
 */
import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { brisvoOf, deviceRefreshProvider, deviceVentilationDataProvider } from '@/controller/device_page/device_providers';
import { parameterWrite, shareWrite } from '@/controller/device_page/parameter_write';
import type { BrisvoData } from '@/model/device_data';
import { brisvoParameters, type ShareableRow } from '@/model/parameters/catalogue';
import { DayOfWeek, Entry, Schedule } from '@/model/schedule';
import { DevicePageSession, type WriteOutcome } from '@/controller/device_page/write_cycle';
import { FanSpeed } from '@/model/device_data';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { err } from '@/services/result';
import type { FaultResponse } from '@sim/cloud/faults';
import { cloudForEachTest } from '@test/cloud_harness';
import { demoNodeIds, nodeDetailsWire, ParameterNode } from '@sim/devices';

const { livingRoom, attic, bathroom } = demoNodeIds;
const cloud = cloudForEachTest('demo');
const paramsPath = '/v1/user/nodes/params';
const nodesPath = '/v1/user/nodes';

const fanSpeedWrite = (nodeId: string, speed: FanSpeed) => parameterWrite(nodeId, brisvoParameters.fanSpeed, speed);
const fanWorkingModeWrite = (nodeId: string, automatic: boolean) => parameterWrite(nodeId, brisvoParameters.fanAutomatic, automatic);
const boostWrite = (nodeId: string, minutes: number) => parameterWrite(nodeId, brisvoParameters.fanBoost, minutes);

const writes = () => cloud.requestsTo('PUT', paramsPath);
/**
 * Counts the reads of one controller by their node_id query pair; requests to the same path
 * without that pair are left out.
 */
const nodeReads = (nodeId: string) =>
  cloud.requestsTo('GET', nodesPath).filter((entry) => entry.queryPairs.some(([k, v]) => k === 'node_id' && v === nodeId));

async function signedInWithNodes(): Promise<ModelNotifier> {
  const notifier = cloud.demoNotifier();
  await refreshNodesCommand(cloud.context(notifier));
  // Drops the requests of the initial load, so that the counts in the tests start with the page's
  // own traffic.
  cloud.sim.world.journal.clear();
  return notifier;
}

function openPage(notifier: ModelNotifier, nodeId: string = livingRoom, reports: WriteOutcome[] = []): DevicePageSession {
  const session = new DevicePageSession({
    context: cloud.context(notifier),
    family: deviceRefreshProvider(cloud.context(notifier)),
    nodeId,
    // Pushes into the caller's array, so a test has to pass its own array to see what was
    // reported.
    report: (outcome) => reports.push(outcome),
  });
  session.open();
  return session;
}

/**
 * What the app's model shows, which during a write can run ahead of what storedFanSpeed finds on
 * the simulated controller.
 */
const fanSpeedOf = (notifier: ModelNotifier) => deviceVentilationDataProvider(livingRoom)(notifier.state)?.fanSpeed;
function livingRoomNode(): ParameterNode {
  const node = cloud.sim.world.nodes.get(livingRoom);
  if (!(node instanceof ParameterNode)) throw new Error('the living room is not in the household');
  return node;
}
const storedFanSpeed = () => livingRoomNode().value('brisvo', 'fan_speed');

describe('the write cycle against the stand-in', () => {
  it('waits for the running read, shows the new value, then sends the write', async () => {
    const notifier = await signedInWithNodes();
    // The page's first read is slow; the user presses at once.
    cloud.fault({ path: nodesPath, method: 'GET', delayMs: 300, times: 1 });
    const session = openPage(notifier);
    // Keeps the first moment the store shows high, along with the read state and the number of
    // writes sent by then. Checking after the write has ended could not tell which came first.
    const seenAtChange: { reading: boolean; writesSent: number }[] = [];
    const unsubscribe = notifier.store.subscribe((model) => {
      if (seenAtChange.length === 0 && deviceVentilationDataProvider(livingRoom)(model)?.fanSpeed === FanSpeed.high) {
        seenAtChange.push({ reading: session.status.getState().refreshing, writesSent: writes().length });
      }
    });

    const outcome = await session.write(fanSpeedWrite(livingRoom, FanSpeed.high));
    unsubscribe();
    session.close();

    expect(outcome?.ok).toBe(true);
    // The read ended before the change; the change came before the request left.
    expect(seenAtChange[0]).toEqual({ reading: false, writesSent: 0 });
    expect(fanSpeedOf(notifier)).toBe(FanSpeed.high);
    // High travels as the number 3, and a single request goes out.
    expect(writes().map((entry) => entry.body)).toEqual([{ brisvo: { fan_speed: 3 } }]);
    expect(storedFanSpeed()).toBe(3);
  });

  it('puts the value back after a refused write and reports it; the next read agrees', async () => {
    const notifier = await signedInWithNodes();
    const reports: WriteOutcome[] = [];
    const session = openPage(notifier, livingRoom, reports);
    // Lets the opening read end before the subscription starts, so that the list below holds the
    // changes of the write alone.
    await session.settled();
    const shown: (FanSpeed | undefined)[] = [];
    const unsubscribe = notifier.store.subscribe(() => shown.push(fanSpeedOf(notifier)));
    // The unit refuses to stop the fan: its lowest speed is low.
    const outcome = await session.write(fanSpeedWrite(livingRoom, FanSpeed.off));
    unsubscribe();
    expect(outcome).toEqual(err('networkError'));
    // The same error reaches the caller as the result and the page through its report callback.
    expect(reports).toEqual([err('networkError')]);
    // Shown at once, then put back once the cloud refused it.
    expect(shown).toEqual([FanSpeed.off, FanSpeed.mid]);

    // Reads the controller again to show that the value put back is also the one the cloud holds,
    // not just the one the app remembers.
    session.refreshNode();
    await session.settled();
    session.close();
    expect(fanSpeedOf(notifier)).toBe(FanSpeed.mid);
  });

  it('reports "Node is offline" of a disconnected controller as such', async () => {
    const notifier = await signedInWithNodes();
    const reports: WriteOutcome[] = [];
    const session = openPage(notifier, attic, reports);
    // No settling is needed first: the write itself waits for the read that opening the page has
    // started.
    await session.write(fanWorkingModeWrite(attic, true));
    session.close();
    expect(reports).toEqual([err('deviceDisconnected')]);
  });

  it('sends nothing once the page has closed while the write waited for a read', async () => {
    const notifier = await signedInWithNodes();
    cloud.fault({ path: nodesPath, method: 'GET', delayMs: 200, times: 1 });
    const session = openPage(notifier);
    // Not awaited, because the page has to close while this write is still held up by the 200 ms
    // read.
    const pending = session.write(fanSpeedWrite(livingRoom, FanSpeed.high));
    session.close();
    // An undefined outcome means the write was dropped before it was sent; a refusal would give an
    // error instead.
    expect(await pending).toBeUndefined();
    // The read the page started has come back by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(writes()).toEqual([]);
    // The model was not touched either: the change is made after the wait, and the page closed
    // during it.
    expect(fanSpeedOf(notifier)).toBe(FanSpeed.mid);
  });

  it('a read superseded by a newer one does not overwrite it', async () => {
    const notifier = await signedInWithNodes();
    // The first read is slow and brings the document as it was, with speed mid ...
    const before = nodeDetailsWire(livingRoomNode());
    // The canned reply is used once, for the slow first read. The second read gets the live state
    // of the simulated controller.
    cloud.fault({
      path: nodesPath,
      method: 'GET',
      delayMs: 300,
      times: 1,
      respond: { kind: 'json', status: 200, body: { nodes: [livingRoom], node_details: [before], total: 1 } },
    });
    const session = openPage(notifier);
    // ... while the controller has gone to high and a newer read has seen it.
    livingRoomNode().setValue('brisvo', 'fan_speed', 3);
    // Starts while the first read is still out, so two reads of the same controller overlap.
    session.refreshNode();
    await session.settled();
    session.close();
    // Both requests did leave. The result below therefore comes from ignoring the older reply, not
    // from skipping a read.
    expect(nodeReads(livingRoom)).toHaveLength(2);
    expect(fanSpeedOf(notifier)).toBe(FanSpeed.high);
  });
});

describe('reads and writes that overtake each other', () => {
  const slowMs = 300;
  const pause = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

  it('an overtaken slow read changes nothing once it lands', async () => {
    const notifier = await signedInWithNodes();
    // The page's first read is slow and brings the document as it was, with speed mid ...
    const before = nodeDetailsWire(livingRoomNode());
    cloud.fault({
      path: nodesPath,
      method: 'GET',
      delayMs: slowMs,
      times: 1,
      respond: { kind: 'json', status: 200, body: { nodes: [livingRoom], node_details: [before], total: 1 } },
    });
    const session = openPage(notifier);
    // ... while the controller went to high and a quicker read saw it first.
    livingRoomNode().setValue('brisvo', 'fan_speed', 3);
    session.refreshNodeHidden();
    await session.settled();
    // Shows that the quick read was applied. Without this step, the check at the end could not
    // tell a late overwrite from a read that never took effect.
    expect(fanSpeedOf(notifier)).toBe(FanSpeed.high);
    // Now the slow read lands, with the older value.
    await pause(slowMs + 100);
    session.close();
    expect(nodeReads(livingRoom)).toHaveLength(2);
    // With 400 ms gone since the quick read settled, the 300 ms reply has arrived, and its mid has
    // not replaced high.
    expect(fanSpeedOf(notifier)).toBe(FanSpeed.high);
  });

  it('a write waiting behind a read leaves only after a read started meanwhile has ended too', async () => {
    const notifier = await signedInWithNodes();
    // Both reads are slowed. The first runs from 0 to about 300 ms; the second starts at about 150
    // and ends at about 450. The check for no writes falls at about 150 + 230 = 380 ms, when only
    // the second read is still out.
    cloud.fault({ path: nodesPath, method: 'GET', delayMs: slowMs, times: 2 });
    const session = openPage(notifier);
    const atChange: { refreshing: boolean; reads: number }[] = [];
    const unsubscribe = notifier.store.subscribe((model) => {
      if (atChange.length === 0 && deviceVentilationDataProvider(livingRoom)(model)?.fanSpeed === FanSpeed.high) {
        atChange.push({ refreshing: session.status.getState().refreshing, reads: nodeReads(livingRoom).length });
      }
    });
    const pending = session.write(fanSpeedWrite(livingRoom, FanSpeed.high));
    // While the write waits for the first read, the periodic read starts another.
    await pause(slowMs / 2);
    session.refreshNodeHidden();
    // The first read has ended by now; the write still waits for the second.
    await pause(slowMs / 2 + 80);
    expect(writes()).toEqual([]);
    const outcome = await pending;
    unsubscribe();
    session.close();
    expect(outcome?.ok).toBe(true);
    // At the first sight of high, both reads had been requested and none was running, so the write
    // had waited for the second as well.
    expect(atChange).toEqual([{ refreshing: false, reads: 2 }]);
    expect(writes().map((entry) => entry.body)).toEqual([{ brisvo: { fan_speed: 3 } }]);
  });
});

describe('copying a program to another controller', () => {
  // Times are seconds of the day: 8 * 3600 = 28,800 and 10 * 3600 = 36,000. Saturday becomes dow 6
  // on the wire. The entry is built without a fourth value, and the wire form has no field for
  // one.
  const program = new Schedule([new Entry(DayOfWeek.saturday, 8 * 3600, 10 * 3600)]);
  const programWire = [{ dow: 6, start: 28_800, end: 36_000 }];
  type ProgramOf = (brisvo: BrisvoData | undefined) => Schedule | undefined;

  // Each case pairs the row that is written with the place in the model where the program must
  // turn up. The first two cases write the same row: a post-treatment program has to appear both
  // under humidity control and under the thermostat.
  it.each<[string, ShareableRow<Schedule>, ProgramOf]>([
    ['the dehumidifier program', brisvoParameters.postTreatmentSchedule, (brisvo) => brisvo?.humidityControlData?.schedule],
    ['the post-treatment program of the thermostat', brisvoParameters.postTreatmentSchedule, (brisvo) => brisvo?.mainSetpoint?.postTreatmentSchedule],
    ['the towel-warmer program', brisvoParameters.integrationSchedule, (brisvo) => brisvo?.towelWarmerSetpoint?.schedule],
    ['the radiant program', brisvoParameters.radiantSchedule, (brisvo) => brisvo?.mainSetpoint?.radiantSchedule],
  ])('%s changes the target record and the target controller, not the page own', async (_what, row, programOf) => {
    const notifier = await signedInWithNodes();
    const reports: WriteOutcome[] = [];
    const session = openPage(notifier, livingRoom, reports);
    await session.settled();
    // Taken after the opening read and before the write, so a copy that lands in the page's own
    // controller by mistake shows up as a difference.
    const ownBefore = programOf(brisvoOf(notifier.state.device(livingRoom)))?.toJson();
    const outcome = await session.write(shareWrite(bathroom, row, program));
    session.close();
    expect(outcome?.ok).toBe(true);
    expect(programOf(brisvoOf(notifier.state.device(bathroom)))?.toJson()).toEqual(programWire);
    expect(programOf(brisvoOf(notifier.state.device(livingRoom)))?.toJson()).toEqual(ownBefore);
    // There is one request in all, and its body holds this parameter alone. The journal entry has
    // further fields, which objectContaining ignores.
    expect(writes()).toEqual([expect.objectContaining({ body: { brisvo: { [row.parameter]: programWire } } })]);
    // Looks at the simulated controller itself, since the model would show the program even before
    // the cloud took it. The cast only satisfies the type of the index.
    expect(cloud.sim.world.nodes.get(bathroom)?.params()['brisvo']?.[row.parameter as never]).toEqual(programWire);
    expect(reports).toEqual([]);
  });

  it('reports nothing when the target refuses the copy, and its record gets its old program back', async () => {
    const notifier = await signedInWithNodes();
    const reports: WriteOutcome[] = [];
    const session = openPage(notifier, livingRoom, reports);
    await session.settled();
    const before = brisvoOf(notifier.state.device(attic))?.mainSetpoint?.radiantSchedule?.toJson();
    // The attic controller is disconnected. An ordinary parameter write to it is reported on the
    // page, whereas a shared one hands its error to the caller alone, who can then list the
    // targets that failed.
    const outcome = await session.write(shareWrite(attic, brisvoParameters.radiantSchedule, program));
    session.close();
    expect(outcome).toEqual(err('deviceDisconnected'));
    expect(reports).toEqual([]);
    expect(brisvoOf(notifier.state.device(attic))?.mainSetpoint?.radiantSchedule?.toJson()).toEqual(before);
  });
});

describe('a pull on the device page', () => {
  // A moment for the outcome of the read that just settled to be handed on.
  const handedOn = () => new Promise((resolve) => setTimeout(resolve, 20));

  it.each<[string, FaultResponse, WriteOutcome]>([
    ['an HTML page', { kind: 'html', status: 500 }, err('networkError')],
    ['a dropped connection', { kind: 'drop' }, err('networkError')],
  ])('reports a read that fails with %s once', async (_case, respond, expected) => {
    const notifier = await signedInWithNodes();
    const reports: WriteOutcome[] = [];
    const session = openPage(notifier, livingRoom, reports);
    await session.settled();
    // Set after the opening read has settled, so the failure hits the pull and not the first read.
    cloud.fault({ path: nodesPath, method: 'GET', respond });
    session.refreshNode();
    await session.settled();
    await handedOn();
    session.close();
    // Comparing the whole list also catches a second report of the same failure.
    expect(reports).toEqual([expected]);
  });

  it('stays quiet when it succeeds, for hidden re-reads that fail and once the page has closed', async () => {
    const notifier = await signedInWithNodes();
    const reports: WriteOutcome[] = [];
    const session = openPage(notifier, livingRoom, reports);
    await session.settled();
    session.refreshNode();
    await session.settled();
    cloud.fault({ path: nodesPath, method: 'GET', respond: { kind: 'drop' } });
    // A hidden read fails in the same way as a pull but must not disturb the user with a report.
    session.refreshNodeHidden();
    await session.settled();
    cloud.fault({ path: nodesPath, method: 'GET', delayMs: 100, respond: { kind: 'drop' } });
    // The failing reply is held back for 100 ms and the page closes at once. The 200 ms wait below
    // outlasts it, so the failure has arrived before the reports are checked.
    session.refreshNode();
    session.close();
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(reports).toEqual([]);
  });
});

describe('re-reads on timers', () => {
  beforeEach(() => {
    // Only the page's timers are faked; sockets and promises run for real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date', 'performance', 'hrtime'] });
  });
  // Gives the real setTimeout back. While it is faked, a wait built on it ends only when a test
  // advances the clock.
  afterEach(() => jest.useRealTimers());

  async function settle(session: DevicePageSession): Promise<void> {
    await session.settled();
  }

  it('two writes that ask for a quick re-read within 4 s cause one hidden read', async () => {
    const notifier = await signedInWithNodes();
    const session = openPage(notifier);
    await settle(session);
    const readsBefore = nodeReads(livingRoom).length;

    // The boost is given as an absolute minute: the current time in whole minutes plus 10. Date is
    // not faked, so this is the real time.
    await session.write(boostWrite(livingRoom, Math.floor(Date.now() / 60_000) + 10));
    jest.advanceTimersByTime(2_000);
    // Comes at 2,000 ms, when the re-read asked for by the first write is already due at 4,000. It
    // must not push that back to 6,000.
    await session.write(fanWorkingModeWrite(livingRoom, false));
    jest.advanceTimersByTime(1_999);
    // The clock stands at 2,000 + 1,999 = 3,999 ms, one short of the re-read.
    expect(nodeReads(livingRoom)).toHaveLength(readsBefore);
    expect(deviceRefreshProvider(cloud.context(notifier)).hiddenRefresh.getState()).toBe(false);

    jest.advanceTimersByTime(1);
    // Checked before settling, because the flag is up only while the hidden read runs.
    expect(deviceRefreshProvider(cloud.context(notifier)).hiddenRefresh.getState()).toBe(true);
    await settle(session);
    expect(nodeReads(livingRoom)).toHaveLength(readsBefore + 1);
    expect(deviceRefreshProvider(cloud.context(notifier)).hiddenRefresh.getState()).toBe(false);

    // Another 4 s bring nothing more: the second request was absorbed.
    jest.advanceTimersByTime(4_000);
    // The clock is now at 8,000 ms, past the 6,000 at which a timer of the second write would have
    // fired.
    await settle(session);
    session.close();
    expect(nodeReads(livingRoom)).toHaveLength(readsBefore + 1);
  });

  it('reads once on each opening and once per 30 s after reopening, never twice', async () => {
    const notifier = await signedInWithNodes();
    const first = openPage(notifier);
    await settle(first);
    first.close();
    const session = openPage(notifier);
    // Opening twice over is still one page with one timer.
    session.open();
    await settle(session);
    // One read for each of the two pages; the repeated open added none.
    expect(nodeReads(livingRoom)).toHaveLength(2);

    jest.advanceTimersByTime(29_999);
    await settle(session);
    expect(nodeReads(livingRoom)).toHaveLength(2);
    jest.advanceTimersByTime(1);
    await settle(session);
    // The first page opened at the same faked time, so a timer left over from it would fire here
    // too and make this 4.
    expect(nodeReads(livingRoom)).toHaveLength(3);
    jest.advanceTimersByTime(30_000);
    await settle(session);
    session.close();
    // The second interval ends at 60,000 ms and brings one more read, so the timer repeats.
    expect(nodeReads(livingRoom)).toHaveLength(4);
  });

  it('reads hidden every 30 s while open, and neither timer fires after closing', async () => {
    const notifier = await signedInWithNodes();
    const session = openPage(notifier);
    await settle(session);
    expect(nodeReads(livingRoom)).toHaveLength(1);

    jest.advanceTimersByTime(30_000);
    await settle(session);
    expect(nodeReads(livingRoom)).toHaveLength(2);

    // This write asks for a quick re-read, so closing has two timers to stop: that one and the 30
    // s one.
    await session.write(fanWorkingModeWrite(livingRoom, false));
    session.close();
    expect(deviceRefreshProvider(cloud.context(notifier)).isWatched(livingRoom)).toBe(false);
    jest.advanceTimersByTime(120_000);
    // Gives a read started by mistake the chance to leave before the count. A wait on setTimeout
    // would hang here, as that is faked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(nodeReads(livingRoom)).toHaveLength(2);
  });
});
