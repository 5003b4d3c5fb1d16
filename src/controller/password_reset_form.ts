import { checkEmail, checkNewPassword, type FieldMessage } from '@/controller/validation';
import type { ApiError, PasswordRecoveryError } from '@/cloud/api_error';

export type PasswordResetFailure = 'emailNotFound' | 'networkError' | 'wrongVerificationCode';

/** E-mail form, spinner, new password with code, done. */
export type PasswordResetPageState =
  | { readonly kind: 'prompt'; readonly error: PasswordResetFailure | undefined }
  | { readonly kind: 'waiting' }
  | { readonly kind: 'changePassword'; readonly error: PasswordResetFailure | undefined }
  | { readonly kind: 'success' };

export interface PasswordResetForm {
  readonly email: string;
  readonly password: string;
  readonly repeatedPassword: string;
  readonly code: string;
  readonly emailError: FieldMessage | undefined;
  readonly passwordError: FieldMessage | undefined;
  readonly repeatedError: FieldMessage | undefined;
  /** Enables the request button of the e-mail step. */
  readonly emailValid: boolean;
  /** Enables the button of the new-password step. */
  readonly resetEnabled: boolean;
  readonly page: PasswordResetPageState;
}

export const initialPasswordResetForm: PasswordResetForm = {
  email: '',
  password: '',
  repeatedPassword: '',
  code: '',
  emailError: undefined,
  passwordError: undefined,
  repeatedError: undefined,
  emailValid: false,
  resetEnabled: false,
  page: { kind: 'prompt', error: undefined },
};

export function editResetEmail(form: PasswordResetForm, email: string): PasswordResetForm {
  const emailError = checkEmail(email);
  return { ...form, email, emailError, emailValid: emailError === undefined };
}

/**
 * Validates the password field and, only when it passes, the repeated one (a
 * field left unvalidated keeps its error); the button needs both, equal, and a code.
 */
export function updatePassword(form: PasswordResetForm): PasswordResetForm {
  const check = checkNewPassword(form.password, form.repeatedPassword);
  const passwordError = check(form.password);
  if (passwordError !== undefined) return { ...form, passwordError, resetEnabled: false };
  const repeatedError = check(form.repeatedPassword);
  const resetEnabled =
    repeatedError === undefined && form.password === form.repeatedPassword && form.code.length > 0;
  return { ...form, passwordError, repeatedError, resetEnabled };
}

export function editResetPassword(form: PasswordResetForm, password: string): PasswordResetForm {
  return updatePassword({ ...form, password });
}

export function editResetRepeatedPassword(form: PasswordResetForm, repeatedPassword: string): PasswordResetForm {
  return updatePassword({ ...form, repeatedPassword });
}

export function editResetCode(form: PasswordResetForm, code: string): PasswordResetForm {
  return updatePassword({ ...form, code });
}

/** Pressing "Reset password" on the e-mail step. */
export function beginResetRequest(form: PasswordResetForm): { readonly form: PasswordResetForm; readonly start: boolean } {
  if (form.page.kind !== 'prompt' || !form.emailValid) return { form, start: false };
  return { form: { ...form, page: { kind: 'waiting' } }, start: true };
}

export function resetRequestAccepted(form: PasswordResetForm): PasswordResetForm {
  return { ...form, page: { kind: 'changePassword', error: undefined } };
}

export function resetRequestFailed(form: PasswordResetForm, error: PasswordRecoveryError): PasswordResetForm {
  const failure: PasswordResetFailure = error === 'nonExistingUser' ? 'emailNotFound' : 'networkError';
  return { ...form, page: { kind: 'prompt', error: failure } };
}

/** Pressing "Reset password" on the new-password step. */
export function beginResetConfirm(form: PasswordResetForm): { readonly form: PasswordResetForm; readonly start: boolean } {
  if (form.page.kind !== 'changePassword' || !form.resetEnabled) return { form, start: false };
  return { form: { ...form, page: { kind: 'waiting' } }, start: true };
}

export function resetConfirmed(form: PasswordResetForm): PasswordResetForm {
  return { ...form, page: { kind: 'success' } };
}

/**
 * Still on the new-password step, with the passwords kept and the code emptied: the mailed code
 * stays valid, so the user only types it again; the button waits for that.
 */
export function resetConfirmFailed(form: PasswordResetForm, error: ApiError): PasswordResetForm {
  const failure: PasswordResetFailure = error === 'authError' ? 'wrongVerificationCode' : 'networkError';
  return { ...form, code: '', resetEnabled: false, page: { kind: 'changePassword', error: failure } };
}
