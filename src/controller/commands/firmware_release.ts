import type { ReleaseContext } from '@/controller/commands/context';
import type { DownloadFailure } from '@/controller/update_sequence';
import { firmwareTarget, maximumImageBytes } from '@/model/firmware';
import type { ReleaseInfo } from '@/model/firmware_answers';
import type { LocalDeviceType } from '@/model/local_device';
import { platform } from '@/platform/platform';
import type { OtaFailure, OtaResult } from '@/releases/ota_failure';
import { logger } from '@/services/logger';
import { err, ok, type Result } from '@/services/result';

function failureText(failure: OtaFailure): string {
  switch (failure.kind) {
    case 'unreachable':
    case 'timeout':
    case 'malformed':
      return failure.reason;
    case 'refused':
      return `status ${failure.status}`;
    case 'tooLarge':
      return `more than ${failure.maxBytes} bytes`;
  }
}

/** Whether the host answered at all: a refusal or an unreadable document is no release, not a failure. */
function answered(failure: OtaFailure): boolean {
  return failure.kind === 'refused' || failure.kind === 'malformed' || failure.kind === 'tooLarge';
}

/**
 * The latest release of the controller kind's repository and its firmware asset; ok(undefined)
 * when there is none, no matching asset or the host refuses; a failure when no answer came.
 */
export async function getLatestReleaseFromGithub(context: ReleaseContext, type: LocalDeviceType): Promise<Result<ReleaseInfo | undefined, string>> {
  const found = await context.releases.latestRelease(type);
  if (found.ok) return found;
  return answered(found.error) ? ok(undefined) : err(failureText(found.error));
}

export type { DownloadFailure };

/**
 * The bytes of a release asset, never more than the kind's firmware partition takes; the
 * download stops as soon as it passes that.
 */
export async function downloadFirmware(
  context: ReleaseContext,
  uri: string,
  type: LocalDeviceType,
): Promise<Result<Uint8Array, DownloadFailure>> {
  const downloaded: OtaResult<Uint8Array> = await context.releases.downloadAsset(uri, maximumImageBytes(type));
  if (downloaded.ok) return downloaded;
  const failure = downloaded.error;
  switch (failure.kind) {
    case 'refused':
      return err({ kind: 'refused', status: failure.status });
    case 'tooLarge':
      return err({ kind: 'tooLarge', maxBytes: failure.maxBytes });
    case 'timeout':
      return err({ kind: 'timeout' });
    case 'unreachable':
    case 'malformed':
      return err({ kind: 'unreachable' });
  }
}

/** The bytes of a release asset; ok(undefined) when the host refuses; a failure when no answer came. */
export async function getLatestFirmwareBinary(
  context: ReleaseContext,
  uri: string,
  type: LocalDeviceType,
): Promise<Result<Uint8Array | undefined, string>> {
  const downloaded = await downloadFirmware(context, uri, type);
  if (downloaded.ok) return downloaded;
  return downloaded.error.kind === 'refused' ? ok(undefined) : err(downloaded.error.kind);
}

/** The image shipped with the app for this kind of controller. */
export async function getEmbeddedFirmwareBinary(type: LocalDeviceType): Promise<Uint8Array | undefined> {
  const path = firmwareTarget(type).shippedImage;
  const image = await platform().bundledFiles.read(path);
  if (image === undefined) logger.warning(`The shipped firmware ${path} could not be loaded`);
  return image;
}
