import { firmwareTarget } from '@/model/firmware';
import { localBounds } from '@/model/local/bounds';
import { LocalDeviceType } from '@/model/local_device';
import { err, ok, type Result } from '@/services/result';
import { messageOf } from '@/services/message_of';

/** What a controller says about itself on "monitoring". */
export interface DeviceInfo {
  readonly type: LocalDeviceType;
  /** As the controller reports it, e.g. "v1.2.0". */
  readonly version: string;
}

/** The firmware asset of a release. */
export interface ReleaseInfo {
  /** The release's name on the release host. */
  readonly name: string;
  /** The API address of the asset. */
  readonly uri: string;
}

/** Reported by controllers whose firmware predates the type member. */
export const unknownVersionWithoutType = '???';
/** Reported when the controller names its kind but no version. */
export const versionWhenMissing = 'v0.0.0';

type Decoded = Result<unknown, string>;

/** A release's name is shown on a button. */
export const releaseNameMaxLength = 64;
/** Longer than any download address a release host signs. */
export const assetAddressMaxLength = 2048;

function cutText(text: string, maxLength: number): string {
  return text.length <= maxLength ? text : `${text.slice(0, maxLength)}…`;
}

function decode(text: string): Decoded {
  try {
    return ok(JSON.parse(text) as unknown);
  } catch (error) {
    return err(`Not JSON: ${messageOf(error)}`);
  }
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(record: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/**
 * The controller's kind and version from its "monitoring" answer. An unknown kind is no
 * device info (ok, undefined); an answer that cannot be read is a failure with the reason.
 */
export function deviceInfoFromMonitoring(text: string): Result<DeviceInfo | undefined, string> {
  const decoded = decode(text);
  if (!decoded.ok) return decoded;
  const body = decoded.value;
  if (!isRecord(body)) return err('The answer is not a JSON object');
  if (!Object.prototype.hasOwnProperty.call(body, 'device_type')) {
    return ok({ type: LocalDeviceType.brisvo, version: unknownVersionWithoutType });
  }
  const kind = body.device_type;
  if (typeof kind !== 'string') return err('"device_type" is not a text');
  const version = own(body, 'version') ?? null;
  if (version !== null && typeof version !== 'string') return err('"version" is not a text');
  // Shown on the update page: a version, not a page.
  const versionText = cutText(version ?? versionWhenMissing, localBounds.versionLength);
  switch (kind) {
    case 'brisvo':
      return ok({ type: LocalDeviceType.brisvo, version: versionText });
    case 'kyx':
      return ok({ type: LocalDeviceType.kyx, version: versionText });
    default:
      return ok(undefined);
  }
}

function absoluteHttpAddress(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.toString() : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The firmware asset of a "latest release" answer for this kind of controller: the first asset
 * with the kind's asset name. None is no release (ok, undefined); an answer that cannot be
 * read is a failure with the reason.
 */
export function releaseInfoFromLatest(type: LocalDeviceType, text: string): Result<ReleaseInfo | undefined, string> {
  const decoded = decode(text);
  if (!decoded.ok) return decoded;
  const body = decoded.value;
  if (!isRecord(body)) return err('The release is not a JSON object');
  const assets = own(body, 'assets');
  const name = own(body, 'name');
  if (!Array.isArray(assets)) return err('"assets" is not a list');
  if (typeof name !== 'string') return err('"name" is not a text');
  const wanted = firmwareTarget(type).assetName;
  const asset: unknown = (assets as readonly unknown[]).find((item) => isRecord(item) && own(item, 'name') === wanted);
  if (!isRecord(asset)) return ok(undefined);
  const url = own(asset, 'url');
  if (typeof url !== 'string') return err('The asset\'s "url" is not a text');
  if (url.length > assetAddressMaxLength) return err('The asset\'s "url" is too long to be an address');
  const uri = absoluteHttpAddress(url);
  if (uri === undefined) return err('The asset\'s "url" is not an http address');
  return ok({ name: cutText(name, releaseNameMaxLength), uri });
}
