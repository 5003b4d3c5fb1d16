import { format, type Texts } from '@/l10n';
import type { Model } from '@/model/model';
import type { RootScreenName } from '@/view/navigation';

/** What the page title needs of the model: who is signed in, and the names of controllers and groups. */
export type TitleModel = Pick<Model, 'isLoggedIn' | 'nodes' | 'groups'>;

function param(params: object | undefined, name: string): string | undefined {
  const value = (params as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

/** The page's own name, in the page's language; undefined where the app's name alone fits. */
function pageName(route: RootScreenName, params: object | undefined, texts: Texts, model: TitleModel): string | undefined {
  const titles = texts.pageTitles;
  switch (route) {
    case 'Root':
      return model.isLoggedIn ? titles.home : titles.signIn;
    case 'Signup':
      return titles.signUp;
    case 'ForgotPassword':
      return titles.passwordReset;
    case 'PrepareConfiguration':
      return titles.prepareConfiguration;
    case 'Device': {
      const nodeId = param(params, 'nodeId');
      return (nodeId === undefined ? undefined : model.nodes.get(nodeId)?.common.name) ?? titles.device;
    }
    case 'LocalDevice':
    case 'Update':
    case 'DeviceWifiConfig':
    case 'NodeMapping': {
      const address = param(params, 'address') ?? '';
      const page = { LocalDevice: titles.localDevice, Update: titles.update, DeviceWifiConfig: titles.wifi, NodeMapping: titles.claim }[route];
      return format(titles.atAddress, { page, address });
    }
    case 'Discovery':
      return titles.discovery;
    case 'Settings':
      return titles.settings;
    case 'Groups':
      return titles.groups;
    case 'NewGroup':
      return titles.newGroup;
    case 'ModifyGroup': {
      const groupId = param(params, 'groupId');
      return (groupId === undefined ? undefined : model.groups.get(groupId)?.name) ?? titles.modifyGroup;
    }
    case 'DeleteAccount':
      return titles.deleteAccount;
  }
}

function isRootScreenName(name: string, names: readonly string[]): name is RootScreenName {
  return names.includes(name);
}

/** The browser tab's title: "Living room · Brisvo", or the app's name on a page it does not know. */
export function pageTitle(route: { readonly name: string; readonly params?: object | undefined } | undefined, texts: Texts, model: TitleModel, names: readonly string[]): string {
  const app = texts.common.appTitle;
  if (route === undefined || !isRootScreenName(route.name, names)) return app;
  const page = pageName(route.name, route.params, texts, model);
  return page === undefined || page === '' ? app : format(texts.pageTitles.title, { page, app });
}
