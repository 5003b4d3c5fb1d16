import type { TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { white } from '@/view/theme/colors';

/** Labels of the big action buttons: title-large in white. */
export function bigButtonStyle(theme: MD3Theme): TextStyle {
  return { ...theme.fonts.titleLarge, color: white };
}

/** Section subtitles: title-large in the theme's text colour. */
export function subtitleTextStyle(theme: MD3Theme): TextStyle {
  return { ...theme.fonts.titleLarge, color: theme.colors.onSurface };
}

/** Page titles: headline-medium in the theme's text colour. */
export function titleTextStyle(theme: MD3Theme): TextStyle {
  return { ...theme.fonts.headlineMedium, color: theme.colors.onSurface };
}
