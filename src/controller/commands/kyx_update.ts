// Writes that go to a Kyx controller itself over the local network: the clock and the
// overrides. Its cloud parameters are rows of the write table (parameter_writes.ts).
import { isSuccess, localRequest, writeTimeLimitMs } from '@/controller/commands/local_request';
import { jsonObject, jsonReal, writeJson } from '@/model/kyx/json_writer';
import type { MixerOverride, PumpOverride } from '@/model/local/device_diagnostic';
import { done, err, type Result } from '@/services/result';

/** Sets the clock of the Kyx controller at `address` over the local network. */
export async function putDateTime(address: string, time: Date): Promise<Result<undefined, undefined>> {
  // Seconds with the milliseconds as a fraction, written as a real number.
  const seconds = Math.trunc(time.getTime()) / 1000;
  return putLocalState(address, writeJson(jsonObject([['dateTime', jsonReal(seconds)]])));
}

/**
 * Sets the manual overrides of the pumps and mixers; both keys always go out, a list that is
 * not given as null, so the controller leaves that list alone.
 */
export function putOverrides(
  address: string,
  pumpOverrides: readonly PumpOverride[] | undefined,
  mixerOverrides: readonly MixerOverride[] | undefined,
): Promise<Result<undefined, undefined>> {
  return putLocalState(address, JSON.stringify({ pumpOverrides: pumpOverrides ?? null, mixerOverrides: mixerOverrides ?? null }));
}

async function putLocalState(address: string, body: string): Promise<Result<undefined, undefined>> {
  try {
    const response = await localRequest(address, { method: 'PUT', target: '/state', body, timeoutMs: writeTimeLimitMs });
    return isSuccess(response) ? done : err(undefined);
  } catch {
    return err(undefined);
  }
}
