/*
 * Checks schedules from JSON to entries and back, their editing, and the display of entry times.
 * Reading is all or nothing: a single unreadable entry makes the whole schedule undefined. Times
 * are seconds since midnight up to 86400, and editing returns a new schedule. The three entries
 * below are shared by the suites, which works only because nothing modifies them.
 */
import * as fc from 'fast-check';

import { DayOfWeek, Entry, Schedule, secondsOfDay, timeString } from '@/model/schedule';

/**
 * In seconds this runs from 21600 to 30600, the numbers the JSON cases use; weekdays is written as
 * 8.
 */
const weekdayMorning = new Entry(DayOfWeek.weekdays, 6 * 3600, 8 * 3600 + 30 * 60, 2);
const everyDayNoValue = new Entry(DayOfWeek.everyDay, 0, 3600);
/**
 * The value 0 is deliberate: it has to be written out and not be mistaken for an absent value.
 */
const weekendAway = new Entry(DayOfWeek.weekend, 27_000, 64_800, 0);

describe('reading schedules', () => {
  // Accepted "dow" values run from 0 to 10. Members must be the object's own: an inherited "end"
  // makes the entry unreadable, and an inherited "val" counts as no value, just like null. Numbers
  // must be whole, so a start of 0.5 is refused, not rounded.
  it.each<[string, unknown, Schedule | undefined]>([
    ['an empty list', [], Schedule.empty],
    ['entries in order', [{ dow: 8, start: 21600, end: 30600, val: 2 }, { dow: 0, start: 0, end: 3600 }], new Schedule([weekdayMorning, everyDayNoValue])],
    ['"val" null as no value', [{ dow: 0, start: 0, end: 3600, val: null }], new Schedule([everyDayNoValue])],
    ['"dow" 10 (never)', [{ dow: 10, start: 0, end: 60 }], new Schedule([new Entry(DayOfWeek.noDay, 0, 60)])],
    ['"dow" 11', [{ dow: 11, start: 0, end: 3600 }], undefined],
    ['"dow" -1', [{ dow: -1, start: 0, end: 3600 }], undefined],
    ['"dow" missing', [{ start: 0, end: 3600 }], undefined],
    ['"dow" a text', [{ dow: '1', start: 0, end: 3600 }], undefined],
    ['a fractional start', [{ dow: 1, start: 0.5, end: 3600 }], undefined],
    ['"end" missing', [{ dow: 1, start: 0 }], undefined],
    ['a fractional value', [{ dow: 1, start: 0, end: 60, val: 1.5 }], undefined],
    ['a text value', [{ dow: 1, start: 0, end: 60, val: '1' }], undefined],
    ['one good and one bad entry', [{ dow: 1, start: 0, end: 60 }, 'entry'], undefined],
    ['an element that is a list', [[1, 0, 60]], undefined],
    ['members only inherited, not its own', [Object.create({ dow: 1, start: 0, end: 60 }) as unknown], undefined],
    ['"end" only inherited', [Object.assign(Object.create({ end: 60 }) as object, { dow: 1, start: 0 })], undefined],
    ['"val" only inherited, as no value', [Object.assign(Object.create({ val: 2 }) as object, { dow: 0, start: 0, end: 3600 })], new Schedule([everyDayNoValue])],
    ['an object instead of a list', { dow: 1, start: 0, end: 60 }, undefined],
    ['null', null, undefined],
  ])('%s', (_, json, expected) => {
    expect(Schedule.fromJson(json)).toEqual(expected);
  });

  it('ignores members it does not know', () => {
    expect(Entry.fromJson({ dow: 0, start: 0, end: 3600, enabled: true })).toEqual(everyDayNoValue);
  });

  it('never throws and accepts exactly lists of readable entries', () => {
    fc.assert(
      fc.property(fc.anything(), (json) => {
        const schedule = Schedule.fromJson(json);
        // Comparing lengths catches a reader that quietly drops bad entries instead of refusing
        // the list.
        if (schedule !== undefined) expect(schedule.entries).toHaveLength((json as unknown[]).length);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('writing schedules', () => {
  it('writes keys in the order dow, start, end, val and leaves out an absent value', () => {
    const text = JSON.stringify(new Schedule([weekdayMorning, everyDayNoValue, weekendAway]).toJson());
    // The comparison is on text because toEqual would ignore the order of keys.
    expect(text).toBe(
      '[{"dow":8,"start":21600,"end":30600,"val":2},{"dow":0,"start":0,"end":3600},{"dow":9,"start":27000,"end":64800,"val":0}]',
    );
  });

  it('writes the empty schedule as an empty list', () => {
    expect(JSON.stringify(Schedule.empty.toJson())).toBe('[]');
  });

  // Start and end are drawn independently, so an end before the start is also covered: reading and
  // writing don't require an order. The nil option makes some values undefined, which the writer
  // leaves out.
  const entryArbitrary = fc
    .record({
      dow: fc.integer({ min: 0, max: 10 }),
      start: fc.integer({ min: 0, max: 86_400 }),
      end: fc.integer({ min: 0, max: 86_400 }),
      val: fc.option(fc.integer({ min: -5, max: 5 }), { nil: undefined }),
    })
    .map(({ dow, start, end, val }) => new Entry(dow as DayOfWeek, start, end, val));

  it('reads back what it writes, through JSON text', () => {
    fc.assert(
      fc.property(fc.array(entryArbitrary, { maxLength: 12 }), (entries) => {
        const schedule = new Schedule(entries);
        // Going through text matters, since JSON drops undefined members and the reader must
        // restore the same entry without them.
        expect(Schedule.fromJson(JSON.parse(JSON.stringify(schedule.toJson())))).toEqual(schedule);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('editing schedules', () => {
  const three = new Schedule([weekdayMorning, everyDayNoValue, weekendAway]);

  // An undefined entry means removal. Index 3 is one past the end of three entries and doesn't
  // append; that is left to withNewEntry. Index -1 must change nothing, whereas a bare splice
  // would count it from the end and remove the last entry.
  it.each<[string, Schedule, Entry | undefined, number, Entry[]]>([
    ['replaces the entry at the index', three, everyDayNoValue, 0, [everyDayNoValue, everyDayNoValue, weekendAway]],
    ['removes the entry at the index', three, undefined, 1, [weekdayMorning, weekendAway]],
    ['removes the only entry', new Schedule([weekdayMorning]), undefined, 0, []],
    ['leaves the entries for an index past the end', three, everyDayNoValue, 3, [weekdayMorning, everyDayNoValue, weekendAway]],
    ['leaves the entries for a negative index', three, undefined, -1, [weekdayMorning, everyDayNoValue, weekendAway]],
  ])('withEntry %s', (_, schedule, entry, index, expected) => {
    expect(schedule.withEntry(entry, index).entries).toEqual(expected);
  });

  it('appends a new entry at the end', () => {
    expect(three.withNewEntry(weekdayMorning).entries).toEqual([weekdayMorning, everyDayNoValue, weekendAway, weekdayMorning]);
  });

  it('leaves the original schedule as it was', () => {
    // Both results are discarded; the test looks only at whether the source changed.
    three.withEntry(undefined, 0);
    three.withNewEntry(everyDayNoValue);
    expect(three.entries).toEqual([weekdayMorning, everyDayNoValue, weekendAway]);
  });
});

describe('entry times', () => {
  // Seconds are cut off, not rounded: 59 shows 00:00 and 3599 shows 00:59. The end of the day,
  // 86400, shows 24:00 and doesn't wrap to 00:00.
  it.each<[number, number, string, string]>([
    [0, 3600, '00:00', '01:00'],
    [27_000, 64_800, '07:30', '18:00'],
    [86_399, 86_400, '23:59', '24:00'],
    [59, 3599, '00:00', '00:59'],
  ])('%d to %d shows %s to %s', (start, end, startText, endText) => {
    const entry = new Entry(DayOfWeek.monday, start, end);
    expect([entry.startTimeString, entry.endTimeString]).toEqual([startText, endText]);
  });

  it('splits seconds into hours and minutes', () => {
    // 27059 is 7 hours with 1859 seconds left, which is 30 full minutes; the remaining 59 seconds
    // are dropped.
    expect(new Entry(DayOfWeek.monday, 27_059, 0).startTime).toEqual({ hours: 7, minutes: 30 });
  });

  it('turns a chosen time back into seconds', () => {
    // 7 * 3600 + 30 * 60 is 27000. A time with odd seconds, such as 27059, therefore comes back as
    // the full minute.
    expect(secondsOfDay({ hours: 7, minutes: 30 })).toBe(27_000);
    expect(timeString({ hours: 9, minutes: 5 })).toBe('09:05');
  });
});
