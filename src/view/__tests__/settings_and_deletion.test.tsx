import { fireEvent, screen, waitFor } from '@testing-library/react-native';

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

const settings = () => ({ platform: { settings: { rainmakerApiBase: cloud.cloudBase } } });
const button = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const deletionRequests = () => cloud.requestsTo('DELETE', userPath);

function renderDeletion(model: Model = cloud.demoNotifier().state) {
  cloud.sim.world.journal.clear();
  return renderWithApp(<DeleteAccountPage />, { model, ...settings() });
}

describe('DeleteAccountPage', () => {
  it.each([
    ['another letter case', 'Demo@example.com'],
    ['an address with a blank after it', `${demoAccount.email} `],
  ])('keeps "Delete account" disabled for %s and says the e-mail is wrong', (_case, email) => {
    renderDeletion();
    fireEvent.changeText(screen.getByTestId('email-input'), email);
    expect(isDisabled(texts.deleteAccount.button)).toBe(true);
    expect(screen.getByText(texts.account.invalidEmail)).toBeTruthy();
    fireEvent.press(button(texts.deleteAccount.button));
    expect(deletionRequests()).toEqual([]);
  });

  it('sends nothing without an access token and says the network failed', async () => {
    renderDeletion(Model.defaultValue().copyWith({ email: demoAccount.email }));
    fireEvent.changeText(screen.getByTestId('email-input'), demoAccount.email);
    expect(isDisabled(texts.deleteAccount.button)).toBe(false);
    fireEvent.press(button(texts.deleteAccount.button));
    expect(await screen.findByText(texts.common.networkErrorOffline)).toBeTruthy();
    expect(cloud.requests()).toEqual([]);
    expect(screen.getByTestId('email-input').props.value).toBe(demoAccount.email);
  });

  it('deletes the account with the mailed code after a wrong one, then signs out', async () => {
    const { notifier } = renderDeletion();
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
    expect(notifier.state.isLoggedIn).toBe(true);

    fireEvent.press(button(texts.deleteAccount.logout));
    expect(notifier.state.isLoggedIn).toBe(false);
  });

  it('never stays busy when the cloud does not answer', async () => {
    renderDeletion();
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
    expect(rendered.currentRoute()).toBe(route);
  });

  it('signs out without asking and shows the login form with the pair just remembered', async () => {
    const rendered = renderApp({ ...settings() });
    fireEvent.changeText(await screen.findByTestId('email-input'), demoAccount.email);
    fireEvent.changeText(screen.getByTestId('password-input'), demoAccount.password);
    fireEvent.press(button(texts.login.button));
    fireEvent.press(await screen.findByTestId('drawer-button'));
    fireEvent.press(await screen.findByTestId('drawer-settings'));
    fireEvent.press(await screen.findByTestId('settings-logout'));

    await waitFor(() => expect(rendered.notifier.state.isLoggedIn).toBe(false));
    expect((await screen.findByTestId('email-input')).props.value).toBe(demoAccount.email);
    expect(screen.getByTestId('password-input').props.value).toBe(demoAccount.password);
    expect(screen.queryByTestId('settings-page')).toBeNull();
  });
});
