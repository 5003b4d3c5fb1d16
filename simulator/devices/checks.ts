// Value checks the virtual firmware applies to structured writes.

const daySeconds = 86_400;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export interface ScheduleRules {
  /** The range of entry values when the program has them (an entry may still leave its value out). */
  readonly values?: { readonly min: number; readonly max: number };
  readonly maxEntries: number;
}

/** A weekly program: entries {"dow" 0–10, "start"/"end" seconds of the day, "val" when the program has values}. */
export function scheduleCheck(rules: ScheduleRules): (value: unknown) => string | undefined {
  return (value) => {
    if (!Array.isArray(value)) return 'a schedule is a list';
    const entries = value as readonly unknown[];
    if (entries.length > rules.maxEntries) return `a schedule holds at most ${rules.maxEntries} entries`;
    for (const entry of entries) {
      if (!isObject(entry)) return 'a schedule entry is an object';
      const { dow, start, end, val } = entry;
      if (!isInteger(dow) || dow < 0 || dow > 10) return 'an entry needs "dow" 0–10';
      for (const time of [start, end]) {
        if (!isInteger(time) || time < 0 || time > daySeconds) return 'entry times are seconds of the day';
      }
      if (rules.values === undefined) {
        if (val !== undefined) return 'entries of this program carry no value';
      } else if (val !== undefined && (!isInteger(val) || val < rules.values.min || val > rules.values.max)) {
        return `entry values are ${rules.values.min}–${rules.values.max}`;
      }
    }
    return undefined;
  };
}

/** A device name as the controller stores it: 1 to 32 characters. */
export function nameCheck(value: unknown): string | undefined {
  if (typeof value !== 'string') return 'a name is a text';
  const length = [...value.trim()].length;
  return length >= 1 && length <= 32 ? undefined : 'a name has 1 to 32 characters';
}

/** An instant in whole minutes since the epoch, or 0 for none. */
export function minutesCheck(value: unknown): string | undefined {
  return isInteger(value) && value >= 0 && value < 2 ** 31 ? undefined : 'an instant is whole minutes since the epoch';
}

export interface WaterLineLimits {
  readonly lines: number;
  readonly maxWinter: { readonly min: number; readonly max: number };
  readonly minSummer: { readonly min: number; readonly max: number };
}

const writableLineKeys = new Set(['max_win_t', 'min_sum_t']);

/**
 * A water-line write: one object per line up to the line that changes; empty objects leave
 * their line as it is. Only the supply limits can be written.
 */
export function waterLinesCheck(limits: WaterLineLimits): (value: unknown) => string | undefined {
  return (value) => {
    if (!Array.isArray(value)) return 'water lines are a list';
    const lines = value as readonly unknown[];
    if (lines.length > limits.lines) return `this controller has ${limits.lines} water lines`;
    for (const line of lines) {
      if (!isObject(line)) return 'a water line is an object';
      for (const [key, setpoint] of Object.entries(line)) {
        if (!writableLineKeys.has(key)) return `${key} of a water line cannot be written`;
        const range = key === 'max_win_t' ? limits.maxWinter : limits.minSummer;
        if (typeof setpoint !== 'number' || !Number.isFinite(setpoint)) return `${key} is a number`;
        if (setpoint < range.min || setpoint > range.max) return `${key} must be between ${range.min} and ${range.max}`;
      }
    }
    return undefined;
  };
}

export function mergeWaterLines(current: unknown, written: unknown): unknown {
  const lines = Array.isArray(current) ? (current as readonly unknown[]).map((line) => ({ ...(line as object) })) : [];
  (written as readonly Record<string, unknown>[]).forEach((change, index) => {
    lines[index] = { ...lines[index], ...change };
  });
  return lines;
}
