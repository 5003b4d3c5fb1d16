/*
 * Tests which page the app shows as the session, the busy flag and the start-up load change. Real
 * screens are replaced by stubs that print their name and offer buttons to navigate, so the
 * navigator alone is under test. Tests change the model through the notifier inside `act`, then
 * read the visible pages or the current route. Promises from `deferred` hold the start-up phase
 * open for as long as a test needs it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppStateProvider } from '@/controller/providers';
import { loadStartupModel, type UserQuery } from '@/controller/startup';
import { textsFor } from '@/l10n/tables';
import { AuthenticationData, Model } from '@/model/model';
import { ModelNotifier } from '@/model/notifiers/model_notifier';
import { createNodePlatform } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
import { err, ok } from '@/services/result';
import { setLogSink } from '@/services/logger';
import { App } from '@/view/app';
import type { RootScreenName, RootStackParamList } from '@/view/navigation';
import type { RootScreens } from '@/view/root_navigator';
import { renderApp } from '@test/render';

beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(undefined));

/**
 * Each name maps to itself when its route takes no parameters and to `never` otherwise, and
 * indexing by all names then drops the `never` entries. 'Signup' survives and 'Device', which
 * needs a `nodeId`, does not, so `navigate(target)` compiles with one argument.
 */
type ScreenWithoutParams = {
  [Name in RootScreenName]: RootStackParamList[Name] extends undefined ? Name : never;
}[RootScreenName];

/** A stand-in screen that says which one it is and can open others. */
function stub(name: keyof RootScreens, ...next: ScreenWithoutParams[]) {
  // The stub is a component of its own because `useNavigation` is a hook and needs the surrounding
  // navigator. 'open Device' is written out separately since that route needs a parameter.
  return function Stub() {
    const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
    return (
      <View>
        <Text>{`${name} page`}</Text>
        {next.map((target) => (
          <Button key={target} onPress={() => navigation.navigate(target)}>{`open ${target}`}</Button>
        ))}
        <Button onPress={() => navigation.navigate('Device', { nodeId: 'n1' })}>open Device</Button>
        {navigation.canGoBack() && <Button onPress={() => navigation.goBack()}>{`back from ${name}`}</Button>}
      </View>
    );
  };
}

/**
 * Only the login stub can open further parameterless screens, which is what the tests of pages
 * pushed while signed out rely on.
 */
const screens: RootScreens = {
  Login: stub('Login', 'Signup', 'PrepareConfiguration'),
  Signup: stub('Signup'),
  ForgotPassword: stub('ForgotPassword'),
  PrepareConfiguration: stub('PrepareConfiguration'),
  Home: stub('Home'),
  Device: stub('Device'),
  LocalDevice: stub('LocalDevice'),
  Update: stub('Update'),
  DeviceWifiConfig: stub('DeviceWifiConfig'),
  NodeMapping: stub('NodeMapping'),
  Discovery: stub('Discovery'),
  Settings: stub('Settings'),
  Groups: stub('Groups'),
  NewGroup: stub('NewGroup'),
  ModifyGroup: stub('ModifyGroup'),
  DeleteAccount: stub('DeleteAccount'),
  Share: stub('Share'),
  Sharing: stub('Sharing'),
};

/**
 * A page missing from this list is invisible to `visiblePages`, so a test that expects another
 * page there has to add it here.
 */
const pageNames = ['Login', 'Signup', 'Home', 'PrepareConfiguration', 'Device'] as const;

/** The pages a user can see or reach with assistive technology, bottom to top. */
function visiblePages(): string[] {
  // Text queries skip elements hidden from assistive technology by default, so a page that is
  // mounted but covered does not count. The loading view has no 'page' text and is looked up by
  // its test id, then added last, as the topmost.
  const pages: string[] = pageNames.filter((name) => screen.queryByText(`${name} page`) !== null);
  if (screen.queryByTestId('loading-page') !== null) pages.push('Loading');
  return pages;
}

function deferred<T>() {
  // The empty function only satisfies the compiler. The promise's executor runs synchronously, so
  // the real `resolve` is in place before the object is returned. Resolving with another promise
  // adopts its outcome, a rejection included.
  let resolve: (value: T | Promise<T>) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * The user id 'u' matters further down: signing in again as 'u' counts as the same user, and
 * another id does not.
 */
const signedIn = Model.defaultValue().copyWith({ authentication: new AuthenticationData('tok', 'u') });

describe('root page stack', () => {
  // The loading view wins over both roots. It shows while the start-up load is pending and while
  // the model waits for the cloud, whether or not somebody is signed in.
  it.each([
    ['signed out, idle', ['Login'], Model.defaultValue(), false],
    ['signed out, starting', ['Loading'], Model.defaultValue(), true],
    ['signed out, waiting for the cloud', ['Loading'], Model.defaultValue().copyWith({ waitingForApi: true }), false],
    ['signed in, idle', ['Home'], signedIn, false],
    ['signed in, waiting for the cloud', ['Loading'], signedIn.copyWith({ waitingForApi: true }), false],
  ])('%s shows %j', (_name, expected, model, starting) => {
    // Spreading `false` adds no key, so `loading` is absent in the idle cases. In the starting
    // case the promise never settles, which keeps the app in its start-up phase.
    renderApp({ model, screens, ...(starting && { loading: deferred<Model>().promise }) });
    expect(visiblePages()).toEqual(expected);
  });

  it('keeps the home page underneath while busy and shows it again afterwards', async () => {
    const { notifier } = renderApp({ model: signedIn, screens });
    act(() => notifier.waitingForApi());
    expect(visiblePages()).toEqual(['Loading']);
    // The query that includes hidden elements proves that the home page was covered and not
    // unmounted, so its state can survive the wait.
    expect(screen.getByText('Home page', { includeHiddenElements: true })).toBeTruthy();
    act(() => notifier.apiResponded());
    expect(visiblePages()).toEqual(['Home']);
  });

  it('covers a pushed screen while busy and shows that same screen when idle again', async () => {
    const { notifier } = renderApp({ screens });
    fireEvent.press(screen.getByText('open Signup'));
    expect(await screen.findByText('Signup page')).toBeTruthy();

    // Signup was pushed by navigation, so this covers a screen above the root and not just the
    // root itself.
    act(() => notifier.waitingForApi());
    expect(screen.queryByText('Signup page')).toBeNull();
    expect(screen.getByTestId('loading-page')).toBeTruthy();

    act(() => notifier.apiResponded());
    expect(screen.getByText('Signup page')).toBeTruthy();
    expect(screen.queryByTestId('loading-page')).toBeNull();
  });

  it('ignores the hardware back button while busy, so the covered screen stays', async () => {
    // Android's dispatch: the newest handler first, until one reports the press handled.
    const handlers: (() => boolean | null | undefined)[] = [];
    // Handlers are kept in order of registration, and `remove` takes a handler out again, so that
    // screens which have gone no longer receive presses.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    // The list is copied before it is reversed, which keeps the registration order intact and lets
    // a handler unsubscribe during the loop. `some` stops at the first handler that returns
    // `true`.
    const pressBack = () => act(() => void [...handlers].reverse().some((handler) => handler() === true));

    const { notifier } = renderApp({ screens });
    fireEvent.press(screen.getByText('open Signup'));
    expect(await screen.findByText('Signup page')).toBeTruthy();
    act(() => notifier.waitingForApi());
    // Had this press reached the stack, Signup would have been popped under the loading view and
    // the login page would show once the app is idle.
    pressBack();
    act(() => notifier.apiResponded());
    expect(screen.getByText('Signup page')).toBeTruthy();

    // The same press now works, which shows that the earlier one was held back by the busy state
    // and not lost by the mock.
    pressBack();
    expect(await screen.findByText('Login page')).toBeTruthy();
    expect(screen.queryByText('Signup page')).toBeNull();
  });

  it('switches the root between sign-in and home only through the model', async () => {
    const { notifier } = renderApp({ screens });
    expect(visiblePages()).toEqual(['Login']);
    // No navigation call is made: the change in the model alone replaces the root. The
    // hidden-element query then confirms that the login page was removed and not left underneath.
    act(() => notifier.login('a@example.com', 'tok', 'u'));
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(screen.queryByText('Login page', { includeHiddenElements: true })).toBeNull();
    act(() => notifier.logout());
    expect(await screen.findByText('Login page')).toBeTruthy();
    expect(screen.queryByText('Home page', { includeHiddenElements: true })).toBeNull();
  });
});

describe('screens pushed above the root page', () => {
  it.each(['PrepareConfiguration', 'Signup'] as const)('%s stays open when the user signs in, above the home page', async (pushed) => {
    const { notifier } = renderApp({ screens });
    fireEvent.press(screen.getByText(`open ${pushed}`));
    expect(await screen.findByText(`${pushed} page`)).toBeTruthy();
    // Signing in swaps the root below the pushed page. The page stays on top, and going back from
    // it reaches the home page instead of the login page it was opened from.
    act(() => notifier.login('a@example.com', 'tok', 'u'));
    expect(screen.getByText(`${pushed} page`)).toBeTruthy();
    fireEvent.press(screen.getByText(`back from ${pushed}`));
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(screen.queryByText(`${pushed} page`)).toBeNull();
    expect(screen.queryByText('Login page', { includeHiddenElements: true })).toBeNull();
  });

  it("closes a signed-in user's screens on signing out, since they need the session", async () => {
    const { notifier, currentRoute } = renderApp({ model: signedIn, screens });
    fireEvent.press(screen.getByText('open Device'));
    expect(await screen.findByText('Device page')).toBeTruthy();
    act(() => notifier.logout());
    expect(await screen.findByText('Login page')).toBeTruthy();
    expect(screen.queryByText('Device page', { includeHiddenElements: true })).toBeNull();
    // Login and home share the route 'Root', so this shows that 'Device' has left the stack, while
    // the text above tells which of the two is on screen.
    expect(currentRoute()).toBe('Root');
  });
});

describe('start-up', () => {
  // Two answers to the start-up question of whose token this is: a known user, or a refusal by the
  // cloud.
  const goodUser: UserQuery = async () => ok({ userId: 'user-7' });
  const rejecting: UserQuery = async () => err('authError');

  // On a first launch the query would succeed, yet the login page is expected: without a stored
  // token there is no session to confirm.
  it.each([
    ['first launch', 'Login page', {}, goodUser, false],
    ['a token the cloud rejects', 'Login page', { LOGINKEY: 'stale', PASSWORDKEY: 'pw' }, rejecting, false],
    ['a token the cloud accepts', 'Home page', { LOGINKEY: 'good', PASSWORDKEY: 'pw' }, goodUser, true],
  ])('with %s: the loading view, then the %s', async (_name, page, secure, getUser, loggedIn) => {
    // The load is held back so that storage can be filled after rendering, when the app's platform
    // is available, and the loading view can be observed first.
    const load = deferred<Model>();
    const app = renderApp({ screens, loading: load.promise });
    await app.platform.preferences.setItem('EMAILKEY', 'a@example.com');
    for (const [key, value] of Object.entries(secure)) await app.platform.secureStore.setItem(key, value);
    expect(visiblePages()).toEqual(['Loading']);

    // `loadStartupModel` is called here and not earlier because it must find the values stored
    // above. The remembered e-mail is expected in the model in all three cases, even when no
    // session results.
    await act(async () => load.resolve(loadStartupModel(getUser)));
    expect(await screen.findByText(page)).toBeTruthy();
    expect(screen.queryByTestId('loading-page')).toBeNull();
    expect(app.notifier.state.isLoggedIn).toBe(loggedIn);
    expect(app.notifier.state.email).toBe('a@example.com');
  });

  it('lands on the sign-in page when the load itself fails', async () => {
    const load = deferred<Model>();
    renderApp({ screens, loading: load.promise });
    // The rejected promise is handed over in the expression that creates it, so it is never left
    // without a handler.
    await act(async () => load.resolve(Promise.reject(new Error('storage gone'))));
    expect(await screen.findByText('Login page')).toBeTruthy();
  });
});

describe('App locale', () => {
  // A language without texts falls back to German, as 'fr-FR' shows. With several locales the
  // first supported one counts: 'es-ES' before 'en-US' gives Spanish.
  it.each([
    [['fr-FR'], 'de'],
    [['en-GB'], 'en'],
    [['es-ES', 'en-US'], 'es'],
    [['it-IT'], 'it'],
  ] as const)('device locales %j give the %s texts', async (locales, locale) => {
    // The platform must be installed before rendering, since the app takes the device's locales
    // from it. The promise never settles, so the loading view stays and its label reveals the
    // language.
    installPlatform(createNodePlatform({ locales }));
    render(
      <AppStateProvider notifier={new ModelNotifier()} loading={deferred<Model>().promise}>
        <App />
      </AppStateProvider>,
    );
    // The stored choices are read first (none here: the device's language applies).
    expect((await screen.findByTestId('loading-page')).props.accessibilityLabel).toBe(textsFor(locale).common.loading);
  });
});

describe('a session that expires', () => {
  // Leaves 'Device' with `nodeId` 'n1' above the home page, the position a later sign-in may have
  // to restore.
  async function onDevicePage() {
    const result = renderApp({ model: signedIn, screens });
    fireEvent.press(screen.getByText('open Device'));
    expect(await screen.findByText('Device page')).toBeTruthy();
    return result;
  }

  it.each<[string, string, string | undefined]>([
    ['the same user signs in again: back on the page', 'u', 'Device'],
    ['another user signs in: the home page only', 'someone-else', 'Root'],
  ])('%s', async (_case, nextUser, route) => {
    const { notifier, currentRoute, currentParams } = await onDevicePage();
    // The reason 'expired' makes the model remember whose session ended. That id is compared at
    // the next sign-in: 'u' returns to the device page, 'someone-else' gets the home page.
    act(() => notifier.logout('expired'));
    expect(await screen.findByText('Login page')).toBeTruthy();
    expect(notifier.state.expiredSession).toEqual({ userId: 'u' });
    act(() => notifier.login('a@b.cd', 'tok2', nextUser));
    // Restoring the page happens after the sign-in has rendered. The pause is needed for the other
    // user as well, because a late return to 'Device' would otherwise go unnoticed.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(currentRoute()).toBe(route);
    if (route === 'Device') expect(currentParams()).toEqual({ nodeId: 'n1' });
    // The record is used up by either sign-in, so it cannot affect a later one.
    expect(notifier.state.expiredSession).toBeUndefined();
  });

  it('a sign-out the user chose comes back to the home page', async () => {
    const { notifier, currentRoute } = await onDevicePage();
    // Without a reason no expired session is recorded, so even the same user starts at the root
    // afterwards.
    act(() => notifier.logout());
    expect(await screen.findByText('Login page')).toBeTruthy();
    expect(notifier.state.expiredSession).toBeUndefined();
    act(() => notifier.login('a@b.cd', 'tok2', 'u'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(currentRoute()).toBe('Root');
  });
});
