// What the sharing screens show, worked out from the cloud's records and the model.
import type { NodeSharing, SharingRequest } from '@/cloud/sharing_records';
import type { DeviceData } from '@/model/device_data';
import type { Model } from '@/model/model';

/** The controllers the user may share: those not shared with the user by someone else. */
export function shareableDevices(model: Model): DeviceData[] {
  return model.devices.filter((device) => !device.isSharedWithUser);
}

/** The group's controllers the user may share, in the group's order. */
export function shareableInGroup(model: Model, groupId: string): string[] {
  return model
    .getDevicesInGroup(groupId)
    .filter((device) => !device.isSharedWithUser)
    .map((device) => device.id);
}

/** One person who can use a controller. */
export interface PersonWithAccess {
  readonly email: string;
  readonly role: 'owner' | 'member';
  readonly isUser: boolean;
  /** An owner may take access away from anyone but themselves. */
  readonly removable: boolean;
}

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Owners first, then household members, each once; the user is marked and never removable. */
export function peopleWithAccess(sharing: NodeSharing, ownEmail: string): PersonWithAccess[] {
  const userIsOwner = sharing.primary.some((email) => sameAddress(email, ownEmail));
  const seen = new Set<string>();
  const people: PersonWithAccess[] = [];
  const add = (email: string, role: PersonWithAccess['role']) => {
    const key = email.trim().toLowerCase();
    if (seen.has(key)) return;
    seen.add(key);
    const isUser = sameAddress(email, ownEmail);
    people.push({ email, role, isUser, removable: userIsOwner && !isUser });
  };
  for (const email of sharing.primary) add(email, 'owner');
  for (const email of sharing.secondary) add(email, 'member');
  return people;
}

/** The requests sent for this controller that nobody has accepted yet, newest last. */
export function requestsForNode(requests: readonly SharingRequest[], nodeId: string): SharingRequest[] {
  return requests.filter((request) => request.nodeIds.includes(nodeId));
}

/** A request received and not yet answered, as the home page's banner shows it. */
export interface ReceivedOffer {
  readonly requestId: string;
  readonly from: string;
  readonly count: number;
  readonly asCoOwner: boolean;
}

export function receivedOffers(requests: readonly SharingRequest[]): ReceivedOffer[] {
  return requests
    .filter((request) => request.status === 'pending')
    .map((request) => ({
      requestId: request.requestId,
      from: request.primaryUserName,
      count: request.nodeIds.length,
      asCoOwner: request.role === 'primary',
    }));
}

/** The names of the controllers the model knows, in the request's order; the rest counted. */
export function controllerNames(model: Model, nodeIds: readonly string[]): { names: string[]; unknown: number } {
  const names: string[] = [];
  let unknown = 0;
  for (const nodeId of nodeIds) {
    const name = model.device(nodeId)?.common.name;
    if (name === undefined || name === '') unknown += 1;
    else names.push(name);
  }
  return { names, unknown };
}
