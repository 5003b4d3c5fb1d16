/*
 * Runs the app's discovery command end to end: the command's socket posts to the bridge, the
 * bridge queries the virtual controllers, and the streamed lines come back as found devices. One
 * bridge serves the whole run, while the platform is installed again before each test and points
 * at that bridge. Tests set a controller's reply or number of copies first and then call
 * `discover`. The second group feeds single lines straight to the parser, with no network.
 */
import * as fc from 'fast-check';

import { startBridgeServer, type RunningBridge } from '@bridge/server';
import { localNetworkDiscoveryCommand } from '@/controller/commands/local_network_discovery';
import { LocalDeviceType } from '@/model/local_device';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { createBridgeDiscoveryNetwork, readBridgeReply } from '@/platform/bridge_discovery';
import { createNodePlatform } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
import { localNetworkForEachTest, testControllers } from '@test/local_network';

// The browser's discovery: the app's command over the bridge's discovery route, as the web
// build runs it, against virtual controllers on 127.0.62.x.
const controllers = testControllers(62);
const [kyx, brisvo, panel, fresh] = controllers.map((spec) => spec.address) as [string, string, string, string];
const local = localNetworkForEachTest(controllers);
let bridge: RunningBridge;

beforeAll(async () => {
  bridge = await startBridgeServer({
    port: 0,
    discoveryBindAddress: '127.0.0.1',
    broadcastAddress: local.network.broadcastAddress,
    discoveryPort: local.network.discoveryPort,
    discoveryWindowMs: 300,
    controllerPort: local.network.httpPort,
  });
});
afterAll(() => bridge.close());

beforeEach(() => {
  // The later key wins, so discovery goes through the bridge while the other services stay those
  // of Node. `bridge.base` can be read here because beforeAll has already started the bridge.
  installPlatform({ ...createNodePlatform(), discovery: createBridgeDiscoveryNetwork(bridge.base) });
});

async function discover(): Promise<ModelNotifier> {
  const notifier = new ModelNotifier();
  // The command listens for 1500 ms and the bridge's own window is 300 ms, which leaves time for
  // the replies to travel back.
  expect(await localNetworkDiscoveryCommand(notifier, { windowMs: 1500 })).toEqual({ ok: true, value: undefined });
  return notifier;
}

describe('discovery in the browser, through the bridge', () => {
  it('lists each controller that answered with its kind', async () => {
    const notifier = await discover();
    // Replies may arrive in any order, so the list is sorted to match the fixed order below.
    const found = [...notifier.state.localDevices].sort((a, b) => a.address.localeCompare(b.address));
    expect(found).toEqual([
      { address: kyx, type: LocalDeviceType.kyx },
      { address: brisvo, type: LocalDeviceType.brisvo },
      { address: panel, type: LocalDeviceType.brisvo },
      { address: fresh, type: LocalDeviceType.brisvo },
    ]);
  });

  it.each([
    ['noise', 'HELLO'],
    ['a suffix in capitals', 'X|KYX'],
    ['the app\'s own request', 'BRISVO_DISCOVERY'],
    ['a reply longer than any controller sends', `${'x'.repeat(400)}|kyx`],
  ])('drops %s, as on a phone', async (_case, reply) => {
    local.controller(brisvo).discovery.reply = reply;
    const notifier = await discover();
    // An empty list would pass this check too; finding kyx as well shows that the discovery really
    // ran.
    expect(notifier.state.localDevices.map((device) => device.address)).not.toContain(brisvo);
    expect(notifier.state.localDevices.map((device) => device.address)).toContain(kyx);
  });

  it('lists a controller that answers twice once', async () => {
    local.controller(kyx).discovery.copies = 2;
    const notifier = await discover();
    expect(notifier.state.localDevices.filter((device) => device.address === kyx)).toHaveLength(1);
  });
});

describe('a line of the bridge\'s stream', () => {
  // The long payload has 304 characters, over the limit of 256, but its whole line stays under
  // 1024, so the payload check is what refuses it. The list passes as an object and fails for want
  // of an address.
  it.each([
    ['a reply', '{"address":"127.0.0.2","port":58000,"payload":"K|kyx"}', { address: '127.0.0.2', port: 58000, payload: 'K|kyx' }],
    ['a list', '[1,2]', undefined],
    ['a port as text', '{"address":"127.0.0.2","port":"58000","payload":"K|kyx"}', undefined],
    ['a payload longer than any reply', JSON.stringify({ address: '127.0.0.2', port: 58000, payload: `${'x'.repeat(300)}|kyx` }), undefined],
    ['half a line', '{"address":"127.0.0.2","po', undefined],
  ])('%s', (_case, line, expected) => {
    expect(readBridgeReply(line)).toEqual(expected);
  });

  it('is read without throwing, whatever it holds', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json(), fc.record({ address: fc.jsonValue(), port: fc.jsonValue(), payload: fc.jsonValue() }).map((v) => JSON.stringify(v))), (line) => {
        const reply = readBridgeReply(line);
        // A throw from the parser fails the property by itself, so only accepted replies need a
        // check.
        if (reply !== undefined) expect(reply.payload.length).toBeLessThanOrEqual(256);
      }),
    );
  });
});
