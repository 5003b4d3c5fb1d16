import { createStore, type StoreApi } from 'zustand/vanilla';

import type { LocalContext } from '@/controller/commands/context';
import { putDateTime, putOverrides } from '@/controller/commands/kyx_update';
import { getDeviceState } from '@/controller/commands/node_local_control';
import {
  initialLocalDevicePageState,
  localDevicePageReducer,
  type LocalDevicePageState,
  type LocalDeviceView,
} from '@/controller/local_device/page_state';
import { startPolling, type PollOutcome } from '@/controller/polling';
import type { DeviceDiagnostic, MixerOverride, PumpOverride } from '@/model/local/device_diagnostic';
import { logger } from '@/services/logger';
import type { Result } from '@/services/result';

/** What the latest poll of "/state" gave. */
export type DiagnosticFeed =
  | { readonly kind: 'loading' }
  | { readonly kind: 'answer'; readonly result: Result<DeviceDiagnostic, string> }
  /** The request itself broke, against its contract. */
  | { readonly kind: 'error' };

export interface LocalDeviceSessionState {
  readonly feed: DiagnosticFeed;
  /**
   * The live state the page shows and changes optimistically; every poll replaces it with what
   * the controller reported (nothing after a failed poll), even while a write is under way.
   */
  readonly overrides: DeviceDiagnostic | undefined;
  readonly page: LocalDevicePageState;
  /** The configuration editor holds edits the controller has not been sent. */
  readonly unsavedEdits: boolean;
}

/** The controller's local operations the page uses. */
export interface LocalDeviceOperations {
  readonly getDeviceState: (address: string, signal: AbortSignal) => Promise<Result<DeviceDiagnostic, string>>;
  readonly putDateTime: (address: string, time: Date) => Promise<Result<undefined, undefined>>;
  readonly putOverrides: (
    address: string,
    pumps: readonly PumpOverride[] | undefined,
    mixers: readonly MixerOverride[] | undefined,
  ) => Promise<Result<undefined, undefined>>;
}

/** The operations over the app's local client. */
export function controllerOperations(context: LocalContext): LocalDeviceOperations {
  return {
    getDeviceState: (address, signal) => getDeviceState(context, address, signal),
    putDateTime: (address, time) => putDateTime(context, address, time),
    putOverrides: (address, pumps, mixers) => putOverrides(context, address, pumps, mixers),
  };
}

/** After each answer, before the next poll. */
export const diagnosticPollPauseMs = 5_000;

export type LocalDeviceTitle = 'pending' | 'kyx' | 'communicationError';

export function localDeviceTitle(feed: DiagnosticFeed): LocalDeviceTitle {
  switch (feed.kind) {
    case 'loading':
      return 'pending';
    case 'answer':
      return feed.result.ok ? 'kyx' : 'communicationError';
    case 'error':
      return 'communicationError';
    default: {
      const unexpected: never = feed;
      return unexpected;
    }
  }
}

/** An override entry to show: the list's entry at `index`, `none` past its end, nothing without a live state. */
export function overrideAt<T extends number>(list: readonly T[] | undefined, index: number, none: T): T | undefined {
  if (list === undefined) return undefined;
  return list[index] ?? none;
}

/** Outcome of an override change: `unsent` when there was no live state to change. */
export type OverrideWrite = Result<undefined, undefined> | 'unsent';

/**
 * One open local device page: the "/state" poll, the optimistic copy of the live state, the
 * page's view and technician flag, and the writes of the clock and the overrides.
 */
export class LocalDeviceSession {
  readonly store: StoreApi<LocalDeviceSessionState>;
  private stopPolling: (() => void) | undefined;

  constructor(
    readonly address: string,
    private readonly operations: LocalDeviceOperations,
    private readonly pollPauseMs: number = diagnosticPollPauseMs,
  ) {
    this.store = createStore<LocalDeviceSessionState>()(() => ({
      feed: { kind: 'loading' },
      overrides: undefined,
      page: initialLocalDevicePageState,
      unsavedEdits: false,
    }));
  }

  get state(): LocalDeviceSessionState {
    return this.store.getState();
  }

  /** Starts polling; a running poll is left alone. */
  start(): void {
    if (this.stopPolling !== undefined) return;
    this.stopPolling = startPolling({
      request: (signal) => this.operations.getDeviceState(this.address, signal),
      handle: (outcome) => {
        this.receive(outcome);
        return this.pollPauseMs;
      },
    });
  }

  /** Leaving the page: no request after this one, no answer taken. */
  stop(): void {
    this.stopPolling?.();
    this.stopPolling = undefined;
  }

  /** "Retry": the spinner again and a poll at once. */
  retry(): void {
    this.stop();
    this.store.setState({ feed: { kind: 'loading' }, overrides: undefined });
    this.start();
  }

  private receive(outcome: PollOutcome<Result<DeviceDiagnostic, string>>): void {
    if (outcome.kind === 'error') {
      logger.warning(`Polling ${this.address} broke`, outcome.error);
      this.store.setState({ feed: { kind: 'error' }, overrides: undefined });
      return;
    }
    const result = outcome.value;
    this.store.setState({ feed: { kind: 'answer', result }, overrides: result.ok ? result.value : undefined });
  }

  authenticate(): void {
    this.store.setState((state) => ({ page: localDevicePageReducer(state.page, { type: 'authenticate' }) }));
  }

  /** Told by the configuration editor whenever its edits become sent or unsent. */
  setUnsavedEdits(unsavedEdits: boolean): void {
    if (this.state.unsavedEdits !== unsavedEdits) this.store.setState({ unsavedEdits });
  }

  /** Whether going to `view` would drop edits the controller has not been sent: the page asks first. */
  dropsUnsavedEdits(view: LocalDeviceView): boolean {
    return this.state.page.view === 'configuration' && view !== 'configuration' && this.state.unsavedEdits;
  }

  toView(view: LocalDeviceView): void {
    this.store.setState((state) => ({ page: localDevicePageReducer(state.page, { type: 'toView', view }) }));
  }

  /** "Send current": the shown clock jumps to now at once, then the controller is told. */
  sendCurrentTime(now: Date = new Date()): Promise<Result<undefined, undefined>> {
    const shown = this.state.overrides;
    if (shown !== undefined) this.store.setState({ overrides: shown.copyWith({ dateTime: now }) });
    return this.operations.putDateTime(this.address, now);
  }

  /** Forces a pump; the whole pump list goes out, the mixer list stays untouched (null). */
  changePumpOverride(index: number, value: PumpOverride): Promise<OverrideWrite> {
    const shown = this.state.overrides;
    if (shown === undefined) return Promise.resolve('unsent');
    const changed = shown.changePumpOverride(index, value);
    this.store.setState({ overrides: changed });
    return this.operations.putOverrides(this.address, changed.pumpOverrides, undefined);
  }

  /** Forces a mixer; the whole mixer list goes out, the pump list stays untouched (null). */
  changeMixerOverride(index: number, value: MixerOverride): Promise<OverrideWrite> {
    const shown = this.state.overrides;
    if (shown === undefined) return Promise.resolve('unsent');
    const changed = shown.changeMixerOverride(index, value);
    this.store.setState({ overrides: changed });
    return this.operations.putOverrides(this.address, undefined, changed.mixerOverrides);
  }
}
