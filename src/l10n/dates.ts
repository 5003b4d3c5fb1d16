// Dates and times as each language writes them: day before month everywhere, with the German
// points ("5.3.2026"), always on the 24-hour clock.
import { format } from 'date-fns';

import type { Locale } from '@/l10n';

const datePatterns: Readonly<Record<Locale, string>> = {
  de: 'd.M.yyyy',
  en: 'd/M/yyyy',
  es: 'd/M/yyyy',
  it: 'd/M/yyyy',
};

/**
 * The locale whose calendar the date picker follows, so that the day it offers to type is in
 * the order of the date shown afterwards (plain English would ask month first).
 */
export const datePickerLocales: Readonly<Record<Locale, string>> = {
  de: 'de',
  en: 'en-GB',
  es: 'es',
  it: 'it',
};

function valid(instant: Date): boolean {
  return !Number.isNaN(instant.getTime());
}

/** "5.3.2026" in German, "5/3/2026" in the other languages. */
export function formatCalendarDate(instant: Date, locale: Locale): string {
  return valid(instant) ? format(instant, datePatterns[locale]) : '';
}

/** "14:05". */
export function formatClockTime(instant: Date): string {
  return valid(instant) ? format(instant, 'HH:mm') : '';
}

/** "14:05:09". */
export function formatClockTimeWithSeconds(instant: Date): string {
  return valid(instant) ? format(instant, 'HH:mm:ss') : '';
}

/** The date, then the time: "5.3.2026 14:05". */
export function formatDateTime(instant: Date, locale: Locale): string {
  return valid(instant) ? `${formatCalendarDate(instant, locale)} ${formatClockTime(instant)}` : '';
}
