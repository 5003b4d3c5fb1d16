import { Model } from '@/model/model';
import { platform } from '@/platform/platform';
import { done, err, type Result } from '@/services/result';
import { logger } from '@/services/logger';
import { messageOf } from '@/services/message_of';

/** Encrypted store: the access token of the signed-in user. */
export const LOGIN_KEY = 'LOGINKEY';
/** Encrypted store: the remembered password. */
export const PASSWORD_KEY = 'PASSWORDKEY';
/** Preferences: the remembered e-mail. */
export const EMAIL_KEY = 'EMAILKEY';
/** Preferences: whether credentials are remembered ("true" / "false"). */
export const SAVE_CREDENTIALS_KEY = 'SAVECREDENTIALSKEY';

export type StorageResult = Result<undefined, string>;

async function write(action: () => Promise<void>, what: string): Promise<StorageResult> {
  try {
    await action();
    return done;
  } catch (error) {
    // Only the key name goes to the log, never the value.
    logger.warning(`Could not store ${what}: ${messageOf(error)}`);
    return err(messageOf(error));
  }
}

function readFlag(text: string | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

/**
 * The default model with the remembered e-mail, password and remember flag. Credentials
 * stored by an earlier sign-in still prefill the form after remembering was switched off.
 * Any read failure gives the plain default model.
 */
export async function loadModel(): Promise<Model> {
  const { preferences, secureStore } = platform();
  try {
    const email = await preferences.getItem(EMAIL_KEY);
    const password = await secureStore.getItem(PASSWORD_KEY);
    const saveCredentials = readFlag(await preferences.getItem(SAVE_CREDENTIALS_KEY)) ?? true;
    return Model.defaultValue().copyWith({
      saveCredentials,
      ...(email !== undefined && { email }),
      ...(password !== undefined && { password }),
    });
  } catch (error) {
    logger.warning(`Could not read the stored credentials: ${messageOf(error)}`);
    return Model.defaultValue();
  }
}

/** The stored access token, or undefined when there is none or it cannot be read. */
export async function loadToken(): Promise<string | undefined> {
  try {
    return await platform().secureStore.getItem(LOGIN_KEY);
  } catch (error) {
    logger.warning(`Could not read the stored session: ${messageOf(error)}`);
    return undefined;
  }
}

/** Stores the session's token, or removes it when signed out. */
export function saveLogin(token: string | undefined): Promise<StorageResult> {
  const { secureStore } = platform();
  return token === undefined
    ? write(() => secureStore.removeItem(LOGIN_KEY), LOGIN_KEY)
    : write(() => secureStore.setItem(LOGIN_KEY, token), LOGIN_KEY);
}

export function saveCredentialsStorage(saveCredentials: boolean): Promise<StorageResult> {
  return write(() => platform().preferences.setItem(SAVE_CREDENTIALS_KEY, String(saveCredentials)), SAVE_CREDENTIALS_KEY);
}

export async function saveCredentials(email: string, password: string): Promise<StorageResult> {
  const { preferences, secureStore } = platform();
  const stored = await write(() => preferences.setItem(EMAIL_KEY, email), EMAIL_KEY);
  if (!stored.ok) return stored;
  return write(() => secureStore.setItem(PASSWORD_KEY, password), PASSWORD_KEY);
}

/** Starts storing the credentials and returns at once; failures are only logged. */
export function saveCredentialsCommand(email: string, password: string): void {
  void saveCredentials(email, password);
}

/**
 * Removes the remembered e-mail and password when they are those of `email` (letter case
 * aside, as the cloud treats addresses); the credentials of another account stay.
 */
export async function forgetCredentials(email: string): Promise<StorageResult> {
  const { preferences, secureStore } = platform();
  let stored: string | undefined;
  try {
    stored = await preferences.getItem(EMAIL_KEY);
  } catch (error) {
    logger.warning(`Could not read ${EMAIL_KEY}: ${messageOf(error)}`);
    return err(messageOf(error));
  }
  if (stored === undefined || stored.trim().toLowerCase() !== email.trim().toLowerCase()) return done;
  const removed = await write(() => preferences.removeItem(EMAIL_KEY), EMAIL_KEY);
  if (!removed.ok) return removed;
  return write(() => secureStore.removeItem(PASSWORD_KEY), PASSWORD_KEY);
}
