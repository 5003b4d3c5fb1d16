import type { JsonObject, JsonValue } from '@/services/json/json_reader';
import { nodeDetailsToJson, parseNodesList, type NodeDetails } from '@/cloud/node_records';
import type { DeviceData } from '@/model/device_data';
import { deviceDataFromApiResult } from '@/model/parse';
import { platform } from '@/platform/platform';
import { logger } from '@/services/logger';

/** Preferences: the last node list read from the cloud, with its user and time. */
export const NODE_CACHE_KEY = 'NODECACHE';

/** A stored list larger than this is not read back: the preferences are no place for more. */
const maxCacheLength = 4_000_000;

export interface CachedNodes {
  readonly devices: readonly DeviceData[];
  readonly readAt: Date;
}

/**
 * Keeps the node list just read, so that after a restart the home page can show the tiles it
 * last knew while the cloud cannot be reached. Failures are only logged.
 */
export async function saveNodeCache(userId: string, nodes: readonly NodeDetails[], readAt: Date): Promise<void> {
  try {
    const text = JSON.stringify({ userId, readAt: readAt.getTime(), node_details: nodes.map(nodeDetailsToJson) });
    if (text.length > maxCacheLength) {
      await platform().preferences.removeItem(NODE_CACHE_KEY);
      return;
    }
    await platform().preferences.setItem(NODE_CACHE_KEY, text);
  } catch (error) {
    logger.warning(`Could not store ${NODE_CACHE_KEY}`, error);
  }
}

/** The list last read for this user, or nothing: another user's, an unreadable or a missing one. */
export async function loadNodeCache(userId: string): Promise<CachedNodes | undefined> {
  try {
    const text = await platform().preferences.getItem(NODE_CACHE_KEY);
    if (text === undefined || text.length > maxCacheLength) return undefined;
    const stored = JSON.parse(text) as JsonValue;
    if (!isObject(stored) || stored.userId !== userId || typeof stored.readAt !== 'number') return undefined;
    const readAt = new Date(stored.readAt);
    if (Number.isNaN(readAt.getTime())) return undefined;
    const devices: DeviceData[] = [];
    for (const node of parseNodesList(stored).nodeDetails) {
      const device = deviceDataFromApiResult(node);
      if (device !== undefined) devices.push(device);
    }
    return { devices, readAt };
  } catch (error) {
    logger.warning(`Could not read ${NODE_CACHE_KEY}`, error);
    return undefined;
  }
}

/** Forgets the stored list, at a sign-out. */
export async function clearNodeCache(): Promise<void> {
  try {
    await platform().preferences.removeItem(NODE_CACHE_KEY);
  } catch (error) {
    logger.warning(`Could not remove ${NODE_CACHE_KEY}`, error);
  }
}

function isObject(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
