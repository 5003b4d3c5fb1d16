/*
 * Signs in through the login page against a simulated cloud and checks the messages, the stored
 * credentials and the switch to the home page. renderLogin mounts the page alone for the failures,
 * while renderApp brings in the root that chooses between login and home. Faults set through
 * cloud.control shape the next answers of "/v1/login", so they must be in place before the button
 * is pressed. signIn returns right after the press, and each test then waits for the outcome it
 * expects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createUserCommand } from '@/controller/commands/account';
import { EMAIL_KEY, PASSWORD_KEY } from '@/controller/configuration';
import { Model } from '@/model/model';
import { LoginPage } from '@/view/login_page';
import { cloudForEachTest } from '@test/cloud_harness';
import { renderApp, renderWithApp } from '@test/render';
import { preloadScreens } from '@/view/root_navigator';

// The screens the app opens arrive with their code; load it once, off the tests' clocks.
beforeAll(() => preloadScreens(), 60_000);

const cloud = cloudForEachTest('demo');
const signedOut = Model.defaultValue();

/**
 * The cloud's address is read on each call, while a test is running, so the page talks to the
 * cloud of that test.
 */
async function renderLogin(model: Model = signedOut) {
  const result = renderWithApp(<LoginPage />, {
    model,
    platform: { settings: { rainmakerApiBase: cloud.cloudBase } },
  });
  // The version label appears after the first render; waiting for it lets the page settle before
  // anything is typed.
  await screen.findByText('1.0.0:1');
  return result;
}

/**
 * Nothing is awaited here, which lets a test look at the page while the request is still under
 * way.
 */
function signIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('email-input'), email);
  fireEvent.changeText(screen.getByTestId('password-input'), password);
  fireEvent.press(screen.getByRole('button', { name: 'login' }));
}

describe('LoginPage signing in', () => {
  it('shows the spinner while the cloud answers, then the failure with the typed texts', async () => {
    // The delay of 150 ms holds the answer back, so that the spinner is still there when it is
    // checked right after the press.
    await cloud.control('faults', { path: '/v1/login', delayMs: 150 });
    await renderLogin();
    signIn('demo@example.com', 'Wrong1234');
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(await screen.findByText('Invalid credentials')).toBeTruthy();
    // The texts have to survive the failure, so the user can correct them instead of typing them
    // again.
    expect(screen.getByTestId('email-input').props.value).toBe('demo@example.com');
    expect(screen.getByTestId('password-input').props.value).toBe('Wrong1234');
  });

  it('asks to verify an e-mail that was never confirmed', async () => {
    await renderLogin();
    // Creates the account through the command, without confirming it. The result is checked so
    // that a failed setup shows up here and not as a wrong message further down.
    expect((await createUserCommand(cloud.context(undefined), 'new@example.com', 'Newbie123')).ok).toBe(true);
    signIn('new@example.com', 'Newbie123');
    expect(await screen.findByText('Please verify your email first')).toBeTruthy();
  });

  it('reports a connection that drops as a network error', async () => {
    // The connection ends without any HTTP answer, which must read differently from a sign-in the
    // cloud rejects.
    await cloud.control('faults', { path: '/v1/login', respond: { kind: 'drop' } });
    const { notifier } = await renderLogin();
    signIn('demo@example.com', 'Demo1234');
    expect(await screen.findByText('Network error; are you offline?')).toBeTruthy();
    expect(notifier.state.isLoggedIn).toBe(false);
  });

  it('replaces the previous failure message with the next one', async () => {
    await renderLogin();
    signIn('demo@example.com', 'Wrong1234');
    expect(await screen.findByText('Invalid credentials')).toBeTruthy();
    // Added after the first failure has been shown; any earlier and the first sign-in would have
    // been dropped as well.
    await cloud.control('faults', { path: '/v1/login', respond: { kind: 'drop' } });
    // The fields still hold the pair from the first attempt, so pressing again is enough.
    fireEvent.press(screen.getByRole('button', { name: 'login' }));
    expect(await screen.findByText('Network error; are you offline?')).toBeTruthy();
    expect(screen.queryByText('Invalid credentials')).toBeNull();
  });

  it('signs in from the keyboard too', async () => {
    await renderLogin();
    fireEvent.changeText(screen.getByTestId('email-input'), 'demo@example.com');
    fireEvent.changeText(screen.getByTestId('password-input'), 'Wrong1234');
    // Sends the event of the keyboard's submit key on the password field; the login button is not
    // involved.
    fireEvent(screen.getByTestId('password-input'), 'submitEditing');
    expect(await screen.findByText('Invalid credentials')).toBeTruthy();
  });
});

describe('LoginPage remember me', () => {
  it('stores the typed pair even when the sign-in fails', async () => {
    const { platform } = await renderLogin();
    signIn('demo@example.com', 'Wrong1234');
    expect(await screen.findByText('Invalid credentials')).toBeTruthy();
    // The pair is split: the e-mail goes to the preferences and the password to the secure store.
    // Neither waits for a successful sign-in.
    expect(await platform.preferences.getItem(EMAIL_KEY)).toBe('demo@example.com');
    expect(await platform.secureStore.getItem(PASSWORD_KEY)).toBe('Wrong1234');
  });

  it('stores nothing while unticked', async () => {
    // The flag is cleared in the starting model, so the box is unticked from the first render.
    const { platform } = await renderLogin(signedOut.copyWith({ saveCredentials: false }));
    signIn('demo@example.com', 'Wrong1234');
    expect(await screen.findByText('Invalid credentials')).toBeTruthy();
    // The stores answer undefined for a key that was never written, which differs from a stored
    // empty text.
    expect(await platform.preferences.getItem(EMAIL_KEY)).toBeUndefined();
    expect(await platform.secureStore.getItem(PASSWORD_KEY)).toBeUndefined();
  });
});

describe('LoginPage success', () => {
  it('signs in and the root switches to the home page', async () => {
    // Home is replaced by one text, so its appearance proves that the root has switched.
    const { notifier } = renderApp({
      model: signedOut,
      platform: { settings: { rainmakerApiBase: cloud.cloudBase } },
      screens: { Home: () => <Text>home page</Text> },
    });
    await screen.findByText('1.0.0:1');
    signIn('demo@example.com', 'Demo1234');
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(screen.queryByTestId('email-input')).toBeNull();
    expect(notifier.state.email).toBe('demo@example.com');
    // Polled because the user id may arrive later than the home page, whereas the e-mail is
    // already expected with it.
    await waitFor(() => expect(notifier.state.authentication?.userId).toBe('demo-user-0001'));
  });

  // The last two columns are the texts expected after the sign-out. Both cases sign in with
  // Demo1234: remembering shows that password again, while not remembering shows Older123 from the
  // starting model.
  it.each<[string, Model, string, string]>([
    ['remembering', signedOut, 'demo@example.com', 'Demo1234'],
    // Unticked, nothing new is stored: the form shows the pair it would show after a restart,
    // the signed-in e-mail and the password remembered earlier.
    ['not remembering', signedOut.copyWith({ saveCredentials: false, password: 'Older123' }), 'demo@example.com', 'Older123'],
  ])('after a sign-out, %s, the login page shows the e-mail and password at once', async (_case, model, email, password) => {
    const { notifier } = renderApp({
      model,
      platform: { settings: { rainmakerApiBase: cloud.cloudBase } },
      screens: { Home: () => <Text>home page</Text> },
    });
    await screen.findByText('1.0.0:1');
    signIn('demo@example.com', 'Demo1234');
    expect(await screen.findByText('home page')).toBeTruthy();
    // The logout is called on the notifier from outside any screen event, so act() is needed to
    // let React apply the resulting update.
    act(() => notifier.logout());
    expect(await screen.findByTestId('email-input')).toBeTruthy();
    // Read as soon as the field exists, without further waiting, so a form that fills in later
    // would fail.
    expect(screen.getByTestId('email-input').props.value).toBe(email);
    expect(screen.getByTestId('password-input').props.value).toBe(password);
  });
});
