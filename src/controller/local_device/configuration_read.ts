import { configurationTimeLimitMs, isSuccess, localRequest } from '@/controller/commands/local_request';
import { configurationFromJson, describeConfigurationReadError, type Configuration } from '@/kyx/model';
import { logger } from '@/services/logger';
import { err, type Result } from '@/services/result';

/**
 * Why the controller's configuration is not in the editor. Only `none` (the controller said it
 * has none) makes the default configuration a fair start: after any other failure a later
 * send would write defaults over the controller's real configuration.
 */
export type ConfigurationReadFailure =
  | { readonly kind: 'none' }
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'status'; readonly code: number }
  | { readonly kind: 'unreadable' };

/** An answer that holds no configuration at all, as a controller without one gives. */
function isEmptyAnswer(text: string): boolean {
  const trimmed = text.trim();
  return trimmed === '' || trimmed === 'null' || trimmed === '{}';
}

/** Reads "/config", telling a controller without a configuration from one that could not be read. */
export async function readKyxConfiguration(address: string): Promise<Result<Configuration, ConfigurationReadFailure>> {
  let response;
  try {
    response = await localRequest(address, { method: 'GET', target: '/config', timeoutMs: configurationTimeLimitMs });
  } catch (error) {
    logger.warning(`Reading the configuration of ${address} failed`, error);
    return err({ kind: 'unreachable' });
  }
  if (response.status === 404) return err({ kind: 'none' });
  if (!isSuccess(response)) return err({ kind: 'status', code: response.status });
  if (isEmptyAnswer(response.text)) return err({ kind: 'none' });
  const read = configurationFromJson(response.text);
  if (read.ok) return read;
  logger.warning(`The configuration of ${address} is unreadable: ${describeConfigurationReadError(read.error)}`);
  return err({ kind: 'unreadable' });
}
