/*
 * Leads a new user from email and password through a verification code to a finished account. All
 * state is one `SignupForm` value, and its page kind decides which view is drawn. The views only
 * report edits and presses; functions from the form module work out the next form. Each of the two
 * submit steps first lets such a function decide whether to start, then runs its command and feeds
 * the outcome back into the form.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native-paper';

import { confirmUserCreationCommand, createUserCommand } from '@/controller/commands/account';
import { useCommandContext } from '@/controller/providers';
import {
  beginConfirm,
  beginSignup,
  editSignupCode,
  editSignupEmail,
  editSignupPassword,
  editSignupRepeatedPassword,
  initialSignupForm,
  signupConfirmationFailed,
  signupConfirmed,
  signupCreated,
  signupCreationFailed,
  type SignupForm,
} from '@/controller/signup_form';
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
import { signupFailureText } from '@/view/common/account_texts';
import { emailForm } from '@/view/common/email_form';
import { useL10n } from '@/view/common/l10n';
import { PasswordInput } from '@/view/common/password_input';
import { useFormState } from '@/view/common/use_form_state';
import { VerificationCodeInput } from '@/view/common/verification_code_input';

/**
 * Takes a function from the latest form to the next one, not a finished form, so that one change
 * does not overwrite another made since the last render.
 */
type Update = (change: (form: SignupForm) => SignupForm) => SignupForm;

interface ViewProps {
  readonly texts: Texts;
  readonly form: SignupForm;
  readonly update: Update;
}

/**
 * Problems with a single field come from the form and appear at that field; `error` is the line
 * above the button, for the sign-up as a whole.
 */
function CredentialsView({ texts, form, update, error, onSignup }: ViewProps & {
  readonly error: string | undefined;
  readonly onSignup: () => void;
}) {
  return (
    <AccountColumn>
      <Subtitle text={texts.signup.subtitle} />
      <Gap size={16} />
      <Text>{texts.account.passwordRule}</Text>
      <Gap size={8} />
      {emailForm(texts, {
        value: form.email,
        onChangeText: (text) => update((latest) => editSignupEmail(latest, text)),
        error: form.emailError,
      })}
      <Gap size={8} />
      <PasswordInput
        value={form.password}
        onChangeText={(text) => update((latest) => editSignupPassword(latest, text))}
        error={form.passwordError}
        autoComplete="new-password"
      />
      <Gap size={8} />
      <PasswordInput
        testID="repeated-password-input"
        label={texts.account.repeatPassword}
        value={form.repeatedPassword}
        onChangeText={(text) => update((latest) => editSignupRepeatedPassword(latest, text))}
        error={form.repeatedError}
        autoComplete="new-password"
      />
      <Gap size={48} />
      {error !== undefined && <ErrorLine text={error} />}
      <Gap size={8} />
      <BigButton label={texts.signup.button} onPress={onSignup} />
    </AccountColumn>
  );
}

/**
 * The button follows `confirmEnabled` from the form, so the rule for when a code can be sent is
 * not repeated here.
 */
function ConfirmView({ texts, form, update, error, onConfirm }: ViewProps & {
  readonly error: string | undefined;
  readonly onConfirm: () => void;
}) {
  return (
    <AccountColumn>
      <Subtitle text={texts.signup.codeSubtitle} />
      <Gap size={16} />
      <VerificationCodeInput
        value={form.code}
        onChangeText={(text) => update((latest) => editSignupCode(latest, text))}
      />
      <Gap size={48} />
      {error !== undefined && <ErrorLine text={error} />}
      <Gap size={8} />
      <BigButton label={texts.signup.confirm} onPress={onConfirm} disabled={!form.confirmEnabled} />
    </AccountColumn>
  );
}

export function SignupPage() {
  const texts = useL10n();
  const commands = useCommandContext();
  const { form, update, current } = useFormState(() => initialSignupForm);

  const signup = async () => {
    // The returned form is stored even when `start` is false, so whatever a refused press changed
    // in it, such as field errors, reaches the screen. Only `start` leads on to the command.
    const { form: pressed, start } = beginSignup(current());
    update(() => pressed);
    if (!start) return;
    // Sends the values of the form that was just checked, not whatever the form holds later.
    const created = await createUserCommand(commands, pressed.email, pressed.password);
    // The outcome is applied to the latest form and not to `pressed`, which may be out of date
    // after the wait.
    update((latest) => (created.ok ? signupCreated(latest) : signupCreationFailed(latest, created.error)));
  };

  // Follows the same steps as `signup`, with the email from the form and the code typed in. The
  // failure's error is not passed on, so every failed confirmation is treated alike.
  const confirm = async () => {
    const { form: pressed, start } = beginConfirm(current());
    update(() => pressed);
    if (!start) return;
    const confirmed = await confirmUserCreationCommand(commands, pressed.email, pressed.code);
    update((latest) => (confirmed.ok ? signupConfirmed(latest) : signupConfirmationFailed(latest)));
  };

  // The form keeps an error value and not its words, so the text is looked up on each render in
  // the language then in use. Both the credentials and the code view receive it.
  const error = form.error === undefined ? undefined : signupFailureText(texts, form.error);
  const body = (): ReactElement => {
    const page = form.page;
    switch (page.kind) {
      case 'prompt':
        return (
          <CredentialsView
            texts={texts}
            form={form}
            update={update}
            error={error}
            onSignup={() => void signup()}
          />
        );
      case 'waiting':
        return <AccountWaiting />;
      case 'confirm':
        return <ConfirmView texts={texts} form={form} update={update} error={error} onConfirm={() => void confirm()} />;
      case 'success':
        return <AccountDone text={texts.signup.success} />;
      // Reached by no known page kind; adding one without a case here fails type checking.
      default:
        return assertNever(page);
    }
  };

  return <AccountPage title={texts.signup.title}>{body()}</AccountPage>;
}
