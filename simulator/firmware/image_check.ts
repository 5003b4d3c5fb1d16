import { createHash } from 'node:crypto';

import { imageOffsets, segmentChecksum } from '@sim/firmware/image_builder';

/** What a controller reads from an image it accepts. */
export interface AcceptedImage {
  readonly product: string;
  /** The application description's version text, as "monitoring" reports it ("1.3.0"). */
  readonly version: string;
}

export type ImageVerdict = { readonly ok: true; readonly image: AcceptedImage } | { readonly ok: false; readonly reason: string };

function refuse(reason: string): ImageVerdict {
  return { ok: false, reason };
}

function nulTerminated(image: Uint8Array, offset: number, length: number): string {
  const field = image.subarray(offset, offset + length);
  const end = field.indexOf(0);
  return new TextDecoder().decode(end < 0 ? field : field.subarray(0, end));
}

/**
 * The checks a controller makes before it switches to an uploaded image: the image and
 * description magic words, every segment inside the file, the checksum and appended hash
 * (so a cut-off upload is refused), and the product block naming this controller's kind.
 */
export function checkUploadedImage(image: Uint8Array, product: string): ImageVerdict {
  const at = imageOffsets;
  if (image.length < at.productVersion + 6) return refuse('Image too short');
  if (image[0] !== 0xe9) return refuse('Not an application image');
  const view = new DataView(image.buffer, image.byteOffset, image.byteLength);
  if (view.getUint32(at.description, true) !== 0xabcd5432) return refuse('No application description');

  const segments = image[at.segmentCount] ?? 0;
  let offset = 24;
  let checksum = 0xef;
  for (let segment = 0; segment < segments; segment += 1) {
    if (offset + 8 > image.length) return refuse('Image truncated');
    const length = view.getUint32(offset + 4, true);
    const dataEnd = offset + 8 + length;
    if (dataEnd > image.length) return refuse('Image truncated');
    checksum ^= segmentChecksum(image, offset + 8, dataEnd) ^ 0xef;
    offset = dataEnd;
  }
  const checksumAt = (Math.floor(offset / 16) + 1) * 16 - 1;
  if (checksumAt >= image.length) return refuse('Image truncated');
  if (image[checksumAt] !== checksum) return refuse('Image checksum mismatch');
  if (image[at.hashAppended] === 1) {
    const hashEnd = checksumAt + 1 + 32;
    if (hashEnd > image.length) return refuse('Image truncated');
    const expected = createHash('sha256').update(image.subarray(0, checksumAt + 1)).digest();
    if (!expected.equals(image.subarray(checksumAt + 1, hashEnd))) return refuse('Image hash mismatch');
  }

  const imageProduct = nulTerminated(image, at.productName, 16);
  if (imageProduct !== product) return refuse(`Image for ${imageProduct || 'no product'}, not ${product}`);
  return { ok: true, image: { product, version: nulTerminated(image, at.descriptionVersion, 32) } };
}
