import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import type { ApiError, LoginError, PasswordRecoveryError, UserCreationError } from '@/rainmaker/api_error';
import { platform } from '@/platform/platform';
import { RainmakerApi } from '@/rainmaker/rainmaker_api';
import { logger } from '@/services/logger';
import { done, err, type Result } from '@/services/result';

/**
 * The facade already turns every failure into a value; this guard only keeps
 * an unexpected throw (a bug below us) from reaching a screen as an exception.
 */
async function settled<T, E>(what: string, failure: E, operation: () => Promise<Result<T, E>>): Promise<Result<T, E>> {
  try {
    return await operation();
  } catch (thrown) {
    logger.warning(`${what} failed unexpectedly`, thrown instanceof Error ? thrown.message : String(thrown));
    return err(failure);
  }
}

/** Signs in and records the session and the e-mail in the model. */
export function loginCommand(
  email: string,
  password: string,
  notifier: ModelNotifier,
): Promise<Result<void, LoginError>> {
  return settled('Sign-in', 'networkError' as const, async () => {
    const signedIn = await new RainmakerApi('/v1/user', 'Authorization').login(email, password);
    if (!signedIn.ok) return signedIn;
    notifier.login(email, signedIn.value.accessToken, signedIn.value.userId);
    return done;
  });
}

/** Creates the account; the cloud mails a verification code. */
export function createUserCommand(email: string, password: string): Promise<Result<void, UserCreationError>> {
  return settled('Sign-up', 'networkError' as const, () =>
    new RainmakerApi('/v1/user', 'Authorization').createUser(email, password),
  );
}

export function confirmUserCreationCommand(email: string, verificationCode: string): Promise<Result<void, ApiError>> {
  return settled('Sign-up confirmation', 'networkError' as const, () =>
    new RainmakerApi('/v1/user', 'Authorization').confirmUserCreation(email, verificationCode),
  );
}

/** Asks the cloud to mail a code for a new password. */
export function requestPasswordResetCommand(email: string): Promise<Result<void, PasswordRecoveryError>> {
  return settled('Password reset request', 'networkError' as const, () =>
    new RainmakerApi('/v1/user', 'Authorization').requestPasswordReset(email),
  );
}

/** authError stands for a wrong verification code. */
export function confirmPasswordResetCommand(
  email: string,
  newPassword: string,
  verificationCode: string,
): Promise<Result<void, ApiError>> {
  return settled('Password reset', 'networkError' as const, () =>
    new RainmakerApi('/v1/user', 'Authorization').confirmPasswordReset(email, newPassword, verificationCode),
  );
}

/** Opens the cloud's web dashboard in the system browser. */
export async function openDashboardCommand(): Promise<Result<void, string>> {
  try {
    await platform().browser.openAddress(platform().settings.dashboardAddress);
    return done;
  } catch (thrown) {
    const reason = thrown instanceof Error ? thrown.message : String(thrown);
    logger.warning('Could not open the web dashboard', reason);
    return err(reason);
  }
}
