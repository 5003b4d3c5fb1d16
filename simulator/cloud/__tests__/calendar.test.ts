/*
 * Checks where calendar intervals begin and end in a given time zone, and which zone names are
 * recognised, with expected instants written as UTC text and compared as text.
 */
import { intervalStart, knownZone, nextIntervalStart, type Interval } from '@sim/cloud/calendar';

const at = (iso: string) => Date.parse(iso) / 1000;
/**
 * Cuts off only a zero fraction, so a result that is not on a whole second keeps its milliseconds
 * and fails to match.
 */
const iso = (seconds: number) => new Date(seconds * 1000).toISOString().replace('.000', '');

describe('local calendar intervals', () => {
  it.each([
    // Rome is an hour east of UTC in winter and two in summer.
    ['hour', 'Europe/Rome', '2026-01-15T10:42:17Z', '2026-01-15T10:00:00Z', '2026-01-15T11:00:00Z'],
    ['hour', 'Asia/Kolkata', '2026-01-15T10:42:17Z', '2026-01-15T10:30:00Z', '2026-01-15T11:30:00Z'],
    ['day', 'Europe/Rome', '2026-01-15T23:30:00Z', '2026-01-15T23:00:00Z', '2026-01-16T23:00:00Z'],
    ['day', 'America/New_York', '2026-01-15T03:00:00Z', '2026-01-14T05:00:00Z', '2026-01-15T05:00:00Z'],
    // The day summer time begins has 23 hours.
    ['day', 'Europe/Rome', '2026-03-29T12:00:00Z', '2026-03-28T23:00:00Z', '2026-03-29T22:00:00Z'],
    // Thursday 15 January: the week began on Monday the 12th.
    ['week', 'Europe/Rome', '2026-01-15T12:00:00Z', '2026-01-11T23:00:00Z', '2026-01-18T23:00:00Z'],
    ['month', 'Europe/Rome', '2026-03-31T23:30:00Z', '2026-03-31T22:00:00Z', '2026-04-30T22:00:00Z'],
    ['year', 'UTC', '2026-06-01T00:00:00Z', '2026-01-01T00:00:00Z', '2027-01-01T00:00:00Z'],
  ] as [Interval, string, string, string, string][])('%s in %s: %s lies in [%s, %s)', (interval, zone, instant, start, next) => {
    // Kolkata is 5 h 30 min ahead of UTC: 10:42:17Z is 16:12:17 there, so its hour begins at
    // 16:00, which is 10:30Z.
    const begins = intervalStart(at(instant), interval, zone);
    expect(iso(begins)).toBe(start);
    // Steps on from the computed start, not from the instant, so the end is the first second of
    // the following interval.
    expect(iso(nextIntervalStart(begins, interval, zone))).toBe(next);
  });

  it.each([
    ['Europe/Rome', 'Europe/Rome'],
    ['utc', 'UTC'],
    ['Mars/Olympus', undefined],
    ['', undefined],
  ])('knows the zone %p as %p', (text, expected) => {
    // An unknown name must give undefined, not throw, and "utc" must come back in capitals.
    expect(knownZone(text)).toBe(expected);
  });
});
