/*
 * Builds the account requests and pairs each with the reader for its answer. Signing in takes
 * login first, then extendSession with the refresh token it returned, then getUser with the new
 * access token; RainmakerApi.login runs them in that order. The class holds no session, so tokens
 * pass through the caller.
 */
import { nothing, type CloudClient, type CloudResult } from '@/cloud/request';
import {
  parseExtendSuccessResponse,
  parseLoginSuccessResponse,
  parseUserData,
  type ExtendSuccessResponse,
  type LoginSuccessResponse,
  type UserData,
} from '@/cloud/user_records';

/** Sign-in, session and user requests, and the password reset. */
export class User {
  constructor(private readonly client: CloudClient) {}

  login(email: string, password: string): Promise<CloudResult<LoginSuccessResponse>> {
    // The known errors let the facade tell an unverified address from wrong credentials; other
    // failures end there as 'networkError'.
    return this.client.send(
      {
        method: 'POST',
        path: 'login',
        body: { user_name: email, password },
        knownErrors: ['UnverifiedEmailException', 'InvalidCredentialsException'],
      },
      parseLoginSuccessResponse,
    );
  }

  extendSession(email: string, refreshToken: string): Promise<CloudResult<ExtendSuccessResponse>> {
    // Posts to the same path as login, with refreshtoken in place of the password.
    return this.client.send(
      { method: 'POST', path: 'login', body: { user_name: email, refreshtoken: refreshToken }, knownErrors: ['BadRefreshTokenException'] },
      parseExtendSuccessResponse,
    );
  }

  getUser(accessToken: string): Promise<CloudResult<UserData>> {
    return this.client.send({ method: 'GET', path: 'user', token: accessToken }, parseUserData);
  }

  createUser(email: string, password: string): Promise<CloudResult<void>> {
    // Success is 201 here, so even a 200 answer counts as refused.
    return this.client.send(
      {
        method: 'POST',
        path: 'user',
        body: { user_name: email, password },
        successStatus: 201,
        knownErrors: ['InvalidEmailException', 'UserAlreadyExistsException'],
      },
      nothing,
    );
  }

  confirmUser(email: string, verificationCode: string): Promise<CloudResult<void>> {
    // Same method and path as createUser; the body carries a verification code instead of a
    // password.
    return this.client.send(
      {
        method: 'POST',
        path: 'user',
        body: { user_name: email, verification_code: verificationCode },
        successStatus: 201,
        knownErrors: ['InvalidEmailException', 'BadVerificationException'],
      },
      nothing,
    );
  }

  reqForgotPass(email: string): Promise<CloudResult<void>> {
    // First step of the reset. The facade recognises an unknown user by the failure's text, not by
    // a named error.
    return this.client.send(
      { method: 'PUT', path: 'forgotpassword', body: { user_name: email }, knownErrors: ['FailedPasswordException'] },
      nothing,
    );
  }

  confirmForgotPass(email: string, newPassword: string, verificationCode: string): Promise<CloudResult<void>> {
    // Second step, on the same path: the new password goes together with the verification code.
    return this.client.send(
      {
        method: 'PUT',
        path: 'forgotpassword',
        body: { user_name: email, password: newPassword, verification_code: verificationCode },
      },
      nothing,
    );
  }
}
