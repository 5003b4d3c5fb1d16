// The browser's way onto the local network: discovery over UDP and requests to a controller's
// HTTP interface, which sends no CORS headers, both from the same origin as the web app.
import { request as httpRequest, type ClientRequest, type IncomingMessage, type ServerResponse } from 'node:http';

import { discoveryRequestText, readDiscoveryReply } from '@/model/local/discovery_reply';
import { bridgeDiscoverPath, bridgeFailureHeader, bridgeRequestHeader, bridgeRequestHeaderValue } from '@/platform/bridge_protocol';
import { createNodeDiscoveryNetwork } from '@/platform/node_discovery';
import { latin1Bytes, latin1Text } from '@/services/latin1';

import { bridgeAnswerHeaders, bridgedAnswerType } from '@bridge/page_headers';
import { bridgeBodyLimitBytes, forwardDecision, type ForwardTarget } from '@bridge/rules';
import { UploadWatch, UploadWatches } from '@bridge/upload_progress';

export interface BridgeOptions {
  /** Where the discovery socket listens: a 127.x address in tests and the demo, 0.0.0.0 on a real network. */
  readonly discoveryBindAddress: string;
  readonly broadcastAddress: string;
  readonly discoveryPort: number;
  readonly discoveryWindowMs: number;
  /** The controllers' local HTTP port. */
  readonly controllerPort: number;
  /** The origins the web app is served from, e.g. "http://127.0.0.1:47800"; requests from any other are refused. */
  readonly origins: () => readonly string[];
}

// Long enough for a slow controller, short enough that a vanished one does not pin a socket.
const upstreamIdleMs = 90_000;

/** A controller's answers are small documents; a larger one is not passed on. */
export const bridgeAnswerLimitBytes = 1024 * 1024;

/** How much of a refused body is still read, so the sender sees the refusal rather than a broken pipe. */
const refusedBodyDrainBytes = 4 * bridgeBodyLimitBytes;

function refuse(response: ServerResponse, status: number, reason: string, failure?: 'connection' | 'timeout'): void {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  response.writeHead(status, {
    ...bridgeAnswerHeaders,
    'Content-Type': 'text/plain; charset=utf-8',
    ...(failure !== undefined ? { [bridgeFailureHeader]: failure } : {}),
  });
  response.end(reason);
}

/**
 * Answers 413 and reads the rest of the body unforwarded, so the sender sees the refusal rather
 * than a broken pipe. A body of stated length is refused at once; one sent in chunks, once it
 * has all come (the sender is still writing it, and an answer before its end would leave the
 * connection in between). Past a bound the connection is cut.
 */
function refuseBody(message: IncomingMessage, response: ServerResponse, whenRead: boolean): void {
  const answer = (): void => refuse(response, 413, 'The body is larger than a firmware image can be');
  if (!whenRead) answer();
  let drained = 0;
  message.removeAllListeners('data');
  message.on('data', (chunk: Buffer) => {
    drained += chunk.length;
    if (drained <= refusedBodyDrainBytes) return;
    if (!response.headersSent) {
      response.shouldKeepAlive = false;
      answer();
    }
    message.socket.destroy();
  });
  message.once('end', () => {
    if (!response.headersSent) answer();
  });
  message.resume();
}

/**
 * Only the web app's own pages may use the bridge: a page from elsewhere could otherwise
 * send Wi-Fi credentials or firmware to a controller (a plain-text POST needs no preflight),
 * and a foreign host name would mean a rebound DNS name pointing here. The app's own header
 * is what no link, typed address or form can carry, and what another site cannot add without
 * a preflight that the bridge never grants.
 */
function fromTheApp(message: IncomingMessage, origins: readonly string[]): boolean {
  if (message.headers[bridgeRequestHeader.toLowerCase()] !== bridgeRequestHeaderValue) return false;
  const host = message.headers.host;
  if (host === undefined || !origins.some((origin) => origin === `http://${host}`)) return false;
  const origin = message.headers.origin;
  if (origin !== undefined && !origins.includes(origin)) return false;
  return message.headers['sec-fetch-site'] !== 'cross-site';
}

type DeclaredLength = { readonly kind: 'none' } | { readonly kind: 'length'; readonly bytes: number } | { readonly kind: 'chunked' };

function declaredLength(message: IncomingMessage): DeclaredLength {
  const header = message.headers['content-length'];
  if (header !== undefined) return { kind: 'length', bytes: Number(header) };
  return message.headers['transfer-encoding'] === undefined ? { kind: 'none' } : { kind: 'chunked' };
}

/** The whole body when it stays within the cap, else 'tooLarge' as soon as it passes it. */
function collectBody(message: IncomingMessage, limit: number): Promise<Buffer | 'tooLarge' | 'failed'> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let length = 0;
    const onData = (chunk: Buffer): void => {
      length += chunk.length;
      if (length > limit) {
        message.off('data', onData);
        message.pause();
        resolve('tooLarge');
        return;
      }
      chunks.push(chunk);
    };
    message.on('data', onData);
    message.once('end', () => resolve(Buffer.concat(chunks)));
    message.once('error', () => resolve('failed'));
  });
}

/** Passes the controller's answer on, read whole and bounded, under the bridge's own headers. */
function passAnswer(answer: IncomingMessage, response: ServerResponse, address: string): void {
  const chunks: Buffer[] = [];
  let length = 0;
  answer.on('data', (chunk: Buffer) => {
    length += chunk.length;
    if (length > bridgeAnswerLimitBytes) {
      answer.destroy();
      refuse(response, 502, `${address}: the answer is larger than ${bridgeAnswerLimitBytes} bytes`, 'connection');
      return;
    }
    chunks.push(chunk);
  });
  answer.on('end', () => {
    if (length > bridgeAnswerLimitBytes || response.headersSent) return;
    const body = Buffer.concat(chunks);
    response.writeHead(answer.statusCode ?? 502, {
      ...bridgeAnswerHeaders,
      'Content-Type': bridgedAnswerType(body),
      'Content-Length': String(body.length),
    });
    response.end(body);
  });
  answer.on('error', () => refuse(response, 502, `${address}: the answer broke off`, 'connection'));
}

function forward(message: IncomingMessage, response: ServerResponse, forward: ForwardTarget, port: number, uploads: UploadWatches): void {
  const length = declaredLength(message);
  if (length.kind === 'length' && !(length.bytes <= bridgeBodyLimitBytes)) {
    refuseBody(message, response, false);
    return;
  }
  if (length.kind === 'chunked') {
    // Without a stated length the cap can only be known at the end, and nothing may reach the
    // controller before it is: such a body (the app never sends one) is read whole first.
    void collectBody(message, bridgeBodyLimitBytes).then((body) => {
      if (body === 'tooLarge') refuseBody(message, response, true);
      else if (body === 'failed') response.destroy();
      else send(message, response, forward, port, body, uploads);
    });
    return;
  }
  send(message, response, forward, port, length.kind === 'length' ? length.bytes : 0, uploads);
}

/** Streams the body to the controller no faster than its connection takes it. */
function pump(message: IncomingMessage, upstream: ClientRequest, watch: UploadWatch | undefined): void {
  message.on('data', (chunk: Buffer) => {
    const more = upstream.write(chunk, (error) => {
      if (error == null) watch?.wrote(chunk.length);
    });
    if (!more) {
      message.pause();
      upstream.once('drain', () => message.resume());
    }
  });
  message.on('end', () => upstream.end());
  message.on('aborted', () => upstream.destroy());
}

/** Sends the request on, its body either read already or streamed from the browser as it comes. */
function send(message: IncomingMessage, response: ServerResponse, forward: ForwardTarget, port: number, body: Buffer | number, uploads: UploadWatches): void {
  const headers: Record<string, string | number> = {};
  const type = message.headers['content-type'];
  if (type !== undefined) headers['Content-Type'] = type;
  const bodyLength = typeof body === 'number' ? body : body.length;
  if (bodyLength > 0 || message.method !== 'GET') headers['Content-Length'] = bodyLength;
  const upstream = httpRequest({ host: forward.address, port, method: message.method, path: forward.target, headers, agent: false });
  upstream.setTimeout(upstreamIdleMs, () => upstream.destroy(new Error('timeout')));
  const watch = forward.target === '/firmware_update' && typeof body === 'number' ? new UploadWatch(body) : undefined;
  const stopWatching = watch === undefined ? () => undefined : uploads.start(forward.address, watch);
  if (watch !== undefined) upstream.once('socket', (socket) => watch.attach(socket));
  if (typeof body === 'number') pump(message, upstream, watch);
  else upstream.end(body);
  upstream.on('response', (answer) => {
    watch?.finish();
    passAnswer(answer, response, forward.address);
  });
  upstream.on('error', (error) => {
    const timedOut = error.message === 'timeout';
    refuse(response, timedOut ? 504 : 502, `${forward.address}: ${error.message}`, timedOut ? 'timeout' : 'connection');
  });
  response.on('close', () => {
    stopWatching();
    // The browser gave up (its time limit, a closed page): so does the bridge.
    if (!response.writableFinished) upstream.destroy();
  });
}

/** The controller's share of the upload under way to it, for the page's progress bar. */
function progressRoute(response: ServerResponse, address: string, uploads: UploadWatches): void {
  const watch = uploads.of(address);
  if (watch === undefined) {
    refuse(response, 404, `No upload to ${address} is under way`);
    return;
  }
  void watch.progress().then((progress) => {
    response.writeHead(200, { ...bridgeAnswerHeaders, 'Content-Type': 'application/json' });
    response.end(JSON.stringify(progress));
  });
}

export type Discover = (onReply: (address: string, port: number, text: string) => void) => Promise<void>;

/** One discovery with node:dgram, the same request and window the app uses on a phone. */
export function nodeDiscover(options: BridgeOptions): Discover {
  const network = createNodeDiscoveryNetwork(options.discoveryBindAddress);
  return async (onReply) => {
    const socket = await network.openBroadcastSocket(options.discoveryPort, (datagram) => {
      const text = latin1Text(datagram.payload);
      if (readDiscoveryReply(text).kind === 'controller') onReply(datagram.address, datagram.port, text);
    });
    try {
      await socket.send(latin1Bytes(discoveryRequestText), options.discoveryPort, options.broadcastAddress);
      await new Promise((resolve) => setTimeout(resolve, options.discoveryWindowMs));
    } finally {
      socket.close();
    }
  };
}

function readText(message: IncomingMessage, limit: number): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    message.on('data', (chunk: Buffer) => {
      length += chunk.length;
      if (length <= limit) chunks.push(chunk);
    });
    message.on('end', () => resolve(length > limit ? undefined : Buffer.concat(chunks).toString('latin1')));
    message.on('error', reject);
  });
}

/** Runs one discovery at a time: replies to the port come to one socket only. */
function serialised(discover: Discover): Discover {
  let queue: Promise<void> = Promise.resolve();
  return (onReply) => {
    const run = queue.then(() => discover(onReply));
    queue = run.catch(() => undefined);
    return run;
  };
}

async function discoverRoute(message: IncomingMessage, response: ServerResponse, discover: Discover): Promise<void> {
  const body = await readText(message, 256);
  if (body !== discoveryRequestText) {
    refuse(response, 400, `The body must be ${discoveryRequestText}`);
    return;
  }
  let started = false;
  const start = (): void => {
    if (started) return;
    started = true;
    response.writeHead(200, { ...bridgeAnswerHeaders, 'Content-Type': 'application/x-ndjson' });
    response.flushHeaders();
  };
  try {
    await discover((address, port, text) => {
      start();
      response.write(`${JSON.stringify({ address, port, payload: text })}\n`);
    });
    start();
    response.end();
  } catch (error) {
    if (started) response.end();
    else refuse(response, 503, `Discovery failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export type BridgeHandler = (message: IncomingMessage, response: ServerResponse) => boolean;

/**
 * A request handler for "/local/…"; it answers and returns true for those, and returns false for
 * anything else, which the web server serves itself.
 */
export function createBridgeHandler(options: BridgeOptions, discover: Discover = nodeDiscover(options)): BridgeHandler {
  const discoverOne = serialised(discover);
  const uploads = new UploadWatches();
  return (message, response) => {
    const url = message.url ?? '/';
    // The app's own pages live under /local/<address> too; only a controller's path is the bridge's.
    if (url !== bridgeDiscoverPath && !/^\/local\/[^/?#]+\//.test(url)) return false;
    if (!fromTheApp(message, options.origins())) {
      message.resume();
      refuse(response, 403, 'Only the web app itself may use the bridge');
      return true;
    }
    const method = (message.method ?? 'GET').toUpperCase();
    if (url === bridgeDiscoverPath) {
      if (method === 'POST') {
        void discoverRoute(message, response, discoverOne);
      } else {
        message.resume();
        refuse(response, 405, 'POST only');
      }
      return true;
    }
    const progressOf = /^\/local\/progress\/([^/?#]+)$/.exec(url)?.[1];
    if (progressOf !== undefined) {
      message.resume();
      if (method === 'GET') progressRoute(response, progressOf, uploads);
      else refuse(response, 405, 'GET only');
      return true;
    }
    const decision = forwardDecision(method, url);
    if (decision.kind === 'refuse') {
      message.resume();
      refuse(response, decision.status, decision.reason);
      return true;
    }
    forward(message, response, decision.forward, options.controllerPort, uploads);
    return true;
  };
}
