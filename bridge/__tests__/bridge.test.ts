import { createHash } from 'node:crypto';
import { createSocket } from 'node:dgram';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer as createTcpServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bridgeRequestHeaders } from '@/platform/bridge_protocol';

import { bridgeAnswerLimitBytes } from '@bridge/forward';
import { forwardDecision, isControllerAddress } from '@bridge/rules';
import { startBridgeServer, type RunningBridge } from '@bridge/server';
import { localRoutes } from '@sim/local/route_table';
import { startLocalNetwork, type LocalNetwork } from '@sim/local/network';
import { jsonReply } from '@sim/local/types';
import { testControllers } from '@test/local_network';

const [kyx, brisvo] = testControllers(45).map((spec) => spec.address) as [string, string];
const sha256 = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');
/** What a hostile device on the network answers in the hope of running in the app's origin. */
const hostilePage = '<html><script>fetch("/steal?" + document.cookie)</script></html>';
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

interface CountingServer {
  readonly port: number;
  connections(): number;
  bytes(): number;
  close(): Promise<void>;
}

/** A bare TCP listener that answers nothing and counts what reaches it. */
function byteCountingServer(address: string, port: number): Promise<CountingServer> {
  let connections = 0;
  let bytes = 0;
  const server = createTcpServer((socket) => {
    connections += 1;
    socket.on('data', (chunk) => (bytes += chunk.length));
    socket.on('error', () => undefined);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, address, () =>
      resolve({
        port: (server.address() as AddressInfo).port,
        connections: () => connections,
        bytes: () => bytes,
        close: () => new Promise<void>((done) => server.close(() => done())),
      }),
    );
  });
}

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly text: string;
}

interface SendOptions {
  readonly body?: string | Uint8Array | undefined;
  readonly headers?: Record<string, string>;
  /** Leaves out the header the web app sends with every request. */
  readonly withoutAppHeader?: boolean;
  /** Sends the body in pieces of this size without a Content-Length (chunked). */
  readonly chunkBytes?: number;
}

/**
 * A raw request, so that the Host and Origin headers are exactly as given. It settles once the
 * answer has come and the whole body has gone out; a connection cut while sending rejects.
 */
function send(method: string, path: string, options: SendOptions = {}, base = bridge.base): Promise<Answer> {
  const url = new URL(base);
  const appHeader = options.withoutAppHeader === true ? {} : bridgeRequestHeaders;
  return new Promise((resolve, reject) => {
    let answer: Answer | undefined;
    let bodySent = false;
    const settle = (): void => {
      if (answer !== undefined && bodySent) resolve(answer);
    };
    const outgoing = request(
      { host: url.hostname, port: url.port, method, path, headers: { Host: url.host, ...appHeader, ...options.headers } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          answer = { status: response.statusCode ?? 0, headers: response.headers, text: Buffer.concat(chunks).toString('utf8') };
          settle();
        });
      },
    );
    outgoing.on('finish', () => {
      bodySent = true;
      settle();
    });
    outgoing.on('error', reject);
    const { body, chunkBytes } = options;
    if (chunkBytes === undefined || body === undefined) {
      outgoing.end(body);
      return;
    }
    const bytes = typeof body === 'string' ? Buffer.from(body) : Buffer.from(body);
    let offset = 0;
    const next = (): void => {
      while (offset < bytes.length) {
        const piece = bytes.subarray(offset, offset + chunkBytes);
        offset += piece.length;
        if (!outgoing.write(piece)) {
          outgoing.once('drain', next);
          return;
        }
      }
      outgoing.end();
    };
    next();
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

  it.each([
    ['a request without it', {}],
    ['another value', { 'X-Brisvo-Bridge': '0' }],
  ])('answers only requests that carry the app header: refuses %s', async (_name, headers) => {
    for (const [method, target, body] of [
      ['GET', `/local/${kyx}/config`, undefined],
      ['PUT', `/local/${kyx}/wifi`, '{"ssid":"A","psk":"12345678"}'],
      ['POST', `/local/${kyx}/user_node_mapping`, '{"userid":"u","secretkey":"k"}'],
      ['POST', '/local/discover', 'BRISVO_DISCOVERY'],
    ] as const) {
      const answer = await send(method, target, { body, headers, withoutAppHeader: true });
      expect([target, answer.status]).toEqual([target, 403]);
    }
    expect(network.controller(kyx)?.journal).toEqual([]);
  });
});

describe('which addresses the bridge reaches', () => {
  // Checked on the rule alone: only loopback is ever dialled from a test.
  it.each([
    ['10.0.0.1', true],
    ['10.255.255.254', true],
    ['172.16.0.1', true],
    ['172.31.255.254', true],
    ['192.168.1.20', true],
    ['127.0.0.2', true],
    ['127.0.45.3', true],
    ['127.255.255.254', true],
    ['127.0.0.1', false],
    ['127.0.0.0', false],
    ['127.255.255.255', false],
    ['169.254.169.254', false],
    ['169.254.0.1', false],
    ['172.15.255.255', false],
    ['172.32.0.1', false],
    ['192.169.0.1', false],
    ['192.167.255.1', false],
    ['11.0.0.1', false],
    ['100.64.0.1', false],
    ['8.8.8.8', false],
    ['0.0.0.0', false],
    ['224.0.0.251', false],
    ['255.255.255.255', false],
    ['10.0.0', false],
    ['10.0.0.256', false],
    ['010.0.0.1', false],
  ])('%s is a controller address: %s', (address, expected) => {
    expect(isControllerAddress(address)).toBe(expected);
    const decision = forwardDecision('GET', `/local/${address}/state`);
    expect(decision.kind).toBe(expected ? 'forward' : 'refuse');
  });

  it('never reaches a service of the host itself at 127.0.0.1', async () => {
    const host = await byteCountingServer('127.0.0.1', network.httpPort);
    try {
      const answer = await send('GET', '/local/127.0.0.1/state');
      expect(answer.status).toBe(403);
      expect(host.connections()).toBe(0);
    } finally {
      await host.close();
    }
  });
});

describe('bodies over the cap', () => {
  // Well past the cap, so that a refusal that stops reading would break the sender's pipe.
  const tooLarge = new Uint8Array(24 * 1024 * 1024).fill(7);
  let controller: CountingServer;
  let toCounter: RunningBridge;
  beforeAll(async () => {
    controller = await byteCountingServer('127.0.46.2', 0);
    toCounter = await startBridgeServer({
      port: 0,
      discoveryBindAddress: '127.0.0.1',
      broadcastAddress: network.broadcastAddress,
      discoveryPort: network.discoveryPort,
      discoveryWindowMs: 100,
      controllerPort: controller.port,
    });
  });
  afterAll(async () => {
    await toCounter.close();
    await controller.close();
  });

  it.each([
    ['with its length stated', undefined],
    ['sent chunked without a length', 64 * 1024],
  ])('get a clean 413 before a byte is forwarded: %s', async (_name, chunkBytes) => {
    const answer = await send('PUT', '/local/127.0.46.2/firmware_update', { body: tooLarge, ...(chunkBytes !== undefined ? { chunkBytes } : {}) }, toCounter.base);
    expect(answer.status).toBe(413);
    expect([controller.connections(), controller.bytes()]).toEqual([0, 0]);
  });

  it('passes a chunked body within the cap on whole', async () => {
    const image = new Uint8Array(1024 * 1024).map((_, index) => (index * 13) & 0xff);
    const answer = await send('PUT', `/local/${kyx}/firmware_update`, { body: image, chunkBytes: 50_000 });
    expect([answer.status, JSON.parse(answer.text)]).toEqual([200, { sha256: sha256(image) }]);
  });
});

describe('firmware upload progress', () => {
  const rate = 200_000;
  const window = 64 * 1024 + 256 * 1024;

  it('follows what a slow controller has taken, not what the kernel buffered', async () => {
    network.controller(kyx)!.uploadPace.bytesPerSecond = rate;
    const image = new Uint8Array(1024 * 1024).fill(3);
    const started = Date.now();
    const upload = send('PUT', `/local/${kyx}/firmware_update`, { body: image, headers: { 'Content-Type': 'application/octet-stream' } });
    let finished = false;
    void upload.finally(() => (finished = true));
    const samples: { readonly at: number; readonly taken: number; readonly total: number }[] = [];
    while (!finished) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      const answer = await send('GET', `/local/progress/${kyx}`);
      if (answer.status !== 200) continue;
      samples.push({ at: Date.now() - started, ...(JSON.parse(answer.text) as { taken: number; total: number }) });
    }
    expect((await upload).status).toBe(200);
    expect(samples.length).toBeGreaterThan(5);
    for (const sample of samples) {
      expect(sample.total).toBe(image.length);
      // Never ahead of the controller by more than its first read and its receive window.
      expect(sample.taken).toBeLessThanOrEqual((rate * sample.at) / 1000 + window);
    }
    const taken = samples.map((sample) => sample.taken);
    expect(taken).toEqual([...taken].sort((a, b) => a - b));
    expect(new Set(taken).size).toBeGreaterThan(3);
    expect((await send('GET', `/local/progress/${kyx}`)).status).toBe(404);
  });

  it('is the bridge\'s own and answers only the app', async () => {
    expect((await send('GET', `/local/progress/${kyx}`, { withoutAppHeader: true })).status).toBe(403);
    expect((await send('PUT', `/local/progress/${kyx}`)).status).toBe(405);
  });
});

describe('controller answers', () => {
  const sandbox = "sandbox; default-src 'none'";
  it.each([
    ['an HTML page with a script', 'text/html', hostilePage, 'text/plain; charset=utf-8'],
    ['a script', 'application/javascript', 'alert(1)', 'text/plain; charset=utf-8'],
    ['an SVG picture', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>', 'text/plain; charset=utf-8'],
    ['JSON claimed as a page', 'text/html', '{"device":"kyx"}', 'application/json'],
    ['JSON as JSON', 'application/json', '{"device":"kyx"}', 'application/json'],
    ['plain text', 'text/plain', 'busy', 'text/plain; charset=utf-8'],
  ])('go on with a type of the bridge, never their own: %s', async (_name, contentType, text, expectedType) => {
    network.controller(kyx)?.faults.add({ path: '/config', respond: { kind: 'status', status: 200, text, contentType } });
    const answer = await send('GET', `/local/${kyx}/config`);
    expect([answer.status, answer.text]).toEqual([200, text]);
    expect(answer.headers['content-type']).toBe(expectedType);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toBe(sandbox);
  });

  it('are refused past their size cap, as the bridge\'s own failure', async () => {
    network.controller(kyx)?.faults.add({ path: '/state', respond: { kind: 'status', status: 200, text: 'x'.repeat(bridgeAnswerLimitBytes + 1) } });
    const answer = await send('GET', `/local/${kyx}/state`);
    expect([answer.status, answer.headers['x-bridge-failure'], answer.headers['content-security-policy']]).toEqual([502, 'connection', sandbox]);
    expect(answer.text.length).toBeLessThan(200);
  });
});

describe('the web app beside the bridge', () => {
  const cloud = 'http://127.0.0.1:47801';
  let webDir: string;
  let withApp: RunningBridge;
  beforeAll(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'bridge-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(webDir, 'app.js'), 'start()');
    withApp = await startBridgeServer({
      port: 0,
      webDir,
      connectTo: [`${cloud}/v1`, 'http://127.0.0.1:47802'],
      discoveryBindAddress: '127.0.0.1',
      broadcastAddress: network.broadcastAddress,
      discoveryPort: network.discoveryPort,
      discoveryWindowMs: 100,
      controllerPort: network.httpPort,
    });
  });
  afterAll(async () => {
    await withApp.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the app for its own pages under /local/, and the bridge for controller paths', async () => {
    const page = await fetch(`${withApp.base}/local/${kyx}`);
    expect([page.status, await page.text()]).toEqual([200, '<html>app</html>']);
    const climb = await fetch(`${withApp.base}/%2e%2e/%2e%2e/etc/passwd`);
    expect(await climb.text()).not.toContain('root:');
    const state = await fetch(`${withApp.base}/local/${kyx}/state`, { headers: bridgeRequestHeaders });
    expect(((await state.json()) as { device: string }).device).toBe('kyx');
  });

  it.each([
    ['a page of the app', '/claim/127.0.0.2'],
    ['the start page', '/'],
    ['a script of the build', '/app.js'],
  ])('sends %s with a policy that runs only its own scripts', async (_name, target) => {
    const answer = await fetch(`${withApp.base}${target}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    const policy = new Map(
      (answer.headers.get('content-security-policy') ?? '').split(';').map((part) => {
        const [name = '', ...values] = part.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", cloud, 'http://127.0.0.1:47802']);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
  });

  it('answers a controller path opened as a page (typed or linked) with a refusal that cannot run', async () => {
    network.controller(kyx)?.faults.add({ path: '/config', respond: { kind: 'status', status: 200, text: hostilePage, contentType: 'text/html' } });
    const opened = await fetch(`${withApp.base}/local/${kyx}/config`, { headers: { Accept: 'text/html', 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Dest': 'document' } });
    expect(opened.status).toBe(403);
    expect(opened.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(opened.headers.get('content-security-policy')).toBe("sandbox; default-src 'none'");
    expect(await opened.text()).not.toContain('<script');
    expect(network.controller(kyx)?.journal).toEqual([]);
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
