import type { DeviceData } from '@/model/device_data';
import type { DeviceGroup } from '@/model/group';
import type { LocalDevicePreview } from '@/model/local_device';
import { assignFields, copyRecord, type Changes } from '@/services/record';

/** The signed-in user's access token and user identifier. */
export class AuthenticationData {
  constructor(
    readonly token: string,
    readonly userId: string,
  ) {}

  /**
   * Compares by content, so two separately created objects with the same token and user are equal.
   */
  equals(other: AuthenticationData): boolean {
    return this.token === other.token && this.userId === other.userId;
  }
}

/** Both absent counts as equal. */
export function sameAuthentication(a: AuthenticationData | undefined, b: AuthenticationData | undefined): boolean {
  // With at least one side absent, `a === b` is true just when both are.
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/**
 * A session the cloud refused: after a command, whose user is known; at start-up, from the
 * stored token alone, whose user is not.
 */
export interface ExpiredSession {
  readonly userId: string | undefined;
}

interface ModelFields {
  readonly authentication: AuthenticationData | undefined;
  readonly localDevices: readonly LocalDevicePreview[];
  readonly nodes: ReadonlyMap<string, DeviceData>;
  readonly groups: ReadonlyMap<string, DeviceGroup>;
  readonly email: string;
  readonly password: string;
  readonly saveCredentials: boolean;
  readonly waitingForApi: boolean;
  /** The session the cloud refused, until someone signs in again. */
  readonly expiredSession: ExpiredSession | undefined;
  /** When the nodes in the model were read, when they come from the stored copy of an earlier run. */
  readonly storedNodesReadAt: Date | undefined;
}

/**
 * Replacements for `Model.copyWith`; leaving a key out keeps the current value. Only
 * `authentication` can be cleared, by giving it as `undefined` (signing out). The
 * replacement of `localDevices` is named `updateLocalDevices`.
 */
export type ModelChanges = Changes<Omit<ModelFields, 'localDevices'>> & {
  readonly updateLocalDevices?: readonly LocalDevicePreview[];
};

/** The application state shared by the screens; immutable. */
export class Model {
  private constructor(fields: ModelFields) {
    assignFields(this, fields);
  }

  static defaultValue(): Model {
    return new Model({
      authentication: undefined,
      localDevices: [],
      nodes: new Map(),
      groups: new Map(),
      email: '',
      password: '',
      saveCredentials: true,
      waitingForApi: false,
      expiredSession: undefined,
      storedNodesReadAt: undefined,
    });
  }

  copyWith(changes: ModelChanges): Model {
    const { updateLocalDevices, ...fields } = changes;
    return new Model(copyRecord<ModelFields>(this, { ...fields, ...(updateLocalDevices !== undefined && { localDevices: updateLocalDevices }) }));
  }

  get isLoggedIn(): boolean {
    return this.authentication !== undefined;
  }

  get token(): string | undefined {
    return this.authentication?.token;
  }

  /** A new list, in insertion order. */
  get devices(): DeviceData[] {
    return [...this.nodes.values()];
  }

  device(id: string): DeviceData | undefined {
    return this.nodes.get(id);
  }

  get brisvos(): DeviceData[] {
    return this.devices.filter((device) => device.data.kind === 'brisvo');
  }

  /** Sorted by name in character-code order, so upper case comes before lower case. */
  getGroups(): DeviceGroup[] {
    return [...this.groups.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  /**
   * Follows the order of the group's node list. An unknown group gives an empty list.
   */
  getDevicesInGroup(groupId: string): DeviceData[] {
    const group = this.groups.get(groupId);
    if (group === undefined) return [];
    const devices: DeviceData[] = [];
    for (const nodeId of group.nodeIds) {
      const device = this.nodes.get(nodeId);
      // A group may name a node that is not in `nodes`; such identifiers are skipped.
      if (device !== undefined) devices.push(device);
    }
    return devices;
  }

  getDevicesOutsideGroup(): DeviceData[] {
    // Collects the members of all groups first, so each device needs a single lookup. This relies
    // on `device.id` being the identifier that groups list.
    const grouped = new Set<string>();
    for (const group of this.groups.values()) for (const nodeId of group.nodeIds) grouped.add(nodeId);
    return this.devices.filter((device) => !grouped.has(device.id));
  }

  /**
   * Also true when there are no devices at all.
   */
  areCurrentGroupingsExhaustive(): boolean {
    return this.getDevicesOutsideGroup().length === 0;
  }

  /** The identifier of the first group holding the node, in `groups` order. */
  getDeviceGroup(nodeId: string): string | undefined {
    for (const group of this.groups.values()) {
      if (group.nodeIds.includes(nodeId)) return group.id;
    }
    return undefined;
  }
}
export interface Model extends Readonly<ModelFields> {}
