import { createStore, type StoreApi } from 'zustand/vanilla';

import type { Model } from '@/model/model';

/** Node identifier → ticked, in the order the entries were first set. */
export type Selection = ReadonlyMap<string, boolean>;

/**
 * The ticks of a group page. Every operation publishes a new map, so whoever watches the
 * store redraws; a `Map` keeps insertion order, so the ticked devices come out in the order
 * in which they were first ticked.
 */
export class PageStateNotifier {
  readonly store: StoreApi<Selection>;

  constructor(initial: Selection = new Map()) {
    this.store = createStore<Selection>()(() => initial);
  }

  get state(): Selection {
    return this.store.getState();
  }

  set(nodeId: string, value: boolean): void {
    this.store.setState(new Map(this.state).set(nodeId, value), true);
  }

  /** A missing entry becomes true. */
  toggle(nodeId: string): void {
    this.set(nodeId, !(this.state.get(nodeId) ?? false));
  }

  clear(): void {
    this.store.setState(new Map(), true);
  }

  /** Replaces every entry at once (the modify page re-reading the group's members). */
  reset(selection: Selection): void {
    this.store.setState(selection, true);
  }

  getDeviceIdList(): string[] {
    return tickedIds(this.state);
  }
}

export function tickedIds(selection: Selection): string[] {
  return [...selection].filter(([, ticked]) => ticked).map(([nodeId]) => nodeId);
}

/** True for every device the group holds now: where the modify page starts, and returns after each model change. */
export function groupMembership(model: Model, groupId: string): Selection {
  return new Map(model.getDevicesInGroup(groupId).map((device) => [device.id, true]));
}

function memberIds(model: Model, groupId: string): ReadonlySet<string> {
  return new Set(model.groups.get(groupId)?.nodeIds ?? []);
}

/** Ticked devices the group does not hold yet (a group missing from the model holds none). */
export function devicesToAdd(groupId: string, model: Model, difference: Selection): string[] {
  const members = memberIds(model, groupId);
  return [...difference].filter(([nodeId, ticked]) => ticked && !members.has(nodeId)).map(([nodeId]) => nodeId);
}

/** Unticked devices the group still holds. */
export function devicesToRemove(groupId: string, model: Model, difference: Selection): string[] {
  const members = memberIds(model, groupId);
  return [...difference].filter(([nodeId, ticked]) => !ticked && members.has(nodeId)).map(([nodeId]) => nodeId);
}

/** Whether "Save" has something to send. */
export function isModified(nameChanged: boolean, groupId: string, model: Model, difference: Selection): boolean {
  return nameChanged || devicesToAdd(groupId, model, difference).length > 0 || devicesToRemove(groupId, model, difference).length > 0;
}

/** The names of the ticked devices for the confirmation, skipping those no longer in the model. */
export function selectedDeviceNames(model: Model, nodeIds: readonly string[]): string[] {
  return nodeIds.flatMap((nodeId) => {
    const device = model.device(nodeId);
    return device === undefined ? [] : [device.common.name];
  });
}
