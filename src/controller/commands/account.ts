import type { ApiError, LoginError, PasswordRecoveryError, UserCreationError } from '@/cloud/api_error';
import type { DeletionFailureKind } from '@/cloud/account_deletion';
import type { CommandContext } from '@/controller/commands/context';
import { forgetCredentials } from '@/controller/configuration';
import { runCommand } from '@/controller/commands/runner';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { platform } from '@/platform/platform';
import { logger } from '@/services/logger';
import { done, err, type Result } from '@/services/result';
import { messageOf } from '@/services/message_of';

// The screens name the failures by these, and never reach into the cloud client for them.
export type { LoginError, PasswordRecoveryError, UserCreationError } from '@/cloud/api_error';

/** Signs in and records the session and the e-mail in the model. */
export function loginCommand(
  context: CommandContext<Pick<ModelNotifier, 'login'>>,
  email: string,
  password: string,
): Promise<Result<void, LoginError>> {
  return runCommand('Sign-in', async () => {
    const signedIn = await context.api.login(email, password);
    if (!signedIn.ok) return signedIn;
    context.notifier.login(email, signedIn.value.accessToken, signedIn.value.userId);
    return done;
  });
}

/** Creates the account; the cloud mails a verification code. */
export function createUserCommand(context: CommandContext<unknown>, email: string, password: string): Promise<Result<void, UserCreationError>> {
  return runCommand('Sign-up', () => context.api.createUser(email, password));
}

export function confirmUserCreationCommand(
  context: CommandContext<unknown>,
  email: string,
  verificationCode: string,
): Promise<Result<void, ApiError>> {
  return runCommand('Sign-up confirmation', () => context.api.confirmUserCreation(email, verificationCode));
}

/** Asks the cloud to mail a code for a new password. */
export function requestPasswordResetCommand(context: CommandContext<unknown>, email: string): Promise<Result<void, PasswordRecoveryError>> {
  return runCommand('Password reset request', () => context.api.requestPasswordReset(email));
}

/** authError stands for a wrong verification code. */
export function confirmPasswordResetCommand(
  context: CommandContext<unknown>,
  email: string,
  newPassword: string,
  verificationCode: string,
): Promise<Result<void, ApiError>> {
  return runCommand('Password reset', () => context.api.confirmPasswordReset(email, newPassword, verificationCode));
}

/** Opens the cloud's web dashboard in the system browser. */
export async function openDashboardCommand(): Promise<Result<void, string>> {
  try {
    await platform().browser.openAddress(platform().settings.dashboardAddress);
    return done;
  } catch (thrown) {
    const reason = messageOf(thrown);
    logger.warning('Could not open the web dashboard', reason);
    return err(reason);
  }
}

/**
 * Both steps of deleting the account: without a code the cloud mails one, with a code it deletes
 * the account. Signed out it fails with "Unauthorized" and sends nothing. Every failure, also a
 * request that never completed, comes back as a failure with its text, so the page never stays busy.
 */
export async function deleteAccountCommand(
  context: CommandContext<Pick<ModelNotifier, 'state'>>,
  verificationCode?: string,
): Promise<Result<void, string>> {
  const token = context.notifier.state.token;
  if (token === undefined) return err('Unauthorized');
  return runCommand('Account deletion', () =>
    verificationCode === undefined
      ? context.api.requestAccountDeletion(token)
      : context.api.confirmAccountDeletion(token, verificationCode),
  );
}

/**
 * A deletion step as the page needs it: whether the cloud refused (a wrong code), failed, or
 * was not reached, so that a server failure is not shown as a wrong code.
 */
export async function deleteAccountStepCommand(
  context: CommandContext<Pick<ModelNotifier, 'state'>>,
  verificationCode?: string,
): Promise<Result<void, DeletionFailureKind>> {
  const token = context.notifier.state.token;
  if (token === undefined) return err('refused');
  const result = await runCommand('Account deletion', () =>
    verificationCode === undefined
      ? context.api.startAccountDeletion(token)
      : context.api.finishAccountDeletion(token, verificationCode),
  );
  if (result.ok) return result;
  return err(result.error === 'networkError' ? 'networkError' : result.error.kind);
}

/** The signed-in account's e-mail from the cloud; the model's may be another remembered account's. */
export function accountEmailCommand(context: CommandContext<Pick<ModelNotifier, 'state'>>): Promise<Result<string, ApiError>> {
  return runCommand('Reading the account', async () => {
    const token = context.notifier.state.token;
    if (token === undefined) return err('authError');
    return context.api.getUserEmail(token);
  });
}

/**
 * After the account was deleted: its remembered e-mail and password are of no use any more
 * and are forgotten, in the store and in the login form. Another account's stay.
 */
export async function forgetDeletedAccountCommand(
  context: CommandContext<Pick<ModelNotifier, 'state' | 'rememberCredentials'>>,
  email: string,
): Promise<void> {
  if (sameAddress(context.notifier.state.email, email)) context.notifier.rememberCredentials('', '');
  await forgetCredentials(email);
}

function sameAddress(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}
