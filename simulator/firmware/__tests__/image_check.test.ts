/*
 * Checks one 4096-byte kyx image whole, then damaged in one way at a time. The check stops at its
 * first failure, so each case has to pass the earlier checks to reach the reason it expects.
 */
import { buildFirmwareImage, imageOffsets } from '@sim/firmware/image_builder';
import { checkUploadedImage } from '@sim/firmware/image_check';

const image = buildFirmwareImage({ product: 'kyx', version: { major: 1, minor: 3, patch: 0 }, length: 4096 });

/**
 * Works on a copy, because the cases share `image` and run after the table is built.
 */
function flipped(offset: number): Uint8Array {
  const copy = image.slice();
  copy[offset] = (copy[offset] ?? 0) ^ 0x01;
  return copy;
}

describe('the controller stand-in checks an uploaded image', () => {
  it('accepts an image of its kind and reports the description version', () => {
    expect(checkUploadedImage(image, 'kyx')).toEqual({ ok: true, image: { product: 'kyx', version: '1.3.0' } });
  });

  // The segment ends at 4048, the checksum sits at 4063 and the hash fills 4064 to 4095. Byte 1000
  // therefore fails the checksum before the hash is compared.
  it.each<[string, Uint8Array, string, string]>([
    ['another kind of controller', image, 'brisvo', 'Image for kyx, not brisvo'],
    ['cut off in the middle of the code', image.subarray(0, 2048), 'kyx', 'Image truncated'],
    ['missing the appended hash', image.subarray(0, image.length - 1), 'kyx', 'Image truncated'],
    ['a changed code byte', flipped(1000), 'kyx', 'Image checksum mismatch'],
    ['a changed hash byte', flipped(image.length - 1), 'kyx', 'Image hash mismatch'],
    ['not an application image', flipped(0), 'kyx', 'Not an application image'],
    ['no application description', flipped(imageOffsets.description), 'kyx', 'No application description'],
    ['shorter than the version', image.subarray(0, 300), 'kyx', 'Image too short'],
  ])('refuses %s', (_case, bytes, product, reason) => {
    expect(checkUploadedImage(bytes, product)).toEqual({ ok: false, reason });
  });
});
