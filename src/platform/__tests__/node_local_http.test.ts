/*
 * Runs the Node implementation of LocalHttp against a simulated controller network over real
 * sockets. One network and one client serve all tests; a test queues a fault on the controller,
 * sends a request and checks either the response or the kind of LocalHttpError. Faults have to be
 * added before the request they should affect.
 */
import { createHash } from 'node:crypto';

import { LocalHttpError } from '@/platform/local_http_error';
import { createNodeLocalHttp } from '@/platform/node_local_http';
import type { LocalHttp } from '@/platform/types';
import { localRoutes } from '@sim/local/route_table';
import { startLocalNetwork, type LocalNetwork } from '@sim/local/network';
import type { LocalRoute } from '@sim/local/routes';
import { jsonReply } from '@sim/local/types';
import { testControllers } from '@test/local_network';

const sha256 = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

// An upload entry of the kind the firmware update adds to the route table.
const uploadRoute: LocalRoute = {
  method: 'PUT',
  path: '/upload',
  // Replying with the length and digest of what arrived lets a test prove the body intact without
  // sending it back.
  handle: (_context, request) => jsonReply(200, { length: request.bodyBytes.length, sha256: sha256(request.bodyBytes) }),
};

const [controller] = testControllers(42);
const address = controller?.address ?? '';
let network: LocalNetwork;
let http: LocalHttp;

beforeAll(async () => {
  network = await startLocalNetwork({ controllers: controller === undefined ? [] : [controller], routes: [...localRoutes, uploadRoute] });
  // The port is passed as a function, so it is looked up on the running network and not fixed
  // here.
  http = createNodeLocalHttp(() => network.httpPort);
});
afterAll(() => network.stop());
// The tests share one network, so it is reset before each of them.
beforeEach(() => network.reset());

/**
 * The pattern starts 7, 38, 69 and runs through all 256 byte values before repeating, since 31 is
 * odd; binary data that was treated as text would change the digest.
 */
function image(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let index = 0; index < length; index += 1) bytes[index] = (index * 31 + 7) & 0xff;
  return bytes;
}

/**
 * Turns an expected rejection into a value. Errors of another class are rethrown, so they fail the
 * test with their own message.
 */
async function failureOf(promise: Promise<unknown>): Promise<LocalHttpError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof LocalHttpError) return error;
    throw error;
  }
  // Reached only when the promise resolves; it stands outside the try so that the catch does not
  // see it.
  throw new Error('expected a failure');
}

describe('requests', () => {
  it('sends a text body as UTF-8 and returns any status with its body', async () => {
    network.controller(address)?.faults.add({ path: '/wifi', respond: { kind: 'status', status: 418, text: 'teapot' } });
    // The è takes two bytes in UTF-8, so a body length counted in characters would be one byte
    // short.
    const response = await http.request({ method: 'PUT', address, target: '/wifi', body: '{"ssid":"Caffè"}', timeoutMs: 2000 });
    expect(response).toEqual({ status: 418, text: 'teapot' });
    expect(network.controller(address)?.journal.at(-1)?.bodyText).toBe('{"ssid":"Caffè"}');
  });

  it('rejects an answer that comes after the time limit', async () => {
    // The answer is due after 400 ms and the limit is 100 ms, so the limit strikes first.
    network.controller(address)?.faults.add({ path: '/state', delayMs: 400 });
    const pending = http.request({ method: 'GET', address, target: '/state', timeoutMs: 100 });
    expect((await failureOf(pending)).failure).toBe('timeout');
  });

  it('rejects a cancelled request', async () => {
    network.controller(address)?.faults.add({ path: '/state', delayMs: 400 });
    const aborter = new AbortController();
    const pending = http.request({ method: 'GET', address, target: '/state', timeoutMs: 5000, signal: aborter.signal });
    // The abort at 50 ms precedes both the delayed answer at 400 ms and the limit at 5000 ms,
    // leaving cancellation as the only cause.
    setTimeout(() => aborter.abort(), 50);
    expect((await failureOf(pending)).failure).toBe('cancelled');
  });

  it('rejects a closed port as a connection failure', async () => {
    const closed = createNodeLocalHttp(() => 1);
    expect((await failureOf(closed.request({ method: 'GET', address, target: '/state', timeoutMs: 1000 }))).failure).toBe('connection');
  });
});

describe('uploads', () => {
  it('streams every byte and reports progress up to the whole length', async () => {
    const bytes = image(1_500_000);
    const progress: [number, number][] = [];
    const response = await http.upload({
      method: 'PUT',
      address,
      target: '/upload',
      bytes,
      idleTimeoutMs: 5000,
      onProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(response.status).toBe(200);
    expect(JSON.parse(response.text)).toEqual({ length: bytes.length, sha256: sha256(bytes) });
    expect(progress.length).toBeGreaterThan(10);
    expect(progress.at(-1)).toEqual([bytes.length, bytes.length]);
    // Each report must exceed the one before it, so repeated or falling counts fail.
    expect(progress.every(([sent], index) => index === 0 || sent > (progress[index - 1]?.[0] ?? 0))).toBe(true);
  });

  it('gives up once the controller stays silent for the idle limit', async () => {
    network.controller(address)?.faults.add({ path: '/upload', delayMs: 600 });
    const started = Date.now();
    const failure = await failureOf(http.upload({ method: 'PUT', address, target: '/upload', bytes: image(10_000), idleTimeoutMs: 150 }));
    expect(failure.failure).toBe('timeout');
    // The answer is held back for 600 ms; ending before 550 ms shows that the client gave up by
    // itself.
    expect(Date.now() - started).toBeLessThan(550);
  });

  it('stops when cancelled', async () => {
    network.controller(address)?.faults.add({ path: '/upload', delayMs: 2000 });
    const aborter = new AbortController();
    const pending = http.upload({ method: 'PUT', address, target: '/upload', bytes: image(10_000), idleTimeoutMs: 5000, signal: aborter.signal });
    setTimeout(() => aborter.abort(), 50);
    expect((await failureOf(pending)).failure).toBe('cancelled');
  });

  it('returns the refusal of a body larger than the controller takes', async () => {
    // The body is 9 MiB, or 9,437,184 bytes. The 413 must arrive as an ordinary response, not as a
    // rejected promise.
    const response = await http.upload({ method: 'PUT', address, target: '/upload', bytes: image(9 * 1024 * 1024), idleTimeoutMs: 5000 });
    expect(response.status).toBe(413);
  });
});
