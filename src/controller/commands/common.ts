import type { ApiError } from '@/cloud/api_error';
import { runCommand } from '@/controller/commands/runner';
import type { Texts } from '@/l10n';
import { assertNever, err, type Result } from '@/services/result';

/** The parts of the model notifier the command helpers use. */
export interface CommandNotifier {
  getToken(): string | undefined;
  waitingForApi(): void;
  apiResponded(): void;
  logout(): void;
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

/** Signs the user out when the cloud refused the credentials; every other outcome is left to the caller. */
export function handleCommandError<T>(notifier: Pick<CommandNotifier, 'logout'>, result: Result<T, ApiError>): void {
  if (!result.ok && result.error === 'authError') notifier.logout();
}

/** The part of a text table that command failures need. */
export interface FailureTexts {
  readonly common: Pick<Texts['common'], 'deviceUnreachable' | 'networkErrorOffline'>;
}

/** The message a failure shows to the user. */
function commandErrorText(texts: FailureTexts, error: ApiError): string {
  switch (error) {
    case 'deviceDisconnected':
      return texts.common.deviceUnreachable;
    case 'serverError':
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
