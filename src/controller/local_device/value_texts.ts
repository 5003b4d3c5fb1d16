import { format as formatDate } from 'date-fns';

/** A temperature probe that is missing or broken reads 800 °C or more. */
export const absentProbeTemperature = 800;

/**
 * A real number as the controller's own displays write it: always with its fraction
 * (45.0, 21.5), otherwise in its shortest form.
 */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** A water line's temperature: "---" for a probe that reads nothing. */
export function lineTemperatureText(value: number): string {
  return value >= absentProbeTemperature ? '---' : realText(value);
}

/** The outdoor temperature, with one decimal. */
export function externalTemperatureText(value: number): string {
  return value.toFixed(1);
}

/** The controller's clock: "14:05 19/12/2026". */
export function controllerClockText(time: Date): string {
  return formatDate(time, 'HH:mm dd/MM/yyyy');
}
