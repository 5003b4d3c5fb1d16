import type { DeviceData } from '@/model/device_data';
import { parseBrisvo } from '@/model/parse/brisvo';
import { brisvoDevice } from '@/model/parse/brisvo_parts';
import { isObject, member } from '@/model/parse/json_read';
import { kyxDevice, parseKyx } from '@/model/parse/kyx';
import type { NodeDocument } from '@/model/parse/node_document';
import { describe } from '@/model/parse/parse_log';
import type { ParseLog } from '@/model/parse/parse_log';

const consoleLog: ParseLog = {
  info: (message) => console.info(message),
  error: (message) => console.error(message),
};

/**
 * The device record of one node, or undefined when the node is of no known kind or cannot be
 * read. Never throws.
 */
export function deviceDataFromApiResult(node: NodeDocument, log: ParseLog = consoleLog): DeviceData | undefined {
  try {
    const params = isObject(node.params) ? node.params : {};
    const brisvo = member(params, brisvoDevice);
    if (brisvo !== undefined) {
      log.info(`Brisvo node ${node.id}: ${describe(brisvo)}`);
      if (!isObject(brisvo)) return failed(log, node, 'the "brisvo" parameters are not an object');
      return parseBrisvo(node, brisvo);
    }
    const kyx = member(params, kyxDevice);
    if (kyx !== undefined) {
      log.info(`Kyx node ${node.id}: ${describe(kyx)}`);
      if (!isObject(kyx)) return failed(log, node, 'the "kyx" parameters are not an object');
      return parseKyx(node, kyx);
    }
    log.info(`Node ${describe(node.id)} is of no known kind: ${describe(node.params)}`);
    return undefined;
  } catch (error) {
    return failed(log, node, error instanceof Error ? error.message : String(error));
  }
}

function failed(log: ParseLog, node: NodeDocument, reason: string): undefined {
  try {
    log.error(`Cannot read node ${describe(node.id)}: ${reason}`);
  } catch {
    // A failing log sink must not turn a dropped node into a crash.
  }
  return undefined;
}
