/*
 * Walks through the password reset in its two steps: an e-mail address requests a code, then a new
 * password is set with that code. The page talks to the simulated cloud through the configured
 * base address, and faults set on that cloud stand for a lost connection. Success and failure are
 * checked on screen and, where the password matters, by signing in to the same cloud with
 * loginCommand. The last test starts from the complete app instead of the single page, to cover
 * the way in from the login page and back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { loginCommand } from '@/controller/commands/account';
import { Model } from '@/model/model';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { ForgotPasswordEmailPage } from '@/view/forgot_password_page';
import { cloudForEachTest } from '@test/cloud_harness';
import { preloadScreens } from '@/view/root_navigator';
import { renderApp, renderWithApp } from '@test/render';

// The screens opened from the login page arrive with their code; load it once, off the tests' clocks.
beforeAll(() => preloadScreens(), 60_000);

const cloud = cloudForEachTest('demo');
const demo = { email: 'demo@example.com', password: 'Demo1234' };
/**
 * It has to differ from the demo password, otherwise a successful sign-in would not prove that
 * anything changed.
 */
const fresh = 'Fresh5678';
/**
 * This text marks the second step; finding it means that the code request was accepted.
 */
const changeSubtitle = 'Enter the new password and the received verification code';

/**
 * The cloud address is read at each render, not once when the module loads.
 */
function renderReset() {
  return renderWithApp(<ForgotPasswordEmailPage />, { platform: { settings: { rainmakerApiBase: cloud.cloudBase } } });
}

/**
 * A function rather than a stored element, because both steps have a button of this name and its
 * enabled state must be read afresh after each input.
 */
const resetButton = () => screen.getByRole('button', { name: 'Reset password' });

function typeEmail(text: string) {
  fireEvent.changeText(screen.getByTestId('email-input'), text);
}

/**
 * Must start on the e-mail step. It returns once the second step is on screen, so callers can use
 * the password and code fields straight away.
 */
async function requestCode(email: string) {
  typeEmail(email);
  fireEvent.press(resetButton());
  expect(await screen.findByText(changeSubtitle)).toBeTruthy();
}

/**
 * Fills the fields without pressing the button, so a caller can check the button's state first or
 * set up a fault.
 */
function fillNewPassword(password: string, repeated: string, code: string) {
  fireEvent.changeText(screen.getByTestId('password-input'), password);
  fireEvent.changeText(screen.getByTestId('repeated-password-input'), repeated);
  fireEvent.changeText(screen.getByTestId('verification-code-input'), code);
}

describe('ForgotPasswordEmailPage e-mail step', () => {
  it('enables "Reset password" while the typed address is valid', () => {
    renderReset();
    expect(resetButton()).toBeDisabled();
    typeEmail('demo@example.co');
    expect(resetButton()).toBeEnabled();
    // Differs from the accepted address in the capital E alone, which is enough to disable the
    // button and show the message.
    typeEmail('demo@Example.co');
    expect(resetButton()).toBeDisabled();
    expect(screen.getByText('Invalid email')).toBeTruthy();
    typeEmail('');
    expect(resetButton()).toBeEnabled();
  });

  it.each([
    ['an address without an account', 'nobody@example.com', undefined, 'Email not found'],
    ['a request that does not get through', demo.email, { kind: 'drop' }, 'Network error; are you offline?'],
  ])('reports %s', async (_name, email, fault, message) => {
    // The fault must be in place before the button is pressed. The row without one leaves the
    // cloud working, so its message comes from the cloud's answer about an unknown address.
    if (fault !== undefined) await cloud.control('faults', { path: '/v1/forgotpassword', respond: fault });
    renderReset();
    typeEmail(email);
    fireEvent.press(resetButton());
    expect(await screen.findByText(message)).toBeTruthy();
    // The typed address survives the failure, so the user can correct it or try again.
    expect(screen.getByTestId('email-input').props.value).toBe(email);
  });
});

describe('ForgotPasswordEmailPage new-password step', () => {
  it('waits for a code before enabling the button', async () => {
    renderReset();
    await requestCode(demo.email);
    fillNewPassword(fresh, fresh, '');
    // Both passwords match here, so the empty code is the one thing holding the button back.
    expect(resetButton()).toBeDisabled();
    // A single character is enough: the page does not judge the code's length.
    fireEvent.changeText(screen.getByTestId('verification-code-input'), '1');
    expect(resetButton()).toBeEnabled();
    // One extra 9 breaks the match, and the button goes off again although a code is present.
    fireEvent.changeText(screen.getByTestId('repeated-password-input'), 'Fresh56789');
    expect(resetButton()).toBeDisabled();
    expect(screen.getByText('Passwords must match')).toBeTruthy();
  });

  it('sets the new password with the mailed code', async () => {
    renderReset();
    await requestCode(demo.email);
    // The code is fetched after requestCode, since that request is what gets it mailed.
    fillNewPassword(fresh, fresh, await cloud.mailedCode(demo.email));
    fireEvent.press(resetButton());
    expect(await screen.findByText('Password reset successful!')).toBeTruthy();
    // Signs in with a new notifier, independent of the page's own state, so the result shows what
    // the cloud has stored.
    expect((await loginCommand(cloud.context(new ModelNotifier()), demo.email, fresh)).ok).toBe(true);
  });

  it('stays on the new-password step with an empty code after a wrong code, and resets with the mailed one', async () => {
    renderReset();
    await requestCode(demo.email);
    fillNewPassword(fresh, fresh, 'wrong');
    fireEvent.press(resetButton());
    expect(await screen.findByText('Wrong verification code!')).toBeTruthy();
    expect(screen.getByText(changeSubtitle)).toBeTruthy();
    expect(screen.queryByTestId('email-input')).toBeNull();
    // A wrong code clears the code field but leaves the passwords. The button is therefore
    // disabled until a code is typed, and nothing else needs filling in again.
    expect(screen.getByTestId('verification-code-input').props.value).toBe('');
    expect(screen.getByTestId('password-input').props.value).toBe(fresh);
    expect(resetButton()).toBeDisabled();
    // The old password still signs in, which shows that the refused attempt changed nothing in the
    // cloud.
    expect((await loginCommand(cloud.context(new ModelNotifier()), demo.email, demo.password)).ok).toBe(true);
    fireEvent.changeText(screen.getByTestId('verification-code-input'), await cloud.mailedCode(demo.email));
    fireEvent.press(resetButton());
    expect(await screen.findByText('Password reset successful!')).toBeTruthy();
    expect((await loginCommand(cloud.context(new ModelNotifier()), demo.email, fresh)).ok).toBe(true);
  });

  it('reports a reset that does not get through as a network error', async () => {
    renderReset();
    await requestCode(demo.email);
    // Both steps use this path, so the fault is set after the code has been requested; set
    // earlier, it would drop that request and the second step would never appear.
    await cloud.control('faults', { path: '/v1/forgotpassword', respond: { kind: 'drop' } });
    fillNewPassword(fresh, fresh, await cloud.mailedCode(demo.email));
    fireEvent.press(resetButton());
    expect(await screen.findByText('Network error; are you offline?')).toBeTruthy();
  });
});

describe('ForgotPasswordEmailPage from the login page', () => {
  it('goes back to the login page from the success view', async () => {
    // The default model has nobody signed in, so the app opens on the login page.
    renderApp({ model: Model.defaultValue(), platform: { settings: { rainmakerApiBase: cloud.cloudBase } } });
    fireEvent.press(await screen.findByText('Forgot password?'));
    await requestCode(demo.email);
    fillNewPassword(fresh, fresh, await cloud.mailedCode(demo.email));
    fireEvent.press(resetButton());
    expect(await screen.findByText('Password reset successful!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'login' }));
    // The "Remember me" box identifies the login page. The next check makes sure that the success
    // view is gone and not merely covered.
    expect(await screen.findByRole('checkbox', { name: 'Remember me' })).toBeTruthy();
    expect(screen.queryByText('Password reset successful!')).toBeNull();
  });
});
