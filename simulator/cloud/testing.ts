import { afterAll, beforeAll, beforeEach } from '@jest/globals';

import { createNodePlatform } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
import { setLogSink } from '@/services/logger';
import { demoAccount, type ScenarioName } from '@sim/cloud/scenarios';
import type { FaultSpec } from '@sim/cloud/faults';
import type { JournalEntry } from '@sim/cloud/journal';
import { startSimulator, type Simulator } from '@sim/index';

/** A running stand-in cloud with the Node platform pointed at it, for protocol tests. */
export interface CloudUnderTest {
  readonly sim: Simulator;
  /** POSTs to a control entry under /__sim/ and returns the decoded answer. */
  control(path: string, body?: unknown): Promise<{ status: number; body: unknown }>;
  /** A live access token of the demo account, issued without any request. */
  demoToken(): string;
  fault(spec: FaultSpec): void;
  /** The last verification code the cloud "mailed" to the address. */
  mailedCode(email: string): Promise<string>;
  /** Cloud requests received since the last reset. */
  requests(): readonly JournalEntry[];
  /** Cloud requests of this method and path received since the last reset. */
  requestsTo(method: string, path: string): readonly JournalEntry[];
}

/** A fresh Node platform whose cloud is the simulator. */
function installCloudPlatform(sim: Simulator): void {
  installPlatform(createNodePlatform({ settings: { rainmakerApiBase: sim.cloudBase } }));
}

export async function startCloudUnderTest(scenario: ScenarioName = 'demo'): Promise<CloudUnderTest> {
  const sim = await startSimulator({ scenario });
  installCloudPlatform(sim);
  const control: CloudUnderTest['control'] = async (path, body) => {
    const response = await fetch(`${sim.cloudBase}/__sim/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, body: (await response.json()) as unknown };
  };
  return {
    sim,
    control,
    demoToken: () => sim.world.sessions.issueAccessToken(demoAccount.userId),
    fault: (spec) => sim.world.faults.add(spec),
    mailedCode: async (email) => {
      const answer = await control(`mail/${encodeURIComponent(email)}`);
      const code = (answer.body as { code?: unknown }).code;
      if (typeof code !== 'string') throw new Error(`no code mailed to ${email}`);
      return code;
    },
    requests: () => sim.world.journal.all(),
    requestsTo: (method, path) => sim.world.journal.to(method, path),
  };
}

export interface CloudForEachTest extends CloudUnderTest {
  /** The app's log lines of the running test; they go nowhere else. */
  readonly logs: readonly string[];
}

/**
 * Starts the cloud for the file's tests; before each one reseeds it with the scenario, installs
 * a fresh Node platform pointed at it and collects the test's log lines instead of printing them.
 */
export function cloudForEachTest(scenario: ScenarioName = 'demo'): CloudForEachTest {
  let cloud: CloudUnderTest | undefined;
  const logs: string[] = [];
  const running = (): CloudUnderTest => {
    if (cloud === undefined) throw new Error('the stand-in cloud is not running');
    return cloud;
  };
  beforeAll(async () => {
    cloud = await startCloudUnderTest(scenario);
  });
  afterAll(async () => {
    setLogSink(undefined);
    await cloud?.sim.stop();
  });
  beforeEach(async () => {
    await running().sim.reset(scenario);
    installCloudPlatform(running().sim);
    logs.length = 0;
    setLogSink((_level, text) => logs.push(text));
  });
  return {
    get sim() {
      return running().sim;
    },
    control: (path, body) => running().control(path, body),
    demoToken: () => running().demoToken(),
    fault: (spec) => running().fault(spec),
    mailedCode: (email) => running().mailedCode(email),
    requests: () => running().requests(),
    requestsTo: (method, path) => running().requestsTo(method, path),
    logs,
  };
}
