/*
 * Checks the benchmarks' arithmetic with fixed numbers and their run order with recorded events,
 * so no expected value depends on how fast the machine is. The cases follow a figure upwards: a
 * spread over plain values, several series merged into one figure, its printed line, then a real
 * series measured with trivial callbacks. The last case changes a global, which it has to put
 * back.
 */
import { ratioAtLeast, ratioAtMost, figureLine, measureRatio, median, repeatedFigure, seriesSpread } from '@bench/measure';

describe('spread of a figure', () => {
  it.each([
    { values: [3], expected: { median: 3, min: 3, max: 3, runs: 1 } },
    { values: [1.4, 1.1, 1.3], expected: { median: 1.3, min: 1.1, max: 1.4, runs: 3 } },
    { values: [2, 1, 4, 3], expected: { median: 2.5, min: 1, max: 4, runs: 4 } },
    { values: [1.2, 1.2, 0.9, 1.2, 5], expected: { median: 1.2, min: 0.9, max: 5, runs: 5 } },
  ])('of $values', ({ values, expected }) => {
    // An even count averages the two middle values: 2, 1, 4, 3 sorts to 1, 2, 3, 4 and gives 2.5.
    expect(seriesSpread(values)).toEqual(expected);
  });

  it('leaves the values in their order', () => {
    const values = [3, 1, 2];
    seriesSpread(values);
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });

  it('is NaN without a single value, never a made-up figure', () => {
    // toEqual treats NaN as equal to NaN, so this comparison can pass.
    expect(seriesSpread([])).toEqual({ median: Number.NaN, min: Number.NaN, max: Number.NaN, runs: 0 });
  });

  it('takes the median of the series, not of their sides', () => {
    const figure = repeatedFigure([
      { ratio: 1.5, pairRatios: [1.5], subjectMs: 30, baselineMs: 20 },
      { ratio: 1.2, pairRatios: [1.2], subjectMs: 12, baselineMs: 10 },
      { ratio: 2, pairRatios: [2], subjectMs: 100, baselineMs: 50 },
    ]);
    // Each side gets its own median: 30 of 12, 30, 100 and 20 of 10, 20, 50.
    expect(figure).toEqual({ ratio: { median: 1.5, min: 1.2, max: 2, runs: 3 }, subjectMs: 30, baselineMs: 20 });
  });

  it('spreads over the pairs, so series with one median still show how far their pairs scatter', () => {
    const figure = repeatedFigure([
      { ratio: 1.57, pairRatios: [1.2, 1.57, 1.9], subjectMs: 30, baselineMs: 20 },
      { ratio: 1.57, pairRatios: [1.57, 1.4, 2.3], subjectMs: 30, baselineMs: 20 },
      { ratio: 1.57, pairRatios: [1.57, 1.1, 1.6], subjectMs: 30, baselineMs: 20 },
    ]);
    // The min comes from the third series and the max from the second, while runs counts the three
    // series, not their nine pairs.
    expect(figure.ratio).toEqual({ median: 1.57, min: 1.1, max: 2.3, runs: 3 });
  });
});

describe('figure line', () => {
  const ratio = { median: 1.234, min: 1.1, max: 1.456, runs: 3 };
  it.each([
    { target: undefined, line: 'parse: ratio 1.23 (min 1.10, max 1.46, runs 3)' },
    { target: ratioAtMost(1.5), line: 'parse: ratio 1.23 (min 1.10, max 1.46, runs 3) target <= 1.5' },
    { target: ratioAtMost(1.2), line: 'parse: ratio 1.23 (min 1.10, max 1.46, runs 3) target <= 1.2 (target missed)' },
    { target: ratioAtLeast(0.8), line: 'parse: ratio 1.23 (min 1.10, max 1.46, runs 3) target >= 0.8' },
    { target: ratioAtLeast(1.3), line: 'parse: ratio 1.23 (min 1.10, max 1.46, runs 3) target >= 1.3 (target missed)' },
  ])('with target $target', ({ target, line }) => {
    expect(figureLine('parse', ratio, target)).toBe(line);
  });
});

describe('one series', () => {
  it('settles before every side, alternates the order and drops the warm-up rounds', async () => {
    const events: string[] = [];
    const figure = await measureRatio(
      () => events.push('subject'),
      () => events.push('baseline'),
      { warmUp: 1, rounds: 2, settle: () => events.push('settle') },
    );
    // One warm-up and two kept rounds make three, and the warm-up shows here because its callbacks
    // run too; only its timings can be dropped.
    expect(events).toEqual([
      ...['settle', 'subject', 'settle', 'baseline'],
      ...['settle', 'baseline', 'settle', 'subject'],
      ...['settle', 'subject', 'settle', 'baseline'],
    ]);
    expect(Number.isFinite(figure.ratio)).toBe(true);
  });

  it('refuses to time without the collector rather than time with garbage left over', async () => {
    const exposed = (globalThis as { gc?: unknown }).gc;
    // Node defines gc only under --expose-gc, so removing it gives the same result however the
    // tests are started. No settle is passed below, which leaves the collector needed.
    delete (globalThis as { gc?: unknown }).gc;
    try {
      await expect(measureRatio(() => undefined, () => undefined, { warmUp: 0, rounds: 1 })).rejects.toThrow(/--expose-gc/);
    } finally {
      // Restored even when the expectation fails; the check avoids creating a gc property that
      // holds undefined.
      if (exposed !== undefined) (globalThis as { gc?: unknown }).gc = exposed;
    }
  });
});
