// Requests to one controller's local HTTP interface: its live state, Wi-Fi, configuration
// and the first step of claiming it. None throws; each failure is a value.
import {
  apListTimeLimitMs,
  configurationTimeLimitMs,
  isSuccess,
  localRequest,
  stateTimeLimitMs,
  writeTimeLimitMs,
} from '@/controller/commands/local_request';
import { configurationFromJson, configurationToJson, describeConfigurationReadError, type Configuration } from '@/model/kyx';
import { DeviceDiagnostic } from '@/model/local/device_diagnostic';
import { DocumentFormatError, isJsonObject } from '@/services/json/json_reader';
import { exceptionText } from '@/services/message_of';
import { wifiStateFromJson, type WifiStateRecord } from '@/model/local/wifi_state';
import { logger } from '@/services/logger';
import { done, err, ok, type Result } from '@/services/result';

function valueText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

function responseCode(status: number): string {
  return `Response code ${status}`;
}

/** The live state of the controller; a failure carries the text the diagnostics page shows. */
export async function getDeviceState(address: string, signal?: AbortSignal): Promise<Result<DeviceDiagnostic, string>> {
  try {
    const response = await localRequest(address, {
      method: 'GET',
      target: '/state',
      timeoutMs: stateTimeLimitMs,
      ...(signal !== undefined ? { signal } : {}),
    });
    if (!isSuccess(response)) return err(responseCode(response.status));
    const read = DeviceDiagnostic.fromJson(JSON.parse(response.text));
    if (read.ok) return read;
    if (read.error.kind === 'unknownDevice') {
      const message = `Unknown device ${valueText(read.error.device)}`;
      logger.warning(message);
      throw new DocumentFormatError(message);
    }
    throw read.error.error;
  } catch (error) {
    logger.warning(`Reading the state of ${address} failed`, error);
    return err(exceptionText(error));
  }
}

/** The Wi-Fi part of the controller's state: its status and the networks it sees. */
export async function getDeviceApList(address: string, signal?: AbortSignal): Promise<Result<WifiStateRecord, string>> {
  try {
    const response = await localRequest(address, {
      method: 'GET',
      target: '/state',
      timeoutMs: apListTimeLimitMs,
      ...(signal !== undefined ? { signal } : {}),
    });
    if (!isSuccess(response)) return err(responseCode(response.status));
    const read = wifiStateFromJson(JSON.parse(response.text));
    if (read.ok) return read;
    throw read.error;
  } catch (error) {
    logger.warning(`Reading the Wi-Fi state of ${address} failed`, error);
    return err(exceptionText(error));
  }
}

export async function getKyxConfiguration(address: string): Promise<Result<Configuration, undefined>> {
  try {
    const response = await localRequest(address, { method: 'GET', target: '/config', timeoutMs: configurationTimeLimitMs });
    if (!isSuccess(response)) return err(undefined);
    const read = configurationFromJson(response.text);
    if (read.ok) return read;
    logger.warning(`The configuration of ${address} is unreadable: ${describeConfigurationReadError(read.error)}`);
    return err(undefined);
  } catch (error) {
    logger.warning(`Reading the configuration of ${address} failed`, error);
    return err(undefined);
  }
}

/** Sends a request whose answer carries nothing but its status. */
async function write(address: string, method: 'PUT' | 'POST', target: string, body: string): Promise<Result<undefined, undefined>> {
  try {
    const response = await localRequest(address, { method, target, body, timeoutMs: writeTimeLimitMs });
    return isSuccess(response) ? done : err(undefined);
  } catch (error) {
    logger.warning(`${method} ${target} to ${address} failed`, error);
    return err(undefined);
  }
}

export function putKyxConfiguration(address: string, configuration: Configuration): Promise<Result<undefined, undefined>> {
  return write(address, 'PUT', '/config', configurationToJson(configuration));
}

/** Gives the controller the name and password of a Wi-Fi network. */
export function putConnection(address: string, ssid: string, password: string): Promise<Result<undefined, undefined>> {
  return write(address, 'PUT', '/wifi', JSON.stringify({ ssid, psk: password }));
}

const connectionRefused = 'Connection refused';

/**
 * Hands the user id and a fresh secret key to the controller, which answers with its node id.
 * A refusal reads "<status> - <the controller's error>"; no usable answer reads "Connection refused".
 */
export async function newUserNodeMappingCommand(
  address: string,
  userId: string,
  secretKey: string,
): Promise<Result<string, string>> {
  try {
    const response = await localRequest(address, {
      method: 'POST',
      target: '/user_node_mapping',
      body: JSON.stringify({ userid: userId, secretkey: secretKey }),
      timeoutMs: writeTimeLimitMs,
    });
    const body: unknown = JSON.parse(response.text);
    if (!isJsonObject(body)) return err(connectionRefused);
    if (isSuccess(response)) {
      return typeof body.nodeid === 'string' ? ok(body.nodeid) : err(connectionRefused);
    }
    const reason = body.error === undefined || body.error === null ? '' : valueText(body.error);
    return err(`${response.status} - ${reason}`);
  } catch (error) {
    logger.warning(`Starting the mapping on ${address} failed`, error);
    return err(connectionRefused);
  }
}
