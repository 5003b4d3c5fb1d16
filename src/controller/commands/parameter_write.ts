import { handleCommandError } from '@/controller/commands/common';
import type { Model } from '@/model/model';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import type { ParameterWriter, WriteResult } from '@/rainmaker/parameter_updates';
import { RainmakerApi } from '@/rainmaker/rainmaker_api';
import { logger } from '@/services/logger';
import { err } from '@/services/result';

/**
 * The shape every parameter-write command shares: a fresh facade, the token of the model
 * the screen saw, the write awaited, an authentication failure signing the user out, and
 * the outcome handed back for the screen to report. The model itself is not touched here:
 * the screen changed it before calling.
 */
export async function sendParameterWrite(
  model: Model,
  notifier: Pick<ModelNotifier, 'logout'>,
  write: (api: ParameterWriter, token: string) => Promise<WriteResult>,
): Promise<WriteResult> {
  const token = model.token;
  // Nobody to sign out, and nothing may be sent without a token.
  if (token === undefined) return err('authError');
  let result: WriteResult;
  try {
    result = await write(new RainmakerApi(), token);
  } catch (error) {
    // The facade does not throw; should it ever, the screen still gets a failure to show.
    logger.warning('A parameter write failed unexpectedly', error);
    result = err('networkError');
  }
  handleCommandError(notifier, result);
  return result;
}
