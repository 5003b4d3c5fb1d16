import { firmwareTarget, releaseOrganisation } from '@/model/firmware';
import { releaseInfoFromLatest, type ReleaseInfo } from '@/model/firmware_answers';
import type { LocalDeviceType } from '@/model/local_device';
import { platform } from '@/platform/platform';
import { debugLog, logger } from '@/services/logger';
import { err, ok, type Result } from '@/services/result';
import { messageOf } from '@/services/message_of';

const apiVersionHeaders = { 'X-Github-Api-Version': '2022-11-28' } as const;

function sameOrigin(address: string, base: string): boolean {
  try {
    return new URL(address).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

/**
 * The authorization header, when the build carries a release token. Repositories can be public,
 * and a token built into an app can be read by anyone who has the app, so builds may carry none.
 * The token goes to the release host only, never to an address a release document names elsewhere.
 */
function authorization(address: string): Record<string, string> {
  const { releaseToken, releaseApiHost } = platform().settings;
  if (releaseToken === undefined || !sameOrigin(address, releaseApiHost)) return {};
  return { Authorization: `Bearer ${releaseToken}` };
}

/**
 * The latest release of the controller kind's repository and its firmware asset; ok(undefined)
 * when there is none, no matching asset or the host refuses; a failure when no answer came.
 */
export async function getLatestReleaseFromGithub(type: LocalDeviceType): Promise<Result<ReleaseInfo | undefined, string>> {
  const { repository } = firmwareTarget(type);
  const address = `${platform().settings.releaseApiHost}/repos/${releaseOrganisation}/${repository}/releases/latest?`;
  let response;
  try {
    response = await platform().releaseHttp.get(address, {
      Accept: 'application/vnd.github+json',
      ...apiVersionHeaders,
      ...authorization(address),
    });
  } catch (error) {
    logger.warning(`The release host could not be reached for ${repository}`, error);
    return err(messageOf(error));
  }
  if (response.status !== 200) {
    logger.info(`No latest release of ${repository}: status ${response.status}`);
    return ok(undefined);
  }
  const release = releaseInfoFromLatest(type, new TextDecoder().decode(response.bytes));
  if (!release.ok) {
    debugLog(`The latest release of ${repository} cannot be read: ${release.error}`);
    return ok(undefined);
  }
  return release;
}

/** The bytes of a release asset; ok(undefined) when the host refuses; a failure when no answer came. */
export async function getLatestFirmwareBinary(uri: string): Promise<Result<Uint8Array | undefined, string>> {
  try {
    const response = await platform().releaseHttp.get(uri, {
      Accept: 'application/octet-stream',
      ...apiVersionHeaders,
      ...authorization(uri),
    });
    if (response.status === 200) return ok(response.bytes);
    logger.warning(`The firmware download was refused: status ${response.status}`);
    return ok(undefined);
  } catch (error) {
    logger.warning('The firmware download failed', error);
    return err(messageOf(error));
  }
}

/** The image shipped with the app for this kind of controller. */
export async function getEmbeddedFirmwareBinary(type: LocalDeviceType): Promise<Uint8Array | undefined> {
  const path = firmwareTarget(type).shippedImage;
  const image = await platform().bundledFiles.read(path);
  if (image === undefined) logger.warning(`The shipped firmware ${path} could not be loaded`);
  return image;
}
