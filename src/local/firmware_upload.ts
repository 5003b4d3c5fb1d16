// A new firmware image streamed to the controller's "/firmware_update".
import type { LocalResult } from '@/local/local_failure';
import type { LocalClient } from '@/local/request';

/** Both for connecting and for silence while the image goes out or the answer comes back. */
export const uploadIdleTimeoutMs = 60_000;
/**
 * The whole upload. A controller on a weak Wi-Fi link takes a 4 MB image in a minute or two;
 * one that takes a byte every few seconds would hold the page for days without this.
 */
export const uploadDeadlineMs = 10 * 60_000;

export interface FirmwareUpload {
  readonly image: Uint8Array;
  readonly onProgress: (sent: number, total: number) => void;
  readonly signal?: AbortSignal;
  /** `uploadDeadlineMs` unless given. */
  readonly deadlineMs?: number;
}

export async function uploadFirmware(client: LocalClient, address: string, upload: FirmwareUpload): Promise<LocalResult<number>> {
  const answer = await client.upload(address, {
    target: '/firmware_update',
    bytes: upload.image,
    idleTimeoutMs: uploadIdleTimeoutMs,
    deadlineMs: upload.deadlineMs ?? uploadDeadlineMs,
    onProgress: upload.onProgress,
    ...(upload.signal !== undefined ? { signal: upload.signal } : {}),
  });
  return answer.ok ? { ok: true, value: answer.value.status } : answer;
}
