/*
 * Runs the HTTP side of one virtual controller on a loopback address. A request's body is read to
 * its end first, then turned into a LocalRequest, recorded, offered to the planned faults and,
 * unless one of them answers, handed to the matching route. Whatever comes out is a LocalReply,
 * which send writes or, for a drop, answers by cutting the connection. Oversized bodies and
 * requests to an absent controller are refused before recording, so they leave no journal line.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { UploadPace } from '@sim/local/controller';
import { findLocalRoute, type LocalRoute, type RouteContext } from '@sim/local/routes';
import { errorReply, type LocalReply, type LocalRequest } from '@sim/local/types';

// A firmware image fits with room to spare; anything larger is refused as a real controller would.
export const localBodyLimitBytes = 8 * 1024 * 1024;

/**
 * The pattern is anchored at both ends and wants numeric groups, so host names such as localhost
 * are refused too.
 */
export function assertLoopbackAddress(address: string): void {
  if (!/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address)) {
    throw new Error(`Virtual controllers live on 127.0.0.0/8 only, not ${address}`);
  }
}

/** Firmware uploads are the bodies the upload faults apply to. */
function paceOf(message: IncomingMessage, context: RouteContext | undefined): UploadPace | undefined {
  const path = (message.url ?? '/').split('?')[0];
  return message.method === 'PUT' && path === '/firmware_update' ? context?.controller.uploadPace : undefined;
}

/**
 * The whole body, or 'tooLarge' once past the limit (the rest is drained, so the refusal can
 * still be sent). A pace may cut the connection part-way ('dropped') or read slowly, which
 * holds the sender back through the connection's flow control.
 */
function readBody(message: IncomingMessage, pace: UploadPace | undefined): Promise<Buffer | 'tooLarge' | 'dropped'> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    message.on('data', (chunk: Buffer) => {
      length += chunk.length;
      // Past the limit chunks are counted but no longer kept, which bounds the memory used while
      // the rest drains.
      if (length <= localBodyLimitBytes) chunks.push(chunk);
      // Reads the controller's own pace object at each chunk, so a change made during an upload
      // takes effect. The cut comes at a chunk's end, possibly some bytes after the mark; an empty
      // body has no chunk and is not cut.
      if (pace?.dropAfterBytes !== undefined && length >= pace.dropAfterBytes) {
        message.socket.destroy();
        resolve('dropped');
        return;
      }
      if (pace?.bytesPerSecond !== undefined && pace.bytesPerSecond > 0) {
        message.pause();
        // The pause lasts as long as the chunk should have taken: 65536 bytes at 32768 per second
        // wait 2000 ms. The timer is unreferenced so that it does not keep the process alive.
        setTimeout(() => message.resume(), (chunk.length / pace.bytesPerSecond) * 1000).unref();
      }
    });
    message.on('end', () => resolve(length > localBodyLimitBytes ? 'tooLarge' : Buffer.concat(chunks)));
    // After a cut the promise is already settled as 'dropped', so a late error from the destroyed
    // socket has no effect.
    message.on('error', reject);
  });
}

/**
 * Text that is not JSON is no error here: `bodyIsJson` stays false and routes can still use the
 * text or bytes. The flag also tells a body that failed to parse from one that was sent.
 */
function toRequest(message: IncomingMessage, body: Buffer): LocalRequest {
  const target = message.url ?? '/';
  const bodyText = body.toString('utf8');
  let decoded: unknown;
  let bodyIsJson = false;
  if (bodyText.length > 0) {
    try {
      decoded = JSON.parse(bodyText) as unknown;
      bodyIsJson = true;
    } catch {
      decoded = undefined;
    }
  }
  return {
    method: (message.method ?? 'GET').toUpperCase(),
    target,
    path: target.split('?')[0] ?? target,
    bodyBytes: new Uint8Array(body),
    bodyText,
    body: decoded,
    bodyIsJson,
  };
}

function send(response: ServerResponse, reply: LocalReply): void {
  switch (reply.kind) {
    case 'json':
      response.writeHead(reply.status, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(reply.body));
      return;
    case 'text':
      response.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'text/plain' });
      response.end(reply.text);
      return;
    case 'drop':
      response.socket?.destroy();
      return;
  }
}

function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds).unref());
}

async function serve(context: RouteContext, routes: readonly LocalRoute[], request: LocalRequest): Promise<LocalReply> {
  const { controller } = context;
  // Recorded before the faults are consulted, so requests that are delayed, dropped or given a
  // planned reply are in the journal too.
  controller.record(request);
  const fault = controller.faults.decide(request);
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  // A planned reply skips the route altogether, so the request has no effect on the controller's
  // state. Without one, the route runs after the delay.
  if (fault.reply !== undefined) return fault.reply;
  const route = findLocalRoute(routes, request);
  return route === undefined ? errorReply(404, 'Not found') : route.handle(context, request);
}

export interface ControllerServer {
  readonly port: number;
  close(): Promise<void>;
}

/**
 * The controller's local HTTP interface on its own address. The controller is looked up per
 * request, so a reset that replaces it takes effect at once.
 */
export function startControllerServer(
  address: string,
  port: number,
  routes: readonly LocalRoute[],
  contextOf: () => RouteContext | undefined,
): Promise<ControllerServer> {
  // Throws at once instead of rejecting the promise, before a server is created.
  assertLoopbackAddress(address);
  const server: Server = createServer((message, response) => {
    readBody(message, paceOf(message, contextOf()))
      .then((body): LocalReply | Promise<LocalReply> => {
        // Looked up again because the controller may have been replaced or switched off while the
        // body was arriving; the earlier lookup served the upload pace alone.
        const context = contextOf();
        if (body === 'dropped') return { kind: 'drop' };
        if (context === undefined) return errorReply(503, 'Controller switched off');
        if (body === 'tooLarge') return errorReply(413, 'Body too large');
        return serve(context, routes, toRequest(message, body));
      })
      .then((reply) => send(response, reply))
      .catch(() => send(response, errorReply(500, 'Internal error of the virtual controller')));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, address, () => {
      // From here on the promise is settled, so the start-up listener is taken off.
      server.removeListener('error', reject);
      resolve({
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done) => {
            // The server's close waits for open connections to end, so these are cut instead of
            // holding it up.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
