import { runInThisContext } from 'node:vm';

import { afterAll, beforeAll, beforeEach } from '@jest/globals';

import { releaseClientOver } from '@/controller/clients';
import type { ReleaseContext } from '@/controller/commands/context';
import { createNodePlatform, type NodePlatform, type NodePlatformOptions } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
import type { Settings } from '@/platform/types';
import { setLogSink } from '@/services/logger';
import type { ReleaseRequestEntry } from '@sim/releases/release_journal';
import type { ReleaseWorld } from '@sim/releases/release_server';
import { startSimulator, type Simulator } from '@sim/index';

/** The stand-in release host with the demo releases, fresh before each test. */
export interface ReleaseHostForEachTest {
  readonly base: string;
  readonly world: ReleaseWorld;
  /** The app's log lines of the running test. */
  readonly logs: readonly string[];
  /** Installs a Node platform whose release host is the stand-in, with these settings on top. */
  install(settings?: Partial<Settings>, options?: NodePlatformOptions): NodePlatform;
  /** The release client over the platform `install` put in place, as commands get it. */
  context(): ReleaseContext;
  requests(): readonly ReleaseRequestEntry[];
}

/** Node's own fetch: the screen tests' environment replaces the global one with a native-only stand-in. */
const nodeFetch = runInThisContext('fetch') as typeof fetch;

export function releaseHostForEachTest(): ReleaseHostForEachTest {
  let sim: Simulator | undefined;
  let appFetch: typeof fetch | undefined;
  let installedPlatform: NodePlatform | undefined;
  const logs: string[] = [];
  const running = (): Simulator => {
    if (sim === undefined) throw new Error('the stand-in release host is not running');
    return sim;
  };
  beforeAll(async () => {
    appFetch = globalThis.fetch;
    globalThis.fetch = nodeFetch;
    sim = await startSimulator({ scenario: 'demo' });
  });
  afterAll(async () => {
    setLogSink(undefined);
    await sim?.stop();
    if (appFetch !== undefined) globalThis.fetch = appFetch;
  });
  beforeEach(async () => {
    await running().reset('demo');
    running().releases.token = undefined;
    logs.length = 0;
    setLogSink((_level, text) => logs.push(text));
  });
  return {
    get base() {
      return running().releaseBase;
    },
    get world() {
      return running().releases;
    },
    logs,
    install: (settings = {}, options = {}) => {
      const installed = createNodePlatform({
        ...options,
        settings: { releaseApiHost: running().releaseBase, ...options.settings, ...settings },
      });
      installPlatform(installed);
      installedPlatform = installed;
      return installed;
    },
    context: () => {
      if (installedPlatform === undefined) throw new Error('install() a platform first');
      return { releases: releaseClientOver(installedPlatform) };
    },
    requests: () => running().releases.journal.all(),
  };
}
