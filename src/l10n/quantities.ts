// Every value the app shows with a unit goes through here, so that a temperature reads the same
// on a tile, a dial and the local diagnostic, in the number format of the language shown.
import type { Locale } from '@/l10n';

/** The units the app shows values in. */
export type Unit = 'celsius' | 'percent';

const unitSymbols: Readonly<Record<Unit, string>> = { celsius: '°C', percent: '%' };

const decimalSeparators: Readonly<Record<Locale, string>> = { de: ',', en: '.', es: ',', it: ',' };

/**
 * Between a value and its unit: a space that never breaks, so "21.4 °C" stays on one line
 * however narrow the box it sits in.
 */
export const unitSpace = '\u00a0';

/** What a value reads when there is none to show: a missing probe, a reading that is no number. */
export const noReading = '---';

/** A probe that reads this much or more is missing or broken (the controllers' own convention). */
export const absentTemperature = 200;

/**
 * A number with exactly `decimals` places, in the locale's decimal separator. Ties round away
 * from zero, as people do by hand; a value that rounds to zero shows no minus sign.
 */
export function formatDecimal(value: number, decimals: number, locale: Locale): string {
  if (!Number.isFinite(value)) return noReading;
  const factor = 10 ** decimals;
  // Nudged by the float's own spacing, so 0.15 (stored as 0.1499…) still rounds up to 0.2.
  const scaled = Math.abs(value) * factor;
  const rounded = Math.round(scaled + scaled * Number.EPSILON) / factor;
  const magnitude = rounded.toFixed(decimals);
  const sign = value < 0 && rounded !== 0 ? '-' : '';
  return sign + magnitude.replace('.', decimalSeparators[locale]);
}

/** A value with its unit: "21.4 °C", "21,4 °C", "48 %"; no number reads "--- °C". */
export function formatQuantity(value: number, unit: Unit, decimals: number, locale: Locale): string {
  return `${formatDecimal(value, decimals, locale)}${unitSpace}${unitSymbols[unit]}`;
}

/** A temperature with one decimal; a missing probe (200 °C or more) reads "--- °C". */
export function formatTemperature(value: number, locale: Locale): string {
  return formatQuantity(value < absentTemperature ? value : Number.NaN, 'celsius', 1, locale);
}

/** A relative humidity or a share in whole percent: "48 %". */
export function formatPercent(value: number, locale: Locale): string {
  return formatQuantity(value, 'percent', 0, locale);
}
