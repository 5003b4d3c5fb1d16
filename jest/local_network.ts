import { afterAll, beforeAll, beforeEach } from '@jest/globals';

import { localApiOver, releaseClientOver } from '@/controller/clients';
import type { CommandContext } from '@/controller/commands/context';
import { createNodePlatform, type NodePlatform } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
import type { LocalHttp, Settings } from '@/platform/types';
import { setLogSink } from '@/services/logger';
import type { LocalController, LocalControllerSpec } from '@sim/local/controller';
import { demoKyxState } from '@sim/local/demo_network';
import { startLocalNetwork, type LocalNetwork, type LocalNetworkOptions } from '@sim/local/network';

/**
 * A Kyx, a Brisvo, a Brisvo panel and a fresh Brisvo on 127.0.<block>.2 to .5. Each test file
 * takes its own block, so files running side by side never share an address.
 */
export function testControllers(block: number): LocalControllerSpec[] {
  const at = (host: number): string => `127.0.${block}.${host}`;
  return [
    { address: at(2), nodeId: `KYX0${block}`, kind: 'kyx', connectedTo: 'Casa Rossi', kyx: demoKyxState },
    { address: at(3), nodeId: `BRISVO0${block}`, kind: 'brisvo', connectedTo: 'Casa Rossi' },
    { address: at(4), nodeId: `PANEL0${block}`, kind: 'brisvoPanel', connectedTo: 'Officina' },
    { address: at(5), nodeId: `FRESH0${block}`, kind: 'brisvo' },
  ];
}

export interface LocalNetworkUnderTest {
  readonly network: LocalNetwork;
  readonly platform: NodePlatform;
  /** The app's log lines of the running test. */
  readonly logs: readonly string[];
  controller(address: string): LocalController;
  /** The local and release clients over this test's platform, as commands get them. */
  context(): Pick<CommandContext, 'local' | 'releases'>;
}

export interface LocalTestOptions extends Partial<Omit<LocalNetworkOptions, 'controllers'>> {
  /** Settings of the Node platform beyond the local ports. */
  readonly settings?: Partial<Settings>;
  /** Wraps the platform's local HTTP, e.g. to record or scale time limits. */
  readonly wrapHttp?: (http: LocalHttp) => LocalHttp;
}

/**
 * Starts virtual controllers on free ports for the file's tests; before each test they are back
 * in their first state and a fresh Node platform points at them.
 */
export function localNetworkForEachTest(controllers: readonly LocalControllerSpec[], options: LocalTestOptions = {}): LocalNetworkUnderTest {
  let network: LocalNetwork | undefined;
  let platform: NodePlatform | undefined;
  const logs: string[] = [];
  const running = (): LocalNetwork => {
    if (network === undefined) throw new Error('the local network is not running');
    return network;
  };
  beforeAll(async () => {
    network = await startLocalNetwork({ ...options, controllers });
  });
  afterAll(async () => {
    setLogSink(undefined);
    await network?.stop();
  });
  beforeEach(() => {
    const local = running();
    local.reset();
    const base = createNodePlatform({
      settings: {
        localHttpPort: local.httpPort,
        discoveryPort: local.discoveryPort,
        discoveryBroadcastAddress: local.broadcastAddress,
        ...options.settings,
      },
    });
    platform = options.wrapHttp === undefined ? base : { ...base, localHttp: options.wrapHttp(base.localHttp) };
    installPlatform(platform);
    logs.length = 0;
    setLogSink((_level, text) => logs.push(text));
  });
  return {
    get network() {
      return running();
    },
    get platform() {
      if (platform === undefined) throw new Error('no platform before the first test');
      return platform;
    },
    logs,
    context: () => {
      if (platform === undefined) throw new Error('no platform before the first test');
      return { local: localApiOver(platform), releases: releaseClientOver(platform) };
    },
    controller: (address) => {
      const found = running().controller(address);
      if (found === undefined) throw new Error(`no virtual controller at ${address}`);
      return found;
    },
  };
}
