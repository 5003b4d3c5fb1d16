import type { ReleaseHttp } from '@/platform/types';

/** Every platform has fetch; it follows the release host's redirect to the download host. */
export const fetchReleaseHttp: ReleaseHttp = {
  get: async (url, headers) => {
    const response = await fetch(url, { method: 'GET', headers: { ...headers }, redirect: 'follow' });
    return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
  },
};
