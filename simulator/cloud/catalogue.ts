import { createBrisvoNode, createDemoHousehold, createManyNodes } from '@sim/devices';
import type { DeviceCatalogue } from '@sim/cloud/scenarios';
import type { VirtualNode } from '@sim/virtual_node';

/** The realistic Brisvo and Kyx controllers. */
export const deviceCatalogue: DeviceCatalogue = { createDemoHousehold, createManyNodes };

/** A controller the cloud first hears of when its claim is confirmed. */
export function newClaimedNode(nodeId: string): VirtualNode {
  return createBrisvoNode({ nodeId, name: 'New controller', ip: '127.0.0.9', temperature: 20.5, humidity: 50 });
}
