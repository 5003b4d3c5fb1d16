// Renders every drawing in assets/source/ to the PNG files the app bundles
// (1x, 2x and 3x). Run with `npx tsx scripts/render_assets.ts` after editing a drawing.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { imageCatalog, imageFileName, imageNames, imageScales } from '@/view/common/image_catalog';

const root = join(__dirname, '..');
const sourceDir = join(root, 'assets', 'source');
const outputDir = join(root, 'assets', 'images');
const faviconSize = 192;

mkdirSync(outputDir, { recursive: true });

for (const name of imageNames) {
  const svg = readFileSync(join(sourceDir, `${name}.svg`));
  for (const scale of imageScales) {
    const width = imageCatalog[name].baseWidth * scale;
    // No text in the drawings, so system fonts are not needed (and would make renders machine-dependent).
    const rendered = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } }).render();
    const file = imageFileName(name, scale);
    writeFileSync(join(outputDir, file), rendered.asPng());
    console.log(`${file} ${rendered.width}x${rendered.height}`);
  }
}

// The web build's favicon, from its own drawing beside it (not an image of the app's catalogue).
const favicon = new Resvg(readFileSync(join(root, 'assets', 'favicon.svg')), {
  fitTo: { mode: 'width', value: faviconSize },
  font: { loadSystemFonts: false },
}).render();
writeFileSync(join(root, 'assets', 'favicon.png'), favicon.asPng());
console.log(`favicon.png ${favicon.width}x${favicon.height}`);
