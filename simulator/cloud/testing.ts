import { createNodePlatform } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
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
  /** Cloud requests received since the last reset. */
  requests(): readonly JournalEntry[];
}

export async function startCloudUnderTest(scenario: ScenarioName = 'demo'): Promise<CloudUnderTest> {
  const sim = await startSimulator({ scenario });
  installPlatform(createNodePlatform({ settings: { rainmakerApiBase: sim.cloudBase } }));
  return {
    sim,
    control: async (path, body) => {
      const response = await fetch(`${sim.cloudBase}/__sim/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      return { status: response.status, body: (await response.json()) as unknown };
    },
    demoToken: () => sim.world.sessions.issueAccessToken(demoAccount.userId),
    fault: (spec) => sim.world.faults.add(spec),
    requests: () => sim.world.journal.all(),
  };
}
