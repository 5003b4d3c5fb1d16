import { startCloudServer, type RunningServer } from '@sim/cloud/server';
import { applyScenario, isScenarioName, type DeviceCatalogue, type ScenarioName } from '@sim/cloud/scenarios';
import { CloudWorld } from '@sim/cloud/world';
import { deviceCatalogue, newClaimedNode } from '@sim/cloud/catalogue';
import type { LocalControllerSpec } from '@sim/local/controller';
import { demoLocalControllers } from '@sim/local/demo_network';
import { startLocalNetwork, type LocalNetwork } from '@sim/local/network';
import type { LocalRoute } from '@sim/local/routes';
import { ReleaseWorld, startReleaseServer, type RunningReleaseServer } from '@sim/releases/release_server';

export interface LocalNetworkSettings {
  /** The demo household's controllers by default. */
  readonly controllers?: readonly LocalControllerSpec[];
  /** The controllers' local HTTP port; 0 (the default) picks a free one. */
  readonly httpPort?: number;
  /** 0 (the default) picks a free one. */
  readonly discoveryPort?: number;
  /** 127.255.255.255 by default. */
  readonly broadcastAddress?: string;
  readonly routes?: readonly LocalRoute[];
}

export interface SimulatorOptions {
  /** 0 (the default) picks a free port. */
  readonly cloudPort?: number;
  /** A 127.x address; 127.0.0.1 by default. */
  readonly host?: string;
  /** "empty" (the default), "demo" or "many". */
  readonly scenario?: string;
  readonly tokenLifetimeSeconds?: number;
  /** Virtual controllers for the scenarios; the realistic household by default. */
  readonly catalogue?: DeviceCatalogue;
  /** Runs the virtual controllers' local side too: discovery and their HTTP interface. */
  readonly local?: LocalNetworkSettings;
  /** Port of the stand-in release host; 0 (the default) picks a free one. */
  readonly releasePort?: number;
  /** Makes the release repositories private, readable with this token only. */
  readonly releaseToken?: string;
}

export interface Simulator {
  /** Scheme, host and port of the stand-in cloud, e.g. http://127.0.0.1:40123. */
  readonly cloudBase: string;
  /** Direct access to the cloud's state, for tests. */
  readonly world: CloudWorld;
  /** The virtual controllers on loopback, when started with `local`. */
  readonly local: LocalNetwork | undefined;
  /** Scheme, host and port of the stand-in release host. */
  readonly releaseBase: string;
  /** Direct access to the release host's state, for tests. */
  readonly releases: ReleaseWorld;
  reset(scenario: string): Promise<void>;
  stop(): Promise<void>;
}

function scenarioOrThrow(name: string): ScenarioName {
  if (!isScenarioName(name)) throw new Error(`Unknown scenario "${name}"`);
  return name;
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const lifetime = options.tokenLifetimeSeconds;
  // A lifetime that is not a number would let every token live for ever.
  if (lifetime !== undefined && !(Number.isFinite(lifetime) && lifetime >= 0)) {
    throw new Error(`The token lifetime must be a number of seconds, not ${lifetime}`);
  }
  const catalogue = options.catalogue ?? deviceCatalogue;
  const world = new CloudWorld({
    ...(options.tokenLifetimeSeconds !== undefined ? { tokenLifetimeSeconds: options.tokenLifetimeSeconds } : {}),
    newNode: newClaimedNode,
  });
  const local =
    options.local === undefined
      ? undefined
      : await startLocalNetwork({
          ...options.local,
          controllers: options.local.controllers ?? demoLocalControllers,
          // The world's claims are replaced on every reset, so they are looked up per claim.
          onClaim: (claim) => world.claims.expect(claim),
        });
  const releases = new ReleaseWorld(options.releaseToken);
  const context = {
    world,
    ...(local !== undefined ? { local } : {}),
    reset: (scenario: ScenarioName) => {
      applyScenario(world, scenario, catalogue);
      local?.reset();
      releases.reset(scenario !== 'empty');
    },
  };
  context.reset(scenarioOrThrow(options.scenario ?? 'empty'));
  const host = options.host ?? '127.0.0.1';
  let cloud: RunningServer;
  try {
    cloud = await startCloudServer(context, host, options.cloudPort ?? 0);
  } catch (error) {
    await local?.stop();
    throw error;
  }
  let releaseHost: RunningReleaseServer;
  try {
    releaseHost = await startReleaseServer(releases, host, options.releasePort ?? 0);
  } catch (error) {
    await Promise.all([cloud.close(), local?.stop()]);
    throw error;
  }
  return {
    cloudBase: cloud.base,
    world,
    local,
    releaseBase: releaseHost.base,
    releases,
    reset: async (scenario) => context.reset(scenarioOrThrow(scenario)),
    stop: async () => {
      await Promise.all([cloud.close(), local?.stop(), releaseHost.close()]);
    },
  };
}
