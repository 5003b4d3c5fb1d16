// The editor's day and value texts, from the active table.
import { entryValueText } from '@/controller/device_page/schedule_editing';
import { format, type Texts } from '@/l10n';
import { DayOfWeek } from '@/model/schedule';

type ScheduleTexts = Texts['schedule'];

/**
 * The satisfies clause makes a day without a key, or a key the text table lacks, a type error; as
 * const keeps the keys literal for the lookup.
 */
const dayKeys = {
  [DayOfWeek.everyDay]: 'dayEveryDay',
  [DayOfWeek.monday]: 'dayMonday',
  [DayOfWeek.tuesday]: 'dayTuesday',
  [DayOfWeek.wednesday]: 'dayWednesday',
  [DayOfWeek.thursday]: 'dayThursday',
  [DayOfWeek.friday]: 'dayFriday',
  [DayOfWeek.saturday]: 'daySaturday',
  [DayOfWeek.sunday]: 'daySunday',
  [DayOfWeek.weekdays]: 'dayWeekdays',
  [DayOfWeek.weekend]: 'dayWeekend',
  [DayOfWeek.noDay]: 'dayNever',
} as const satisfies Record<DayOfWeek, keyof ScheduleTexts>;

export function dayText(texts: ScheduleTexts, day: DayOfWeek): string {
  return texts[dayKeys[day]];
}

/** "Away", "Speed 2", …; undefined for a value outside 0–3. */
export function valueText(texts: ScheduleTexts, value: number | undefined): string | undefined {
  // A value of 0 gives "Away" and 2 gives "Speed 2".
  const text = entryValueText(value);
  // Passed on so that callers decide: the entry row omits the text, the entry dialog falls back to
  // the bare number.
  if (text === undefined) return undefined;
  return text.kind === 'away' ? texts.valueAway : format(texts.valueSpeed, { speed: text.speed });
}
