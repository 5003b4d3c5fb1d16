/*
 * Checks the sentence a chart speaks to a screen reader, the figures behind it and the rounding of
 * one reading. The functions are called directly, without rendering or a cloud. The sentence and
 * the figures share the same three points, so changing one point moves the expectations of both.
 */
import type { ChartPoint } from '@/controller/commands/history';
import type { ChartSpec } from '@/controller/history/history_charts';
import { textsFor } from '@/l10n/tables';
import { chartSummary, formatReading, summaryFigures } from '@/view/device/history/chart_summary';

const room: ChartSpec = { key: 'brisvo.temp', kind: 'roomTemperature', paramName: 'brisvo.temp', stepParamName: undefined, line: undefined, unit: '°C' };
const supply: ChartSpec = { key: 'kyx.line2_sup_t', kind: 'supplyTemperature', paramName: 'kyx.line2_sup_t', stepParamName: undefined, line: 2, unit: '°C' };

/**
 * The last point has no band, so its own 21.0 stands in for low and high. That gives min(19.8,
 * 21.0, 21.0) = 19.8, max(20.9, 22.1, 21.0) = 22.1 and the average 63.0 / 3 = 21.0.
 */
const points: ChartPoint[] = [
  { ts: 0, value: 20.4, min: 19.8, max: 20.9 },
  { ts: 3600, value: 21.6, min: 21.0, max: 22.1 },
  { ts: 7200, value: 21.0, min: undefined, max: undefined },
];

describe('chartSummary', () => {
  it.each([
    ['en', room, 'Room temperature, last 24 hours: 19.8 to 22.1 °C, average 21.0 °C'],
    ['de', room, 'Raumtemperatur, letzte 24 Stunden: 19,8 bis 22,1 °C, Durchschnitt 21,0 °C'],
    ['it', supply, 'Temperatura di mandata, circuito 2, ultime 24 ore: da 19,8 a 22,1 °C, media 21,0 °C'],
  ] as const)('says in %s what the chart shows', (locale, chart, expected) => {
    expect(chartSummary(textsFor(locale).history, chart, 'day', points, locale)).toBe(expected);
  });

  it('says that a period without values has none, instead of inventing a range', () => {
    expect(chartSummary(textsFor('en').history, room, 'week', [], 'en')).toBe('Room temperature, last 7 days: no values');
  });

  it('takes the extremes from the band and the average from the averages', () => {
    expect(summaryFigures(points)).toEqual({ min: 19.8, max: 22.1, average: 21 });
  });

  // Tenths are rounded before formatting: 21.25 becomes 212.5, then 213, then 21.3. The small
  // negative rounds to -0, which has to lose its sign, and the German case also checks the
  // thousands separator.
  it.each([
    [-0.04, 'en', '0.0'],
    [21.25, 'en', '21.3'],
    [1234.56, 'de', '1.234,6'],
  ] as const)('writes %p in %s as %s', (value, locale, expected) => {
    expect(formatReading(value, locale)).toBe(expected);
  });
});
