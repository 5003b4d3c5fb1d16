// The browser's way onto the local network: discovery over UDP and requests to a controller's
// HTTP interface, which sends no CORS headers, both from the same origin as the web app.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { discoveryRequestText } from '@/model/local/discovery_reply';
import { bridgeDiscoverPath, bridgeRequestHeader, bridgeRequestHeaderValue } from '@/platform/bridge_protocol';
import { createNodeDiscoveryNetwork } from '@/platform/node_discovery';
import { latin1Bytes, latin1Text } from '@/services/latin1';

import { forward, progressRoute, refuse } from '@bridge/forward';
import { bridgeAnswerHeaders } from '@bridge/page_headers';
import { forwardDecision } from '@bridge/rules';
import { UploadWatches } from '@bridge/upload_progress';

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

export type Discover = (onReply: (address: string, port: number, text: string) => void) => Promise<void>;

/** No discovery reply is longer; longer datagrams are not passed on. */
const largestReplyBytes = 256;

/**
 * One discovery with node:dgram, the same request and window the app uses on a phone. Every
 * datagram of a reply's size goes to the app as it came: the app reads and classifies it, as it
 * does a datagram on a phone, so the reading lives in one place.
 */
export function nodeDiscover(options: BridgeOptions): Discover {
  const network = createNodeDiscoveryNetwork(options.discoveryBindAddress);
  return async (onReply) => {
    const socket = await network.openBroadcastSocket(options.discoveryPort, (datagram) => {
      if (datagram.payload.length <= largestReplyBytes) onReply(datagram.address, datagram.port, latin1Text(datagram.payload));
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
