import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';

import { LocalHttpError } from '@/platform/local_http_error';
import type { LocalHttp, LocalHttpRequest, LocalHttpResponse, LocalUpload } from '@/platform/types';

// Small enough that progress moves visibly (some 60 reports for a 4 MiB image), large enough
// that the controller reads the image in few, full pieces.
const uploadChunkBytes = 64 * 1024;

function connectionError(error: unknown): LocalHttpError {
  if (error instanceof LocalHttpError) return error;
  // Node's own errors may come from another realm (tests), so the message is read by shape.
  const message = typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error);
  return new LocalHttpError('connection', message);
}

function readText(response: IncomingMessage, onData: () => void, maxBytes: number | undefined): Promise<LocalHttpResponse> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let length = 0;
    response.on('data', (chunk: Buffer) => {
      length += chunk.length;
      // Stops reading at the first piece past the cap: nothing more is kept or waited for.
      if (maxBytes !== undefined && length > maxBytes) {
        reject(new LocalHttpError('tooLarge', `The answer is longer than ${maxBytes} bytes`));
        response.destroy();
        return;
      }
      chunks.push(chunk);
      onData();
    });
    response.on('end', () => resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    response.on('error', (error) => reject(connectionError(error)));
    response.on('aborted', () => reject(new LocalHttpError('connection', 'The answer was cut off')));
  });
}

interface Exchange {
  readonly request: ClientRequest;
  readonly answer: Promise<LocalHttpResponse>;
}

/** Opens the request; the answer settles once the body has been read or the request failed. */
function open(
  port: number,
  method: string,
  address: string,
  target: string,
  headers: Record<string, string | number>,
  signal: AbortSignal | undefined,
  onActivity: () => void,
  maxAnswerBytes: number | undefined,
): Exchange {
  // A fresh connection per request: controllers answer one client at a time anyway.
  const request = httpRequest({ host: address, port, method, path: target, headers, agent: false });
  const answer = new Promise<LocalHttpResponse>((resolve, reject) => {
    request.on('response', (response) => {
      onActivity();
      readText(response, onActivity, maxAnswerBytes).then(resolve, reject);
    });
    request.on('error', (error) => reject(connectionError(error)));
  });
  const abort = (): void => {
    request.destroy(new LocalHttpError('cancelled', 'The request was cancelled'));
  };
  if (signal?.aborted === true) abort();
  signal?.addEventListener('abort', abort, { once: true });
  void answer.finally(() => signal?.removeEventListener('abort', abort)).catch(() => undefined);
  return { request, answer };
}

function timeLimit(
  request: ClientRequest,
  milliseconds: number,
  message: string,
  failure: 'timeout' | 'deadline' = 'timeout',
): { readonly restart: () => void; readonly stop: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restart = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => request.destroy(new LocalHttpError(failure, message)), milliseconds);
  };
  restart();
  return { restart, stop: () => clearTimeout(timer) };
}

async function send(port: number, spec: LocalHttpRequest): Promise<LocalHttpResponse> {
  const body = spec.body === undefined ? undefined : Buffer.from(spec.body, 'utf8');
  const headers: Record<string, string | number> =
    body === undefined ? {} : { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': body.length };
  const exchange = open(port, spec.method, spec.address, spec.target, headers, spec.signal, () => undefined, spec.maxAnswerBytes);
  const limit = timeLimit(exchange.request, spec.timeoutMs, `No answer from ${spec.address} within ${spec.timeoutMs} ms`);
  exchange.request.end(body);
  try {
    return await exchange.answer;
  } finally {
    limit.stop();
  }
}

/**
 * Hands `chunk` to the connection; waits only while the connection's buffer is full, so the next
 * chunk is ready before the socket runs dry. Rejects once the request has failed.
 */
function writeChunk(request: ClientRequest, chunk: Uint8Array): Promise<void> {
  if (request.destroyed) return Promise.reject(new LocalHttpError('connection', 'The connection is closed'));
  if (request.write(chunk)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const settle = (error?: Error): void => {
      request.off('drain', drained);
      request.off('close', closed);
      if (error === undefined) resolve();
      else reject(connectionError(error));
    };
    const drained = (): void => settle();
    const closed = (): void => settle(new LocalHttpError('connection', 'The connection closed during the upload'));
    request.once('drain', drained);
    request.once('close', closed);
  });
}

async function upload(port: number, spec: LocalUpload): Promise<LocalHttpResponse> {
  const total = spec.bytes.length;
  const headers = { 'Content-Type': 'application/octet-stream', 'Content-Length': total };
  let answered = false;
  let written = false;
  let idle: ReturnType<typeof timeLimit> | undefined;
  const exchange = open(port, spec.method, spec.address, spec.target, headers, spec.signal, () => idle?.restart(), spec.maxAnswerBytes);
  idle = timeLimit(exchange.request, spec.idleTimeoutMs, `${spec.address} went silent for ${spec.idleTimeoutMs} ms`);
  // Never restarted: a controller that takes a byte now and then must not hold the upload for ever.
  const deadline =
    spec.deadlineMs === undefined
      ? undefined
      : timeLimit(exchange.request, spec.deadlineMs, `${spec.address} did not take the upload within ${spec.deadlineMs} ms`, 'deadline');
  const streaming = (async () => {
    for (let sent = 0; sent < total && !answered && !exchange.request.destroyed; ) {
      const chunk = spec.bytes.subarray(sent, Math.min(total, sent + uploadChunkBytes));
      await writeChunk(exchange.request, chunk);
      sent += chunk.length;
      idle?.restart();
      spec.onProgress?.(sent, total);
    }
    if (!answered && !exchange.request.destroyed) {
      exchange.request.end();
      written = true;
    }
  })();
  // A failed write also fails the request itself, which is where it is reported.
  streaming.catch(() => undefined);
  try {
    // A controller may answer (and refuse) before the whole image is out.
    return await exchange.answer;
  } finally {
    answered = true;
    idle.stop();
    deadline?.stop();
    if (!written) exchange.request.destroy();
  }
}

/** Local HTTP over node:http, for tests, scripts and the browser bridge; `port` is read per request. */
export function createNodeLocalHttp(port: () => number): LocalHttp {
  return {
    request: (spec) => send(port(), spec),
    upload: (spec) => upload(port(), spec),
  };
}
