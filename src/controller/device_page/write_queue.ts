// Writes of one parameter of one node go out one after the other, and a newer value replaces
// one still waiting: the cloud applies writes in arrival order, so two sent side by side could
// land the older value last and keep it. While a parameter's writes are under way, a read of
// the node that lands keeps showing the newest value the user chose; once the last of them is
// refused, the record gets back the value the controller last confirmed.
import type { ApiError } from '@/cloud/api_error';
import type { DeviceData } from '@/model/device_data';
import { err, type Result } from '@/services/result';

export type QueuedOutcome = Result<void, ApiError>;

type Change = (device: DeviceData) => DeviceData;

export interface QueuedWrite {
  /** The optimistic change of the record, applied when the write is handed in. */
  readonly change?: Change | undefined;
  /** From a record, the change that puts its value of the parameter back; undefined when it has none. */
  readonly restoreFrom?: ((device: DeviceData) => Change | undefined) | undefined;
  /** Sends the write; never throws. */
  readonly send: () => Promise<QueuedOutcome>;
}

interface Waiting {
  readonly write: QueuedWrite;
  readonly resolve: (outcome: QueuedOutcome | undefined) => void;
}

interface Lane {
  readonly nodeId: string;
  readonly restoreFrom: ((device: DeviceData) => Change | undefined) | undefined;
  waiting: Waiting | undefined;
  /** The newest value's change, laid over reads that land meanwhile. */
  latest: Change | undefined;
  /** Puts back the value the controller last confirmed (by a read, or by taking a write). */
  confirmed: Change | undefined;
}

export interface WriteQueueModel {
  readonly device: (nodeId: string) => DeviceData | undefined;
  readonly modifyNode: (nodeId: string, change: Change) => void;
}

export class ParameterWriteQueue {
  private readonly lanes = new Map<string, Lane>();

  constructor(private readonly model: WriteQueueModel) {}

  /**
   * Shows the write's value at once and sends it when the parameter's write under way is done.
   * Resolves with its outcome, or undefined when a newer value replaced it before it was sent.
   */
  submit(nodeId: string, parameter: string, write: QueuedWrite): Promise<QueuedOutcome | undefined> {
    const key = `${nodeId}\u0000${parameter}`;
    let lane = this.lanes.get(key);
    const running = lane !== undefined;
    if (lane === undefined) {
      const before = this.model.device(nodeId);
      lane = {
        nodeId,
        restoreFrom: write.restoreFrom,
        waiting: undefined,
        latest: undefined,
        confirmed: before === undefined ? undefined : write.restoreFrom?.(before),
      };
      this.lanes.set(key, lane);
    }
    if (write.change !== undefined) {
      lane.latest = write.change;
      this.model.modifyNode(nodeId, write.change);
    }
    if (!running) return this.run(key, lane, write);
    const queued = lane;
    return new Promise((resolve) => {
      queued.waiting?.resolve(undefined);
      queued.waiting = { write, resolve };
    });
  }

  /** Whether a write of the parameter is under way or waiting. */
  isPending(nodeId: string, parameter: string): boolean {
    return this.lanes.has(`${nodeId}\u0000${parameter}`);
  }

  /**
   * A record a read brought, with the values still on their way laid over it. What the read
   * says of those parameters becomes the value a refusal puts back.
   */
  overlay(device: DeviceData): DeviceData {
    let shown = device;
    for (const lane of this.lanes.values()) {
      if (lane.nodeId !== device.id) continue;
      lane.confirmed = lane.restoreFrom?.(device) ?? lane.confirmed;
      if (lane.latest !== undefined) shown = lane.latest(shown);
    }
    return shown;
  }

  private async run(key: string, lane: Lane, write: QueuedWrite): Promise<QueuedOutcome> {
    // A send that throws after all must not leave the parameter's writes stuck behind it.
    const outcome = await write.send().catch((): QueuedOutcome => err('networkError'));
    if (outcome.ok && write.change !== undefined) lane.confirmed = write.change;
    const next = lane.waiting;
    if (next !== undefined) {
      lane.waiting = undefined;
      void this.run(key, lane, next.write).then(next.resolve);
      return outcome;
    }
    this.lanes.delete(key);
    // Refused, with no newer value on its way: the record shows what the controller holds.
    if (!outcome.ok && lane.confirmed !== undefined) this.model.modifyNode(lane.nodeId, lane.confirmed);
    return outcome;
  }
}
