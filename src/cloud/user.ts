import { ignoreBody, readResponse, sendJsonRequest } from '@/rainmaker_client/http';
import { URLBase } from '@/rainmaker_client/url_base';
import {
  parseExtendSuccessResponse,
  parseLoginSuccessResponse,
  parseUserData,
  type ExtendSuccessResponse,
  type LoginSuccessResponse,
  type UserData,
} from '@/rainmaker_client/user/user_responses';

/** User and session requests; each throws a named exception or the server's description. */
export class User {
  private readonly urlBase = new URLBase('v1');

  async login(email: string, password: string): Promise<LoginSuccessResponse> {
    const response = await sendJsonRequest('POST', this.urlBase.getPath('login'), {
      body: { user_name: email, password },
    });
    return readResponse(
      response,
      200,
      ['UnverifiedEmailException', 'InvalidCredentialsException'],
      parseLoginSuccessResponse,
    );
  }

  async extendSession(email: string, refreshToken: string): Promise<ExtendSuccessResponse> {
    const response = await sendJsonRequest('POST', this.urlBase.getPath('login'), {
      body: { user_name: email, refreshtoken: refreshToken },
    });
    return readResponse(response, 200, ['BadRefreshTokenException'], parseExtendSuccessResponse);
  }

  async getUser(accessToken: string): Promise<UserData> {
    const response = await sendJsonRequest('GET', this.urlBase.getPath('user'), { token: accessToken });
    return readResponse(response, 200, [], parseUserData);
  }

  async createUser(email: string, password: string): Promise<void> {
    const response = await sendJsonRequest('POST', this.urlBase.getPath('user'), {
      body: { user_name: email, password },
    });
    readResponse(response, 201, ['InvalidEmailException', 'UserAlreadyExistsException'], ignoreBody);
  }

  async confirmUser(email: string, verificationCode: string): Promise<void> {
    const response = await sendJsonRequest('POST', this.urlBase.getPath('user'), {
      body: { user_name: email, verification_code: verificationCode },
    });
    readResponse(response, 201, ['InvalidEmailException', 'BadVerificationException'], ignoreBody);
  }

  async reqForgotPass(email: string): Promise<void> {
    const response = await sendJsonRequest('PUT', this.urlBase.getPath('forgotpassword'), {
      body: { user_name: email },
    });
    readResponse(response, 200, ['FailedPasswordException'], ignoreBody);
  }

  async confirmForgotPass(email: string, newPassword: string, verificationCode: string): Promise<void> {
    const response = await sendJsonRequest('PUT', this.urlBase.getPath('forgotpassword'), {
      body: { user_name: email, password: newPassword, verification_code: verificationCode },
    });
    readResponse(response, 200, [], ignoreBody);
  }
}
