/*
 * Drives the device page in a real browser at phone size, and once at two wider sizes, and checks
 * each action on both sides: what the page shows and what the simulated cloud has stored or been
 * sent. Each test resets the simulator, signs in with the demo account in a fresh context and
 * opens a device from its tile. The cloud side is read over the simulator's own HTTP routes, past
 * the app, so a page that merely looks right does not pass. Since a write arrives some time after
 * the click, stored values are mostly polled with `eventually`.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { textsFor } from '@/l10n/tables';
import { demoNodeIds } from '@sim/devices/household';

import { accessibilityViolations, browserForFile, cloudAddress, eventually, openApp, resetSimulator, webAddress, signInAsDemo } from './browser';

const texts = textsFor('en');
const browser = browserForFile();
const shots = process.env.BRISVO_SCREENSHOTS;

/**
 * Each call gives a context with its own storage, so the test starts signed out.
 */
async function phoneContext(): Promise<BrowserContext> {
  return browser().newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
}

/** Saves a picture of the page when BRISVO_SCREENSHOTS names a folder (for looking at, not for checking). */
async function picture(page: Page, name: string): Promise<void> {
  if (shots !== undefined && shots !== '') await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
}

/**
 * Reads the simulator directly, past anything the app remembers. An absent device or parameter
 * gives undefined, which a polling caller treats as "not there yet".
 */
async function stored(nodeId: string, device: 'brisvo' | 'kyx', parameter: string): Promise<unknown> {
  const response = await fetch(`${cloudAddress}/__sim/nodes/${nodeId}/params`);
  const params = (await response.json()) as Record<string, Record<string, unknown>>;
  return params[device]?.[parameter];
}

/** Drags the page down from its top with the mouse, beside the cards, as a pull to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await page.getByTestId('device-page').getByTestId('refresh-host').boundingBox();
  if (box === null) throw new Error('no refresh area');
  // Two pixels in from the left edge, so that the drag starts beside the cards and not on a
  // control that would take it.
  const x = box.x + 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 20 px, 200 px in all: a drag is followed through its moves, and a single jump
  // would not look like one.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

/** How often the cloud has been asked for this node alone. */
async function nodeReads(nodeId: string): Promise<number> {
  const response = await fetch(`${cloudAddress}/__sim/requests`);
  const { requests } = (await response.json()) as { requests: { method: string; path: string; queryPairs: [string, string][] }[] };
  // A read of the whole household carries no `node_id` and is left out. The count covers the whole
  // request log, so callers compare it before and after an action.
  return requests.filter(
    (entry) =>
      entry.method === 'GET' &&
      entry.path === '/v1/user/nodes' &&
      entry.queryPairs.some(([key, value]) => key === 'node_id' && value === nodeId),
  ).length;
}

/**
 * Needs the home page with the tile on it, and returns when the device page is ready to be used.
 */
async function openDevice(page: Page, name: string): Promise<void> {
  await page.getByTestId(`device-tile-${name}`).click();
  await page.getByTestId('device-title').getByText(name, { exact: true }).waitFor();
  // Its first read shows the spinner; a menu opened in the very moment it ends does not open.
  await page.getByTestId('device-page').getByTestId('refresh-indicator').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

it('raises the fan speed, starts a 10-minute boost and finds both again after a reload', async () => {
  await resetSimulator('demo');
  const context = await phoneContext();
  const page = await openApp(context);
  await signInAsDemo(page);
  await openDevice(page, 'Living room');
  await page.getByTestId('fan-card').waitFor();
  await picture(page, 'living_room');
  expect(page.url()).toBe(`${webAddress}/device/${demoNodeIds.livingRoom}`);

  const fan = page.getByTestId('fan-card');
  // Establishes the starting speed, so that one press has to lead to exactly 3.
  await fan.getByTestId('fan-picture-fan_2').waitFor();
  await page.getByTestId('fan-up').click();
  await page.getByTestId('fan-card').getByTestId('fan-picture-fan_3').waitFor();
  await eventually(() => stored(demoNodeIds.livingRoom, 'brisvo', 'fan_speed'), (speed) => speed === 3);

  // Taken before the click, in whole minutes since 1970, the unit in which the end of the boost is
  // stored. It gives the earliest end that can be right.
  const before = Math.floor(Date.now() / 60_000);
  await page.getByTestId('fan-boost').click();
  await page.getByTestId('boost-dialog').waitFor();
  await picture(page, 'boost_dialog');
  await page.getByTestId('boost-confirm').click();
  // The end is a whole minute, so a boost started in the last second of a minute shows 9.
  await page.getByTestId('fan-boost-detail').getByText(/^Active:\s+(10|9) min$/).waitFor();
  // The upper bound is worked out again on each poll, so a minute that turns in between does no
  // harm. With `before` at 1000, an end of 1010 is right, and 1011 is accepted as soon as the
  // clock has reached 1001.
  const boostEnd = await eventually(
    () => stored(demoNodeIds.livingRoom, 'brisvo', 'fan_boost'),
    (end) => typeof end === 'number' && end >= before + 10 && end <= Math.floor(Date.now() / 60_000) + 10,
  );
  await picture(page, 'boost_active');

  // The reload drops what the page holds in memory, so the speed and the boost have to be read
  // again to show up.
  await page.reload();
  await page.getByTestId('device-title').getByText('Living room', { exact: true }).waitFor();
  await page.getByTestId('fan-card').getByTestId('fan-picture-fan_3').waitFor();
  await page.getByTestId('fan-boost-detail').waitFor();
  expect(boostEnd).toBeGreaterThan(0);
  // Back from the reloaded page lands on the household.
  await page.getByTestId('device-back').click();
  await page.getByTestId('device-tile-Living room').waitFor();
  await context.close();
});

it('toggles eco on the Kyx, shows its outputs, water lines and alarms, and sets line 1\'s supply limits', async () => {
  await resetSimulator('demo');
  const context = await phoneContext();
  const page = await openApp(context);
  await signInAsDemo(page);
  await openDevice(page, 'Boiler room');
  await page.getByTestId('kyx-alarms').waitFor();
  await picture(page, 'boiler_room');
  // `count` does not wait, which is why the alarms card is awaited first.
  expect(await page.getByTestId('kyx-alarm-0').getByText(texts.device.alarmUnknown).count()).toBe(1);
  expect(await page.getByTestId('kyx-alarm-1').getByText('---').count()).toBe(1);

  await page.getByTestId('kyx-eco-button').click();
  await eventually(() => stored(demoNodeIds.boilerRoom, 'kyx', 'eco_mode'), (eco) => eco === true);
  await page.getByTestId('kyx-eco-button').getByTestId('led-green').waitFor();

  expect(await accessibilityViolations(page, 'device-scroll')).toEqual([]);

  // Line 1's supply limits: typed, confirmed straight from the field, read back after a refresh.
  await page.getByTestId('water-line-0').click();
  // A locator is looked up again on each use, so this one also serves for the second opening of
  // the dialog further down.
  const dialog = page.getByTestId('supply-setpoint-dialog');
  await dialog.waitFor();
  expect(await accessibilityViolations(page, 'supply-setpoint-dialog')).toEqual([]);
  // The field shows one decimal even for a whole number; the 50 typed below therefore reads back
  // as 50.0.
  expect(await page.getByTestId('supply-winter-input').inputValue()).toBe('45.0');
  await page.getByTestId('supply-winter-input').fill('50');
  await page.getByTestId('supply-summer-input').fill('16.5');
  await picture(page, 'supply_setpoint_dialog');
  await page.getByTestId('supply-setpoint-confirm').click();
  await dialog.waitFor({ state: 'detached' });
  await eventually(
    () => stored(demoNodeIds.boilerRoom, 'kyx', 'water_lines'),
    (lines) => Array.isArray(lines) && lines[0]?.max_win_t === 50 && lines[0]?.min_sum_t === 16.5,
  );

  // The model kept the old limits; a pull brings the controller's.
  const scroll = page.getByTestId('device-scroll');
  await scroll.evaluate((element) => element.scrollTo(0, 0));
  // A pull only starts from the top, so the page must have got there first.
  await eventually(() => scroll.evaluate((element) => element.scrollTop), (top) => top === 0);
  // Counted before the pull, so that a higher count afterwards can only come from a newer read of
  // this controller.
  const readsBefore = await nodeReads(demoNodeIds.boilerRoom);
  await pullToRefresh(page);
  await eventually(() => nodeReads(demoNodeIds.boilerRoom), (reads) => reads > readsBefore);
  // This has to follow the wait for the new read: asked right after the pull, "no spinner" could
  // be true simply because it had not appeared yet.
  await page.getByTestId('device-page').getByTestId('refresh-indicator').waitFor({ state: 'detached' });
  await page.getByTestId('water-line-0').click();
  await dialog.waitFor();
  expect(await page.getByTestId('supply-winter-input').inputValue()).toBe('50.0');
  expect(await page.getByTestId('supply-summer-input').inputValue()).toBe('16.5');
  // Escape closes the dialog and sends nothing more.
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('kyx-eco-button').getByTestId('led-green').waitFor();
  await context.close();
});

/** How many parameter writes the cloud has been sent. */
async function parameterWrites(): Promise<number> {
  const response = await fetch(`${cloudAddress}/__sim/requests`);
  const { requests } = (await response.json()) as { requests: { method: string; path: string }[] };
  // Counts writes to any controller, not just the one on screen.
  return requests.filter((entry) => entry.method === 'PUT' && entry.path === '/v1/user/nodes/params').length;
}

it('shows the offline attic under a banner, and neither a click nor a key changes it', async () => {
  await resetSimulator('demo');
  const context = await phoneContext();
  const page = await openApp(context);
  await signInAsDemo(page);
  await openDevice(page, 'Attic');
  const banner = page.getByTestId('device-offline-banner');
  await banner.getByText(texts.device.offlineTitle, { exact: true }).waitFor();
  await picture(page, 'attic_offline');
  expect(await accessibilityViolations(page, 'device-offline-banner')).toEqual([]);
  expect(await accessibilityViolations(page, 'device-controls')).toEqual([]);

  // The switch is tried twice, by pointer and by keyboard, because blocking the pointer does not
  // keep the focus out.
  const toggle = page.getByTestId('radiant-enabled-switch');
  // The click lands on the page behind the controls, which take no pointer.
  await toggle.click({ force: true });
  // A key reaches the switch, and the page refuses the write itself.
  await toggle.locator('input').focus();
  await page.keyboard.press('Space');
  // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
  // write the time to reach the cloud.
  await page.waitForTimeout(500);
  // The count takes in the whole log, so opening the page must not have written anything either.
  expect(await parameterWrites()).toBe(0);
  expect(await stored(demoNodeIds.attic, 'brisvo', 'radiant_enabled')).toBe(false);
  // The switch itself must have stayed off as well, in line with the stored value.
  expect(await toggle.locator('input').isChecked()).toBe(false);

  // A controller that is online shows no banner.
  await page.getByTestId('device-back').click();
  await openDevice(page, 'Living room');
  // This means something only because `openDevice` waits for the first read to end; `count` would
  // also give 0 on a page that is still loading.
  expect(await page.getByTestId('device-offline-banner').count()).toBe(0);
  await context.close();

  // On a wide window the banner sits above the cards, as wide as their columns together (one
  // column on a narrower window, two on a desk).
  for (const width of [900, 1280]) {
    // A new context has no session, hence the second sign-in. The simulator is not reset, so the
    // attic is still the offline one.
    const wide = await browser().newContext({ locale: 'en-US', viewport: { width, height: 800 } });
    const widePage = await openApp(wide);
    await signInAsDemo(widePage);
    await openDevice(widePage, 'Attic');
    // The cards are measured below in a single `evaluate`, which does not wait, so at least this
    // card has to be there first.
    await widePage.getByTestId('zone-state-card').waitFor();
    const shown = await widePage.getByTestId('device-offline-banner').boundingBox();
    // Runs in the page as written: no spreading, which would need a helper there.
    const cards = await widePage.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid="device-controls"] [data-testid$="-card"]'))
        .map((card) => card.getBoundingClientRect())
        .reduce(
          (all, box) => ({ left: Math.min(all.left, box.left), right: Math.max(all.right, box.right), top: Math.min(all.top, box.top) }),
          { left: Infinity, right: -Infinity, top: Infinity },
        ),
    );
    expect(shown).not.toBeNull();
    // The zero box is there for the type alone: the expectation above has already failed the test
    // if the banner has no box.
    const banner = shown ?? { x: 0, y: 0, width: 0, height: 0 };
    expect(banner.y + banner.height).toBeLessThanOrEqual(cards.top);
    // With 0 digits, `toBeCloseTo` allows less than half a pixel of difference. For cards from 100
    // to 800, a banner from 100.4 to 800.2 passes.
    expect(banner.x).toBeCloseTo(cards.left, 0);
    expect(banner.x + banner.width).toBeCloseTo(cards.right, 0);
    await picture(widePage, `attic_offline_wide_${width}`);
    await wide.close();
  }
});

it('puts the dial back where it was when the cloud refuses the new setpoint', async () => {
  await resetSimulator('demo');
  const context = await phoneContext();
  const page = await openApp(context);
  await signInAsDemo(page);
  await openDevice(page, 'Living room');
  const value = page.getByTestId('main-setpoint-value');
  // The value to return to; it has to be on screen before the fault is set up.
  await value.getByText('21.5 °C', { exact: true }).waitFor();
  // Asks the simulated cloud to refuse one parameter write with a 500, half a second late. The
  // delay leaves time to see the new setpoint on the dial before the refusal arrives.
  const fault = await fetch(`${cloudAddress}/__sim/faults`, {
    method: 'POST',
    body: JSON.stringify({
      path: '/v1/user/nodes/params',
      method: 'PUT',
      delayMs: 500,
      times: 1,
      respond: { kind: 'json', status: 500, body: { status: 'failure', description: 'Internal error' } },
    }),
  });
  // Without the fault the write would succeed, and the test would wait for an error message that
  // never comes.
  expect(fault.ok).toBe(true);
  await page.getByTestId('main-setpoint-plus').click();
  // The three waits follow the order of events: the dial moves at once by half a degree, the error
  // appears, and the dial goes back to 21.5.
  await value.getByText('22.0 °C', { exact: true }).waitFor();
  await page.getByText(texts.common.networkErrorOffline, { exact: true }).waitFor();
  await value.getByText('21.5 °C', { exact: true }).waitFor();
  // The cloud must still hold the old value, so the dial and the store agree again.
  expect(await stored(demoNodeIds.livingRoom, 'brisvo', 'temp_setpoint')).toBe(21.5);
  await context.close();
});

it('renames a controller and finds the new name on its tile', async () => {
  await resetSimulator('demo');
  const context = await phoneContext();
  const page = await openApp(context);
  await signInAsDemo(page);
  await openDevice(page, 'Bedroom');
  await page.getByTestId('device-menu-button').click();
  await page.getByTestId('device-menu-rename').click();
  await page.getByTestId('rename-input').fill('Guest room');
  await picture(page, 'rename_dialog');
  await page.getByTestId('rename-confirm').click();
  await page.getByTestId('device-title').getByText('Guest room', { exact: true }).waitFor();
  // The name is stored as a parameter of the controller, so it is checked in the cloud and not
  // just in the title.
  await eventually(() => stored(demoNodeIds.bedroom, 'brisvo', 'Name'), (name) => name === 'Guest room');
  await page.getByTestId('device-back').click();
  await page.getByTestId('device-tile-Guest room').waitFor();
  // Checked after the new tile has appeared: the controller must have changed its name, not been
  // listed a second time.
  expect(await page.getByTestId('device-tile-Bedroom').count()).toBe(0);
  await context.close();
});

it('removes a controller from the account and no longer lists it', async () => {
  await resetSimulator('demo');
  const context = await phoneContext();
  const page = await openApp(context);
  await signInAsDemo(page);
  await openDevice(page, 'Bathroom');
  await page.getByTestId('device-menu-button').click();
  await page.getByTestId('device-menu-remove').click();
  await page.getByTestId('remove-confirm').click();
  // The page closes by itself once the cloud has agreed.
  await page.getByTestId('device-tile-Living room').waitFor();
  await page.getByTestId('device-tile-Bathroom').waitFor({ state: 'detached' });
  // After a reload the list is built anew, so the tile cannot be missing merely because the open
  // page had dropped it.
  await page.reload();
  // Waits for a neighbouring tile first; on a list that is still empty the count below would be 0
  // in any case.
  await page.getByTestId('device-tile-Living room').waitFor();
  expect(await page.getByTestId('device-tile-Bathroom').count()).toBe(0);
  await context.close();
});

it('sets an away end typed day first, as the card then shows it', async () => {
  await resetSimulator('demo');
  const context = await phoneContext();
  const page = await openApp(context);
  await signInAsDemo(page);
  await openDevice(page, 'Living room');
  await page.getByTestId('fan-away').click();
  // The picker asks for the day before the month, in the order "Active until" then writes the date.
  await page.getByRole('button', { name: 'Type in date' }).click();
  await page.getByText(`${texts.device.awayDateLabel} (DD/MM/YYYY)`).first().waitFor();
  const field = page.locator('input').last();
  // Day and month are both below 13, so a mix-up would show: this is 5 March, and read month first
  // it would be 3 May.
  await field.fill('05/03/2030');
  await picture(page, 'away_date_typed');
  await page.getByTestId('react-native-paper-dates-save').click();
  await page.getByRole('button', { name: texts.common.ok, exact: true }).click();
  // The card writes the date without leading zeros, and the time is midnight because the test
  // leaves the time untouched.
  await page.getByTestId('fan-away-detail').getByText('5/3/2030 00:00', { exact: false }).waitFor();
  // Accepts just an end in the future, so an older value or none keeps the polling going until the
  // write has arrived.
  const end = await eventually(
    () => stored(demoNodeIds.livingRoom, 'brisvo', 'fan_away'),
    (minutes) => typeof minutes === 'number' && minutes > Date.now() / 60_000,
  );
  // The stored end is in minutes since 1970, hence the factor to milliseconds. Months count from 0
  // in `Date`, so 2 is March. The expected date is built in the test's own time zone, which has to
  // be the browser's too.
  expect(new Date(Number(end) * 60_000)).toEqual(new Date(2030, 2, 5, 0, 0));
  await context.close();
});
