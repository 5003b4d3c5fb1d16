import type { ShareOutcome } from '@/cloud/rainmaker_api';
import type { SharingError } from '@/cloud/sharing_error';
import type { NodeSharing, SharingRequest } from '@/cloud/sharing_records';
import type { SharingRequestSide } from '@/cloud/node_sharing';
import { commandSession, isCurrentSession, type CommandSession } from '@/controller/commands/common';
import type { CommandContext } from '@/controller/commands/context';
import { refreshNodesCommand, type NodeNotifier } from '@/controller/commands/get_device_data';
import { runCommand } from '@/controller/commands/runner';
import { logger } from '@/services/logger';
import { err, type Result } from '@/services/result';

type SharingContext = CommandContext<NodeNotifier>;

/** Runs one sharing call in the session the command started in; a refused session signs out. */
async function inSession<T>(
  what: string,
  { notifier }: SharingContext,
  call: (token: string, session: CommandSession) => Promise<Result<T, SharingError>>,
): Promise<Result<T, SharingError>> {
  return runCommand(what, async () => {
    const session = commandSession(notifier);
    if (session === undefined) return err('authError');
    const result = await call(session.token, session);
    if (!result.ok && result.error === 'authError') {
      if (isCurrentSession(notifier, session)) notifier.logout();
      else logger.info('A refusal of an earlier session is dropped');
    }
    return result;
  });
}

/** Offers the controllers to the person with that e-mail, as a co-owner when `primary`. */
export function shareNodesCommand(
  context: SharingContext,
  nodeIds: readonly string[],
  email: string,
  primary: boolean,
): Promise<Result<ShareOutcome, SharingError>> {
  return inSession('Sharing controllers', context, (token) => context.api.shareNodes(token, nodeIds, email, primary));
}

/**
 * Accepts or declines a request received. Accepting reloads the node list at once, so the new
 * controllers show without a pull; the answer counts even if that reload fails. A page that
 * keeps its own account of the list's reads (the home page) hands in its reload, so that a
 * good read also ends what the page says about an earlier failed one.
 */
export function answerSharingRequestCommand(
  context: SharingContext,
  requestId: string,
  accept: boolean,
  reloadNodes: () => Promise<unknown> = () => refreshNodesCommand(context),
): Promise<Result<void, SharingError>> {
  return inSession('Answering a sharing request', context, async (token, session) => {
    const answered = await context.api.answerSharingRequest(token, requestId, accept);
    if (answered.ok && accept && isCurrentSession(context.notifier, session)) await reloadNodes();
    return answered;
  });
}

/** Every request the user received, or sent. */
export function getSharingRequestsCommand(
  context: SharingContext,
  side: SharingRequestSide,
): Promise<Result<SharingRequest[], SharingError>> {
  return inSession('Listing sharing requests', context, (token) => context.api.getSharingRequests(token, side));
}

export function cancelSharingRequestCommand(context: SharingContext, requestId: string): Promise<Result<void, SharingError>> {
  return inSession('Withdrawing a sharing request', context, (token) => context.api.cancelSharingRequest(token, requestId));
}

/** Who has access to the controller. */
export function getNodeSharingCommand(context: SharingContext, nodeId: string): Promise<Result<NodeSharing, SharingError>> {
  return inSession('Reading who has access', context, (token) => context.api.getNodeSharing(token, nodeId));
}

/** Takes the controllers away from the person with that e-mail. */
export function removeNodeSharingCommand(
  context: SharingContext,
  nodeIds: readonly string[],
  email: string,
): Promise<Result<void, SharingError>> {
  return inSession('Removing access', context, (token) => context.api.removeNodeSharing(token, nodeIds, email));
}

// What the screens show of sharing, named where they find the commands.
export type { SharingError } from '@/cloud/sharing_error';
export type { NodeSharing, SharingRequest } from '@/cloud/sharing_records';
