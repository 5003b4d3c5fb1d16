import { withBridgeUploadProgress } from '@/platform/bridge_upload_progress';
import { LocalHttpError } from '@/platform/local_http_error';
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
        ...(spec.signal !== undefined ? { signal: spec.signal } : {}),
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
    // Far shorter than the whole upload: the controller taking bytes is what keeps it going.
    idleTimeoutMs: 1_500,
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

it('gives up once the controller has taken nothing for the silence limit, though the browser handed everything over at once', async () => {
  // One piece of the image every half minute: after its first reads the controller takes nothing.
  network.controller(kyx)!.uploadPace.bytesPerSecond = 2_000;
  const http = withBridgeUploadProgress(browserLikeHttp(() => undefined), bridge.base);
  const started = Date.now();
  const outcome = await http
    .upload({ method: 'PUT', address: kyx, target: '/firmware_update', bytes: new Uint8Array(600 * 1024), idleTimeoutMs: 1_000 })
    .then(
      () => 'answered',
      (error: unknown) => error,
    );
  expect(outcome).toBeInstanceOf(LocalHttpError);
  expect((outcome as LocalHttpError).failure).toBe('timeout');
  expect(Date.now() - started).toBeLessThan(8_000);
});

it('is cancelled by its caller as before', async () => {
  network.controller(kyx)!.uploadPace.bytesPerSecond = 2_000;
  const http = withBridgeUploadProgress(browserLikeHttp(() => undefined), bridge.base);
  const cancel = new AbortController();
  setTimeout(() => cancel.abort(), 300);
  const outcome = await http
    .upload({ method: 'PUT', address: kyx, target: '/firmware_update', bytes: new Uint8Array(600 * 1024), idleTimeoutMs: 10_000, signal: cancel.signal })
    .then(
      () => 'answered',
      (error: unknown) => error,
    );
  expect(outcome).not.toBe('answered');
  expect(outcome instanceof LocalHttpError && outcome.failure === 'timeout').toBe(false);
});
