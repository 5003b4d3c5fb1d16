import type { LocalContext } from '@/controller/commands/context';
import { localFailureText } from '@/local/local_failure';
import type { Configuration } from '@/model/kyx';
import { logger } from '@/services/logger';
import { err, ok, type Result } from '@/services/result';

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

/** Reads "/config", telling a controller without a configuration from one that could not be read. */
export async function readKyxConfiguration(context: LocalContext, address: string): Promise<Result<Configuration, ConfigurationReadFailure>> {
  const read = await context.local.getConfiguration(address);
  if (read.ok) return read.value === undefined ? err({ kind: 'none' }) : ok(read.value);
  const failure = read.error;
  logger.warning(`Reading the configuration of ${address} failed: ${localFailureText(failure)}`);
  switch (failure.kind) {
    case 'refused':
      return err(failure.status === 404 ? { kind: 'none' } : { kind: 'status', code: failure.status });
    case 'malformed':
      return err({ kind: 'unreadable' });
    case 'unreachable':
    case 'timeout':
      return err({ kind: 'unreachable' });
  }
}
