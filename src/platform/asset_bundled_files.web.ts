import { Asset } from 'expo-asset';

import { bundledFileModules } from '@/platform/bundled_file_modules';
import type { BundledFiles } from '@/platform/types';

/** In the browser a shipped file is one more file of the site, fetched from its address. */
export const assetBundledFiles: BundledFiles = {
  read: async (path) => {
    const module = bundledFileModules[path];
    if (module === undefined) return undefined;
    try {
      const response = await fetch(Asset.fromModule(module).uri);
      return response.ok ? new Uint8Array(await response.arrayBuffer()) : undefined;
    } catch {
      return undefined;
    }
  },
};
