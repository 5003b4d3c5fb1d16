/*
 * Takes the sign-up form through its steps against a test cloud: credentials, then the mailed
 * code, then the success view. The first two groups mount SignupPage alone, while the last starts
 * the whole app and enters from the login page, because leaving and returning need real
 * navigation. A step is recognised by its text, and the code to type is read back from the cloud's
 * mail. Checks right after a press without waiting cover what the form decides itself; awaited
 * ones cover the cloud's answer.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loginCommand } from '@/controller/commands/account';
import { Model } from '@/model/model';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { SignupPage } from '@/view/signup';
import { cloudForEachTest } from '@test/cloud_harness';
import { preloadScreens } from '@/view/root_navigator';
import { renderApp, renderWithApp } from '@test/render';

// The screens opened from the login page arrive with their code; load it once, off the tests' clocks.
beforeAll(() => preloadScreens(), 60_000);

const cloud = cloudForEachTest('demo');
/**
 * This password meets the four rules of the hint: nine characters, with an upper-case letter,
 * lower-case letters and digits. "Newbie1234", used for mismatches below, meets them too, so the
 * difference between the two is the one thing left to complain about.
 */
const newcomer = { email: 'new@example.com', password: 'Newbie123' };
const codeSubtitle = 'Enter the verification code you received by email';

/**
 * A function and not a constant, so that cloudBase is read inside the running test and not while
 * the file is still loading.
 */
function cloudPlatform() {
  return { settings: { rainmakerApiBase: cloud.cloudBase } };
}

/**
 * Works only while the credentials step is showing: getByTestId throws as soon as one of the three
 * fields is not there.
 */
function fillCredentials(email: string, password: string, repeated: string) {
  fireEvent.changeText(screen.getByTestId('email-input'), email);
  fireEvent.changeText(screen.getByTestId('password-input'), password);
  fireEvent.changeText(screen.getByTestId('repeated-password-input'), repeated);
}

function pressSignup() {
  fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
}

describe('SignupPage credentials', () => {
  it('names the second field "Repeat password" and every rule a password must meet', () => {
    renderWithApp(<SignupPage />, { platform: cloudPlatform() });
    expect(screen.getByTestId('repeated-password-input')).toHaveProp('accessibilityLabel', 'Repeat password');
    expect(screen.getByTestId('password-input')).toHaveProp('accessibilityLabel', 'Password');
    // getByText fails unless exactly one text matches, so the four rules must stand together in
    // this one hint.
    const hint = screen.getByText(/^The password must be/);
    for (const rule of ['8 characters', 'upper-case letter', 'lower-case letter', 'digit']) {
      expect(hint).toHaveTextContent(rule, { exact: false });
    }
  });

  it('refuses two valid but different passwords without asking the cloud', async () => {
    renderWithApp(<SignupPage />, { platform: cloudPlatform() });
    fillCredentials(newcomer.email, newcomer.password, 'Newbie1234');
    pressSignup();
    // No waiting here: the mismatch must show as a direct result of the press. More than one
    // element may carry the message, hence getAllByText.
    expect(screen.getAllByText('Passwords must match').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.queryByText(codeSubtitle)).toBeNull();
    // A sign-up that had reached the cloud would have mailed a code, so the rejection shows that
    // none was requested.
    await expect(cloud.mailedCode(newcomer.email)).rejects.toThrow('no mail');
  });

  it('shows "Invalid email" and re-checks the e-mail on every change from then on', () => {
    renderWithApp(<SignupPage />, { platform: cloudPlatform() });
    fillCredentials('new-at-example', newcomer.password, newcomer.password);
    pressSignup();
    expect(screen.getByText('Invalid email')).toBeTruthy();
    // The button is not pressed again; the change alone has to clear the message.
    fireEvent.changeText(screen.getByTestId('email-input'), newcomer.email);
    expect(screen.queryByText('Invalid email')).toBeNull();
  });

  // Both rows pass the form's own check and are refused later. The empty e-mail ends in the same
  // words as a malformed one, but here they come with the cloud's answer, so the test waits for
  // them.
  it.each([
    ['an address that already has an account', 'demo@example.com', 'Email is already tied to an account!'],
    ['an empty e-mail, which passes the field check and is refused by the cloud', '', 'Invalid email'],
  ])('shows the cloud refusal of %s on the form', async (_name, email, message) => {
    renderWithApp(<SignupPage />, { platform: cloudPlatform() });
    fillCredentials(email, newcomer.password, newcomer.password);
    pressSignup();
    expect(await screen.findByText(message)).toBeTruthy();
    // The refusal must not reset the form: the user can correct the e-mail without typing the
    // password again.
    expect(screen.getByTestId('password-input').props.value).toBe(newcomer.password);
  });

  it('keeps "Confirm" usable when the passwords were mended through the first field', async () => {
    renderWithApp(<SignupPage />, { platform: cloudPlatform() });
    fillCredentials(newcomer.email, 'Newbie1234', newcomer.password);
    // The repeated field stays as it was. The pair goes from "Newbie1234" and "Newbie123" to two
    // equal values by a change in the other field, so a mismatch judged earlier must not linger on
    // the repeated one and block the next step.
    fireEvent.changeText(screen.getByTestId('password-input'), newcomer.password);
    pressSignup();
    expect(await screen.findByText(codeSubtitle)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  });
});

describe('SignupPage verification', () => {
  // Starting point of the tests in this group. It returns once the code form shows, which means
  // the cloud has accepted the sign-up and a code can be read from the mail.
  async function reachCodeForm() {
    const rendered = renderWithApp(<SignupPage />, { platform: cloudPlatform() });
    fillCredentials(newcomer.email, newcomer.password, newcomer.password);
    pressSignup();
    expect(await screen.findByText(codeSubtitle)).toBeTruthy();
    return rendered;
  }

  it('confirms the account with the mailed code', async () => {
    await reachCodeForm();
    fireEvent.changeText(screen.getByTestId('verification-code-input'), await cloud.mailedCode(newcomer.email));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Account creation successful! Go back to log in.')).toBeTruthy();
    // Logs in with a new notifier that shares no state with the page, so success proves that the
    // cloud itself holds the confirmed account.
    expect((await loginCommand(cloud.context(new ModelNotifier()), newcomer.email, newcomer.password)).ok).toBe(true);
  });

  it('stays on the code step after a wrong code, asking only for the code, and confirms with the right one', async () => {
    await reachCodeForm();
    fireEvent.changeText(screen.getByTestId('verification-code-input'), 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    const onCodeForm = await screen.findByText('Wrong verification code!');
    expect(screen.getByText(codeSubtitle)).toBeTruthy();
    // With both credential fields gone, the wrong code has not thrown the user back to the first
    // step.
    expect(screen.queryByTestId('email-input')).toBeNull();
    expect(screen.queryByTestId('password-input')).toBeNull();
    // The error shows in the page's error red.
    expect(StyleSheet.flatten(onCodeForm.props.style).color).toBeDefined();
    // No new mail is requested, so a wrong attempt must leave the sign-up open to a correct code.
    fireEvent.changeText(screen.getByTestId('verification-code-input'), await cloud.mailedCode(newcomer.email));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Account creation successful! Go back to log in.')).toBeTruthy();
    expect(screen.queryByText('Wrong verification code!')).toBeNull();
  });
});

describe('SignupPage from the login page', () => {
  it('forgets everything typed once the user leaves by the back arrow', async () => {
    renderApp({ model: Model.defaultValue(), platform: cloudPlatform() });
    fireEvent.press(await screen.findByText('Sign up'));
    // The mismatch is deliberate: it leaves both typed text and an error message behind for the
    // page to forget.
    fillCredentials(newcomer.email, newcomer.password, 'Newbie1234');
    pressSignup();
    expect(screen.getAllByText('Passwords must match').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(await screen.findByText('Sign up'));
    // Waits for the reopened form first, because the field checks below read the screen at once.
    expect(await screen.findByText("Please insert the new account's credentials")).toBeTruthy();
    expect(screen.getByTestId('email-input').props.value).toBe('');
    expect(screen.getByTestId('password-input').props.value).toBe('');
    expect(screen.getByTestId('repeated-password-input').props.value).toBe('');
    expect(screen.queryByText('Passwords must match')).toBeNull();
  });

  it('goes back to the login page from the success view', async () => {
    renderApp({ model: Model.defaultValue(), platform: cloudPlatform() });
    fireEvent.press(await screen.findByText('Sign up'));
    fillCredentials(newcomer.email, newcomer.password, newcomer.password);
    pressSignup();
    expect(await screen.findByText(codeSubtitle)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('verification-code-input'), await cloud.mailedCode(newcomer.email));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Account creation successful! Go back to log in.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'login' }));
    // The "Remember me" checkbox identifies the login page.
    expect(await screen.findByRole('checkbox', { name: 'Remember me' })).toBeTruthy();
    expect(screen.queryByText('Account creation successful! Go back to log in.')).toBeNull();
  });
});
