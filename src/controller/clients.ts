// The clients commands reach the network through, each built over the platform's transport.
import { LocalApi } from '@/local/local_api';
import type { PlatformServices } from '@/platform/types';
import { ReleaseClient } from '@/releases/release_client';

/** The controllers' client over the platform's local HTTP (XHR, the browser's bridge, or node:http). */
export function localApiOver(services: Pick<PlatformServices, 'localHttp'>): LocalApi {
  return new LocalApi({ transport: services.localHttp });
}

/** The release host's client for the host and token of the settings. */
export function releaseClientOver(services: Pick<PlatformServices, 'releaseHttp' | 'settings'>): ReleaseClient {
  return new ReleaseClient({
    transport: services.releaseHttp,
    apiHost: services.settings.releaseApiHost,
    token: services.settings.releaseToken,
  });
}
