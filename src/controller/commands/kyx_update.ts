// Writes of one Kyx controller parameter each. The screen changes the model first (except
// for the water lines, whose new limits show after the next read); these only send the
// write and return its outcome for the screen to report. The clock and the overrides go to
// the controller itself over the local network.
import { isSuccess, localRequest, writeTimeLimitMs } from '@/controller/commands/local_request';
import { sendParameterWrite } from '@/controller/commands/parameter_write';
import { jsonObject, jsonReal, writeJson } from '@/kyx/model/json_writer';
import type { Season } from '@/model/device_data';
import type { MixerOverride, PumpOverride } from '@/model/local/device_diagnostic';
import type { Model } from '@/model/model';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import * as writes from '@/rainmaker/parameter_updates';
import type { WriteResult } from '@/rainmaker/parameter_updates';
import { done, err, type Result } from '@/services/result';

type Notifier = Pick<ModelNotifier, 'logout'>;

export function updateEcoMode(model: Model, notifier: Notifier, nodeId: string, on: boolean): Promise<WriteResult> {
  return sendParameterWrite(model, notifier, (api, token) => writes.updateKyxEcoMode(api, token, nodeId, on));
}

export function updateSystemOn(model: Model, notifier: Notifier, nodeId: string, on: boolean): Promise<WriteResult> {
  return sendParameterWrite(model, notifier, (api, token) => writes.updateKyxSystemOn(api, token, nodeId, on));
}

export function updateSeason(model: Model, notifier: Notifier, nodeId: string, season: Season): Promise<WriteResult> {
  return sendParameterWrite(model, notifier, (api, token) => writes.updateKyxSeason(api, token, nodeId, season));
}

export function updateName(model: Model, notifier: Notifier, nodeId: string, name: string): Promise<WriteResult> {
  return sendParameterWrite(model, notifier, (api, token) => writes.updateKyxName(api, token, nodeId, name));
}

/** The winter maximum and summer minimum of the zero-based water line `lineIndex`, that line alone. */
export function updateWaterLineSetpoints(
  model: Model,
  notifier: Notifier,
  nodeId: string,
  lineIndex: number,
  winterMaximum: number,
  summerMinimum: number,
): Promise<WriteResult> {
  return sendParameterWrite(model, notifier, (api, token) =>
    writes.updateKyxWaterLines(api, token, nodeId, lineIndex, winterMaximum, summerMinimum),
  );
}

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
