/*
 * Turns the JSON bodies of cloud answers on login, session extension and user data into typed
 * records. Each parser takes the body as an object and reads the snake_case or run-together wire
 * keys from it, so callers see only the camelCase fields. The parsers share no state, and
 * userDataText formats a parsed user for debugging.
 */
import {
  asObject,
  optBool,
  optString,
  reqString,
  type JsonValue,
} from '@/services/json/json_reader';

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
  const object = asObject(body);
  // Both tokens are read as required, yet their values are dropped: only the refresh token reaches
  // the caller.
  reqString(object, 'idtoken');
  reqString(object, 'accesstoken');
  return { refreshToken: reqString(object, 'refreshtoken') };
}

export function parseExtendSuccessResponse(body: JsonValue): ExtendSuccessResponse {
  const object = asObject(body);
  reqString(object, 'idtoken');
  return { accessToken: reqString(object, 'accesstoken') };
}

/**
 * A missing super_admin becomes false, while name and pictureUrl may stay undefined.
 */
export function parseUserData(body: JsonValue): UserData {
  const object = asObject(body);
  return {
    id: reqString(object, 'user_id'),
    userName: reqString(object, 'user_name'),
    name: optString(object, 'name'),
    superAdmin: optBool(object, 'super_admin') ?? false,
    pictureUrl: optString(object, 'picture_url'),
  };
}

/** Debug text only. */
export function userDataText(user: UserData): string {
  return (
    `UserData(Id: ${user.id}, UserName: ${user.userName}, IsSuperAdmin: ${String(user.superAdmin)}, ` +
    `Name: ${user.name ?? 'null'}, Pic URL: ${user.pictureUrl ?? 'null'})`
  );
}
