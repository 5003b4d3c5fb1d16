// The one stand-in cloud harness for every test that talks to the simulator: protocol tests in
// plain Node and screen tests under jest-expo alike.
import { afterAll, beforeAll, beforeEach } from '@jest/globals';
import { runInThisContext } from 'node:vm';

import { RainmakerApi } from '@/cloud/rainmaker_api';
import { localApiOver, releaseClientOver } from '@/controller/clients';
import type { CommandContext } from '@/controller/commands/context';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { createNodePlatform } from '@/platform/node_platform';
import { installPlatform, platform } from '@/platform/platform';
import { setLogSink } from '@/services/logger';
import type { FaultSpec } from '@sim/cloud/faults';
import type { JournalEntry } from '@sim/cloud/journal';
import { demoAccount, type ScenarioName } from '@sim/cloud/scenarios';
import { startSimulator, type Simulator } from '@sim/index';

/**
 * Node's own fetch. The screen tests' environment replaces the global one with a native-only
 * stand-in, and the app's cloud client needs the real one to reach the simulator on loopback.
 */
const nodeFetch = runInThisContext('fetch') as typeof fetch;

/** A running stand-in cloud and what tests do with it. */
export interface CloudUnderTest {
  readonly sim: Simulator;
  /** Scheme, host and port of the stand-in. */
  readonly cloudBase: string;
  /** A cloud client of the app's own, for the stand-in. */
  api(): RainmakerApi;
  /** What a command works with: this notifier and a client for the stand-in. */
  context<N>(notifier: N): CommandContext<N>;
  /** Calls a control entry under /__sim/ (POST with a body, GET without) and returns the decoded answer. */
  control(path: string, body?: unknown): Promise<{ status: number; body: unknown }>;
  /** A live access token of the demo account, issued without any request. */
  demoToken(): string;
  /** The demo user signed in with a token the cloud issued directly, skipping the sign-in requests. */
  demoNotifier(): ModelNotifier;
  /** The demo user signed in through the real client; the sign-in requests are then cleared from the journal. */
  signedInNotifier(): Promise<ModelNotifier>;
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

function cloudOf(sim: Simulator): CloudUnderTest {
  const api = () => new RainmakerApi({ baseAddress: sim.cloudBase });
  const control: CloudUnderTest['control'] = async (path, body) => {
    const response = await nodeFetch(`${sim.cloudBase}/__sim/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, body: (await response.json()) as unknown };
  };
  const demoNotifier = () => {
    const notifier = new ModelNotifier();
    notifier.login(demoAccount.email, sim.world.sessions.issueAccessToken(demoAccount.userId), demoAccount.userId);
    return notifier;
  };
  return {
    sim,
    cloudBase: sim.cloudBase,
    api,
    context: (notifier) => ({ notifier, api: api(), local: localApiOver(platform()), releases: releaseClientOver(platform()) }),
    control,
    demoToken: () => sim.world.sessions.issueAccessToken(demoAccount.userId),
    demoNotifier,
    signedInNotifier: async () => {
      const login = await api().login(demoAccount.email, demoAccount.password);
      if (!login.ok) throw new Error(`demo sign-in failed: ${login.error}`);
      const notifier = new ModelNotifier();
      notifier.login(demoAccount.email, login.value.accessToken, login.value.userId);
      sim.world.journal.clear();
      return notifier;
    },
    fault: (spec) => sim.world.faults.add(spec),
    mailedCode: async (email) => {
      const answer = await control(`mail/${encodeURIComponent(email)}`);
      const code = (answer.body as { code?: unknown }).code;
      if (typeof code !== 'string') throw new Error(`no mail for ${email}`);
      return code;
    },
    requests: () => sim.world.journal.all(),
    requestsTo: (method, path) => sim.world.journal.to(method, path),
  };
}

/** Starts a stand-in cloud on a free loopback port, with the Node platform pointed at it. */
export async function startCloudUnderTest(scenario: ScenarioName = 'demo'): Promise<CloudUnderTest> {
  const sim = await startSimulator({ scenario, cloudPort: 0 });
  installCloudPlatform(sim);
  return cloudOf(sim);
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
  let appFetch: typeof fetch | undefined;
  const logs: string[] = [];
  const running = (): CloudUnderTest => {
    if (cloud === undefined) throw new Error('the stand-in cloud is not running');
    return cloud;
  };
  beforeAll(async () => {
    appFetch = globalThis.fetch;
    globalThis.fetch = nodeFetch;
    cloud = await startCloudUnderTest(scenario);
  });
  afterAll(async () => {
    setLogSink(undefined);
    await cloud?.sim.stop();
    if (appFetch !== undefined) globalThis.fetch = appFetch;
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
    get cloudBase() {
      return running().cloudBase;
    },
    api: () => running().api(),
    context: (notifier) => running().context(notifier),
    control: (path, body) => running().control(path, body),
    demoToken: () => running().demoToken(),
    demoNotifier: () => running().demoNotifier(),
    signedInNotifier: () => running().signedInNotifier(),
    fault: (spec) => running().fault(spec),
    mailedCode: (email) => running().mailedCode(email),
    requests: () => running().requests(),
    requestsTo: (method, path) => running().requestsTo(method, path),
    logs,
  };
}
