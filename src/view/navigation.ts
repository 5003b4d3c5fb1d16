import type { PickerPurpose } from '@/view/local_network_routes';

/** The screens of the root stack and their parameters. */
export type RootStackParamList = {
  Login: undefined;
  Signup: undefined;
  ForgotPassword: undefined;
  PrepareConfiguration: undefined;
  Home: undefined;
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
  ModifyGroup: { groupId: string; name?: string };
  DeleteAccount: undefined;
};

export type RootScreenName = keyof RootStackParamList;

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know the app's routes without a type argument.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
