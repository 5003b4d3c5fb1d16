import type { ApiError } from '@/cloud/api_error';
import type { NodeDetails, NodesList } from '@/cloud/models';
import { commandSession, handleCommandError, isCurrentSession, type CommandSession } from '@/controller/commands/common';
import type { CommandContext } from '@/controller/commands/context';
import { runCommand } from '@/controller/commands/runner';
import { loadNodeCache, saveNodeCache } from '@/controller/node_cache';
import type { DeviceData } from '@/model/device_data';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { deviceDataFromApiResult } from '@/model/parse';
import { logger } from '@/services/logger';
import { done, err, type Result } from '@/services/result';

/** What the node reads need of the notifier. */
export type NodeNotifier = Pick<ModelNotifier, 'state' | 'logout' | 'updateNodes' | 'updateNode'> &
  Partial<Pick<ModelNotifier, 'restoreStoredNodes'>>;

/** Adds the device records of the nodes that parse to `devices`, in order. */
function addParsed(nodes: readonly NodeDetails[], devices: DeviceData[]): void {
  for (const node of nodes) {
    const device = deviceDataFromApiResult(node);
    if (device !== undefined) devices.push(device);
  }
}

function morePagesAfter(page: NodesList, collected: number): page is NodesList & { nextId: string; total: number } {
  return page.total !== undefined && page.nextId !== undefined && collected < page.total;
}

// A result read in one session must not land in the model of another (signed out, or
// signed in again, while the pages were on their way).
function sameSession(notifier: NodeNotifier, session: CommandSession, what: string): boolean {
  if (isCurrentSession(notifier, session)) return true;
  logger.info(`${what}: the session changed meanwhile, the answer is dropped`);
  return false;
}

/**
 * Reloads every node of the signed-in user, page after page, and replaces the model's
 * nodes with those that parse, in the cloud's order. A failed first page goes through
 * `handleCommandError` and leaves the model as it was; a failed later page ends the
 * paging quietly, and the model then holds the nodes of the pages received.
 */
export function refreshNodesCommand(context: CommandContext<NodeNotifier>): Promise<Result<void, ApiError>> {
  return runCommand('Refreshing the nodes', () => refreshNodes(context));
}

async function refreshNodes({ notifier, api }: CommandContext<NodeNotifier>): Promise<Result<void, ApiError>> {
  const session = commandSession(notifier);
  if (session === undefined) return err('authError');
  const { token } = session;
  const first = await api.getNodesList(token);
  if (!first.ok) {
    handleCommandError(notifier, first, session);
    await restoreStoredNodes(notifier, session, first.error);
    return first;
  }
  try {
    // Each page is read into device records as it arrives, so its documents do not outlive it.
    const devices: DeviceData[] = [];
    // Kept for the stored copy of the list, written once the model has it.
    const read: NodeDetails[] = [...first.value.nodeDetails];
    addParsed(first.value.nodeDetails, devices);
    let collected = first.value.nodeDetails.length;
    let last = first.value;
    // With nothing on the screen yet (the first load after signing in), the first page's tiles
    // show while the rest page in; a list already shown is replaced once, when all are there.
    if (morePagesAfter(last, collected) && notifier.state.nodes.size === 0 && sameSession(notifier, session, 'Node refresh')) {
      notifier.updateNodes([...devices]);
    }
    const asked = new Set<string>();
    while (morePagesAfter(last, collected)) {
      // A continuation seen before, or a page that brings nothing, would page for ever.
      if (asked.has(last.nextId)) break;
      asked.add(last.nextId);
      const page = await api.getNodesList(token, last.nextId);
      if (!page.ok) {
        logger.warning(`Node listing stopped after ${collected} nodes`, page.error);
        break;
      }
      if (page.value.nodeDetails.length === 0) break;
      addParsed(page.value.nodeDetails, devices);
      read.push(...page.value.nodeDetails);
      collected += page.value.nodeDetails.length;
      last = page.value;
    }
    if (sameSession(notifier, session, 'Node refresh')) {
      notifier.updateNodes(devices);
      // Off the refresh's own time: the copy is for the next start, not for this page.
      const readAt = new Date();
      setTimeout(() => void saveNodeCache(session.userId, read, readAt), 0);
    }
  } catch (error) {
    logger.warning('Refreshing the nodes failed', error);
  }
  return done;
}

/**
 * The list could not be read: a page that has no tiles yet (the first load of a run) shows
 * those of the last run that read it, with their time, rather than none. Never after a
 * sign-out, and never over tiles read in this run.
 */
async function restoreStoredNodes(notifier: NodeNotifier, session: CommandSession, error: ApiError): Promise<void> {
  if (error === 'authError' || notifier.restoreStoredNodes === undefined || notifier.state.nodes.size > 0) return;
  const stored = await loadNodeCache(session.userId);
  if (stored === undefined || stored.devices.length === 0) return;
  if (!isCurrentSession(notifier, session) || notifier.state.nodes.size > 0) return;
  notifier.restoreStoredNodes(stored.devices, stored.readAt);
}

/**
 * Reloads one node into the model. A node that no longer parses leaves its previous record
 * in place; a failure goes through `handleCommandError` and is returned.
 */
export function getDeviceDataCommand(context: CommandContext<NodeNotifier>, nodeId: string): Promise<Result<void, ApiError>> {
  return runCommand(`Reading node ${nodeId}`, () => getDeviceData(context, nodeId));
}

async function getDeviceData({ notifier, api }: CommandContext<NodeNotifier>, nodeId: string): Promise<Result<void, ApiError>> {
  const session = commandSession(notifier);
  if (session === undefined) return err('authError');
  const node = await api.getNode(session.token, nodeId);
  if (!node.ok) {
    handleCommandError(notifier, node, session);
    return node;
  }
  try {
    const device = deviceDataFromApiResult(node.value);
    if (device !== undefined && sameSession(notifier, session, `Reading node ${nodeId}`)) notifier.updateNode(device);
  } catch (error) {
    logger.warning(`Reading node ${nodeId} failed`, error);
  }
  return done;
}
