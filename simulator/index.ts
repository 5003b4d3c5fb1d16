import { startCloudServer, type RunningServer } from '@sim/cloud/server';
import { applyScenario, isScenarioName, type DeviceCatalogue, type ScenarioName } from '@sim/cloud/scenarios';
import { CloudWorld } from '@sim/cloud/world';
import { deviceCatalogue, newClaimedNode } from '@sim/cloud/catalogue';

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
}

export interface Simulator {
  /** Scheme, host and port of the stand-in cloud, e.g. http://127.0.0.1:40123. */
  readonly cloudBase: string;
  /** Direct access to the cloud's state, for tests. */
  readonly world: CloudWorld;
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
  const context = { world, reset: (scenario: ScenarioName) => applyScenario(world, scenario, catalogue) };
  context.reset(scenarioOrThrow(options.scenario ?? 'empty'));
  const cloud: RunningServer = await startCloudServer(context, options.host ?? '127.0.0.1', options.cloudPort ?? 0);
  return {
    cloudBase: cloud.base,
    world,
    reset: async (scenario) => context.reset(scenarioOrThrow(scenario)),
    stop: () => cloud.close(),
  };
}
