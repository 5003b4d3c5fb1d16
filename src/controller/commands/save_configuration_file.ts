import { Configuration } from '@/model/kyx/configuration';
import { platform } from '@/platform/platform';
import type { SaveFileOutcome } from '@/platform/types';
import { logger } from '@/services/logger';
import { err, type Result } from '@/services/result';
import { messageOf } from '@/services/message_of';

export const configurationFileName = 'kyx-configuration.json';
export const configurationFileType = 'application/json';

/**
 * Offers the configuration's JSON text as a file. A cancelled dialog is a success
 * with nothing written; only a failed write is an error.
 */
export async function saveConfigurationFileCommand(
  configuration: Configuration,
): Promise<Result<SaveFileOutcome, string>> {
  try {
    const result = await platform().files.saveTextFile(
      configurationFileName,
      configurationFileType,
      Configuration.toJson(configuration),
    );
    if (!result.ok) logger.warning('Saving the configuration file failed', result.error);
    return result;
  } catch (error: unknown) {
    logger.warning('Saving the configuration file failed', error);
    return err(messageOf(error));
  }
}
