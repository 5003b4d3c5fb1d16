// Forwarding to a controller: the body streamed at the controller's pace or refused whole, the
// answer read whole and bounded and passed on under the bridge's own headers.
import { request as httpRequest, type ClientRequest, type IncomingMessage, type ServerResponse } from 'node:http';

import { bridgeFailureHeader } from '@/platform/bridge_protocol';

import { bridgeAnswerHeaders, bridgedAnswerType } from '@bridge/page_headers';
import { bridgeBodyLimitBytes, type ForwardTarget } from '@bridge/rules';
import { UploadWatch, type UploadWatches } from '@bridge/upload_progress';

// Long enough for a slow controller, short enough that a vanished one does not pin a socket.
const upstreamIdleMs = 90_000;

/** A controller's answers are small documents; a larger one is not passed on. */
export const bridgeAnswerLimitBytes = 1024 * 1024;

/** How much of a refused body is still read, so the sender sees the refusal rather than a broken pipe. */
const refusedBodyDrainBytes = 4 * bridgeBodyLimitBytes;

export function refuse(response: ServerResponse, status: number, reason: string, failure?: 'connection' | 'timeout'): void {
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
 * than a broken pipe. A body of stated length is refused at once; one sent in chunks once it has
 * all come, as a refusal before its end leaves the sender stuck part-way. Past a bound the
 * connection is cut.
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

export function forward(message: IncomingMessage, response: ServerResponse, to: ForwardTarget, port: number, uploads: UploadWatches): void {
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
      else send(message, response, to, port, body, uploads);
    });
    return;
  }
  send(message, response, to, port, length.kind === 'length' ? length.bytes : 0, uploads);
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
function send(message: IncomingMessage, response: ServerResponse, to: ForwardTarget, port: number, body: Buffer | number, uploads: UploadWatches): void {
  const headers: Record<string, string | number> = {};
  const type = message.headers['content-type'];
  if (type !== undefined) headers['Content-Type'] = type;
  const bodyLength = typeof body === 'number' ? body : body.length;
  if (bodyLength > 0 || message.method !== 'GET') headers['Content-Length'] = bodyLength;
  const upstream = httpRequest({ host: to.address, port, method: message.method, path: to.target, headers, agent: false });
  upstream.setTimeout(upstreamIdleMs, () => upstream.destroy(new Error('timeout')));
  const watch = to.target === '/firmware_update' && typeof body === 'number' ? new UploadWatch(body) : undefined;
  const stopWatching = watch === undefined ? () => undefined : uploads.start(to.address, watch);
  if (watch !== undefined) upstream.once('socket', (socket) => watch.attach(socket));
  if (typeof body === 'number') pump(message, upstream, watch);
  else upstream.end(body);
  upstream.on('response', (answer) => {
    watch?.finish();
    passAnswer(answer, response, to.address);
  });
  upstream.on('error', (error) => {
    const timedOut = error.message === 'timeout';
    refuse(response, timedOut ? 504 : 502, `${to.address}: ${error.message}`, timedOut ? 'timeout' : 'connection');
  });
  response.on('close', () => {
    stopWatching();
    // The browser gave up (its time limit, a closed page): so does the bridge.
    if (!response.writableFinished) upstream.destroy();
  });
}

/** The controller's share of the upload under way to it, for the page's progress bar. */
export function progressRoute(response: ServerResponse, address: string, uploads: UploadWatches): void {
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
