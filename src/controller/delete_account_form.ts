/** Why the page shows a message in red above its button. */
export type DeleteAccountMessage = 'invalidEmail' | 'networkError' | 'wrongVerificationCode';

/** E-mail confirmation, spinner, verification code, done. */
export type DeleteAccountPageState = 'prompt' | 'waiting' | 'insertCode' | 'success';

export interface DeleteAccountForm {
  readonly email: string;
  readonly code: string;
  /** Enables "Delete account". */
  readonly emailMatches: boolean;
  /** Enables "Confirm". */
  readonly codeEntered: boolean;
  readonly page: DeleteAccountPageState;
  readonly error: DeleteAccountMessage | undefined;
}

export const initialDeleteAccountForm: DeleteAccountForm = {
  email: '',
  code: '',
  emailMatches: false,
  codeEntered: false,
  page: 'prompt',
  error: undefined,
};

/** The account's own address, exactly: another letter case is another text here. */
export function editDeletionEmail(form: DeleteAccountForm, email: string, accountEmail: string): DeleteAccountForm {
  const emailMatches = email === accountEmail;
  return { ...form, email, emailMatches, error: emailMatches ? undefined : 'invalidEmail' };
}

export function editDeletionCode(form: DeleteAccountForm, code: string): DeleteAccountForm {
  return { ...form, code, codeEntered: code !== '' };
}

/** Pressing "Delete account" or "Confirm"; a second press while the cloud answers starts nothing. */
export function beginDeletionStep(form: DeleteAccountForm): { readonly form: DeleteAccountForm; readonly start: boolean } {
  const enabled = form.page === 'prompt' ? form.emailMatches : form.page === 'insertCode' && form.codeEntered;
  return enabled ? { form: { ...form, page: 'waiting' }, start: true } : { form, start: false };
}

/** The cloud mailed a code, or the request failed (for whatever reason: the page says offline). */
export function deletionRequested(form: DeleteAccountForm, succeeded: boolean): DeleteAccountForm {
  return succeeded ? { ...form, page: 'insertCode', error: undefined } : { ...form, page: 'prompt', error: 'networkError' };
}

/** The account is gone, or the code was refused: then the code is asked for again on the same step. */
export function deletionConfirmed(form: DeleteAccountForm, succeeded: boolean): DeleteAccountForm {
  return succeeded
    ? { ...form, page: 'success', error: undefined }
    : { ...form, page: 'insertCode', code: '', codeEntered: false, error: 'wrongVerificationCode' };
}
