import { createHash } from 'node:crypto';

/**
 * Builds application images in the layout a Kelvane controller accepts (documented in
 * assets/firmware/README.md): the usual ESP-IDF image header and one segment that starts with
 * the application description, followed by the product block (name and version), then
 * deterministic filler standing in for code, the segment checksum and the appended SHA-256.
 */

export interface FirmwareVersion {
  readonly major: number;
  readonly minor: number;
  readonly patch: number;
}

export interface ImageOptions {
  /** The product name, "brisvo" or "kyx" (at most 16 bytes). */
  readonly product: string;
  readonly version: FirmwareVersion;
  /** Total length in bytes; rounded up to a multiple of 16, at least `smallestImageLength`. */
  readonly length?: number;
  /** The application description's project name; the product name by default. */
  readonly projectName?: string;
}

export const imageOffsets = {
  segmentCount: 1,
  flashMode: 2,
  flashSizeSpeed: 3,
  entryAddress: 4,
  chipId: 12,
  hashAppended: 23,
  segmentLoadAddress: 24,
  segmentLength: 28,
  segmentData: 32,
  description: 32,
  descriptionVersion: 48,
  descriptionProject: 80,
  descriptionTime: 112,
  descriptionDate: 128,
  descriptionIdfVersion: 144,
  descriptionElfHash: 176,
  descriptionMmuPageSize: 212,
  productName: 288,
  productVersion: 304,
} as const;

const headerAndSegmentHeader = 32;
// The checksum byte closes the segments, padded so the checksum ends a 16-byte block.
const checksumBlock = 16;
const appendedHashLength = 32;
export const smallestImageLength = 400;
const defaultImageLength = 64 * 1024;

function writeText(image: Uint8Array, offset: number, text: string, field: number): void {
  const bytes = new TextEncoder().encode(text);
  if (bytes.length > field) throw new Error(`"${text}" does not fit a ${field}-byte field`);
  image.set(bytes, offset);
}

function writeUint16(view: DataView, offset: number, value: number): void {
  view.setUint16(offset, value, true);
}

/** xorshift32, so the same options always give the same bytes. */
function fillDeterministically(image: Uint8Array, from: number, to: number, seedText: string): void {
  let state = 0x9e3779b9;
  for (let i = 0; i < seedText.length; i += 1) state = Math.imul(state ^ seedText.charCodeAt(i), 0x01000193) >>> 0;
  if (state === 0) state = 1;
  for (let i = from; i < to; i += 1) {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    image[i] = state & 0xff;
  }
}

export function versionText(version: FirmwareVersion): string {
  return `${version.major}.${version.minor}.${version.patch}`;
}

/** The XOR of every segment byte, seeded as the bootloader seeds it. */
export function segmentChecksum(image: Uint8Array, from: number, to: number): number {
  let checksum = 0xef;
  for (let i = from; i < to; i += 1) checksum ^= image[i] ?? 0;
  return checksum;
}

export function buildFirmwareImage(options: ImageOptions): Uint8Array {
  const wanted = Math.max(options.length ?? defaultImageLength, smallestImageLength);
  const length = Math.ceil(wanted / 16) * 16;
  const segmentLength = length - headerAndSegmentHeader - checksumBlock - appendedHashLength;
  const image = new Uint8Array(length);
  const view = new DataView(image.buffer);
  const at = imageOffsets;

  image[0] = 0xe9;
  image[at.segmentCount] = 1;
  image[at.flashMode] = 2; // DIO
  image[at.flashSizeSpeed] = 0x20; // 4 MB flash at 40 MHz
  view.setUint32(at.entryAddress, 0x40081234, true);
  image[8] = 0xee; // no write-protect pin
  writeUint16(view, at.chipId, 0); // ESP32
  image[at.hashAppended] = 1;
  view.setUint32(at.segmentLoadAddress, 0x3f400020, true);
  view.setUint32(at.segmentLength, segmentLength, true);

  view.setUint32(at.description, 0xabcd5432, true);
  const text = versionText(options.version);
  writeText(image, at.descriptionVersion, text, 32);
  writeText(image, at.descriptionProject, options.projectName ?? options.product, 32);
  writeText(image, at.descriptionTime, '12:00:00', 16);
  writeText(image, at.descriptionDate, 'Jan  1 2026', 16);
  writeText(image, at.descriptionIdfVersion, 'v5.3.1', 32);
  image[at.descriptionMmuPageSize] = 16; // 64 KiB pages, as a power of two

  writeText(image, at.productName, options.product, 16);
  writeUint16(view, at.productVersion, options.version.major);
  writeUint16(view, at.productVersion + 2, options.version.minor);
  writeUint16(view, at.productVersion + 4, options.version.patch);

  const segmentEnd = at.segmentData + segmentLength;
  fillDeterministically(image, at.productVersion + 16, segmentEnd, `${options.product} ${text}`);
  // The description carries the hash of the code it describes.
  const codeHash = createHash('sha256').update(image.subarray(at.productVersion + 16, segmentEnd)).digest();
  image.set(codeHash, at.descriptionElfHash);

  const checksumAt = segmentEnd + checksumBlock - 1;
  image[checksumAt] = segmentChecksum(image, at.segmentData, segmentEnd);
  image.set(createHash('sha256').update(image.subarray(0, checksumAt + 1)).digest(), checksumAt + 1);
  return image;
}
