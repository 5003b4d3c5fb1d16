/*
 * Checks timeOfDayText by locale: Italian pads the hour to 09:05, Spanish leaves 9:05, and English
 * turns 14:02 into 2:02 PM.
 */
import { timeOfDayText } from '@/controller/home/updated_time';

describe('timeOfDayText', () => {
  it.each([
    ['de', new Date(2026, 2, 5, 14, 2), '14:02'],
    ['it', new Date(2026, 2, 5, 9, 5), '09:05'],
    ['es', new Date(2026, 2, 5, 9, 5), '9:05'],
    ['en', new Date(2026, 2, 5, 14, 2), '2:02 PM'],
  ] as const)('writes the time in %s as its speakers do', (locale, time, expected) => {
    // Some runtimes put a narrow no-break space before AM/PM.
    expect(timeOfDayText(time, locale).replace(/\s/gu, ' ')).toBe(expected);
  });
});
