/*
 * Serves the simulated cloud over HTTP. Each message is read in full into a CloudRequest, serve
 * turns that into a Reply, and send writes the reply out, so handlers never touch the socket.
 * Control requests branch off first; the others are journaled, then put to the planned faults, and
 * only then matched to a route. All of them share the one world held in the context.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { accountRoutes } from '@sim/cloud/account_routes';
import { controlPrefix, handleControl, type ControlContext } from '@sim/cloud/control';
import { groupRoutes } from '@sim/cloud/group_routes';
import type { AuthorizationSeen } from '@sim/cloud/journal';
import { mappingRoutes } from '@sim/cloud/mapping_routes';
import { nodeRoutes } from '@sim/cloud/node_routes';
import { failure, withTextErrorCode, type Reply } from '@sim/cloud/reply';
import { decodeBody, type CloudRequest } from '@sim/cloud/request';
import { findRoute, type Route } from '@sim/cloud/routes';
import { sharingRoutes } from '@sim/cloud/sharing_routes';
import { timeSeriesRoutes } from '@sim/cloud/tsdata_routes';

/**
 * findRoute takes the first match, so if two lists held the same method and path, the earlier one
 * would win.
 */
const cloudRoutes: readonly Route[] = [...accountRoutes, ...nodeRoutes, ...mappingRoutes, ...groupRoutes, ...timeSeriesRoutes, ...sharingRoutes];

// The web build calls from another origin and sends the token in a header of its own.
const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

/** Only loopback addresses are ever listened on. */
export function assertLoopback(host: string): void {
  if (!/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host)) throw new Error(`The simulator listens on 127.0.0.0/8 only, not ${host}`);
}

function readAll(message: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The chunks are joined before decoding, because a UTF-8 character may be split across two of
    // them.
    message.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    message.on('error', reject);
  });
}

async function toCloudRequest(message: IncomingMessage): Promise<CloudRequest> {
  // The request line usually carries only a path and query, so the base is there just to make it
  // parseable.
  const url = new URL(message.url ?? '/', 'http://127.0.0.1');
  const bodyText = await readAll(message);
  const header = message.headers.authorization;
  return {
    method: (message.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    queryPairs: [...url.searchParams.entries()],
    query: url.searchParams,
    authorization: header,
    bodyText,
    ...decodeBody(bodyText),
  };
}

function send(response: ServerResponse, reply: Reply): void {
  switch (reply.kind) {
    case 'json':
      response.writeHead(reply.status, { ...corsHeaders, 'Content-Type': 'application/json' });
      response.end(JSON.stringify(reply.body));
      return;
    case 'html':
      response.writeHead(reply.status, { ...corsHeaders, 'Content-Type': 'text/html; charset=utf-8' });
      response.end(reply.text);
      return;
    case 'drop':
      // Closing the socket without a response makes the client see a broken connection instead of
      // a status.
      response.socket?.destroy();
      return;
    case 'silent':
      return;
  }
}

function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

function authorizationSeen(context: ControlContext, request: CloudRequest): AuthorizationSeen {
  if (request.authorization === undefined) return 'absent';
  return context.world.userOf(request.authorization) === undefined ? 'invalid' : 'valid';
}

async function serve(context: ControlContext, request: CloudRequest): Promise<Reply> {
  // Control requests skip the journal and the faults, so a planned fault cannot block the calls
  // that steer the simulator.
  if (request.path.startsWith(controlPrefix)) return handleControl(context, request);
  const { world } = context;
  // Recorded before the fault is decided, so a request that is then delayed, dropped or left
  // unanswered still shows in the journal.
  world.journal.record(request, authorizationSeen(context, request));
  const fault = world.faults.decide(request);
  // A delay can come without a reply; the route then runs after the wait and sees the world as it
  // is by then.
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  // The route handler does not run in this case, so the request changes nothing it would have
  // changed.
  if (fault.reply !== undefined) return fault.reply;
  const route = findRoute(cloudRoutes, request);
  const reply = route === undefined ? failure(404, 'Not found') : route.handle(world, request);
  // A planned fault answers exactly as written; only the service's own answers change form.
  return world.forms.errorCode === 'text' ? withTextErrorCode(reply) : reply;
}

export interface RunningServer {
  readonly base: string;
  close(): Promise<void>;
}

/** The stand-in cloud on a loopback address; port 0 picks a free one. */
export function startCloudServer(context: ControlContext, host: string, port: number): Promise<RunningServer> {
  // This throws straight to the caller instead of rejecting the promise, since the function is not
  // async.
  assertLoopback(host);
  const server: Server = createServer((message, response) => {
    // Preflight requests are answered here, before serve, so they are neither journaled nor
    // subject to faults. resume discards any body.
    if (message.method === 'OPTIONS') {
      message.resume();
      response.writeHead(204, corsHeaders).end();
      return;
    }
    toCloudRequest(message)
      .then((request) => serve(context, request))
      .then((reply) => send(response, reply))
      .catch(() => send(response, failure(500, 'Internal error of the simulator')));
  });
  return new Promise((resolve, reject) => {
    // Reports a failed listen, such as a port already in use. Once the promise has resolved, a
    // later reject has no effect.
    server.once('error', reject);
    server.listen(port, host, () => {
      // The real port is known only after listening, because port 0 lets the system choose.
      const address = server.address() as AddressInfo;
      resolve({
        base: `http://${host}:${address.port}`,
        close: () =>
          new Promise<void>((done) => {
            // close waits for open connections to end, and a "silent" reply leaves one open, so
            // they are cut first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
