/*
 * Tests the firmware image checks: which version verifyImage reads from an image for a given
 * controller type, and which limit imageSizeProblem reports for its length. The inputs are small
 * byte arrays laid out by hand, images from the simulator's builder and the binaries under
 * assets/firmware. Fixed tables pin the exact answers at the edges, and random properties cover
 * the inputs between them. The hand-made arrays all start from minimalImage, so its offsets have
 * to follow the layout the checks read.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { firmwareTarget, imageSizeProblem, maximumImageBytes, verifyImage } from '@/model/firmware';
import { LocalDeviceType } from '@/model/local_device';
import { buildFirmwareImage } from '@sim/firmware/image_builder';
import { checkUploadedImage } from '@sim/firmware/image_check';
import { shippedImages } from '@sim/firmware/shipped';

/** The shortest image the check can accept: just the bytes it reads. */
function minimalImage(name: string, versionBytes: readonly number[] = [1, 0, 4, 0, 0, 0]): Uint8Array {
  // The version starts at 304 and takes six bytes, which makes 310; the table below expects 309
  // bytes to be refused.
  const image = new Uint8Array(310);
  image[0] = 0xe9;
  image.set([0x32, 0x54, 0xcd, 0xab], 32);
  // The name starts 16 bytes before the version and unwritten bytes stay zero, so a shorter name
  // is followed by NULs. The end of a name longer than 16 bytes would be overwritten by the
  // version.
  image.set(new TextEncoder().encode(name), 288);
  // Major, minor and patch take two bytes each, low byte first: 1 0 4 0 0 0 is 1.4.0.
  image.set(versionBytes, 304);
  return image;
}

function changed(image: Uint8Array, offset: number, value: number): Uint8Array {
  // slice copies the bytes, where subarray would share them; writing into kyxImage itself would
  // spoil it for the other cases.
  const copy = image.slice();
  copy[offset] = value;
  return copy;
}

const brisvo = LocalDeviceType.brisvo;
const kyx = LocalDeviceType.kyx;
const kyxImage = buildFirmwareImage({ product: 'kyx', version: { major: 2, minor: 10, patch: 3 } });

describe('verifyImage', () => {
  // An expected undefined means the image is refused. "kyxpro" passes as Kyx while "bris" fails as
  // Brisvo, so the expected name has to match in full but only as a prefix. In the 16-bit case
  // 0x2c 0x01 is 0x012c, which is 300.
  it.each<[string, LocalDeviceType, Uint8Array, string | undefined]>([
    ['a built Kyx image', kyx, kyxImage, '2.10.3'],
    ['a Kyx image checked as Brisvo', brisvo, kyxImage, undefined],
    ['a Brisvo image checked as Kyx', kyx, minimalImage('brisvo'), undefined],
    ['version bytes 1 0 4 0 0 0', brisvo, minimalImage('brisvo'), '1.4.0'],
    ['16-bit version parts, low byte first', kyx, minimalImage('kyx', [0xff, 0xff, 0x00, 0x01, 0x2c, 0x01]), '65535.256.300'],
    ['a longer name beginning with the expected one', kyx, minimalImage('kyxpro'), '1.4.0'],
    ['a name differing in its last letter', brisvo, minimalImage('brisvx'), undefined],
    ['a name cut short by a NUL', brisvo, minimalImage('bris'), undefined],
    ['byte 0 not 0xE9', kyx, changed(kyxImage, 0, 0xe8), undefined],
    ['byte 32 wrong', kyx, changed(kyxImage, 32, 0x33), undefined],
    ['byte 33 wrong', kyx, changed(kyxImage, 33, 0x55), undefined],
    ['byte 34 wrong', kyx, changed(kyxImage, 34, 0xce), undefined],
    ['byte 35 wrong', kyx, changed(kyxImage, 35, 0xac), undefined],
    ['an empty file', brisvo, new Uint8Array(0), undefined],
    ['a 100-byte file', brisvo, minimalImage('brisvo').subarray(0, 100), undefined],
    ['309 bytes, one short of the patch number', brisvo, minimalImage('brisvo').subarray(0, 309), undefined],
  ])('%s', (_case, type, image, version) => {
    expect(verifyImage(type, image)).toBe(version);
  });

  it('never throws, whatever the bytes, and answers a version or nothing', () => {
    // The cut reaches 320, past the 310 bytes of the image; subarray then keeps the whole image,
    // so complete ones turn up as well as truncated ones.
    const bytes = fc.oneof(
      fc.uint8Array({ maxLength: 400 }),
      // Mostly-valid images reach the name and version reads.
      fc.tuple(fc.constantFrom('brisvo', 'kyx', 'kyxx', ''), fc.uint8Array({ minLength: 6, maxLength: 6 }), fc.nat(320)).map(
        ([name, version, cut]) => minimalImage(name, [...version]).subarray(0, cut),
      ),
    );
    fc.assert(
      fc.property(fc.constantFrom(brisvo, kyx), bytes, (type, image) => {
        const version = verifyImage(type, image);
        // Five digits are enough for a part, as 16 bits end at 65535. A throw from verifyImage
        // fails the property as well, so it needs no check of its own.
        return version === undefined || /^\d{1,5}\.\d{1,5}\.\d{1,5}$/.test(version);
      }),
    );
  });
});

describe('the shipped images', () => {
  it.each(shippedImages)('$file is a $product image its controller accepts, and of no other kind', (shipped) => {
    // Three levels up from this folder is the project root.
    const image = new Uint8Array(readFileSync(join(__dirname, '..', '..', '..', 'assets', 'firmware', shipped.file)));
    const type = shipped.product === 'kyx' ? kyx : brisvo;
    const other = type === kyx ? brisvo : kyx;
    const { major, minor, patch } = shipped.version;
    expect(firmwareTarget(type).shippedImage).toBe(`assets/firmware/${shipped.file}`);
    expect(verifyImage(type, image)).toBe(`${major}.${minor}.${patch}`);
    expect(verifyImage(other, image)).toBeUndefined();
    // The simulator's upload check must read the same product and version from the file as the app
    // does.
    expect(checkUploadedImage(image, shipped.product)).toEqual({
      ok: true,
      image: { product: shipped.product, version: `${major}.${minor}.${patch}` },
    });
    // The committed files are what the script makes today.
    expect(Buffer.from(image).equals(Buffer.from(buildFirmwareImage(shipped)))).toBe(true);
  });
});

describe('imageSizeProblem', () => {
  const mebibyte = 1024 * 1024;
  /** An image of `length` bytes whose header names a flash of `flashCode` (0 = 1 MB … 4 = 16 MB). */
  function sized(length: number, flashCode: number): Uint8Array {
    const image = new Uint8Array(length);
    // set throws a RangeError when the target is shorter than its source, so length must be at
    // least 310.
    image.set(minimalImage('kyx'));
    // The flash code sits in the high four bits and each step doubles the size: code 1 is stored
    // as 0x10 for 2 MB, code 2 as 0x20 for 4 MB.
    image[3] = (flashCode << 4) | 0x0;
    return image;
  }

  // The smaller of partition and flash is the limit. 3 MiB passes with a 4 MB flash, but the same
  // length with a 2 MB flash is refused, and the flash size is the limit reported.
  it.each<[string, LocalDeviceType, Uint8Array, number | undefined]>([
    ['a Kyx image of its partition\'s size', kyx, sized(maximumImageBytes(kyx), 3), undefined],
    ['a Kyx image a byte past its partition', kyx, sized(maximumImageBytes(kyx) + 1, 3), maximumImageBytes(kyx)],
    ['a Brisvo image a byte past its partition', brisvo, sized(maximumImageBytes(brisvo) + 1, 4), maximumImageBytes(brisvo)],
    ['an image larger than the 2 MB flash its own header names', kyx, sized(3 * mebibyte, 1), 2 * mebibyte],
    ['an image that fits the flash its header names', kyx, sized(3 * mebibyte, 2), undefined],
    ['an empty file', kyx, new Uint8Array(0), undefined],
  ])('%s', (_case, type, image, maxBytes) => {
    expect(imageSizeProblem(type, image)).toEqual(maxBytes === undefined ? undefined : { maxBytes });
  });

  it('never lets through an image larger than the partition, whatever its header says', () => {
    fc.assert(
      fc.property(fc.constantFrom(brisvo, kyx), fc.nat(255), fc.integer({ min: 0, max: 8 * mebibyte }), (type, headerByte, length) => {
        const image = new Uint8Array(Math.min(length, 4096));
        // With a length of 3 or less this index is outside the array, and a typed array ignores
        // such a write.
        image[3] = headerByte;
        // Only the length and byte 3 are read, so a short array stands in for a long one.
        const stand = Object.defineProperty(image, 'length', { value: length });
        const problem = imageSizeProblem(type, stand);
        // This holds in one direction only: a header naming a small flash may also bring a problem
        // for an image within the partition.
        if (length > maximumImageBytes(type)) expect(problem).toBeDefined();
        if (problem !== undefined) expect(problem.maxBytes).toBeLessThan(length);
      }),
    );
  });
});
