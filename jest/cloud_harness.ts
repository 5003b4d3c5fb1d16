import { afterAll, beforeAll, beforeEach } from '@jest/globals';
import { runInThisContext } from 'node:vm';

import { startSimulator, type Simulator } from '@sim/index';

/**
 * The screen tests' environment replaces fetch with a native-only stand-in;
 * the app's cloud client needs Node's own to reach the simulator on loopback.
 */
const nodeFetch = runInThisContext('fetch') as typeof fetch;

export interface CloudHarness {
  /** The running simulator, for reading its journal and seeding it directly. */
  readonly simulator: () => Simulator;
  /** Scheme, host and port of the running simulator. */
  readonly cloudBase: () => string;
  control(path: string, body: unknown): Promise<void>;
  /** The last verification code the simulator "mailed" to the address. */
  mailedCode(email: string): Promise<string>;
}

/** Starts the simulator for the file's tests and reseeds it before each one. */
export function startCloudHarness(scenario: 'demo' | 'empty' = 'demo'): CloudHarness {
  let sim: Simulator | undefined;
  let appFetch: typeof fetch | undefined;
  const running = () => {
    if (sim === undefined) throw new Error('the simulator is not running');
    return sim;
  };
  const base = () => running().cloudBase;
  const control = async (path: string, body: unknown) => {
    const response = await nodeFetch(`${base()}/__sim/${path}`, { method: 'POST', body: JSON.stringify(body) });
    if (response.status !== 200) throw new Error(`control ${path} answered ${response.status}`);
  };

  beforeAll(async () => {
    appFetch = globalThis.fetch;
    globalThis.fetch = nodeFetch;
    sim = await startSimulator({ cloudPort: 0 });
  });
  afterAll(async () => {
    await sim?.stop();
    if (appFetch !== undefined) globalThis.fetch = appFetch;
  });
  beforeEach(() => control('reset', { scenario }));

  return {
    simulator: running,
    cloudBase: base,
    control,
    async mailedCode(email) {
      const response = await nodeFetch(`${base()}/__sim/mail/${encodeURIComponent(email)}`);
      const body = (await response.json()) as { code?: unknown };
      if (typeof body.code !== 'string') throw new Error(`no mail for ${email}`);
      return body.code;
    },
  };
}
