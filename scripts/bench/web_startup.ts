// Web start-up in Chromium: from navigation start until the login page's e-mail field is laid
// out and holds the keyboard focus, against a blank Expo app of the same library versions
// showing one text field (`blank_app/index.tsx`, exported here as a project of its own), both
// served the same way from loopback, with a fresh browser context (no cache) for every load.
// Beside it: the JavaScript each had loaded by then, gzip-compressed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { exportBenchApp } from './bench_app';
import { benchRoot, launchChromium, startDemo, throttleCpu } from './chromium';
import { measureReadings, repeatSeries, seriesSpread, type RepeatedFigure, type Spread } from './measure';
import { serveFolder } from './static_server';

// Runs in the page before any of its scripts: the moment a laid-out text field takes the focus.
const focusWatch = `
  document.addEventListener('focusin', (event) => {
    const field = event.target;
    if (window.__fieldFocusedAt !== undefined || !(field instanceof HTMLInputElement)) return;
    const box = field.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) window.__fieldFocusedAt = performance.now();
  }, true);
`;

export interface StartupReading {
  /** Milliseconds from navigation start. */
  readonly focusedMs: number;
  /** Paths of the scripts fetched before then. */
  readonly scripts: readonly string[];
}

/** One cold load of `address` at phone size with the CPU slowed `throttling` times. */
export async function loadUntilFieldFocused(browser: Browser, address: string, throttling: number): Promise<StartupReading> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(focusWatch);
    const page = await context.newPage();
    await throttleCpu(page, throttling);
    await page.goto(address);
    await page.waitForFunction('window.__fieldFocusedAt !== undefined', undefined, { timeout: 120_000 });
    const focusedMs = Number(await page.evaluate('window.__fieldFocusedAt'));
    const scripts = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((entry) => entry.startTime < window.__fieldFocusedAt && new URL(entry.name).pathname.endsWith('.js')).map((entry) => new URL(entry.name).pathname)`,
    )) as string[];
    return { focusedMs, scripts };
  } finally {
    await context.close();
  }
}

function gzipBytes(folder: string, scripts: readonly string[]): number {
  return scripts.reduce((sum, script) => sum + gzipSync(readFileSync(join(folder, script))).length, 0);
}

export interface WebStartupFigures {
  readonly startup: RepeatedFigure;
  readonly throttledStartup: RepeatedFigure;
  readonly throttling: number;
  /** The app's first-load JavaScript over the blank app's, gzip-compressed, from each load. */
  readonly bundle: Spread;
  readonly appBytes: number;
  readonly blankBytes: number;
}

export const webStartupThrottling = 4;

/**
 * The app's web build (the demo's export, or the one BRISVO_BENCH_WEB_DIR names) against the
 * blank app, unthrottled and at 4× throttling; one series of alternating loads per run.
 */
export async function webStartupFigures(series: number): Promise<WebStartupFigures> {
  const blankWeb = await exportBenchApp('blank_app');
  const demo = await startDemo();
  const appWeb = process.env.BRISVO_BENCH_WEB_DIR ?? join(benchRoot, 'dist', 'web');
  const [app, blank] = await Promise.all([serveFolder(appWeb), serveFolder(blankWeb)]);
  const browser = await launchChromium();
  const bundleRatios: number[] = [];
  let appBytes = 0;
  let blankBytes = 0;
  const side = (address: string, folder: string, throttling: number, isApp: boolean) => async () => {
    const reading = await loadUntilFieldFocused(browser, address, throttling);
    const bytes = gzipBytes(folder, reading.scripts);
    if (isApp) appBytes = bytes;
    else {
      blankBytes = bytes;
      if (appBytes > 0) bundleRatios.push(appBytes / blankBytes);
    }
    return reading.focusedMs;
  };
  const figure = (throttling: number) =>
    repeatSeries(series, () =>
      measureReadings(side(app.address, appWeb, throttling, true), side(blank.address, blankWeb, throttling, false), {
        warmUp: 1,
        rounds: 5,
        // The browser is another process: nothing of ours to collect between the sides.
        settle: () => undefined,
      }),
    );
  try {
    const startup = await figure(1);
    const throttledStartup = await figure(webStartupThrottling);
    return { startup, throttledStartup, throttling: webStartupThrottling, bundle: seriesSpread(bundleRatios), appBytes, blankBytes };
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close()]);
    demo.process.kill('SIGTERM');
  }
}
