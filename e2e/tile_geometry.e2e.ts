import type { Page } from 'playwright-core';

import { browserForFile, eventually, newContext, openApp, resetSimulator, signInAsDemo } from './browser';

const browser = browserForFile();

/**
 * Edges in CSS pixels, measured from the viewport's top left corner, so right and bottom are
 * positions and not distances from the far side.
 */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface TileGeometry {
  readonly name: string;
  readonly box: Box;
  /**
   * In the order top, right, bottom, left, which the content box below relies on.
   */
  readonly padding: readonly number[];
  /** The box inside the card's padding. */
  readonly content: Box;
  /**
   * Undefined on a tile that shows no fan, and the test uses this to pick out the fan tiles.
   */
  readonly fanSquare: Box | undefined;
  readonly fanImage: Box | undefined;
  /** Every text of the tile, by its text, with whether it shows whole. */
  readonly lines: readonly { readonly text: string; readonly box: Box; readonly whole: boolean }[];
}

/**
 * Reads every tile's boxes from the page, as laid out at this moment. The function runs in the
 * page as written, so it keeps to what needs no helpers once compiled (no spreading or
 * destructuring).
 */
function measureTiles(page: Page): Promise<TileGeometry[]> {
  return page.evaluate(() => {
    // Copies the edges into a plain object, because the result has to be serialised on its way
    // from the page to the test.
    const boxOf = (element: Element) => {
      const rect = element.getBoundingClientRect();
      return { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    };
    return Array.from(document.querySelectorAll('[data-testid^="device-tile-"]')).map((tile) => {
      const style = getComputedStyle(tile);
      const padding = [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft].map(parseFloat);
      const box = boxOf(tile);
      const square = tile.querySelector('[data-testid="fan-state"]');
      const image = tile.querySelector('[data-testid^="fan-picture-"]');
      // Keeps the innermost elements that hold text. A container would repeat the text of its
      // children and count it twice.
      const textElements = Array.from(tile.querySelectorAll('div[dir="auto"]')).filter(
        (element) => element.childElementCount === 0 && (element.textContent ?? '') !== '',
      );
      // For a tile whose left edge is at 16 with padding 8, the content starts at 24. A text is
      // whole when its scroll size is at most one pixel over its visible size: 101 in a space of
      // 100 passes as rounding, 120 is cut off.
      return {
        name: (tile.getAttribute('data-testid') ?? '').replace('device-tile-', ''),
        box,
        padding,
        content: {
          left: box.left + (padding[3] ?? 0),
          top: box.top + (padding[0] ?? 0),
          right: box.right - (padding[1] ?? 0),
          bottom: box.bottom - (padding[2] ?? 0),
        },
        fanSquare: square === null ? undefined : boxOf(square),
        fanImage: image === null ? undefined : boxOf(image),
        lines: textElements.map((element) => ({
          text: element.textContent ?? '',
          box: boxOf(element),
          whole: element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1,
        })),
      };
    });
  });
}

const within = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

/**
 * The boxes must share more than half a pixel in both directions. Boxes that merely touch share 0,
 * and boxes apart give a negative number, so neither counts.
 */
const overlaps = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

async function signIn(page: Page): Promise<void> {
  await signInAsDemo(page);
  await page.getByTestId('device-tile-Living room').waitFor();
}

/** The tiles once two readings in a row agree, so the list has finished laying itself out. */
async function settledTiles(page: Page, count: number): Promise<TileGeometry[]> {
  // Starts as a text no reading can equal, since even an empty list reads "[]". At least two
  // measurements are therefore taken.
  let previous = '';
  const tiles = await eventually(
    () => measureTiles(page),
    (now) => {
      const text = JSON.stringify(now);
      // The count is needed as well: a list still waiting for its data can give two equal readings
      // with too few tiles.
      const stable = now.length === count && text === previous;
      previous = text;
      return stable;
    },
  );
  return tiles;
}

const tileCount = 5;

describe('tiles at every width', () => {
  it.each([
    // width, card padding, the fan square of the screen class, columns; on a desk the tiles are
    // drawn at the medium class's card size, in as many columns as keep each at most 480 wide
    [360, 8, 140, 1],
    [399, 8, 140, 1],
    [400, 16, 200, 2],
    [412, 16, 200, 2],
    [800, 16, 200, 2],
    [1280, 16, 200, 3],
    [1440, 16, 200, 3],
  ])('at %i wide the card padding is %i, the fan at most %i across, clear of the text', async (width, padding, fanSide, columns) => {
    await resetSimulator('demo');
    const context = await newContext(browser());
    const page = await openApp(context);
    await page.setViewportSize({ width, height: 900 });
    await signIn(page);
    const tiles = await settledTiles(page, tileCount);
    const shots = process.env.BRISVO_SHOTS;
    if (shots !== undefined && shots !== '') await page.screenshot({ path: `${shots}/tiles-${width}.png` });

    for (const tile of tiles) {
      expect({ name: tile.name, padding: tile.padding }).toEqual({ name: tile.name, padding: [padding, padding, padding, padding] });
      expect(tile.lines.map((line) => line.text)).toContain(tile.name);
      for (const line of tile.lines) {
        expect({ tile: tile.name, line: line.text, whole: line.whole, inside: within(line.box, tile.content) }).toEqual({
          tile: tile.name,
          line: line.text,
          whole: true,
          inside: true,
        });
      }
    }

    const fanTiles = tiles.filter((tile) => tile.fanSquare !== undefined);
    expect(fanTiles.map((tile) => tile.name)).toEqual(['Living room']);
    for (const tile of fanTiles) {
      const square = tile.fanSquare as Box;
      const image = tile.fanImage as Box;
      const side = square.right - square.left;
      expect(square.bottom - square.top).toBeCloseTo(side, 0);
      // The screen class's size where the tile has room for it, else the width the summary has
      // (inset two more than the padding at each side).
      const room = tile.content.right - tile.content.left - 2 * (padding + 2);
      expect(side).toBeCloseTo(Math.min(fanSide, room), 0);
      expect(within(square, tile.content)).toBe(true);
      expect(within(image, square)).toBe(true);
      for (const line of tile.lines) expect({ line: line.text, overlaps: overlaps(image, line.box) }).toEqual({ line: line.text, overlaps: false });
    }

    // Tiles side by side or one above the other, never on top of each other.
    for (const [index, tile] of tiles.entries()) {
      for (const other of tiles.slice(index + 1)) expect(overlaps(tile.box, other.box)).toBe(false);
    }
    const lefts = [...new Set(tiles.map((tile) => Math.round(tile.box.left)))].sort((a, b) => a - b);
    expect(lefts).toHaveLength(columns);
    for (const left of lefts) {
      const column = tiles.filter((tile) => Math.round(tile.box.left) === left).sort((a, b) => a.box.top - b.box.top);
      const gaps = column.slice(1).map((tile, index) => Math.round(tile.box.top - (column[index] as TileGeometry).box.bottom));
      expect(gaps.every((gap) => gap === (columns === 1 ? 8 : 4))).toBe(true);
    }
    if (columns === 1) {
      expect(Math.round(tiles[0]?.box.left ?? 0)).toBe(16);
      expect(Math.round(width - (tiles[0]?.box.right ?? 0))).toBe(16);
    } else {
      const heads = lefts.map((left) => tiles.find((tile) => Math.round(tile.box.left) === left) as TileGeometry);
      for (const [index, head] of heads.slice(1).entries()) {
        expect(Math.round(head.box.left - (heads[index] as TileGeometry).box.right)).toBe(4);
      }
      expect(Math.round(heads[0]?.box.left ?? 0)).toBe(4);
      expect(Math.round(width - (heads[heads.length - 1]?.box.right ?? 0))).toBe(4);
      for (const head of heads) expect(head.box.right - head.box.left).toBeLessThanOrEqual(480);
    }
    await context.close();
  });
});
