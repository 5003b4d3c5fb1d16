import type { ApiError } from '@/cloud/api_error';
import { commandSession, handleCommandError, isCurrentSession, networkOperation } from '@/controller/commands/common';
import type { CommandContext } from '@/controller/commands/context';
import { runCommand } from '@/controller/commands/runner';
import { DeviceGroup } from '@/model/group';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { done, err, type Result } from '@/services/result';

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
    const session = commandSession(notifier);
    if (session === undefined) return done;
    const result = await api.getGroups(session.token);
    if (!result.ok) {
      handleCommandError(notifier, result, session);
      return result;
    }
    // The list of an earlier session must not become the groups of whoever signed in since.
    if (!isCurrentSession(notifier, session)) return done;
    const groups = result.value.map((group) => new DeviceGroup(group.id, group.name, [...group.nodes]));
    // An unchanged list leaves the model as it is, so nothing redraws for nothing.
    if (!sameGroups([...notifier.state.groups.values()], groups)) notifier.updateGroups(groups);
    return done;
  });
}

function sameGroups(shown: readonly DeviceGroup[], read: readonly DeviceGroup[]): boolean {
  return (
    shown.length === read.length &&
    shown.every((group, index) => {
      const other = read[index];
      return (
        other !== undefined &&
        group.id === other.id &&
        group.name === other.name &&
        group.nodeIds.length === other.nodeIds.length &&
        group.nodeIds.every((nodeId, at) => other.nodeIds[at] === nodeId)
      );
    })
  );
}

type GroupNotifier = Pick<ModelNotifier, 'state' | 'getToken' | 'waitingForApi' | 'apiResponded' | 'logout' | 'updateGroups'>;

/**
 * After a failed change the cloud may still have taken part of it (the first of two requests,
 * or a request whose answer was lost): the groups are read again, so the pages show what the
 * cloud holds rather than what the model assumed. Not after a sign-out, which the failure
 * may have caused.
 */
async function rereadAfterFailure(context: CommandContext<GroupNotifier>, failure: Result<unknown, ApiError>): Promise<void> {
  if (failure.ok || !context.notifier.state.isLoggedIn) return;
  await refreshGroupsCommand(context);
}

/** Creates the group in the cloud, then in the model; the loading page covers the screen meanwhile. */
export async function createGroupCommand(
  context: CommandContext<GroupNotifier & Pick<ModelNotifier, 'addGroup'>>,
  name: string,
  nodeIds: readonly string[],
): Promise<Result<void, ApiError>> {
  const { notifier, api } = context;
  const session = commandSession(notifier);
  // Signed out: nothing is sent and the loading page stays away.
  if (session === undefined) return err('authError');
  const created = await networkOperation(notifier, () => api.createGroup(session.token, name, nodeIds));
  if (!created.ok) {
    handleCommandError(notifier, created, session);
    await rereadAfterFailure(context, created);
    return created;
  }
  // The next session reads its groups from the cloud, this one among them.
  if (!isCurrentSession(notifier, session)) return done;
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
  const session = commandSession(notifier);
  if (session === undefined) return err('authError');
  const removed = await networkOperation(notifier, () => api.removeNodesFromGroup(session.token, groupId, removeIds, name));
  const added = await networkOperation(notifier, () => api.addNodesToGroup(session.token, groupId, addIds));
  // A refused token on either call signs the user out; the first failure is the one reported.
  handleCommandError(notifier, removed, session);
  handleCommandError(notifier, added, session);
  const failure = !removed.ok ? removed : added;
  if (!failure.ok) {
    await rereadAfterFailure(context, failure);
    return failure;
  }
  if (!isCurrentSession(notifier, session)) return done;
  notifier.modifyGroup(groupId, name, removeIds, addIds);
  return done;
}

export async function deleteGroupCommand(
  context: CommandContext<GroupNotifier & Pick<ModelNotifier, 'removeGroup'>>,
  groupId: string,
): Promise<Result<void, ApiError>> {
  const { notifier, api } = context;
  const session = commandSession(notifier);
  if (session === undefined) return err('authError');
  const deleted = await networkOperation(notifier, () => api.deleteGroup(session.token, groupId));
  if (!deleted.ok) {
    handleCommandError(notifier, deleted, session);
    await rereadAfterFailure(context, deleted);
    return deleted;
  }
  if (!isCurrentSession(notifier, session)) return done;
  notifier.removeGroup(groupId);
  return done;
}
