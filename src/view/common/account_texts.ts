/*
 * Turns the failure codes of the account forms into sentences of the current language. The caller
 * passes the texts and a code, and gets back one entry of those texts; nothing is stored or
 * logged. The switches pass whatever is left to assertNever, so a code added to one of the unions
 * is a type error here until it has a text.
 */
import type { Texts } from '@/l10n';
import type { LoginError, UserCreationError } from '@/controller/commands/account';
import type { PasswordResetFailure } from '@/controller/password_reset_form';
import type { SignupFailure } from '@/controller/signup_form';
import type { FieldMessage } from '@/controller/validation';
import { assertNever } from '@/services/result';

export function fieldMessageText(texts: Texts, message: FieldMessage): string {
  switch (message) {
    case 'invalidEmail':
      return texts.account.invalidEmail;
    case 'invalidPassword':
      return texts.account.invalidPassword;
    case 'passwordsMustMatch':
      return texts.account.passwordsMustMatch;
    default:
      return assertNever(message);
  }
}

export function loginErrorText(texts: Texts, error: LoginError): string {
  switch (error) {
    case 'invalidCredentials':
      // One text for the pair: it does not say whether the address or the password was wrong.
      return texts.login.invalidCredentials;
    case 'serverError':
      return texts.login.serverError;
    case 'networkError':
      return texts.common.networkErrorOffline;
    case 'unverifiedEmail':
      return texts.login.unverifiedEmail;
    default:
      return assertNever(error);
  }
}

/**
 * An address refused while the account is created reads the same as one refused by the field
 * check.
 */
function userCreationErrorText(texts: Texts, error: UserCreationError): string {
  switch (error) {
    case 'invalidEmail':
      return texts.account.invalidEmail;
    case 'existingUser':
      return texts.signup.existingUser;
    case 'networkError':
      return texts.common.networkErrorOffline;
    default:
      return assertNever(error);
  }
}

export function signupFailureText(texts: Texts, failure: SignupFailure): string {
  // Once the wrong code is ruled out, the rest must fit UserCreationError; existingUser, for one,
  // goes on to the signup text. A new failure outside that union would not compile here.
  return failure === 'wrongVerificationCode' ? texts.account.wrongCode : userCreationErrorText(texts, failure);
}

export function passwordResetFailureText(texts: Texts, failure: PasswordResetFailure): string {
  switch (failure) {
    case 'emailNotFound':
      return texts.reset.emailNotFound;
    case 'networkError':
      return texts.common.networkErrorOffline;
    case 'wrongVerificationCode':
      // The same text as for a wrong code at signup.
      return texts.account.wrongCode;
    default:
      return assertNever(failure);
  }
}
