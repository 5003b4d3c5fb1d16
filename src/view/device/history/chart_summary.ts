// What a chart says in words: for screen readers, and the figures under the pointer.
import type { ChartPoint } from '@/controller/commands/history';
import type { ChartSpec } from '@/controller/history/history_charts';
import type { HistoryRange } from '@/controller/history/history_range';
import { format, type Locale, type Texts } from '@/l10n';

type HistoryTexts = Texts['history'];

export interface SummaryFigures {
  readonly min: number;
  readonly max: number;
  readonly average: number;
}

/**
 * The lowest and highest value of the period (of the band where there is one) and the average of
 * the intervals' averages; undefined without values.
 */
export function summaryFigures(points: readonly ChartPoint[]): SummaryFigures | undefined {
  if (points.length === 0) return undefined;
  let min = Infinity;
  let max = -Infinity;
  let sum = 0;
  for (const point of points) {
    min = Math.min(min, point.min ?? point.value);
    max = Math.max(max, point.max ?? point.value);
    sum += point.value;
  }
  return { min, max, average: sum / points.length };
}

const numberFormats = new Map<Locale, Intl.NumberFormat>();

/** One decimal, in the language's own way: "21.0" in English, "21,0" in German. */
export function formatReading(value: number, locale: Locale): string {
  let formatter = numberFormats.get(locale);
  if (formatter === undefined) {
    formatter = new Intl.NumberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
    numberFormats.set(locale, formatter);
  }
  // Rounded first, so that -0.04 does not read "-0.0".
  const rounded = Math.round(value * 10) / 10;
  return formatter.format(rounded === 0 ? 0 : rounded);
}

export function chartTitle(texts: HistoryTexts, chart: ChartSpec): string {
  switch (chart.kind) {
    case 'roomTemperature':
      return texts.roomTemperature;
    case 'humidity':
      return texts.humidity;
    case 'outdoorTemperature':
      return texts.outdoorTemperature;
    case 'supplyTemperature':
      return format(texts.supplyTemperature, { line: chart.line ?? 1 });
  }
}

export function rangeButtonText(texts: HistoryTexts, range: HistoryRange): string {
  return { day: texts.range24Hours, week: texts.range7Days, month: texts.range30Days }[range];
}

function rangePhrase(texts: HistoryTexts, range: HistoryRange): string {
  return { day: texts.last24Hours, week: texts.last7Days, month: texts.last30Days }[range];
}

/** "Room temperature, last 24 hours: 19.8 to 22.1 °C, average 21.0 °C". */
export function chartSummary(
  texts: HistoryTexts,
  chart: ChartSpec,
  range: HistoryRange,
  points: readonly ChartPoint[],
  locale: Locale,
): string {
  const name = chartTitle(texts, chart);
  const period = rangePhrase(texts, range);
  const figures = summaryFigures(points);
  if (figures === undefined) return format(texts.summaryEmpty, { chart: name, range: period });
  return format(texts.summary, {
    chart: name,
    range: period,
    min: formatReading(figures.min, locale),
    max: formatReading(figures.max, locale),
    average: formatReading(figures.average, locale),
    unit: chart.unit,
  });
}

const timeFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * An instant as the pointer's label shows it, in the device's zone: the time of day over 24
 * hours, the weekday and date over longer periods.
 */
export function formatInstant(ts: number, range: HistoryRange, locale: Locale): string {
  const key = `${locale}/${range}`;
  let formatter = timeFormats.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(
      locale,
      range === 'day' ? { weekday: 'short', hour: '2-digit', minute: '2-digit' } : { weekday: 'short', day: 'numeric', month: 'short' },
    );
    timeFormats.set(key, formatter);
  }
  return formatter.format(new Date(ts * 1000));
}

/** A tick of the time axis: the hour over a day, the weekday over a week, day and month over a month. */
export function formatTick(date: Date, range: HistoryRange, locale: Locale): string {
  const key = `${locale}/tick/${range}`;
  let formatter = timeFormats.get(key);
  if (formatter === undefined) {
    const options: Readonly<Record<HistoryRange, Intl.DateTimeFormatOptions>> = {
      day: { hour: 'numeric' },
      week: { weekday: 'short' },
      month: { day: 'numeric', month: 'numeric' },
    };
    formatter = new Intl.DateTimeFormat(locale, options[range]);
    timeFormats.set(key, formatter);
  }
  return formatter.format(date);
}
