/*
 * Browser tests of the home page: its tiles, group choice, pull to refresh, the season dialog and
 * keyboard use. They act through the page but check much of the outcome behind it, in the
 * simulated cloud. Seasons are prepared through the cloud's ordinary API with a token of the
 * test's own, while results and request counts come from the simulator's __sim addresses, which
 * are read without a token. A refresh is proved by a rise in the number of node list requests, so
 * that count has to be taken before the drag.
 */
import type { Page } from 'playwright-core';

import { format } from '@/l10n';
import { textsFor } from '@/l10n/tables';
import { Season } from '@/model/device/enums';
import { demoAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices/household';

import { cloudAddress, eventually, browserForFile, newContext, openApp, resetSimulator, signInAsDemo } from './browser';

const texts = textsFor('en');
const browser = browserForFile();

/**
 * Signs in to the cloud directly, apart from the browser's session, so that a test can change
 * controllers without the page knowing. A reply without an access token ends the test here.
 */
async function cloudToken(): Promise<string> {
  const response = await fetch(`${cloudAddress}/v1/login`, {
    method: 'POST',
    body: JSON.stringify({ user_name: demoAccount.email, password: demoAccount.password }),
  });
  const body = (await response.json()) as { accesstoken?: string };
  const token = body.accesstoken;
  if (token === undefined) throw new Error('demo sign-in failed');
  return token;
}

/** Puts controllers into a season behind the app's back, as another phone would. */
async function setSeasonInCloud(token: string, nodeId: string, device: 'brisvo' | 'kyx', season: Season): Promise<void> {
  // The body holds only the season under the device's key, for example {"brisvo": {"season":
  // ...}}. The token goes into the header as it is, with no scheme word before it.
  const response = await fetch(`${cloudAddress}/v1/user/nodes/params?node_id=${nodeId}`, {
    method: 'PUT',
    headers: { Authorization: token },
    body: JSON.stringify({ [device]: { season } }),
  });
  // A refused write has to stop the test: with a controller not in summer at the start, the later
  // check for winter could pass without the dialog having done anything.
  if (!response.ok) throw new Error(`season write failed with ${response.status}`);
}

/**
 * Reads the value the cloud holds, whatever the page shows. A node without that device gives
 * undefined, so a poll for a season simply goes on.
 */
async function seasonInCloud(nodeId: string, device: 'brisvo' | 'kyx'): Promise<unknown> {
  const response = await fetch(`${cloudAddress}/__sim/nodes/${nodeId}/params`);
  const params = (await response.json()) as Record<string, Record<string, unknown>>;
  return params[device]?.season;
}

/**
 * Compares the whole path, so reads of addresses below it, such as /v1/user/nodes/params, do not
 * count. Only a fresh read of the list raises the number.
 */
async function nodeListRequests(): Promise<number> {
  const response = await fetch(`${cloudAddress}/__sim/requests`);
  const { requests } = (await response.json()) as { requests: { method: string; path: string }[] };
  return requests.filter((request) => request.method === 'GET' && request.path === '/v1/user/nodes').length;
}

/** Drags down with the mouse from a point, 200 pixels in ten steps. */
async function dragDownFrom(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The button stays down through ten separate moves, so the page sees a drag in progress, from y
  // + 20 up to y + 200, and not one jump.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

/** Drags the list down from its top with the mouse, as a pull to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = await page.getByTestId('refresh-host').boundingBox();
  if (box === null) throw new Error('no refresh area');
  // Starts one pixel inside the left edge and 20 below the top: with the area at (0, 56) the drag
  // runs from (1, 76) to (1, 276).
  await dragDownFrom(page, box.x + 1, box.y + 20);
}

it('shows the household, picks a group, pulls to refresh and sets winter for the shown controllers', async () => {
  await resetSimulator('demo');
  const token = await cloudToken();
  // All three are put into summer before the page opens, so the first load already shows it and
  // winter later is a real change. The bedroom is the control: it is outside the group picked
  // below.
  await setSeasonInCloud(token, demoNodeIds.livingRoom, 'brisvo', Season.summer);
  await setSeasonInCloud(token, demoNodeIds.boilerRoom, 'kyx', Season.summer);
  await setSeasonInCloud(token, demoNodeIds.bedroom, 'brisvo', Season.summer);

  const context = await newContext(browser());
  const page = await openApp(context);
  await signInAsDemo(page);

  for (const name of ['Living room', 'Bedroom', 'Bathroom', 'Boiler room', 'Attic']) {
    await page.getByTestId(`device-tile-${name}`).waitFor();
  }
  await page.getByTestId('device-tile-Attic').getByTestId('led-red').waitFor();
  // count() looks once and does not wait. That is enough here because the loop above has already
  // waited for the tile.
  expect(await page.getByTestId('device-tile-Living room').getByTestId('led-green').count()).toBe(1);
  await page.getByTestId('device-tile-Boiler room').getByTestId('icon-icon_summer').waitFor();

  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-group-Ground floor').click();
  // The drawer stays open after a choice; a tap beside it closes it.
  await page.mouse.click(400, 500);
  await page.getByTestId('home-drawer').waitFor({ state: 'detached' });
  // The wait for Bedroom to go is what shows that the group has taken effect. The two counts after
  // it do not wait, so they must stay behind it.
  await page.getByTestId('device-tile-Bedroom').waitFor({ state: 'detached' });
  expect(await page.getByTestId('device-tile-Living room').count()).toBe(1);
  expect(await page.getByTestId('device-tile-Boiler room').count()).toBe(1);

  const before = await nodeListRequests();
  await pullToRefresh(page);
  await eventually(nodeListRequests, (count) => count > before);

  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('season-for-all').click();
  // The dialog has to name the chosen group before a season is tapped, which shows that the choice
  // covers the group and not the whole household.
  await page.getByText(format(texts.seasonDialog.forGroup, { name: 'Ground floor' })).waitFor();
  await page.getByTestId('season-winter').click();
  // The tap returns before the cloud has the new values, so both writes are polled for.
  await eventually(() => seasonInCloud(demoNodeIds.boilerRoom, 'kyx'), (season) => season === Season.winter);
  await eventually(() => seasonInCloud(demoNodeIds.livingRoom, 'brisvo'), (season) => season === Season.winter);
  // Read only after both group writes have arrived. Checked earlier, it could pass simply because
  // nothing had been written yet.
  expect(await seasonInCloud(demoNodeIds.bedroom, 'brisvo')).toBe(Season.summer);

  await pullToRefresh(page);
  await page.getByTestId('device-tile-Boiler room').getByTestId('icon-icon_winter').waitFor();
  await context.close();
});

it('pulls with every mouse drag over the tiles, from a name, a picture or a reading, and selects no text', async () => {
  await resetSimulator('demo');
  const context = await newContext(browser());
  const page = await openApp(context);
  await signInAsDemo(page);
  const tile = page.getByTestId('device-tile-Living room');
  await tile.waitFor();
  // Lets the refresh indicator of the first load go, so that the first drag is not mixed up with a
  // refresh still running.
  await eventually(() => page.getByTestId('refresh-indicator').count(), (count) => count === 0);

  const name = tile.getByText('Living room', { exact: true });
  // The name comes twice, the second time after a drag from the fan picture, so a drag from text
  // is also tried once other drags have gone before.
  const targets = [name, tile.getByTestId('fan-state'), name, tile.getByTestId('tile-temperature')];
  for (const target of targets) {
    const box = await target.boundingBox();
    if (box === null) throw new Error(`a drag target is not on the page: ${String(target)}`);
    // Counted afresh for each target, so each drag has to cause a list request of its own: with 3
    // before, the poll waits for at least 4.
    const before = await nodeListRequests();
    await dragDownFrom(page, box.x + box.width / 2, box.y + box.height / 2);
    await eventually(nodeListRequests, (count) => count > before);
    // Dragging over text normally selects it in a browser; an empty selection shows that the drag
    // was taken as a pull alone.
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    // The next round measures its target's position, so the indicator must be gone before the loop
    // goes on.
    await eventually(() => page.getByTestId('refresh-indicator').count(), (count) => count === 0);
  }
  // A drag is no tap: the page stays the home page.
  expect(await page.getByTestId('home-body').count()).toBe(1);
  await context.close();
});

it('opens a controller by a click on its tile, and by Enter on the tile that has the keyboard focus', async () => {
  await resetSimulator('demo');
  const context = await newContext(browser());
  const page = await openApp(context);
  await signInAsDemo(page);
  const tile = page.getByTestId('device-tile-Living room');
  await tile.click();
  await page.getByTestId('fan-card').waitFor();
  await page.goBack();
  await tile.waitFor();
  // The device page must have left the document first; otherwise the wait for fan-card after Enter
  // could be met by the page opened with the click.
  await eventually(() => page.getByTestId('fan-card').count(), (count) => count === 0);

  await tile.focus();
  // Other keys do nothing; Enter let go on the focused tile opens it.
  await page.keyboard.press('Space');
  await page.keyboard.press('a');
  // Asked before Enter is pressed, so it speaks for Space and the letter alone.
  expect(await page.getByTestId('home-body').count()).toBe(1);
  await page.keyboard.press('Enter');
  await page.getByTestId('fan-card').waitFor();
  await context.close();
});

it('keeps the keyboard in the open drawer, menu and dialog: Escape closes the drawer, arrows move in the menu, Tab stays in the dialog', async () => {
  await resetSimulator('demo');
  const context = await newContext(browser());
  const page = await openApp(context);
  await signInAsDemo(page);
  await page.getByTestId('device-tile-Living room').waitFor();
  // Freshly loaded, the menu's button carries no focus ring.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '')).not.toBe('home-menu-button');

  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-all-devices').waitFor();
  for (let step = 0; step < 12; step += 1) await page.keyboard.press('Tab');
  // A missing drawer gives false and fails the check. Focus is looked at once, after all twelve
  // Tabs, by which time it could have walked out of a drawer that did not hold it.
  const insideDrawer = await page.evaluate(() => document.querySelector('[data-testid="home-drawer"]')?.contains(document.activeElement) ?? false);
  expect(insideDrawer).toBe(true);
  await page.keyboard.press('Escape');
  await page.getByTestId('home-drawer').waitFor({ state: 'detached' });

  // The device page's menu: loaded, its button has no focus; opened, the arrows walk its items.
  await page.getByTestId('device-tile-Living room').click();
  await page.getByTestId('fan-card').waitFor();
  // The next check is that something has not happened. Polling would succeed at once, so a fixed
  // pause gives a late focus the time to show itself.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '')).not.toBe('device-menu-button');
  await page.getByTestId('device-menu-button').click();
  await page.getByTestId('device-menu-rename').waitFor();
  // Focus may sit on an element inside the item, so the nearest enclosing menu item is taken. With
  // focus outside the menu the answer is the empty string.
  const focused = () => page.evaluate(() => document.activeElement?.closest('[role="menuitem"]')?.getAttribute('data-testid') ?? '');
  // The arrows count from the focused item, so the first one must have received focus before any
  // key is pressed.
  await eventually(focused, (item) => item === 'device-menu-rename');
  // The owner's menu: rename, share, remove, diagnostic; the arrows wrap round at either end.
  await page.keyboard.press('ArrowDown');
  expect(await focused()).toBe('device-menu-share');
  await page.keyboard.press('ArrowDown');
  expect(await focused()).toBe('device-menu-remove');
  // From remove, the first press reaches diagnostic and the second wraps to rename; the ArrowUp
  // that follows wraps back to diagnostic.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  expect(await focused()).toBe('device-menu-rename');
  await page.keyboard.press('ArrowUp');
  expect(await focused()).toBe('device-menu-diagnostic');
  await page.keyboard.press('Escape');
  await page.getByTestId('device-menu-rename').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('device-tile-Living room').waitFor();

  // On the home page Back asks about logging out instead of leaving, which gives the test its
  // modal dialog.
  await page.getByTestId('home-back').click();
  await page.getByTestId('logout-dialog').waitFor();
  // Checked after each Tab, so focus that leaves the dialog and comes back is caught as well.
  for (let step = 0; step < 6; step += 1) {
    await page.keyboard.press('Tab');
    const inDialog = await page.evaluate(() => document.querySelector('[aria-modal="true"]')?.contains(document.activeElement) ?? false);
    expect(inDialog).toBe(true);
  }
  await page.getByTestId('logout-cancel').click();
  await page.getByTestId('logout-dialog').waitFor({ state: 'detached' });
  // Cancelling must leave the session as it was, with the tiles still shown.
  await page.getByTestId('device-tile-Living room').waitFor();
  await context.close();
});
