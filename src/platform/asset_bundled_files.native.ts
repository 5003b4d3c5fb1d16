import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { bundledFileModules } from '@/platform/bundled_file_modules';
import type { BundledFiles } from '@/platform/types';

/** Shipped files through the asset system: copied to local storage once, then read. */
export const assetBundledFiles: BundledFiles = {
  read: async (path) => {
    const module = bundledFileModules[path];
    if (module === undefined) return undefined;
    try {
      const asset = await Asset.fromModule(module).downloadAsync();
      if (asset.localUri === null) return undefined;
      return new Uint8Array(await new File(asset.localUri).arrayBuffer());
    } catch {
      return undefined;
    }
  },
};
