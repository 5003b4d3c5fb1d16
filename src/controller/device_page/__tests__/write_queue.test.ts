/*
 * Checks how the queue handles several writes of one parameter on one node. The first write goes
 * out at once, later ones wait behind it, and a newer waiting value replaces an older one. The
 * helper world holds a single device record that the queue changes, and keeps the resolver of each
 * sent write until the test calls answer. Reads pass through the queue's overlay, which keeps a
 * pending value visible. After a refusal, the value to put back is the last one taken or read.
 */
import type { ApiError } from '@/cloud/api_error';
import { parameterWrite } from '@/controller/device_page/parameter_write';
import { ParameterWriteQueue, type QueuedOutcome } from '@/controller/device_page/write_queue';
import { FanSpeed, type DeviceData } from '@/model/device_data';
import { brisvoParameters } from '@/model/parameters/catalogue';
import { done, err } from '@/services/result';
import { brisvo } from '@test/device_fixtures';

// A model of one node and writes whose answers the test gives by hand, in any order.
const nodeId = 'N-1';
const speedRow = brisvoParameters.fanSpeed;

function world() {
  let device: DeviceData = brisvo(nodeId, { fan: { speed: FanSpeed.mid } });
  const sent: FanSpeed[] = [];
  const answers: ((outcome: QueuedOutcome) => void)[] = [];
  const queue = new ParameterWriteQueue({
    // Knows one node; for any other id there is no record and nothing to change.
    device: (id) => (id === nodeId ? device : undefined),
    modifyNode: (id, change) => {
      if (id === nodeId) device = change(device);
    },
  });
  const write = (speed: FanSpeed) => {
    const { change, restore } = parameterWrite(nodeId, speedRow, speed);
    return queue.submit(nodeId, speedRow.parameter, {
      change,
      restoreFrom: restore,
      send: () => {
        // Recorded when the queue really sends, so a value replaced while waiting never appears in
        // this list.
        sent.push(speed);
        return new Promise<QueuedOutcome>((resolve) => answers.push(resolve));
      },
    });
  };
  const answer = async (outcome: QueuedOutcome) => {
    // Answers the longest-waiting send first. A test that answers more often than the queue has
    // sent fails with the error below.
    const next = answers.shift();
    if (next === undefined) throw new Error('no write is waiting for an answer');
    next(outcome);
    // Lets the queue hand on to the next write.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return {
    queue,
    sent,
    write,
    answer,
    shown: () => device.data.kind === 'brisvo' ? device.data.ventilationData?.fanSpeed : undefined,
    /** A read lands that brings the controller at `speed`. */
    read: (speed: FanSpeed) => {
      const brought = device.modifyVentilationData((ventilation) => ventilation?.copyWith({ fanSpeed: speed }));
      // The queue lays its pending values over the read before the model takes it, so the user's
      // choice does not flicker back.
      device = queue.overlay(brought);
    },
  };
}

const refused = err<ApiError>('serverError');

describe('the writes of one parameter', () => {
  it.each<[string, (w: ReturnType<typeof world>) => Promise<void>, FanSpeed[], FanSpeed]>([
    [
      'a refusal with nothing behind it puts back the value before the first write',
      async (w) => {
        // Not awaited: the promise stays open until answer is called on the next line.
        void w.write(FanSpeed.high);
        await w.answer(refused);
      },
      [FanSpeed.high],
      FanSpeed.mid,
    ],
    [
      'a refusal after a taken write puts back the taken value',
      async (w) => {
        void w.write(FanSpeed.high);
        // Waits behind high. Once high is taken it becomes the value to go back to, so refusing
        // low ends at high and not at the original mid.
        void w.write(FanSpeed.low);
        await w.answer(done);
        await w.answer(refused);
      },
      [FanSpeed.high, FanSpeed.low],
      FanSpeed.high,
    ],
    [
      'a refusal puts back what a read brought meanwhile, not the older value',
      async (w) => {
        void w.write(FanSpeed.high);
        // Someone set the unit to off at the unit itself; the read still shows the user's high.
        w.read(FanSpeed.off);
        // The read's off stays hidden under the pending high but is remembered: the refusal below
        // brings out off, not mid.
        expect(w.shown()).toBe(FanSpeed.high);
        await w.answer(refused);
      },
      [FanSpeed.high],
      FanSpeed.off,
    ],
    [
      'a refusal with a newer value behind it keeps that value and sends it',
      async (w) => {
        void w.write(FanSpeed.high);
        void w.write(FanSpeed.low);
        await w.answer(refused);
        // The refusal of high must not put mid back here, since the user has already chosen low
        // and that write is now on its way.
        expect(w.shown()).toBe(FanSpeed.low);
        await w.answer(done);
      },
      [FanSpeed.high, FanSpeed.low],
      FanSpeed.low,
    ],
    [
      'a write after the last one ended goes out at once and starts afresh',
      async (w) => {
        void w.write(FanSpeed.high);
        await w.answer(done);
        // High was taken and nothing is pending, so this write starts from high and goes back to
        // it when refused.
        void w.write(FanSpeed.low);
        await w.answer(refused);
      },
      [FanSpeed.high, FanSpeed.low],
      FanSpeed.high,
    ],
  ])('%s', async (_what, steps, sent, shown) => {
    const w = world();
    await steps(w);
    expect(w.sent).toEqual(sent);
    expect(w.shown()).toBe(shown);
    // Checked for all cases: a parameter left pending would go on covering later reads and hold up
    // later writes.
    expect(w.queue.isPending(nodeId, speedRow.parameter)).toBe(false);
  });

  it('resolves a replaced write with nothing, and the sent ones with their outcome', async () => {
    const w = world();
    const first = w.write(FanSpeed.high);
    const replaced = w.write(FanSpeed.low);
    const last = w.write(FanSpeed.off);
    // Resolves before any answer is given: low was still waiting when off took its place.
    expect(await replaced).toBeUndefined();
    await w.answer(done);
    await w.answer(refused);
    expect([await first, await last]).toEqual([done, refused]);
    expect(w.sent).toEqual([FanSpeed.high, FanSpeed.off]);
  });

  it('goes on with the next value and puts the old one back when a send throws', async () => {
    const w = world();
    const thrown = w.queue.submit(nodeId, speedRow.parameter, {
      ...parameterWrite(nodeId, speedRow, FanSpeed.high),
      restoreFrom: parameterWrite(nodeId, speedRow, FanSpeed.high).restore,
      // A rejected promise is turned into an error outcome, so submit itself does not reject and
      // the queue is not left blocked.
      send: () => Promise.reject(new Error('the transport broke')),
    });
    expect(await thrown).toEqual(err('networkError'));
    expect(w.shown()).toBe(FanSpeed.mid);
    void w.write(FanSpeed.low);
    // Holds without any wait in between, so the failed write no longer occupies the queue. High is
    // missing because its send did not record itself.
    expect(w.sent).toEqual([FanSpeed.low]);
    await w.answer(done);
    expect(w.shown()).toBe(FanSpeed.low);
  });

  it('lays nothing over a read once its writes have ended, nor over another node', async () => {
    const w = world();
    void w.write(FanSpeed.high);
    const other = brisvo('N-2', { fan: { speed: FanSpeed.low } });
    // The very same object comes back: a pending write for N-1 leaves the record of N-2 alone.
    expect(w.queue.overlay(other)).toBe(other);
    await w.answer(done);
    w.read(FanSpeed.low);
    // With the write ended, the read wins: low replaces the high that was taken before.
    expect(w.shown()).toBe(FanSpeed.low);
  });
});
