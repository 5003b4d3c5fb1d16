import type { Texts } from '@/l10n';

export type AlarmMessage = keyof Texts['alarms'];

/** The message of each alarm bit, bit 0 first; higher bits have no meaning yet. */
export const alarmMessagesByBit: readonly AlarmMessage[] = [
  'communicationError',
  'invalidOutputConfiguration',
  'invalidInputConfiguration',
  'supplyProbeMalfunction',
  'safetyThermostat',
  'radiantHighTemperature',
  'antifreeze',
  'radiantPumpLock',
  'heatPumpLock',
  'externalProbeMalfunction',
  'verifyWaterTemperature',
];

/**
 * The messages of the set bits, lowest bit first. The mask is a 64-bit integer, wider than
 * JavaScript's bit operators, so bits are read arithmetically. No mask above 0, no messages.
 */
export function alarmMessages(alarms: number): readonly AlarmMessage[] {
  if (!(alarms > 0)) return [];
  return alarmMessagesByBit.filter((_, bit) => Math.floor(alarms / 2 ** bit) % 2 === 1);
}
