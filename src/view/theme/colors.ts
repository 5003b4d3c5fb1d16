/**
 * The app's colours. Each colour exists as a 32-bit ARGB number (exact, what the
 * tests compare) and as a CSS `rgba()` string (what React Native styles take).
 */

/** A colour as 0xAARRGGBB. */
export type Argb = number;

function channel(argb: Argb, shift: number): number {
  return Math.floor(argb / 2 ** shift) % 256;
}

function compose(alpha: number, rgb: Argb): Argb {
  return alpha * 0x1000000 + (rgb % 0x1000000);
}

/**
 * The red, green and blue of `base` with alpha = opacity × 255, truncated toward
 * zero. `base` is an ARGB number or its hexadecimal text ("E3001B" or "FFE3001B").
 */
export function fromHex(base: Argb | string, opacity = 1): Argb {
  const rgb = typeof base === 'number' ? base : parseInt(base.replace(/^#/, ''), 16);
  if (!Number.isFinite(rgb)) throw new RangeError(`Not a colour: ${String(base)}`);
  const bounded = Math.min(1, Math.max(0, opacity));
  return compose(Math.trunc(bounded * 255), rgb);
}

/** The colour with its own opacity scaled by `factor`. */
export function withOpacityScaled(argb: Argb, factor: number): Argb {
  const bounded = Math.min(1, Math.max(0, factor));
  return compose(Math.trunc(channel(argb, 24) * bounded), argb);
}

/** Eight upper-case hexadecimal digits, alpha first: "FFE3001B". */
export function argbHex(argb: Argb): string {
  return argb.toString(16).toUpperCase().padStart(8, '0');
}

/** `rgba(r, g, b, a)` with the alpha to four places, enough to recover the 8-bit value. */
export function cssColor(argb: Argb): string {
  const alpha = Math.round((channel(argb, 24) / 255) * 10000) / 10000;
  return `rgba(${channel(argb, 16)}, ${channel(argb, 8)}, ${channel(argb, 0)}, ${alpha})`;
}

export const shadeOpacities = [
  [50, 0.1],
  [100, 0.2],
  [200, 0.3],
  [300, 0.4],
  [400, 0.5],
  [500, 0.6],
  [600, 0.7],
  [700, 0.8],
  [800, 0.9],
  [900, 1.0],
] as const;

export type Shade = (typeof shadeOpacities)[number][0];
export type Shades<C> = Readonly<Record<Shade, C>>;

export function shadesOf(base: Argb): Shades<Argb> {
  const entries = shadeOpacities.map(([shade, opacity]) => [shade, fromHex(base, opacity)] as const);
  return Object.fromEntries(entries) as Record<Shade, Argb>;
}

function cssShades(shades: Shades<Argb>): Shades<string> {
  const entries = shadeOpacities.map(([shade]) => [shade, cssColor(shades[shade])] as const);
  return Object.fromEntries(entries) as Record<Shade, string>;
}

/** The exact ARGB values, for comparisons and for deriving further colours. */
export const argb = {
  primary: 0xffe3001b,
  secondary: 0xff00464e,
  white: 0xffffffff,
  black: 0xff000000,
  materialRed: 0xfff44336,
  // The Material red's darker shade 700: the lighter one is too faint for text on white.
  errorText: 0xffd32f2f,
  materialBlue: 0xff2196f3,
  materialBlue400: 0xff42a5f5,
  materialGrey: 0xff9e9e9e,
  materialGrey400: 0xffbdbdbd,
} as const;

export const argbSelected: Argb = withOpacityScaled(argb.primary, 0.2);
export const argbDanger: Argb = withOpacityScaled(argb.materialRed, 0.2);
export const primaryShadesArgb: Shades<Argb> = shadesOf(argb.primary);
export const secondaryShadesArgb: Shades<Argb> = shadesOf(argb.secondary);

export const primaryColor = cssColor(argb.primary);
export const secondaryColor = cssColor(argb.secondary);
export const backgroundColor = cssColor(argb.white);
export const surfaceColor = cssColor(argb.white);
export const selectedColor = cssColor(argbSelected);
export const dangerColor = cssColor(argbDanger);
export const primaryShades: Shades<string> = cssShades(primaryShadesArgb);
export const secondaryShades: Shades<string> = cssShades(secondaryShadesArgb);

export const white = cssColor(argb.white);
export const black = cssColor(argb.black);
export const materialRed = cssColor(argb.materialRed);
/** Failure messages and field complaints. */
export const errorTextColor = cssColor(argb.errorText);
export const materialBlue = cssColor(argb.materialBlue);
export const materialBlue400 = cssColor(argb.materialBlue400);
export const materialGrey = cssColor(argb.materialGrey);
export const materialGrey400 = cssColor(argb.materialGrey400);
