import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { deviceRefreshProvider, deviceVentilationDataProvider } from '@/controller/device_page/device_providers';
import { parameterWrite } from '@/controller/device_page/parameter_write';
import { brisvoParameters } from '@/model/parameters/catalogue';
import { DevicePageSession, type WriteOutcome } from '@/controller/device_page/write_cycle';
import { FanSpeed } from '@/model/device_data';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { err } from '@/services/result';
import type { FaultResponse } from '@sim/cloud/faults';
import { cloudForEachTest } from '@test/cloud_harness';
import { demoNodeIds, nodeDetailsWire, ParameterNode } from '@sim/devices';

const { livingRoom, attic } = demoNodeIds;
const cloud = cloudForEachTest('demo');
const paramsPath = '/v1/user/nodes/params';
const nodesPath = '/v1/user/nodes';

const fanSpeedWrite = (nodeId: string, speed: FanSpeed) => parameterWrite(nodeId, brisvoParameters.fanSpeed, speed);
const fanWorkingModeWrite = (nodeId: string, automatic: boolean) => parameterWrite(nodeId, brisvoParameters.fanAutomatic, automatic);
const boostWrite = (nodeId: string, minutes: number) => parameterWrite(nodeId, brisvoParameters.fanBoost, minutes);

const writes = () => cloud.requestsTo('PUT', paramsPath);
const nodeReads = (nodeId: string) =>
  cloud.requestsTo('GET', nodesPath).filter((entry) => entry.queryPairs.some(([k, v]) => k === 'node_id' && v === nodeId));

async function signedInWithNodes(): Promise<ModelNotifier> {
  const notifier = cloud.demoNotifier();
  await refreshNodesCommand(cloud.context(notifier));
  cloud.sim.world.journal.clear();
  return notifier;
}

function openPage(notifier: ModelNotifier, nodeId: string = livingRoom, reports: WriteOutcome[] = []): DevicePageSession {
  const session = new DevicePageSession({
    context: cloud.context(notifier),
    family: deviceRefreshProvider(cloud.context(notifier)),
    nodeId,
    report: (outcome) => reports.push(outcome),
  });
  session.open();
  return session;
}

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
    expect(writes().map((entry) => entry.body)).toEqual([{ brisvo: { fan_speed: 3 } }]);
    expect(storedFanSpeed()).toBe(3);
  });

  it('puts the value back after a refused write and reports it; the next read agrees', async () => {
    const notifier = await signedInWithNodes();
    const reports: WriteOutcome[] = [];
    const session = openPage(notifier, livingRoom, reports);
    await session.settled();
    const shown: (FanSpeed | undefined)[] = [];
    const unsubscribe = notifier.store.subscribe(() => shown.push(fanSpeedOf(notifier)));
    // The unit refuses to stop the fan: its lowest speed is low.
    const outcome = await session.write(fanSpeedWrite(livingRoom, FanSpeed.off));
    unsubscribe();
    expect(outcome).toEqual(err('networkError'));
    expect(reports).toEqual([err('networkError')]);
    // Shown at once, then put back once the cloud refused it.
    expect(shown).toEqual([FanSpeed.off, FanSpeed.mid]);

    session.refreshNode();
    await session.settled();
    session.close();
    expect(fanSpeedOf(notifier)).toBe(FanSpeed.mid);
  });

  it('reports "Node is offline" of a disconnected controller as such', async () => {
    const notifier = await signedInWithNodes();
    const reports: WriteOutcome[] = [];
    const session = openPage(notifier, attic, reports);
    await session.write(fanWorkingModeWrite(attic, true));
    session.close();
    expect(reports).toEqual([err('deviceDisconnected')]);
  });

  it('sends nothing once the page has closed while the write waited for a read', async () => {
    const notifier = await signedInWithNodes();
    cloud.fault({ path: nodesPath, method: 'GET', delayMs: 200, times: 1 });
    const session = openPage(notifier);
    const pending = session.write(fanSpeedWrite(livingRoom, FanSpeed.high));
    session.close();
    expect(await pending).toBeUndefined();
    // The read the page started has come back by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(writes()).toEqual([]);
    expect(fanSpeedOf(notifier)).toBe(FanSpeed.mid);
  });

  it('a read superseded by a newer one does not overwrite it', async () => {
    const notifier = await signedInWithNodes();
    // The first read is slow and brings the document as it was, with speed mid ...
    const before = nodeDetailsWire(livingRoomNode());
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
    session.refreshNode();
    await session.settled();
    session.close();
    expect(nodeReads(livingRoom)).toHaveLength(2);
    expect(fanSpeedOf(notifier)).toBe(FanSpeed.high);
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
    cloud.fault({ path: nodesPath, method: 'GET', respond });
    session.refreshNode();
    await session.settled();
    await handedOn();
    session.close();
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
    session.refreshNodeHidden();
    await session.settled();
    cloud.fault({ path: nodesPath, method: 'GET', delayMs: 100, respond: { kind: 'drop' } });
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
  afterEach(() => jest.useRealTimers());

  async function settle(session: DevicePageSession): Promise<void> {
    await session.settled();
  }

  it('two writes that ask for a quick re-read within 4 s cause one hidden read', async () => {
    const notifier = await signedInWithNodes();
    const session = openPage(notifier);
    await settle(session);
    const readsBefore = nodeReads(livingRoom).length;

    await session.write(boostWrite(livingRoom, Math.floor(Date.now() / 60_000) + 10));
    jest.advanceTimersByTime(2_000);
    await session.write(fanWorkingModeWrite(livingRoom, false));
    jest.advanceTimersByTime(1_999);
    expect(nodeReads(livingRoom)).toHaveLength(readsBefore);
    expect(deviceRefreshProvider(cloud.context(notifier)).hiddenRefresh.getState()).toBe(false);

    jest.advanceTimersByTime(1);
    expect(deviceRefreshProvider(cloud.context(notifier)).hiddenRefresh.getState()).toBe(true);
    await settle(session);
    expect(nodeReads(livingRoom)).toHaveLength(readsBefore + 1);
    expect(deviceRefreshProvider(cloud.context(notifier)).hiddenRefresh.getState()).toBe(false);

    // Another 4 s bring nothing more: the second request was absorbed.
    jest.advanceTimersByTime(4_000);
    await settle(session);
    session.close();
    expect(nodeReads(livingRoom)).toHaveLength(readsBefore + 1);
  });

  it('reads hidden every 30 s while open, and neither timer fires after closing', async () => {
    const notifier = await signedInWithNodes();
    const session = openPage(notifier);
    await settle(session);
    expect(nodeReads(livingRoom)).toHaveLength(1);

    jest.advanceTimersByTime(30_000);
    await settle(session);
    expect(nodeReads(livingRoom)).toHaveLength(2);

    await session.write(fanWorkingModeWrite(livingRoom, false));
    session.close();
    expect(deviceRefreshProvider(cloud.context(notifier)).isWatched(livingRoom)).toBe(false);
    jest.advanceTimersByTime(120_000);
    await new Promise((resolve) => setImmediate(resolve));
    expect(nodeReads(livingRoom)).toHaveLength(2);
  });
});
