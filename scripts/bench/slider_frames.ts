// The frame rate of the device page in Chromium while a scripted mouse drags the room
// setpoint's thumb round its arc, against the frame rate of the same page left alone, both
// with the CPU slowed down four times. The page is the exported web build on the stand-ins,
// as the demo serves it (`scripts/demo.mjs`, on the ports BRISVO_WEB_PORT gives).
import type { Browser, Page } from 'playwright-core';

import { textsFor } from '@/l10n/tables';
import { demoAccount } from '@sim/cloud/scenarios';

import { launchChromium, startDemo, throttleCpu } from './chromium';
import { measureReadings, median, repeatSeries, type RepeatedFigure } from './measure';

export const sliderFramesThrottling = 4;
/** How long each side counts frames, in milliseconds. */
export const sliderFramesWindowMs = 2500;

const pointerIntervalMs = 8;
/** The pointer moves each dragged window made, per second. */
const movesPerSecond: number[] = [];

async function openLivingRoom(browser: Browser, address: string): Promise<Page> {
  const context = await browser.newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(address);
  await page.getByTestId('email-input').fill(demoAccount.email);
  await page.getByTestId('password-input').fill(demoAccount.password);
  await page.getByRole('button', { name: textsFor('en').login.button, exact: true }).click();
  await page.getByTestId('device-tile-Living room').click();
  await page.getByTestId('main-setpoint').waitFor();
  await page.getByTestId('device-page').getByTestId('refresh-indicator').waitFor({ state: 'detached' });
  await page.getByTestId('main-setpoint').scrollIntoViewIfNeeded();
  await throttleCpu(page, sliderFramesThrottling);
  return page;
}

/**
 * Frames per second the page draws over the window, counted by the page itself. Given as
 * text: the page must run it as written, without what the TypeScript loader adds to functions.
 */
function countFrames(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    let frames = 0;
    let first;
    function tick(time) {
      if (first === undefined) first = time;
      frames += 1;
      if (time - first < ${sliderFramesWindowMs}) requestAnimationFrame(tick);
      else resolve(((frames - 1) * 1000) / (time - first));
    }
    requestAnimationFrame(tick);
  })`);
}

async function idleFrames(page: Page): Promise<number> {
  return countFrames(page);
}

/** Holds the thumb and sweeps it back and forth along the arc while the frames are counted. */
async function draggedFrames(page: Page): Promise<number> {
  const box = await page.getByTestId('main-setpoint').boundingBox();
  if (box === null) throw new Error('the setpoint slider is not on the page');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const radius = box.width / 2 - box.width / 12;
  const at = (degrees: number) => ({
    x: centre.x + radius * Math.cos((degrees * Math.PI) / 180),
    y: centre.y + radius * Math.sin((degrees * Math.PI) / 180),
  });
  const start = at(180);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  let counting = true;
  const frames = countFrames(page).finally(() => {
    counting = false;
  });
  // A failed count ends the sweep and is thrown below, not left unhandled meanwhile.
  frames.catch(() => undefined);
  let degrees = 180;
  let direction = 1;
  const begun = Date.now();
  let moves = 0;
  while (counting) {
    degrees += 3 * direction;
    if (degrees >= 290 || degrees <= 80) direction = -direction;
    const point = at(degrees);
    await page.mouse.move(point.x, point.y);
    moves += 1;
    // A mouse reports at about 125 Hz: the next move when its turn comes, not as fast as the
    // browser takes them.
    const wait = begun + moves * pointerIntervalMs - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  }
  movesPerSecond.push((moves * 1000) / (Date.now() - begun));
  await page.mouse.up();
  return frames;
}

/**
 * The dragged page's frame rate over the idle one's: one series of alternating rounds per
 * run, over `series` runs.
 */
export async function sliderFramesFigure(series: number): Promise<RepeatedFigure & { readonly movesPerSecond: number }> {
  const demo = await startDemo();
  const browser = await launchChromium();
  try {
    const page = await openLivingRoom(browser, demo.address);
    const figure = await repeatSeries(series, () =>
      measureReadings(
        () => draggedFrames(page),
        () => idleFrames(page),
        // The browser is another process: nothing of ours to collect between the sides.
        { warmUp: 1, rounds: 3, settle: () => undefined },
      ),
    );
    return { ...figure, movesPerSecond: median(movesPerSecond) };
  } finally {
    await browser.close();
    demo.process.kill('SIGTERM');
  }
}
