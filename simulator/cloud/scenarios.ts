/*
 * Puts a cloud world into one of a few fixed starting states. Each seeding clears the world,
 * registers the owner, and then adds nodes under that owner's id; groups come last because they
 * refer to nodes by id. The nodes come from the catalogue passed in, so nothing here depends on
 * how they are built.
 */
import type { CloudWorld } from '@sim/cloud/world';
import type { VirtualNode } from '@sim/virtual_node';

export interface DemoHousehold {
  readonly nodes: VirtualNode[];
  readonly groups: { name: string; nodeIds: string[] }[];
}

/** Where scenarios take their virtual controllers from. */
export interface DeviceCatalogue {
  createDemoHousehold(): DemoHousehold;
  createManyNodes(count: number): VirtualNode[];
}

/**
 * Both the ScenarioName type and the isScenarioName check derive from this list; a new name also
 * needs its own case in applyScenario.
 */
export const scenarioNames = ['empty', 'demo', 'many'] as const;
export type ScenarioName = (typeof scenarioNames)[number];

export function isScenarioName(text: string): text is ScenarioName {
  return scenarioNames.some((name) => name === text);
}

export const demoAccount = { email: 'demo@example.com', password: 'Demo1234', userId: 'demo-user-0001' } as const;
/** A second member of the household with no controllers of its own, to share with. */
export const guestAccount = { email: 'guest@example.com', password: 'Demo1234', userId: 'guest-user-0001' } as const;
/**
 * Enough to need paging: 40 pages at the node list's default size of 25, 2 at its largest of 500.
 */
export const manyNodeCount = 1000;

/** Clears the world and seeds it with the named scenario. */
export function applyScenario(world: CloudWorld, scenario: ScenarioName, catalogue: DeviceCatalogue): void {
  // Without this, seeding twice would register the same fixed accounts again.
  world.clear();
  switch (scenario) {
    case 'empty':
      return;
    case 'demo': {
      const owner = world.accounts.register(demoAccount.email, demoAccount.password, {
        verified: true,
        userId: demoAccount.userId,
      });
      const household = catalogue.createDemoHousehold();
      for (const node of household.nodes) world.nodes.add(node, owner.userId);
      for (const group of household.groups) world.groups.create(owner.userId, group.name, group.nodeIds, true);
      world.accounts.register(guestAccount.email, guestAccount.password, { verified: true, userId: guestAccount.userId });
      return;
    }
    case 'many': {
      const owner = world.accounts.register(demoAccount.email, demoAccount.password, {
        verified: true,
        userId: demoAccount.userId,
      });
      for (const node of catalogue.createManyNodes(manyNodeCount)) world.nodes.add(node, owner.userId);
      return;
    }
  }
}
