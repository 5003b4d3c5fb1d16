// Every screen but the login page, loaded together the first time one of them is shown. One
// module keeps their shared code (the forms, the editor, the date patterns) in one chunk of the
// web build: code shared between two chunks would be moved into the first load.
export { DeleteAccountPage } from '@/view/delete_account_page';
export { DevicePage } from '@/view/device_page';
export { DeviceWifiConfigPage } from '@/view/device_wifi_config_page';
export { DiscoveryRoutePage } from '@/view/discovery_page';
export { ForgotPasswordEmailPage } from '@/view/forgot_password_page';
export { GroupsPage } from '@/view/groups_page';
export { HomePage } from '@/view/home_page';
export { PrepareConfigurationPage } from '@/view/kyx_config';
export { LocalDevicePage } from '@/view/local_device_page';
export { ModifyGroupPage } from '@/view/modify_group_page';
export { NewGroupPage } from '@/view/new_group_page';
export { NodeMappingPage } from '@/view/node_mapping_page';
export { SettingsPage } from '@/view/settings_page';
export { SharePage } from '@/view/share_page';
export { SharingPage } from '@/view/sharing_page';
export { SignupPage } from '@/view/signup';
export { UpdatePage } from '@/view/update_page';
