import { logger } from '@/services/logger';
import { err, type Result } from '@/services/result';

/**
 * Runs a command's body. Commands return their failures as values; should the body throw all
 * the same (a bug below), the throw is logged and becomes networkError, the failure shown for
 * anything the app cannot tell apart, so the screen gets a result and never an exception.
 */
export async function runCommand<T, E>(what: string, body: () => Promise<Result<T, E>>): Promise<Result<T, E | 'networkError'>> {
  try {
    return await body();
  } catch (thrown) {
    logger.warning(`${what} failed unexpectedly`, thrown);
    return err('networkError');
  }
}
