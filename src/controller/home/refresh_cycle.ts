import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ApiError } from '@/cloud/api_error';
import { runCommand } from '@/controller/commands/runner';
import { done, err, type Result } from '@/services/result';

/** A refresh command's outcome; one that gives nothing back counts as a success. */
type CommandOutcome = Result<unknown, ApiError> | void;

export interface RefreshCommands {
  readonly refreshGroups: () => Promise<CommandOutcome>;
  /** `isLatest` turns false once a newer node refresh has started: its result is then stale. */
  readonly refreshNodes: (isLatest: () => boolean) => Promise<CommandOutcome>;
}

/** How a refresh the user asked for ended: the node failure first, else the group failure. */
export type RefreshOutcome = Result<void, ApiError>;

/**
 * What the page knows of the node list: still waiting for the first answer; read (when);
 * or not readable the last time, with when it was last read, if ever. Only a read list may
 * be called empty.
 */
export type NodeListState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly at: Date }
  | { readonly kind: 'failed'; readonly error: ApiError; readonly lastLoadedAt: Date | undefined };

interface UserDataOutcome {
  readonly groups: RefreshOutcome;
  readonly nodes: RefreshOutcome;
}

/**
 * The home page's two refreshes. A user-data refresh reloads the groups and then waits
 * for the current node refresh, starting one only if none exists yet; a node refresh
 * starts a new node load and, with it, a user-data refresh. The page is busy while the
 * latest user-data refresh runs. Nothing runs on a timer here; the page's periodic refresh
 * (`refreshNodesQuietly`) neither spins nor reports.
 */
export class RefreshCycle {
  /** True while the latest user-data refresh runs. */
  readonly busy: StoreApi<boolean> = createStore<boolean>()(() => false);
  /** True once a node refresh has ended, however it ended. */
  readonly nodesLoaded: StoreApi<boolean> = createStore<boolean>()(() => false);
  /** How the latest node refresh ended; a refresh overtaken by a newer one changes nothing. */
  readonly nodeList: StoreApi<NodeListState> = createStore<NodeListState>()(() => ({ kind: 'loading' }));
  private nodes: Promise<RefreshOutcome> | undefined;
  private nodesRun = 0;
  private nodesRunning = false;
  private generation = 0;
  private pulls = 0;
  private disposed = false;

  /** `storedReadAt`: when the nodes in the model were read, when they came from a stored copy of an earlier run. */
  constructor(
    private readonly commands: RefreshCommands,
    private readonly now: () => Date = () => new Date(),
    private readonly storedReadAt: () => Date | undefined = () => undefined,
  ) {}

  /** Groups again; the node refresh already under way (or done) is re-used. Stays quiet on failure. */
  async refreshUserData(): Promise<void> {
    await this.runUserData();
  }

  /**
   * A new node refresh; the groups are refreshed with it. Gives how it ended, for the page to
   * report, or undefined when a newer one started meanwhile or the page closed: that one
   * reports instead, or nobody does.
   */
  async refreshNodes(): Promise<RefreshOutcome | undefined> {
    const pull = ++this.pulls;
    this.startNodes();
    const { groups, nodes } = await this.runUserData();
    if (pull !== this.pulls || this.disposed) return undefined;
    if (!nodes.ok) return nodes;
    return groups;
  }

  /**
   * A node refresh the page runs by itself, on its timer: no spinner and nothing to report, and
   * none when one is under way already.
   */
  async refreshNodesQuietly(): Promise<void> {
    if (this.disposed || this.nodesRunning) return;
    await this.startNodes();
  }

  /** The page closed: later completions change nothing here. */
  dispose(): void {
    this.disposed = true;
  }

  private runUserData(): Promise<UserDataOutcome> {
    const generation = ++this.generation;
    this.busy.setState(true, true);
    const run = (async () => {
      const groups = await settle(this.commands.refreshGroups, 'Refreshing the groups');
      const nodes = await this.currentNodes();
      return { groups, nodes };
    })();
    return run.finally(() => {
      // An older run finishing must not end the spinner of a newer one.
      if (generation === this.generation && !this.disposed) this.busy.setState(false, true);
    });
  }

  private nodeListAfter(outcome: RefreshOutcome): NodeListState {
    if (outcome.ok) return { kind: 'loaded', at: this.now() };
    const before = this.nodeList.getState();
    const lastLoadedAt = before.kind === 'loaded' ? before.at : before.kind === 'failed' ? before.lastLoadedAt : this.storedReadAt();
    return { kind: 'failed', error: outcome.error, lastLoadedAt };
  }

  private currentNodes(): Promise<RefreshOutcome> {
    return this.nodes ?? this.startNodes();
  }

  private startNodes(): Promise<RefreshOutcome> {
    const run = ++this.nodesRun;
    this.nodesRunning = true;
    const nodes = settle(() => this.commands.refreshNodes(() => run === this.nodesRun && !this.disposed), 'Refreshing the nodes').then(
      (outcome) => {
        if (run === this.nodesRun) this.nodesRunning = false;
        if (!this.disposed) this.nodesLoaded.setState(true, true);
        if (!this.disposed && run === this.nodesRun) this.nodeList.setState(this.nodeListAfter(outcome), true);
        return outcome;
      },
    );
    this.nodes = nodes;
    return nodes;
  }
}

// The commands hand their failures to handleCommandError themselves; the cycle only needs
// each to end, however it ends, and keeps the failure for a refresh the user asked for.
function settle(command: () => Promise<CommandOutcome>, what: string): Promise<RefreshOutcome> {
  return runCommand(what, async () => {
    const outcome = await command();
    return outcome === undefined || outcome.ok ? done : err(outcome.error);
  });
}
