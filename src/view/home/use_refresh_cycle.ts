import { useEffect, useState, useSyncExternalStore } from 'react';

import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { refreshGroupsCommand } from '@/controller/commands/group_management';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { latestOnly } from '@/view/home/latest_only';
import { RefreshCycle } from '@/view/home/refresh_cycle';

/**
 * The page's refresh cycle: the first refresh when the page appears and one more user-data
 * refresh after the first frame; afterwards only on request. Released with the page.
 */
export function useRefreshCycle(notifier: ModelNotifier): { cycle: RefreshCycle; busy: boolean } {
  const [cycle] = useState(
    () =>
      new RefreshCycle({
        refreshGroups: () => refreshGroupsCommand(notifier),
        refreshNodes: (isLatest) => refreshNodesCommand(latestOnly(notifier, isLatest)),
      }),
  );
  useEffect(() => {
    void cycle.refreshUserData();
    const frame = requestAnimationFrame(() => void cycle.refreshUserData());
    return () => {
      cancelAnimationFrame(frame);
      cycle.dispose();
    };
  }, [cycle]);
  const busy = useSyncExternalStore(cycle.busy.subscribe, cycle.busy.getState, cycle.busy.getState);
  return { cycle, busy };
}
