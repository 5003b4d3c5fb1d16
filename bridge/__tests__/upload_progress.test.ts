import { withBridgeUploadProgress } from '@/platform/bridge_upload_progress';
import { bridgeRequestHeaders, bridgeRequestPath } from '@/platform/bridge_protocol';
import type { LocalHttp } from '@/platform/types';
import { localRoutes } from '@sim/local/route_table';
import { startLocalNetwork, type LocalNetwork } from '@sim/local/network';
import { testControllers } from '@test/local_network';

import { startBridgeServer, type RunningBridge } from '@bridge/server';

const [kyx] = testControllers(47).map((spec) => spec.address) as [string];
let network: LocalNetwork;
let bridge: RunningBridge;

beforeAll(async () => {
  network = await startLocalNetwork({ controllers: testControllers(47), routes: localRoutes });
  bridge = await startBridgeServer({
    port: 0,
    discoveryBindAddress: '127.0.0.1',
    broadcastAddress: network.broadcastAddress,
    discoveryPort: network.discoveryPort,
    discoveryWindowMs: 100,
    controllerPort: network.httpPort,
  });
});
afterAll(async () => {
  await bridge.close();
  await network.stop();
});
beforeEach(() => network.reset());

/** The browser's side of an upload: all of it counted as sent the moment its kernel took it. */
function browserLikeHttp(sentNow: (sent: number, total: number) => void): LocalHttp {
  return {
    request: () => Promise.reject(new Error('not used')),
    upload: async (spec) => {
      sentNow(spec.bytes.length, spec.bytes.length);
      spec.onProgress?.(spec.bytes.length, spec.bytes.length);
      const response = await fetch(`${bridge.base}${bridgeRequestPath(spec.address, spec.target)}`, {
        method: spec.method,
        headers: { ...bridgeRequestHeaders, 'Content-Type': 'application/octet-stream' },
        body: Buffer.from(spec.bytes),
      });
      return { status: response.status, text: await response.text() };
    },
  };
}

it('reports what the slow controller has taken, as the bridge tells it, not what the browser handed over', async () => {
  const rate = 150_000;
  network.controller(kyx)!.uploadPace.bytesPerSecond = rate;
  const image = new Uint8Array(600 * 1024).fill(5);
  const reports: { readonly at: number; readonly sent: number; readonly total: number }[] = [];
  let handedOver = 0;
  const http = withBridgeUploadProgress(browserLikeHttp((sent) => (handedOver = sent)), bridge.base);
  const started = Date.now();
  const answer = await http.upload({
    method: 'PUT',
    address: kyx,
    target: '/firmware_update',
    bytes: image,
    idleTimeoutMs: 30_000,
    onProgress: (sent, total) => reports.push({ at: Date.now() - started, sent, total }),
  });
  const afterwards = reports.length;
  await new Promise((resolve) => setTimeout(resolve, 600));

  // The controller refuses an image of nothing but fives once it has read it all.
  expect(answer.status).toBe(400);
  expect(handedOver).toBe(image.length);
  expect(reports.length).toBeGreaterThan(4);
  for (const report of reports) {
    expect(report.total).toBe(image.length);
    expect(report.sent).toBeLessThanOrEqual((rate * report.at) / 1000 + 320 * 1024);
  }
  expect(reports[0]!.sent).toBeLessThan(image.length / 2);
  // Polling ends with the upload.
  expect(reports.length).toBe(afterwards);
});
