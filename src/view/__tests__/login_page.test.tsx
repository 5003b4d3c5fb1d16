/*
 * Drives the login page as a user would and checks the shown texts, the model flags and the
 * platform's stores. Most tests mount the page alone with `renderLogin`, which waits until it has
 * settled, then type and press through the small helpers. Tests that follow a link to another
 * screen mount the whole app with `renderApp`, because they need the navigator's real stack.
 * Signed-out state is the common starting point, and variations are built from it with `copyWith`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EMAIL_KEY, PASSWORD_KEY } from '@/controller/configuration';
import { Model } from '@/model/model';
import { LoginPage } from '@/view/login_page';
import { preloadScreens } from '@/view/root_navigator';
import { renderApp, renderWithApp } from '@test/render';

// The screens opened from the login page arrive with their code; load it once, off the tests' clocks.
beforeAll(() => preloadScreens(), 60_000);

const signedOut = Model.defaultValue();

/** Waits for the version label, so the page has settled before the test acts. */
async function renderLogin(options: Parameters<typeof renderWithApp>[1] = { model: signedOut }) {
  const result = renderWithApp(<LoginPage />, options);
  // The label is the version and the build number joined by a colon. A test that sets another
  // version, such as '1.4.0:12' below, has to render on its own, or this wait would time out.
  await screen.findByText('1.0.0:1');
  return result;
}

/**
 * `changeText` hands the whole string to the field's change handler at once, so the page never
 * sees a half-typed value.
 */
function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('email-input'), email);
  fireEvent.changeText(screen.getByTestId('password-input'), password);
}

function pressLogin() {
  fireEvent.press(screen.getByRole('button', { name: 'login' }));
}

/** Presses and lets the check box finish its tick animation inside act() (fake timers). */
function pressAndSettle(element: ReturnType<typeof screen.getByRole>) {
  // Fake timers must already be installed: advancing moves Jest's clock only, so with real timers
  // the animation would still be running on return.
  fireEvent.press(element);
  // Paper's Android check box scales its mark for at most 175 ms after a change.
  act(() => jest.advanceTimersByTime(500));
}

const passwordRule = 'The password must be at least 8 characters long and contain an upper-case letter, a lower-case letter and a digit';

describe('LoginPage input checks', () => {
  // The two flags say which messages must appear. An empty e-mail is not reported as invalid: ''
  // with 'demo1234', which lacks a capital, shows only the password messages.
  it.each([
    ['an e-mail whose domain begins with a capital', 'demo@Example.com', 'Demo1234', true, false],
    ['a password without a digit', 'demo@example.com', 'Demoabcd', false, true],
    ['a 7-character password', 'demo@example.com', 'Demo123', false, true],
    ['an empty e-mail and an invalid password', '', 'demo1234', false, true],
    ['both invalid', 'nobody', 'short', true, true],
  ])('rejects %s without asking the cloud', async (_name, email, password, emailBad, passwordBad) => {
    await renderLogin();
    typeCredentials(email, password);
    pressLogin();
    // These checks follow the press without waiting, so the verdict has to be on screen
    // synchronously, and a spinner would betray a started request.
    expect(screen.queryByText('Invalid email') !== null).toBe(emailBad);
    expect(screen.queryByText('Invalid password') !== null).toBe(passwordBad);
    expect(screen.queryByText(passwordRule) !== null).toBe(passwordBad);
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByTestId('email-input').props.value).toBe(email);
  });

  it('does not re-check while typing after a rejected press', async () => {
    await renderLogin();
    typeCredentials('nobody', 'Demo1234');
    pressLogin();
    // The new address would pass the check, yet the message stays, because checking happens on the
    // press and not on each change.
    fireEvent.changeText(screen.getByTestId('email-input'), 'demo@example.com');
    expect(screen.getByText('Invalid email')).toBeTruthy();
  });

  it('fills the fields once from the remembered credentials', async () => {
    await renderLogin({ model: signedOut.copyWith({ email: 'kept@example.com', password: 'Kept1234' }) });
    expect(screen.getByTestId('email-input').props.value).toBe('kept@example.com');
    expect(screen.getByTestId('password-input').props.value).toBe('Kept1234');
  });

  it('hides the password until the eye button is pressed, and hides it again', async () => {
    await renderLogin();
    // A function, so that each expectation looks the field up again and reads the props of the
    // latest render.
    const field = () => screen.getByTestId('password-input');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field().props.secureTextEntry).toBe(true);
  });
});

describe('LoginPage remember me', () => {
  it('shows and changes only the model flag, leaving stored credentials alone', async () => {
    const { notifier, platform } = await renderLogin();
    // Stored after the page has rendered, so the reads at the end would reveal a toggle that
    // overwrote or erased either value.
    await platform.preferences.setItem(EMAIL_KEY, 'old@example.com');
    await platform.secureStore.setItem(PASSWORD_KEY, 'Old12345');
    const box = () => screen.getByRole('checkbox', { name: 'Remember me' });
    expect(box().props.accessibilityState.checked).toBe(true);
    // Fake timers cover just the two toggles. The `finally` restores the real clock even when an
    // expectation throws, so later tests do not inherit a stopped one.
    jest.useFakeTimers();
    try {
      pressAndSettle(box());
      expect(notifier.state.saveCredentials).toBe(false);
      expect(box().props.accessibilityState.checked).toBe(false);
      pressAndSettle(box());
      expect(notifier.state.saveCredentials).toBe(true);
    } finally {
      jest.useRealTimers();
    }
    expect(await platform.preferences.getItem(EMAIL_KEY)).toBe('old@example.com');
    expect(await platform.secureStore.getItem(PASSWORD_KEY)).toBe('Old12345');
  });
});

describe('LoginPage links', () => {
  it('shows the version and opens the dashboard address when tapped', async () => {
    const { platform } = renderWithApp(<LoginPage />, {
      model: signedOut,
      platform: { version: '1.4.0', buildNumber: '12', settings: { dashboardAddress: 'http://127.0.0.1:9/dash' } },
    });
    fireEvent.press(await screen.findByText('1.4.0:12'));
    // Opening is asynchronous, hence the polling. Comparing the whole list also catches an address
    // opened twice.
    await waitFor(() => expect(platform.openedAddresses).toEqual(['http://127.0.0.1:9/dash']));
  });

  it.each([
    ['Sign up', "Please insert the new account's credentials"],
    ['Forgot password?', 'Please enter your registered email id to reset your password'],
  ])('"%s" pushes its page over the login page', async (button, subtitle) => {
    renderApp({ model: signedOut });
    fireEvent.press(await screen.findByText(button));
    expect(await screen.findByText(subtitle)).toBeTruthy();
  });

  it('opens the configuration preparation from the menu', async () => {
    // A one-line screen replaces the real one, so the test ends at reaching the route and does not
    // depend on that page's content.
    renderApp({ model: signedOut, screens: { PrepareConfiguration: () => <Text>preparing</Text> } });
    fireEvent.press(await screen.findByLabelText('More options'));
    // The menu's portal mounts its entries again while it measures itself, so
    // the press is retried on the entry that is current.
    await waitFor(() => {
      // `waitFor` runs the callback again whenever it throws. A press that hit a discarded entry
      // leaves 'preparing' missing, and that failure triggers the next press.
      fireEvent.press(screen.getByText('Prepare configuration'));
      expect(screen.getByText('preparing')).toBeTruthy();
    });
  });
});

describe('after a session expired', () => {
  // The presence of the object decides, not the id inside it: `{ userId: undefined }` shows the
  // notice, while a plain `undefined` shows nothing.
  it.each([
    ['says why the user is back on the login page', { userId: 'user-1' }, true],
    ['says so for a stored session refused at start-up', { userId: undefined }, true],
    ['says nothing after a sign-out the user chose', undefined, false],
  ])('%s', async (_case, expiredSession, shown) => {
    await renderLogin({ model: signedOut.copyWith({ expiredSession }) });
    expect(screen.queryByText('Your session has expired. Sign in again to go on where you were.') !== null).toBe(shown);
  });
});
