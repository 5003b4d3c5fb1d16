import type { RainmakerApi } from '@/cloud/rainmaker_api';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';

/**
 * What every command works with: the one model notifier, from which it reads the model at the
 * moment it needs it, and the cloud client built at start-up. A command may ask for a part of
 * the notifier only (`CommandContext<Pick<ModelNotifier, 'state' | 'logout'>>`).
 */
export interface CommandContext<N = ModelNotifier> {
  readonly notifier: N;
  readonly api: RainmakerApi;
}
