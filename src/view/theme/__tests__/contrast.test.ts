/*
 * Checks the contrast formula against known ratios, then holds the theme's text and background
 * pairs to the reading threshold.
 */
import { argb } from '@/view/theme/colors';
import { contrastRatio } from '@/view/theme/contrast';

describe('contrastRatio', () => {
  it.each([
    ['black on white', argb.black, argb.white, 21],
    ['white on white', argb.white, argb.white, 1],
    ['the Material red on white', argb.materialRed, argb.white, 3.68],
    ['the brand red on the grey #F2F2F2', argb.primary, 0xfff2f2f2, 4.38],
  ])('measures %s', (_name, foreground, background, expected) => {
    // Two digits means within 0.005. The swapped call must agree because the ratio sorts by
    // luminance first.
    expect(contrastRatio(foreground, background)).toBeCloseTo(expected, 2);
    expect(contrastRatio(background, foreground)).toBeCloseTo(expected, 2);
  });
});

// Text needs 4.5:1 against what it lies on to be read by people with weak sight.
describe('the theme reads well', () => {
  // The ratio ignores order, so the two brand red and white rows stand or fall together.
  it.each([
    ['failure messages on the white background', argb.errorText, argb.white],
    ['text buttons in the brand red on white', argb.primary, argb.white],
    ['white labels on raised buttons and app bars', argb.white, argb.primary],
    ['white labels on the dark teal', argb.white, argb.secondary],
  ])('%s', (_name, foreground, background) => {
    expect(contrastRatio(foreground, background)).toBeGreaterThanOrEqual(4.5);
  });
});
