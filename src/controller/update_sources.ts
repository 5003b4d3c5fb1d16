import { verifyImage } from '@/model/firmware';
import type { DeviceInfo, ReleaseInfo } from '@/model/firmware_answers';
import type { LocalDeviceType } from '@/model/local_device';
import type { Result } from '@/services/result';

export type Loading<T> = { readonly state: 'loading' } | { readonly state: 'ready'; readonly value: T };

const loading = { state: 'loading' } as const;

function ready<T>(value: T): Loading<T> {
  return { state: 'ready', value };
}

/** What the update page offers, filled in as the answers arrive. */
export interface UpdateSources {
  readonly device: Loading<DeviceInfo | undefined>;
  /** Absent when there is none or the lookup failed. */
  readonly release: Loading<ReleaseInfo | undefined>;
  /** The release host gave no answer (none in time, or no connection), so the page says why it offers the shipped image. */
  readonly releaseLookupFailed: boolean;
  readonly shippedImage: Loading<Uint8Array | undefined>;
  /** Absent when the shipped image is missing or is no image for this controller. */
  readonly shippedVersion: Loading<string | undefined>;
}

export const initialUpdateSources: UpdateSources = {
  device: loading,
  release: loading,
  releaseLookupFailed: false,
  shippedImage: loading,
  shippedVersion: loading,
};

export interface SourceOperations {
  getDeviceType(address: string): Promise<DeviceInfo | undefined>;
  getLatestRelease(type: LocalDeviceType): Promise<Result<ReleaseInfo | undefined, string>>;
  getShippedImage(type: LocalDeviceType): Promise<Uint8Array | undefined>;
}

/**
 * Asks the controller first; only a controller that answered gets a release lookup and its
 * shipped image, side by side. `publish` receives every new state until `isCurrent` turns false.
 */
export async function loadUpdateSources(
  address: string,
  operations: SourceOperations,
  publish: (sources: UpdateSources) => void,
  isCurrent: () => boolean,
): Promise<void> {
  let sources = initialUpdateSources;
  const change = (next: Partial<UpdateSources>): void => {
    if (!isCurrent()) return;
    sources = { ...sources, ...next };
    publish(sources);
  };
  const device = await operations.getDeviceType(address);
  if (device === undefined) {
    change({ device: ready(undefined), release: ready(undefined), shippedImage: ready(undefined), shippedVersion: ready(undefined) });
    return;
  }
  change({ device: ready(device) });
  const release = operations.getLatestRelease(device.type).then((found) => {
    change({ release: ready(found.ok ? found.value : undefined), releaseLookupFailed: !found.ok });
  });
  const shipped = operations.getShippedImage(device.type).then((image) => {
    change({ shippedImage: ready(image) });
    change({ shippedVersion: ready(image === undefined ? undefined : verifyImage(device.type, image)) });
  });
  await Promise.all([release, shipped]);
}
