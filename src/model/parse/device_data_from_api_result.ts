import type { DeviceData } from '@/model/device_data';
import { parseBrisvo } from '@/model/parse/brisvo';
import { brisvoDevice } from '@/model/parse/brisvo_parts';
import { isObject, member } from '@/model/parse/json_read';
import { kyxDevice, parseKyx } from '@/model/parse/kyx';
import type { NodeDocument } from '@/model/parse/node_document';
import type { ParseLog } from '@/model/parse/parse_log';
import { jsonLine, logger } from '@/services/logger';

/**
 * The device record of one node, or undefined when the node is of no known kind or cannot be
 * read. Never throws.
 */
export function deviceDataFromApiResult(node: NodeDocument, log: ParseLog = logger): DeviceData | undefined {
  const device = deviceOf(node, log);
  return device === undefined || node.role === undefined ? device : device.withRole(node.role);
}

function deviceOf(node: NodeDocument, log: ParseLog): DeviceData | undefined {
  try {
    const params = isObject(node.params) ? node.params : {};
    const brisvo = member(params, brisvoDevice);
    if (brisvo !== undefined) {
      reportRead(log, `Brisvo node ${String(node.id)}`, brisvo);
      if (!isObject(brisvo)) return failed(log, node, 'the "brisvo" parameters are not an object');
      return parseBrisvo(node, brisvo);
    }
    const kyx = member(params, kyxDevice);
    if (kyx !== undefined) {
      reportRead(log, `Kyx node ${String(node.id)}`, kyx);
      if (!isObject(kyx)) return failed(log, node, 'the "kyx" parameters are not an object');
      return parseKyx(node, kyx);
    }
    reportRead(log, `Node ${String(node.id)} is of no known kind`, node.params);
    return undefined;
  } catch (error) {
    return failed(log, node, error instanceof Error ? error.message : String(error));
  }
}

// A failing log sink must neither lose a readable node nor turn a dropped one into a crash.

/** The information entry of a node read: its parameters, on one line. */
function reportRead(log: ParseLog, message: string, params: unknown): void {
  try {
    log.info(message, jsonLine(params));
  } catch {
    // Nothing better to do with a log that cannot be written.
  }
}

function failed(log: ParseLog, node: NodeDocument, reason: string): undefined {
  try {
    // The logger has no error level; a dropped node is its most serious kind of entry.
    log.warning(`Cannot read node ${String(node.id)}: ${reason}`);
  } catch {
    // As above.
  }
  return undefined;
}
