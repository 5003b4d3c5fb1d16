/*
 * Runs a real bridge against a simulated local network and checks what comes back over HTTP as
 * well as what a controller received. One network and one bridge serve the whole suite; the
 * network is reset before each test, so journals, faults and silenced controllers do not carry
 * over. Requests mostly go through `send`, which gives full control of path and headers, while the
 * web app tests start a second bridge with a folder to serve. A refusal is proved twice where a
 * controller is involved: by the status, and by an empty journal on the controller's side.
 */
import { createHash } from 'node:crypto';
import { createSocket } from 'node:dgram';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startBridgeServer, type RunningBridge } from '@bridge/server';
import { localRoutes } from '@sim/local/route_table';
import { startLocalNetwork, type LocalNetwork } from '@sim/local/network';
import { jsonReply } from '@sim/local/types';
import { testControllers } from '@test/local_network';

const [kyx, brisvo] = testControllers(45).map((spec) => spec.address) as [string, string];
const sha256 = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');
let network: LocalNetwork;
let bridge: RunningBridge;

beforeAll(async () => {
  network = await startLocalNetwork({
    controllers: testControllers(45),
    // An upload entry that answers with what it received, ahead of the real one.
    routes: [{ method: 'PUT', path: '/firmware_update', handle: (_c, r) => jsonReply(200, { sha256: sha256(r.bodyBytes) }) }, ...localRoutes],
  });
  // The network must be up first, because its broadcast address and ports go into the bridge's
  // options. Port 0 lets the system pick a free one, and the short window matters because a
  // discovery always waits it out, even when every reply is already in.
  bridge = await startBridgeServer({
    port: 0,
    discoveryBindAddress: '127.0.0.1',
    broadcastAddress: network.broadcastAddress,
    discoveryPort: network.discoveryPort,
    discoveryWindowMs: 300,
    controllerPort: network.httpPort,
  });
});
afterAll(async () => {
  await bridge.close();
  await network.stop();
});
// Tests that expect an empty journal or add a fault depend on this; without it they would see
// requests left by earlier ones.
beforeEach(() => network.reset());

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly text: string;
}

/** A raw request, so that the Host and Origin headers are exactly as given. */
function send(method: string, path: string, options: { body?: string | Uint8Array; headers?: Record<string, string> } = {}): Promise<Answer> {
  // The default Host is the bridge's own, which its origin check requires; `options.headers` is
  // spread after it, so a test can replace it. The path goes out as written, so "/../" and a bare
  // "?" reach the bridge unresolved.
  const url = new URL(bridge.base);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      { host: url.hostname, port: url.port, method, path, headers: { Host: url.host, ...options.headers } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Decoding waits for the joined buffer, as a multi-byte character may be split between two
        // chunks.
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, text: Buffer.concat(chunks).toString('utf8') }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

describe('forwarding', () => {
  it('passes a controller answer on unchanged, refusals included', async () => {
    const state = await send('GET', `/local/${kyx}/state`);
    expect(state.status).toBe(200);
    expect(JSON.parse(state.text)).toMatchObject({ device: 'kyx', pumpOverrides: [0, 0, 0] });
    network.controller(kyx)?.faults.add({ path: '/wifi', respond: { kind: 'status', status: 409, text: 'busy now' } });
    const refused = await send('PUT', `/local/${kyx}/wifi`, { body: '{"ssid":"A","psk":"12345678"}' });
    // The missing header is what tells a controller's own 409 from a failure the bridge reports
    // itself, which would carry "connection" or "timeout".
    expect([refused.status, refused.text, refused.headers['x-bridge-failure']]).toEqual([409, 'busy now', undefined]);
  });

  it('hands the body to the controller as sent, with its content type', async () => {
    const body = '{"pumpOverrides":[1,0,2],"mixerOverrides":null}';
    const answer = await send('PUT', `/local/${kyx}/state`, { body, headers: { 'Content-Type': 'text/plain;charset=UTF-8' } });
    expect(answer.status).toBe(200);
    expect(network.controller(kyx)?.journal.at(-1)).toMatchObject({ method: 'PUT', target: '/state', bodyText: body });
  });

  it('streams a firmware image through whole', async () => {
    // At 3 MiB the image stays under the bridge's 8 MiB limit but is far too big for one chunk.
    // The bytes vary (index 37 gives 259 & 255 = 3), so a lost or reordered piece changes the
    // hash.
    const image = new Uint8Array(3 * 1024 * 1024).map((_, index) => (index * 7) & 0xff);
    const answer = await send('PUT', `/local/${kyx}/firmware_update`, { body: image, headers: { 'Content-Type': 'application/octet-stream' } });
    expect([answer.status, JSON.parse(answer.text)]).toEqual([200, { sha256: sha256(image) }]);
  });

  it('keeps the empty query of the monitoring request', async () => {
    await send('GET', `/local/${brisvo}/monitoring?`);
    // The bridge matches "/monitoring" without its query, then appends the query again; dropping
    // the lone "?" there would show up here.
    expect(network.controller(brisvo)?.journal.at(-1)?.target).toBe('/monitoring?');
  });

  it('reports a controller that does not answer as its own failure', async () => {
    // The address is loopback and "/state" is allowed, so the request passes every rule and fails
    // only on connecting, where no controller listens. That gives 502, while an idle upstream
    // would give 504 and "timeout".
    const answer = await send('GET', '/local/127.0.45.99/state');
    expect([answer.status, answer.headers['x-bridge-failure']]).toEqual([502, 'connection']);
  });
});

describe('refusals', () => {
  it.each([
    ['a path outside the interface', 'GET', `/local/${kyx}/wifi`, 405],
    ['a method outside the interface', 'DELETE', `/local/${kyx}/state`, 405],
    ['a climb out of the path', 'GET', `/local/${kyx}/../state`, 405],
    ['a host name', 'GET', '/local/controller.example/state', 400],
    ['a leading zero', 'GET', '/local/127.0.045.2/state', 400],
    ['an address outside the local network', 'GET', '/local/8.8.8.8/state', 403],
    ['a query', 'GET', `/local/${kyx}/state?x=1`, 400],
    ['discovery by GET', 'GET', '/local/discover', 405],
  ])('refuses %s', async (_name, method, path, status) => {
    const answer = await send(method, path);
    expect(answer.status).toBe(status);
    expect(network.controller(kyx)?.journal).toEqual([]);
  });

  // Method, path and body are ones the bridge would otherwise forward, and each row changes a
  // single header, so the 403 can only come from the origin check.
  it.each([
    ['a page of another origin', { Origin: 'http://attacker.example' }],
    ['a cross-site request without origin', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a foreign host name (a rebound DNS name)', { Host: 'attacker.example' }],
  ])('refuses %s', async (_name, headers) => {
    const answer = await send('PUT', `/local/${kyx}/wifi`, { body: '{"ssid":"A","psk":"12345678"}', headers });
    expect(answer.status).toBe(403);
    expect(network.controller(kyx)?.journal).toEqual([]);
  });

  it('refuses a body larger than a firmware image', async () => {
    // 9 MiB is over the 8 MiB limit, and the declared length gives that away before a connection
    // to the controller is opened, hence the empty journal.
    const answer = await send('PUT', `/local/${kyx}/firmware_update`, { body: new Uint8Array(9 * 1024 * 1024) });
    expect(answer.status).toBe(413);
    expect(network.controller(kyx)?.journal).toEqual([]);
  });
});

describe('the web app beside the bridge', () => {
  it('serves the app for its own pages under /local/, and the bridge for controller paths', async () => {
    const webDir = mkdtempSync(path.join(tmpdir(), 'bridge-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    const withApp = await startBridgeServer({
      port: 0,
      webDir,
      discoveryBindAddress: '127.0.0.1',
      broadcastAddress: network.broadcastAddress,
      discoveryPort: network.discoveryPort,
      discoveryWindowMs: 100,
      controllerPort: network.httpPort,
    });
    try {
      // With no slash after the address this is a page of the app, not a controller path. The
      // bridge passes it to the static files, and as no such file exists, index.html is served.
      // The "/state" request below has the slash and goes to the controller.
      const page = await fetch(`${withApp.base}/local/${kyx}`);
      expect([page.status, await page.text()]).toEqual([200, '<html>app</html>']);
      const climb = await fetch(`${withApp.base}/%2e%2e/%2e%2e/etc/passwd`);
      expect(await climb.text()).not.toContain('root:');
      const state = await fetch(`${withApp.base}/local/${kyx}/state`);
      expect(((await state.json()) as { device: string }).device).toBe('kyx');
    } finally {
      // `afterAll` closes only the shared bridge, so this one must be closed here, even after a
      // failed expectation.
      await withApp.close();
    }
  });
});

describe('discovery', () => {
  it('streams the controllers that answered, one line each', async () => {
    // A silenced controller must simply be absent from the answer; the other three still get their
    // lines.
    network.controller(brisvo)!.discovery.silent = true;
    const answer = await send('POST', '/local/discover', { body: 'BRISVO_DISCOVERY' });
    expect([answer.status, answer.headers['content-type']]).toEqual([200, 'application/x-ndjson']);
    const lines = answer.text.trim().split('\n').map((line) => JSON.parse(line) as { address: string; payload: string });
    // Replies arrive in no fixed order, so the pairs are sorted before the comparison.
    expect(lines.map((line) => [line.address, line.payload]).sort()).toEqual([
      [kyx, 'KYX045|kyx'],
      ['127.0.45.4', 'PANEL045|vxbrisvo'],
      ['127.0.45.5', 'FRESH045|brisvo'],
    ]);
  });

  it('sends nothing but the discovery request', async () => {
    expect((await send('POST', '/local/discover', { body: 'HELLO' })).status).toBe(400);
  });

  it('answers 503 when the discovery port is taken', async () => {
    // An exclusive bind on the same address and port makes the bridge's discovery socket fail to
    // open. No line has been written by then, so the status can still be 503; once a reply has
    // been streamed, the 200 is already out.
    const holder = createSocket({ type: 'udp4', reuseAddr: false });
    await new Promise<void>((resolve) => holder.bind(network.discoveryPort, '127.0.0.1', resolve));
    try {
      const answer = await send('POST', '/local/discover', { body: 'BRISVO_DISCOVERY' });
      expect([answer.status, answer.text]).toEqual([503, expect.stringContaining('EADDRINUSE')]);
    } finally {
      holder.close();
    }
  });
});
