// The home page with 1,000 controllers in Chromium, on the exported web build and the stand-in
// cloud's "many" household, served from loopback:
// - sign-in to first tile: from the press of "Login" until a tile is on the screen, against the
//   same build with the console silenced (the per-node lines composed but not printed);
// - scrolling: frames drawn during a scripted 3 s scroll of the tiles, against plain rows in the
//   same list (`plain_rows/index.tsx`), at phone width (one column) and tablet width (the grid),
//   with the CPU slowed 4 times.
import type { Browser, Page } from 'playwright-core';

import { textsFor } from '@/l10n/tables';
import { demoAccount } from '@sim/cloud/scenarios';

// The browser journeys' set-up, shared with them rather than copied.
// eslint-disable-next-line no-restricted-imports
import { buildWeb, startSimulator, webDir } from '../stand_ins.mjs';
import { exportBenchApp } from './bench_app';
import { launchChromium, throttleCpu } from './chromium';
import { measureReadings, repeatSeries, seriesSpread, type RepeatedFigure, type Spread } from './measure';
import { serveFolder } from './static_server';

export const scrollThrottling = 4;
export const scrollWindowMs = 3000;

export const homeViewports = {
  phone: { width: 390, height: 844 },
  tablet: { width: 820, height: 1180 },
} as const;
export type HomeViewport = keyof typeof homeViewports;

const silencedConsole = `for (const level of ['log', 'info', 'debug', 'warn']) console[level] = () => undefined;`;

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('email-input').fill(demoAccount.email);
  await page.getByTestId('password-input').fill(demoAccount.password);
  await page.getByRole('button', { name: textsFor('en').login.button, exact: true }).click();
}

/** Milliseconds from the press of "Login" until the first tile is laid out, on a fresh context. */
async function signInToFirstTile(browser: Browser, address: string, silenced: boolean): Promise<number> {
  const context = await browser.newContext({ locale: 'en-US', viewport: homeViewports.phone });
  try {
    if (silenced) await context.addInitScript(silencedConsole);
    const page = await context.newPage();
    await page.goto(address);
    await page.getByTestId('email-input').fill(demoAccount.email);
    await page.getByTestId('password-input').fill(demoAccount.password);
    const button = page.getByRole('button', { name: textsFor('en').login.button, exact: true });
    // The clock runs in the page, from the press to the frame that holds a tile.
    await page.evaluate(`(() => {
      window.__pressedAt = undefined;
      window.__tileAt = undefined;
      document.addEventListener('click', () => { window.__pressedAt ??= performance.now(); }, true);
      const look = () => {
        const tile = document.querySelector('[data-testid^="device-tile-"]');
        if (tile !== null && tile.getBoundingClientRect().height > 0) window.__tileAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
    await button.click();
    await page.waitForFunction('window.__tileAt !== undefined', undefined, { timeout: 120_000 });
    return Number(await page.evaluate('window.__tileAt - window.__pressedAt'));
  } finally {
    await context.close();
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
    return { frames, longestGap: seriesSpread(gapRatios), tilesLongestGapMs: seriesSpread(tileGaps).median, rowsLongestGapMs: seriesSpread(rowGaps).median };
  } finally {
    await tilesContext.close();
    await rowsContext.close();
  }
}

export interface WebHomeFigures {
  readonly firstTile: RepeatedFigure;
  readonly scroll: Readonly<Record<HomeViewport, ScrollFigure>>;
}

/** Builds the app for the stand-ins, starts the "many" household and measures both. */
export async function webHomeFigures(series: number): Promise<WebHomeFigures> {
  const rowsWeb = await exportBenchApp('plain_rows');
  await buildWeb();
  const { child } = await startSimulator('many');
  const appWeb = process.env.BRISVO_BENCH_WEB_DIR ?? webDir;
  const [app, rows] = await Promise.all([serveFolder(appWeb), serveFolder(rowsWeb)]);
  const browser = await launchChromium();
  try {
    const firstTile = await repeatSeries(series, () =>
      measureReadings(
        () => signInToFirstTile(browser, app.address, false),
        () => signInToFirstTile(browser, app.address, true),
        { warmUp: 1, rounds: 3, settle: () => undefined },
      ),
    );
    const phone = await scrollFigure(browser, app.address, rows.address, 'phone', series);
    const tablet = await scrollFigure(browser, app.address, rows.address, 'tablet', series);
    return { firstTile, scroll: { phone, tablet } };
  } finally {
    await browser.close();
    await Promise.all([app.close(), rows.close()]);
    child.kill('SIGTERM');
  }
}
