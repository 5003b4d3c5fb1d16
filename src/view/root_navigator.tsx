import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { useIsBusy, useModel, useStartupLoading } from '@/controller/providers';
import { DeleteAccountPage } from '@/view/delete_account_page';
import { DevicePage } from '@/view/device_page';
import { DiscoveryRoutePage } from '@/view/discovery_page';
import { ForgotPasswordEmailPage } from '@/view/forgot_password_page';
import { GroupsPage } from '@/view/groups_page';
import { HomePage } from '@/view/home_page';
import { PrepareConfigurationPage } from '@/view/kyx_config';
import { LoadingPage } from '@/view/loading_page';
import { DeviceWifiConfigPage } from '@/view/device_wifi_config_page';
import { LocalDevicePage } from '@/view/local_device_page';
import { NodeMappingPage } from '@/view/node_mapping_page';
import { LoginPage } from '@/view/login_page';
import { ModifyGroupPage } from '@/view/modify_group_page';
import { NewGroupPage } from '@/view/new_group_page';
import { SettingsPage } from '@/view/settings_page';
import type { RootScreenName, RootStackParamList } from '@/view/navigation';
import { SignupPage } from '@/view/signup';
import { UpdatePage } from '@/view/update_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
