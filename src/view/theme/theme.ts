import { Platform, type TextStyle, type ViewStyle } from 'react-native';
// The kit's default theme is its Material 3 light theme; imported under that name, a build
// reaches it without loading every component of the kit.
import { configureFonts, DefaultTheme as materialLightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import {
  backgroundColor,
  black,
  materialBlue,
  materialBlue400,
  materialGrey,
  materialGrey400,
  errorTextColor,
  primaryColor,
  primaryShades,
  secondaryColor,
  secondaryShades,
  surfaceColor,
  white,
} from '@/view/theme/colors';
import { cssSchemeColors, schemeColors, type ColorScheme, type CssSchemeColors } from '@/view/theme/palette';

export const appFontFamily = 'Arial';

// Line heights grow with the enlarged sizes so that two-line labels do not overlap.
const textSizes = {
  titleLarge: { fontSize: 22, lineHeight: 28 },
  titleMedium: { fontSize: 20, lineHeight: 26 },
  titleSmall: { fontSize: 18, lineHeight: 24 },
  bodyLarge: { fontSize: 20, lineHeight: 26 },
  bodyMedium: { fontSize: 18, lineHeight: 24 },
  bodySmall: { fontSize: 16, lineHeight: 22 },
  labelLarge: { fontSize: 18, lineHeight: 24 },
  labelMedium: { fontSize: 16, lineHeight: 22 },
  labelSmall: { fontSize: 14, lineHeight: 20 },
} as const;

const baseFonts = configureFonts({ config: { fontFamily: appFontFamily } });

// Paper tints raised surfaces with these levels; white keeps cards, menus and dialogs white.
const whiteElevation = {
  level0: 'transparent',
  level1: white,
  level2: white,
  level3: white,
  level4: white,
  level5: white,
} as const;

export const appTheme: MD3Theme = {
  ...materialLightTheme,
  dark: false,
  animation: { scale: 1.0 },
  fonts: {
    ...baseFonts,
    titleLarge: { ...baseFonts.titleLarge, ...textSizes.titleLarge },
    titleMedium: { ...baseFonts.titleMedium, ...textSizes.titleMedium },
    titleSmall: { ...baseFonts.titleSmall, ...textSizes.titleSmall },
    bodyLarge: { ...baseFonts.bodyLarge, ...textSizes.bodyLarge },
    bodyMedium: { ...baseFonts.bodyMedium, ...textSizes.bodyMedium },
    bodySmall: { ...baseFonts.bodySmall, ...textSizes.bodySmall },
    labelLarge: { ...baseFonts.labelLarge, ...textSizes.labelLarge },
    labelMedium: { ...baseFonts.labelMedium, ...textSizes.labelMedium },
    labelSmall: { ...baseFonts.labelSmall, ...textSizes.labelSmall },
  },
  colors: {
    ...materialLightTheme.colors,
    primary: primaryColor,
    onPrimary: white,
    primaryContainer: primaryShades[100],
    onPrimaryContainer: black,
    secondary: secondaryColor,
    onSecondary: white,
    secondaryContainer: secondaryShades[200],
    onSecondaryContainer: black,
    error: errorTextColor,
    onError: white,
    background: backgroundColor,
    onBackground: black,
    surface: surfaceColor,
    onSurface: black,
    // Neutral greys instead of the default scheme's violet-tinted ones, which clash with the brand red.
    surfaceVariant: '#EEEEEE',
    onSurfaceVariant: '#424242',
    outline: '#757575',
    outlineVariant: '#BDBDBD',
    inversePrimary: primaryShades[400],
    shadow: primaryColor,
    elevation: whiteElevation,
  },
};

/** App bar (Appbar.Header): `style={appBarStyle}` and `color={appBarForeground}` on its content and actions. */
export const appBarStyle: ViewStyle = { backgroundColor: primaryColor };
export const appBarForeground = white;
export const appBarTitleStyle: TextStyle = { color: white, fontFamily: appFontFamily };

const cardShadow: ViewStyle = Platform.select<ViewStyle>({
  web: { boxShadow: `0px 4px 12px ${primaryShades[300]}` },
  default: {
    shadowColor: primaryColor,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.35,
    shadowRadius: 8,
  },
});

export const cardElevation = 8;

/** White cards with a primary-coloured shadow; use with `Card mode="contained"` so Paper adds no shadow of its own. */
export const cardStyle: ViewStyle = {
  backgroundColor: white,
  elevation: cardElevation,
  ...cardShadow,
};

/** Raised (contained) buttons: `buttonColor` and `textColor` props of Paper's Button. */
export const raisedButtonColors = { buttonColor: primaryColor, textColor: white } as const;

/** Dialogs lie on the theme's raised surface (white in the light theme, dark grey in the dark one). */
export const dialogStyle: ViewStyle = {};

export const sliderTheme = {
  trackHeight: 32,
  activeTrackColor: materialBlue,
  inactiveTrackColor: materialGrey,
  activeTickMarkColor: materialBlue400,
  inactiveTickMarkColor: materialGrey400,
  thumbColor: secondaryColor,
  overlayColor: secondaryColor,
} as const;

/** How long a theme change takes to animate, in milliseconds. */
export const themeAnimationMs = 200;

/**
 * Text fields outline themselves in the dark secondary colour while focused: in the brand red
 * a field being typed in looked like one with an error, whose outline is red.
 */
export const focusedFieldColors = { activeOutlineColor: secondaryColor, activeUnderlineColor: secondaryColor } as const;

export interface FocusedFieldColors {
  readonly activeOutlineColor: string;
  readonly activeUnderlineColor: string;
}

/** What the app's own pieces draw with, beyond the kit's colours: one set per colour scheme. */
export interface AppLook {
  readonly scheme: ColorScheme;
  readonly colors: CssSchemeColors;
  readonly appBarStyle: ViewStyle;
  readonly appBarForeground: string;
  readonly appBarTitleStyle: TextStyle;
  readonly cardStyle: ViewStyle;
  readonly raisedButtonColors: { readonly buttonColor: string; readonly textColor: string };
  readonly dialogStyle: ViewStyle;
  readonly sliderTheme: typeof sliderTheme;
  /** A focused field's outline: the dark teal on light surfaces, the light teal on dark ones. */
  readonly focusedFieldColors: FocusedFieldColors;
}

/** The kit's theme with the app's look beside it. */
export type AppTheme = MD3Theme & { readonly app: AppLook };

function lookOf(scheme: ColorScheme): AppLook {
  const colors = cssSchemeColors(schemeColors[scheme]);
  const light = scheme === 'light';
  return {
    scheme,
    colors,
    appBarStyle: { backgroundColor: colors.appBar },
    appBarForeground: colors.onAppBar,
    appBarTitleStyle: { color: colors.onAppBar, fontFamily: appFontFamily },
    // On dark surfaces a coloured shadow would glow; height shows as a lighter surface instead.
    cardStyle: light ? cardStyle : { backgroundColor: colors.raised, elevation: cardElevation },
    raisedButtonColors: { buttonColor: colors.primary, textColor: colors.onPrimary },
    focusedFieldColors: light
      ? focusedFieldColors
      : { activeOutlineColor: colors.secondary, activeUnderlineColor: colors.secondary },
    dialogStyle: { backgroundColor: colors.raised },
    // The light teal would melt into the light blue track: the dark slider's thumb is the text colour.
    sliderTheme: light
      ? sliderTheme
      : { ...sliderTheme, activeTrackColor: colors.sliderActive, inactiveTrackColor: colors.sliderInactive, activeTickMarkColor: colors.raised, inactiveTickMarkColor: colors.outline, thumbColor: colors.onSurface, overlayColor: colors.onSurface },
  };
}

function kitColorsOf(scheme: ColorScheme): MD3Theme['colors'] {
  const colors = cssSchemeColors(schemeColors[scheme]);
  const raised = colors.raised;
  return {
    ...appTheme.colors,
    primary: colors.primary,
    onPrimary: colors.onPrimary,
    primaryContainer: colors.primaryContainer,
    onPrimaryContainer: colors.onPrimaryContainer,
    secondary: colors.secondary,
    onSecondary: colors.onSecondary,
    secondaryContainer: colors.secondaryContainer,
    onSecondaryContainer: colors.onSecondaryContainer,
    error: colors.error,
    onError: colors.onError,
    background: colors.background,
    onBackground: colors.onBackground,
    surface: colors.surface,
    onSurface: colors.onSurface,
    surfaceVariant: colors.surfaceVariant,
    onSurfaceVariant: colors.onSurfaceVariant,
    outline: colors.outline,
    outlineVariant: colors.outlineVariant,
    inverseSurface: colors.onSurface,
    inverseOnSurface: colors.surface,
    inversePrimary: scheme === 'light' ? primaryShades[400] : cssSchemeColors(schemeColors.light).primary,
    shadow: scheme === 'light' ? primaryColor : 'rgba(0, 0, 0, 1)',
    backdrop: scheme === 'light' ? appTheme.colors.backdrop : 'rgba(0, 0, 0, 0.6)',
    elevation: { level0: 'transparent', level1: raised, level2: raised, level3: raised, level4: raised, level5: raised },
    // Disabled controls are the text colour thinned out, as Material does: the light theme's
    // dark tints would vanish on the dark surfaces.
    ...(scheme === 'dark' && {
      surfaceDisabled: 'rgba(230, 230, 230, 0.12)',
      onSurfaceDisabled: 'rgba(230, 230, 230, 0.38)',
      tertiary: colors.secondary,
      onTertiary: colors.onSecondary,
      tertiaryContainer: colors.secondaryContainer,
      onTertiaryContainer: colors.onSecondaryContainer,
      errorContainer: '#93000A',
      onErrorContainer: '#FFDAD6',
    }),
  };
}

/** The two themes the app draws in. */
export const appThemes: Readonly<Record<ColorScheme, AppTheme>> = {
  light: { ...appTheme, app: lookOf('light') },
  dark: { ...appTheme, dark: true, mode: 'adaptive', colors: kitColorsOf('dark'), app: lookOf('dark') },
};

/** The theme of the scheme the app is drawn in. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/** The app's look in the scheme it is drawn in. */
export function useAppLook(): AppLook {
  return useAppTheme().app ?? appThemes.light.app;
}

/** The outline colours of a focused text field in the scheme the app is drawn in. */
export function useFocusedFieldColors(): FocusedFieldColors {
  return useAppLook().focusedFieldColors;
}
