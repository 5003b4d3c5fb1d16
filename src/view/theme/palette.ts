import { argb, cssColor, withOpacityScaled, type Argb } from '@/view/theme/colors';

export type ColorScheme = 'light' | 'dark';

/**
 * The colours of one scheme, as exact ARGB numbers (what the contrast table checks). Each role
 * names what lies on what: `onX` is text or an icon drawn on `x`.
 */
export interface SchemeColors {
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly onPrimaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly onSecondaryContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly surfaceVariant: Argb;
  readonly onSurfaceVariant: Argb;
  readonly outline: Argb;
  readonly outlineVariant: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  /** Cards, menus and dialogs. */
  readonly raised: Argb;
  readonly appBar: Argb;
  readonly onAppBar: Argb;
  /** The slider's filled and empty track. */
  readonly sliderActive: Argb;
  readonly sliderInactive: Argb;
  /** A selected row, a destructive row: tints laid over the surface. */
  readonly selected: Argb;
  readonly danger: Argb;
  /** A notice that is neither an error nor a success (the expired session on the sign-in page). */
  readonly notice: Argb;
  readonly onNotice: Argb;
}

export const lightColors: SchemeColors = {
  primary: argb.primary,
  onPrimary: argb.white,
  primaryContainer: withOpacityScaled(argb.primary, 0.2),
  onPrimaryContainer: argb.black,
  secondary: argb.secondary,
  onSecondary: argb.white,
  secondaryContainer: withOpacityScaled(argb.secondary, 0.3),
  onSecondaryContainer: argb.black,
  background: argb.white,
  onBackground: argb.black,
  surface: argb.white,
  onSurface: argb.black,
  // Neutral greys instead of the default scheme's violet-tinted ones, which clash with the brand red.
  surfaceVariant: 0xffeeeeee,
  onSurfaceVariant: 0xff424242,
  outline: 0xff757575,
  outlineVariant: 0xffbdbdbd,
  error: argb.errorText,
  onError: argb.white,
  raised: argb.white,
  appBar: argb.primary,
  onAppBar: argb.white,
  sliderActive: argb.materialBlue,
  sliderInactive: argb.materialGrey,
  selected: withOpacityScaled(argb.primary, 0.2),
  danger: withOpacityScaled(argb.materialRed, 0.2),
  notice: 0xfffff3e0,
  onNotice: argb.black,
};

// Dark surfaces are near-black greys rising in lightness with their height, as Material's dark
// scheme does; the brand red and teal are lightened so they read on them.
export const darkColors: SchemeColors = {
  primary: 0xffff8a80,
  onPrimary: 0xff5c0008,
  primaryContainer: 0xff8c1d18,
  onPrimaryContainer: 0xffffdad6,
  secondary: 0xff80d4de,
  onSecondary: 0xff00363d,
  secondaryContainer: 0xff004f58,
  onSecondaryContainer: 0xffc4f1f7,
  background: 0xff121212,
  onBackground: 0xffe6e6e6,
  surface: 0xff121212,
  onSurface: 0xffe6e6e6,
  surfaceVariant: 0xff2c2c2c,
  onSurfaceVariant: 0xffc4c4c4,
  outline: 0xff8f8f8f,
  outlineVariant: 0xff444444,
  error: 0xffffb4ab,
  onError: 0xff690005,
  raised: 0xff1e1e1e,
  // The brand red bar stays in the dark too: white on it reads well, and the app stays itself.
  appBar: argb.primary,
  onAppBar: argb.white,
  sliderActive: 0xff90caf9,
  sliderInactive: 0xff5e5e5e,
  selected: withOpacityScaled(0xffff8a80, 0.24),
  danger: withOpacityScaled(0xffffb4ab, 0.2),
  notice: 0xff4a2c00,
  onNotice: 0xffffe0b2,
};

export const schemeColors: Readonly<Record<ColorScheme, SchemeColors>> = { light: lightColors, dark: darkColors };

export type CssSchemeColors = { readonly [Role in keyof SchemeColors]: string };

/** The same colours as CSS `rgba()` text, what React Native styles take. */
export function cssSchemeColors(colors: SchemeColors): CssSchemeColors {
  return Object.fromEntries(Object.entries(colors).map(([role, value]) => [role, cssColor(value)])) as CssSchemeColors;
}
