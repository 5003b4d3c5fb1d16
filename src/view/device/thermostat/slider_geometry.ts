// The circular setpoint slider's drawing and value maths, free of React so it runs anywhere.
//
// Angles are in degrees, clockwise from the positive x axis in screen coordinates (y grows
// downwards): 0° is three o'clock, 90° six o'clock. The arc starts at 60° (about five o'clock,
// the minimum) and sweeps 240° clockwise through the bottom, the left and the top to 300°
// (about one o'clock, the maximum); the open side on the right holds the buttons and the icon.
import type { ScreenSize } from '@/view/adaptive/screen_size';

export const arcStartDegrees = 60;
export const arcSweepDegrees = 240;
/** One press of plus or minus, one arrow key, one screen-reader step. */
export const setpointStep = 0.5;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export function sliderDiameter(size: ScreenSize): number {
  switch (size) {
    case 'small':
      return 200;
    case 'medium':
      return 240;
    case 'large':
      return 320;
  }
}

/** Where the parts of a slider of this diameter sit. */
export interface SliderLayout {
  readonly diameter: number;
  readonly centre: Point;
  /** Of the middle of the track. */
  readonly radius: number;
  readonly trackWidth: number;
  readonly thumbRadius: number;
}

export function sliderLayout(diameter: number): SliderLayout {
  const trackWidth = Math.round(diameter / 12);
  const thumbRadius = trackWidth * 0.75;
  return {
    diameter,
    centre: { x: diameter / 2, y: diameter / 2 },
    radius: diameter / 2 - thumbRadius - 2,
    trackWidth,
    thumbRadius,
  };
}

/** `value` within [min, max]; a range given upside down counts from its lower end. */
export function clampValue(value: number, min: number, max: number): number {
  const low = Math.min(min, max);
  const high = Math.max(min, max);
  if (Number.isNaN(value)) return low;
  return Math.min(high, Math.max(low, value));
}

/** To one decimal, the precision the slider shows and sends. */
export function roundToTenth(value: number): number {
  return Math.round(value * 10) / 10;
}

/** How far along the arc the value lies, 0 at the minimum, 1 at the maximum. */
export function valueFraction(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return (clampValue(value, min, max) - min) / (max - min);
}

export function angleOfValue(value: number, min: number, max: number): number {
  return arcStartDegrees + arcSweepDegrees * valueFraction(value, min, max);
}

function normalized(degrees: number): number {
  return ((degrees % 360) + 360) % 360;
}

/** The angle of `point` seen from `centre`, in [0, 360). */
export function angleOfPoint(point: Point, centre: Point): number {
  return normalized((Math.atan2(point.y - centre.y, point.x - centre.x) * 180) / Math.PI);
}

/**
 * The value a pointer at `degrees` chooses, to one decimal. In the open side of the arc it
 * takes the nearer end: above three o'clock the maximum, below it the minimum.
 */
export function valueOfAngle(degrees: number, min: number, max: number): number {
  const along = normalized(degrees - arcStartDegrees);
  let fraction: number;
  if (along <= arcSweepDegrees) fraction = along / arcSweepDegrees;
  else fraction = along < arcSweepDegrees + (360 - arcSweepDegrees) / 2 ? 1 : 0;
  return clampValue(roundToTenth(min + fraction * (max - min)), min, max);
}

/**
 * While dragging, a pointer that crosses the open side from one end to the other would make
 * the value leap from the maximum to the minimum; it stays at the end it came from instead.
 */
export function dragValue(previous: number, degrees: number, min: number, max: number): number {
  const next = valueOfAngle(degrees, min, max);
  const along = normalized(degrees - arcStartDegrees);
  if (along > arcSweepDegrees) {
    const span = max - min;
    if (previous - min > span / 2) return clampValue(max, min, max);
    return clampValue(min, min, max);
  }
  return next;
}

/** A press of plus (+1) or minus (-1): one step, held within the range. */
export function steppedValue(value: number, direction: 1 | -1, min: number, max: number): number {
  return clampValue(roundToTenth(value + direction * setpointStep), min, max);
}

export function pointAt(centre: Point, radius: number, degrees: number): Point {
  const radians = (degrees * Math.PI) / 180;
  return { x: centre.x + radius * Math.cos(radians), y: centre.y + radius * Math.sin(radians) };
}

function fixed(value: number): string {
  return (Math.round(value * 100) / 100).toString();
}

/** An SVG path of the clockwise arc from `fromDegrees` sweeping `sweepDegrees`; empty when it has no length. */
export function arcPath(centre: Point, radius: number, fromDegrees: number, sweepDegrees: number): string {
  if (!(sweepDegrees > 0)) return '';
  // A path cannot draw a whole circle in one arc; the slider never sweeps that far.
  const sweep = Math.min(sweepDegrees, 359.99);
  const from = pointAt(centre, radius, fromDegrees);
  const to = pointAt(centre, radius, fromDegrees + sweep);
  const large = sweep > 180 ? 1 : 0;
  return `M ${fixed(from.x)} ${fixed(from.y)} A ${fixed(radius)} ${fixed(radius)} 0 ${large} 1 ${fixed(to.x)} ${fixed(to.y)}`;
}

/** Whether a touch at `point` lands on the track (with a margin a finger needs). */
export function isOnTrack(point: Point, layout: SliderLayout): boolean {
  const distance = Math.hypot(point.x - layout.centre.x, point.y - layout.centre.y);
  return Math.abs(distance - layout.radius) <= trackReach(layout);
}

/** How far from the middle of the track a touch still takes the thumb. */
export function trackReach(layout: SliderLayout): number {
  return Math.max(layout.trackWidth, 24);
}

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** The colour a fraction of the way from `from` to `to`. */
export function mixColour(from: Rgb, to: Rgb, fraction: number): Rgb {
  const t = Math.min(1, Math.max(0, fraction));
  return {
    r: Math.round(from.r + (to.r - from.r) * t),
    g: Math.round(from.g + (to.g - from.g) * t),
    b: Math.round(from.b + (to.b - from.b) * t),
  };
}

export interface GradientPiece {
  readonly path: string;
  readonly colour: Rgb;
}

/**
 * The whole arc cut into `pieces` short arcs, each in its colour of the gradient from the
 * minimum's colour to the maximum's. SVG has no gradient that follows a circle; short pieces
 * come close enough. Neighbouring pieces overlap slightly so no seams show.
 */
export function gradientPieces(layout: SliderLayout, from: Rgb, to: Rgb, pieces: number): GradientPiece[] {
  const count = Math.max(1, Math.floor(pieces));
  const each = arcSweepDegrees / count;
  return Array.from({ length: count }, (_, index) => ({
    path: arcPath(layout.centre, layout.radius, arcStartDegrees + index * each, index === count - 1 ? each : each + 0.6),
    colour: mixColour(from, to, count === 1 ? 0 : index / (count - 1)),
  }));
}

/**
 * The whole step of a straight slider under a pointer `x` along a track `width` wide whose
 * thumb, `thumb` across, stops with its centre half a thumb inside either end.
 */
export function stepAtPosition(x: number, width: number, thumb: number, min: number, max: number): number {
  const run = width - thumb;
  const fraction = run > 0 ? Math.min(1, Math.max(0, (x - thumb / 2) / run)) : 0;
  return Math.trunc(Math.round(min + fraction * (max - min)));
}

/** Where the thumb's centre sits for `value`, the inverse of `stepAtPosition`. */
export function positionOfStep(value: number, width: number, thumb: number, min: number, max: number): number {
  const fraction = max > min ? (clampValue(value, min, max) - min) / (max - min) : 0;
  return thumb / 2 + fraction * Math.max(0, width - thumb);
}
