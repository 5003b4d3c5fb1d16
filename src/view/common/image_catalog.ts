// The bitmap images the app ships, with the width (in density-independent
// points) of their 1x rendering. Kept free of React Native so the render script
// and the asset checks can read it in plain Node.

export type ImageTone =
  /** One opaque colour on transparency, painted over with a tint when shown. */
  | 'monochrome'
  /** Drawn in its own colours and shown as it is. */
  | 'coloured';

export interface ImageSpec {
  readonly baseWidth: number;
  /** Width divided by height. */
  readonly aspectRatio: number;
  readonly tone: ImageTone;
}

export const imageCatalog = {
  fan_0: { baseWidth: 260, aspectRatio: 1, tone: 'coloured' },
  fan_1: { baseWidth: 260, aspectRatio: 1, tone: 'coloured' },
  fan_2: { baseWidth: 260, aspectRatio: 1, tone: 'coloured' },
  fan_3: { baseWidth: 260, aspectRatio: 1, tone: 'coloured' },
  bypass: { baseWidth: 16, aspectRatio: 1, tone: 'monochrome' },
  icon_temperature: { baseWidth: 96, aspectRatio: 1, tone: 'monochrome' },
  icon_dehumidification: { baseWidth: 96, aspectRatio: 1, tone: 'monochrome' },
  icon_winter: { baseWidth: 96, aspectRatio: 1, tone: 'monochrome' },
  icon_summer: { baseWidth: 96, aspectRatio: 1, tone: 'monochrome' },
  icon_radiant: { baseWidth: 96, aspectRatio: 1, tone: 'monochrome' },
  icon_integration: { baseWidth: 96, aspectRatio: 1, tone: 'monochrome' },
  icon_towel_warmer: { baseWidth: 96, aspectRatio: 1, tone: 'monochrome' },
  icon_warning: { baseWidth: 96, aspectRatio: 1, tone: 'monochrome' },
  icon_unknown: { baseWidth: 96, aspectRatio: 1, tone: 'monochrome' },
  logo_text: { baseWidth: 280, aspectRatio: 4, tone: 'monochrome' },
} as const satisfies Record<string, ImageSpec>;

export type ImageName = keyof typeof imageCatalog;

export const imageNames = Object.keys(imageCatalog) as ImageName[];

/** Pixel densities rendered for every image: name.png, name@2x.png, name@3x.png. */
export const imageScales = [1, 2, 3] as const;

export function imageFileName(name: ImageName, scale: (typeof imageScales)[number]): string {
  return scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
}
