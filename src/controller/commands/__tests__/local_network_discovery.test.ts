/*
 * Runs the discovery command over loopback UDP against simulated controllers and checks which
 * devices end up in the model. Each row of the reply table has its own controller, and all of them
 * are muted before each test, so a test hears just those it unmutes with `answering`. Results are
 * read from a fresh notifier, either as its final list or as the sequence of lists its store gave
 * out. The last tests bring in sockets of their own, to send malformed datagrams or to occupy the
 * discovery port.
 */
import { createSocket, type Socket } from 'node:dgram';

import { localNetworkDiscoveryCommand } from '@/controller/commands/local_network_discovery';
import { LocalDeviceType, type LocalDevicePreview } from '@/model/local_device';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { createNodePlatform } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
import type { LocalControllerSpec } from '@sim/local/controller';
import { localNetworkForEachTest } from '@test/local_network';

// The replies under test, each from its own controller on 127.0.44.x.
const replies: readonly (readonly [string, LocalDeviceType | undefined])[] = [
  ['F412FA8C01A0|vxbrisvo', LocalDeviceType.brisvo],
  ['F412FA8C02B4|brisvo', LocalDeviceType.brisvo],
  ['|kyx', LocalDeviceType.kyx],
  ['Boiler room|kyx', LocalDeviceType.kyx],
  ['kyx', undefined],
  ['X|KYX', undefined],
  ['X|kyx\n', undefined],
  ['X|brisvo ', undefined],
  ['k', undefined],
  ['', undefined],
  ['BRISVO_DISCOVERY', undefined],
];
const address = (index: number): string => `127.0.44.${index + 2}`;
/**
 * The kind is the same for all rows because the expected type has to come from the reply text: row
 * 2 is a 'brisvo' here and is still expected as a Kyx.
 */
const controllers: LocalControllerSpec[] = replies.map((_, index) => ({ address: address(index), nodeId: `N${index}`, kind: 'brisvo' }));
const local = localNetworkForEachTest(controllers);
const windowMs = 300;

// Without the muting, all eleven controllers would answer in every test and the exact list
// comparisons would fail.
beforeEach(() => {
  replies.forEach(([reply], index) => {
    const controller = local.controller(address(index));
    controller.discovery.reply = reply;
    controller.discovery.silent = true;
  });
});

function answering(...indexes: number[]): void {
  for (const index of indexes) local.controller(address(index)).discovery.silent = false;
}

/** The lists the model was given, in order. */
function published(notifier: ModelNotifier): LocalDevicePreview[][] {
  const lists: LocalDevicePreview[][] = [];
  // The copy keeps each recorded list as it was at that moment. The counts below hold because
  // subscribing does not deliver the current list by itself.
  notifier.store.subscribe((model) => lists.push([...model.localDevices]));
  return lists;
}

describe('localNetworkDiscoveryCommand', () => {
  const kindName = (type: LocalDeviceType | undefined): string =>
    type === undefined ? 'nothing' : type === LocalDeviceType.kyx ? 'a Kyx' : 'a Brisvo';
  // JSON.stringify makes the line feed, the trailing space and the empty reply visible in the test
  // names.
  it.each(replies.map(([reply, type], index) => [JSON.stringify(reply), kindName(type), index, type] as const))(
    'the reply %s gives %s',
    async (_reply, _kind, index, type) => {
      answering(index);
      const notifier = new ModelNotifier();
      expect(await localNetworkDiscoveryCommand(notifier, { windowMs })).toEqual({ ok: true, value: undefined });
      expect(notifier.state.localDevices).toEqual(type === undefined ? [] : [{ address: address(index), type }]);
    },
  );

  it('lists every controller once, in order of first reply, and republishes for every reply', async () => {
    // Index 4 replies 'kyx' without a bar; it is the noise that must neither be listed nor cause a
    // publication.
    answering(0, 1, 2, 4);
    local.controller(address(1)).discovery.copies = 2;
    const notifier = new ModelNotifier();
    const lists = published(notifier);
    await localNetworkDiscoveryCommand(notifier, { windowMs });
    const final = [
      { address: address(0), type: LocalDeviceType.brisvo },
      { address: address(1), type: LocalDeviceType.brisvo },
      { address: address(2), type: LocalDeviceType.kyx },
    ];
    expect(notifier.state.localDevices).toEqual(final);
    // Three controllers, one of them twice, and the end of the window; the noise publishes nothing.
    expect(lists).toHaveLength(5);
    // The list before last is already complete, so the publication at the end of the window adds
    // no device.
    expect(lists.at(-2)).toEqual(final);
    expect(lists[0]).toHaveLength(1);
  });

  it('shows controllers while the window is still open', async () => {
    answering(3);
    const notifier = new ModelNotifier();
    const started = Date.now();
    let firstSeenAfter: number | undefined;
    notifier.store.subscribe((model) => {
      // The assignment keeps the first sighting; later publications leave it alone.
      if (model.localDevices.length > 0) firstSeenAfter ??= Date.now() - started;
    });
    await localNetworkDiscoveryCommand(notifier, { windowMs });
    // The 5 ms allow for a timer that fires slightly early by the wall clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(windowMs - 5);
    expect(firstSeenAfter).toBeLessThan(windowMs / 2);
  });

  it('empties the list when no controller answers', async () => {
    const notifier = new ModelNotifier();
    // The seeded entry belongs to no controller, so an empty result shows that a run replaces the
    // old list instead of adding to it.
    notifier.updateLocalDevices([{ address: '10.0.0.7', type: LocalDeviceType.kyx }]);
    await localNetworkDiscoveryCommand(notifier, { windowMs });
    expect(notifier.state.localDevices).toEqual([]);
  });

  it('ignores its own request coming back', async () => {
    // Sent to our own address, the request arrives on our socket like a broadcast looped back.
    installPlatform(
      createNodePlatform({ settings: { discoveryPort: local.network.discoveryPort, discoveryBroadcastAddress: '127.0.0.1' } }),
    );
    const notifier = new ModelNotifier();
    const lists = published(notifier);
    await localNetworkDiscoveryCommand(notifier, { windowMs });
    // Shows that the request did come back; otherwise the single empty list would prove nothing.
    expect(local.logs.filter((line) => line === 'UDP received BRISVO_DISCOVERY')).toHaveLength(1);
    expect(lists).toEqual([[]]);
  });

  it('takes no harm from garbage datagrams', async () => {
    answering(2);
    const sender = createSocket('udp4');
    await new Promise<void>((resolve) => sender.bind(0, '127.0.44.90', resolve));
    // The last datagram is not valid UTF-8 before its bar, yet it still counts as a Kyx because
    // the part after the bar reads 'kyx'.
    const garbage = [Buffer.from([0xff, 0xfe, 0x00, 0x7c]), Buffer.alloc(0), Buffer.alloc(1400, 0x80), Buffer.from('\u00e9|kyx', 'latin1')];
    const notifier = new ModelNotifier();
    const run = localNetworkDiscoveryCommand(notifier, { windowMs });
    // A datagram sent before the command has opened its socket would be lost. The pause also lets
    // controller 2 answer first, which the expected order needs.
    await new Promise((resolve) => setTimeout(resolve, 50));
    for (const datagram of garbage) sender.send(datagram, local.network.discoveryPort, '127.0.0.1');
    await run;
    sender.close();
    expect(notifier.state.localDevices).toEqual([
      { address: address(2), type: LocalDeviceType.kyx },
      { address: '127.0.44.90', type: LocalDeviceType.kyx },
    ]);
  });

  it('fails at once when the port is taken, and keeps the list it had', async () => {
    const holder: Socket = createSocket({ type: 'udp4', reuseAddr: false });
    await new Promise<void>((resolve) => holder.bind(local.network.discoveryPort, '127.0.0.1', resolve));
    const notifier = new ModelNotifier();
    const before = [{ address: '10.0.0.7', type: LocalDeviceType.kyx }];
    notifier.updateLocalDevices(before);
    const started = Date.now();
    try {
      // The window is twice the bound checked below, so a run that waited it out could not pass as
      // failing at once.
      const result = await localNetworkDiscoveryCommand(notifier, { windowMs: 2000 });
      expect(result).toEqual({ ok: false, error: expect.stringContaining('EADDRINUSE') });
    } finally {
      // Frees the port even when an expectation throws.
      holder.close();
    }
    expect(Date.now() - started).toBeLessThan(1000);
    expect(notifier.state.localDevices).toEqual(before);
    expect(local.logs.some((line) => line.startsWith('WARNING') && line.includes('could not be opened'))).toBe(true);
  });
});
