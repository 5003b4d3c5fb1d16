/*
 * Pins the width limits and the padding and font size that go with each size class.
 */
import {
  borderPadding,
  screenFontSize,
  screenSizeForWidth,
  type ScreenSize,
  type ThemeFontSizes,
} from '@/view/adaptive/screen_size';

// Distinct sizes, so a class reading the wrong style shows up.
const theme: ThemeFontSizes = {
  fonts: { bodyLarge: { fontSize: 20 }, titleLarge: { fontSize: 22 }, headlineMedium: { fontSize: 28 } },
};

describe('screenSizeForWidth', () => {
  // Rows sit on both sides of the limits: 399.5 falls short of 400 and stays small, while 400
  // itself is already medium, so rounding the width or comparing with <= would fail here.
  it.each<[number, ScreenSize]>([
    [0, 'small'],
    [399, 'small'],
    [399.5, 'small'],
    [400, 'medium'],
    [799, 'medium'],
    [799.9, 'medium'],
    [800, 'large'],
    [2560, 'large'],
  ])('%d is %s', (width, size) => {
    expect(screenSizeForWidth(width)).toBe(size);
  });
});

describe('per-class measures', () => {
  it.each<[ScreenSize, number, number]>([
    ['small', 8, 20],
    ['medium', 16, 22],
    ['large', 32, 28],
  ])('%s: padding %d, font size %d', (size, padding, fontSize) => {
    expect(borderPadding(size)).toBe(padding);
    expect(screenFontSize(size, theme)).toBe(fontSize);
  });
});
