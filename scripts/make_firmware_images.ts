// Writes the firmware images the app ships (`npm run firmware:images`). They are made here,
// from the layout in assets/firmware/README.md; the output is the same on every run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildFirmwareImage, versionText } from '@sim/firmware/image_builder';
import { shippedImages } from '@sim/firmware/shipped';

const folder = join(__dirname, '..', 'assets', 'firmware');
mkdirSync(folder, { recursive: true });
for (const options of shippedImages) {
  const image = buildFirmwareImage(options);
  writeFileSync(join(folder, options.file), image);
  process.stdout.write(`${options.file}: ${options.product} ${versionText(options.version)}, ${image.length} bytes\n`);
}
