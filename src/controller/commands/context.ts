import type { RainmakerApi } from '@/cloud/rainmaker_api';
import type { LocalApi } from '@/local/local_api';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import type { ReleaseClient } from '@/releases/release_client';

/**
 * What every command works with: the one model notifier, from which it reads the model at the
 * moment it needs it, the cloud client, the controllers' local client and the release host's
 * client, each built once at start-up. A command may ask for a part of the notifier only
 * (`CommandContext<Pick<ModelNotifier, 'state' | 'logout'>>`), or for one client only
 * (`LocalContext`, `ReleaseContext`).
 */
export interface CommandContext<N = ModelNotifier> {
  readonly notifier: N;
  readonly api: RainmakerApi;
  readonly local: LocalApi;
  readonly releases: ReleaseClient;
}

/** For commands that only talk to controllers on the local network. */
export type LocalContext = Pick<CommandContext, 'local'>;

/** For commands that only ask the release host. */
export type ReleaseContext = Pick<CommandContext, 'releases'>;
