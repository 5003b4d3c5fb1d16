// Side-by-side timing: the subject and its baseline run in the same process, alternating
// (the order flips every round, so warming and drift fall on both), and the figure is the
// median of the per-round ratios.

export interface RatioOptions {
  /** Rounds run and thrown away first, for the JIT and the caches. */
  readonly warmUp?: number;
  readonly rounds?: number;
}

export interface RatioFigure {
  readonly ratio: number;
  /** Median milliseconds of one run of each side. */
  readonly subjectMs: number;
  readonly baselineMs: number;
}

type Run = () => unknown;

// The high-resolution clock of the process: under jest-expo `performance.now` is whole milliseconds.
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

async function time(run: Run): Promise<number> {
  const start = now();
  await run();
  return now() - start;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? upper) + upper) / 2;
}

export async function measureRatio(subject: Run, baseline: Run, options: RatioOptions = {}): Promise<RatioFigure> {
  const warmUp = options.warmUp ?? 3;
  const rounds = options.rounds ?? 11;
  const ratios: number[] = [];
  const subjects: number[] = [];
  const baselines: number[] = [];
  for (let round = 0; round < warmUp + rounds; round += 1) {
    let subjectMs: number;
    let baselineMs: number;
    if (round % 2 === 0) {
      subjectMs = await time(subject);
      baselineMs = await time(baseline);
    } else {
      baselineMs = await time(baseline);
      subjectMs = await time(subject);
    }
    if (round < warmUp) continue;
    ratios.push(subjectMs / baselineMs);
    subjects.push(subjectMs);
    baselines.push(baselineMs);
  }
  return { ratio: median(ratios), subjectMs: median(subjects), baselineMs: median(baselines) };
}

/** The one line a figure prints, e.g. "parse: ratio 1.21 (target <= 1.5)". */
export function figureLine(name: string, ratio: number, target: number): string {
  return `${name}: ratio ${ratio.toFixed(2)} (target <= ${target})`;
}
