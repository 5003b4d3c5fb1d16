import type { DeviceCatalogue } from '@sim/cloud/scenarios';
import { TestNode } from '@sim/cloud/test_node';
import type { VirtualNode } from '@sim/virtual_node';

// Stand-in household of generic nodes, used until the realistic controllers are wired in.
export const deviceCatalogue: DeviceCatalogue = {
  createDemoHousehold: () => {
    const nodes = [
      new TestNode('demo-living-room', { name: 'Living room' }),
      new TestNode('demo-bedroom', { name: 'Bedroom' }),
      new TestNode('demo-boiler-room', { name: 'Boiler room' }),
      new TestNode('demo-attic', { name: 'Attic', connected: false }),
    ];
    return {
      nodes,
      groups: [
        { name: 'Ground floor', nodeIds: ['demo-living-room', 'demo-boiler-room'] },
        { name: 'First floor', nodeIds: ['demo-bedroom'] },
      ],
    };
  },
  createManyNodes: (count) =>
    Array.from({ length: count }, (_, i) => new TestNode(`node-${String(i).padStart(4, '0')}`, { name: `Room ${i + 1}` })),
};

/** A controller the cloud first hears of when its claim is confirmed. */
export function newClaimedNode(nodeId: string): VirtualNode {
  return new TestNode(nodeId, { name: 'New controller' });
}
