import type { DeletionFailureKind } from '@/cloud/account_deletion';

/** Why the page shows a message in red above its button. */
export type DeleteAccountMessage = 'invalidEmail' | 'networkError' | 'serverError' | 'wrongVerificationCode';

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

/**
 * The account's own address, exactly: another letter case is another text here. Until the
 * account's address is known (`undefined`), or when it is empty, nothing matches: an empty
 * field must never pass.
 */
export function editDeletionEmail(form: DeleteAccountForm, email: string, accountEmail: string | undefined): DeleteAccountForm {
  const emailMatches = accountEmail !== undefined && accountEmail !== '' && email === accountEmail;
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

/**
 * How a step ended: true, or false for a failure of unknown kind (shown as the network's), or
 * the kind of failure.
 */
export type DeletionStepOutcome = boolean | DeletionFailureKind;

/** The cloud mailed a code, or the request failed: a failing server is said as such, anything else as offline. */
export function deletionRequested(form: DeleteAccountForm, outcome: DeletionStepOutcome): DeleteAccountForm {
  if (outcome === true) return { ...form, page: 'insertCode', error: undefined };
  return { ...form, page: 'prompt', error: outcome === 'serverError' ? 'serverError' : 'networkError' };
}

function confirmationError(outcome: Exclude<DeletionStepOutcome, true>): DeleteAccountMessage {
  switch (outcome) {
    case false:
    case 'refused':
      return 'wrongVerificationCode';
    case 'serverError':
      return 'serverError';
    case 'networkError':
      return 'networkError';
  }
}

/** The account is gone, or the code was refused: then the code is asked for again on the same step. */
export function deletionConfirmed(form: DeleteAccountForm, outcome: DeletionStepOutcome): DeleteAccountForm {
  return outcome === true
    ? { ...form, page: 'success', error: undefined }
    : { ...form, page: 'insertCode', code: '', codeEntered: false, error: confirmationError(outcome) };
}

/** The account's address could not be read: said as the network's failure until it can. */
export function accountUnknown(form: DeleteAccountForm): DeleteAccountForm {
  return { ...form, emailMatches: false, error: 'networkError' };
}
