import { bridgeRequestHeaders, bridgeUploadProgressPath } from '@/platform/bridge_protocol';
import { LocalHttpError } from '@/platform/local_http_error';
import type { LocalHttp, LocalUpload } from '@/platform/types';

/** Often enough for a smooth bar, rare enough to cost the bridge nothing. */
const pollIntervalMs = 250;

/** The longest a timer can wait; the silence limit below takes the place of the transport's. */
const longestTimerMs = 2 ** 31 - 1;

interface BridgeProgress {
  readonly taken: number;
  readonly total: number;
}

function readProgress(value: unknown): BridgeProgress | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { taken, total } = value as Record<string, unknown>;
  if (typeof taken !== 'number' || typeof total !== 'number') return undefined;
  if (!Number.isSafeInteger(taken) || !Number.isSafeInteger(total) || taken < 0 || total <= 0 || taken > total) return undefined;
  return { taken, total };
}

async function fetchBridgeProgress(base: string, address: string, signal: AbortSignal): Promise<BridgeProgress | undefined> {
  const response = await fetch(`${base}${bridgeUploadProgressPath(address)}`, { headers: bridgeRequestHeaders, cache: 'no-store', signal });
  if (!response.ok) return undefined;
  const text = await response.text();
  if (text.length > 200) return undefined;
  try {
    return readProgress(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/**
 * Uploads through the bridge report what the controller has taken, which the bridge tells,
 * instead of what the browser has handed to its own network stack: on the way to the bridge
 * that is the whole image at once, and a bar that jumps to the end and then back would lie twice.
 * For the same reason the silence limit counts from the last byte the controller took (or the
 * browser sent), not from the browser's last upload event, which comes at once.
 */
export function withBridgeUploadProgress(http: LocalHttp, base = ''): LocalHttp {
  return {
    request: (request) => http.request(request),
    upload: async (spec: LocalUpload) => {
      const report = spec.onProgress ?? (() => undefined);
      const stop = new AbortController();
      const silence = new LocalHttpError('timeout', `${spec.address} went silent for ${spec.idleTimeoutMs} ms`);
      let silent = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const heard = (): void => {
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => {
          silent = true;
          stop.abort();
        }, spec.idleTimeoutMs);
      };
      const cancel = (): void => stop.abort();
      spec.signal?.addEventListener('abort', cancel, { once: true });
      if (spec.signal?.aborted === true) stop.abort();
      let settled = false;
      const poll = async (): Promise<void> => {
        let taken = -1;
        while (!settled) {
          await new Promise((resolve) => setTimeout(resolve, pollIntervalMs));
          if (settled) return;
          const progress = await fetchBridgeProgress(base, spec.address, stop.signal).catch(() => undefined);
          if (progress === undefined || settled) continue;
          if (progress.taken > taken) heard();
          taken = progress.taken;
          report(progress.taken, progress.total);
        }
      };
      heard();
      void poll();
      try {
        return await http.upload({ ...spec, idleTimeoutMs: longestTimerMs, signal: stop.signal, onProgress: heard });
      } catch (error) {
        throw silent ? silence : error;
      } finally {
        settled = true;
        clearTimeout(timer);
        spec.signal?.removeEventListener('abort', cancel);
        stop.abort();
      }
    },
  };
}
