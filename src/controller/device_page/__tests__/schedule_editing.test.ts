/*
 * Checks the rules of the program editor: when an entry may be added, which levels are offered,
 * and how an entry turns into a draft and back. Entries hold seconds since midnight while drafts
 * hold hours and minutes, so the round trip loses seconds.
 */
import {
  canAddEntry,
  entryDraft,
  entryOfDraft,
  entryValueText,
  newEntryTemplate,
  valueChoices,
} from '@/controller/device_page/schedule_editing';
import { DayOfWeek, Entry, Schedule } from '@/model/schedule';

/**
 * Repeats one template, since only the number of entries matters to the limit: the ninth still
 * leaves room, the tenth does not.
 */
const entries = (count: number) => new Schedule(Array.from({ length: count }, () => newEntryTemplate));

describe('the program editor rules', () => {
  it.each([
    [0, true, true],
    [9, true, true],
    [10, true, false],
    [12, true, false],
    [0, false, false],
  ])('%i entries, editable %s: a new entry may be added: %s', (count, editable, allowed) => {
    expect(canAddEntry(entries(count), editable)).toBe(allowed);
  });

  it.each([
    [0, [0, 1, 2, 3]],
    [1, [1, 2, 3]],
    [3, [3]],
    [4, []],
    [-1, [0, 1, 2, 3]],
  ])('lowest value %i offers %j', (lowest, choices) => {
    // Levels run from the lowest up to 3, so a lowest of 4 leaves none and -1 adds nothing below
    // 0.
    expect(valueChoices(lowest)).toEqual(choices);
  });

  it.each([
    [0, { kind: 'away' }],
    [2, { kind: 'speed', speed: 2 }],
    [4, undefined],
    [-1, undefined],
    [undefined, undefined],
  ])('value %j reads as %j', (value, text) => {
    expect(entryValueText(value)).toEqual(text);
  });

  it.each<[string, number | undefined, number | undefined, number | undefined]>([
    ['a fan entry keeps its level', 2, 1, 2],
    ['a fan entry without a level starts at the lowest', undefined, 1, 1],
    ['a level below the lowest is shown and kept as the lowest', 0, 1, 1],
    ['an entry of a program without values keeps none', undefined, undefined, undefined],
  ])('%s', (_, val, lowest, chosen) => {
    // 27,000 s is 7:30:00 and 27,059 s is 7:30:59. Both become 7:30 in the draft, so the end comes
    // back as 27,000.
    const entry = new Entry(DayOfWeek.friday, 27_000, 27_059, val);
    const draft = entryDraft(entry, lowest);
    expect(draft).toEqual({ dow: DayOfWeek.friday, start: { hours: 7, minutes: 30 }, end: { hours: 7, minutes: 30 }, val: chosen });
    // Times go back as whole minutes.
    expect(entryOfDraft(draft)).toEqual(new Entry(DayOfWeek.friday, 27_000, 27_000, chosen));
  });

  it('writes an end before the start as it was chosen', () => {
    const draft = { dow: DayOfWeek.noDay, start: { hours: 23, minutes: 0 }, end: { hours: 1, minutes: 15 }, val: undefined };
    // 23:00 is 82,800 s and 1:15 is 4,500 s; the two are neither swapped nor moved to the next
    // day.
    expect(entryOfDraft(draft).toJson()).toEqual({ dow: 10, start: 82_800, end: 4500 });
  });
});
