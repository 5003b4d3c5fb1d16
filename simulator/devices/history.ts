// The past of a controller's readings, made up on demand: a value every ten minutes for the
// last 35 days, the same on every run for the same instant. Nothing is stored, so a thousand
// controllers cost nothing until someone asks for one of their charts.

export const historySlotMs = 10 * 60_000;
export const historyDays = 35;

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
// The household lives in Central Europe; a whole hour east of UTC is close enough for a rhythm.
const localOffsetMs = hourMs;

/** What a reading follows over a day and over the weeks. */
export type HistoryProfile =
  /** A room: warmer in the afternoon, cooler at night while the program lowers the setpoint. */
  | { readonly kind: 'roomTemperature'; readonly shower?: boolean }
  | { readonly kind: 'humidity'; readonly shower?: boolean }
  /** The room program: comfort by day, two degrees less at night, later on weekends. */
  | { readonly kind: 'setpoint' }
  | { readonly kind: 'outdoorTemperature' }
  /** A water line's supply: warmer when it is cold outside; an idle line drifts towards the room. */
  | { readonly kind: 'supplyTemperature'; readonly pumpActive: boolean };

/** A stretch without values: the controller was off the network. */
export interface HistoryGap {
  /** Whole days before the day the stand-in started. */
  readonly daysAgo: number;
  /** Local hour of day the gap begins at. */
  readonly fromHour: number;
  readonly hours: number;
}

export interface HistoryOptions {
  readonly gaps?: readonly HistoryGap[];
  /** The controller has sent nothing for this many hours before the stand-in started. */
  readonly silentForHours?: number;
}

/** A small integer hash (FNV-1a then an avalanche), so each node and parameter has a noise of its own. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function noise(seed: number, slot: number): number {
  let t = (seed ^ Math.imul(slot, 0x9e3779b1)) >>> 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296 - 0.5;
}

function localHour(ms: number): number {
  return (((ms + localOffsetMs) % dayMs) + dayMs) % dayMs / hourMs;
}

function isWeekend(ms: number): boolean {
  // 1 January 1970 was a Thursday.
  const weekday = (Math.floor((ms + localOffsetMs) / dayMs) + 4) % 7;
  return weekday === 0 || weekday === 6;
}

function wave(ms: number, periodMs: number, phase: number): number {
  return Math.sin((2 * Math.PI * ms) / periodMs + phase);
}

function comfortTime(ms: number): boolean {
  const hour = localHour(ms);
  return hour >= (isWeekend(ms) ? 8 : 6) && hour < 22.5;
}

/** Minutes since this morning's shower at 07:00, or undefined outside the hour after it. */
function sinceShower(ms: number): number | undefined {
  const minutes = (localHour(ms) - 7) * 60;
  return minutes >= 0 && minutes < 90 ? minutes : undefined;
}

/** A value of its own for each day, eased from one day's to the next's: weather that does not repeat. */
function dailyDrift(ms: number, seed: number): number {
  const days = ms / dayMs;
  const day = Math.floor(days);
  const ease = (1 - Math.cos((days - day) * Math.PI)) / 2;
  return noise(seed, day) * (1 - ease) + noise(seed, day + 1) * ease;
}

function outdoor(ms: number, seed: number): number {
  const weather = 9 * dailyDrift(ms, seed) + 2 * wave(ms, 17 * dayMs, seed % 5);
  // Clear days swing more between night and afternoon than grey ones.
  const swing = 4 * (1 + dailyDrift(ms, seed ^ 0x9e37));
  return 5 + swing * Math.sin(((localHour(ms) - 9) / 24) * 2 * Math.PI) + weather;
}

/** The reading's shape before it is moved to meet the controller's present value. */
function shape(profile: HistoryProfile, ms: number, seed: number, slot: number): number {
  switch (profile.kind) {
    case 'setpoint':
      return comfortTime(ms) ? 0 : -2;
    case 'roomTemperature': {
      const program = comfortTime(ms) ? 0 : -1.3;
      const day = 0.5 * Math.sin(((localHour(ms) - 10) / 24) * 2 * Math.PI);
      const shower = profile.shower === true ? showerPeak(ms, 1.4, 35) : 0;
      return program + day + 0.4 * wave(ms, 4.7 * dayMs, seed % 11) + shower + 0.15 * noise(seed, slot);
    }
    case 'humidity': {
      const day = 3 * Math.sin(((localHour(ms) - 4) / 24) * 2 * Math.PI);
      const shower = profile.shower === true ? showerPeak(ms, 24, 30) : 0;
      return day + 4 * wave(ms, 3.1 * dayMs, seed % 13) + shower + 0.8 * noise(seed, slot);
    }
    case 'outdoorTemperature':
      return outdoor(ms, seed) + 0.3 * noise(seed, slot);
    case 'supplyTemperature':
      return profile.pumpActive
        ? -0.9 * outdoor(ms, 0x5eed) + 0.4 * noise(seed, slot)
        : -0.3 * outdoor(ms, 0x5eed) + 0.2 * noise(seed, slot);
  }
}

/** A quick rise at the shower and an exponential fall after it. */
function showerPeak(ms: number, height: number, decayMinutes: number): number {
  const minutes = sinceShower(ms);
  if (minutes === undefined) return 0;
  if (minutes < 10) return (height * minutes) / 10;
  return height * Math.exp(-(minutes - 10) / decayMinutes);
}

function round(value: number, places: number): number {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
}

/** One parameter's made-up past, anchored at the instant the stand-in started. */
export class ReadingHistory {
  private readonly seed: number;

  constructor(
    seedText: string,
    private readonly profile: HistoryProfile,
    private readonly options: HistoryOptions = {},
  ) {
    this.seed = hashText(seedText);
  }

  /**
   * The value reported at `slotMs` (a multiple of ten minutes before `anchorMs`), moved so that
   * the history meets `present`, the controller's value at `anchorMs`; undefined in a gap.
   */
  valueAt(slotMs: number, anchorMs: number, present: number): number | undefined {
    if (this.inGap(slotMs, anchorMs)) return undefined;
    const slot = Math.floor(slotMs / historySlotMs);
    const anchorSlot = Math.floor(anchorMs / historySlotMs);
    const moved = shape(this.profile, slotMs, this.seed, slot) - shape(this.profile, anchorSlot * historySlotMs, this.seed, anchorSlot);
    const value = present + moved;
    switch (this.profile.kind) {
      case 'setpoint':
        return round(value * 2, 0) / 2;
      case 'humidity':
        return round(Math.min(99, Math.max(5, value)), 1);
      default:
        return round(value, 2);
    }
  }

  private inGap(slotMs: number, anchorMs: number): boolean {
    const silent = this.options.silentForHours;
    if (silent !== undefined && slotMs >= anchorMs - silent * hourMs) return true;
    const anchorDay = Math.floor((anchorMs + localOffsetMs) / dayMs) * dayMs - localOffsetMs;
    return (this.options.gaps ?? []).some((gap) => {
      const from = anchorDay - gap.daysAgo * dayMs + gap.fromHour * hourMs;
      return slotMs >= from && slotMs < from + gap.hours * hourMs;
    });
  }
}
