import { useCallback, useEffect, useState } from 'react';

import type { CommandContext } from '@/controller/commands/context';
import { getDeviceType } from '@/controller/commands/ota';
import { getEmbeddedFirmwareBinary, getLatestReleaseFromGithub } from '@/controller/commands/firmware_release';
import { useCommandContext } from '@/controller/providers';
import { initialUpdateSources, loadUpdateSources, type SourceOperations, type UpdateSources } from '@/controller/update_sources';

function appSources(context: CommandContext): SourceOperations {
  return {
    getDeviceType: (address) => getDeviceType(context, address),
    getLatestRelease: (type) => getLatestReleaseFromGithub(context, type),
    getShippedImage: getEmbeddedFirmwareBinary,
  };
}

/**
 * The controller's answer and the offers for it, asked once per visit of the page (one page per
 * address), and again on `reload`.
 */
export function useUpdateSources(address: string): UpdateSources & { readonly reload: () => void } {
  const commands = useCommandContext();
  const [sources, setSources] = useState<UpdateSources>(initialUpdateSources);
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    let current = true;
    void loadUpdateSources(address, appSources(commands), setSources, () => current);
    return () => {
      current = false;
    };
  }, [commands, address, generation]);
  const reload = useCallback(() => {
    setSources(initialUpdateSources);
    setGeneration((previous) => previous + 1);
  }, []);
  return { ...sources, reload };
}
