import { useEffect, useState } from 'react';
import { useStore } from 'zustand';

import type { CommandContext } from '@/controller/commands/context';
import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import { refreshGroupsCommand } from '@/controller/commands/group_management';
import { latestOnly } from '@/controller/home/latest_only';
import { RefreshCycle, type NodeListState } from '@/controller/home/refresh_cycle';
import { useSignInRefresh } from '@/controller/providers';

/**
 * The page's refresh cycle: the first refresh when the page appears and one more user-data
 * refresh after the first frame; afterwards only on request. Released with the page.
 */
export function useRefreshCycle(context: CommandContext): { cycle: RefreshCycle; busy: boolean; nodeList: NodeListState } {
  const signInRefresh = useSignInRefresh();
  const [cycle] = useState(
    () =>
      new RefreshCycle(
        {
          refreshGroups: () => refreshGroupsCommand(context),
          // The first node refresh of a session may already be under way since the sign-in.
          refreshNodes: (isLatest) =>
            signInRefresh.adopt(context.notifier.state.authentication, isLatest) ??
            refreshNodesCommand({ ...context, notifier: latestOnly(context.notifier, isLatest) }),
        },
        undefined,
        () => context.notifier.state.storedNodesReadAt,
      ),
  );
  useEffect(() => {
    void cycle.refreshUserData();
    const frame = requestAnimationFrame(() => void cycle.refreshUserData());
    return () => {
      cancelAnimationFrame(frame);
      cycle.dispose();
    };
  }, [cycle]);
  const busy = useStore(cycle.busy);
  const nodeList = useStore(cycle.nodeList);
  return { cycle, busy, nodeList };
}
