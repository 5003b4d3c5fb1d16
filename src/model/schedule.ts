// Weekly programs of a Brisvo controller and their JSON form.
import { isJsonObject } from '@/services/json/json_reader';

export const DayOfWeek = {
  everyDay: 0,
  monday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
  sunday: 7,
  weekdays: 8,
  weekend: 9,
  noDay: 10,
} as const;
export type DayOfWeek = (typeof DayOfWeek)[keyof typeof DayOfWeek];

export function dayOfWeekFromWire(value: number): DayOfWeek | undefined {
  return Number.isInteger(value) && value >= DayOfWeek.everyDay && value <= DayOfWeek.noDay
    ? (value as DayOfWeek)
    : undefined;
}

export interface TimeOfDay {
  readonly hours: number;
  readonly minutes: number;
}

// A type rather than an interface, so that it counts as JSON data where a write takes one.
export type EntryJson = {
  dow: number;
  start: number;
  end: number;
  val?: number;
};

function timeOfDay(seconds: number): TimeOfDay {
  const hours = Math.trunc(seconds / 3600);
  return { hours, minutes: Math.trunc(seconds / 60) - 60 * hours };
}

/** "HH:MM", both parts zero-padded to two digits. */
export function timeString(time: TimeOfDay): string {
  return `${String(time.hours).padStart(2, '0')}:${String(time.minutes).padStart(2, '0')}`;
}

/** Seconds after midnight of a time of day, as the editor writes them. */
export function secondsOfDay(time: TimeOfDay): number {
  return time.hours * 3600 + time.minutes * 60;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The members of an entry's JSON object, each read by its name. */
interface EntryMembers {
  readonly dow?: unknown;
  readonly start?: unknown;
  readonly end?: unknown;
  readonly val?: unknown;
}

export class Entry {
  constructor(
    readonly dow: DayOfWeek,
    /** Seconds after local midnight. */
    readonly start: number,
    /** Seconds after local midnight. */
    readonly end: number,
    /** Fan programs: the level 0–3; absent for programs without a value. */
    readonly val: number | undefined = undefined,
  ) {}

  /** An entry from its JSON object, or undefined when any member is missing or mistyped. */
  static fromJson(json: unknown): Entry | undefined {
    if (!isJsonObject(json)) return undefined;
    // Entries are the most numerous objects of a node document and come in a shape or two, so
    // their members are read by name; an inherited member counts as absent, as everywhere.
    const { dow, start, end, val } = json as EntryMembers;
    if (!Number.isSafeInteger(dow) || !Number.isSafeInteger(start) || !Number.isSafeInteger(end)) return undefined;
    if (!hasOwn.call(json, 'dow') || !hasOwn.call(json, 'start') || !hasOwn.call(json, 'end')) return undefined;
    const value = val === undefined || val === null || !hasOwn.call(json, 'val') ? undefined : val;
    if (value !== undefined && !Number.isSafeInteger(value)) return undefined;
    const day = dayOfWeekFromWire(dow as number);
    if (day === undefined) return undefined;
    return new Entry(day, start as number, end as number, value as number | undefined);
  }

  toJson(): EntryJson {
    const json: EntryJson = { dow: this.dow, start: this.start, end: this.end };
    if (this.val !== undefined) json.val = this.val;
    return json;
  }

  get startTime(): TimeOfDay {
    return timeOfDay(this.start);
  }

  get endTime(): TimeOfDay {
    return timeOfDay(this.end);
  }

  get startTimeString(): string {
    return timeString(this.startTime);
  }

  get endTimeString(): string {
    return timeString(this.endTime);
  }
}

export class Schedule {
  static readonly empty = new Schedule([]);

  constructor(readonly entries: readonly Entry[]) {}

  /** A schedule from a JSON list, or undefined when it is no list or any element is unreadable. */
  static fromJson(json: unknown): Schedule | undefined {
    if (!Array.isArray(json)) return undefined;
    const entries: Entry[] = [];
    for (const element of json as readonly unknown[]) {
      const entry = Entry.fromJson(element);
      if (entry === undefined) return undefined;
      entries.push(entry);
    }
    return new Schedule(entries);
  }

  toJson(): EntryJson[] {
    return this.entries.map((entry) => entry.toJson());
  }

  /**
   * Replaces the entry at `index`, or removes it when no entry is given. An index outside the
   * list leaves the entries as they are.
   */
  withEntry(entry: Entry | undefined, index: number): Schedule {
    if (!Number.isInteger(index) || index < 0 || index >= this.entries.length) return new Schedule(this.entries);
    const entries = [...this.entries];
    if (entry === undefined) entries.splice(index, 1);
    else entries[index] = entry;
    return new Schedule(entries);
  }

  withNewEntry(entry: Entry): Schedule {
    return new Schedule([...this.entries, entry]);
  }
}
