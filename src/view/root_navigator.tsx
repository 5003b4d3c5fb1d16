import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useIsBusy, useModel, useStartupLoading } from '@/controller/providers';
import { lazyScreen, type LazyScreen } from '@/view/common/lazy_screen';
import { LoadingPage } from '@/view/loading_page';
import { LoginPage } from '@/view/login_page';
import type { RootScreenName, RootStackParamList } from '@/view/navigation';
import { useReturnAfterSignIn } from '@/view/use_return_after_sign_in';

// Only the login page comes with the first load; the other screens' code arrives the first time
// one of them is shown, so the browser starts on a small bundle.
const laterScreens = () => import('@/view/later_screens');
const SignupPage = lazyScreen(laterScreens, (m) => m.SignupPage);
const ForgotPasswordEmailPage = lazyScreen(laterScreens, (m) => m.ForgotPasswordEmailPage);
const PrepareConfigurationPage = lazyScreen(laterScreens, (m) => m.PrepareConfigurationPage);
const HomePage = lazyScreen(laterScreens, (m) => m.HomePage);
const DevicePage = lazyScreen(laterScreens, (m) => m.DevicePage);
const LocalDevicePage = lazyScreen(laterScreens, (m) => m.LocalDevicePage);
const UpdatePage = lazyScreen(laterScreens, (m) => m.UpdatePage);
const DeviceWifiConfigPage = lazyScreen(laterScreens, (m) => m.DeviceWifiConfigPage);
const NodeMappingPage = lazyScreen(laterScreens, (m) => m.NodeMappingPage);
const DiscoveryRoutePage = lazyScreen(laterScreens, (m) => m.DiscoveryRoutePage);
const SettingsPage = lazyScreen(laterScreens, (m) => m.SettingsPage);
const GroupsPage = lazyScreen(laterScreens, (m) => m.GroupsPage);
const NewGroupPage = lazyScreen(laterScreens, (m) => m.NewGroupPage);
const ModifyGroupPage = lazyScreen(laterScreens, (m) => m.ModifyGroupPage);
const DeleteAccountPage = lazyScreen(laterScreens, (m) => m.DeleteAccountPage);
const SharePage = lazyScreen(laterScreens, (m) => m.SharePage);
const SharingPage = lazyScreen(laterScreens, (m) => m.SharingPage);

const laterScreenList: readonly LazyScreen[] = [
  SignupPage, ForgotPasswordEmailPage, PrepareConfigurationPage, HomePage, DevicePage, LocalDevicePage, UpdatePage,
  DeviceWifiConfigPage, NodeMappingPage, DiscoveryRoutePage, SettingsPage, GroupsPage, NewGroupPage, ModifyGroupPage,
  DeleteAccountPage, SharePage, SharingPage,
];

/** Loads every screen's code now, e.g. before a test that opens screens one after the other. */
export function preloadScreens(): Promise<void> {
  return Promise.all(laterScreenList.map((screen) => screen.preload())).then(() => undefined);
}

const Stack = createNativeStackNavigator<RootStackParamList>();

type IdleScheduler = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `run` once the event loop is idle (at the latest after a second); gives a cancel. */
function whenIdle(run: () => void): () => void {
  const scheduler = globalThis as IdleScheduler;
  if (scheduler.requestIdleCallback !== undefined && scheduler.cancelIdleCallback !== undefined) {
    const handle = scheduler.requestIdleCallback(run, { timeout: 1000 });
    const cancel = scheduler.cancelIdleCallback;
    return () => cancel(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** The two root pages and the screens pushed above them. */
export type RootScreens = Readonly<Record<'Login' | 'Home' | Exclude<RootScreenName, 'Root'>, ComponentType>>;

export const rootScreens: RootScreens = {
  Login: LoginPage,
  Signup: SignupPage,
  ForgotPassword: ForgotPasswordEmailPage,
  PrepareConfiguration: PrepareConfigurationPage,
  Home: HomePage,
  Device: DevicePage,
  LocalDevice: LocalDevicePage,
  Update: UpdatePage,
  DeviceWifiConfig: DeviceWifiConfigPage,
  NodeMapping: NodeMappingPage,
  Discovery: DiscoveryRoutePage,
  Settings: SettingsPage,
  Groups: GroupsPage,
  NewGroup: NewGroupPage,
  ModifyGroup: ModifyGroupPage,
  DeleteAccount: DeleteAccountPage,
  Share: SharePage,
  Sharing: SharingPage,
};

export interface RootNavigatorProps {
  /** Replaces screen components, for tests that look at the stack alone. */
  readonly screens?: Partial<RootScreens>;
}

/**
 * The root stack follows the model. Its bottom route is the root page, the login page or the
 * home page by the login state, so signing in or out needs no navigation call and leaves the
 * screens pushed above it alone: a configuration being prepared survives signing in. The
 * screens of a signed-in user exist only while signed in, so signing out closes them. While the
 * app is busy the loading page covers the whole stack, including any screen pushed on top, and
 * hides it from assistive technologies; once the app is idle again that screen shows unchanged.
 */
export function RootNavigator({ screens }: RootNavigatorProps) {
  const starting = useStartupLoading() === 'loading';
  const busy = useIsBusy();
  const loggedIn = useModel((model) => model.isLoggedIn);
  const screen = { ...rootScreens, ...screens };
  const RootPage = loggedIn ? screen.Home : screen.Login;
  useReturnAfterSignIn(loggedIn, starting);

  useEffect(() => {
    // Signing in: fetch the home page's code while the cloud answers, if it is not there yet.
    if (busy && !loggedIn) void HomePage.preload();
  }, [busy, loggedIn]);

  useEffect(() => {
    if (starting || loggedIn) return undefined;
    // Once the login page is up, fetch the signed-in screens' code while the user types, so the
    // home page never waits for it (React would then hold its placeholder for a while).
    return whenIdle(() => void HomePage.preload());
  }, [starting, loggedIn]);

  useEffect(() => {
    if (!busy) return undefined;
    // The covered screen must not be popped behind the loading page.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [busy]);

  return (
    <View style={styles.root}>
      {!starting && (
        <View
          style={styles.root}
          aria-hidden={busy}
          importantForAccessibility={busy ? 'no-hide-descendants' : 'auto'}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Root">{() => <RootPage key={loggedIn ? 'home' : 'login'} />}</Stack.Screen>
            <Stack.Group key="account">
              <Stack.Screen name="Signup" component={screen.Signup} />
              <Stack.Screen name="ForgotPassword" component={screen.ForgotPassword} />
              <Stack.Screen name="PrepareConfiguration" component={screen.PrepareConfiguration} />
            </Stack.Group>
            {loggedIn && (
              <Stack.Group key="signed-in">
                {/* One route per controller, so opening another never reuses this page. */}
                <Stack.Screen name="Device" component={screen.Device} getId={({ params }) => params.nodeId} />
                <Stack.Screen name="LocalDevice" component={screen.LocalDevice} getId={({ params }) => params.address} />
                <Stack.Screen name="Update" component={screen.Update} getId={({ params }) => params.address} />
                <Stack.Screen name="DeviceWifiConfig" component={screen.DeviceWifiConfig} getId={({ params }) => params.address} />
                <Stack.Screen name="NodeMapping" component={screen.NodeMapping} getId={({ params }) => params.address} />
                <Stack.Screen name="Discovery" component={screen.Discovery} />
                <Stack.Screen name="Settings" component={screen.Settings} />
                <Stack.Screen name="Groups" component={screen.Groups} />
                <Stack.Screen name="NewGroup" component={screen.NewGroup} />
                <Stack.Screen name="ModifyGroup" component={screen.ModifyGroup} getId={({ params }) => params.groupId} />
                <Stack.Screen name="DeleteAccount" component={screen.DeleteAccount} />
                <Stack.Screen name="Share" component={screen.Share} />
                <Stack.Screen name="Sharing" component={screen.Sharing} />
              </Stack.Group>
            )}
          </Stack.Navigator>
        </View>
      )}
      {busy && (
        <View style={StyleSheet.absoluteFill}>
          <LoadingPage />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
