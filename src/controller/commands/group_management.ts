import type { ApiError } from '@/cloud/api_error';
import { handleCommandError } from '@/controller/commands/common';
import type { CommandContext } from '@/controller/commands/context';
import { runCommand } from '@/controller/commands/runner';
import { DeviceGroup } from '@/model/group';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { done, type Result } from '@/services/result';

/**
 * Reloads the user's groups into the model, in the cloud's order. Signed out it does
 * nothing; on failure the groups stay as they were (an authentication failure signs
 * the user out). Runs in the background: the busy flag stays down.
 */
export function refreshGroupsCommand(
  context: CommandContext<Pick<ModelNotifier, 'state' | 'logout' | 'updateGroups'>>,
): Promise<Result<void, ApiError>> {
  return runCommand('Refreshing the groups', async () => {
    const { notifier, api } = context;
    const token = notifier.state.token;
    if (token === undefined) return done;
    const result = await api.getGroups(token);
    if (!result.ok) {
      handleCommandError(notifier, result);
      return result;
    }
    notifier.updateGroups(result.value.map((group) => new DeviceGroup(group.id, group.name, [...group.nodes])));
    return done;
  });
}
