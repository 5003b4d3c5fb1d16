import type { InputFunction } from '@/model/kyx/input_function';

/** The function kinds as the editor names them; `none` is an input without function. */
export const InputDisplay = {
  none: 'none',
  waterLine: 'waterLine',
  systemShutdown: 'systemShutdown',
  safetyThermostat: 'safetyThermostat',
  season: 'season',
  alarm: 'alarm',
  domesticHotWaterPriority: 'domesticHotWaterPriority',
} as const;
export type InputDisplay = (typeof InputDisplay)[keyof typeof InputDisplay];

export const allInputDisplays: readonly InputDisplay[] = [
  'none',
  'waterLine',
  'systemShutdown',
  'safetyThermostat',
  'season',
  'alarm',
  'domesticHotWaterPriority',
];

/** The editor's kind of a configured input. */
export function fromInputConfiguration(fn: InputFunction | undefined): InputDisplay {
  return fn === undefined ? InputDisplay.none : fn.kind;
}
