import { checkEmail } from '@/controller/validation';
import type { SharingError } from '@/cloud/sharing_error';
import { mostSharedNodes } from '@/cloud/sharing_records';

/** A household member uses the controllers; a co-owner may also share and remove them. */
export type ShareRole = 'member' | 'coOwner';

/** What the e-mail field can complain about. */
export type ShareEmailProblem = 'invalidEmail' | 'ownEmail';

export type ShareFormStatus =
  | { readonly kind: 'editing' }
  | { readonly kind: 'sending' }
  | { readonly kind: 'failed'; readonly error: SharingError };

export interface ShareForm {
  readonly email: string;
  readonly role: ShareRole;
  /** The controllers to share, in the order they were picked. */
  readonly nodeIds: readonly string[];
  readonly emailProblem: ShareEmailProblem | undefined;
  /** Set by the first attempt to share; from then on every edit checks the field again. */
  readonly checked: boolean;
  readonly status: ShareFormStatus;
}

export function initialShareForm(nodeIds: readonly string[] = []): ShareForm {
  return {
    email: '',
    role: 'member',
    nodeIds: [...new Set(nodeIds)],
    emailProblem: undefined,
    checked: false,
    status: { kind: 'editing' },
  };
}

/** The address as sent: without the blanks a paste brings along. */
export function shareAddress(form: ShareForm): string {
  return form.email.trim();
}

function problemOf(email: string, ownEmail: string): ShareEmailProblem | undefined {
  const address = email.trim();
  if (address === '' || checkEmail(address) !== undefined) return 'invalidEmail';
  // Addresses are compared without regard to case, as the cloud does.
  if (address.toLowerCase() === ownEmail.trim().toLowerCase()) return 'ownEmail';
  return undefined;
}

export function editShareEmail(form: ShareForm, email: string, ownEmail: string): ShareForm {
  const status: ShareFormStatus = form.status.kind === 'sending' ? form.status : { kind: 'editing' };
  return { ...form, email, status, emailProblem: form.checked ? problemOf(email, ownEmail) : undefined };
}

export function chooseShareRole(form: ShareForm, role: ShareRole): ShareForm {
  return { ...form, role };
}

/** Picks a controller, or puts it back. */
export function toggleSharedNode(form: ShareForm, nodeId: string): ShareForm {
  const nodeIds = form.nodeIds.includes(nodeId) ? form.nodeIds.filter((id) => id !== nodeId) : [...form.nodeIds, nodeId];
  return { ...form, nodeIds };
}

/** Whether the share button can be pressed: something picked, not too much, nothing on its way. */
export function canShare(form: ShareForm): boolean {
  return form.nodeIds.length > 0 && form.nodeIds.length <= mostSharedNodes && form.status.kind !== 'sending';
}

/** Pressing "Share": `send` tells whether the request may go to the cloud. */
export function beginShare(form: ShareForm, ownEmail: string): { readonly form: ShareForm; readonly send: boolean } {
  if (!canShare(form)) return { form, send: false };
  const emailProblem = problemOf(form.email, ownEmail);
  if (emailProblem !== undefined) return { form: { ...form, emailProblem, checked: true }, send: false };
  return { form: { ...form, emailProblem, checked: true, status: { kind: 'sending' } }, send: true };
}

/** A share that went through leaves the form empty for the next person, with the same controllers. */
export function shareSucceeded(form: ShareForm): ShareForm {
  return { ...initialShareForm(form.nodeIds), role: form.role };
}

export function shareFailed(form: ShareForm, error: SharingError): ShareForm {
  return { ...form, status: { kind: 'failed', error } };
}
