import type { VirtualNode } from '@sim/virtual_node';

/** How a user holds a node: its owners are primary users, the people they share it with secondary ones. */
export type NodeRole = 'primary' | 'secondary';

interface Entry {
  readonly node: VirtualNode;
  /** Every user with access, in the order they got it. */
  readonly users: Map<string, NodeRole>;
}

/** A node the user can reach, with the role the user has on it. */
export interface AccessibleNode {
  readonly node: VirtualNode;
  readonly role: NodeRole;
}

/** Every virtual node the cloud knows, in the order added, and who may use it. */
export class NodeRegistry {
  private readonly entries = new Map<string, Entry>();

  add(node: VirtualNode, ownerId: string | undefined): void {
    this.entries.set(node.nodeId, { node, users: new Map(ownerId === undefined ? [] : [[ownerId, 'primary']]) });
  }

  get(nodeId: string): VirtualNode | undefined {
    return this.entries.get(nodeId)?.node;
  }

  /** The first primary user. */
  ownerOf(nodeId: string): string | undefined {
    const entry = this.entries.get(nodeId);
    if (entry === undefined) return undefined;
    for (const [userId, role] of entry.users) if (role === 'primary') return userId;
    return undefined;
  }

  roleOf(nodeId: string, userId: string): NodeRole | undefined {
    return this.entries.get(nodeId)?.users.get(userId);
  }

  /** A primary user of the node. */
  isOwnedBy(nodeId: string, userId: string): boolean {
    return this.roleOf(nodeId, userId) === 'primary';
  }

  hasAccess(nodeId: string, userId: string): boolean {
    return this.roleOf(nodeId, userId) !== undefined;
  }

  /** A confirmed claim: the claimer becomes the node's only user. */
  setOwner(nodeId: string, ownerId: string | undefined): void {
    const entry = this.entries.get(nodeId);
    if (entry === undefined) return;
    entry.users.clear();
    if (ownerId !== undefined) entry.users.set(ownerId, 'primary');
  }

  grant(nodeId: string, userId: string, role: NodeRole): void {
    this.entries.get(nodeId)?.users.set(userId, role);
  }

  revoke(nodeId: string, userId: string): void {
    this.entries.get(nodeId)?.users.delete(userId);
  }

  /** The users of each role, in the order they got access. */
  usersOf(nodeId: string): { primary: string[]; secondary: string[] } {
    const users = { primary: [] as string[], secondary: [] as string[] };
    for (const [userId, role] of this.entries.get(nodeId)?.users ?? []) users[role].push(userId);
    return users;
  }

  accessibleBy(userId: string): AccessibleNode[] {
    const found: AccessibleNode[] = [];
    for (const entry of this.entries.values()) {
      const role = entry.users.get(userId);
      if (role !== undefined) found.push({ node: entry.node, role });
    }
    return found;
  }

  /** The nodes the user is a primary user of. */
  ownedBy(userId: string): VirtualNode[] {
    return this.accessibleBy(userId)
      .filter((accessible) => accessible.role === 'primary')
      .map((accessible) => accessible.node);
  }

  releaseAllOf(userId: string): void {
    for (const entry of this.entries.values()) entry.users.delete(userId);
  }
}
