import type { ApiError } from '@/cloud/api_error';
import { commandSession, handleCommandError } from '@/controller/commands/common';
import type { CommandContext } from '@/controller/commands/context';
import { runCommand } from '@/controller/commands/runner';
import { err, type Result } from '@/services/result';

/** Asks the cloud to take the node off the signed-in user's account; the cloud's answer is returned. */
export function removeNodeMappingCommand(context: CommandContext, nodeId: string): Promise<Result<void, ApiError>> {
  return runCommand(`Removing node ${nodeId}`, async () => {
    const session = commandSession(context.notifier);
    if (session === undefined) return err('authError');
    const result = await context.api.removeNodeMapping(session.token, nodeId);
    handleCommandError(context.notifier, result, session);
    return result;
  });
}
