/*
 * Pins the theme's colour arithmetic to literal results. ARGB numbers are turned into eight hex
 * digits first, so a failure shows which channel is off. The CSS strings are compared as text, and
 * a last loop ties the two forms together.
 */
import {
  argb,
  argbDanger,
  argbHex,
  argbSelected,
  cssColor,
  dangerColor,
  fromHex,
  primaryColor,
  primaryShades,
  primaryShadesArgb,
  secondaryShadesArgb,
  selectedColor,
  shadeOpacities,
  type Shade,
} from '@/view/theme/colors';

/**
 * Alpha is opacity × 255 cut off, not rounded: 0.1 gives 25.5, so 25 or 19 in hex, and 0.5 gives
 * 127, or 7F. Rounding would give 1A and 80.
 */
const expectedAlphas: readonly [Shade, string][] = [
  [50, '19'],
  [100, '33'],
  [200, '4C'],
  [300, '66'],
  [400, '7F'],
  [500, '99'],
  [600, 'B2'],
  [700, 'CC'],
  [800, 'E5'],
  [900, 'FF'],
];

describe('shades', () => {
  it.each(expectedAlphas)('primary shade %d has alpha %s on E3001B', (shade, alpha) => {
    expect(argbHex(primaryShadesArgb[shade])).toBe(`${alpha}E3001B`);
  });

  it.each(expectedAlphas)('secondary shade %d has alpha %s on 00464E', (shade, alpha) => {
    expect(argbHex(secondaryShadesArgb[shade])).toBe(`${alpha}00464E`);
  });

  // Integer-like keys are listed in ascending order whatever the insertion order, so this also
  // needs shadeOpacities to stay ascending.
  it('covers exactly the ten shade numbers', () => {
    expect(Object.keys(primaryShadesArgb).map(Number)).toEqual(shadeOpacities.map(([shade]) => shade));
  });

  it('gives React Native the same colour as CSS', () => {
    expect(primaryShades[50]).toBe('rgba(227, 0, 27, 0.098)');
    expect(primaryShades[900]).toBe('rgba(227, 0, 27, 1)');
  });
});

describe('named colours', () => {
  it.each([
    ['primary', argb.primary, 'FFE3001B'],
    ['secondary', argb.secondary, 'FF00464E'],
    ['selected', argbSelected, '33E3001B'],
    ['danger', argbDanger, '33F44336'],
  ])('%s is %s', (_, value, hex) => {
    expect(argbHex(value)).toBe(hex);
  });

  it.each([
    [primaryColor, 'rgba(227, 0, 27, 1)'],
    [selectedColor, 'rgba(227, 0, 27, 0.2)'],
    [dangerColor, 'rgba(244, 67, 54, 0.2)'],
  ])('%s is the CSS form', (css, expected) => {
    expect(css).toBe(expected);
  });
});

describe('fromHex', () => {
  it.each([
    ['E3001B', 0.5, '7FE3001B'],
    ['#00464e', 1, 'FF00464E'],
    ['FFE3001B', 0, '00E3001B'],
    // The base's own alpha is replaced, not combined.
    ['80E3001B', 1, 'FFE3001B'],
    ['E3001B', 1.7, 'FFE3001B'],
  ])('%s at opacity %d gives %s', (base, opacity, expected) => {
    expect(argbHex(fromHex(base, opacity))).toBe(expected);
  });

  it('keeps the 8-bit alpha recoverable from the CSS text', () => {
    // Four decimals are off by at most 0.00005, about 0.013 after × 255, so rounding finds the
    // same integer.
    for (let alpha = 0; alpha <= 255; alpha += 1) {
      // Multiplied rather than shifted, since `<< 24` turns negative from alpha 128 up.
      const css = cssColor(alpha * 0x1000000 + 0x00464e);
      const cssAlpha = Number(/, ([\d.]+)\)$/.exec(css)?.[1]);
      expect(Math.round(cssAlpha * 255)).toBe(alpha);
    }
  });
});
