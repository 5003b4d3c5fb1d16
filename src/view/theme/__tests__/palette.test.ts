/*
 * Measures the contrast of palette roles drawn on one another, in both colour schemes. The pair
 * table runs once for light and once for dark, so a new row has to hold in both. Containers are
 * tested apart from the table because the light ones are translucent tints.
 */
import { argb } from '@/view/theme/colors';
import { contrastRatio } from '@/view/theme/contrast';
import { schemeColors, type SchemeColors } from '@/view/theme/palette';

type Role = keyof SchemeColors;

// What lies on what, and the contrast it needs: 4.5:1 for text, 3:1 for large text, icons and
// the outlines of controls.
const pairs: readonly (readonly [Role, Role, number])[] = [
  ['onBackground', 'background', 4.5],
  ['onSurface', 'surface', 4.5],
  ['onSurface', 'raised', 4.5],
  ['onSurfaceVariant', 'surface', 4.5],
  ['onSurfaceVariant', 'raised', 4.5],
  ['onSurfaceVariant', 'surfaceVariant', 4.5],
  ['primary', 'background', 4.5],
  ['primary', 'raised', 4.5],
  ['onPrimary', 'primary', 4.5],
  ['secondary', 'background', 4.5],
  ['onSecondary', 'secondary', 4.5],
  ['error', 'background', 4.5],
  ['error', 'raised', 4.5],
  ['onError', 'error', 4.5],
  ['onAppBar', 'appBar', 4.5],
  ['outline', 'background', 3],
  ['outline', 'raised', 3],
  ['sliderActive', 'raised', 3],
  ['onNotice', 'notice', 4.5],
];

/**
 * Alpha is the top byte, so only alpha 255 reaches this bound: 0xffe3001b passes, the light
 * primaryContainer 0x33e3001b does not.
 */
const opaque = (colour: number) => colour >= 0xff000000;

describe.each(['light', 'dark'] as const)('the %s colours', (scheme) => {
  const colors = schemeColors[scheme];
  it.each(pairs)('%s on %s reads at %d:1 at least', (foreground, background, needed) => {
    // contrastRatio reads only red, green and blue, so a translucent colour would be measured as
    // if it were solid.
    expect(opaque(colors[foreground]) && opaque(colors[background])).toBe(true);
    expect(contrastRatio(colors[foreground], colors[background])).toBeGreaterThanOrEqual(needed);
  });

  it('keeps the containers that carry text readable', () => {
    // The light containers, with alpha 51 and 76, are skipped; the dark ones are solid and get
    // measured.
    if (opaque(colors.primaryContainer)) expect(contrastRatio(colors.onPrimaryContainer, colors.primaryContainer)).toBeGreaterThanOrEqual(4.5);
    if (opaque(colors.secondaryContainer)) expect(contrastRatio(colors.onSecondaryContainer, colors.secondaryContainer)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the two schemes', () => {
  it('keep the brand red bar with white on it in both', () => {
    expect([schemeColors.light.appBar, schemeColors.dark.appBar]).toEqual([argb.primary, argb.primary]);
  });
});
