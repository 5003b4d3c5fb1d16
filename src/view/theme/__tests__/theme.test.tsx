/*
 * Pins the values of the light theme, then checks that they reach what is drawn. The first groups
 * compare appTheme, the slider colours and the text styles with fixed sizes and colours. The
 * component tests render Paper's Card and Button under PaperProvider and read the styles that
 * result. The last group runs for both schemes and turns the CSS colours of each look back into
 * numbers, so that contrastRatio can measure the colours the app's own pieces use.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Button, Card, PaperProvider } from 'react-native-paper';

import { appTheme, appThemes, cardStyle, sliderTheme } from '@/view/theme/theme';
import { contrastRatio } from '@/view/theme/contrast';
import { bigButtonStyle, subtitleTextStyle, titleTextStyle } from '@/view/theme/text_styles';
import { screenFontSize } from '@/view/adaptive/screen_size';
import {
  materialBlue,
  materialBlue400,
  materialGrey,
  materialGrey400,
  primaryColor,
  secondaryColor,
  white,
} from '@/view/theme/colors';

describe('appTheme', () => {
  it.each([
    ['titleLarge', 22],
    ['titleMedium', 20],
    ['titleSmall', 18],
    ['bodyLarge', 20],
    ['bodyMedium', 18],
    ['bodySmall', 16],
    ['labelLarge', 18],
    ['labelMedium', 16],
    ['labelSmall', 14],
  ] as const)('%s is %d in Arial, with room for its line', (style, size) => {
    const font = appTheme.fonts[style];
    expect(font.fontSize).toBe(size);
    expect(font.fontFamily).toBe('Arial');
    expect(font.lineHeight).toBeGreaterThan(size);
  });

  it('uses the brand colours with white on them', () => {
    expect(appTheme.colors).toMatchObject({
      primary: primaryColor,
      onPrimary: white,
      secondary: secondaryColor,
      onSecondary: white,
      onError: white,
      background: white,
      surface: white,
    });
    expect(appTheme.dark).toBe(false);
  });

  it('keeps every raised surface white', () => {
    // level0 is taken out because it is transparent; the set folds the remaining levels into one
    // value, so a single level that is not white fails.
    const { level0, ...raised } = appTheme.colors.elevation;
    expect(level0).toBe('transparent');
    expect(new Set(Object.values(raised))).toEqual(new Set([white]));
  });

  it('gives the screen classes the text sizes of the app theme', () => {
    expect([screenFontSize('small', appTheme), screenFontSize('medium', appTheme), screenFontSize('large', appTheme)]).toEqual(
      [20, 22, 28],
    );
  });

  it('describes sliders with blue and grey tracks and ticks, and the secondary thumb and overlay', () => {
    // toEqual compares the whole object, so a key added to sliderTheme has to be added here too.
    expect(sliderTheme).toEqual({
      trackHeight: 32,
      activeTrackColor: materialBlue,
      inactiveTrackColor: materialGrey,
      activeTickMarkColor: materialBlue400,
      inactiveTickMarkColor: materialGrey400,
      thumbColor: secondaryColor,
      overlayColor: secondaryColor,
    });
  });
});

describe('text styles', () => {
  it.each([
    ['bigButtonStyle', bigButtonStyle, 22, white],
    ['subtitleTextStyle', subtitleTextStyle, 22, appTheme.colors.onSurface],
    ['titleTextStyle', titleTextStyle, 28, appTheme.colors.onSurface],
  ])('%s is %d in %s', (_, style, size, color) => {
    // The 22 comes from the theme's own titleLarge override, while headlineMedium is not
    // overridden and keeps the 28 that configureFonts gives it.
    expect(style(appTheme)).toMatchObject({ fontSize: size, color, fontFamily: 'Arial' });
  });
});

describe('component styles', () => {
  it('draws a contained card with cardStyle white, raised and with a primary shadow', () => {
    render(
      <PaperProvider theme={appTheme}>
        <Card mode="contained" style={cardStyle} testID="card">
          <Card.Content>
            <Text>tile</Text>
          </Card.Content>
        </Card>
      </PaperProvider>,
    );
    // Paper puts the style on an inner container, under the test ID with "-container" added. The
    // shadowColor comes from the default branch of Platform.select; the web branch sets boxShadow
    // instead.
    const style = StyleSheet.flatten(screen.getByTestId('card-container').props.style);
    expect(style).toMatchObject({ backgroundColor: white, elevation: 8, shadowColor: primaryColor });
  });

  it('gives contained buttons white text on the primary colour', () => {
    render(
      <PaperProvider theme={appTheme}>
        <Button mode="contained" testID="go" onPress={() => undefined}>
          Go
        </Button>
      </PaperProvider>,
    );
    // No colour props are passed, so both colours must come from the theme's primary and
    // onPrimary.
    expect(StyleSheet.flatten(screen.getByTestId('go-container').props.style)).toMatchObject({ backgroundColor: primaryColor });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({ color: white, fontFamily: 'Arial' });
  });
});

describe.each(['light', 'dark'] as const)('the %s theme', (scheme) => {
  const theme = appThemes[scheme];
  const colors = theme.app.colors;
  /** An opaque CSS `rgba()` colour back to the number the contrast test takes. */
  const argbOf = (css: string | undefined): number => {
    // Takes the numbers in the order cssColor writes them: "rgba(227, 0, 27, 1)" gives 227, 0, 27
    // and 1. A hexadecimal colour would not split into channels this way.
    const [r = 0, g = 0, b = 0, a = 1] = (css?.match(/[\d.]+/g) ?? []).map(Number);
    expect(a).toBe(1);
    // Shifting 0xff by 24 gives a negative signed number; the final unsigned shift restores the
    // 0xAARRGGBB form, here 0xffe3001b for the brand red.
    return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
  };

  // The focused outline is measured on two grounds because they differ in the dark scheme,
  // 0xff1e1e1e for raised and 0xff121212 for background; in the light one both are white.
  it.each([
    ['the focused outline', 'raised', 3, theme.app.focusedFieldColors.activeOutlineColor],
    ['the focused outline', 'background', 3, theme.app.focusedFieldColors.activeOutlineColor],
    ['the big buttons label', 'primary', 4.5, bigButtonStyle(theme).color as string],
    ['the raised buttons label', 'primary', 4.5, theme.app.raisedButtonColors.textColor],
    ['the slider thumb', 'raised', 3, theme.app.sliderTheme.thumbColor],
  ] as const)('draws %s on %s at %d:1 at least', (_what, ground, needed, foreground) => {
    expect(contrastRatio(argbOf(foreground), argbOf(colors[ground]))).toBeGreaterThanOrEqual(needed);
  });
});
