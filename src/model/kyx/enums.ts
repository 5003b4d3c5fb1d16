// Every enumeration of the Kyx configuration. A member's value is its wire
// integer (its position in the declaration), so it goes to JSON unchanged.

export const Input = { input1: 0, input2: 1, input3: 2, input4: 3, input5: 4, input6: 5 } as const;
export type Input = (typeof Input)[keyof typeof Input];
export const allInputs: readonly Input[] = [0, 1, 2, 3, 4, 5];

export const PumpRelay = { relay1: 0, relay2: 1, relay3: 2 } as const;
export type PumpRelay = (typeof PumpRelay)[keyof typeof PumpRelay];
export const allPumpRelays: readonly PumpRelay[] = [0, 1, 2];

export const Channel = { channel1: 0, channel2: 1 } as const;
export type Channel = (typeof Channel)[keyof typeof Channel];
export const allChannels: readonly Channel[] = [0, 1];

export const TemperatureProbe = { probe1: 0, probe2: 1, probe3: 2, probe4: 3 } as const;
export type TemperatureProbe = (typeof TemperatureProbe)[keyof typeof TemperatureProbe];
export const allTemperatureProbes: readonly TemperatureProbe[] = [0, 1, 2, 3];

/** Contact sense of an input or relay, shown as "NC" and "NA". */
export const Direction = { nc: 0, na: 1 } as const;
export type Direction = (typeof Direction)[keyof typeof Direction];
export const allDirections: readonly Direction[] = [0, 1];

export const HeatPumpMode = { integration: 0, sequence: 1 } as const;
export type HeatPumpMode = (typeof HeatPumpMode)[keyof typeof HeatPumpMode];
export const allHeatPumpModes: readonly HeatPumpMode[] = [0, 1];

export const MixerMode = { open: 0, closed: 1, modulating: 2 } as const;
export type MixerMode = (typeof MixerMode)[keyof typeof MixerMode];
export const allMixerModes: readonly MixerMode[] = [0, 1, 2];

/** Polarity of a mixer's 0-10 V control signal. */
export const MixerDirection = { volts0_10: 0, volts10_0: 1 } as const;
export type MixerDirection = (typeof MixerDirection)[keyof typeof MixerDirection];
export const allMixerDirections: readonly MixerDirection[] = [0, 1];

export const MixerSetpointMode = { fixedPoint: 0, climaticCurve: 1, deviceProbes: 2 } as const;
export type MixerSetpointMode = (typeof MixerSetpointMode)[keyof typeof MixerSetpointMode];
export const allMixerSetpointModes: readonly MixerSetpointMode[] = [0, 1, 2];

/** The member of `members` whose wire value is `wire`, or undefined when there is none. */
export function fromWire<T extends number>(members: readonly T[], wire: number): T | undefined {
  return members.find((member) => member === wire);
}
