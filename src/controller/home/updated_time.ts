import type { Locale } from '@/l10n';

/**
 * The time of day of the last good read as the user's language writes it ("10:42" in German,
 * "10:42 AM" in English); the date is left out, a stale list is rarely a day old.
 */
export function timeOfDayText(time: Date, locale: Locale): string {
  return new Intl.DateTimeFormat(locale, { timeStyle: 'short' }).format(time);
}
