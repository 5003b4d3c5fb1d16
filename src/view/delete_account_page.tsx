import { accountEmailCommand, deleteAccountStepCommand, forgetDeletedAccountCommand } from '@/controller/commands/account';
import {
  beginDeletionStep,
  deletionConfirmed,
  accountUnknown,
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
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

function messageText(texts: Texts, message: DeleteAccountMessage): string {
  switch (message) {
    case 'invalidEmail':
      return texts.account.invalidEmail;
    case 'networkError':
      return texts.common.networkErrorOffline;
    case 'serverError':
      return texts.deleteAccount.serverError;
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
  const account = useAccountEmail();

  const editEmail = (text: string) => {
    update((latest) => editDeletionEmail(latest, text, account.email));
    // Without the account's own address nothing can match; typing asks the cloud again.
    if (account.failed) {
      update(accountUnknown);
      account.retry();
    }
  };
  // What was typed before the address arrived is judged once it is there.
  const { email: accountEmail } = account;
  useEffect(() => {
    if (accountEmail !== undefined) update((latest) => (latest.email === '' ? latest : editDeletionEmail(latest, latest.email, accountEmail)));
  }, [accountEmail, update]);

  const step = async () => {
    const pressed = current();
    const { form: waiting, start } = beginDeletionStep(pressed);
    if (!start) return;
    update(() => waiting);
    if (pressed.page === 'prompt') {
      const result = await deleteAccountStepCommand(commands);
      update((latest) => deletionRequested(latest, result.ok || result.error));
    } else {
      const result = await deleteAccountStepCommand(commands, pressed.code);
      if (result.ok && account.email !== undefined) await forgetDeletedAccountCommand(commands, account.email);
      update((latest) => deletionConfirmed(latest, result.ok || result.error));
    }
  };

  const error = form.error === undefined ? null : (
    <>
      <ErrorLine text={messageText(texts, form.error)} />
      <Gap size={8} />
    </>
  );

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
              onChangeText: editEmail,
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

interface AccountEmail {
  /** Undefined until the cloud has told it. */
  readonly email: string | undefined;
  /** The last query failed. */
  readonly failed: boolean;
  /** Asks again after a failure; nothing while a query runs or once it is known. */
  readonly retry: () => void;
}

/**
 * The signed-in account's e-mail as the cloud knows it. The model's e-mail is only the one the
 * login form remembers: after a start-up from a stored session it may be empty or another
 * account's.
 */
function useAccountEmail(): AccountEmail {
  const commands = useCommandContext();
  const [email, setEmail] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  const ask = useCallback(() => {
    if (running.current) return;
    running.current = true;
    void accountEmailCommand(commands).then((result) => {
      running.current = false;
      if (!mounted.current) return;
      if (result.ok) setEmail(result.value);
      setFailed(!result.ok);
    });
  }, [commands]);
  useEffect(() => {
    mounted.current = true;
    ask();
    return () => {
      mounted.current = false;
    };
  }, [ask]);
  return { email, failed, retry: () => (email === undefined ? ask() : undefined) };
}

const styles = StyleSheet.create({ page: { flex: 1 } });
