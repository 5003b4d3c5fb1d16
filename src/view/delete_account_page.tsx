/*
 * Walks the user through deleting the account, one view per `page` value of a single form record.
 * A press of either big button runs `step`, which asks `beginDeletionStep` whether to start,
 * stores the waiting form, sends the command and folds its outcome back into the record. The
 * transitions themselves come from the imported form functions; here they are only joined to the
 * commands and the views.
 */
import { deleteAccountCommand } from '@/controller/commands/account';
import {
  beginDeletionStep,
  deletionConfirmed,
  deletionRequested,
  editDeletionCode,
  editDeletionEmail,
  initialDeleteAccountForm,
  type DeleteAccountMessage,
} from '@/controller/delete_account_form';
import { useCommandContext } from '@/controller/providers';
import type { Texts } from '@/l10n';
import { AccountColumn, AccountWaiting, BigButton, ErrorLine, Gap, Subtitle } from '@/view/common/account_layout';
import { emailForm } from '@/view/common/email_form';
import { useL10n } from '@/view/common/l10n';
import { PageAppBar } from '@/view/common/page_app_bar';
import { useFormState } from '@/view/common/use_form_state';
import { VerificationCodeInput } from '@/view/common/verification_code_input';
import { StyleSheet, View } from 'react-native';

/**
 * Turns a failure kept in the form into display text. There is no default case, so under strict
 * type checking a new message kind fails to compile until it gets a text here.
 */
function messageText(texts: Texts, message: DeleteAccountMessage): string {
  switch (message) {
    case 'invalidEmail':
      return texts.account.invalidEmail;
    case 'networkError':
      return texts.common.networkErrorOffline;
    case 'wrongVerificationCode':
      return texts.account.wrongCode;
  }
}

/**
 * Deletes the account in two steps: typing the account's e-mail has the cloud mail a code, and
 * the code deletes the account. The user stays signed in here until pressing "Logout".
 */
export function DeleteAccountPage() {
  const texts = useL10n();
  const commands = useCommandContext();
  const { form, update, current } = useFormState(() => initialDeleteAccountForm);

  // Serves both buttons. The form is read through `current()` rather than from the render, so a
  // second tap before the next render already sees the waiting form that the first one stored.
  const step = async () => {
    const pressed = current();
    const { form: waiting, start } = beginDeletionStep(pressed);
    if (!start) return;
    update(() => waiting);
    // `pressed` still holds the page and code as they were at the tap, while the stored record has
    // already moved on to the waiting form.
    if (pressed.page === 'prompt') {
      const result = await deleteAccountCommand(commands);
      // The outcome is applied to the latest record, not to `pressed`, because the record was
      // replaced before the await.
      update((latest) => deletionRequested(latest, result.ok));
    } else {
      const result = await deleteAccountCommand(commands, pressed.code);
      update((latest) => deletionConfirmed(latest, result.ok));
    }
  };

  const error = form.error === undefined ? null : (
    <>
      <ErrorLine text={messageText(texts, form.error)} />
      <Gap size={8} />
    </>
  );

  // While waiting, the input fields are unmounted. Their text lives in the form record, so a field
  // that comes back shows what the record holds.
  const view = () => {
    switch (form.page) {
      case 'waiting':
        return <AccountWaiting />;
      case 'prompt':
        return (
          <AccountColumn>
            <Subtitle text={texts.deleteAccount.question} />
            <Gap size={16} />
            {emailForm(texts, {
              value: form.email,
              // The account's e-mail is read from the notifier at each keystroke, so the
              // comparison uses the address held at that moment.
              onChangeText: (text) => update((latest) => editDeletionEmail(latest, text, commands.notifier.state.email)),
              error: undefined,
            })}
            <Gap size={48} />
            {error}
            <BigButton label={texts.deleteAccount.button} onPress={() => void step()} disabled={!form.emailMatches} />
          </AccountColumn>
        );
      case 'insertCode':
        return (
          <AccountColumn>
            <Subtitle text={texts.deleteAccount.codeSubtitle} />
            <Gap size={16} />
            <VerificationCodeInput value={form.code} onChangeText={(text) => update((latest) => editDeletionCode(latest, text))} />
            <Gap size={48} />
            {error}
            <BigButton label={texts.deleteAccount.confirm} onPress={() => void step()} disabled={!form.codeEntered} />
          </AccountColumn>
        );
      case 'success':
        return (
          <AccountColumn>
            <Subtitle text={texts.deleteAccount.success} />
            <Gap size={48} />
            {/* Signed out, the root stack shows the login page in place of every signed-in page. */}
            <BigButton label={texts.deleteAccount.logout} onPress={() => commands.notifier.logout()} />
          </AccountColumn>
        );
    }
  };

  return (
    <View style={styles.page} testID="delete-account-page">
      <PageAppBar title={texts.deleteAccount.title} backLabel={texts.deleteAccount.back} fallback="Settings" testID="delete-account" />
      <View style={styles.page} testID="delete-account-body">
        {view()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
