// A discovery run with many controllers answering against one with few: the app's handling of
// each reply (reading it, keeping the first of each controller, publishing the list into the
// model, its log line) must not grow with the number of replies. The controllers are stand-in
// responders on 127.0.0.x and 127.0.1.x, the broadcast goes to 127.255.255.255: loopback only.
import { localNetworkDiscoveryCommand, discoveryWindowMs } from '@/controller/commands/local_network_discovery';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { createNodePlatform } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
import type { DiscoveryNetwork } from '@/platform/types';
import type { LocalControllerKind, LocalControllerSpec } from '@sim/local/controller';
import { demoKyxState } from '@sim/local/demo_network';
import { startLocalNetwork, type LocalNetwork } from '@sim/local/network';

import { measureReadings, clockMs, repeatSeries, type RepeatedFigure } from './measure';

export const manyReplies = 100;
export const fewReplies = 10;
const broadcastAddress = '127.255.255.255';
// Loopback answers arrive within milliseconds; the timed runs keep a shorter window than the
// app's so the series fit in a benchmark run. The check that every controller is listed uses
// the app's own window.
const timedWindowMs = 500;

const kinds: readonly LocalControllerKind[] = ['brisvo', 'kyx', 'brisvoPanel'];

/** `count` controllers of every kind on 127.0.<block>.2 onwards. */
function controllers(block: number, count: number): LocalControllerSpec[] {
  return Array.from({ length: count }, (_, index) => {
    const kind = kinds[index % kinds.length] ?? 'brisvo';
    return {
      address: `127.0.${block}.${index + 2}`,
      nodeId: `BENCH${String(block)}${String(index).padStart(4, '0')}`,
      kind,
      ...(kind === 'kyx' ? { kyx: demoKyxState } : {}),
    };
  });
}

interface HandlingClock {
  milliseconds: number;
  replies: number;
}

/** The Node discovery with the time spent in the app's datagram handler added to `clock`. */
function clockedDiscovery(network: DiscoveryNetwork, clock: HandlingClock): DiscoveryNetwork {
  return {
    openBroadcastSocket: (port, onDatagram) =>
      network.openBroadcastSocket(port, (datagram) => {
        const start = clockMs();
        onDatagram(datagram);
        clock.milliseconds += clockMs() - start;
        clock.replies += 1;
      }),
  };
}

interface DiscoveryRun {
  /** Milliseconds of handling per reply. */
  readonly perReply: number;
  readonly listed: number;
}

async function discover(network: LocalNetwork, windowMs: number): Promise<DiscoveryRun> {
  const clock: HandlingClock = { milliseconds: 0, replies: 0 };
  const platform = createNodePlatform({
    settings: { discoveryPort: network.discoveryPort, discoveryBroadcastAddress: network.broadcastAddress },
  });
  installPlatform({ ...platform, discovery: clockedDiscovery(platform.discovery, clock) });
  const notifier = new ModelNotifier();
  const result = await localNetworkDiscoveryCommand(notifier, { windowMs });
  if (!result.ok) throw new Error(`the discovery failed: ${result.error}`);
  return { perReply: clock.milliseconds / Math.max(1, clock.replies), listed: notifier.state.localDevices.length };
}

export interface DiscoveryFigure extends RepeatedFigure {
  readonly manyReplies: number;
  readonly fewReplies: number;
  /** Median microseconds of handling per reply, each side. */
  readonly manyMicros: number;
  readonly fewMicros: number;
  /** Controllers listed at the end of one run of 100 with the app's window. */
  readonly listed: number;
  readonly windowMs: number;
}

export async function discoveryFigure(series: number): Promise<DiscoveryFigure> {
  const many = await startLocalNetwork({ controllers: controllers(0, manyReplies), broadcastAddress });
  const few = await startLocalNetwork({ controllers: controllers(1, fewReplies), broadcastAddress });
  try {
    const full = await discover(many, discoveryWindowMs);
    if (full.listed !== manyReplies) throw new Error(`the discovery listed ${full.listed} of ${manyReplies} controllers`);
    let listed = { many: 0, few: 0 };
    const figure = await repeatSeries(series, () =>
      measureReadings(
        async () => {
          const run = await discover(many, timedWindowMs);
          listed = { ...listed, many: run.listed };
          return run.perReply;
        },
        async () => {
          const run = await discover(few, timedWindowMs);
          listed = { ...listed, few: run.listed };
          return run.perReply;
        },
        { warmUp: 2, rounds: 5 },
      ),
    );
    if (listed.many !== manyReplies || listed.few !== fewReplies) throw new Error('a timed discovery run missed a controller');
    return {
      ...figure,
      manyReplies,
      fewReplies,
      manyMicros: figure.subjectMs * 1000,
      fewMicros: figure.baselineMs * 1000,
      listed: full.listed,
      windowMs: discoveryWindowMs,
    };
  } finally {
    await Promise.all([many.stop(), few.stop()]);
  }
}
