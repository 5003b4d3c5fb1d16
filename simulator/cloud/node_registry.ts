/*
 * Maps each node id to its virtual node and the id of its owner, which is undefined while nobody
 * owns it. Releasing a node only clears the owner, so it stays registered and keeps its place in
 * the order.
 */
import type { VirtualNode } from '@sim/virtual_node';

interface Entry {
  readonly node: VirtualNode;
  ownerId: string | undefined;
}

/** Every virtual node the cloud knows, in the order added, and who owns it. */
export class NodeRegistry {
  private readonly entries = new Map<string, Entry>();

  add(node: VirtualNode, ownerId: string | undefined): void {
    // Adding a known id again replaces node and owner but keeps the old position in the map.
    this.entries.set(node.nodeId, { node, ownerId });
  }

  get(nodeId: string): VirtualNode | undefined {
    return this.entries.get(nodeId)?.node;
  }

  ownerOf(nodeId: string): string | undefined {
    return this.entries.get(nodeId)?.ownerId;
  }

  isOwnedBy(nodeId: string, userId: string): boolean {
    return this.entries.get(nodeId)?.ownerId === userId;
  }

  setOwner(nodeId: string, ownerId: string | undefined): void {
    const entry = this.entries.get(nodeId);
    // An unknown id is ignored without an error.
    if (entry !== undefined) entry.ownerId = ownerId;
  }

  ownedBy(userId: string): VirtualNode[] {
    return [...this.entries.values()].filter((entry) => entry.ownerId === userId).map((entry) => entry.node);
  }

  releaseAllOf(userId: string): void {
    for (const entry of this.entries.values()) if (entry.ownerId === userId) entry.ownerId = undefined;
  }
}
