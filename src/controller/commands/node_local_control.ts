// Requests to one controller's local HTTP interface: its live state, Wi-Fi, configuration
// and the first step of claiming it. None throws; each failure is a value the pages know.
import type { LocalContext } from '@/controller/commands/context';
import type { Configuration } from '@/model/kyx';
import type { LocalFailure } from '@/local/local_failure';
import type { DeviceDiagnostic } from '@/model/local/device_diagnostic';
import type { WifiStateRecord } from '@/model/local/wifi_state';
import { logger } from '@/services/logger';
import { err, ok, type Result } from '@/services/result';

/**
 * The text the diagnostics and Wi-Fi pages are given: the status of a refusal, or the detail of
 * what went wrong otherwise, which is also logged.
 */
function readFailureText(failure: LocalFailure, what: string): string {
  if (failure.kind === 'refused') return `Response code ${failure.status}`;
  logger.warning(what, failure.detail);
  return failure.detail;
}

/** Logs what went wrong, for the operations whose failure carries nothing. */
function silentFailure(failure: LocalFailure, what: string): Result<never, undefined> {
  logger.warning(what, failure.kind === 'refused' ? `status ${failure.status}` : failure.detail);
  return err(undefined);
}

/** The live state of the controller; a failure carries the text the diagnostics page shows. */
export async function getDeviceState(context: LocalContext, address: string, signal?: AbortSignal): Promise<Result<DeviceDiagnostic, string>> {
  const read = await context.local.getState(address, signal);
  return read.ok ? read : err(readFailureText(read.error, `Reading the state of ${address} failed`));
}

/** The Wi-Fi part of the controller's state: its status and the networks it sees. */
export async function getDeviceApList(context: LocalContext, address: string, signal?: AbortSignal): Promise<Result<WifiStateRecord, string>> {
  const read = await context.local.getWifiState(address, signal);
  return read.ok ? read : err(readFailureText(read.error, `Reading the Wi-Fi state of ${address} failed`));
}

export async function getKyxConfiguration(context: LocalContext, address: string): Promise<Result<Configuration, undefined>> {
  const read = await context.local.getConfiguration(address);
  if (!read.ok) return silentFailure(read.error, `Reading the configuration of ${address} failed`);
  return read.value === undefined ? err(undefined) : ok(read.value);
}

export async function putKyxConfiguration(
  context: LocalContext,
  address: string,
  configuration: Configuration,
): Promise<Result<undefined, undefined>> {
  const written = await context.local.putConfiguration(address, configuration);
  return written.ok ? written : silentFailure(written.error, `PUT /config to ${address} failed`);
}

/** Gives the controller the name and password of a Wi-Fi network. */
export async function putConnection(context: LocalContext, address: string, ssid: string, password: string): Promise<Result<undefined, undefined>> {
  const written = await context.local.putConnection(address, ssid, password);
  return written.ok ? written : silentFailure(written.error, `PUT /wifi to ${address} failed`);
}

const connectionRefused = 'Connection refused';

/**
 * Hands the user id and a fresh secret key to the controller, which answers with its node id.
 * A refusal reads "<status> - <the controller's error>"; no usable answer, a node id that
 * cannot be one included, reads "Connection refused".
 */
export async function newUserNodeMappingCommand(
  context: LocalContext,
  address: string,
  userId: string,
  secretKey: string,
): Promise<Result<string, string>> {
  const started = await context.local.startMapping(address, userId, secretKey);
  if (started.ok) return started;
  if (started.error.kind === 'refused') return err(`${started.error.status} - ${started.error.reason}`);
  logger.warning(`Starting the mapping on ${address} failed`, started.error.detail);
  return err(connectionRefused);
}
