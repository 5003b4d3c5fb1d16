import type { Locale } from '@/l10n';
import { formatCalendarDate, formatClockTime } from '@/l10n/dates';
import { formatQuantity, noReading, unitSpace } from '@/l10n/quantities';

/** A temperature probe that is missing or broken reads 800 °C or more. */
export const absentProbeTemperature = 800;

/** A reading of the controller with one decimal and its unit: "45.0 °C", "21,5 °C". */
export function temperatureText(value: number, locale: Locale): string {
  return formatQuantity(value, 'celsius', 1, locale);
}

/** A water line's temperature: "--- °C" for a probe that reads nothing. */
export function lineTemperatureText(value: number, locale: Locale): string {
  return value >= absentProbeTemperature ? `${noReading}${unitSpace}°C` : temperatureText(value, locale);
}

/** A mixer's opening, with one decimal: "40.5 %". */
export function percentText(value: number, locale: Locale): string {
  return formatQuantity(value, 'percent', 1, locale);
}

/** The controller's clock: "14:05 19/12/2026", the date in the language's own order. */
export function controllerClockText(time: Date, locale: Locale): string {
  return `${formatClockTime(time)} ${formatCalendarDate(time, locale)}`;
}
