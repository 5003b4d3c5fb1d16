// The Kyx alarm table's texts: what each code means and when it started and was cleared.
import { alarmMessagesByBit } from '@/controller/local_device/alarm_messages';
import type { Locale, Texts } from '@/l10n';
import { formatCalendarDate, formatClockTimeWithSeconds } from '@/l10n/dates';
import type { KyxAlarm } from '@/model/device_data';

/**
 * The alarm's name by its code, which is the bit of the same alarm in the local diagnostic's
 * mask: both pages name an alarm alike. Any other code is an alarm this app does not know.
 */
export function alarmText(texts: Texts, code: number): string {
  const key = Number.isInteger(code) ? alarmMessagesByBit[code] : undefined;
  return key === undefined ? texts.device.alarmUnknown : texts.alarms[key];
}

/** Shown in place of the reset time of an alarm that has not been cleared. */
export const notClearedText = '---';

/** On the 24-hour clock, then the date in the language's order: "14:05:09 17.12.2025". */
export function alarmInstantText(instant: Date, locale: Locale): string {
  if (Number.isNaN(instant.getTime())) return notClearedText;
  return `${formatClockTimeWithSeconds(instant)} ${formatCalendarDate(instant, locale)}`;
}

export interface AlarmRow {
  readonly text: string;
  readonly start: string;
  readonly reset: string;
}

/** One row of the table; an alarm not cleared has its reset at the epoch, before its start. */
export function alarmRow(texts: Texts, alarm: KyxAlarm, locale: Locale): AlarmRow {
  return {
    text: alarmText(texts, alarm.code),
    start: alarmInstantText(alarm.start, locale),
    reset: alarm.reset.getTime() < alarm.start.getTime() ? notClearedText : alarmInstantText(alarm.reset, locale),
  };
}
