import type { TimeSeriesError } from '@/cloud/api_error';
import type { TimeSeriesPoint, TimeSeriesQuery, TimeSeriesSelection } from '@/cloud/time_series';
import { commandSession, handleCommandError, isCurrentSession } from '@/controller/commands/common';
import type { CommandContext } from '@/controller/commands/context';
import { runCommand } from '@/controller/commands/runner';
import type { ChartSpec } from '@/controller/history/history_charts';
import type { HistoryWindow } from '@/controller/history/history_range';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { err, ok, type Result } from '@/services/result';

/** One value of a chart: the interval's average, and its lowest and highest value when known. */
export interface ChartPoint {
  /** Epoch seconds: the start of the interval. */
  readonly ts: number;
  readonly value: number;
  readonly min: number | undefined;
  readonly max: number | undefined;
}

export interface ChartData {
  /** In time order; intervals without values are missing. */
  readonly points: readonly ChartPoint[];
  /** The step line's values in time order, each holding until the next; absent without one. */
  readonly steps: readonly TimeSeriesPoint[] | undefined;
}

type HistoryNotifier = Pick<ModelNotifier, 'state' | 'logout'>;

/** Beyond this a reading is a fault of the sensor or the cloud, and no chart could show it next to the others. */
const largestReading = 1e6;
const plausible = (value: number | undefined) => value !== undefined && Math.abs(value) <= largestReading;

/**
 * Joins the averages with the lows and highs of the same intervals, in time order; an average
 * outside any plausible reading is dropped, a band that does not hold its average is left off.
 */
export function chartPoints(
  averages: readonly TimeSeriesPoint[],
  lows: readonly TimeSeriesPoint[],
  highs: readonly TimeSeriesPoint[],
): ChartPoint[] {
  const low = new Map(lows.map((point) => [point.ts, point.value]));
  const high = new Map(highs.map((point) => [point.ts, point.value]));
  const byTime = new Map<number, ChartPoint>();
  for (const { ts, value } of averages) {
    if (!plausible(value)) continue;
    const min = low.get(ts);
    const max = high.get(ts);
    // A band that does not hold its own average is no band.
    const band = plausible(min) && plausible(max) && (min as number) <= value && value <= (max as number);
    byTime.set(ts, { ts, value, min: band ? min : undefined, max: band ? max : undefined });
  }
  return [...byTime.values()].sort((a, b) => a.ts - b.ts);
}

function sortedSteps(points: readonly TimeSeriesPoint[]): TimeSeriesPoint[] {
  return points.filter((point) => plausible(point.value)).sort((a, b) => a.ts - b.ts);
}

/**
 * Reads what one chart shows for a window: the averages, lows and highs per interval, and the
 * setpoint for its step line (every value over 24 hours, so its program steps stay where they
 * were; the day's average over longer windows). All requests run side by side; any failure
 * fails the chart, and a refused session signs out.
 */
export function getHistoryCommand(
  context: CommandContext<HistoryNotifier>,
  nodeId: string,
  chart: ChartSpec,
  window: HistoryWindow,
): Promise<Result<ChartData, TimeSeriesError>> {
  return runCommand(`Reading the history of ${chart.paramName}`, () => getHistory(context, nodeId, chart, window));
}

async function getHistory(
  { notifier, api }: CommandContext<HistoryNotifier>,
  nodeId: string,
  chart: ChartSpec,
  window: HistoryWindow,
): Promise<Result<ChartData, TimeSeriesError>> {
  const session = commandSession(notifier);
  if (session === undefined) return err('authError');
  const range = { nodeId, startTime: window.startTime, endTime: window.endTime, timezone: window.timezone };
  const read = (paramName: string, selection: TimeSeriesSelection) =>
    api.getTimeSeries(session.token, { ...range, paramName, ...selection } as TimeSeriesQuery);
  const per = (aggregate: 'avg' | 'min' | 'max'): TimeSeriesSelection => ({ aggregate, interval: window.interval });
  const stepSelection: TimeSeriesSelection = window.range === 'day' ? { aggregate: 'raw' } : per('avg');
  const [averages, lows, highs, steps] = await Promise.all([
    read(chart.paramName, per('avg')),
    read(chart.paramName, per('min')),
    read(chart.paramName, per('max')),
    chart.stepParamName === undefined ? Promise.resolve(undefined) : read(chart.stepParamName, stepSelection),
  ]);
  for (const result of [averages, lows, highs, steps]) {
    if (result === undefined || result.ok) continue;
    if (result.error === 'authError') handleCommandError(notifier, err('authError'), session);
    return result;
  }
  if (!averages.ok || !lows.ok || !highs.ok) return err('networkError');
  if (!isCurrentSession(notifier, session)) return err('authError');
  return ok({
    points: chartPoints(averages.value, lows.value, highs.value),
    steps: steps?.ok === true ? sortedSteps(steps.value) : undefined,
  });
}

/** Every chart of a card for one window, keyed by the chart's key; one failure fails them all. */
export async function getHistoryChartsCommand(
  context: CommandContext<HistoryNotifier>,
  nodeId: string,
  charts: readonly ChartSpec[],
  window: HistoryWindow,
): Promise<Result<Readonly<Record<string, ChartData>>, TimeSeriesError>> {
  const results = await Promise.all(charts.map((chart) => getHistoryCommand(context, nodeId, chart, window)));
  const read: Record<string, ChartData> = {};
  for (const [index, result] of results.entries()) {
    if (!result.ok) return result;
    read[(charts[index] as ChartSpec).key] = result.value;
  }
  return ok(read);
}

// What the chart draws and the card says, named where it finds the commands.
export type { TimeSeriesError } from '@/cloud/api_error';
export type { TimeSeriesPoint } from '@/cloud/time_series';
