/** The part of a Paper theme the sizes read; any MD3 theme fits. */
export interface ThemeFontSizes {
  readonly fonts: Readonly<Record<'bodyLarge' | 'titleLarge' | 'headlineMedium', { readonly fontSize: number }>>;
}

/** Width classes, narrowest first. */
export const screenSizes = ['small', 'medium', 'large'] as const;
export type ScreenSize = (typeof screenSizes)[number];

/** Below 400 small, below 800 medium, from 800 on large. */
export function screenSizeForWidth(width: number): ScreenSize {
  if (width < 400) return 'small';
  if (width < 800) return 'medium';
  return 'large';
}

export function borderPadding(size: ScreenSize): number {
  switch (size) {
    case 'small':
      return 8;
    case 'medium':
      return 16;
    case 'large':
      return 32;
  }
}

/** The text size that grows with the screen: body-large, title-large, headline-medium. */
export function screenFontSize(size: ScreenSize, theme: ThemeFontSizes): number {
  switch (size) {
    case 'small':
      return theme.fonts.bodyLarge.fontSize;
    case 'medium':
      return theme.fonts.titleLarge.fontSize;
    case 'large':
      return theme.fonts.headlineMedium.fontSize;
  }
}
