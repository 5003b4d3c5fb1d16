/*
 * Checks the sign-in, session and user answers and keeps only the members the app goes on to use.
 * The parsers throw on a body that does not fit, and CloudClient reports that as an 'unreadable'
 * failure.
 */
import {
  asObject,
  optionalBoolean,
  optionalText,
  requiredText,
  type JsonValue,
} from '@/cloud/json';

export interface LoginSuccessResponse {
  readonly refreshToken: string;
}

export interface ExtendSuccessResponse {
  readonly accessToken: string;
}

export interface UserData {
  readonly id: string;
  readonly userName: string;
  readonly name: string | undefined;
  readonly superAdmin: boolean;
  readonly pictureUrl: string | undefined;
}

export function parseLoginSuccessResponse(body: JsonValue): LoginSuccessResponse {
  const object = asObject(body, 'LoginSuccessResponse');
  // Both tokens must be present though neither is kept: the access token handed to callers comes
  // from the session extension that follows.
  requiredText(object, 'idtoken', 'LoginSuccessResponse');
  requiredText(object, 'accesstoken', 'LoginSuccessResponse');
  return { refreshToken: requiredText(object, 'refreshtoken', 'LoginSuccessResponse') };
}

export function parseExtendSuccessResponse(body: JsonValue): ExtendSuccessResponse {
  const object = asObject(body, 'ExtendSuccessResponse');
  requiredText(object, 'idtoken', 'ExtendSuccessResponse');
  return { accessToken: requiredText(object, 'accesstoken', 'ExtendSuccessResponse') };
}

export function parseUserData(body: JsonValue): UserData {
  const object = asObject(body, 'UserData');
  // Without super_admin the user counts as an ordinary one, while a missing name or picture stays
  // undefined.
  return {
    id: requiredText(object, 'user_id', 'UserData'),
    userName: requiredText(object, 'user_name', 'UserData'),
    name: optionalText(object, 'name', 'UserData'),
    superAdmin: optionalBoolean(object, 'super_admin', 'UserData') ?? false,
    pictureUrl: optionalText(object, 'picture_url', 'UserData'),
  };
}

/** Debug text only. */
export function userDataText(user: UserData): string {
  // Only undefined prints as null; an empty name prints as nothing.
  return (
    `UserData(Id: ${user.id}, UserName: ${user.userName}, IsSuperAdmin: ${String(user.superAdmin)}, ` +
    `Name: ${user.name ?? 'null'}, Pic URL: ${user.pictureUrl ?? 'null'})`
  );
}
