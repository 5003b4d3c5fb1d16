import type { DeviceData } from '@/model/device_data';
import type { Model } from '@/model/model';

/** What the drawer holds: nothing chosen yet, "All devices", or one group. */
export type GroupChoice =
  | { readonly kind: 'initial' }
  | { readonly kind: 'allDevices' }
  | { readonly kind: 'group'; readonly groupId: string };

/** The home page's own state: the drawer choice. */
export class PageState {
  constructor(readonly choice: GroupChoice = { kind: 'initial' }) {}

  /** The group chosen in the drawer, if any. */
  get groupId(): string | undefined {
    return this.choice.kind === 'group' ? this.choice.groupId : undefined;
  }

  /**
   * The group whose devices are shown, undefined for all devices. Before any choice, a
   * household whose every device belongs to some group opens on its first group by name.
   * Once "All devices" is chosen it stays chosen, so that entry always works.
   */
  getGroupId(model: Model): string | undefined {
    switch (this.choice.kind) {
      case 'group':
        return this.choice.groupId;
      case 'allDevices':
        return undefined;
      case 'initial':
        return model.areCurrentGroupingsExhaustive() ? model.getGroups()[0]?.id : undefined;
    }
  }

  /** The state after a drawer tap: a group, or undefined for "All devices". */
  newGroupId(groupId: string | undefined): PageState {
    return new PageState(groupId === undefined ? { kind: 'allDevices' } : { kind: 'group', groupId });
  }
}

/** The devices the page shows for this state, in the model's order. */
export function devicesShown(model: Model, state: PageState): DeviceData[] {
  const groupId = state.getGroupId(model);
  return groupId === undefined ? model.devices : model.getDevicesInGroup(groupId);
}

/** Whom the season dialog addresses: every shown device, or the devices of one group. */
export type SeasonScope = { readonly kind: 'allDevices' } | { readonly kind: 'group'; readonly name: string };

export function seasonScope(model: Model, state: PageState): SeasonScope {
  const groupId = state.getGroupId(model);
  if (groupId === undefined) return { kind: 'allDevices' };
  // A chosen group that has since disappeared shows no devices; its name is then unknown.
  return { kind: 'group', name: model.getGroups().find((group) => group.id === groupId)?.name ?? '' };
}
