import { useEffect, useState } from 'react';

import { getDeviceType } from '@/controller/commands/ota';
import { getEmbeddedFirmwareBinary, getLatestReleaseFromGithub } from '@/controller/commands/firmware_release';
import { initialUpdateSources, loadUpdateSources, type SourceOperations, type UpdateSources } from '@/controller/update_sources';

const appSources: SourceOperations = {
  getDeviceType,
  getLatestRelease: getLatestReleaseFromGithub,
  getShippedImage: getEmbeddedFirmwareBinary,
};

/** The controller's answer and the offers for it, asked once per visit of the page (one page per address). */
export function useUpdateSources(address: string): UpdateSources {
  const [sources, setSources] = useState<UpdateSources>(initialUpdateSources);
  useEffect(() => {
    let current = true;
    void loadUpdateSources(address, appSources, setSources, () => current);
    return () => {
      current = false;
    };
  }, [address]);
  return sources;
}
