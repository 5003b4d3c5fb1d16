import type { ApiError } from '@/cloud/api_error';
import { handleCommandError, networkOperation } from '@/controller/commands/common';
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

type GroupNotifier = Pick<ModelNotifier, 'getToken' | 'waitingForApi' | 'apiResponded' | 'logout'>;

/** The token `networkOperation` has just made sure of. */
function tokenOf(notifier: Pick<ModelNotifier, 'getToken'>): string {
  return notifier.getToken() ?? '';
}

/** Creates the group in the cloud, then in the model; the loading page covers the screen meanwhile. */
export async function createGroupCommand(
  context: CommandContext<GroupNotifier & Pick<ModelNotifier, 'addGroup'>>,
  name: string,
  nodeIds: readonly string[],
): Promise<Result<void, ApiError>> {
  const { notifier, api } = context;
  const created = await networkOperation(notifier, () => api.createGroup(tokenOf(notifier), name, nodeIds));
  if (!created.ok) {
    handleCommandError(notifier, created);
    return created;
  }
  notifier.addGroup(new DeviceGroup(created.value, name, [...nodeIds]));
  return done;
}

/**
 * Renames the group and moves its members: the removal (which always carries the name, so a
 * pure rename is that one request) and then the addition, each with its own busy period. The
 * addition is sent even when the removal failed; the model changes only when both succeeded,
 * and the next group refresh brings it in line with whatever the cloud took.
 */
export async function modifyGroupCommand(
  context: CommandContext<GroupNotifier & Pick<ModelNotifier, 'modifyGroup'>>,
  groupId: string,
  name: string,
  removeIds: readonly string[],
  addIds: readonly string[],
): Promise<Result<void, ApiError>> {
  const { notifier, api } = context;
  const removed = await networkOperation(notifier, () => api.removeNodesFromGroup(tokenOf(notifier), groupId, removeIds, name));
  const added = await networkOperation(notifier, () => api.addNodesToGroup(tokenOf(notifier), groupId, addIds));
  // A refused token on either call signs the user out; the first failure is the one reported.
  handleCommandError(notifier, removed);
  handleCommandError(notifier, added);
  const failure = !removed.ok ? removed : added;
  if (!failure.ok) return failure;
  notifier.modifyGroup(groupId, name, removeIds, addIds);
  return done;
}

export async function deleteGroupCommand(
  context: CommandContext<GroupNotifier & Pick<ModelNotifier, 'removeGroup'>>,
  groupId: string,
): Promise<Result<void, ApiError>> {
  const { notifier, api } = context;
  const deleted = await networkOperation(notifier, () => api.deleteGroup(tokenOf(notifier), groupId));
  if (!deleted.ok) {
    handleCommandError(notifier, deleted);
    return deleted;
  }
  notifier.removeGroup(groupId);
  return done;
}
