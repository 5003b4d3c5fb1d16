// Wire-valued enumerations: the value of each member is the integer the node parameters use.

export const FanSpeed = { off: 0, low: 1, mid: 2, high: 3 } as const;
/**
 * The type shares its name with the constant and is the union 0 | 1 | 2 | 3; without "as const" it
 * would widen to number.
 */
export type FanSpeed = (typeof FanSpeed)[keyof typeof FanSpeed];

export const BypassMode = { auto: 0, open: 1, close: 2 } as const;
export type BypassMode = (typeof BypassMode)[keyof typeof BypassMode];

export const HumidityCorrection = {
  wettest: -3,
  wetter: -2,
  wet: -1,
  fine: 0,
  dry: 1,
  dryer: 2,
  dryest: 3,
} as const;
export type HumidityCorrection = (typeof HumidityCorrection)[keyof typeof HumidityCorrection];

export const Season = { winter: 1, summer: 2 } as const;
export type Season = (typeof Season)[keyof typeof Season];

/**
 * These values are strings, so memberOf, which takes numeric members, does not apply to them.
 */
export const BrisvoSubtype = { fanControl: 'fanControl', temperatureControl: 'temperatureControl' } as const;
export type BrisvoSubtype = (typeof BrisvoSubtype)[keyof typeof BrisvoSubtype];

export const TemperatureActuatorState = { off: 'off', heating: 'heating', cooling: 'cooling' } as const;
export type TemperatureActuatorState = (typeof TemperatureActuatorState)[keyof typeof TemperatureActuatorState];

/**
 * Lists the members once and returns a lookup over that list. The cast holds because the value was
 * just found there: for FanSpeed, 3 gives 3 and 4 gives undefined. Callers must compare with
 * undefined, since 0 can be a valid member.
 */
function memberOf<T extends number>(members: Readonly<Record<string, T>>): (value: number) => T | undefined {
  const values: readonly number[] = Object.values(members);
  return (value) => (values.includes(value) ? (value as T) : undefined);
}

/** The member carrying this wire value, or undefined for any other number. */
export const fanSpeedFromWire = memberOf<FanSpeed>(FanSpeed);
export const bypassModeFromWire = memberOf<BypassMode>(BypassMode);
export const humidityCorrectionFromWire = memberOf<HumidityCorrection>(HumidityCorrection);
/**
 * Season has no member 0, so 0 gives undefined here.
 */
export const seasonFromWire = memberOf<Season>(Season);
