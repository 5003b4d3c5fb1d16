// The periods a history chart shows, and what each asks of the cloud.
import type { AggregationInterval } from '@/cloud/time_series';

export const historyRanges = ['day', 'week', 'month'] as const;
/** "24 hours", "7 days", "30 days". */
export type HistoryRange = (typeof historyRanges)[number];

export interface HistoryWindow {
  readonly range: HistoryRange;
  /** Epoch seconds; the window is [start, end). */
  readonly startTime: number;
  readonly endTime: number;
  /** The interval each value of the chart stands for. */
  readonly interval: Extract<AggregationInterval, 'hour' | 'day'>;
  /** IANA name of the zone days begin in. */
  readonly timezone: string;
}

const daysShown: Readonly<Record<HistoryRange, number>> = { day: 1, week: 7, month: 30 };

export const intervalSeconds: Readonly<Record<HistoryWindow['interval'], number>> = { hour: 3600, day: 86_400 };

/**
 * The window of a range ending now: the last 24 hours in hours; for 7 and 30 days, whole local
 * days from the midnight that many days back, today included, in days. Each stays within the
 * cloud's cap for its interval (1 day of hours, 31 days of days).
 */
export function historyWindow(range: HistoryRange, nowMs: number, timezone: string): HistoryWindow {
  const endTime = Math.floor(nowMs / 1000);
  if (range === 'day') return { range, startTime: endTime - 86_400, endTime, interval: 'hour', timezone };
  const now = new Date(nowMs);
  // Local midnight of the first day shown, by the device's own calendar (summer time included).
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (daysShown[range] - 1));
  return { range, startTime: Math.floor(first.getTime() / 1000), endTime, interval: 'day', timezone };
}

/** The zone the device's clock runs in, as the cloud names zones. */
export function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}
