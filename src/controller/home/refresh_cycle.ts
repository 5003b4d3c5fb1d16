import { createStore, type StoreApi } from 'zustand/vanilla';

import { runCommand } from '@/controller/commands/runner';
import { done } from '@/services/result';

export interface RefreshCommands {
  readonly refreshGroups: () => Promise<unknown>;
  /** `isLatest` turns false once a newer node refresh has started: its result is then stale. */
  readonly refreshNodes: (isLatest: () => boolean) => Promise<unknown>;
}

/**
 * The home page's two refreshes. A user-data refresh reloads the groups and then waits
 * for the current node refresh, starting one only if none exists yet; a node refresh
 * starts a new node load and, with it, a user-data refresh. The page is busy while the
 * latest user-data refresh runs. Nothing runs on a timer.
 */
export class RefreshCycle {
  /** True while the latest user-data refresh runs. */
  readonly busy: StoreApi<boolean> = createStore<boolean>()(() => false);
  /** True once a node refresh has ended, however it ended: only then is an empty list news. */
  readonly nodesLoaded: StoreApi<boolean> = createStore<boolean>()(() => false);
  private nodes: Promise<void> | undefined;
  private nodesRun = 0;
  private generation = 0;
  private disposed = false;

  constructor(private readonly commands: RefreshCommands) {}

  /** Groups again; the node refresh already under way (or done) is re-used. */
  refreshUserData(): Promise<void> {
    const generation = ++this.generation;
    this.busy.setState(true, true);
    const run = (async () => {
      await settle(this.commands.refreshGroups, 'Refreshing the groups');
      await this.currentNodes();
    })();
    return run.finally(() => {
      // An older run finishing must not end the spinner of a newer one.
      if (generation === this.generation && !this.disposed) this.busy.setState(false, true);
    });
  }

  /** A new node refresh; the groups are refreshed with it. */
  refreshNodes(): Promise<void> {
    this.startNodes();
    return this.refreshUserData();
  }

  /** The page closed: later completions change nothing here. */
  dispose(): void {
    this.disposed = true;
  }

  private currentNodes(): Promise<void> {
    return this.nodes ?? this.startNodes();
  }

  private startNodes(): Promise<void> {
    const run = ++this.nodesRun;
    const nodes = settle(() => this.commands.refreshNodes(() => run === this.nodesRun && !this.disposed), 'Refreshing the nodes').then(
      () => {
        if (!this.disposed) this.nodesLoaded.setState(true, true);
      },
    );
    this.nodes = nodes;
    return nodes;
  }
}

// The commands report their own failures; the cycle only needs each to end, however it ends.
async function settle(command: () => Promise<unknown>, what: string): Promise<void> {
  await runCommand(what, async () => {
    await command();
    return done;
  });
}
