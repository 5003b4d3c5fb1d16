import { checkEmail, checkPassword, type FieldMessage, type Validated } from '@/controller/validation';
import type { LoginError } from '@/cloud/api_error';

/** The login page shows its form, or a spinner while signing in. */
export type LoginPageState =
  | { readonly kind: 'prompt'; readonly error: LoginError | undefined }
  | { readonly kind: 'waiting' };

export interface LoginForm {
  readonly email: string;
  readonly password: string;
  readonly emailError: FieldMessage | undefined;
  readonly passwordError: FieldMessage | undefined;
  /** Drives the password-rule hint under the password field. */
  readonly passwordValid: boolean;
  /** While set, every edit re-runs the validation. */
  readonly revalidate: boolean;
  readonly page: LoginPageState;
}

export function initialLoginForm(email: string, password: string): LoginForm {
  return {
    email,
    password,
    emailError: undefined,
    passwordError: undefined,
    passwordValid: true,
    revalidate: false,
    page: { kind: 'prompt', error: undefined },
  };
}

/** Shows or clears both field errors; valid only when both fields are. */
export function validateLoginForm(form: LoginForm): Validated<LoginForm> {
  const passwordError = checkPassword(form.password);
  const emailError = checkEmail(form.email);
  const passwordValid = passwordError === undefined;
  return {
    form: { ...form, passwordError, emailError, passwordValid },
    valid: emailError === undefined && passwordValid,
  };
}

function recheck(form: LoginForm): LoginForm {
  if (!form.revalidate) return form;
  const { form: checked, valid } = validateLoginForm(form);
  return valid ? { ...checked, revalidate: false } : checked;
}

export function editLoginEmail(form: LoginForm, email: string): LoginForm {
  return recheck({ ...form, email });
}

export function editLoginPassword(form: LoginForm, password: string): LoginForm {
  return recheck({ ...form, password });
}

/** Pressing "login": `start` tells whether the sign-in may go to the cloud. */
export function beginSignIn(form: LoginForm): { readonly form: LoginForm; readonly start: boolean } {
  if (form.page.kind !== 'prompt') return { form, start: false };
  const { form: checked, valid } = validateLoginForm(form);
  if (!valid) return { form: checked, start: false };
  return { form: { ...checked, page: { kind: 'waiting' } }, start: true };
}

export function signInFailed(form: LoginForm, error: LoginError): LoginForm {
  return { ...form, page: { kind: 'prompt', error } };
}

/** The page keeps its spinner; the shell replaces it with the home page. */
export function signInSucceeded(form: LoginForm): LoginForm {
  return { ...form, revalidate: true };
}
