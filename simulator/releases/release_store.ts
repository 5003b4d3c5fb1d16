import { buildFirmwareImage, versionText, type FirmwareVersion } from '@sim/firmware/image_builder';

export interface ReleaseAsset {
  readonly id: number;
  readonly name: string;
  readonly bytes: Uint8Array;
}

export interface Release {
  readonly id: number;
  readonly name: string;
  readonly tagName: string;
  readonly assets: readonly ReleaseAsset[];
}

export interface PublishedAsset {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The latest release of each repository of the organisation, and the assets by identifier. */
export class ReleaseStore {
  private readonly latest = new Map<string, Release>();
  private readonly assets = new Map<number, ReleaseAsset>();
  private nextId = 1;

  publish(repository: string, name: string, assets: readonly PublishedAsset[]): Release {
    const release: Release = {
      id: this.nextId++,
      name,
      tagName: name,
      assets: assets.map((asset) => ({ id: this.nextId++, name: asset.name, bytes: asset.bytes })),
    };
    for (const asset of release.assets) this.assets.set(asset.id, asset);
    this.latest.set(repository, release);
    return release;
  }

  latestOf(repository: string): Release | undefined {
    return this.latest.get(repository);
  }

  asset(id: number): ReleaseAsset | undefined {
    return this.assets.get(id);
  }

  clear(): void {
    this.latest.clear();
    this.assets.clear();
  }
}

/** A release of one controller kind whose only asset is a built image. */
export function publishImageRelease(
  store: ReleaseStore,
  repository: string,
  assetName: string,
  product: string,
  version: FirmwareVersion,
  length = 1536 * 1024,
): Release {
  const bytes = buildFirmwareImage({ product, version, length });
  return store.publish(repository, `v${versionText(version)}`, [{ name: assetName, bytes }]);
}

export const demoReleases = {
  brisvo: { major: 2, minor: 7, patch: 0 },
  kyx: { major: 1, minor: 4, patch: 0 },
} as const satisfies Record<string, FirmwareVersion>;

/** The demo's releases: one newer than the demo controllers run and the app ships, for each kind. */
export function publishDemoReleases(store: ReleaseStore): void {
  publishImageRelease(store, 'brisvo-kelvane-releases', 'brisvo.bin', 'brisvo', demoReleases.brisvo);
  publishImageRelease(store, 'kyx-kelvane-releases', 'kelvane-system-controller.bin', 'kyx', demoReleases.kyx);
}
