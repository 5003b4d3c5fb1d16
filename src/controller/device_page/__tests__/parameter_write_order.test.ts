// The order in which one parameter's writes reach the stand-in cloud, and what the page shows
// meanwhile, when the cloud holds a write back.
import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { deviceRefreshProvider, deviceVentilationDataProvider } from '@/controller/device_page/device_providers';
import { parameterWrite } from '@/controller/device_page/parameter_write';
import { DevicePageSession, type WriteOutcome } from '@/controller/device_page/write_cycle';
import { FanSpeed } from '@/model/device_data';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { brisvoParameters } from '@/model/parameters/catalogue';
import { cloudForEachTest } from '@test/cloud_harness';
import { demoNodeIds, ParameterNode } from '@sim/devices';

const { livingRoom } = demoNodeIds;
const cloud = cloudForEachTest('demo');
const paramsPath = '/v1/user/nodes/params';
const nodesPath = '/v1/user/nodes';
/**
 * Long enough for a test to look at the page and the cloud while the write is still held, at half
 * this time or sooner.
 */
const heldMs = 300;
// Closed after each test, also one that failed half-way, so no page timer outlives it.
const opened: DevicePageSession[] = [];
// splice(0) empties the list as it hands the sessions over, so the next test starts with none.
afterEach(() => opened.splice(0).forEach((session) => session.close()));

const sentBodies = () => cloud.requestsTo('PUT', paramsPath).map((entry) => entry.body);
/**
 * Reads the notifier's state at the moment of the call, through the provider for this node, so it
 * gives the value shown then.
 */
const ventilationOf = (notifier: ModelNotifier) => deviceVentilationDataProvider(livingRoom)(notifier.state);
const fanAutomatic = (automatic: boolean) => parameterWrite(livingRoom, brisvoParameters.fanAutomatic, automatic);
const fanSpeed = (speed: FanSpeed) => parameterWrite(livingRoom, brisvoParameters.fanSpeed, speed);

/**
 * Looks straight into the simulated node, past the app's model, so a test can tell what the cloud
 * holds from what the page shows.
 */
function stored(parameter: string): unknown {
  const node = cloud.sim.world.nodes.get(livingRoom);
  // Throws so that a missing node isn't mistaken for a parameter without a value.
  if (!(node instanceof ParameterNode)) throw new Error('the living room is not in the household');
  return node.value('brisvo', parameter);
}

async function openedPage(reports: WriteOutcome[] = []): Promise<{ notifier: ModelNotifier; session: DevicePageSession }> {
  const notifier = cloud.demoNotifier();
  // The nodes must be loaded before the session opens, or there would be no ventilation data to
  // edit.
  await refreshNodesCommand(cloud.context(notifier));
  const session = new DevicePageSession({
    context: cloud.context(notifier),
    family: deviceRefreshProvider(cloud.context(notifier)),
    nodeId: livingRoom,
    report: (outcome) => reports.push(outcome),
  });
  session.open();
  // Registered before the first wait, so the session is closed even if settling fails.
  opened.push(session);
  await session.settled();
  // Drops the requests made by loading and opening, once they have settled; the tests below count
  // requests exactly and must see only their own.
  cloud.sim.world.journal.clear();
  return { notifier, session };
}

/** The cloud holds the next write of the parameters back before it applies it. */
function holdNextWrite(): void {
  cloud.fault({ path: paramsPath, method: 'PUT', delayMs: heldMs, times: 1 });
}

describe('the last edit of a parameter wins', () => {
  it('sends a second value only once the held first one has landed, so the cloud keeps the second', async () => {
    const { notifier, session } = await openedPage();
    // The unit starts automatic, so the first write is a real change and the second returns to the
    // starting value.
    expect(ventilationOf(notifier)?.automatic).toBe(true);
    holdNextWrite();
    // Manual, then at once back to automatic.
    const first = session.write(fanAutomatic(false));
    const second = session.write(fanAutomatic(true));
    // Only the first has left while the cloud holds it.
    await new Promise((resolve) => setTimeout(resolve, heldMs / 2));
    // Half-way through the hold only one body has gone out. If both were sent at once, the held
    // one could land last and leave the cloud on manual.
    expect(sentBodies()).toEqual([{ brisvo: { fan_automatic: false } }]);
    // The page is already at the second value, though its request hasn't left yet.
    expect(ventilationOf(notifier)?.automatic).toBe(true);

    expect((await first)?.ok).toBe(true);
    expect((await second)?.ok).toBe(true);
    expect(sentBodies()).toEqual([{ brisvo: { fan_automatic: false } }, { brisvo: { fan_automatic: true } }]);
    expect(stored('fan_automatic')).toBe(true);

    // The re-read after the writes agrees with what the user chose last.
    session.refreshNodeHidden();
    // Waits for the re-read, so the last check sees the cloud's answer and not just the local
    // edit.
    await session.settled();
    session.close();
    expect(ventilationOf(notifier)?.automatic).toBe(true);
  });

  it('replaces a value still waiting by a newer one: the one in between is never sent', async () => {
    const reports: WriteOutcome[] = [];
    const { notifier, session } = await openedPage(reports);
    holdNextWrite();
    // The first high leaves at once and is held, low waits behind it, and the last high takes the
    // place of low.
    const outcomes = await Promise.all([
      session.write(fanSpeed(FanSpeed.high)),
      session.write(fanSpeed(FanSpeed.low)),
      session.write(fanSpeed(FanSpeed.high)),
    ]);
    session.close();
    // High is 3 on the wire. The second 3 is sent even though it equals the value already on its
    // way.
    expect(sentBodies()).toEqual([{ brisvo: { fan_speed: 3 } }, { brisvo: { fan_speed: 3 } }]);
    // The replaced write reports nothing; the two sent ones succeeded quietly.
    expect(outcomes.map((outcome) => outcome?.ok)).toEqual([true, undefined, true]);
    expect(reports.every((outcome) => outcome.ok)).toBe(true);
    expect(stored('fan_speed')).toBe(3);
    expect(ventilationOf(notifier)?.fanSpeed).toBe(FanSpeed.high);
  });

  it('writes of different parameters do not wait for each other', async () => {
    const { session } = await openedPage();
    // The fault applies once and so hits the mode write below; the speed write that follows goes
    // through without delay.
    holdNextWrite();
    const held = session.write(fanAutomatic(false));
    const other = session.write(fanSpeed(FanSpeed.high));
    expect((await other)?.ok).toBe(true);
    // The speed landed while the mode was still held.
    expect(stored('fan_speed')).toBe(3);
    // Still the old mode, which proves that the speed didn't wait for the held write.
    expect(stored('fan_automatic')).toBe(true);
    await held;
    session.close();
    expect(stored('fan_automatic')).toBe(false);
  });

  it('keeps the newest value on the page when a read lands while its write is still on its way', async () => {
    const { notifier, session } = await openedPage();
    holdNextWrite();
    const pending = session.write(fanSpeed(FanSpeed.high));
    // A read the cloud answers before it has applied the held write: it still says mid.
    await new Promise((resolve) => setTimeout(resolve, 20));
    session.refreshNodeHidden();
    await new Promise((resolve) => setTimeout(resolve, heldMs / 2));
    // Proves that the read really went out; without it the check of the page would pass for the
    // wrong reason.
    expect(cloud.requestsTo('GET', nodesPath)).toHaveLength(1);
    // The cloud still holds 2, which is mid, so the read brought back the old speed and the page
    // had to keep high against it.
    expect(stored('fan_speed')).toBe(2);
    expect(ventilationOf(notifier)?.fanSpeed).toBe(FanSpeed.high);
    await pending;
    session.close();
    expect(ventilationOf(notifier)?.fanSpeed).toBe(FanSpeed.high);
  });

  it('does not put the old value back when a refused write has a newer one behind it', async () => {
    const reports: WriteOutcome[] = [];
    const { notifier, session } = await openedPage(reports);
    // Held and then refused: the delay leaves time for the newer value to queue up behind the
    // write before it fails.
    cloud.fault({
      path: paramsPath,
      method: 'PUT',
      delayMs: heldMs,
      times: 1,
      respond: { kind: 'json', status: 500, body: { status: 'failure', description: 'Internal error' } },
    });
    const shown: (boolean | undefined)[] = [];
    // Records the mode at each store notification, so a brief flicker is caught that a check at
    // the end would miss.
    const unsubscribe = notifier.store.subscribe(() => shown.push(ventilationOf(notifier)?.automatic));
    const refused = session.write(fanAutomatic(false));
    const newer = session.write(fanAutomatic(true));
    // Both writes have already started; awaiting them in turn only collects the outcomes.
    const outcomes = [await refused, await newer];
    unsubscribe();
    session.close();
    expect(outcomes.map((outcome) => outcome?.ok)).toEqual([false, true]);
    // Manual, then automatic; never back to manual in between, however the first ended.
    expect(shown).toEqual([false, true]);
    expect(stored('fan_automatic')).toBe(true);
    // The failure is still reported once, although a newer value had already replaced the refused
    // one on the page.
    expect(reports.filter((outcome) => !outcome.ok)).toHaveLength(1);
  });

  it('puts the value the controller confirmed last back when the last write is refused', async () => {
    const { notifier, session } = await openedPage();
    expect(ventilationOf(notifier)?.fanSpeed).toBe(FanSpeed.mid);
    // The first write is taken; the second is refused.
    cloud.fault({
      path: paramsPath,
      method: 'PUT',
      skip: 1,
      times: 1,
      respond: { kind: 'json', status: 500, body: { status: 'failure', description: 'Internal error' } },
    });
    // Holding the first write makes the second queue behind it, so both edits are on the page
    // before either outcome is known.
    holdNextWrite();
    const first = session.write(fanSpeed(FanSpeed.high));
    const second = session.write(fanSpeed(FanSpeed.low));
    expect((await first)?.ok).toBe(true);
    expect((await second)?.ok).toBe(false);
    session.close();
    expect(stored('fan_speed')).toBe(3);
    // The page goes back to high, which the first write got accepted, and not to mid, which it
    // showed when the test began.
    expect(ventilationOf(notifier)?.fanSpeed).toBe(FanSpeed.high);
  });
});
