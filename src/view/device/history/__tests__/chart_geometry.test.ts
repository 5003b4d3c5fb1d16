/*
 * Checks the chart geometry on generated series and on small fixed ones. Most tests build points,
 * derive scales from them with scalesFor and call the function under test. The path tests read the
 * coordinates back out of the path string and judge those, so they do not depend on its exact
 * text. Points are in seconds while the scales work with dates in milliseconds, hence the factors
 * of 1000.
 */
import * as fc from 'fast-check';

import type { ChartData, ChartPoint } from '@/controller/commands/history';
import {
  bandPath,
  chartScales,
  linePath,
  nearestPoint,
  runsOf,
  stepAt,
  stepPath,
  type ChartFrame,
} from '@/view/device/history/chart_geometry';

/**
 * Inside the margins this leaves a plot of 360 - 40 - 8 = 312 by 200 - 8 - 24 = 168.
 */
const frame: ChartFrame = { width: 360, height: 200, left: 40, right: 8, top: 8, bottom: 24 };
const hour = 3600;
const start = 1_767_000_000;

/**
 * The band reaches the same distance to both sides of the value; a band of 0 makes min and max
 * equal to it.
 */
const point = (ts: number, value: number, band = 0.5): ChartPoint => ({ ts, value, min: value - band, max: value + band });

/** Hourly points with a hole of `missing` hours after the `after`-th. */
function hourly(count: number, hole?: { after: number; missing: number }): ChartPoint[] {
  const points: ChartPoint[] = [];
  for (let index = 0; index < count; index += 1) {
    // Points from index hole.after on move later by the missing hours. With after 8 and missing 5,
    // index 7 lies at hour 7 and index 8 at hour 13.
    const shift = hole !== undefined && index >= hole.after ? hole.missing : 0;
    points.push(point(start + (index + shift) * hour, 20 + Math.sin(index / 3)));
  }
  return points;
}

function scalesFor(points: readonly ChartPoint[], steps?: ChartData['steps']) {
  // The window ends an hour past the last point. Without points start stands in, so the window
  // still has a length.
  const end = (points[points.length - 1]?.ts ?? start) + hour;
  return chartScales({ points, steps }, start, end, frame);
}

/** The x of every coordinate pair of each piece ("M…") of a path. */
function piecesX(path: string): number[][] {
  // An empty path gives no pieces, as the empty text around the split is dropped.
  return path
    .split('M')
    .filter((piece) => piece.length > 0)
    .map((piece) => {
      // The exponent part keeps a tiny number such as 1e-7 whole instead of reading it as 1 and
      // -7. Taking the even positions as x relies on commands that carry full x, y pairs.
      const numbers = (piece.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);
      return numbers.filter((_, index) => index % 2 === 0);
    });
}

// Sorted, distinct instants with values and bands that may be missing, and holes of any length.
const seriesArbitrary = fc
  .array(
    fc.record({
      step: fc.integer({ min: 1, max: 20 }),
      // Anything the chart may be handed: every reading within a million of zero.
      value: fc.oneof(fc.double({ min: -40, max: 100, noNaN: true }), fc.double({ min: -1e6, max: 1e6, noNaN: true })),
      band: fc.option(fc.double({ min: 0, max: 10, noNaN: true }), { nil: undefined }),
    }),
    { maxLength: 60 },
  )
  .map((entries) => {
    // Declared inside the map, so each series starts anew. A step adds 600 to 12,000 seconds,
    // which keeps the instants rising and puts gaps on both sides of the 5,400 seconds that break
    // an hourly line.
    let ts = start;
    return entries.map(({ step, value, band }): ChartPoint => {
      ts += step * 600;
      return band === undefined ? { ts, value, min: undefined, max: undefined } : { ts, value, min: value - band, max: value + band };
    });
  });

describe('chart paths', () => {
  it('never carry NaN, and draw each piece left to right in time order', () => {
    fc.assert(
      fc.property(seriesArbitrary, fc.constantFrom(600, hour), (points, interval) => {
        const scales = scalesFor(points);
        const line = linePath(points, interval, scales);
        for (const path of [line, bandPath(points, interval, scales)]) expect(path).not.toMatch(/NaN|undefined|Infinity/);
        // The band runs back along its lower edge; the line only ever goes forward.
        for (const xs of piecesX(line)) {
          // The small tolerance lets neighbouring x values differ by rounding without failing the
          // order.
          for (let index = 1; index < xs.length; index += 1) expect(xs[index]).toBeGreaterThanOrEqual((xs[index - 1] as number) - 1e-6);
        }
      }),
    );
  });

  it('break the line once for every stretch longer than one and a half intervals without values', () => {
    fc.assert(
      fc.property(seriesArbitrary, (points) => {
        // slice(1) shifts the index by one, so points[index] is the point just before item. The
        // comparison is strict: a gap of 9 × 600 = 5,400 seconds is no hole, one of 6,000 is.
        const holes = points.slice(1).filter((item, index) => item.ts - (points[index] as ChartPoint).ts > 1.5 * hour).length;
        const pieces = piecesX(linePath(points, hour, scalesFor(points))).length;
        // Holes cut the series into one piece more than their number, and a lone point still
        // counts as a piece. An empty series has none, hence the separate case.
        expect(pieces).toBe(points.length === 0 ? 0 : holes + 1);
      }),
    );
  });

  it.each([
    ['a full day', hourly(24), 1],
    ['a night off the network', hourly(20, { after: 8, missing: 5 }), 2],
    ['a single missing hour', hourly(23, { after: 8, missing: 1 }), 2],
  ])('draw %s in the pieces it has, line and band alike', (_what, points, pieces) => {
    const scales = scalesFor(points);
    expect(piecesX(linePath(points, hour, scales))).toHaveLength(pieces);
    expect(piecesX(bandPath(points, hour, scales))).toHaveLength(pieces);
    expect(runsOf(points, hour)).toHaveLength(pieces);
  });

  it('keep every drawn value, band and step line included, inside the value axis', () => {
    // The lowest value comes from a band, 18 - 2 = 16, and the highest from the step line, as 30
    // lies above the top band edge of 25 + 3 = 28. An axis fitted to the values alone would miss
    // both.
    const points = [point(start, 18, 2), point(start + hour, 25, 3)];
    const steps = [{ ts: start, value: 30 }];
    const { y } = scalesFor(points, steps);
    const [low, high] = y.domain() as [number, number];
    expect(low).toBeLessThanOrEqual(16);
    expect(high).toBeGreaterThanOrEqual(30);
  });

  it('spread a steady reading over at least two units instead of a line of noise', () => {
    // The readings differ by 0.05 and have no band, so the span of two units has to come from the
    // scale itself.
    const points = [point(start, 21, 0), point(start + hour, 21.05, 0)];
    const [low, high] = scalesFor(points).y.domain() as [number, number];
    expect(high - low).toBeGreaterThanOrEqual(2);
  });
});

describe('the step line', () => {
  it('holds the last value to the window end and changes only in vertical steps', () => {
    const points = hourly(24);
    const scales = scalesFor(points);
    const end = start + 24 * hour;
    // The last change is at hour 6 of 24, so the path can end at the window's edge only if the
    // last value is carried on.
    const steps = [
      { ts: start, value: 19 },
      { ts: start + 6 * hour, value: 21.5 },
    ];
    const path = stepPath(steps, end, scales);
    const coordinates = (path.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
    const pairs = coordinates.flatMap((value, index) => (index % 2 === 0 ? [[value, coordinates[index + 1] as number]] : []));
    expect(pairs[pairs.length - 1]?.[0]).toBeCloseTo(scales.x(new Date(end * 1000)), 5);
    for (let index = 1; index < pairs.length; index += 1) {
      const [x0, y0] = pairs[index - 1] as number[];
      const [x1, y1] = pairs[index] as number[];
      // Between neighbouring pairs either x stays, which is a jump, or y stays, which is a held
      // value; a slanted segment fails.
      expect(x0 === x1 || y0 === y1).toBe(true);
    }
  });

  it.each([
    [start - 1, undefined],
    [start, 19],
    [start + 6 * hour - 1, 19],
    [start + 6 * hour, 21.5],
  ])('reads the value in force at %i as %p', (ts, expected) => {
    // A value counts from its own instant on: one second before hour 6 it is still 19, at hour 6
    // it is 21.5. Before the first step there is none.
    const steps = [
      { ts: start, value: 19 },
      { ts: start + 6 * hour, value: 21.5 },
    ];
    expect(stepAt(steps, ts)).toBe(expected);
  });
});

describe('nearestPoint', () => {
  it('finds the point nearest in time to the pointer, as a search of every point would', () => {
    fc.assert(
      fc.property(seriesArbitrary, fc.double({ min: 0, max: frame.width, noNaN: true }), (points, pointerX) => {
        const scales = scalesFor(points);
        const found = nearestPoint(points, pointerX, scales);
        if (points.length === 0) {
          expect(found).toBeUndefined();
          return;
        }
        // The pointer is drawn from the whole frame width, margins included, so instants outside
        // the window are tried as well.
        const at = scales.x.invert(pointerX).getTime() / 1000;
        const best = Math.min(...points.map((candidate) => Math.abs(candidate.ts - at)));
        // Compares distances, not points, because two points equally far from the pointer are both
        // right answers.
        expect(Math.abs((found as ChartPoint).ts - at)).toBeCloseTo(best, 6);
      }),
    );
  });
});
