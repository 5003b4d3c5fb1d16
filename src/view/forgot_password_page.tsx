/*
 * Walks the user through a password reset: request a code for an email address, then send that
 * code with a new password. One form object holds the whole state, and its page.kind decides which
 * view is drawn. Edits and command results become changes passed to update, while two async
 * handlers make the calls in between. The email stays in the form after the first step because the
 * confirming call sends it again.
 */
import type { ReactElement } from 'react';

import { confirmPasswordResetCommand, requestPasswordResetCommand } from '@/controller/commands/account';
import { useCommandContext } from '@/controller/providers';
import {
  beginResetConfirm,
  beginResetRequest,
  editResetCode,
  editResetEmail,
  editResetPassword,
  editResetRepeatedPassword,
  initialPasswordResetForm,
  resetConfirmFailed,
  resetConfirmed,
  resetRequestAccepted,
  resetRequestFailed,
  type PasswordResetForm,
} from '@/controller/password_reset_form';
import type { Texts } from '@/l10n';
import { assertNever } from '@/services/result';
import { AccountPage } from '@/view/common/account_app_bar';
import {
  AccountColumn,
  AccountDone,
  AccountWaiting,
  BigButton,
  ErrorLine,
  Gap,
  Subtitle,
} from '@/view/common/account_layout';
import { passwordResetFailureText } from '@/view/common/account_texts';
import { emailForm } from '@/view/common/email_form';
import { useL10n } from '@/view/common/l10n';
import { PasswordInput } from '@/view/common/password_input';
import { useFormState } from '@/view/common/use_form_state';
import { VerificationCodeInput } from '@/view/common/verification_code_input';

/**
 * Takes a change rather than a finished form, so an edit builds on the form held at that moment
 * instead of the one a view was last drawn with.
 */
type Update = (change: (form: PasswordResetForm) => PasswordResetForm) => PasswordResetForm;

interface ViewProps {
  readonly texts: Texts;
  readonly form: PasswordResetForm;
  readonly update: Update;
  readonly onSubmit: () => void;
}

function EmailView({ texts, form, update, onSubmit, error }: ViewProps & { readonly error: string | undefined }) {
  return (
    <AccountColumn>
      <Subtitle text={texts.reset.subtitle} />
      <Gap size={16} />
      {emailForm(texts, {
        value: form.email,
        onChangeText: (text) => update((latest) => editResetEmail(latest, text)),
        error: form.emailError,
      })}
      <Gap size={48} />
      {error !== undefined && <ErrorLine text={error} />}
      <Gap size={8} />
      <BigButton label={texts.reset.button} onPress={onSubmit} disabled={!form.emailValid} />
    </AccountColumn>
  );
}

/**
 * Works on the same form as the email view, with three more fields. The button follows
 * resetEnabled as it stands in the form; the view itself does not compare the two passwords.
 */
function ChangePasswordView({ texts, form, update, onSubmit, error }: ViewProps & { readonly error: string | undefined }) {
  return (
    <AccountColumn>
      <Subtitle text={texts.reset.changeSubtitle} />
      <Gap size={8} />
      <PasswordInput
        value={form.password}
        onChangeText={(text) => update((latest) => editResetPassword(latest, text))}
        error={form.passwordError}
        autoComplete="new-password"
      />
      <Gap size={8} />
      <PasswordInput
        testID="repeated-password-input"
        label={texts.account.repeatPassword}
        value={form.repeatedPassword}
        onChangeText={(text) => update((latest) => editResetRepeatedPassword(latest, text))}
        error={form.repeatedError}
        autoComplete="new-password"
      />
      <Gap size={16} />
      <VerificationCodeInput
        value={form.code}
        onChangeText={(text) => update((latest) => editResetCode(latest, text))}
      />
      <Gap size={48} />
      {error !== undefined && <ErrorLine text={error} />}
      <Gap size={8} />
      <BigButton label={texts.reset.button} onPress={onSubmit} disabled={!form.resetEnabled} />
    </AccountColumn>
  );
}

export function ForgotPasswordEmailPage() {
  const texts = useL10n();
  const commands = useCommandContext();
  const { form, update, current } = useFormState(() => initialPasswordResetForm);

  const requestCode = async () => {
    // The begin step returns the next form and whether to send. The form is stored before start is
    // looked at, so whatever it now shows reaches the screen even when no request goes out.
    const { form: pressed, start } = beginResetRequest(current());
    update(() => pressed);
    if (!start) return;
    const requested = await requestPasswordResetCommand(commands, pressed.email);
    // The change runs on the form as it is after the wait; building on `pressed` instead would
    // undo anything changed meanwhile.
    update((latest) => (requested.ok ? resetRequestAccepted(latest) : resetRequestFailed(latest, requested.error)));
  };

  const resetPassword = async () => {
    const { form: pressed, start } = beginResetConfirm(current());
    update(() => pressed);
    if (!start) return;
    // All three values come from the one form the begin step returned, so the request cannot mix
    // them with edits made after the press.
    const reset = await confirmPasswordResetCommand(commands, pressed.email, pressed.password, pressed.code);
    update((latest) => (reset.ok ? resetConfirmed(latest) : resetConfirmFailed(latest, reset.error)));
  };

  const body = (): ReactElement => {
    const page = form.page;
    switch (page.kind) {
      case 'prompt':
        return (
          <EmailView
            texts={texts}
            form={form}
            update={update}
            onSubmit={() => void requestCode()}
            error={page.error === undefined ? undefined : passwordResetFailureText(texts, page.error)}
          />
        );
      case 'waiting':
        return <AccountWaiting />;
      case 'changePassword':
        return (
          <ChangePasswordView
            texts={texts}
            form={form}
            update={update}
            onSubmit={() => void resetPassword()}
            error={page.error === undefined ? undefined : passwordResetFailureText(texts, page.error)}
          />
        );
      case 'success':
        return <AccountDone text={texts.reset.success} />;
      default:
        // A page kind without its own case would arrive here with a type other than never, so the
        // compiler rejects it before the page can run without a view for it.
        return assertNever(page);
    }
  };

  return <AccountPage title={texts.reset.title}>{body()}</AccountPage>;
}
