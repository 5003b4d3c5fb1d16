import type { ApiError } from '@/cloud/api_error';
import type { RainmakerApi } from '@/cloud/rainmaker_api';
import { loadModel, loadToken } from '@/controller/configuration';
import { AuthenticationData, type Model } from '@/model/model';
import { debugLog } from '@/services/logger';
import { ok, type Result } from '@/services/result';

/** Asks the cloud who owns a token. */
export type UserQuery = (token: string) => Promise<Result<{ readonly userId: string }, ApiError>>;

/**
 * The model to start with: the remembered credentials, and the stored session when the
 * cloud still accepts its token. Never rejects; any failure means "signed out".
 */
export async function loadStartupModel(getUser: UserQuery): Promise<Model> {
  const model = await loadModel();
  const token = await loadToken();
  if (token === undefined) {
    debugLog('No token found');
    return model;
  }
  let user: Awaited<ReturnType<UserQuery>> | undefined;
  try {
    user = await getUser(token);
  } catch {
    user = undefined;
  }
  if (user?.ok !== true) {
    debugLog("Token was found, but it didn't work");
    // Refused, not unanswered: the login page says the session expired. Offline says nothing.
    return user?.ok === false && user.error === 'authError' ? model.copyWith({ expiredSession: { userId: undefined } }) : model;
  }
  debugLog('User is already authenticated');
  return model.copyWith({ authentication: new AuthenticationData(token, user.value.userId) });
}

/** The user query of the cloud client, in the shape the start-up load takes. */
export function cloudUserQuery(api: RainmakerApi): UserQuery {
  return async (token) => {
    const user = await api.getUser(token);
    return user.ok ? ok({ userId: user.value }) : user;
  };
}
