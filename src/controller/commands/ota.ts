import type { LocalContext } from '@/controller/commands/context';
import type { UploadFailure, UploadOutcome } from '@/controller/update_sequence';
import { localFailureText } from '@/local/local_failure';
import type { DeviceInfo } from '@/model/firmware_answers';
import { logger } from '@/services/logger';
import { done, err } from '@/services/result';

export type { UploadFailure, UploadOutcome };

/** What the progress shows once every byte is out but the controller has not answered yet. */
const lastPercentBeforeAnswer = 99;

/** The controller's kind and firmware version; undefined when it does not answer or is of no known kind. */
export async function getDeviceType(context: LocalContext, address: string): Promise<DeviceInfo | undefined> {
  const read = await context.local.getMonitoring(address);
  if (read.ok) return read.value;
  logger.warning(`${address} gave no usable answer on monitoring`, localFailureText(read.error));
  return undefined;
}

/** Sent of total as a whole percent: truncated, and never above 100. */
export function uploadPercent(sent: number, total: number): number {
  if (!(total > 0)) return 100;
  return Math.min(100, Math.max(0, Math.trunc((sent / total) * 100)));
}

export interface OtaUpdateOptions {
  /** The whole upload's deadline; the client's unless given. */
  readonly deadlineMs?: number;
}

/**
 * Streams the image to the controller's "/firmware_update", reporting (percent, 100) as it goes.
 * Only a 200 answer is success; another answer fails with its body. No answer at all fails as
 * "network", an upload past its overall deadline as "deadline". The last bytes handed to the
 * connection are not yet an update: until the controller has answered 200 the reports stop at
 * 99, so a dialog never shows the update as done before it is.
 */
export async function otaUpdate(
  context: LocalContext,
  address: string,
  image: Uint8Array,
  onProgress: (value: number, maximum: number) => void,
  options: OtaUpdateOptions = {},
): Promise<UploadOutcome> {
  const sent = await context.local.uploadFirmware(address, {
    image,
    onProgress: (bytes, total) => onProgress(Math.min(uploadPercent(bytes, total), lastPercentBeforeAnswer), 100),
    ...(options.deadlineMs !== undefined ? { deadlineMs: options.deadlineMs } : {}),
  });
  if (sent.ok) {
    logger.info(`Update done: ${sent.value}`);
    onProgress(100, 100);
    return done;
  }
  const failure = sent.error;
  if (failure.kind === 'refused') {
    logger.info(`Update done: ${failure.status}`);
    return err({ kind: 'refused', body: failure.text });
  }
  logger.warning(`The firmware upload to ${address} got no answer`, failure.detail);
  const reason: UploadFailure = failure.kind === 'timeout' && failure.limit === 'overall' ? { kind: 'deadline' } : { kind: 'network' };
  return err(reason);
}
