import type { OtaFailure, UploadOutcome } from '@/controller/update_sequence';
import { deviceInfoFromMonitoring, type DeviceInfo } from '@/model/firmware_answers';
import { LocalHttpError } from '@/platform/local_http_error';
import { platform } from '@/platform/platform';
import { logger } from '@/services/logger';
import { done, err } from '@/services/result';

export type { OtaFailure, UploadOutcome };

const monitoringTimeoutMs = 5000;
/** Both for connecting and for silence while the image goes out or the answer comes back. */
const uploadIdleTimeoutMs = 60_000;
/** What the progress shows once every byte is out but the controller has not answered yet. */
const lastPercentBeforeAnswer = 99;

/** The controller's kind and firmware version; undefined when it does not answer or is of no known kind. */
export async function getDeviceType(address: string): Promise<DeviceInfo | undefined> {
  try {
    const response = await platform().localHttp.request({
      method: 'GET',
      address,
      target: '/monitoring?',
      timeoutMs: monitoringTimeoutMs,
    });
    if (response.status !== 200) return undefined;
    const info = deviceInfoFromMonitoring(response.text);
    if (!info.ok) {
      logger.warning(`The monitoring answer of ${address} cannot be read`, info.error);
      return undefined;
    }
    return info.value;
  } catch (error) {
    logger.warning(`${address} did not answer on monitoring`, error);
    return undefined;
  }
}

/** Sent of total as a whole percent: truncated, and never above 100. */
export function uploadPercent(sent: number, total: number): number {
  if (!(total > 0)) return 100;
  return Math.min(100, Math.max(0, Math.trunc((sent / total) * 100)));
}

/**
 * Streams the image to the controller's "/firmware_update", reporting (percent, 100) as it goes.
 * Only a 200 answer is success; another answer fails with its body. No answer at all fails as
 * "network". The last bytes handed to the connection are not yet an update: until the
 * controller has answered 200 the reports stop at 99, so a dialog never shows the update as
 * done before it is.
 */
export async function otaUpdate(
  address: string,
  image: Uint8Array,
  onProgress: (value: number, maximum: number) => void,
): Promise<UploadOutcome> {
  try {
    const response = await platform().localHttp.upload({
      method: 'PUT',
      address,
      target: '/firmware_update',
      bytes: image,
      idleTimeoutMs: uploadIdleTimeoutMs,
      onProgress: (sent, total) => onProgress(Math.min(uploadPercent(sent, total), lastPercentBeforeAnswer), 100),
    });
    logger.info(`Update done: ${response.status}`);
    if (response.status === 200) {
      onProgress(100, 100);
      return done;
    }
    const failure: OtaFailure = { kind: 'refused', body: response.text };
    return err(failure);
  } catch (error) {
    // Anything else than a missing answer is a fault of ours, and is logged as such.
    const what = error instanceof LocalHttpError ? 'got no answer' : 'failed unexpectedly';
    logger.warning(`The firmware upload to ${address} ${what}`, error);
    return err({ kind: 'network' });
  }
}
