import type { Texts } from '@/l10n';
import type { PasswordResetFailure } from '@/controller/password_reset_form';
import type { SignupFailure } from '@/controller/signup_form';
import type { FieldMessage } from '@/controller/validation';
import type { LoginError, UserCreationError } from '@/rainmaker/api_error';
import { assertNever } from '@/services/result';

export function fieldMessageText(texts: Texts, message: FieldMessage): string {
  switch (message) {
    case 'invalidEmail':
      return texts.loginInvalidEmail;
    case 'invalidPassword':
      return texts.loginInvalidPassword;
    case 'passwordsMustMatch':
      return texts.signupPasswordsMustMatch;
    default:
      return assertNever(message);
  }
}

export function loginErrorText(texts: Texts, error: LoginError): string {
  switch (error) {
    case 'invalidCredentials':
      return texts.loginInvalidCredentials;
    case 'serverError':
      return texts.loginServerError;
    case 'networkError':
      return texts.networkErrorOffline;
    case 'unverifiedEmail':
      return texts.loginUnverifiedEmail;
    default:
      return assertNever(error);
  }
}

function userCreationErrorText(texts: Texts, error: UserCreationError): string {
  switch (error) {
    case 'invalidEmail':
      return texts.loginInvalidEmail;
    case 'existingUser':
      return texts.signupExistingUser;
    case 'networkError':
      return texts.networkErrorOffline;
    default:
      return assertNever(error);
  }
}

export function signupFailureText(texts: Texts, failure: SignupFailure): string {
  return failure === 'wrongVerificationCode' ? texts.signupWrongCode : userCreationErrorText(texts, failure);
}

export function passwordResetFailureText(texts: Texts, failure: PasswordResetFailure): string {
  switch (failure) {
    case 'emailNotFound':
      return texts.resetEmailNotFound;
    case 'networkError':
      return texts.networkErrorOffline;
    case 'wrongVerificationCode':
      return texts.signupWrongCode;
    default:
      return assertNever(failure);
  }
}
