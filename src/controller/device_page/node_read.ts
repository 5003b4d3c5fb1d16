import type { CommandContext } from '@/controller/commands/context';
import { getDeviceDataCommand } from '@/controller/commands/get_device_data';
import type { NodeRead } from '@/controller/device_page/device_refresh';
import type { DeviceData } from '@/model/device_data';

/**
 * The device page's read of its node. An answer that a newer read has superseded, or that
 * arrives after the last page showing the node has closed, is dropped: a read that was on
 * its way while the node was removed must not bring it back. `shown` lays the values of writes
 * still on their way over the record a read brings.
 */
export function deviceRead(context: CommandContext, shown: (device: DeviceData) => DeviceData = (device) => device): NodeRead {
  const { notifier } = context;
  return (nodeId, isLatest) =>
    getDeviceDataCommand(
      {
        ...context,
        notifier: {
          get state() {
            return notifier.state;
          },
          logout: (reason) => notifier.logout(reason),
          updateNodes: (devices) => notifier.updateNodes(devices),
          updateNode: (device) => {
            if (isLatest()) notifier.updateNode(shown(device));
          },
        },
      },
      nodeId,
    );
}
