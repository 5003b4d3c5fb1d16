// The home page with 1,000 controllers in Chromium, on the exported web build and the stand-in
// cloud's "many" household, served from loopback:
// - first tile: from the press of "Login" until a tile is on the screen, against a minimal page
//   that sends the same sign-in requests, reads the same node pages and draws plain text rows
//   (`first_tile_floor/page.ts`), at full speed and with the CPU slowed 4 times;
// - device page open: from the press of a tile until the device page's first control is laid out,
//   against the same navigator pushing a screen of one text (`one_text_screen/index.tsx`), at 4×;
// - scrolling: frames drawn during a scripted 3 s scroll of the tiles, against plain rows in the
//   same list (`plain_rows/index.tsx`), at phone width (one column) and tablet width (the grid),
//   with the CPU slowed 4 times.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { textsFor } from '@/l10n/tables';
import { demoAccount } from '@sim/cloud/scenarios';

// The browser journeys' set-up, shared with them rather than copied.
// eslint-disable-next-line no-restricted-imports
import { buildWeb, startSimulator, webDir } from '../stand_ins.mjs';
import { exportBenchApp } from './bench_app';
import { benchRoot, launchChromium, throttleCpu } from './chromium';
import { firstTileFloorPage } from './first_tile_floor/page';
import { measureReadings, repeatSeries, seriesSpread, type RepeatedFigure, type Spread } from './measure';
import { serveFolder } from './static_server';

export const scrollThrottling = 4;
export const firstTileThrottling = 4;
export const pageOpenThrottling = 4;
export const scrollWindowMs = 3000;

export const homeViewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 820, height: 1180 },
} as const;
export type HomeViewport = keyof typeof homeViewports;

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('email-input').fill(demoAccount.email);
  await page.getByTestId('password-input').fill(demoAccount.password);
  await page.getByRole('button', { name: textsFor('en').login.button, exact: true }).click();
}

// Runs in the page: the time from the next click until an element matching `selector` is laid
// out, read in the first animation frame that finds it.
const pressToLaidOut = (selector: string): string => `(() => {
  window.__pressedAt = undefined;
  window.__laidOutAt = undefined;
  document.addEventListener('click', () => { window.__pressedAt ??= performance.now(); }, { capture: true, once: true });
  const look = () => {
    const found = window.__pressedAt === undefined ? null : document.querySelector(${JSON.stringify(selector)});
    if (found !== null && found.getBoundingClientRect().height > 0) window.__laidOutAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

async function pressedToLaidOutMs(page: Page): Promise<number> {
  await page.waitForFunction('window.__laidOutAt !== undefined', undefined, { timeout: 120_000 });
  return Number(await page.evaluate('window.__laidOutAt - window.__pressedAt'));
}

const firstTileSelector = '[data-testid^="device-tile-"]';

/** Milliseconds from the press of "Login" until the first tile (or row) is laid out, on a fresh context. */
async function signInToFirstTile(browser: Browser, address: string, throttling: number): Promise<number> {
  const context = await browser.newContext({ locale: 'en-US', viewport: homeViewports.phone });
  try {
    const page = await context.newPage();
    await page.goto(address);
    await page.getByTestId('email-input').fill(demoAccount.email);
    await page.getByTestId('password-input').fill(demoAccount.password);
    const button = page.getByRole('button', { name: textsFor('en').login.button, exact: true });
    if (throttling !== 1) await throttleCpu(page, throttling);
    await page.evaluate(pressToLaidOut(firstTileSelector));
    await button.click();
    return await pressedToLaidOutMs(page);
  } finally {
    await context.close();
  }
}

/** The minimal client's page, written into a folder of its own for the file server. */
function writeFirstTileFloor(cloudBase: string): string {
  const folder = join(benchRoot, 'dist', 'bench', 'first_tile_floor');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'index.html'), firstTileFloorPage(cloudBase, textsFor('en').login.button));
  return folder;
}

export interface FirstTileFigures {
  readonly fullSpeed: RepeatedFigure;
  readonly throttled: RepeatedFigure;
}

async function firstTileFigures(browser: Browser, appAddress: string, floorAddress: string, series: number): Promise<FirstTileFigures> {
  const figure = (throttling: number) =>
    repeatSeries(series, () =>
      measureReadings(
        () => signInToFirstTile(browser, appAddress, throttling),
        () => signInToFirstTile(browser, floorAddress, throttling),
        { warmUp: 1, rounds: 3, settle: () => undefined },
      ),
    );
  const fullSpeed = await figure(1);
  const throttled = await figure(firstTileThrottling);
  return { fullSpeed, throttled };
}

/** Presses `open` and times until `shown` is laid out, then goes back until `open` is there again. */
async function openAndReturn(page: Page, open: string, shown: string): Promise<number> {
  await page.locator(open).first().waitFor();
  await page.evaluate(pressToLaidOut(shown));
  await page.locator(open).first().click();
  const ms = await pressedToLaidOutMs(page);
  await page.goBack();
  await page.locator(open).first().waitFor();
  // Let the page settle (the stack's leftovers, a re-read's answer) off the clock.
  await page.waitForTimeout(300);
  return ms;
}

async function pageOpenFigure(browser: Browser, appAddress: string, floorAddress: string, series: number): Promise<RepeatedFigure> {
  const appContext = await browser.newContext({ locale: 'en-US', viewport: homeViewports.phone });
  const floorContext = await browser.newContext({ locale: 'en-US', viewport: homeViewports.phone });
  try {
    const app = await appContext.newPage();
    await app.goto(appAddress);
    await signIn(app);
    await app.locator(firstTileSelector).first().waitFor();
    const floor = await floorContext.newPage();
    await floor.goto(floorAddress);
    await throttleCpu(app, pageOpenThrottling);
    await throttleCpu(floor, pageOpenThrottling);
    return await repeatSeries(series, () =>
      measureReadings(
        () => openAndReturn(app, firstTileSelector, '[data-testid="device-page"] [data-testid="device-scroll"] [data-testid]'),
        () => openAndReturn(floor, '[data-testid="open-page"]', '[data-testid="one-text-page"]'),
        { warmUp: 1, rounds: 5, settle: () => undefined },
      ),
    );
  } finally {
    await appContext.close();
    await floorContext.close();
  }
}

export interface ScrollReading {
  readonly frames: number;
  readonly longestGapMs: number;
}

/** Counts the frames and the longest gap between two while the mouse wheel scrolls the list down. */
async function scrolledFrames(page: Page, listTestId: string): Promise<ScrollReading> {
  const box = await page.getByTestId(listTestId).first().boundingBox();
  if (box === null) throw new Error(`${listTestId} is not on the page`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let counting = true;
  const reading = (
    page.evaluate(`new Promise((resolve) => {
      let frames = 0;
      let first;
      let last;
      let longest = 0;
      function tick(time) {
        if (first === undefined) first = time;
        if (last !== undefined) longest = Math.max(longest, time - last);
        last = time;
        frames += 1;
        if (time - first < ${scrollWindowMs}) requestAnimationFrame(tick);
        else resolve({ frames, longestGapMs: longest });
      }
      requestAnimationFrame(tick);
    })`) as Promise<ScrollReading>
  ).finally(() => {
    counting = false;
  });
  // A failed count ends the scroll and is thrown below, not left unhandled meanwhile.
  reading.catch(() => undefined);
  while (counting) await page.mouse.wheel(0, 120);
  return reading;
}

/** A page at `viewport` with the CPU slowed, scrolled back to the top before each count. */
async function scrollSide(page: Page, listTestId: string): Promise<ScrollReading> {
  await page.evaluate(`document.querySelectorAll('[data-testid="${listTestId}"]').forEach((list) => list.scrollTo?.(0, 0))`);
  await page.waitForTimeout(300);
  return scrolledFrames(page, listTestId);
}

export interface ScrollFigure {
  readonly frames: RepeatedFigure;
  /** The tiles' longest gap over the rows' longest, from each round. */
  readonly longestGap: Spread;
  readonly gapRatios: readonly number[];
  readonly tilesLongestGapMs: number;
  readonly rowsLongestGapMs: number;
}

async function scrollFigure(browser: Browser, appAddress: string, rowsAddress: string, viewport: HomeViewport, series: number): Promise<ScrollFigure> {
  const grid = viewport !== 'phone';
  const tilesContext = await browser.newContext({ locale: 'en-US', viewport: homeViewports[viewport] });
  const rowsContext = await browser.newContext({ locale: 'en-US', viewport: homeViewports[viewport] });
  try {
    const tiles = await tilesContext.newPage();
    await tiles.goto(appAddress);
    await signIn(tiles);
    const tileList = grid ? 'device-grid' : 'device-list';
    await tiles.locator('[data-testid^="device-tile-"]').first().waitFor();
    const rows = await rowsContext.newPage();
    await rows.goto(`${rowsAddress}/${grid ? '?grid=1' : ''}`);
    await rows.getByText('Row 0', { exact: true }).waitFor();
    await throttleCpu(tiles, scrollThrottling);
    await throttleCpu(rows, scrollThrottling);
    const gapRatios: number[] = [];
    const tileGaps: number[] = [];
    const rowGaps: number[] = [];
    let lastTilesGap = 0;
    const frames = await repeatSeries(series, () =>
      measureReadings(
        async () => {
          const reading = await scrollSide(tiles, tileList);
          lastTilesGap = reading.longestGapMs;
          return reading.frames;
        },
        async () => {
          const reading = await scrollSide(rows, 'plain-rows');
          tileGaps.push(lastTilesGap);
          rowGaps.push(reading.longestGapMs);
          gapRatios.push(lastTilesGap / reading.longestGapMs);
          return reading.frames;
        },
        { warmUp: 1, rounds: 3, settle: () => undefined },
      ),
    );
    return { frames, longestGap: seriesSpread(gapRatios), gapRatios, tilesLongestGapMs: seriesSpread(tileGaps).median, rowsLongestGapMs: seriesSpread(rowGaps).median };
  } finally {
    await tilesContext.close();
    await rowsContext.close();
  }
}

export interface WebHomeFigures {
  readonly firstTile: FirstTileFigures;
  readonly pageOpen: RepeatedFigure;
  readonly scroll: Readonly<Record<HomeViewport, ScrollFigure>>;
}

/** Builds the app for the stand-ins, starts the "many" household and measures them all. */
export async function webHomeFigures(series: number): Promise<WebHomeFigures> {
  const rowsWeb = await exportBenchApp('plain_rows');
  const oneTextWeb = await exportBenchApp('one_text_screen');
  await buildWeb();
  const { child, info } = await startSimulator('many');
  const appWeb = process.env.BRISVO_BENCH_WEB_DIR ?? webDir;
  const floorWeb = writeFirstTileFloor(info.cloud);
  const [app, rows, floor, oneText] = await Promise.all([serveFolder(appWeb), serveFolder(rowsWeb), serveFolder(floorWeb), serveFolder(oneTextWeb)]);
  const browser = await launchChromium();
  try {
    const firstTile = await firstTileFigures(browser, app.address, floor.address, series);
    const pageOpen = await pageOpenFigure(browser, app.address, oneText.address, series);
    const phone = await scrollFigure(browser, app.address, rows.address, 'phone', series);
    const tablet = await scrollFigure(browser, app.address, rows.address, 'tablet', series);
    return { firstTile, pageOpen, scroll: { phone, tablet } };
  } finally {
    await browser.close();
    await Promise.all([app.close(), rows.close(), floor.close(), oneText.close()]);
    child.kill('SIGTERM');
  }
}
