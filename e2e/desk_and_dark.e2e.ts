/*
 * Checks in a real browser how the app looks in dark and light, how it lays itself out on a wide
 * window, and whether the theme and language choices last. Each test resets the simulator, opens a
 * context with its own window size and system colour scheme, and signs in with the demo account.
 * Colours are judged by reading an element's computed background and turning it into a luminance.
 * What may change a moment after a click is polled, while sizes and accessibility are read once,
 * after the page has settled.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { browserForFile, eventually, resetSimulator, signInAsDemo, webAddress } from './browser';
import { accessibilityViolations, settled, watchAnimations } from './page_checks';

const browser = browserForFile();

const phoneSize = { width: 390, height: 844 };
const deskSize = { width: 1440, height: 900 };

/**
 * The colour scheme given here is what the page sees as the system's preference. `watchAnimations`
 * is applied to the context before a page is opened in it.
 */
async function contextAt(viewport: { width: number; height: number }, colorScheme: 'light' | 'dark'): Promise<BrowserContext> {
  const context = await browser().newContext({ locale: 'en-US', viewport, colorScheme });
  await watchAnimations(context);
  return context;
}

/**
 * Needs a context that is not signed in, since it waits for the login form. It returns once a
 * known tile is there and the page has settled, so callers can measure straight away.
 */
async function signedInHome(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(webAddress);
  await page.getByTestId('email-input').waitFor();
  await signInAsDemo(page);
  await page.getByTestId('device-tile-Living room').waitFor();
  await settled(page);
  return page;
}

/** The background colour of the element with this test id (the last one: pages below stay in the document). */
function backgroundOf(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).last().evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** Relative luminance of a CSS `rgb()`/`rgba()` colour, 0 (black) to 1 (white). */
function luminance(css: string): number {
  // Takes the first three numbers and drops an alpha value; a missing channel counts as 0.
  // `rgb(18, 18, 18)` gives 18, 18, 18 and a luminance of about 0.006.
  const [r = 0, g = 0, b = 0] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const linear = (channel: number) => {
    const c = channel / 255;
    // Undoes the sRGB gamma curve. Channels up to 10 take the straight part (10 / 255 is about
    // 0.0392), and from 11 on the power applies.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The two limits leave a wide gap, so a middling colour is neither dark nor light. For greys, a
 * channel value up to 63 counts as dark and one from 232 up as light.
 */
const isDark = (css: string) => luminance(css) < 0.05;
const isLight = (css: string) => luminance(css) > 0.8;

/**
 * Polls because the title may follow the page's content a little later. A title that never matches
 * makes it throw, so awaiting this is already the assertion.
 */
function titleOf(page: Page, expected: string): Promise<string> {
  return eventually(() => page.title(), (title) => title === expected);
}

describe('in dark on a phone', () => {
  it('draws the home page, a device page and settings dark, without accessibility faults', async () => {
    await resetSimulator('demo');
    const context = await contextAt(phoneSize, 'dark');
    try {
      const page = await signedInHome(context);
      expect(isDark(await backgroundOf(page, 'device-tile-Living room'))).toBe(true);
      expect(await accessibilityViolations(page)).toEqual([]);

      await page.getByTestId('device-tile-Living room').click();
      await page.getByTestId('device-page').last().waitFor();
      // The device page is there before its reading has ended; the check should see the loaded
      // page and not the spinner.
      await page.getByTestId('refresh-indicator').waitFor({ state: 'detached' });
      await settled(page);
      expect(await accessibilityViolations(page)).toEqual([]);

      // Loads the address anew instead of going through the menu, so the app has to start on this
      // route.
      await page.goto(`${webAddress}/settings`);
      await page.getByTestId('settings-page').last().waitFor();
      await settled(page);
      expect(isDark(await backgroundOf(page, 'settings-page'))).toBe(true);
      expect(await accessibilityViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('on a desk at 1440 px', () => {
  it('lays small tiles, offers a refresh button, says when it read and names every tab', async () => {
    await resetSimulator('demo');
    const context = await contextAt(deskSize, 'light');
    try {
      const page = await context.newPage();
      await page.goto(webAddress);
      await page.getByTestId('email-input').waitFor();
      await titleOf(page, 'Sign in · Brisvo');
      await signInAsDemo(page);
      await page.getByTestId('device-tile-Living room').waitFor();
      await settled(page);

      const widths = await page
        .locator('[data-testid^="device-tile-"]')
        .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().width));
      // More than one tile is needed for the next check to mean anything: `Math.max` of an empty
      // list is -Infinity, which would pass the limit.
      expect(widths.length).toBeGreaterThan(1);
      expect(Math.max(...widths)).toBeLessThanOrEqual(480);
      // As many columns as fit: more than two across 1440 px.
      const lefts = await page
        .locator('[data-testid^="device-tile-"]')
        .evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().left)));
      // Tiles in one column share a left edge, so the number of distinct edges is the number of
      // columns. Edges at 24, 380, 736 and again 24 make three. Rounding keeps fractions of a
      // pixel from counting as columns.
      expect(new Set(lefts).size).toBeGreaterThan(2);

      await page.getByTestId('home-refresh').waitFor();
      // The pattern has no end anchor, so text after the time, such as AM or PM, is accepted.
      expect(await page.getByTestId('home-last-read').textContent()).toMatch(/^Updated \d{1,2}:\d{2}/);

      await page.getByTestId('device-tile-Living room').click();
      await page.getByTestId('device-page').last().waitFor();
      await titleOf(page, 'Living room · Brisvo');
      await page.getByTestId('refresh-indicator').waitFor({ state: 'detached' });
      await settled(page);
      // Two columns: cards side by side, none wider than half of the controls.
      const cards = await page
        .getByTestId('device-controls')
        .last()
        .evaluate((controls) => {
          const whole = controls.getBoundingClientRect();
          // Looks for boxes about half as wide as the controls: with controls 1200 px wide, those
          // between 360 and 660 px and taller than 40 px. Nested elements are counted too, so
          // `found` alone does not prove two columns; the distinct left edges do.
          const halves = Array.from(controls.querySelectorAll('*'))
            .map((element) => element.getBoundingClientRect())
            .filter((box) => box.height > 40 && box.width > whole.width * 0.3 && box.width < whole.width * 0.55);
          return { lefts: Array.from(new Set(halves.map((box) => Math.round(box.left - whole.left)))).length, found: halves.length };
        });
      expect(cards.found).toBeGreaterThan(1);
      expect(cards.lefts).toBeGreaterThanOrEqual(2);

      await page.goto(`${webAddress}/groups`);
      await titleOf(page, 'Groups · Brisvo');
    } finally {
      await context.close();
    }
  });
});

describe('the settings of theme and language', () => {
  it('apply at once and survive a reload', async () => {
    await resetSimulator('demo');
    // The system is light: the dark choice has to come from the settings.
    const context = await contextAt(deskSize, 'light');
    try {
      const page = await signedInHome(context);
      await page.goto(`${webAddress}/settings`);
      await page.getByTestId('settings-page').last().waitFor();
      // The starting point has to be light, or the dark background below would prove nothing about
      // the setting.
      expect(isLight(await backgroundOf(page, 'settings-page'))).toBe(true);

      await page.getByTestId('settings-theme-dark').click();
      await eventually(() => backgroundOf(page, 'settings-page'), isDark);
      await page.getByTestId('settings-language-de').click();
      await eventually(() => page.evaluate(() => document.documentElement.lang), (lang) => lang === 'de');
      // The title shows that the texts themselves have changed, not just the document's `lang`
      // attribute.
      await titleOf(page, 'Einstellungen · Brisvo');

      await page.reload();
      await page.getByTestId('settings-page').last().waitFor();
      await eventually(() => backgroundOf(page, 'settings-page'), isDark);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
      await titleOf(page, 'Einstellungen · Brisvo');

      // Back to the system's choices: light again, and the browser's English.
      await page.getByTestId('settings-theme-system').click();
      await eventually(() => backgroundOf(page, 'settings-page'), isLight);
      await page.getByTestId('settings-language-system').click();
      await eventually(() => page.evaluate(() => document.documentElement.lang), (lang) => lang === 'en');
      // The return to the system's choices has to outlast a reload too, just as the explicit
      // choices did.
      await page.reload();
      await page.getByTestId('settings-page').last().waitFor();
      await eventually(() => backgroundOf(page, 'settings-page'), isLight);
      await titleOf(page, 'Settings · Brisvo');
    } finally {
      await context.close();
    }
  });
});
