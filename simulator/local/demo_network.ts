
import { demoNodeIds } from '@sim/devices/household';
import type { LocalControllerSpec } from '@sim/local/controller';
import { standaloneKyxConfig } from '@sim/local/kyx_config';
import type { KyxLocalOptions } from '@sim/local/kyx_state';

/** The node id of the controller fresh from the box that the demo user can claim, on 127.0.0.9. */
export const newControllerNodeId = 'F412FA8C05FA';
export const newControllerAddress = '127.0.0.9';

/** The boiler room's system controller as its local interface reports it. */
export const demoKyxState: KyxLocalOptions = {
  externalTemperature: 4.5,
  season: 1,
  system: true,
  heater: true,
  heatPump: false,
  // Inputs 1 and 3 call for heat; outputs: pumps 1 and 3 and the heater.
  inputMap: 0b000101,
  outputMap: 0b010101,
  // The third line has no supply probe.
  alarms: 0b1000,
  pumps: 3,
  mixers: 2,
  waterLines: [
    { mixer: 0, mixerPosition: 35, pump: 0, pumpActive: true, supplySetpoint: 38.5, temperature: 37.9 },
    { pump: 1, pumpActive: false, supplySetpoint: 33, temperature: 24.2 },
    { mixer: 1, mixerPosition: 62.5, pump: 2, pumpActive: true, supplySetpoint: 50 },
  ],
  humivaros: [{ ad: 11, et: 9.5, wt: 17.2, cp: false }],
  vxcontrols: [
    { ad: 21, ac: [11], radiant: true, temperature: 21.4, setpoint: 21.5 },
    { ad: 22, ac: [], radiant: false, temperature: 19.8, setpoint: 19 },
  ],
  tempra: [
    {
      ad: 31,
      ac: [11],
      de: false,
      hi: true,
      ci: false,
      dp: 9.8,
      radiant: true,
      temperature: 23.1,
      setpoint: 23,
    },
  ],
  inputs: { seasonInput: false, safetyThermostatInput: false },
  ethIp: '127.0.0.6',
  configuration: standaloneKyxConfig,
};

/**
 * The demo household's controllers on the local network, at the addresses the cloud reports for
 * them, and one fresh controller not yet on Wi-Fi nor claimed. The attic controller is switched
 * off, so it does not answer.
 */
export const demoLocalControllers: readonly LocalControllerSpec[] = [
  { address: '127.0.0.2', nodeId: demoNodeIds.livingRoom, kind: 'brisvo', connectedTo: 'Casa Rossi', firmwareVersion: '2.6.0' },
  { address: '127.0.0.3', nodeId: demoNodeIds.bedroom, kind: 'brisvo', connectedTo: 'Casa Rossi', firmwareVersion: '2.4.1' },
  { address: '127.0.0.4', nodeId: demoNodeIds.bathroom, kind: 'brisvoPanel', connectedTo: 'Casa Rossi', firmwareVersion: '2.6.0' },
  { address: '127.0.0.5', nodeId: demoNodeIds.boilerRoom, kind: 'kyx', connectedTo: 'Casa Rossi', firmwareVersion: '1.3.0', kyx: demoKyxState },
  { address: newControllerAddress, nodeId: newControllerNodeId, kind: 'brisvo', firmwareVersion: '2.6.0' },
];
