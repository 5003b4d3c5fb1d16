import { DeviceData } from '@/model/device_data';
import { parseBrisvo } from '@/model/parse/brisvo';
import { brisvoDevice } from '@/model/parse/brisvo_parts';
import { isJsonObject, member, readDocument } from '@/services/json/json_reader';
import { kyxDevice, parseKyx } from '@/model/parse/kyx';
import type { NodeDocument } from '@/model/parse/node_document';
import { appParseLog, type ParseLog } from '@/model/parse/parse_log';
import { jsonLine } from '@/services/logger';
import { messageOf } from '@/services/message_of';
import { declaredTimeSeries } from '@/model/parse/time_series_params';

/**
 * The device record of one node, or undefined when the node is of no known kind or cannot be
 * read. Never throws.
 */
export function deviceDataFromApiResult(node: NodeDocument, log: ParseLog = appParseLog): DeviceData | undefined {
  const device = deviceOf(node, log);
  return device === undefined || node.role === undefined ? device : device.withRole(node.role);
}

function deviceOf(node: NodeDocument, log: ParseLog): DeviceData | undefined {
  try {
    // The node as a whole is the document, so a failure names its member from there.
    return readDocument(node, () => parse(node, log));
  } catch (error) {
    return failed(log, node, messageOf(error));
  }
}

function parse(node: NodeDocument, log: ParseLog): DeviceData | undefined {
  const params = isJsonObject(node.params) ? node.params : {};
  const brisvo = member(params, brisvoDevice);
  if (brisvo !== undefined) {
    reportRead(log, `Brisvo node ${String(node.id)}`, brisvo);
    if (!isJsonObject(brisvo)) return failed(log, node, 'the "brisvo" parameters are not an object');
    return withTimeSeries(node, parseBrisvo(node, brisvo));
  }
  const kyx = member(params, kyxDevice);
  if (kyx !== undefined) {
    reportRead(log, `Kyx node ${String(node.id)}`, kyx);
    if (!isJsonObject(kyx)) return failed(log, node, 'the "kyx" parameters are not an object');
    return withTimeSeries(node, parseKyx(node, kyx));
  }
  reportRead(log, `Node ${String(node.id)} is of no known kind`, node.params);
  return undefined;
}

/** The record with the parameters the cloud keeps series of; records without any stay as they are. */
function withTimeSeries(node: NodeDocument, record: DeviceData | undefined): DeviceData | undefined {
  if (record === undefined) return undefined;
  const timeSeries = declaredTimeSeries(node);
  return timeSeries.length === 0 ? record : new DeviceData({ ...record.common, timeSeries }, record.data);
}

// A failing log sink must neither lose a readable node nor turn a dropped one into a crash.

/** The debug line of a node read: its parameters, on one line (composed only where debug lines are written). */
function reportRead(log: ParseLog, message: string, params: unknown): void {
  try {
    log.debug(message, jsonLine(params));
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
