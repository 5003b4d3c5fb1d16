import { handleCommandError } from '@/controller/commands/common';
import { DeviceGroup } from '@/model/group';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import type { ApiError } from '@/rainmaker/api_error';
import { RainmakerApi } from '@/rainmaker/rainmaker_api';
import { done, type Result } from '@/services/result';

/**
 * Reloads the user's groups into the model, in the cloud's order. Signed out it does
 * nothing; on failure the groups stay as they were (an authentication failure signs
 * the user out). Runs in the background: the busy flag stays down.
 */
export async function refreshGroupsCommand(notifier: ModelNotifier): Promise<Result<void, ApiError>> {
  const token = notifier.state.token;
  if (token === undefined) return done;
  const result = await new RainmakerApi().getGroups(token);
  if (!result.ok) {
    handleCommandError(notifier, result);
    return result;
  }
  notifier.updateGroups(result.value.map((group) => new DeviceGroup(group.id, group.name, [...group.nodes])));
  return done;
}
