/*
 * Keeps the node groups of all users in one in-memory map by group id, and filters it by owner for
 * reads. The groups it hands out are the stored objects, so a caller that sets a name or node list
 * changes the store at once. Names, node counts and conflicts are not checked on creation; callers
 * do that first.
 */
import { IdSequence } from '@sim/cloud/ids';

export interface NodeGroup {
  readonly id: string;
  readonly ownerId: string;
  name: string;
  nodes: string[];
  readonly mutuallyExclusive: boolean;
}

/** Node groups of all users, in creation order. */
export class GroupStore {
  private readonly groups = new Map<string, NodeGroup>();
  private readonly ids = new IdSequence('group');

  create(ownerId: string, name: string, nodes: readonly string[], mutuallyExclusive: boolean): NodeGroup {
    const group: NodeGroup = { id: this.ids.next(), ownerId, name, nodes: [...nodes], mutuallyExclusive };
    this.groups.set(group.id, group);
    return group;
  }

  find(ownerId: string, groupId: string): NodeGroup | undefined {
    const group = this.groups.get(groupId);
    return group?.ownerId === ownerId ? group : undefined;
  }

  of(ownerId: string): NodeGroup[] {
    return [...this.groups.values()].filter((group) => group.ownerId === ownerId);
  }

  delete(groupId: string): void {
    this.groups.delete(groupId);
  }

  /** The first node that may not join `target` because of an exclusive membership elsewhere. */
  exclusivityConflict(ownerId: string, nodes: readonly string[], target: { id?: string; mutuallyExclusive: boolean }): string | undefined {
    // The target's own membership does not count. A target without an id leaves all groups in.
    const others = this.of(ownerId).filter((group) => group.id !== target.id);
    // One exclusive side is enough. A node in an open group may join another open group, but not
    // an exclusive one.
    return nodes.find((nodeId) =>
      others.some((group) => group.nodes.includes(nodeId) && (group.mutuallyExclusive || target.mutuallyExclusive)),
    );
  }

  removeNodeEverywhere(ownerId: string, nodeId: string): void {
    for (const group of this.of(ownerId)) group.nodes = group.nodes.filter((id) => id !== nodeId);
  }

  deleteAllOf(ownerId: string): void {
    // The list is a fresh array, so deleting from the map during the loop skips nothing.
    for (const group of this.of(ownerId)) this.groups.delete(group.id);
  }
}
