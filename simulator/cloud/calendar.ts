// Local calendar boundaries in an IANA time zone, as the cloud groups a time series by hour, day,
// week, month or year "in the user's time zone".

export type Interval = 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let format = formatters.get(zone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      weekday: 'short',
    });
    formatters.set(zone, format);
  }
  return format;
}

/** The canonical name of a zone the runtime knows, or undefined. */
export function knownZone(text: string): string | undefined {
  if (text.length === 0 || text.length > 64) return undefined;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: text }).resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

interface LocalTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  /** 0 Monday … 6 Sunday. */
  readonly weekday: number;
  /** Local wall time minus UTC, in seconds. */
  readonly offset: number;
}

const weekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

function localTime(seconds: number, zone: string): LocalTime {
  const parts: Record<string, string> = {};
  for (const part of formatter(zone).formatToParts(new Date(seconds * 1000))) parts[part.type] = part.value;
  const [year, month, day, hour, minute, second] = ['year', 'month', 'day', 'hour', 'minute', 'second'].map((type) =>
    Number(parts[type]),
  ) as [number, number, number, number, number, number];
  const wall = Date.UTC(year, month - 1, day, hour, minute, second) / 1000;
  return { year, month, day, hour, minute, weekday: weekdays.indexOf(parts.weekday ?? ''), offset: wall - seconds };
}

/** The instant the local wall time year-month-day 00:00 (month may run past 12) begins. */
function localMidnight(year: number, month: number, day: number, zone: string): number {
  const wall = Date.UTC(year, month - 1, day) / 1000;
  let guess = wall - localTime(wall, zone).offset;
  // The offset at the guess may differ from the one at the wall time's UTC reading (a change of
  // summer time between them); one more step settles it.
  guess = wall - localTime(guess, zone).offset;
  return guess;
}

/** The start of the interval that holds `seconds`. */
export function intervalStart(seconds: number, interval: Interval, zone: string): number {
  if (interval === 'minute') return Math.floor(seconds / 60) * 60;
  const local = localTime(seconds, zone);
  switch (interval) {
    case 'hour':
      return Math.floor(seconds) - local.minute * 60 - (((Math.floor(seconds) % 60) + 60) % 60);
    case 'day':
      return localMidnight(local.year, local.month, local.day, zone);
    case 'week':
      return localMidnight(local.year, local.month, local.day - local.weekday, zone);
    case 'month':
      return localMidnight(local.year, local.month, 1, zone);
    case 'year':
      return localMidnight(local.year, 1, 1, zone);
  }
}

/** The start of the interval after the one that starts at `start`. */
export function nextIntervalStart(start: number, interval: Interval, zone: string): number {
  switch (interval) {
    case 'minute':
      return start + 60;
    case 'hour':
      return start + 3600;
    default: {
      const local = localTime(start, zone);
      if (interval === 'day') return localMidnight(local.year, local.month, local.day + 1, zone);
      if (interval === 'week') return localMidnight(local.year, local.month, local.day + 7, zone);
      if (interval === 'month') return localMidnight(local.year, local.month + 1, 1, zone);
      return localMidnight(local.year + 1, 1, 1, zone);
    }
  }
}
