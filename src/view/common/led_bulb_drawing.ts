import { lampGeometry, lampShades, type LampGround, type LedBulbColor } from '@/view/common/led_bulb_shades';

/**
 * The lamp as a standalone SVG document: the same disc, shading, border and halo as the
 * component drawing, for the browser to draw as a picture. Its gradient names are its own, as a
 * picture's are.
 */
export function lampSvg(color: LedBulbColor, size: number, glow: boolean, ground: LampGround = 'light'): string {
  const shades = lampShades(color, ground);
  const { drawing, centre, bodyRadius, border } = lampGeometry(size, glow);
  const halo = glow
    ? `<radialGradient id="halo" cx="50%" cy="50%" r="50%">` +
      `<stop offset="0.55" stop-color="${shades.glow}" stop-opacity="0.9"/>` +
      `<stop offset="1" stop-color="${shades.glow}" stop-opacity="0"/></radialGradient>`
    : '';
  // The focus at the upper left starts white, so the shading carries the highlight too.
  const body =
    `<radialGradient id="body" cx="50%" cy="50%" r="65%" fx="36%" fy="32%">` +
    `<stop offset="0" stop-color="white"/><stop offset="0.12" stop-color="${shades.light}"/>` +
    `<stop offset="0.55" stop-color="${shades.mid}"/><stop offset="1" stop-color="${shades.dark}"/></radialGradient>`;
  const haloCircle = glow ? `<circle cx="${centre}" cy="${centre}" r="${centre}" fill="url(#halo)"/>` : '';
  const bodyCircle =
    `<circle cx="${centre}" cy="${centre}" r="${bodyRadius}" fill="url(#body)" ` +
    `stroke="${shades.border}" stroke-width="${border}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${drawing}" height="${drawing}" viewBox="0 0 ${drawing} ${drawing}">` +
    `${halo}${body}${haloCircle}${bodyCircle}</svg>`
  );
}

const cssImages = new Map<string, string>();

/** The lamp's drawing as a CSS `url(…)`, built once for each colour, size and glow. */
export function lampCssImage(color: LedBulbColor, size: number, glow: boolean, ground: LampGround = 'light'): string {
  const key = `${color} ${size} ${glow} ${ground}`;
  const known = cssImages.get(key);
  if (known !== undefined) return known;
  const image = `url("data:image/svg+xml,${encodeURIComponent(lampSvg(color, size, glow, ground))}")`;
  cssImages.set(key, image);
  return image;
}
