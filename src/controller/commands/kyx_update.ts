import { handleCommandError } from '@/controller/commands/common';
import type { Season } from '@/model/device_data';
import type { Model } from '@/model/model';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import type { ApiError } from '@/rainmaker/api_error';
import { RainmakerApi } from '@/rainmaker/rainmaker_api';
import type { JsonValue } from '@/rainmaker_client/json';
import { err, type Result } from '@/services/result';

/** Writes one parameter of a Kyx controller; the caller has already changed the model. */
async function writeKyx(
  model: Model,
  notifier: ModelNotifier,
  nodeId: string,
  parameter: string,
  value: JsonValue,
): Promise<Result<void, ApiError>> {
  const token = model.token;
  const result =
    token === undefined
      ? err<ApiError>('authError')
      : await new RainmakerApi().updateNodeParameter(token, nodeId, 'kyx', parameter, value);
  handleCommandError(notifier, result);
  return result;
}

export function updateSeason(
  model: Model,
  notifier: ModelNotifier,
  nodeId: string,
  season: Season,
): Promise<Result<void, ApiError>> {
  return writeKyx(model, notifier, nodeId, 'season', season);
}
