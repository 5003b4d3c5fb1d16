import type { PickerPurpose } from '@/view/local_network_routes';

/**
 * The screens of the root stack and their parameters. `Root` is the root page: the login page
 * while signed out, the home page while signed in. Every other screen is pushed above it.
 */
export type RootStackParamList = {
  Root: undefined;
  Signup: undefined;
  ForgotPassword: undefined;
  PrepareConfiguration: undefined;
  /** One controller, by its node identifier. */
  Device: { nodeId: string };
  /** A controller on the local network, by its dotted IPv4 address. */
  LocalDevice: { address: string };
  /** The firmware update of the controller at this IPv4 address. */
  Update: { address: string };
  DeviceWifiConfig: { address: string };
  NodeMapping: { address: string };
  /** The address picker of the local network; the purpose names its buttons and where they lead. */
  Discovery: { purpose: PickerPurpose };
  Settings: undefined;
  Groups: undefined;
  NewGroup: undefined;
  /** The group, and its name when the page was opened. */
  ModifyGroup: { groupId: string };
  DeleteAccount: undefined;
  /** Sharing one controller, the user's controllers of a group, or ones picked from all (no parameter). */
  Share: { nodeId?: string; groupId?: string } | undefined;
  /** The invitations the user sent and received. */
  Sharing: undefined;
};

export type RootScreenName = keyof RootStackParamList;

/**
 * The address of every screen in the browser, so Back and Forward move between the app's
 * screens and a reload comes back to the same one. A new screen needs its address here.
 */
export const screenPaths: Readonly<Record<RootScreenName, string>> = {
  Root: '',
  Signup: 'signup',
  ForgotPassword: 'password-reset',
  PrepareConfiguration: 'prepare-configuration',
  Device: 'device/:nodeId',
  LocalDevice: 'local/:address',
  Update: 'update/:address',
  DeviceWifiConfig: 'wifi/:address',
  NodeMapping: 'claim/:address',
  Discovery: 'network/:purpose',
  Settings: 'settings',
  Groups: 'groups',
  NewGroup: 'groups/new',
  ModifyGroup: 'group/:groupId',
  DeleteAccount: 'settings/delete-account',
  Share: 'share',
  Sharing: 'settings/sharing',
};

export const rootScreenNames = Object.keys(screenPaths) as readonly RootScreenName[];

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know the app's routes without a type argument.
    interface RootParamList extends RootStackParamList {}
  }
}
