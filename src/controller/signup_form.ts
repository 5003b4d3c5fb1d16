import { checkEmail, checkNewPassword, type FieldMessage, type Validated } from '@/controller/validation';
import type { UserCreationError } from '@/cloud/api_error';

export type SignupFailure = UserCreationError | 'wrongVerificationCode';

/** Credentials form, spinner, verification-code form, done. */
export type SignupPageState =
  | { readonly kind: 'prompt' }
  | { readonly kind: 'waiting' }
  | { readonly kind: 'confirm' }
  | { readonly kind: 'success' };

export interface SignupForm {
  readonly email: string;
  readonly password: string;
  readonly repeatedPassword: string;
  readonly code: string;
  readonly emailError: FieldMessage | undefined;
  readonly passwordError: FieldMessage | undefined;
  readonly repeatedError: FieldMessage | undefined;
  /** While false, every e-mail edit re-runs the validation. */
  readonly emailValid: boolean;
  /** While false, every password edit re-runs the validation. */
  readonly passwordsValid: boolean;
  readonly confirmEnabled: boolean;
  /**
   * The last failure, shown in red above the main button of the credentials and the code form;
   * it stays until the next failure replaces it or the account is confirmed.
   */
  readonly error: SignupFailure | undefined;
  readonly page: SignupPageState;
}

export const initialSignupForm: SignupForm = {
  email: '',
  password: '',
  repeatedPassword: '',
  code: '',
  emailError: undefined,
  passwordError: undefined,
  repeatedError: undefined,
  emailValid: true,
  passwordsValid: true,
  confirmEnabled: true,
  error: undefined,
  page: { kind: 'prompt' },
};

/**
 * Validates the password field and, only when it passes, the repeated one; a
 * field that is not validated keeps the error it showed before.
 */
function validatePasswords(form: SignupForm): Validated<SignupForm> {
  const check = checkNewPassword(form.password, form.repeatedPassword);
  const passwordError = check(form.password);
  if (passwordError !== undefined) return { form: { ...form, passwordError }, valid: false };
  const repeatedError = check(form.repeatedPassword);
  return {
    form: { ...form, passwordError, repeatedError },
    valid: repeatedError === undefined && form.password === form.repeatedPassword,
  };
}

export function validateNewCredentials(form: SignupForm): Validated<SignupForm> {
  const emailError = checkEmail(form.email);
  const emailValid = emailError === undefined;
  const { form: checked, valid: passwordsValid } = validatePasswords({ ...form, emailError, emailValid });
  return { form: { ...checked, passwordsValid }, valid: emailValid && passwordsValid };
}

/** Run on every edit of the repeated password. */
export function updatePassword(form: SignupForm): SignupForm {
  const { form: checked, valid } = validatePasswords(form);
  return { ...checked, confirmEnabled: valid };
}

export function editSignupEmail(form: SignupForm, email: string): SignupForm {
  const edited = { ...form, email };
  return form.emailValid ? edited : validateNewCredentials(edited).form;
}

export function editSignupPassword(form: SignupForm, password: string): SignupForm {
  const edited = { ...form, password };
  return form.passwordsValid ? edited : validateNewCredentials(edited).form;
}

export function editSignupRepeatedPassword(form: SignupForm, repeatedPassword: string): SignupForm {
  return updatePassword({ ...form, repeatedPassword });
}

export function editSignupCode(form: SignupForm, code: string): SignupForm {
  return { ...form, code };
}

/** Pressing "Sign up": `start` tells whether the account may be created. */
export function beginSignup(form: SignupForm): { readonly form: SignupForm; readonly start: boolean } {
  if (form.page.kind !== 'prompt') return { form, start: false };
  const { form: checked, valid } = validateNewCredentials(form);
  if (!valid) return { form: checked, start: false };
  // The passwords were just found valid and equal; a stale flag from an earlier
  // edit of the repeated field must not lock the code form's only button.
  return { form: { ...checked, confirmEnabled: true, page: { kind: 'waiting' } }, start: true };
}

export function signupCreated(form: SignupForm): SignupForm {
  return { ...form, page: { kind: 'confirm' } };
}

export function signupCreationFailed(form: SignupForm, error: UserCreationError): SignupForm {
  return { ...form, error, page: { kind: 'prompt' } };
}

/** Pressing "Confirm": `start` tells whether the code may be sent. */
export function beginConfirm(form: SignupForm): { readonly form: SignupForm; readonly start: boolean } {
  if (form.page.kind !== 'confirm' || !form.confirmEnabled) return { form, start: false };
  return { form: { ...form, page: { kind: 'waiting' } }, start: true };
}

export function signupConfirmed(form: SignupForm): SignupForm {
  return { ...form, error: undefined, page: { kind: 'success' } };
}

/** Whatever the cause, still on the code step: the account exists, only its code is asked for again. */
export function signupConfirmationFailed(form: SignupForm): SignupForm {
  return { ...form, error: 'wrongVerificationCode', page: { kind: 'confirm' } };
}
