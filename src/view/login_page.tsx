/*
 * Signs the user in with e-mail and password, and offers ways to the sign-up, forgotten password
 * and configuration pages. The form's state is changed through functions that take the latest form
 * and return the next, and its `page` part decides whether the fields or a waiting display are
 * drawn. The model supplies the remembered credentials, the remember-me choice and the notice of
 * an expired session. Signing in first checks the form, then stores the credentials if wanted, and
 * then asks the cloud.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar, Menu, Text, useTheme } from 'react-native-paper';

import { Button } from '@/view/common/button';
import { loginCommand, openDashboardCommand } from '@/controller/commands/account';
import { saveCredentialsCommand } from '@/controller/configuration';
import {
  beginSignIn,
  editLoginEmail,
  editLoginPassword,
  initialLoginForm,
  signInFailed,
  signInSucceeded,
} from '@/controller/login_form';
import { useCommandContext, useModel, useModelNotifier, usePackageInfo } from '@/controller/providers';
import { loginErrorText } from '@/view/common/account_texts';
import { AccountColumn, AccountWaiting, BigButton, ErrorLine, Gap } from '@/view/common/account_layout';
import { emailForm } from '@/view/common/email_form';
import { CheckboxRow } from '@/view/common/choice_controls';
import { LazyMenu } from '@/view/common/lazy_menu';
import { useL10n } from '@/view/common/l10n';
import { PasswordInput } from '@/view/common/password_input';
import { useFormState } from '@/view/common/use_form_state';
import { appBarForeground, appBarStyle, appBarTitleStyle, useAppLook } from '@/view/theme/theme';

/** The app bar's menu: one entry, preparing a Kyx configuration without a controller. */
function LoginMenu() {
  const texts = useL10n();
  const navigation = useNavigation();
  const [open, setOpen] = useState(false);
  // A fresh menu per opening: on the web a menu opened while the page is still laying
  // itself out can hang in its measuring step and would then never open again.
  const [opening, setOpening] = useState(0);
  return (
    <LazyMenu
      key={opening}
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Appbar.Action
          icon="dots-vertical"
          color={appBarForeground}
          accessibilityLabel={texts.login.menu}
          testID="login-menu-button"
          onPress={() => {
            // Both updates land in the same render, so the menu with the new key mounts already
            // visible. The count has no other use than to differ from the previous opening's.
            setOpening((count) => count + 1);
            setOpen(true);
          }}
        />
      }
    >
      <Menu.Item
        testID="login-prepare-configuration"
        style={styles.menuEntry}
        title={texts.login.prepareConfiguration}
        onPress={() => {
          // Closed before leaving, because a stack can keep this page mounted beneath the next
          // one, and the menu would still be open on return.
          setOpen(false);
          navigation.navigate('PrepareConfiguration');
        }}
      />
    </LazyMenu>
  );
}

/**
 * The app's version in the corner, which also acts as a link to the dashboard. It sits outside the
 * form's condition, so it remains while a sign-in is under way.
 */
function VersionLabel() {
  const theme = useTheme();
  const texts = useL10n();
  const version = usePackageInfo();
  return (
    <Text
      style={[styles.version, { fontSize: theme.fonts.labelSmall.fontSize }]}
      accessibilityRole="link"
      accessibilityHint={texts.login.openDashboard}
      onPress={() => void openDashboardCommand()}
    >
      {version}
    </Text>
  );
}

export function LoginPage() {
  const texts = useL10n();
  const navigation = useNavigation();
  const notifier = useModelNotifier();
  const commands = useCommandContext();
  // Selected from the model so that the checkbox redraws when the choice changes; the tick has no
  // copy in the form.
  const saveCredentials = useModel((model) => model.saveCredentials);
  const sessionExpired = useModel((model) => model.expiredSession !== undefined);
  const look = useAppLook();
  // Filled from the model once: the remembered credentials, when there are any.
  const { form, update, current } = useFormState(() =>
    initialLoginForm(notifier.state.email, notifier.state.password),
  );

  // Called by the button and by submitting the password field. It reads the form through
  // `current()` instead of the rendered `form`, and puts the checked form on screen even when
  // `start` is false, in which case nothing is stored or sent.
  const signIn = async () => {
    const { form: pressed, start } = beginSignIn(current());
    update(() => pressed);
    if (!start) return;
    // Stored before the cloud answers, so the typed pair is kept whatever the outcome.
    if (notifier.state.saveCredentials) {
      // The pair goes to two places: the command saves it, and the notifier updates the model,
      // from which this page fills its form when it next mounts. Both take the values from
      // `pressed`, the same ones the login sends.
      saveCredentialsCommand(pressed.email, pressed.password);
      notifier.rememberCredentials(pressed.email, pressed.password);
    }
    const result = await loginCommand(commands, pressed.email, pressed.password);
    // Applied to the latest form, not to `pressed`, so changes made to the form during the request
    // are not overwritten by an old copy. Success changes just the form here; this function does
    // no navigating.
    update((latest) => (result.ok ? signInSucceeded(latest) : signInFailed(latest, result.error)));
  };

  // Held in a constant so that the check for 'waiting' narrows its type, and `page.error` can be
  // read in the other branch.
  const page = form.page;
  return (
    <View style={styles.page}>
      <Appbar.Header style={appBarStyle}>
        <Appbar.Content title={texts.login.title} titleStyle={appBarTitleStyle} />
        <LoginMenu />
      </Appbar.Header>
      {page.kind === 'waiting' ? (
        <AccountWaiting />
      ) : (
        <AccountColumn>
          {sessionExpired && (
            <View style={[styles.notice, { backgroundColor: look.colors.notice }]} accessibilityRole="alert" testID="login-session-expired">
              <Text variant="bodyLarge" style={{ color: look.colors.onNotice }}>{texts.login.sessionExpired}</Text>
            </View>
          )}
          {emailForm(texts, {
            value: form.email,
            // The edit is applied to the latest form, so two changes arriving before a render
            // build on each other.
            onChangeText: (text) => update((latest) => editLoginEmail(latest, text)),
            error: form.emailError,
            // In the browser the page opens ready to type; a phone keeps its keyboard down.
            autoFocus: Platform.OS === 'web',
          })}
          <Gap size={16} />
          <PasswordInput
            value={form.password}
            onChangeText={(text) => update((latest) => editLoginPassword(latest, text))}
            error={form.passwordError}
            onSubmitEditing={() => void signIn()}
          />
          {form.passwordValid ? (
            <Gap size={48} />
          ) : (
            <>
              <Gap size={8} />
              <View style={styles.hintBox}>
                <Text style={{ color: look.colors.error }}>{texts.account.passwordRule}</Text>
              </View>
            </>
          )}
          {page.error !== undefined && <ErrorLine text={loginErrorText(texts, page.error)} />}
          <CheckboxRow
            label={texts.login.rememberMe}
            checked={saveCredentials}
            onPress={() => notifier.updateCredentialsStorage(!saveCredentials)}
            style={styles.remember}
          />
          <Gap size={16} />
          <BigButton label={texts.login.button} onPress={() => void signIn()} />
          <Gap size={48} />
          <Button mode="text" onPress={() => navigation.navigate('ForgotPassword')} testID="login-forgot-password">
            {texts.login.forgotPassword}
          </Button>
          <Gap size={16} />
          <Button mode="text" onPress={() => navigation.navigate('Signup')} testID="login-signup">
            {texts.login.signUp}
          </Button>
        </AccountColumn>
      )}
      <VersionLabel />
    </View>
  );
}

/**
 * The password hint's minimum height of 40 plus the gap of 8 above it equals the gap of 48 used
 * when the password is valid, so the controls below stay put as the rule comes and goes, as long
 * as its text fits in 40. The version label is positioned absolutely and takes no room from the
 * form.
 */
const styles = StyleSheet.create({
  notice: { marginBottom: 24, padding: 12, borderRadius: 4 },
  page: { flex: 1 },
  menuEntry: { height: 48 },
  hintBox: { minHeight: 40 },
  remember: { paddingHorizontal: 0 },
  version: { position: 'absolute', right: 40, bottom: 8 },
});
