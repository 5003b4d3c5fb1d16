import { LocalDeviceType } from '@/model/local_device';

/** Where the firmware of one controller kind is published, shipped and recognised. */
export interface FirmwareTarget {
  /** The release repository of the "Orbiwerk" organisation. */
  readonly repository: string;
  /** The asset of a release that holds the image. */
  readonly assetName: string;
  /** The image shipped with the app, by its path in the project. */
  readonly shippedImage: ShippedImagePath;
  /** The product name written into every image of this kind. */
  readonly imageName: string;
  /** The size of the controller's application partition: no larger image can be written. */
  readonly partitionBytes: number;
}

export type ShippedImagePath = 'assets/firmware/brisvo.bin' | 'assets/firmware/kelvane-system-controller.bin';

export const releaseOrganisation = 'Orbiwerk';

const brisvoTarget: FirmwareTarget = {
  repository: 'brisvo-kelvane-releases',
  assetName: 'brisvo.bin',
  shippedImage: 'assets/firmware/brisvo.bin',
  imageName: 'brisvo',
  partitionBytes: 4 * 1024 * 1024,
};

const kyxTarget: FirmwareTarget = {
  repository: 'kyx-kelvane-releases',
  assetName: 'kelvane-system-controller.bin',
  shippedImage: 'assets/firmware/kelvane-system-controller.bin',
  imageName: 'kyx',
  partitionBytes: 6 * 1024 * 1024,
};

export function firmwareTarget(type: LocalDeviceType): FirmwareTarget {
  switch (type) {
    case LocalDeviceType.brisvo:
      return brisvoTarget;
    case LocalDeviceType.kyx:
      return kyxTarget;
  }
}

/** The offsets an image is recognised by, from the start of the file. */
export const imageLayout = {
  /** The first byte of every application image. */
  imageMagicOffset: 0,
  imageMagic: 0xe9,
  /** The application description follows the image and first segment headers. */
  descriptionMagicOffset: 32,
  /** 0xABCD5432, least significant byte first. */
  descriptionMagic: [0x32, 0x54, 0xcd, 0xab],
  /** The product block directly after the 256-byte application description. */
  productNameOffset: 288,
  productNameLength: 16,
  versionOffset: 304,
  /** Shorter images cannot hold the version's last byte. */
  minimumLength: 310,
} as const;

function uint16At(image: Uint8Array, offset: number): number {
  return (image[offset] ?? 0) | ((image[offset + 1] ?? 0) << 8);
}

/**
 * The image's own version ("1.4.0") when it is an application image made for this kind of
 * controller; undefined otherwise. Any bytes may come in: a picked file is not trusted.
 */
export function verifyImage(type: LocalDeviceType, image: Uint8Array): string | undefined {
  const layout = imageLayout;
  if (image.length < layout.minimumLength) return undefined;
  if (image[layout.imageMagicOffset] !== layout.imageMagic) return undefined;
  for (let i = 0; i < layout.descriptionMagic.length; i += 1) {
    if (image[layout.descriptionMagicOffset + i] !== layout.descriptionMagic[i]) return undefined;
  }
  // Only the expected name's own bytes are compared: a longer name beginning with it passes.
  const name = firmwareTarget(type).imageName;
  for (let i = 0; i < name.length; i += 1) {
    if (image[layout.productNameOffset + i] !== name.charCodeAt(i)) return undefined;
  }
  const at = layout.versionOffset;
  return `${uint16At(image, at)}.${uint16At(image, at + 2)}.${uint16At(image, at + 4)}`;
}

/** Flash sizes by the high nibble of the image header's size-and-speed byte (byte 3). */
const flashBytesByCode: readonly number[] = [1, 2, 4, 8, 16, 32, 64, 128].map((megabytes) => megabytes * 1024 * 1024);
const flashSizeOffset = 3;

/** The largest image a controller of this kind can take. */
export function maximumImageBytes(type: LocalDeviceType): number {
  return firmwareTarget(type).partitionBytes;
}

/**
 * Why an image cannot go to this kind of controller by its size, or undefined when it fits: it
 * must fit the kind's partition and the flash its own header names.
 */
export function imageSizeProblem(type: LocalDeviceType, image: Uint8Array): { readonly maxBytes: number } | undefined {
  const partition = maximumImageBytes(type);
  const code = (image[flashSizeOffset] ?? 0) >> 4;
  const flash = flashBytesByCode[code] ?? partition;
  const maxBytes = Math.min(partition, flash);
  return image.length > maxBytes ? { maxBytes } : undefined;
}
