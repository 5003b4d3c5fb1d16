// The node refresh of a 1,000-node account, against fetching the same pages bare. The pages
// are recorded once from the stand-in cloud and replayed from memory to both sides, so the
// figure is the client's own work (paging, reading, parsing, the model update, logging) and
// none of the stand-in's.
import { nodesPageSize, RainmakerApi } from '@/cloud/rainmaker_api';
import { localApiOver, releaseClientOver } from '@/controller/clients';
import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { createNodePlatform } from '@/platform/node_platform';
import { demoAccount, manyNodeCount } from '@sim/cloud/scenarios';
import { startSimulator } from '@sim/index';

import { measureRatio, repeatSeries, type RepeatedFigure } from './measure';

/** Answers by address, as the stand-in gave them. */
export type Recording = ReadonlyMap<string, string>;

function addressOf(input: Parameters<typeof fetch>[0]): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

/** A fetch that answers every address of the recording with its recorded body, and refuses any other. */
export function replayingFetch(recording: Recording): typeof fetch {
  return async (input) => {
    const body = recording.get(addressOf(input));
    if (body === undefined) throw new TypeError(`nothing recorded for ${addressOf(input)}`);
    return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
  };
}

/** Runs `body` with `replacement` as the global fetch, the one the cloud client sends through. */
async function withFetch<T>(replacement: typeof fetch, body: () => Promise<T>): Promise<T> {
  const original = globalThis.fetch;
  globalThis.fetch = replacement;
  try {
    return await body();
  } finally {
    globalThis.fetch = original;
  }
}

const token = 'bench-access-token';

/** The same requests the client sends for the listing, each answer read to its end and decoded. */
async function bareListing(base: string): Promise<{ readonly pages: number; readonly nodes: number }> {
  let startId = '';
  let nodes = 0;
  let pages = 0;
  do {
    const query = new URLSearchParams({
      node_id: '',
      node_details: 'true',
      status: 'true',
      start_id: startId,
      num_records: String(nodesPageSize),
    });
    const response = await fetch(`${base}/v1/user/nodes?${query.toString()}`, { headers: { Authorization: token } });
    const page = JSON.parse(await response.text()) as { node_details?: unknown[]; next_id?: string };
    nodes += page.node_details?.length ?? 0;
    startId = page.next_id ?? '';
    pages += 1;
  } while (startId !== '');
  return { pages, nodes };
}

/** Every page of the many-node account's listing, as the stand-in cloud answers them. */
export async function recordListing(): Promise<{ readonly base: string; readonly recording: Recording }> {
  const simulator = await startSimulator({ scenario: 'many' });
  try {
    const issued = simulator.world.sessions.issueAccessToken(demoAccount.userId);
    const recording = new Map<string, string>();
    const realFetch = globalThis.fetch;
    const recordingFetch: typeof fetch = async (input, init) => {
      const headers = new Headers(init?.headers);
      headers.set('Authorization', issued);
      const response = await realFetch(input, { ...init, headers });
      const body = await response.text();
      if (response.status !== 200) throw new Error(`the stand-in answered ${response.status} while recording`);
      recording.set(addressOf(input), body);
      return new Response(body, { status: response.status, headers: response.headers });
    };
    const listed = await withFetch(recordingFetch, () => bareListing(simulator.cloudBase));
    if (listed.nodes !== manyNodeCount) throw new Error(`the stand-in listed ${listed.nodes} nodes`);
    return { base: simulator.cloudBase, recording };
  } finally {
    await simulator.stop();
  }
}

export interface RefreshFigure extends RepeatedFigure {
  readonly pages: number;
}

export async function refreshFigure(series: number): Promise<RefreshFigure> {
  const { base, recording } = await recordListing();
  const notifier = new ModelNotifier();
  notifier.login(demoAccount.email, token, demoAccount.userId);
  const context = {
    notifier,
    api: new RainmakerApi({ baseAddress: base }),
    local: localApiOver(createNodePlatform()),
    releases: releaseClientOver(createNodePlatform()),
  };
  let listed = { pages: 0, nodes: 0 };
  const figure = await withFetch(replayingFetch(recording), () =>
    repeatSeries(series, () =>
      measureRatio(
        async () => {
          const result = await refreshNodesCommand(context);
          if (!result.ok) throw new Error(`the refresh failed: ${result.error}`);
        },
        async () => {
          listed = await bareListing(base);
        },
        { warmUp: 3, rounds: 15 },
      ),
    ),
  );
  if (listed.nodes !== manyNodeCount || notifier.state.nodes.size !== manyNodeCount || listed.pages !== recording.size) {
    throw new Error('the refresh benchmark did not read every node');
  }
  return { ...figure, pages: listed.pages };
}
