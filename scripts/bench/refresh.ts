// The node refresh of a 1,000-node account, against fetching the same pages bare.
import { nodesPageSize, RainmakerApi } from '@/cloud/rainmaker_api';
import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { demoAccount, manyNodeCount } from '@sim/cloud/scenarios';
import { startSimulator } from '@sim/index';

import { measureRatio, type RatioFigure } from './measure';

/** The same request the client sends for one page, read to its end and decoded. */
async function bareListing(base: string, token: string): Promise<number> {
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
    const page = (await response.json()) as { node_details?: unknown[]; next_id?: string };
    nodes += page.node_details?.length ?? 0;
    startId = page.next_id ?? '';
    pages += 1;
  } while (startId !== '');
  return pages * 1_000_000 + nodes;
}

export async function refreshFigure(): Promise<RatioFigure & { readonly pages: number }> {
  const simulator = await startSimulator({ scenario: 'many' });
  try {
    const token = simulator.world.sessions.issueAccessToken(demoAccount.userId);
    const notifier = new ModelNotifier();
    notifier.login(demoAccount.email, token, demoAccount.userId);
    const context = { notifier, api: new RainmakerApi({ baseAddress: simulator.cloudBase }) };
    let fetched = 0;
    const figure = await measureRatio(
      async () => {
        await refreshNodesCommand(context);
      },
      async () => {
        fetched = await bareListing(simulator.cloudBase, token);
      },
      { warmUp: 3, rounds: 9 },
    );
    const pages = Math.floor(fetched / 1_000_000);
    if (fetched % 1_000_000 !== manyNodeCount || notifier.state.nodes.size !== manyNodeCount) {
      throw new Error('the refresh benchmark did not read every node');
    }
    // The journal keeps every request; it is cleared so rounds do not grow the heap.
    simulator.world.journal.clear();
    return { ...figure, pages };
  } finally {
    await simulator.stop();
  }
}
