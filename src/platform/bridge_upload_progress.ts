import { bridgeRequestHeaders, bridgeUploadProgressPath } from '@/platform/bridge_protocol';
import type { LocalHttp, LocalUpload } from '@/platform/types';

/** Often enough for a smooth bar, rare enough to cost the bridge nothing. */
const pollIntervalMs = 250;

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
 */
export function withBridgeUploadProgress(http: LocalHttp, base = ''): LocalHttp {
  return {
    request: (request) => http.request(request),
    upload: async (spec: LocalUpload) => {
      const report = spec.onProgress;
      if (report === undefined) return http.upload(spec);
      let settled = false;
      const polling = new AbortController();
      const poll = async (): Promise<void> => {
        while (!settled) {
          await new Promise((resolve) => setTimeout(resolve, pollIntervalMs));
          if (settled) return;
          const progress = await fetchBridgeProgress(base, spec.address, polling.signal).catch(() => undefined);
          if (progress === undefined || settled) continue;
          report(progress.taken, progress.total);
        }
      };
      void poll();
      try {
        return await http.upload({ ...spec, onProgress: () => undefined });
      } finally {
        settled = true;
        polling.abort();
      }
    },
  };
}
