// The maths of a history chart: scales, paths with holes where no values came, the point under
// a pointer and the axis ticks. Pure, so it runs and is tested without a screen.
import { scaleLinear, scaleTime, type ScaleLinear, type ScaleTime } from 'd3-scale';
import { area, curveMonotoneX, curveStepAfter, line } from 'd3-shape';

import type { ChartData, ChartPoint, TimeSeriesPoint } from '@/controller/commands/history';

export interface ChartFrame {
  readonly width: number;
  readonly height: number;
  /** Room for the value axis at the left and the time axis below. */
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export interface ChartScales {
  readonly x: ScaleTime<number, number>;
  readonly y: ScaleLinear<number, number>;
}

/** The smallest span of the value axis, so a steady reading is not blown up into a storm. */
const smallestSpan = 2;

/** Every value the chart draws: averages, band and step line. */
function drawnValues(data: ChartData): number[] {
  const values: number[] = [];
  for (const point of data.points) {
    values.push(point.value);
    if (point.min !== undefined) values.push(point.min);
    if (point.max !== undefined) values.push(point.max);
  }
  for (const step of data.steps ?? []) values.push(step.value);
  return values.filter(Number.isFinite);
}

/**
 * The time axis spans the window; the value axis the drawn values, at least `smallestSpan` wide,
 * rounded out to whole ticks.
 */
export function chartScales(data: ChartData, startTime: number, endTime: number, frame: ChartFrame): ChartScales {
  const x = scaleTime()
    .domain([new Date(startTime * 1000), new Date(Math.max(endTime, startTime + 1) * 1000)])
    .range([frame.left, Math.max(frame.left + 1, frame.width - frame.right)]);
  const values = drawnValues(data);
  let low = values.length === 0 ? 0 : Math.min(...values);
  let high = values.length === 0 ? smallestSpan : Math.max(...values);
  if (high - low < smallestSpan) {
    const middle = (low + high) / 2;
    low = middle - smallestSpan / 2;
    high = middle + smallestSpan / 2;
  }
  const y = scaleLinear()
    .domain([low, high])
    .nice(5)
    .range([Math.max(frame.top + 1, frame.height - frame.bottom), frame.top]);
  return { x, y };
}

/**
 * The points split into runs without holes: a run ends where the next value comes more than
 * one and a half intervals later, so a night without values is drawn as nothing, not as a
 * straight line across it.
 */
export function runsOf(points: readonly ChartPoint[], intervalSeconds: number): ChartPoint[][] {
  const runs: ChartPoint[][] = [];
  let run: ChartPoint[] = [];
  for (const point of points) {
    const previous = run[run.length - 1];
    if (previous !== undefined && point.ts - previous.ts > 1.5 * intervalSeconds) {
      runs.push(run);
      run = [];
    }
    run.push(point);
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

const xOf = (scales: ChartScales) => (point: { ts: number }) => scales.x(new Date(point.ts * 1000));

/** The averages as one path of several pieces, one per run; a lone value is a short dash. */
export function linePath(points: readonly ChartPoint[], intervalSeconds: number, scales: ChartScales): string {
  const draw = line<ChartPoint>()
    .x(xOf(scales))
    .y((point) => scales.y(point.value))
    .curve(curveMonotoneX);
  return runsOf(points, intervalSeconds)
    .map((run) => (run.length === 1 ? loneDash(run[0] as ChartPoint, scales) : (draw(run) ?? '')))
    .join('');
}

function loneDash(point: ChartPoint, scales: ChartScales): string {
  const x = xOf(scales)(point);
  const y = scales.y(point.value);
  return `M${x - 2},${y}L${x + 2},${y}`;
}

/** The min–max band around the averages, in pieces like the line; points without a band break it. */
export function bandPath(points: readonly ChartPoint[], intervalSeconds: number, scales: ChartScales): string {
  const draw = area<ChartPoint>()
    .defined((point) => point.min !== undefined && point.max !== undefined)
    .x(xOf(scales))
    .y0((point) => scales.y(point.min ?? point.value))
    .y1((point) => scales.y(point.max ?? point.value))
    .curve(curveMonotoneX);
  return runsOf(points, intervalSeconds)
    .map((run) => draw(run) ?? '')
    .join('');
}

/** The step line: each value holds until the next, the last one until the window's end. */
export function stepPath(steps: readonly TimeSeriesPoint[], endTime: number, scales: ChartScales): string {
  if (steps.length === 0) return '';
  const last = steps[steps.length - 1] as TimeSeriesPoint;
  const held = last.ts < endTime ? [...steps, { ts: endTime, value: last.value }] : [...steps];
  const draw = line<TimeSeriesPoint>()
    .x(xOf(scales))
    .y((point) => scales.y(point.value))
    .curve(curveStepAfter);
  return draw(held) ?? '';
}

/** The point nearest to the pointer's x position, or undefined without points. */
export function nearestPoint<P extends { readonly ts: number }>(points: readonly P[], pointerX: number, scales: ChartScales): P | undefined {
  if (points.length === 0 || !Number.isFinite(pointerX)) return undefined;
  const ts = scales.x.invert(pointerX).getTime() / 1000;
  let low = 0;
  let high = points.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((points[middle] as P).ts < ts) low = middle + 1;
    else high = middle;
  }
  const after = points[low] as P;
  const before = points[low - 1];
  return before !== undefined && ts - before.ts <= after.ts - ts ? before : after;
}

/** The step value in force at an instant, if the step line has begun by then. */
export function stepAt(steps: readonly TimeSeriesPoint[], ts: number): number | undefined {
  let value: number | undefined;
  for (const step of steps) {
    if (step.ts > ts) break;
    value = step.value;
  }
  return value;
}

export function valueTicks(scales: ChartScales, count = 4): number[] {
  return scales.y.ticks(count);
}

/** Instants for the time axis: hours across a day, each local noon across a week (a day's label under its middle), a few days across a month. */
export function timeTicks(
  scales: ChartScales,
  window: { readonly range: 'day' | 'week' | 'month'; readonly startTime: number; readonly endTime: number },
  width: number,
): Date[] {
  if (window.range === 'week') {
    const first = new Date(window.startTime * 1000);
    const noons: Date[] = [];
    for (let day = 0; day <= 8; day += 1) {
      const noon = new Date(first.getFullYear(), first.getMonth(), first.getDate() + day, 12);
      if (noon.getTime() >= window.startTime * 1000 && noon.getTime() < window.endTime * 1000) noons.push(noon);
    }
    return noons;
  }
  return scales.x.ticks(Math.max(2, Math.min(6, Math.floor(width / 80))));
}
