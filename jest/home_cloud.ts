// The stand-in cloud for home page tests, started in this process so tests can read its
// request journal and seed it directly.
import { signedInNotifier } from '@test/signed_in';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { createNodePlatform } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
import { startCloudHarness } from '@test/cloud_harness';
import type { Simulator } from '@sim/index';

export interface HomeCloud {
  readonly simulator: () => Simulator;
  /** The demo user's model, signed in through the real client. */
  signedInModel(): Promise<ModelNotifier['state']>;
  /** Requests of this method and path since the journal was last cleared. */
  requests(method: string, path: string): ReturnType<Simulator['world']['journal']['all']>;
}

export function startHomeCloud(): HomeCloud {
  const { simulator } = startCloudHarness('demo');
  return {
    simulator,
    async signedInModel() {
      installPlatform(createNodePlatform({ settings: { rainmakerApiBase: simulator().cloudBase } }));
      const notifier = await signedInNotifier();
      simulator().world.journal.clear();
      return notifier.state;
    },
    requests: (method, path) => simulator().world.journal.to(method, path),
  };
}
