// The write cycle every control of the device page follows, and the page's re-reads around it.
//
// A control describes its write as a `DeviceWrite` (`parameterWrite` of its catalogue row) and
// hands it to the page's write function (`useDeviceWrite` in the view). The page then:
//   1. waits until no re-read of the node runs (unless `afterRefresh` is false), so a write
//      never races a read of the same node;
//   2. applies `change` to the node's record in the model, so the new value shows at once;
//   3. sends the write (`send`, one parameter-write command) once the parameter's previous
//      write is done; a newer value replaces one still waiting, so the last choice wins;
//   4. reports a failure ("Device unreachable" / "Network error; are you offline?") unless
//      `report` is false, and, when `quickRefresh` is set, re-reads the node 4 s later.
// A refused write puts the value the controller last confirmed back, unless a newer value of
// the same parameter is on its way. Once the page has closed, a write still waiting for a
// re-read sends nothing.
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ApiError } from '@/cloud/api_error';
import type { CommandContext } from '@/controller/commands/context';
import { runCommand } from '@/controller/commands/runner';
import type { DeviceRefreshFamily, WatchedRefresh } from '@/controller/device_page/device_refresh';
import { removeNodeMappingCommand } from '@/controller/device_page/remove_device';
import { deviceWriteQueue } from '@/controller/device_page/device_providers';
import type { ParameterWriteQueue } from '@/controller/device_page/write_queue';
import type { DeviceData } from '@/model/device_data';
import type { Result } from '@/services/result';

export type WriteOutcome = Result<void, ApiError>;

/** One write of one controller parameter, as a control describes it. */
export interface DeviceWrite {
  /** The node to change and write; the page's own node when absent ("Share scheduling" names others). */
  readonly nodeId?: string;
  /** The parameter written: writes of one parameter of one node are sent one after the other. */
  readonly parameter?: string;
  /** The optimistic change of the node's record, applied before the write is sent. */
  readonly change?: (device: DeviceData) => DeviceData;
  /** From the record before the change, the change that would put the old value back. */
  readonly restore?: (before: DeviceData) => ((device: DeviceData) => DeviceData) | undefined;
  /** Sends the write; a parameter-write command, given the command context. */
  readonly send: (context: CommandContext) => Promise<WriteOutcome>;
  /** Re-read the node 4 s after the write (boost, away, working modes). */
  readonly quickRefresh?: boolean;
  /** Wait for a running re-read first; true unless set to false (Kyx toggles, Brisvo season). */
  readonly afterRefresh?: boolean;
  /** Show a failure to the user; true unless set to false ("Share scheduling"). */
  readonly report?: boolean;
}

/** What the page hands to its controls. */
export type WriteDevice = (write: DeviceWrite) => void;

export const periodicRefreshMs = 30_000;
export const quickRefreshMs = 4_000;

export interface DevicePageSessionOptions {
  readonly context: CommandContext;
  readonly family: DeviceRefreshFamily;
  /** The parameter writes of every page of this model; the context's own when absent. */
  readonly writes?: ParameterWriteQueue;
  readonly nodeId: string;
  /** Shows a failed write; the view's messenger, which stays silent once the page is gone. */
  readonly report: (outcome: WriteOutcome) => void;
  readonly periodMs?: number;
  readonly quickMs?: number;
}

export interface PageStatus {
  /** The latest re-read of the node runs. */
  readonly refreshing: boolean;
  /** The first re-read since the page opened has ended. */
  readonly firstReadDone: boolean;
}

const closedStatus: PageStatus = { refreshing: false, firstReadDone: false };

/**
 * One device page: while open it watches its node's re-reads (the first starts on opening),
 * re-reads hidden every 30 s and once 4 s after the writes that ask for it, and runs the
 * write cycle. `close` stops both timers and lets go of the node; a page may open again.
 */
export class DevicePageSession {
  readonly status: StoreApi<PageStatus> = createStore<PageStatus>()(() => closedStatus);
  private watched: WatchedRefresh | undefined;
  private unsubscribe: (() => void) | undefined;
  private periodic: ReturnType<typeof setInterval> | undefined;
  private quick: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: DevicePageSessionOptions) {}

  get isOpen(): boolean {
    return this.watched !== undefined;
  }

  open(): void {
    if (this.watched !== undefined) return;
    const watched = this.options.family.watch(this.options.nodeId);
    this.watched = watched;
    const { loading } = watched.refresh;
    const follow = () => this.status.setState({ refreshing: loading.getState() });
    this.unsubscribe = loading.subscribe(follow);
    this.status.setState({ refreshing: loading.getState(), firstReadDone: false }, true);
    void watched.refresh.settled().then(() => {
      if (this.watched === watched) this.status.setState({ firstReadDone: true });
    });
    this.periodic = setInterval(() => this.refreshNodeHidden(), this.options.periodMs ?? periodicRefreshMs);
  }

  /**
   * A re-read with the spinner showing (pull to refresh). The user asked for it, so a failure is
   * reported, unless a newer read overtook it or the page closed; hidden re-reads stay quiet.
   */
  refreshNode(): void {
    const watched = this.watched;
    if (watched === undefined) return;
    // A pull always shows its spinner, also over a hidden re-read still under way.
    this.options.family.hiddenRefresh.setState(false, true);
    void watched.refresh.invalidate().then((outcome) => {
      if (outcome !== undefined && !outcome.ok && this.watched === watched) this.options.report(outcome);
    });
  }

  /** A re-read without the spinner. */
  refreshNodeHidden(): void {
    if (this.watched === undefined) return;
    this.options.family.hiddenRefresh.setState(true, true);
    void this.watched.refresh.invalidate();
  }

  /** A hidden re-read in 4 s; asked again while one is pending, nothing more happens. */
  quickRefresh(): void {
    if (this.watched === undefined || this.quick !== undefined) return;
    this.quick = setTimeout(() => {
      this.quick = undefined;
      this.refreshNodeHidden();
    }, this.options.quickMs ?? quickRefreshMs);
  }

  /** Resolves once no re-read of the node is under way. */
  async settled(): Promise<void> {
    await this.watched?.refresh.settled();
  }

  /** Runs the action once no re-read of the node is under way. */
  async doAfterRefresh<T>(action: () => Promise<T> | T): Promise<T> {
    await this.watched?.refresh.settled();
    return action();
  }

  /** The write cycle; resolves with the outcome, or undefined when nothing was sent. */
  async write(write: DeviceWrite): Promise<WriteOutcome | undefined> {
    const watched = this.watched;
    if (watched === undefined) return undefined;
    if (write.afterRefresh !== false) await watched.refresh.settled();
    if (this.watched !== watched) return undefined;
    const { context } = this.options;
    const nodeId = write.nodeId ?? this.options.nodeId;
    const send = () => runCommand('A device write', () => write.send(context));
    let outcome: WriteOutcome | undefined;
    if (write.parameter === undefined) {
      if (write.change !== undefined) context.notifier.modifyNode(nodeId, write.change);
      outcome = await send();
    } else {
      const writes = this.options.writes ?? deviceWriteQueue(context);
      outcome = await writes.submit(nodeId, write.parameter, { change: write.change, restoreFrom: write.restore, send });
      // A newer value of the parameter took its place: that one is sent and reported.
      if (outcome === undefined) return undefined;
    }
    if (write.report !== false) this.options.report(outcome);
    if (write.quickRefresh === true) this.quickRefresh();
    return outcome;
  }

  /**
   * Takes the controller off the account. Only once the cloud has agreed does it leave the
   * model (and the page, which closes without its record); a refusal keeps both, for the page
   * to report, since the controller would otherwise come back with the next refresh.
   */
  async removeDevice(): Promise<WriteOutcome> {
    const { context, nodeId } = this.options;
    const outcome = await removeNodeMappingCommand(context, nodeId);
    if (outcome.ok) {
      // No read still on its way may bring the node back.
      this.close();
      context.notifier.removeNode(nodeId);
    }
    return outcome;
  }

  close(): void {
    const watched = this.watched;
    if (watched === undefined) return;
    this.watched = undefined;
    clearInterval(this.periodic);
    this.periodic = undefined;
    if (this.quick !== undefined) clearTimeout(this.quick);
    this.quick = undefined;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.status.setState(closedStatus, true);
    watched.release();
  }
}
