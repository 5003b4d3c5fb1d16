/** Bounds and precision of a numeric input. */
export interface NumberBounds {
  readonly min: number;
  readonly max: number;
  readonly decimals: number;
}

/** What the field shows after an examination, and what its owner is told. */
export interface Examined {
  readonly text: string;
  readonly value: number;
}

const numberPattern = /^-?(\d+\.?\d*|\.\d+)$/;

/** The characters that may be typed; everything else is dropped. */
export function typeableText(text: string): string {
  return text.replace(/[^0-9.-]/g, '');
}

/** The number with exactly `decimals` places; the text a field shows for it. */
export function formatNumber(value: number, decimals: number): string {
  const places = Math.min(20, Math.max(0, Math.trunc(decimals)));
  const text = value.toFixed(places);
  // A rounded negative zero would otherwise read "-0.0".
  return Number(text) === 0 ? (0).toFixed(places) : text;
}

/** The number the text spells, or undefined when it is not a plain decimal number. */
export function parseNumberText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!numberPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return undefined;
  return value === 0 ? 0 : value;
}

/**
 * Examines an entry: not a number gives back the current value, out of bounds gives
 * the bound it crossed, anything else keeps the number as typed and shows it with
 * the field's number of decimals.
 */
export function examineNumberText(text: string, current: number, bounds: NumberBounds): Examined {
  const typed = parseNumberText(text);
  if (typed === undefined) return { text: formatNumber(current, bounds.decimals), value: current };
  if (typed < bounds.min) return { text: formatNumber(bounds.min, bounds.decimals), value: bounds.min };
  if (typed > bounds.max) return { text: formatNumber(bounds.max, bounds.decimals), value: bounds.max };
  return { text: formatNumber(typed, bounds.decimals), value: typed };
}

/** Which extra keys the numeric keyboard needs. */
export function keyboardNeeds(bounds: NumberBounds): { readonly sign: boolean; readonly decimalPoint: boolean } {
  return { sign: bounds.min < 0, decimalPoint: bounds.decimals >= 1 };
}
