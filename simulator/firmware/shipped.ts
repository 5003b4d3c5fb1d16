import type { ImageOptions } from '@sim/firmware/image_builder';

/** The images the app ships in assets/firmware, as scripts/make_firmware_images.ts makes them. */
export const shippedImages: readonly (ImageOptions & { readonly file: string })[] = [
  { file: 'brisvo.bin', product: 'brisvo', version: { major: 2, minor: 6, patch: 0 }, length: 64 * 1024 },
  {
    file: 'kelvane-system-controller.bin',
    product: 'kyx',
    version: { major: 1, minor: 3, patch: 0 },
    length: 64 * 1024,
  },
];
