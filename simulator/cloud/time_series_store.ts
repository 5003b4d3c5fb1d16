import type { SimClock } from '@sim/cloud/clock';
import type { TimeSeriesSource, VirtualNode } from '@sim/virtual_node';

/** One reported value, at an instant in milliseconds. */
export interface Sample {
  readonly ms: number;
  readonly value: number;
}

export const sampleIntervalMs = 10 * 60_000;
/** How far back the made-up past of every node reaches. */
export const keptHistoryMs = 35 * 24 * 3_600_000;

function key(nodeId: string, name: string): string {
  return `${nodeId}\u0000${name}`;
}

/**
 * The time series the cloud keeps: a node's made-up past before the stand-in started, then a value
 * every ten minutes while the node is connected (the last one written, or the one it started with)
 * and every value written through the cloud at its own instant.
 */
export class TimeSeriesStore {
  /** The instant the made-up past ends and the recorded present begins. */
  readonly startedMs: number;
  private readonly written = new Map<string, Sample[]>();

  constructor(private readonly clock: SimClock) {
    this.startedMs = clock.now();
  }

  /** Keeps the values of a write of {"<device>": {"<param>": value}} that the node keeps series of. */
  recordWrite(node: VirtualNode, patch: Record<string, unknown>): void {
    const sources = node.timeSeries?.() ?? [];
    if (sources.length === 0) return;
    const ms = this.clock.now();
    for (const [device, changes] of Object.entries(patch)) {
      if (typeof changes !== 'object' || changes === null) continue;
      for (const [param, value] of Object.entries(changes as Record<string, unknown>)) {
        const name = `${device}.${param}`;
        if (typeof value !== 'number' || !sources.some((source) => source.name === name)) continue;
        const entry = key(node.nodeId, name);
        const list = this.written.get(entry) ?? [];
        list.push({ ms, value });
        this.written.set(entry, list);
      }
    }
  }

  /** The samples of [fromMs, toMs), in time order, never later than now. */
  samples(node: VirtualNode, source: TimeSeriesSource, fromMs: number, toMs: number): Sample[] {
    const now = this.clock.now();
    const end = Math.min(toMs, now + 1);
    const written = this.written.get(key(node.nodeId, source.name)) ?? [];
    const samples: Sample[] = [];
    const first = Math.ceil(Math.max(fromMs, this.startedMs - keptHistoryMs) / sampleIntervalMs) * sampleIntervalMs;
    let writeIndex = 0;
    let current = source.initial;
    const flushWritesBefore = (limit: number): void => {
      while (writeIndex < written.length && (written[writeIndex] as Sample).ms < limit) {
        const write = written[writeIndex] as Sample;
        current = write.value;
        if (write.ms >= fromMs && write.ms < end) samples.push(write);
        writeIndex += 1;
      }
    };
    for (let slot = first; slot < end; slot += sampleIntervalMs) {
      if (slot < this.startedMs) {
        const value = source.pastValue(slot, this.startedMs);
        if (value !== undefined) samples.push({ ms: slot, value });
        continue;
      }
      flushWritesBefore(slot);
      // A node off the network reports nothing.
      if (node.connected) samples.push({ ms: slot, value: current });
    }
    flushWritesBefore(end);
    return samples;
  }
}
