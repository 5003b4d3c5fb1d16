/*
 * Drives the app in Chromium and checks where the browser's Back and Forward, the app's own back
 * arrows and Escape lead, and where the keyboard focus ends up. The tests share one browser, but
 * the simulator is reset before each and each opens its own context, so no sign-in or edit carries
 * over. The small helpers read the page once (address, focus, boxes); where a state arrives late,
 * the read is wrapped in `eventually`. Within a test the steps share one history stack, so adding
 * or dropping a navigation changes what later Back and Forward steps reach.
 */
import type { Locator, Page } from 'playwright-core';

import { textsFor } from '@/l10n/tables';
import { demoAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices/household';

import { browserForFile, eventually, newContext, openApp, resetSimulator, webAddress, signInAsDemo } from './browser';

const texts = textsFor('en');
/**
 * This call registers the launch and close hooks, so it belongs at the top level; the getter it
 * returns throws until the launch hook has run, so call `browser()` only inside a test.
 */
const browser = browserForFile();

beforeEach(async () => {
  await resetSimulator('demo');
});

/**
 * Query and fragment are dropped, so `/signup?x=1` compares equal to `/signup`.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** The test identifier of the element that has the keyboard focus, or its tag and label. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null) return 'nothing';
    // With nothing focused the browser reports the body, which gives `BODY:`; a button without a
    // test id but labelled Menu gives `BUTTON:Menu`.
    return element.getAttribute('data-testid') ?? `${element.tagName}:${element.getAttribute('aria-label') ?? ''}`;
  });
}

/** Whether the focused element lies inside the element with the given test identifier. */
function focusInside(page: Page, testID: string): Promise<boolean> {
  // The callback runs in the page and can't see this module's variables, so the id is handed over
  // as an argument.
  return page.evaluate((id) => {
    const container = document.querySelector(`[data-testid="${id}"]`);
    // A container that isn't there yet counts as false, so `eventually` keeps polling until the
    // dialog is both present and focused.
    return container !== null && container.contains(document.activeElement);
  }, testID);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not on screen');
  return found;
}

type Box = Awaited<ReturnType<typeof box>>;

/**
 * The comparisons are strict, so boxes that merely touch don't overlap: one ending at x 100 and
 * one starting there give 100 > 100, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) > Math.max(a.x, b.x) && Math.min(a.y + a.height, b.y + b.height) > Math.max(a.y, b.y);

async function signIn(page: Page) {
  await signInAsDemo(page);
  // The click only starts the sign-in; the tile shows that the home page has loaded its devices.
  await page.getByTestId('device-tile-Living room').waitFor();
}

describe('browser navigation', () => {
  it.each([
    ['sign-up', texts.login.signUp, '/signup', texts.signup.title],
    ['password reset', texts.login.forgotPassword, '/password-reset', texts.reset.title],
  ])('the %s page has an address; Back returns to the login page with what was typed, Forward opens it again', async (_name, button, address, title) => {
    const context = await newContext(browser());
    const page = await openApp(context);
    await page.getByTestId('email-input').waitFor();
    // The page opens ready to type the e-mail address.
    await eventually(() => focused(page), (id) => id === 'email-input');
    // Typed through the keyboard instead of filled into the field, so the text lands there only if
    // the field really has the focus.
    await page.keyboard.type(demoAccount.email);

    await page.getByRole('button', { name: button, exact: true }).click();
    await eventually(async () => path(page), (now) => now === address);
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await page.goBack();
    await eventually(async () => path(page), (now) => now === '/');
    await page.getByTestId('email-input').waitFor();
    expect(await page.getByTestId('email-input').inputValue()).toBe(demoAccount.email);

    await page.goForward();
    await eventually(async () => path(page), (now) => now === address);
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    // Back once more stays in the app: the login page again, not the page before it.
    await page.goBack();
    await page.getByTestId('email-input').waitFor();
    // The tab was blank before the app was opened, so one Back too many would leave this address.
    expect(page.url().startsWith(webAddress)).toBe(true);
    await context.close();
  });

  it('"Prepare configuration" asks before Back drops its edits, keeps them on Escape, its message clears the save button and its lists fit a dialog', async () => {
    const context = await newContext(browser());
    const page = await openApp(context);
    await page.getByLabel(texts.login.menu).click();
    await page.getByTestId('login-prepare-configuration').click();
    await page.getByTestId('kyx-config-editor').waitFor();
    expect(path(page)).toBe('/prepare-configuration');
    await page.getByRole('heading', { name: texts.login.prepareConfiguration }).waitFor();

    // Leaving unchanged asks nothing.
    await page.goBack();
    await page.getByTestId('email-input').waitFor();
    await page.goForward();
    await page.getByTestId('kyx-config-editor').waitFor();

    // On the bus, inputs 5 and 6 leave the editor.
    await page.getByTestId('kyx-bus').click();
    await page.getByTestId('kyx-input-5').waitFor({ state: 'detached' });
    await page.goBack();
    const dialog = page.getByTestId('unsaved-dialog');
    await page.getByText(texts.kyxConfig.unsavedQuestion).waitFor();
    // The browser's Back has been pressed, yet the address must still be the editor's while the
    // question is open.
    expect(path(page)).toBe('/prepare-configuration');
    await eventually(() => focusInside(page, 'unsaved-dialog'), (inside) => inside);
    await page.keyboard.press('Escape');
    await page.getByText(texts.kyxConfig.unsavedQuestion).waitFor({ state: 'detached' });
    // The missing input 5 is the trace of the bus edit: had Escape dropped the edits, it would be
    // back.
    expect(await page.getByTestId('kyx-input-5').count()).toBe(0);

    // The message of a save shows above the save button, at phone size and on a desktop.
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(viewport);
      // The wait is set up before the click and awaited after it, so a download that starts at
      // once isn't missed.
      const downloading = page.waitForEvent('download');
      await page.getByTestId('kyx-config-save').click();
      await downloading;
      const message = page.getByText(texts.kyxConfig.configurationSaved);
      await message.waitFor();
      // The boxes are read only once, so the message gets a moment to come to rest first.
      await page.waitForTimeout(300);
      expect(overlaps(await box(message), await box(page.getByTestId('kyx-config-save')))).toBe(false);
      // The message has to be gone before the next size is tried, or the second round could find
      // the first round's message.
      await message.waitFor({ state: 'detached', timeout: 15000 });
    }

    // A choice list is as wide as a dialog may be, and gives the focus back to its field.
    await page.getByTestId('kyx-input-1-kind').click();
    await page.getByTestId('kyx-input-1-kind-list').waitFor();
    // The window is still 1280 wide from the loop's last round; at 390 the limit of 560 would hold
    // whatever the list did.
    expect((await box(page.getByRole('dialog'))).width).toBeLessThanOrEqual(560);
    await page.keyboard.press('Escape');
    await page.getByTestId('kyx-input-1-kind-list').waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('kyx-input-1-kind');

    // Saved: the app bar's back arrow leaves without asking.
    await page.getByTestId('prepare-configuration-back').click();
    await page.getByTestId('email-input').waitFor();
    expect(await dialog.count()).toBe(0);
    expect(path(page)).toBe('/');
    await context.close();
  });

  it('Back from a device page goes home without asking to log out; Back on the home page asks, and Escape keeps the user signed in', async () => {
    const context = await newContext(browser());
    const page = await openApp(context);
    await signIn(page);

    await page.getByTestId('device-tile-Living room').click();
    await eventually(async () => path(page), (now) => now === `/device/${demoNodeIds.livingRoom}`);
    await page.goBack();
    await eventually(async () => path(page), (now) => now === '/');
    await page.getByTestId('device-tile-Living room').waitFor();
    // `count()` doesn't wait, so a dialog that opens wrongly needs this time to appear before zero
    // means anything.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('logout-dialog').count()).toBe(0);

    await page.goForward();
    await eventually(async () => path(page), (now) => now === `/device/${demoNodeIds.livingRoom}`);
    // The app's own back arrow, then the browser's Back on the bare home page.
    await page.getByTestId('device-back').click();
    await page.getByTestId('device-tile-Living room').waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('logout-dialog').count()).toBe(0);

    // Puts the focus on a known element, so that its return after Escape can be checked below.
    await page.getByTestId('home-back').focus();
    await page.goBack();
    await page.getByText(texts.logoutDialog.question).waitFor();
    expect(path(page)).toBe('/');
    await eventually(() => focusInside(page, 'logout-dialog'), (inside) => inside);
    await page.keyboard.press('Escape');
    await page.getByText(texts.logoutDialog.question).waitFor({ state: 'detached' });
    expect(await page.getByTestId('device-tile-Living room').count()).toBe(1);
    expect(await focused(page)).toBe('home-back');

    // Asked again, and confirmed: the login page.
    await page.goBack();
    await page.getByTestId('logout-confirm').click();
    await page.getByTestId('email-input').waitFor();
    await context.close();
  });

  it('the season dialog takes the focus, is at most 560 wide, closes with Escape and gives the focus back to the menu', async () => {
    const context = await newContext(browser());
    const page = await openApp(context);
    // Widened because at the context's own 412 pixels the dialog would stay under 560 without any
    // limit.
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page);

    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('season-for-all').click();
    await page.getByTestId('season-winter').waitFor();
    await eventually(() => focusInside(page, 'season-dialog'), (inside) => inside);
    const surface = page.getByRole('dialog');
    expect((await box(surface)).width).toBeLessThanOrEqual(560);
    await page.keyboard.press('Escape');
    await page.getByTestId('season-winter').waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('home-menu-button');
    await context.close();
  });
});
