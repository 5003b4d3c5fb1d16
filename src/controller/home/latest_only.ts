import type { NodeNotifier } from '@/controller/commands/get_device_data';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';

/**
 * The notifier as a node refresh sees it: once a newer refresh has started, the older
 * one's node list is dropped, so a slow answer cannot replace a fresher one. Signing out
 * still goes through.
 */
export function latestOnly(notifier: ModelNotifier, isLatest: () => boolean): NodeNotifier {
  return {
    get state() {
      return notifier.state;
    },
    logout: (reason) => notifier.logout(reason),
    updateNodes: (devices) => {
      if (isLatest()) notifier.updateNodes(devices);
    },
    restoreStoredNodes: (devices, readAt) => {
      if (isLatest()) notifier.restoreStoredNodes(devices, readAt);
    },
    updateNode: (device) => {
      if (isLatest()) notifier.updateNode(device);
    },
  };
}
