import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ApiError } from '@/cloud/api_error';
import { runCommand } from '@/controller/commands/runner';
import { done, err, type Result } from '@/services/result';

/** Reads one node into the model; `isLatest` turns false once a newer read of it has started. */
export type NodeRead = (nodeId: string, isLatest: () => boolean) => Promise<Result<unknown, ApiError> | void>;

/** How a read ended; a read that gives nothing back counts as a success. */
export type ReadOutcome = Result<void, ApiError>;

/**
 * The re-reads of one node. A new read supersedes the one under way: the older answer can no
 * longer change the model, so a slow read cannot overwrite a fresher one.
 */
export class DeviceRefresh {
  /** True while the latest read runs. */
  readonly loading: StoreApi<boolean> = createStore<boolean>()(() => false);
  private running: Promise<void> = Promise.resolve();
  private generation = 0;

  constructor(
    private readonly nodeId: string,
    private readonly read: NodeRead,
    private readonly hidden: StoreApi<boolean>,
  ) {}

  /**
   * Starts a new read of the node. Resolves with how it ended, or undefined when a newer read
   * started meanwhile or nobody watches the node any more.
   */
  invalidate(): Promise<ReadOutcome | undefined> {
    const generation = ++this.generation;
    this.loading.setState(true, true);
    const run = settle(() => this.read(this.nodeId, () => generation === this.generation), this.nodeId).then((outcome) => {
      // One flag for every page: any read that ends clears it.
      this.hidden.setState(false, true);
      if (generation !== this.generation) return undefined;
      this.loading.setState(false, true);
      return outcome;
    });
    this.running = run.then(() => undefined);
    return run;
  }

  /** Nobody watches the node any more: reads still under way change nothing. */
  dispose(): void {
    this.generation += 1;
    this.loading.setState(false, true);
  }

  /**
   * Resolves once no read of the node is under way, also when another one starts while
   * waiting: a write must never race a read of the same node.
   */
  async settled(): Promise<void> {
    let waitedFor: Promise<void> | undefined;
    while (waitedFor !== this.running) {
      waitedFor = this.running;
      await waitedFor;
    }
  }
}

interface Entry {
  readonly refresh: DeviceRefresh;
  watchers: number;
}

export interface WatchedRefresh {
  readonly refresh: DeviceRefresh;
  /** Stops watching; the node's entry goes once nobody watches it. */
  release(): void;
}

/**
 * The re-reads of every node a page shows, keyed by node identifier, with the one flag that
 * says a hidden re-read runs. An entry is made (and its first read started) when a page first
 * watches the node, and dropped when the last page watching it lets go.
 */
export class DeviceRefreshFamily {
  /** True while a re-read started without the visible spinner runs. */
  readonly hiddenRefresh: StoreApi<boolean> = createStore<boolean>()(() => false);
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly read: NodeRead) {}

  watch(nodeId: string): WatchedRefresh {
    let entry = this.entries.get(nodeId);
    if (entry === undefined) {
      entry = { refresh: new DeviceRefresh(nodeId, this.read, this.hiddenRefresh), watchers: 0 };
      this.entries.set(nodeId, entry);
      void entry.refresh.invalidate();
    }
    entry.watchers += 1;
    const watched = entry;
    let released = false;
    return {
      refresh: watched.refresh,
      release: () => {
        if (released) return;
        released = true;
        watched.watchers -= 1;
        if (watched.watchers === 0 && this.entries.get(nodeId) === watched) {
          this.entries.delete(nodeId);
          watched.refresh.dispose();
        }
      },
    };
  }

  /** Whether some page watches the node (for tests of the release). */
  isWatched(nodeId: string): boolean {
    return this.entries.has(nodeId);
  }
}

// The read hands its failures to handleCommandError itself; the spinner only needs it to end,
// however it ends, and a pull keeps the failure to report it.
function settle(read: () => Promise<Result<unknown, ApiError> | void>, nodeId: string): Promise<ReadOutcome> {
  return runCommand(`Reading node ${nodeId}`, async () => {
    const outcome = await read();
    return outcome === undefined || outcome.ok ? done : err(outcome.error);
  });
}
