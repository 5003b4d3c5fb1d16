/*
 * Checks the pure maths behind the circular setpoint slider and the straight step slider. The
 * tables run from value to angle, from pointer to value, and through dragging, stepping and
 * drawing, with worked numbers for the ends and the open side of the arc. A property test adds
 * random pointers and ranges to the fixed cases. The functions take plain numbers and points, so
 * nothing has to be rendered.
 */
import * as fc from 'fast-check';

import {
  angleOfPoint,
  angleOfValue,
  arcPath,
  clampValue,
  dragValue,
  gradientPieces,
  isOnTrack,
  mixColour,
  positionOfStep,
  sliderDiameter,
  sliderLayout,
  stepAtPosition,
  steppedValue,
  valueOfAngle,
} from '@/view/device/thermostat/slider_geometry';

// A setpoint range of 5 to 35 °C: 30 degrees of value over 240 degrees of arc, 1 °C per 8°.
const min = 5;
const max = 35;

describe('the arc of the setpoint slider', () => {
  it.each([
    ['the minimum at five o’clock', 5, 60],
    ['the middle at the top left', 20, 180],
    ['the maximum at one o’clock', 35, 300],
    ['a value below the range at the minimum', -10, 60],
    ['a value above the range at the maximum', 80, 300],
  ])('puts %s', (_, value, degrees) => {
    // The angle is 60 + 240 × the fraction of the range: 20 lies 15 of 30 degrees along, so it
    // lands at 60 + 120 = 180. Values outside the range are clamped first and share the angle of
    // the nearer end.
    expect(angleOfValue(value, min, max)).toBeCloseTo(degrees);
  });

  it.each([
    ['the start of the arc', 60, 5],
    ['six o’clock', 90, 8.8],
    ['twelve o’clock', 270, 31.3],
    ['the end of the arc', 300, 35],
    ['the open side just above three o’clock', 350, 35],
    ['the open side just below three o’clock', 10, 5],
  ])('reads a pointer at %s as its value, to one decimal', (_, degrees, value) => {
    // At 90° the pointer is 30° along the arc: 30 / 240 × 30 + 5 = 8.75, rounded to 8.8. The open
    // side is split at three o'clock: 350° is 290° along, before the halfway mark of 300°, and
    // gives the maximum, while 10° is 310° along and gives the minimum.
    expect(valueOfAngle(degrees, min, max)).toBe(value);
  });

  it.each([
    ['right of the centre', { x: 200, y: 100 }, 0],
    ['below it', { x: 100, y: 200 }, 90],
    ['left of it', { x: 0, y: 100 }, 180],
    ['above it', { x: 100, y: 0 }, 270],
  ])('measures the angle of a point %s clockwise from three o’clock', (_, point, degrees) => {
    // Screen y grows downwards, so a point below the centre is at 90°. The point above comes out
    // of atan2 as −90° and is normalized to 270°.
    expect(angleOfPoint(point, { x: 100, y: 100 })).toBeCloseTo(degrees);
  });

  it.each([
    ['dragged past the maximum into the open side, it stays at the maximum', 34, 20, 35],
    ['dragged past the minimum into the open side, it stays at the minimum', 6, 340, 5],
    ['on the arc it follows the pointer', 34, 180, 20],
  ])('when %s', (_, previous, degrees, value) => {
    // The previous value decides in the open side. From 34, a pointer at 20° stays at 35, although
    // valueOfAngle alone would read 5 there; from 6, one at 340° stays at 5 instead of leaping to
    // 35.
    expect(dragValue(previous, degrees, min, max)).toBe(value);
  });

  it('always gives a value within the range, whatever the pointer and the range', () => {
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, min: -1e6, max: 1e6 }),
        fc.double({ noNaN: true, min: -100, max: 100 }),
        fc.double({ noNaN: true, min: 0, max: 100 }),
        fc.double({ noNaN: true, min: -100, max: 100 }),
        (degrees, low, span, previous) => {
          // Building the upper end from a span of 0 or more keeps the range the right way up and
          // includes ranges of no width. The previous value is drawn separately, so it may lie
          // outside the range.
          const high = low + span;
          for (const value of [valueOfAngle(degrees, low, high), dragValue(previous, degrees, low, high)]) {
            expect(value).toBeGreaterThanOrEqual(low - 0.05);
            expect(value).toBeLessThanOrEqual(high + 0.05);
          }
        },
      ),
    );
  });
});

describe('values', () => {
  it.each([
    [21.3, 21.3],
    [4, 5],
    [40, 35],
    [Number.NaN, 5],
  ])('shows %p as %p in a 5 to 35 range', (value, shown) => {
    // NaN needs its own case, because Math.min and Math.max would pass it through; it shows as the
    // lower end.
    expect(clampValue(value, min, max)).toBe(shown);
  });

  it.each([
    ['up', 21.5, 1, 22],
    ['down', 21.5, -1, 21],
    ['up from just below the maximum, to the maximum', 34.8, 1, 35],
    ['down from just above the minimum, to the minimum', 5.2, -1, 5],
    ['up from an odd value by half a degree', 21.3, 1, 21.8],
  ] as const)('steps %s', (_, value, direction, next) => {
    // A step adds or takes 0.5 and does not snap to half degrees, so 21.3 goes to 21.8. Near the
    // ends the result is clamped: 34.8 + 0.5 = 35.3 becomes 35.
    expect(steppedValue(value, direction, min, max)).toBe(next);
  });
});

describe('the drawing', () => {
  it.each([
    ['small', 200],
    ['medium', 240],
    ['large', 320],
  ] as const)('is %s: %i across', (size, diameter) => {
    expect(sliderDiameter(size)).toBe(diameter);
  });

  it('draws arcs longer than half a turn with the large-arc flag, and nothing for no length', () => {
    const centre = { x: 100, y: 100 };
    // The two flags before the end point are large-arc and direction. A sweep of 240° is more than
    // half a turn and sets the first to 1; the 90° arc below has 0. The direction stays 1,
    // clockwise on screen.
    expect(arcPath(centre, 50, 60, 240)).toBe('M 125 143.3 A 50 50 0 1 1 125 56.7');
    expect(arcPath(centre, 50, 60, 90)).toMatch(/ 0 0 1 /);
    expect(arcPath(centre, 50, 300, 0)).toBe('');
  });

  it('takes touches on the track and lets those in the middle through', () => {
    const layout = sliderLayout(200);
    // For a diameter of 200 the track's radius is 85.25 and a touch may miss it by up to 24, so
    // the centre, 85.25 away, is let through.
    expect(isOnTrack({ x: layout.centre.x - layout.radius, y: layout.centre.y }, layout)).toBe(true);
    expect(isOnTrack(layout.centre, layout)).toBe(false);
  });

  it('runs the season gradient from the minimum’s colour to the maximum’s', () => {
    const grey = { r: 158, g: 158, b: 158 };
    const red = { r: 244, g: 67, b: 54 };
    const pieces = gradientPieces(sliderLayout(200), grey, red, 48);
    expect(pieces).toHaveLength(48);
    expect(pieces[0]?.colour).toEqual(grey);
    // Colours are spread over index / 47, so the last of the 48 pieces has exactly the end colour.
    expect(pieces[47]?.colour).toEqual(red);
    expect(mixColour(grey, red, 0.5)).toEqual({ r: 201, g: 113, b: 106 });
  });
});

describe('the straight step slider', () => {
  // 340 wide with a 40 thumb: the thumb's centre runs from 20 to 320, 50 per step from −3 to 3.
  it.each([
    ['the left end', 0, -3],
    ['the first stop', 20, -3],
    ['just short of half way to the next stop', 44, -3],
    ['past half way to the next stop', 46, -2],
    ['the middle', 170, 0],
    ['the last stop', 320, 3],
    ['beyond the right end', 500, 3],
  ])('reads a pointer at %s as its whole step', (_, x, step) => {
    // The run is 340 − 40 = 300. At 44 the pointer is 24 / 300 of the way: −3 + 0.08 × 6 = −2.52,
    // which rounds to −3; at 46 it is −2.48, which rounds to −2.
    expect(stepAtPosition(x, 340, 40, -3, 3)).toBe(step);
  });

  it('puts each step’s thumb where a pointer chooses that step', () => {
    for (let step = -3; step <= 3; step += 1) expect(stepAtPosition(positionOfStep(step, 340, 40, -3, 3), 340, 40, -3, 3)).toBe(step);
    expect(positionOfStep(0, 340, 40, -3, 3)).toBe(170);
  });

  it('gives the lowest step before the track has a width', () => {
    // Without a width the run is −40, so the fraction is held at 0 and the minimum comes back.
    // StepSlider is in this state until its first layout.
    expect(stepAtPosition(100, 0, 40, -3, 3)).toBe(-3);
  });
});
