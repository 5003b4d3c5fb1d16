import { createStore, type StoreApi } from 'zustand/vanilla';

import { localNetworkDiscoveryCommand } from '@/controller/commands/local_network_discovery';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';

type Discovery = (notifier: Pick<ModelNotifier, 'updateLocalDevices'>) => Promise<unknown>;

/**
 * The discovery runs of the whole app. Opening the picker or refreshing starts a run; while one
 * is under way a new request joins it instead, since two sockets on the discovery port would
 * split the replies between them. A failed run counts as finished like any other.
 */
export class DiscoveryRunner {
  readonly loading: StoreApi<boolean> = createStore<boolean>()(() => false);
  private running: Promise<void> | undefined;

  constructor(
    private readonly notifier: Pick<ModelNotifier, 'updateLocalDevices'>,
    private readonly discover: Discovery = localNetworkDiscoveryCommand,
  ) {}

  /** Resolves when the run it started or joined has ended. */
  refresh(): Promise<void> {
    if (this.running !== undefined) return this.running;
    this.loading.setState(true, true);
    const run = this.discover(this.notifier).then(
      () => undefined,
      () => undefined,
    );
    this.running = run.then(() => {
      this.running = undefined;
      this.loading.setState(false, true);
    });
    return this.running;
  }
}
