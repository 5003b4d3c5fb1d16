// Writes of one Kyx controller parameter each. The screen changes the model first (except
// for the water lines, whose new limits show after the next read); these only send the
// write and return its outcome for the screen to report.
import { sendParameterWrite } from '@/controller/commands/parameter_write';
import type { Season } from '@/model/device_data';
import type { Model } from '@/model/model';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import * as writes from '@/rainmaker/parameter_updates';
import type { WriteResult } from '@/rainmaker/parameter_updates';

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
