import { createStore, type StoreApi } from 'zustand/vanilla';

import type { DeviceData } from '@/model/device_data';
import { DeviceGroup } from '@/model/group';
import type { LocalDevicePreview } from '@/model/local_device';
import { AuthenticationData, Model, type ModelChanges } from '@/model/model';

/** Keyed by `keyOf`; a later duplicate replaces the value but keeps the first position. */
function mapBy<T>(values: Iterable<T>, keyOf: (value: T) => string): Map<string, T> {
  const map = new Map<string, T>();
  for (const value of values) map.set(keyOf(value), value);
  return map;
}

/** Holds the one application `Model`; every change goes through these operations. */
export class ModelNotifier {
  readonly store: StoreApi<Model>;

  constructor(initial: Model = Model.defaultValue()) {
    this.store = createStore<Model>()(() => initial);
  }

  get state(): Model {
    return this.store.getState();
  }

  /** Listeners hear every operation, also those that change nothing, since each yields a new Model. */
  private change(changes: ModelChanges): void {
    this.store.setState(this.state.copyWith(changes), true);
  }

  /** Installs the model read at start-up; listeners hear it like any other change. */
  loaded(model: Model): void {
    this.store.setState(model, true);
  }

  login(email: string, token: string, userId: string): void {
    this.change({ email, authentication: new AuthenticationData(token, userId), expiredSession: undefined });
  }

  /**
   * Signs out. `expired`: the cloud refused the session, which the login page then says, and
   * after which the same user comes back to the page they were on.
   */
  logout(reason?: 'expired'): void {
    const expiredSession = reason === 'expired' ? { userId: this.state.authentication?.userId } : undefined;
    this.change({ authentication: undefined, expiredSession });
  }

  /** The tiles of an earlier run, read when the cloud could not give the list: shown until it can. */
  restoreStoredNodes(devices: Iterable<DeviceData>, readAt: Date): void {
    this.change({ nodes: mapBy(devices, (device) => device.id), storedNodesReadAt: readAt });
  }

  /** The pair just stored for the login form, so that it shows after signing out without a restart. */
  rememberCredentials(email: string, password: string): void {
    this.change({ email, password });
  }

  updateCredentialsStorage(saveCredentials: boolean): void {
    this.change({ saveCredentials });
  }

  waitingForApi(): void {
    this.change({ waitingForApi: true });
  }

  apiResponded(): void {
    this.change({ waitingForApi: false });
  }

  getToken(): string | undefined {
    return this.state.token;
  }

  updateNodes(devices: Iterable<DeviceData>): void {
    this.change({ nodes: mapBy(devices, (device) => device.id) });
  }

  updateNode(device: DeviceData): void {
    const nodes = new Map(this.state.nodes);
    nodes.set(device.id, device);
    this.change({ nodes });
  }

  modifyNode(nodeId: string, modify: (device: DeviceData) => DeviceData): void {
    const current = this.state.nodes.get(nodeId);
    if (current === undefined) {
      this.change({});
      return;
    }
    const nodes = new Map(this.state.nodes);
    // The key stays the one asked for, so a change function cannot break the key invariant.
    nodes.set(nodeId, modify(current));
    this.change({ nodes });
  }

  removeNode(nodeId: string): void {
    const nodes = new Map(this.state.nodes);
    nodes.delete(nodeId);
    this.change({ nodes });
  }

  updateGroups(groups: Iterable<DeviceGroup>): void {
    this.change({ groups: mapBy(groups, (group) => group.id) });
  }

  addGroup(group: DeviceGroup): void {
    const groups = new Map(this.state.groups);
    groups.set(group.id, group);
    this.change({ groups });
  }

  /** Unknown identifiers change nothing and notify nobody. */
  modifyGroup(groupId: string, name: string, removeIds: readonly string[], addIds: readonly string[]): void {
    const current = this.state.groups.get(groupId);
    if (current === undefined) return;
    const removed = new Set(removeIds);
    const nodeIds = [...current.nodeIds.filter((id) => !removed.has(id)), ...addIds];
    const groups = new Map(this.state.groups);
    groups.delete(groupId);
    groups.set(groupId, new DeviceGroup(groupId, name, nodeIds));
    this.change({ groups });
  }

  removeGroup(groupId: string): void {
    const groups = new Map(this.state.groups);
    groups.delete(groupId);
    this.change({ groups });
  }

  updateLocalDevices(devices: readonly LocalDevicePreview[]): void {
    this.change({ updateLocalDevices: [...devices] });
  }
}
