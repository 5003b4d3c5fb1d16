// The controller's live state on "/state": read it, set its clock and its overrides.
import { jsonObject, jsonReal, writeJson } from '@/model/kyx/json_writer';
import type { LocalResult } from '@/local/local_failure';
import type { LocalClient } from '@/local/request';
import { stateTimeLimitMs, writeTimeLimitMs } from '@/local/time_limits';
import { DeviceDiagnostic, type MixerOverride, type PumpOverride } from '@/model/local/device_diagnostic';
import { DocumentFormatError } from '@/services/json/json_reader';
import { logger } from '@/services/logger';

/** How long a device kind may be when it is quoted in a message. */
const quotedKindMaxLength = 40;

function valueText(value: unknown): string {
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  return text.length <= quotedKindMaxLength ? text : `${text.slice(0, quotedKindMaxLength)}…`;
}

/** Reads a "/state" answer; throws a `DocumentFormatError` for another device kind or an unreadable document. */
export function readStateAnswer(text: string): DeviceDiagnostic {
  const read = DeviceDiagnostic.fromJson(JSON.parse(text));
  if (read.ok) return read.value;
  if (read.error.kind === 'unknownDevice') {
    const message = `Unknown device ${valueText(read.error.device)}`;
    logger.warning(message);
    throw new DocumentFormatError(message);
  }
  throw read.error.error;
}

export function getState(client: LocalClient, address: string, signal?: AbortSignal): Promise<LocalResult<DeviceDiagnostic>> {
  return client.send(
    address,
    { method: 'GET', target: '/state', timeoutMs: stateTimeLimitMs, ...(signal !== undefined ? { signal } : {}) },
    readStateAnswer,
  );
}

/** Sets the clock: seconds with the milliseconds as a fraction, written as a real number. */
export function putDateTime(client: LocalClient, address: string, time: Date): Promise<LocalResult<undefined>> {
  const seconds = Math.trunc(time.getTime()) / 1000;
  const body = writeJson(jsonObject([['dateTime', jsonReal(seconds)]]));
  return client.sendForStatus(address, { method: 'PUT', target: '/state', body, timeoutMs: writeTimeLimitMs });
}

/**
 * Sets the manual overrides of the pumps and mixers; both keys always go out, a list that is
 * not given as null, so the controller leaves that list alone.
 */
export function putOverrides(
  client: LocalClient,
  address: string,
  pumpOverrides: readonly PumpOverride[] | undefined,
  mixerOverrides: readonly MixerOverride[] | undefined,
): Promise<LocalResult<undefined>> {
  const body = JSON.stringify({ pumpOverrides: pumpOverrides ?? null, mixerOverrides: mixerOverrides ?? null });
  return client.sendForStatus(address, { method: 'PUT', target: '/state', body, timeoutMs: writeTimeLimitMs });
}
