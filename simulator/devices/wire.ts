import { createManyNodes } from '@sim/devices/many_nodes';
import type { VirtualNode } from '@sim/virtual_node';

/** One node as the node listing's "node_details" carries it. */
export function nodeDetailsWire(node: VirtualNode): Record<string, unknown> {
  return {
    id: node.nodeId,
    status: { connectivity: { connected: node.connected, timestamp: node.connectivityTimestamp } },
    config: node.config(),
    params: node.params(),
  };
}

/** `n` realistic node documents in the cloud's wire form (the same nodes as `createManyNodes(n)`). */
export function realisticNodeDocuments(n: number): Record<string, unknown>[] {
  return createManyNodes(n).map(nodeDetailsWire);
}
