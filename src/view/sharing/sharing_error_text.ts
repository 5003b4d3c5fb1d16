/*
 * Turns each sharing error into words for the user: errors about the sharing itself have their own
 * text, while connection, server and sign-in errors reuse common ones.
 */
import type { SharingError } from '@/controller/commands/node_sharing';
import type { Texts } from '@/l10n';
import { assertNever } from '@/services/result';

/** The words for a failed sharing operation; never its code. */
export function sharingErrorText(texts: Pick<Texts, 'sharing' | 'common'>, error: SharingError): string {
  const words = texts.sharing.errors;
  switch (error) {
    case 'selfSharing':
    case 'noSuchUser':
    case 'requestGone':
    case 'requestDeclined':
    case 'notOwner':
    case 'tooManyNodes':
    case 'nodesMissing':
    case 'noAccess':
    case 'sharedViaGroup':
    case 'invalidRequest':
      return words[error];
    case 'deviceDisconnected':
      return texts.common.deviceUnreachable;
    case 'serverError':
    case 'networkError':
    case 'authError':
      return texts.common.networkErrorOffline;
    // With every code handled above, `error` has type `never` here, so a newly added code fails
    // type checking until it gets a case.
    default:
      return assertNever(error);
  }
}
