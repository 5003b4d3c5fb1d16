import { handleCommandError } from '@/controller/commands/common';
import type { DeviceData } from '@/model/device_data';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { deviceDataFromApiResult } from '@/model/parse';
import type { ApiError } from '@/rainmaker/api_error';
import { RainmakerApi } from '@/rainmaker/rainmaker_api';
import type { NodeDetails } from '@/rainmaker_client/nodes/node_records';
import { logger } from '@/services/logger';
import { done, type Result } from '@/services/result';

function parsed(nodes: readonly NodeDetails[]): DeviceData[] {
  const devices: DeviceData[] = [];
  for (const node of nodes) {
    const device = deviceDataFromApiResult(node);
    if (device !== undefined) devices.push(device);
  }
  return devices;
}

/**
 * Reloads every node of the signed-in user, page after page, and replaces the model's
 * nodes with those that parse. When any page fails the model keeps what it had: a
 * partial list would make the controllers of the missing pages vanish from the screen.
 */
export async function refreshNodesCommand(notifier: ModelNotifier): Promise<Result<void, ApiError>> {
  const token = notifier.state.token;
  if (token === undefined) return done;
  const api = new RainmakerApi();
  try {
    const first = await api.getNodesList(token);
    if (!first.ok) {
      handleCommandError(notifier, first);
      return first;
    }
    const collected = [...first.value.nodeDetails];
    let last = first.value;
    const seen = new Set<string>();
    while (last.total !== undefined && last.nextId !== undefined && collected.length < last.total) {
      // A continuation seen before would loop for ever.
      if (seen.has(last.nextId)) break;
      seen.add(last.nextId);
      const page = await api.getNodesList(token, last.nextId);
      if (!page.ok) {
        handleCommandError(notifier, page);
        return page;
      }
      if (page.value.nodeDetails.length === 0) break;
      collected.push(...page.value.nodeDetails);
      last = page.value;
    }
    notifier.updateNodes(parsed(collected));
    return done;
  } catch (error) {
    logger.warning('Refreshing the nodes failed', error);
    return done;
  }
}
