import type { ApiError } from '@/cloud/api_error';
import { runCommand } from '@/controller/commands/runner';
import type { Texts } from '@/l10n';
import type { AuthenticationData, Model } from '@/model/model';
import { logger } from '@/services/logger';
import { assertNever, err, type Result } from '@/services/result';

/** The parts of the model notifier the command helpers use. */
export interface CommandNotifier {
  getToken(): string | undefined;
  waitingForApi(): void;
  apiResponded(): void;
  logout(reason?: 'expired'): void;
}

/** Where an outcome is shown; see `useMessenger` in the view layer. */
export interface CommandMessenger {
  show(text: string): void;
}

type BusyNotifier = Pick<CommandNotifier, 'getToken' | 'waitingForApi' | 'apiResponded'>;

// Operations running per notifier: the flag is one boolean, so with overlapping
// operations only the last one to finish may lower it.
const running = new WeakMap<BusyNotifier, number>();

/**
 * Runs a cloud call with the busy flag raised, so the loading page covers the screen.
 * Signed out: `authError` at once, without running it and without the loading page.
 * The flag is lowered however the call ends; a call that throws, against the
 * contract, fails as every command's unexpected throw does (see `runCommand`).
 */
export async function networkOperation<T>(
  notifier: BusyNotifier,
  operation: () => Promise<Result<T, ApiError>>,
): Promise<Result<T, ApiError>> {
  if (notifier.getToken() === undefined) return err('authError');
  const before = running.get(notifier) ?? 0;
  running.set(notifier, before + 1);
  if (before === 0) notifier.waitingForApi();
  try {
    return await runCommand('A cloud operation', operation);
  } finally {
    const left = (running.get(notifier) ?? 1) - 1;
    running.set(notifier, left);
    if (left === 0) notifier.apiResponded();
  }
}

/**
 * The session a command runs in: the model's authentication when the command starts, absent
 * when nobody is signed in. Every sign-in makes a new record, so the record itself tells one
 * session from the next, even for the same user with the same token.
 */
export type CommandSession = AuthenticationData;

export function commandSession(notifier: { readonly state: Model }): CommandSession | undefined {
  return notifier.state.authentication;
}

/**
 * Whether the session a command started in is still the current one. An answer that arrives
 * after a sign-out or a new sign-in belongs to nobody any more and is dropped.
 */
export function isCurrentSession(notifier: { readonly state: Model }, session: CommandSession): boolean {
  return notifier.state.authentication === session;
}

/**
 * Signs the user out when the cloud refused the credentials of the session the request was
 * sent in; every other outcome is left to the caller. A late refusal of an earlier session
 * signs nobody out.
 */
export function handleCommandError<T>(
  notifier: { readonly state: Model; logout(reason?: 'expired'): void },
  result: Result<T, ApiError>,
  session: CommandSession,
): void {
  if (result.ok || result.error !== 'authError') return;
  if (!isCurrentSession(notifier, session)) {
    logger.info('A refusal of an earlier session is dropped');
    return;
  }
  notifier.logout('expired');
}

/** The part of a text table that command failures need. */
export interface FailureTexts {
  readonly common: Pick<Texts['common'], 'deviceUnreachable' | 'networkErrorOffline' | 'cloudRefused'>;
}

/** The message a failure shows to the user. */
function commandErrorText(texts: FailureTexts, error: ApiError): string {
  switch (error) {
    case 'deviceDisconnected':
      return texts.common.deviceUnreachable;
    // The cloud answered and said no: asking whether the user is offline would mislead.
    case 'serverError':
      return texts.common.cloudRefused;
    case 'networkError':
    case 'authError':
      return texts.common.networkErrorOffline;
    default:
      return assertNever(error);
  }
}

/**
 * Shows a failure at the bottom of the screen; success shows nothing. With the
 * messenger of `useMessenger`, nothing is shown once the screen that started the
 * command has closed.
 */
export function reportCommandResult<T>(
  messenger: CommandMessenger,
  texts: FailureTexts,
  result: Result<T, ApiError>,
): void {
  if (!result.ok) messenger.show(commandErrorText(texts, result.error));
}
