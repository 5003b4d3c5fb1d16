// Side-by-side timing: the subject and its baseline run in the same process, alternating
// (the order flips every round, so warming and drift fall on both), with a full garbage
// collection off the clock before each side. One series gives the median of its per-round
// ratios; a figure is repeated over several series and printed as the median of the series
// with the spread of every pair, so a steady median cannot hide pairs that scatter.

export interface RatioOptions {
  /** Rounds run and thrown away first, for the JIT and the caches. */
  readonly warmUp?: number;
  readonly rounds?: number;
  /** Run off the clock before each side; a full garbage collection unless given. */
  readonly settle?: () => void;
}

export interface RatioFigure {
  readonly ratio: number;
  /** The ratio of each timed pair (subject over baseline of one round). */
  readonly pairRatios: readonly number[];
  /** Median milliseconds of one run of each side (or the median readings, for sides that measure themselves). */
  readonly subjectMs: number;
  readonly baselineMs: number;
}

/** The median of a figure's series and how far they spread. */
export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: number;
}

/** A figure repeated over several series: the series' median ratio, the pairs' spread, and the medians behind it. */
export interface RepeatedFigure {
  readonly ratio: Spread;
  readonly subjectMs: number;
  readonly baselineMs: number;
}

/** What a figure should reach: a ratio of at most, or at least, `value`. */
export interface Target {
  readonly bound: 'atMost' | 'atLeast';
  readonly value: number;
}

export const ratioAtMost = (value: number): Target => ({ bound: 'atMost', value });
export const ratioAtLeast = (value: number): Target => ({ bound: 'atLeast', value });

type Run = () => unknown;

// The high-resolution clock of the process: under jest-expo `performance.now` is whole milliseconds.
export function clockMs(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** The collector node exposes with --expose-gc (`npm run bench` starts node with it). */
export function collectGarbage(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc === undefined) throw new Error('the benchmarks need node started with --expose-gc (npm run bench does that)');
  gc();
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? upper) + upper) / 2;
}

/** Median, smallest and largest of `values`; NaN throughout when there are none. */
export function seriesSpread(values: readonly number[]): Spread {
  if (values.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN, runs: 0 };
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  for (const value of values) {
    min = Math.min(min, value);
    max = Math.max(max, value);
  }
  return { median: median(values), min, max, runs: values.length };
}

/** A side that measures itself: the reading (a time, a rate) of one run. */
type Reading = () => Promise<number> | number;

/**
 * One series of two self-measuring sides, alternating as `measureRatio` does; the ratio is
 * subject over baseline of each round's readings, and the medians are of the readings.
 */
export async function measureReadings(subject: Reading, baseline: Reading, options: RatioOptions = {}): Promise<RatioFigure> {
  const warmUp = options.warmUp ?? 3;
  const rounds = options.rounds ?? 11;
  const settle = options.settle ?? collectGarbage;
  const read = async (side: Reading): Promise<number> => {
    settle();
    return side();
  };
  const ratios: number[] = [];
  const subjects: number[] = [];
  const baselines: number[] = [];
  for (let round = 0; round < warmUp + rounds; round += 1) {
    let subjectValue: number;
    let baselineValue: number;
    if (round % 2 === 0) {
      subjectValue = await read(subject);
      baselineValue = await read(baseline);
    } else {
      baselineValue = await read(baseline);
      subjectValue = await read(subject);
    }
    if (round < warmUp) continue;
    ratios.push(subjectValue / baselineValue);
    subjects.push(subjectValue);
    baselines.push(baselineValue);
  }
  return { ratio: median(ratios), pairRatios: ratios, subjectMs: median(subjects), baselineMs: median(baselines) };
}

/** Wall-clock milliseconds of `run`. */
export async function wallClockMs(run: Run): Promise<number> {
  const start = clockMs();
  await run();
  return clockMs() - start;
}

/** One series timing two sides on the wall clock; the settling before each side stays off the clock. */
export function measureRatio(subject: Run, baseline: Run, options: RatioOptions = {}): Promise<RatioFigure> {
  return measureReadings(() => wallClockMs(subject), () => wallClockMs(baseline), options);
}

/** Runs `series` one after another, `count` times (at least three), and gathers them into one figure. */
export async function repeatSeries(count: number, series: () => Promise<RatioFigure>): Promise<RepeatedFigure> {
  const figures: RatioFigure[] = [];
  for (let run = 0; run < Math.max(3, count); run += 1) figures.push(await series());
  return repeatedFigure(figures);
}

export function repeatedFigure(figures: readonly RatioFigure[]): RepeatedFigure {
  const pairs = seriesSpread(figures.flatMap((figure) => figure.pairRatios));
  return {
    ratio: { median: median(figures.map((figure) => figure.ratio)), min: pairs.min, max: pairs.max, runs: figures.length },
    subjectMs: median(figures.map((figure) => figure.subjectMs)),
    baselineMs: median(figures.map((figure) => figure.baselineMs)),
  };
}

function decimals(value: number): string {
  return value.toFixed(2);
}

/**
 * The one line a figure prints, e.g. "parse: ratio 1.21 (min 1.18, max 1.30, runs 3) target <= 1.5",
 * and "(target missed)" after a median on the wrong side of its target.
 */
export function figureLine(name: string, ratio: Spread, target?: Target): string {
  const line = `${name}: ratio ${decimals(ratio.median)} (min ${decimals(ratio.min)}, max ${decimals(ratio.max)}, runs ${ratio.runs})`;
  if (target === undefined) return line;
  const met = target.bound === 'atMost' ? ratio.median <= target.value : ratio.median >= target.value;
  return `${line} target ${target.bound === 'atMost' ? '<=' : '>='} ${target.value}${met ? '' : ' (target missed)'}`;
}
