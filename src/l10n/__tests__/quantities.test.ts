/*
 * Pins how temperatures, percentages, dates and times read in each language. Tables of examples
 * fix the rounding, the decimal sign and the dashes for unusable values, and a property test
 * covers one-decimal numbers over a wide range. Results pass through a helper that swaps the
 * non-breaking space for a plain one, except where that space is itself being checked.
 */
import * as fc from 'fast-check';

import { supportedLocales } from '@/l10n';
import { formatCalendarDate, formatClockTimeWithSeconds, formatDateTime } from '@/l10n/dates';
import { formatDecimal, formatPercent, formatTemperature, unitSpace } from '@/l10n/quantities';

// Written with a plain space for reading; the app puts one that never breaks.
const shown = (text: string) => text.replaceAll(unitSpace, ' ');

describe('a value with its unit', () => {
  // Halves round away from zero, so -3.25 gives -3,3. 0.15 must give 0.2 although its binary value
  // lies slightly below the half, and -0.04 must lose its sign. Dashes begin at 200, while 199.9
  // is still a reading.
  it.each([
    [21.4, 'en', '21.4 °C'],
    [21.4, 'de', '21,4 °C'],
    [21, 'es', '21,0 °C'],
    [-3.25, 'it', '-3,3 °C'],
    [-0.04, 'en', '0.0 °C'],
    [0.15, 'en', '0.2 °C'],
    [199.9, 'en', '199.9 °C'],
    [200, 'de', '--- °C'],
    [800, 'en', '--- °C'],
    [Number.NaN, 'en', '--- °C'],
    [Number.POSITIVE_INFINITY, 'en', '--- °C'],
  ] as const)('temperature %p in %s reads %s', (value, locale, expected) => {
    expect(shown(formatTemperature(value, locale))).toBe(expected);
  });

  it.each([
    [48, 'en', '48 %'],
    [48.4, 'de', '48 %'],
    [48.5, 'en', '49 %'],
    [100, 'it', '100 %'],
    [Number.NaN, 'es', '--- %'],
  ] as const)('percentage %p in %s reads %s', (value, locale, expected) => {
    expect(shown(formatPercent(value, locale))).toBe(expected);
  });

  it('never breaks between a value and its unit', () => {
    // Compared without the helper, which would hide a missing non-breaking space.
    expect(formatTemperature(21.4, 'en')).toBe('21.4\u00a0°C');
    expect(formatPercent(48, 'de')).toBe('48\u00a0%');
  });

  it('reads back as the number it rounds, in every language', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e6, max: 1e6, noNaN: true }), fc.constantFrom(...supportedLocales), (value, locale) => {
        const text = formatDecimal(value, 1, locale);
        // Exactly one decimal and no grouping: a thousands separator or an exponent would fail
        // here.
        expect(text).toMatch(/^-?\d+[.,]\d$/);
        const back = Number(text.replace(',', '.'));
        // Rounding to one decimal moves a value by at most 0.05. The second term allows for
        // floating-point error, which grows with the value: 0.001 at a million.
        expect(Math.abs(back - value)).toBeLessThanOrEqual(0.05 + 1e-9 * Math.abs(value));
      }),
    );
  });
});

describe('dates and times', () => {
  // Months count from 0, so 2 is March. The single-digit day, month and second show which parts
  // are padded.
  const afternoon = new Date(2026, 2, 5, 14, 5, 9);

  it.each([
    ['de', '5.3.2026'],
    ['en', '5/3/2026'],
    ['es', '5/3/2026'],
    ['it', '5/3/2026'],
  ] as const)('a date in %s reads %s', (locale, expected) => {
    expect(formatCalendarDate(afternoon, locale)).toBe(expected);
  });

  it('keeps the afternoon on the 24-hour clock', () => {
    expect(formatClockTimeWithSeconds(afternoon)).toBe('14:05:09');
    expect(formatDateTime(afternoon, 'de')).toBe('5.3.2026 14:05');
    expect(formatDateTime(new Date(2026, 11, 24, 0, 7), 'en')).toBe('24/12/2026 00:07');
  });

  it('shows nothing for an instant that is no date', () => {
    // The guard in formatDateTime matters because date-fns throws on an invalid date.
    expect(formatDateTime(new Date(Number.NaN), 'en')).toBe('');
  });
});
