import { ReleaseHttpError } from '@/platform/release_http_error';
import type { ReleaseHttp, ReleaseHttpLimits, ReleaseHttpResponse } from '@/platform/types';

function announcedLength(response: Response): number | undefined {
  const header = response.headers.get('Content-Length');
  if (header === null || !/^\d+$/.test(header)) return undefined;
  return Number(header);
}

/** Joins the pieces read so far into one array of exactly their length. */
function joined(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * Reads the body piece by piece and stops at the first piece past the cap, so a host that sends
 * more than an image can be never costs more memory than the cap.
 */
async function readCapped(response: Response, limits: ReleaseHttpLimits, onPiece: () => void): Promise<Uint8Array> {
  const total = announcedLength(response);
  if (total !== undefined && total > limits.maxBytes) {
    throw new ReleaseHttpError('tooLarge', `The host announced ${total} bytes, more than ${limits.maxBytes}`);
  }
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.length;
      if (length > limits.maxBytes) throw new ReleaseHttpError('tooLarge', `The answer is longer than ${limits.maxBytes} bytes`);
      chunks.push(value);
      onPiece();
      limits.onProgress?.(length, total);
    }
  } finally {
    // Stops the download when the loop ended early; harmless after the last piece.
    reader.cancel().catch(() => undefined);
  }
  return joined(chunks, length);
}

/**
 * Every platform has fetch; it follows the release host's redirect to the download host. The
 * deadline covers the whole exchange and the silence limit restarts with every piece.
 */
export const fetchReleaseHttp: ReleaseHttp = {
  get: async (url, headers, limits): Promise<ReleaseHttpResponse> => {
    const abort = new AbortController();
    let ended: ReleaseHttpError | undefined;
    const stop = (error: ReleaseHttpError): void => {
      ended ??= error;
      abort.abort();
    };
    const deadline = setTimeout(
      () => stop(new ReleaseHttpError('timeout', `No complete answer within ${limits.deadlineMs} ms`)),
      limits.deadlineMs,
    );
    let silence: ReturnType<typeof setTimeout> | undefined;
    const restartSilence = (): void => {
      if (silence !== undefined) clearTimeout(silence);
      silence = setTimeout(() => stop(new ReleaseHttpError('timeout', `No byte for ${limits.idleTimeoutMs} ms`)), limits.idleTimeoutMs);
    };
    restartSilence();
    try {
      const response = await fetch(url, { method: 'GET', headers: { ...headers }, redirect: 'follow', signal: abort.signal });
      restartSilence();
      return { status: response.status, bytes: await readCapped(response, limits, restartSilence) };
    } catch (thrown) {
      if (ended !== undefined) throw ended;
      if (thrown instanceof ReleaseHttpError) throw thrown;
      throw new ReleaseHttpError('connection', thrown instanceof Error ? thrown.message : String(thrown));
    } finally {
      clearTimeout(deadline);
      clearTimeout(silence);
    }
  },
};
