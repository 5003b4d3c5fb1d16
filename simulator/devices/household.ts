/*
 * Builds a fixed sample home: a list of controllers with differing equipment and states, and the
 * groups that sort them into floors. Nodes and groups are linked only by identifier, and both
 * sides take it from the same constants, so changing one there keeps them matched. Each call
 * creates new nodes.
 */
import { createBrisvoNode } from '@sim/devices/brisvo_node';
import { createKyxNode } from '@sim/devices/kyx_node';
import type { ParameterNode } from '@sim/devices/parameter_node';

/**
 * Holds identifiers, not nodes, so a reader has to look each one up among the household's nodes.
 */
export interface DemoGroup {
  readonly name: string;
  readonly nodeIds: string[];
}

/**
 * A node may be missing from the groups, so walking the groups does not reach the whole household.
 */
export interface DemoHousehold {
  readonly nodes: ParameterNode[];
  readonly groups: DemoGroup[];
}

/** Identifiers of the demo household's controllers, for tests that address one of them. */
export const demoNodeIds = {
  livingRoom: 'F412FA8C01A0',
  bedroom: 'F412FA8C02B4',
  bathroom: 'F412FA8C03C8',
  boilerRoom: 'F412FA8C10D2',
  attic: 'F412FA8C04E6',
} as const;

/**
 * A family home: a ventilated living room with every card (radiant, towel warmer, dehumidifier), a bedroom on older firmware, a bathroom with towel
 * warmer and dehumidifier, the boiler room's system controller and an attic controller that is
 * offline and in no group.
 */
export function createDemoHousehold(): DemoHousehold {
  // Each controller covers cases the others lack. The living room gap runs from 01:00 to 06:00
  // local time, three days before the start day. Its variant defaults to 0, so its outdoor air
  // sensor reads 4.5, equal to the boiler room's outdoor temperature; change them together. The
  // third water line has no supply temperature, so only `line1_sup_t` and `line2_sup_t` exist.
  // Alarm 3 has no cleared time and so counts as active. The attic's 30 silent hours empty the end
  // of its charts, which fits its being disconnected.
  const nodes = [
    createBrisvoNode({
      nodeId: demoNodeIds.livingRoom,
      name: 'Living room',
      ip: '127.0.0.2',
      temperature: 21.4,
      humidity: 48.5,
      setpoint: 21.5,
      zbusAddress: 1,
      // The router was off one night: the charts show the hole.
      history: { gaps: [{ daysAgo: 3, fromHour: 1, hours: 5 }] },
      radiant: { active: true, enabled: true },
      integration: { active: false, enabled: true },
      dehumidifier: false,
      humidityCorrection: 0,
      towelWarmer: { setpoint: 24, automatic: false },
      ventilation: {
        fanSpeed: 2,
        minFanSpeed: 1,
        automatic: true,
        boostUntil: 0,
        awayUntil: 0,
        bypassMode: 0,
        sensors: true,
      },
    }),
    createBrisvoNode({
      nodeId: demoNodeIds.bedroom,
      name: 'Bedroom',
      ip: '127.0.0.3',
      firmwareVersion: '2.4.1',
      legacySchedules: true,
      temperature: 19.8,
      humidity: 52,
      setpoint: 19,
      zbusAddress: 2,
      radiant: { active: false, enabled: true },
      humidityCorrection: -1,
      variant: 1,
    }),
    createBrisvoNode({
      nodeId: demoNodeIds.bathroom,
      name: 'Bathroom',
      ip: '127.0.0.4',
      temperature: 23.1,
      humidity: 64.5,
      setpoint: 23,
      zbusAddress: 3,
      radiant: { active: true, enabled: true },
      integration: { active: true, enabled: true },
      dehumidifier: true,
      humidityCorrection: 1,
      towelWarmer: { setpoint: 26.5, automatic: true },
      alarm: 4,
      variant: 2,
      history: { shower: true },
    }),
    createKyxNode({
      nodeId: demoNodeIds.boilerRoom,
      name: 'Boiler room',
      wifiIp: '127.0.0.5',
      ethIp: '127.0.0.6',
      outdoorTemperature: 4.5,
      season: 1,
      heaterActive: true,
      waterLines: [
        { maxWinter: 45, minSummer: 18, mixer: 35, supplySetpoint: 38.5, pumpActive: true, supplyTemperature: 37.9 },
        { maxWinter: 40, minSummer: 16, mixer: 0, supplySetpoint: 33, pumpActive: false, supplyTemperature: 24.2 },
        { maxWinter: 55, minSummer: 20, mixer: 62.5, supplySetpoint: 50, pumpActive: true },
      ],
      alarms: [
        { code: 12, start: 1_765_958_400, cleared: 1_765_962_000 },
        { code: 3, start: 1_766_066_520 },
      ],
    }),
    createBrisvoNode({
      nodeId: demoNodeIds.attic,
      name: 'Attic',
      ip: '127.0.0.7',
      connected: false,
      temperature: 16.2,
      humidity: 58,
      setpoint: 16,
      season: 1,
      seasonAutomatic: false,
      radiant: { active: false, enabled: false },
      variant: 3,
      history: { silentForHours: 30 },
    }),
  ];
  // The system controller is grouped with the living room, so a group can mix both kinds of
  // controller and its members do not all have room readings.
  return {
    nodes,
    groups: [
      { name: 'Ground floor', nodeIds: [demoNodeIds.livingRoom, demoNodeIds.boilerRoom] },
      { name: 'First floor', nodeIds: [demoNodeIds.bedroom, demoNodeIds.bathroom] },
    ],
  };
}
