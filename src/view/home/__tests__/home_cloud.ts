// The stand-in cloud for home page tests, started in this process so tests can read its
// request journal and seed it directly.
import { runInThisContext } from 'node:vm';

import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { createNodePlatform } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
import { RainmakerApi } from '@/rainmaker/rainmaker_api';
import { demoAccount } from '@sim/cloud/scenarios';
import { startSimulator, type Simulator } from '@sim/index';

// The screen tests' environment swaps fetch for a native-only stand-in; the client needs Node's.
const nodeFetch = runInThisContext('fetch') as typeof fetch;

export interface HomeCloud {
  readonly simulator: () => Simulator;
  /** The demo user's model, signed in through the real client. */
  signedInModel(): Promise<ModelNotifier['state']>;
  /** Requests of this method and path since the journal was last cleared. */
  requests(method: string, path: string): ReturnType<Simulator['world']['journal']['all']>;
}

export function startHomeCloud(): HomeCloud {
  let simulator: Simulator | undefined;
  let appFetch: typeof fetch | undefined;
  const running = () => {
    if (simulator === undefined) throw new Error('the simulator is not running');
    return simulator;
  };
  beforeAll(async () => {
    appFetch = globalThis.fetch;
    globalThis.fetch = nodeFetch;
    simulator = await startSimulator({ scenario: 'demo' });
  });
  afterAll(async () => {
    await simulator?.stop();
    if (appFetch !== undefined) globalThis.fetch = appFetch;
  });
  beforeEach(() => running().reset('demo'));

  return {
    simulator: running,
    async signedInModel() {
      installPlatform(createNodePlatform({ settings: { rainmakerApiBase: running().cloudBase } }));
      const login = await new RainmakerApi().login(demoAccount.email, demoAccount.password);
      if (!login.ok) throw new Error(`demo sign-in failed: ${String(login.error)}`);
      const notifier = new ModelNotifier();
      notifier.login(demoAccount.email, login.value.accessToken, login.value.userId);
      running().world.journal.clear();
      return notifier.state;
    },
    requests: (method, path) =>
      running()
        .world.journal.all()
        .filter((entry) => entry.method === method && entry.path === path),
  };
}
