/*
 * Checks what the app tells the user when something goes wrong: a node list that cannot be read,
 * an expired session, a device the local page is not made for, a limit out of range and a
 * configuration that does not load. Each test puts the simulator into the wanted state over its
 * `/__sim` endpoints or by using the app, then waits for the message and for the way back. The
 * injected faults last for one request, so the retry that follows gets a proper answer. The
 * simulator is reset before every test, so nothing saved in one reaches the next.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { textsFor } from '@/l10n/tables';
import { demoNodeIds } from '@sim/devices/household';

import { browserForFile, cloudAddress, resetSimulator, withAppPage, signInAsDemo, webAddress } from './browser';

/**
 * Most messages are looked up in the app's own English table and follow its wording. The time
 * pattern and the clamped-limit sentence are written out below and have to be changed by hand.
 */
const texts = textsFor('en');
const browser = browserForFile();
const shots = process.env.BRISVO_SCREENSHOTS;
const livingRoomTile = (page: Page) => page.getByTestId('device-tile-Living room');

/**
 * Returns before the pause when no directory is set, so ordinary runs do not pay the half second.
 */
async function picture(page: Page, name: string): Promise<void> {
  if (shots === undefined || shots === '') return;
  // Once dialogs and the drawer have finished moving.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}/failures-${name}.png` });
}

/**
 * Posts to the cloud simulator; 'tokens/expire', for example, goes to `/__sim/tokens/expire`. A
 * refused call throws here, since a fault that was not set would otherwise show up later as a
 * puzzling timeout in the page.
 */
async function control(entry: string, body: unknown): Promise<void> {
  const response = await fetch(`${cloudAddress}/__sim/${entry}`, { method: 'POST', body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${entry} failed with ${response.status}`);
}

const withPage = (size: { readonly width: number; readonly height: number }, run: (page: Page, context: BrowserContext) => Promise<void>) =>
  withAppPage(browser(), size, run);

/** Pulls the list down, as a finger or a mouse does. */
async function pull(page: Page): Promise<void> {
  // With the box at x 0 and y 100, the button goes down at (2, 120) and comes up at (2, 320). The
  // box is null when the area is not visible.
  const box = await page.getByTestId('refresh-host').first().boundingBox();
  if (box === null) throw new Error('no refresh area');
  const x = box.x + 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 20 pixels give the page a series of move events to follow; a single jump would
  // give it one.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

// Also runs between the phone and desktop rows of one `it.each`, so both start from the same data.
beforeEach(() => resetSimulator('demo'));

describe('a node list the cloud does not give', () => {
  it.each([
    ['phone', phone],
    ['desktop', desktop],
  ])('says the cloud cannot be reached, never "No device found", and Retry brings the tiles (%s)', async (name, size) => {
    await withPage(size, async (page) => {
      // Set before signing in, because the list is first read right after it and that read has to
      // be the one that fails.
      await control('faults', { path: '/v1/user/nodes', method: 'GET', times: 1, respond: { kind: 'html', status: 502 } });
      await signInAsDemo(page);
      await page.getByText(texts.home.cloudUnreachable, { exact: true }).waitFor();
      // `count` does not wait, so it is only meaningful after the message above has appeared.
      expect(await page.getByText(texts.home.noDeviceFound, { exact: true }).count()).toBe(0);
      await picture(page, `home-unreachable-${name}`);
      await page.getByTestId('home-unreachable-retry').click();
      await livingRoomTile(page).waitFor();

      // A later read that fails keeps the tiles under a banner with the time of the last good one.
      await control('faults', { path: '/v1/user/nodes', method: 'GET', times: 1, respond: { kind: 'html', status: 503 } });
      // Hovering waits until the area is visible and has stopped moving, so `pull` measures its
      // final place.
      await page.getByTestId('refresh-host').first().hover();
      await pull(page);
      const banner = page.getByTestId('home-offline-banner');
      await banner.waitFor();
      // Accepts 'Updated 9:05 AM' with an ordinary or a narrow no-break space before AM, as `\s`
      // covers both.
      expect(await banner.getByTestId('home-updated-at').innerText()).toMatch(/^Updated \d{1,2}:\d{2}\s?[AP]M$/u);
      expect(await livingRoomTile(page).count()).toBe(1);
      await picture(page, `home-offline-banner-${name}`);
      // The pull has used up the one fault, so this read succeeds and the banner goes.
      await banner.getByTestId('home-offline-retry').click();
      await banner.waitFor({ state: 'detached' });

      // A restart while the cloud gives no list: the tiles of the last run, under the banner.
      await control('faults', { path: '/v1/user/nodes', method: 'GET', times: 1, respond: { kind: 'html', status: 503 } });
      await page.reload();
      await page.getByTestId('home-offline-banner').waitFor();
      await livingRoomTile(page).waitFor();
      // Looked at only once the tile is there, when the page has settled on what to show.
      expect(await page.getByText(texts.home.noDeviceFound, { exact: true }).count()).toBe(0);
      await picture(page, `home-restart-offline-${name}`);
    });
  });
});

describe('a session that expires', () => {
  it('says why on the login page and comes back to the device page after signing in again', async () => {
    await withPage(phone, async (page) => {
      await signInAsDemo(page);
      await livingRoomTile(page).click();
      await page.getByTestId('fan-card').waitFor();
      const deviceAddress = page.url();
      expect(deviceAddress).toContain(`/device/${demoNodeIds.livingRoom}`);

      // The page is not told that its tokens have ended. The tap on the fan gives it a request
      // that can be refused.
      await control('tokens/expire', {});
      await page.getByTestId('fan-up').click();
      await page.getByTestId('login-session-expired').waitFor();
      expect(await page.getByText(texts.login.sessionExpired, { exact: true }).count()).toBe(1);
      await picture(page, 'session-expired');

      // Nothing is typed, so the test relies on the form already holding the credentials.
      await page.getByRole('button', { name: texts.login.button, exact: true }).click();
      await page.getByTestId('fan-card').waitFor();
      // The full address must match: landing on the home page or on another device would fail.
      expect(page.url()).toBe(deviceAddress);
    });
  });

  it('opens a device address typed while signed out once the user has signed in', async () => {
    await withPage(desktop, async (page) => {
      await page.goto(`${webAddress}/device/${demoNodeIds.boilerRoom}`);
      await page.getByTestId('email-input').waitFor();
      await signInAsDemo(page);
      // The test does not open the device address a second time; the app has to remember it across
      // the login.
      await page.getByTestId('water-line-0').waitFor();
      expect(page.url()).toContain(`/device/${demoNodeIds.boilerRoom}`);
    });
  });
});

describe('the local page of a Brisvo', () => {
  it.each([
    ['phone', phone],
    ['desktop', desktop],
  ])('says the diagnostics are for Kyx controllers, shows no program error, and goes back (%s)', async (name, size) => {
    await withPage(size, async (page) => {
      await signInAsDemo(page);
      await livingRoomTile(page).waitFor();
      await page.getByTestId('drawer-button').click();
      await page.getByTestId('drawer-local-network').click();
      await page.getByTestId('discovery-device-127.0.0.2').click();
      await page.getByTestId('discovery-action-1').click();
      await page.getByTestId('diagnostic-not-kyx').waitFor();
      // Takes the visible text of the whole page, so a stack line such as 'main.js:12' is caught
      // wherever it appears.
      const shown = await page.locator('body').innerText();
      expect(shown).not.toMatch(/Error|Unknown device|\.js:\d+/u);
      await picture(page, `brisvo-local-${name}`);
      await page.getByTestId('diagnostic-back').click();
      await livingRoomTile(page).waitFor();
    });
  });
});

/**
 * Like `control`, but for one controller on the local network, chosen by its address, and not for
 * the cloud.
 */
async function localControl(address: string, entry: string, body: unknown): Promise<void> {
  const response = await fetch(`${cloudAddress}/__sim/local/${address}/${entry}`, { method: 'POST', body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${entry} failed with ${response.status}`);
}

describe('the Kyx pages', () => {
  it('says a clamped supply limit, opens again on the saved one, and asks before switching the system off', async () => {
    await withPage(phone, async (page) => {
      await signInAsDemo(page);
      await page.getByTestId('device-tile-Boiler room').click();
      await page.getByTestId('water-line-0').click();
      await page.getByTestId('supply-setpoint-dialog').waitFor();
      await page.getByTestId('supply-winter-input').fill('75');
      // The first confirm only corrects 75 to 60.0 and leaves the dialog open with the notice. It
      // takes the second one to save and close.
      await page.getByTestId('supply-setpoint-confirm').click();
      await page.getByText('75 is outside 25.0 to 60.0 °C and was changed to 60.0', { exact: true }).waitFor();
      await picture(page, 'supply-out-of-range');
      await page.getByTestId('supply-setpoint-confirm').click();
      await page.getByTestId('supply-setpoint-dialog').waitFor({ state: 'detached' });
      await page.getByTestId('water-line-0').click();
      // Opening the dialog again shows what was kept, so 60.0 here means the corrected value was
      // stored, not just displayed.
      expect(await page.getByTestId('supply-winter-input').inputValue()).toBe('60.0');
      await page.getByTestId('supply-setpoint-cancel').click();
      await page.getByTestId('supply-setpoint-dialog').waitFor({ state: 'detached' });

      await page.getByTestId('kyx-system-button').click();
      await page.getByTestId('kyx-system-off-dialog').waitFor();
      await picture(page, 'kyx-system-off');
      await page.getByTestId('kyx-system-off-cancel').click();
      await page.getByTestId('kyx-system-off-dialog').waitFor({ state: 'detached' });
      // Asks the simulator instead of the page, which shows that cancelling left the device itself
      // switched on.
      const params = (await (await fetch(`${cloudAddress}/__sim/nodes/${demoNodeIds.boilerRoom}/params`)).json()) as { kyx: { system_on: unknown } };
      expect(params.kyx.system_on).toBe(true);
    });
  });

  it('says an unreachable configuration with Retry instead of the defaults, and asks before dropping unsent edits', async () => {
    await withPage(desktop, async (page) => {
      await signInAsDemo(page);
      await livingRoomTile(page).waitFor();
      await page.getByTestId('drawer-button').click();
      await page.getByTestId('drawer-local-network').click();
      await page.getByTestId('discovery-device-127.0.0.5').click();
      await page.getByTestId('discovery-action-1').click();
      await page.getByTestId('diagnostic-view').waitFor();
      // Set after the diagnostics are up and before the configuration is opened, so the one
      // failing read is the editor's first.
      await localControl('127.0.0.5', 'faults', { path: '/config', method: 'GET', times: 1, respond: { kind: 'status', status: 503 } });
      await page.getByTestId('local-device-menu').click();
      await page.getByTestId('drawer-configuration').click();
      await page.getByTestId('installer-code-input').fill('2468');
      await page.getByTestId('local-config-failure').waitFor();
      // An editor shown now could only hold values that were not read from the device, and saving
      // them would overwrite its real configuration.
      expect(await page.getByTestId('kyx-config-editor').count()).toBe(0);
      await picture(page, 'local-config-unreachable');
      await page.getByTestId('local-config-retry').click();
      await page.getByTestId('kyx-config-editor').waitFor();

      // Makes an edit that is not sent, without which leaving through the drawer would not bring
      // up the question.
      await page.getByTestId('kyx-bus').click();
      await page.getByTestId('local-device-menu').click();
      await page.getByTestId('drawer-diagnostic').click();
      await page.getByTestId('drop-edits-dialog').waitFor();
      await picture(page, 'drop-edits');
      await page.getByTestId('drop-edits-stay').click();
      // Staying must keep the editor open, not go on to the diagnostics chosen in the drawer.
      await page.getByTestId('kyx-config-editor').waitFor();
    });
  });
});
