// The weekly program editor's rules: when entries may be added, what the entry dialog starts
// from and makes of its choices, the values an entry may take, and the selection of the
// controllers a program is copied to.
import { DayOfWeek, Entry, secondsOfDay, type Schedule, type TimeOfDay } from '@/model/schedule';

/** The most entries the editor creates. */
export const maxScheduleEntries = 10;

/** "New schedule entry" is offered on editable programs below the limit. */
export function canAddEntry(schedule: Schedule, editable: boolean): boolean {
  return editable && schedule.entries.length < maxScheduleEntries;
}

/** Every day, 00:00 to 01:00, no value: what a new entry starts as. */
export const newEntryTemplate = new Entry(DayOfWeek.everyDay, 0, 3600);

/** The day drop-down's choices, in wire order. */
export const dayChoices: readonly DayOfWeek[] = Object.values(DayOfWeek);

/** The highest value an entry takes (fan level 3). */
export const highestEntryValue = 3;

/** The value drop-down's choices: from the lowest value up to 3. */
export function valueChoices(lowestValue: number): number[] {
  const choices: number[] = [];
  for (let value = Math.max(0, Math.ceil(lowestValue)); value <= highestEntryValue; value += 1) choices.push(value);
  return choices;
}

/** How an entry's value reads: "Away" for 0, a speed for 1–3, nothing for anything else. */
export type EntryValueText = { readonly kind: 'away' } | { readonly kind: 'speed'; readonly speed: number };

export function entryValueText(value: number | undefined): EntryValueText | undefined {
  if (value === undefined || !Number.isInteger(value) || value < 0 || value > highestEntryValue) return undefined;
  return value === 0 ? { kind: 'away' } : { kind: 'speed', speed: value };
}

/** What the entry dialog shows and changes. */
export interface EntryDraft {
  readonly dow: DayOfWeek;
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
  /** The chosen value; for programs without values the entry's own (normally none). */
  readonly val: number | undefined;
}

/**
 * The dialog's first state for an entry. With a lowest value the drop-down selects the entry's
 * value, or the lowest value when the entry has none or one the drop-down does not offer (so what
 * is confirmed is what was shown).
 */
export function entryDraft(entry: Entry, lowestValue: number | undefined): EntryDraft {
  const val =
    lowestValue === undefined
      ? entry.val
      : entry.val !== undefined && valueChoices(lowestValue).includes(entry.val)
        ? entry.val
        : valueChoices(lowestValue)[0];
  return { dow: entry.dow, start: entry.startTime, end: entry.endTime, val };
}

/** The entry a confirmed dialog gives; start and end are not put in order. */
export function entryOfDraft(draft: EntryDraft): Entry {
  return new Entry(draft.dow, secondsOfDay(draft.start), secondsOfDay(draft.end), draft.val);
}

// --- the controllers a program is copied to ---

/** Adds the controller when it is not selected, takes it out when it is; the order of adding stays. */
export function toggleSelected(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((selected) => selected !== id) : [...selection, id];
}

/** Sets one controller's check box. */
export function setSelected(selection: readonly string[], id: string, selected: boolean): string[] {
  return selected === selection.includes(id) ? [...selection] : toggleSelected(selection, id);
}

/** Every listed controller is selected ("Select all" is ticked). */
export function allSelected(selection: readonly string[], listed: readonly string[]): boolean {
  return listed.every((id) => selection.includes(id));
}

/** "Select all": clears a full selection, otherwise adds every listed controller not yet selected. */
export function toggleAll(selection: readonly string[], listed: readonly string[]): string[] {
  if (allSelected(selection, listed)) return [];
  return [...selection, ...listed.filter((id) => !selection.includes(id))];
}
