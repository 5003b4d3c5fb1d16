/*
 * Checks the image catalogue against the files on disk. PNG sizes are read straight from the file
 * header and compared with the catalogue's base width, aspect ratio and scales, and the SVG
 * sources must match the catalogue names one to one. Sources marked monochrome are rendered in
 * memory and their pixels examined, so the tint test does not depend on the bundled PNGs.
 */
import { Resvg } from '@resvg/resvg-js';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { imageCatalog, imageFileName, imageNames, imageScales, type ImageName } from '@/view/common/image_catalog';

const assets = join(__dirname, '..', '..', '..', '..', 'assets');

function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  // The IHDR chunk always comes first: width and height are its first two 32-bit fields.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // 8 signature bytes, 4 of chunk length and 4 of chunk type come before the width, hence offset
  // 16.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function renderSource(name: ImageName): { width: number; height: number; pixels: Buffer } {
  const svg = readFileSync(join(assets, 'source', `${name}.svg`));
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: 96 }, font: { loadSystemFonts: false } }).render();
  return { width: image.width, height: image.height, pixels: image.pixels };
}

describe('bundled images', () => {
  it.each(imageNames)('%s is rendered at 1x, 2x and 3x in proportion', (name) => {
    const base = pngSize(join(assets, 'images', imageFileName(name, 1)));
    expect(base.width).toBe(imageCatalog[name].baseWidth);
    expect(base.width / base.height).toBeCloseTo(imageCatalog[name].aspectRatio, 2);
    for (const scale of imageScales) {
      const size = pngSize(join(assets, 'images', imageFileName(name, scale)));
      expect(size).toEqual({ width: base.width * scale, height: base.height * scale });
    }
  });

  it('every drawing has a catalogue entry, so none is left unrendered', () => {
    const drawings = readdirSync(join(assets, 'source'))
      .filter((file) => file.endsWith('.svg'))
      .map((file) => file.replace(/\.svg$/, ''))
      .sort();
    expect(drawings).toEqual([...imageNames].sort());
  });

  const monochrome = imageNames.filter((name) => imageCatalog[name].tone === 'monochrome');

  it.each(monochrome)('%s is a single colour on transparency, so a tint can repaint it', (name) => {
    const { width, height, pixels } = renderSource(name);
    // resvg hands out premultiplied pixels: dividing by alpha recovers the drawn colour.
    const colours = new Set<string>();
    let opaque = 0;
    for (let offset = 0; offset < pixels.length; offset += 4) {
      const alpha = pixels[offset + 3] ?? 0;
      if (alpha === 255) opaque += 1;
      // Faint edge pixels lose too much precision to compare.
      if (alpha < 128) continue;
      // Steps of 8 absorb rounding: a stored 60 at alpha 128 gives 119.5 and lands in step 15, as
      // does an opaque 120.
      const channel = (i: number): number => Math.round(((pixels[offset + i] ?? 0) * 255) / alpha / 8);
      colours.add(`${channel(0)},${channel(1)},${channel(2)}`);
    }
    expect(colours.size).toBe(1);
    // More than a twentieth must be fully solid, so a drawing of a few specks fails; at 96 by 96
    // that is over 460 pixels.
    expect(opaque).toBeGreaterThan((width * height) / 20);
    // Four bytes per pixel, alpha last; -1 stands for a pixel out of range, which then cannot pass
    // as transparent.
    const corner = (x: number, y: number): number => pixels[(y * width + x) * 4 + 3] ?? -1;
    expect([corner(0, 0), corner(width - 1, 0), corner(0, height - 1), corner(width - 1, height - 1)]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  it('the fan pictures exist for every fan speed wire value', () => {
    for (const speed of [0, 1, 2, 3]) {
      expect(existsSync(join(assets, 'images', `fan_${speed}.png`))).toBe(true);
    }
  });
});
