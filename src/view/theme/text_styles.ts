import type { TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

/** Labels of the big action buttons: title-large in the colour that lies on the primary (white in the light theme). */
export function bigButtonStyle(theme: MD3Theme): TextStyle {
  return { ...theme.fonts.titleLarge, color: theme.colors.onPrimary };
}

/** Section subtitles: title-large in the theme's text colour. */
export function subtitleTextStyle(theme: MD3Theme): TextStyle {
  return { ...theme.fonts.titleLarge, color: theme.colors.onSurface };
}

/** Page titles: headline-medium in the theme's text colour. */
export function titleTextStyle(theme: MD3Theme): TextStyle {
  return { ...theme.fonts.headlineMedium, color: theme.colors.onSurface };
}
