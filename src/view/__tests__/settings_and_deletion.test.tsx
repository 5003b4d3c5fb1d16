/*
 * Tests deleting an account and leaving through the settings page, against a simulated cloud that
 * keeps accounts, mails codes and records requests. Deletion has two steps, typing the account's
 * own address and then the mailed code, and both send a DELETE to the same path. `renderDeletion`
 * brings the page to rest and empties the request record, so a test sees only the requests it
 * causes. Expected texts come from the app's English table rather than being repeated here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EMAIL_KEY, forgetCredentials, PASSWORD_KEY } from '@/controller/configuration';

import { textsFor } from '@/l10n/tables';
import { Model } from '@/model/model';
import { setLogSink } from '@/services/logger';
import { DeleteAccountPage } from '@/view/delete_account_page';
import { SettingsPage } from '@/view/settings_page';
import { demoAccount } from '@sim/cloud/scenarios';
import { cloudForEachTest } from '@test/cloud_harness';
import { renderApp, renderWithApp } from '@test/render';
import { preloadScreens } from '@/view/root_navigator';

// The screens the app opens arrive with their code; load it once, off the tests' clocks.
beforeAll(() => preloadScreens(), 60_000);

const cloud = cloudForEachTest('demo');
const texts = textsFor('en');
const userPath = '/v1/user';

beforeEach(() => setLogSink(() => undefined));
afterAll(() => setLogSink(undefined));

/**
 * A function, because the simulator's address is to be read while a test runs and not when the
 * file is loaded.
 */
const settings = () => ({ platform: { settings: { rainmakerApiBase: cloud.cloudBase } } });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const deletionRequests = () => cloud.requestsTo('DELETE', userPath);

/** The page, once it has asked the cloud for the account's address (when it can) and heard back. */
async function renderDeletion(model: Model = cloud.demoNotifier().state) {
  // Emptied before rendering so that the wait below counts exactly one GET, the one this page
  // sends.
  cloud.sim.world.journal.clear();
  const result = renderWithApp(<DeleteAccountPage />, { model, ...settings() });
  // Without a token the page sends no such request, and waiting for it would time out.
  if (model.token !== undefined) await waitFor(() => expect(cloud.requestsTo('GET', userPath)).toHaveLength(1));
  // The journal shows that the request arrived, not that the page has handled the answer; the
  // short pause inside `act` leaves time for that.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // Emptied again, so the page's own GET does not show up in a test's expectation of no requests.
  cloud.sim.world.journal.clear();
  return result;
}

describe('DeleteAccountPage', () => {
  // The comparison is exact: letter case counts and blanks are not trimmed. Forgetting stored
  // credentials, tested further down, does ignore case.
  it.each([
    ['another letter case', 'Demo@example.com'],
    ['an address with a blank after it', `${demoAccount.email} `],
  ])('keeps "Delete account" disabled for %s and says the e-mail is wrong', async (_case, email) => {
    await renderDeletion();
    fireEvent.changeText(screen.getByTestId('email-input'), email);
    expect(isDisabled(texts.deleteAccount.button)).toBe(true);
    expect(screen.getByText(texts.account.invalidEmail)).toBeTruthy();
    // A press on a disabled button must have no effect, which the empty list of DELETE requests
    // confirms.
    fireEvent.press(button(texts.deleteAccount.button));
    expect(deletionRequests()).toEqual([]);
  });

  it('sends nothing without an access token and says the network failed', async () => {
    await renderDeletion(Model.defaultValue().copyWith({ email: demoAccount.email }));
    fireEvent.changeText(screen.getByTestId('email-input'), demoAccount.email);
    // Without a session the account's own address cannot be known, so nothing matches.
    expect(isDisabled(texts.deleteAccount.button)).toBe(true);
    fireEvent.press(button(texts.deleteAccount.button));
    expect(await screen.findByText(texts.common.networkErrorOffline)).toBeTruthy();
    // The offline message stands for the missing session here: it appears although nothing was
    // sent, and the typed address is kept.
    expect(cloud.requests()).toEqual([]);
    expect(screen.getByTestId('email-input').props.value).toBe(demoAccount.email);
  });

  it.each([
    ['empty, as after a start-up from the stored session', ''],
    ['another remembered account', 'someone.else@example.com'],
  ])('compares with the signed-in account from the cloud when the remembered e-mail is %s', async (_case, remembered) => {
    // What the device remembers may be empty or belong to somebody else, so the page has to
    // compare with the address the cloud returned for the token.
    await renderDeletion(cloud.demoNotifier().state.copyWith({ email: remembered }));
    // An empty field never passes, whatever was remembered.
    fireEvent.changeText(screen.getByTestId('email-input'), 'x');
    // One character is typed first so that emptying the field is a real change. With ''
    // remembered, a plain comparison of the two would have matched.
    fireEvent.changeText(screen.getByTestId('email-input'), '');
    expect(isDisabled(texts.deleteAccount.button)).toBe(true);
    // The remembered address of another account must not unlock the button either; for '' the
    // check above has already covered that.
    if (remembered !== '') {
      fireEvent.changeText(screen.getByTestId('email-input'), remembered);
      expect(isDisabled(texts.deleteAccount.button)).toBe(true);
    }
    fireEvent.changeText(screen.getByTestId('email-input'), demoAccount.email);
    expect(isDisabled(texts.deleteAccount.button)).toBe(false);
    fireEvent.press(button(texts.deleteAccount.button));
    expect(await screen.findByText(texts.deleteAccount.codeSubtitle)).toBeTruthy();
  });

  // An answer with an error status counts as a server failure, whether its body is JSON or HTML.
  // With no answer at all the network is named instead.
  it.each([
    ['a server failure (500)', { kind: 'json', status: 500, body: { status: 'failure', description: 'Internal error' } }, texts.deleteAccount.serverError],
    ['an HTML error page', { kind: 'html', status: 502 }, texts.deleteAccount.serverError],
    ['a dropped connection', { kind: 'drop' }, texts.common.networkErrorOffline],
  ] as const)('says %s when confirming, not that the code is wrong', async (_case, respond, message) => {
    const { notifier } = await renderDeletion();
    fireEvent.changeText(screen.getByTestId('email-input'), demoAccount.email);
    fireEvent.press(button(texts.deleteAccount.button));
    expect(await screen.findByText(texts.deleteAccount.codeSubtitle)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('verification-code-input'), await cloud.mailedCode(demoAccount.email));
    // Added only after the first step has succeeded. Set earlier, it would hit the DELETE that
    // asks for the code, since both steps use this path.
    cloud.fault({ path: userPath, method: 'DELETE', respond });
    fireEvent.press(button(texts.deleteAccount.confirm));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText(texts.account.wrongCode)).toBeNull();
    // A failed confirmation must leave everything as it was: the account still exists and the user
    // stays signed in.
    expect(cloud.sim.world.accounts.find(demoAccount.email)).toBeDefined();
    expect(notifier.state.isLoggedIn).toBe(true);
  });

  it("forgets the deleted account's remembered e-mail and password, and keeps another account's", async () => {
    // The credentials live in two places, the model and the platform's stores. Both are filled
    // here, and both have to be empty after the deletion.
    const { platform, notifier } = await renderDeletion(cloud.demoNotifier().state.copyWith({ email: demoAccount.email, password: demoAccount.password }));
    await platform.preferences.setItem(EMAIL_KEY, demoAccount.email);
    await platform.secureStore.setItem(PASSWORD_KEY, demoAccount.password);
    fireEvent.changeText(screen.getByTestId('email-input'), demoAccount.email);
    fireEvent.press(button(texts.deleteAccount.button));
    expect(await screen.findByText(texts.deleteAccount.codeSubtitle)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('verification-code-input'), await cloud.mailedCode(demoAccount.email));
    fireEvent.press(button(texts.deleteAccount.confirm));
    expect(await screen.findByText(texts.deleteAccount.success)).toBeTruthy();
    expect(await platform.preferences.getItem(EMAIL_KEY)).toBeUndefined();
    expect(await platform.secureStore.getItem(PASSWORD_KEY)).toBeUndefined();
    expect([notifier.state.email, notifier.state.password]).toEqual(['', '']);
  });

  it.each([
    ['another account', 'someone.else@example.com', 'someone.else@example.com'],
    ['the same account in another letter case', 'DEMO@example.com', undefined],
  ])('on deletion, remembered credentials of %s are kept only when they are not the deleted one', async (_case, stored, left) => {
    setLogSink(() => undefined);
    const { platform } = await renderDeletion();
    await platform.preferences.setItem(EMAIL_KEY, stored);
    await platform.secureStore.setItem(PASSWORD_KEY, 'Secret123');
    // Called directly, without going through the deletion steps. It is given just the address and
    // no platform, so it works on the stores of the one that rendering set up.
    expect(await forgetCredentials(demoAccount.email)).toEqual({ ok: true, value: undefined });
    expect(await platform.preferences.getItem(EMAIL_KEY)).toBe(left);
    // The password shares the e-mail's fate: both stay or both go, so no password is left without
    // its account.
    expect((await platform.secureStore.getItem(PASSWORD_KEY)) !== undefined).toBe(left !== undefined);
  });

  it('deletes the account with the mailed code after a wrong one, then signs out', async () => {
    const { notifier } = await renderDeletion();
    fireEvent.changeText(screen.getByTestId('email-input'), demoAccount.email);
    fireEvent.press(button(texts.deleteAccount.button));
    expect(await screen.findByText(texts.deleteAccount.codeSubtitle)).toBeTruthy();
    const code = await cloud.mailedCode(demoAccount.email);

    // "Confirm" follows the code field: disabled while it is empty, also after deleting the last digit.
    expect(isDisabled(texts.deleteAccount.confirm)).toBe(true);
    fireEvent.changeText(screen.getByTestId('verification-code-input'), '9');
    expect(isDisabled(texts.deleteAccount.confirm)).toBe(false);
    fireEvent.changeText(screen.getByTestId('verification-code-input'), '');
    expect(isDisabled(texts.deleteAccount.confirm)).toBe(true);

    // The wrong code must not equal the mailed one by chance: '000000' is used unless that is the
    // real code, and '111111' in that case.
    fireEvent.changeText(screen.getByTestId('verification-code-input'), code === '000000' ? '111111' : '000000');
    fireEvent.press(button(texts.deleteAccount.confirm));
    expect(await screen.findByText(texts.account.wrongCode)).toBeTruthy();
    // Still on the code step, the field emptied: the mailed code is typed again.
    expect(screen.getByText(texts.deleteAccount.codeSubtitle)).toBeTruthy();
    expect(screen.getByTestId('verification-code-input').props.value).toBe('');
    expect(isDisabled(texts.deleteAccount.confirm)).toBe(true);
    fireEvent.changeText(screen.getByTestId('verification-code-input'), code);
    fireEvent.press(button(texts.deleteAccount.confirm));
    expect(await screen.findByText(texts.deleteAccount.success)).toBeTruthy();
    expect(cloud.sim.world.accounts.find(demoAccount.email)).toBeUndefined();
    // Deleting the account does not end the session by itself. The success message stays readable
    // until the user presses the sign-out button.
    expect(notifier.state.isLoggedIn).toBe(true);

    fireEvent.press(button(texts.deleteAccount.logout));
    expect(notifier.state.isLoggedIn).toBe(false);
  });

  it('never stays busy when the cloud does not answer', async () => {
    await renderDeletion();
    // Limited to DELETE, so it strikes the first step, the request for the code, and the page must
    // leave its busy state with an error.
    cloud.fault({ path: userPath, method: 'DELETE', respond: { kind: 'drop' } });
    fireEvent.changeText(screen.getByTestId('email-input'), demoAccount.email);
    fireEvent.press(button(texts.deleteAccount.button));
    expect(await screen.findByText(texts.common.networkErrorOffline)).toBeTruthy();
    expect(screen.queryByTestId('spinner')).toBeNull();
  });
});

describe('SettingsPage', () => {
  it.each([
    ['settings-groups', 'Groups'],
    ['settings-delete-account', 'DeleteAccount'],
  ])('%s opens %s', (entry, route) => {
    const rendered = renderWithApp(<SettingsPage />, { model: cloud.demoNotifier().state, ...settings() });
    fireEvent.press(screen.getByTestId(entry));
    // The route is read directly after the press, without waiting for the opened screen to load.
    expect(rendered.currentRoute()).toBe(route);
  });

  it('signs out without asking and shows the login form with the pair just remembered', async () => {
    // No model is passed, so the app begins signed out and the sign-in goes through the real form
    // and the simulated cloud.
    const rendered = renderApp({ ...settings() });
    fireEvent.changeText(await screen.findByTestId('email-input'), demoAccount.email);
    fireEvent.changeText(screen.getByTestId('password-input'), demoAccount.password);
    fireEvent.press(button(texts.login.button));
    fireEvent.press(await screen.findByTestId('drawer-button'));
    fireEvent.press(await screen.findByTestId('drawer-settings'));
    fireEvent.press(await screen.findByTestId('settings-logout'));

    await waitFor(() => expect(rendered.notifier.state.isLoggedIn).toBe(false));
    // The pair was typed in this run and not preset, so finding it in the form shows that signing
    // in remembered it and signing out kept it.
    expect((await screen.findByTestId('email-input')).props.value).toBe(demoAccount.email);
    expect(screen.getByTestId('password-input').props.value).toBe(demoAccount.password);
    expect(screen.queryByTestId('settings-page')).toBeNull();
  });
});
