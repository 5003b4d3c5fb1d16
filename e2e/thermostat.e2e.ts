/*
 * Operates the thermostat cards with mouse, keyboard and touch, and checks the outcome on both
 * sides: what the page shows and what the simulated cloud received or stored. The tests reset the
 * simulator, sign in and open the living room before touching a card. Gestures are judged by the
 * cloud's request log, which is cleared just beforehand so that it counts only the writes the
 * gesture caused. Screenshots are a by-product, taken only when a folder is set.
 */
import { readFileSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import { textsFor } from '@/l10n/tables';
import { Season } from '@/model/device/enums';
import { demoAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices/household';

import { browserForFile, cloudAddress, dialNumber, eventually, openApp, resetSimulator, signInAsDemo } from './browser';

const texts = textsFor('en');
const browser = browserForFile();
const shots = process.env.BRISVO_SCREENSHOTS;
const { livingRoom } = demoNodeIds;
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * What the accessibility rules find wrong inside one card: names, roles and values, no control
 * inside another. The program editors in the cards have journeys of their own.
 */
async function axeViolations(page: Page, testID: string): Promise<string[]> {
  // Running the library's source defines the global axe that the script below calls. A reload
  // discards it, so it is injected on each call.
  await page.evaluate(axeSource);
  // A text, not a function: the test's compiler would turn an async function into helpers the page lacks.
  const scope = `{ include: [['[data-testid="${testID}"]']], exclude: [['[data-testid$="-schedule"]']] }`;
  // Each broken rule comes back as its id and the number of elements affected, such as
  // "button-name (2)", so a failed comparison with an empty list names the problem. Colour
  // contrast is left out of the check.
  return page.evaluate(`axe.run(${scope}, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
    rules: { 'color-contrast': { enabled: false } },
  }).then((result) => result.violations.map((violation) => violation.id + ' (' + violation.nodes.length + ')'))`);
}

/** Saves a picture of the page when BRISVO_SCREENSHOTS names a folder (for looking at, not for checking). */
async function picture(page: Page, name: string): Promise<void> {
  if (shots !== undefined && shots !== '') await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
}

/** Pictures of the thermostat cards present, each scrolled into view (the page scrolls inside). */
async function cardPictures(page: Page, name: string): Promise<void> {
  if (shots === undefined || shots === '') return;
  for (const card of ['main-thermostat-card', 'towel-warmer-card', 'dehumidifier-card']) {
    const locator = page.getByTestId(card);
    // The towel warmer has no card in summer; without this test, the scroll below would wait for
    // it until it timed out.
    if ((await locator.count()) === 0) continue;
    await locator.scrollIntoViewIfNeeded();
    await locator.screenshot({ path: `${shots}/${name}_${card}.png` });
  }
}

async function context(width: number, height: number): Promise<BrowserContext> {
  return browser().newContext({ locale: 'en-US', viewport: { width, height } });
}

/**
 * Expects the home page with its tiles. It returns once the card is there and the refresh
 * indicator has gone, so that a gesture doesn't start in the middle of a refresh.
 */
async function openLivingRoom(page: Page): Promise<void> {
  await page.getByTestId('device-tile-Living room').click();
  await page.getByTestId('main-thermostat-card').waitFor();
  await page.getByTestId('device-page').getByTestId('refresh-indicator').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
}

/**
 * Asks the simulator directly, not the page, so it proves that a write arrived. A missing group or
 * parameter gives undefined, which lets a polling caller keep trying.
 */
async function stored(parameter: string): Promise<unknown> {
  const response = await fetch(`${cloudAddress}/__sim/nodes/${livingRoom}/params`);
  const params = (await response.json()) as Record<string, Record<string, unknown>>;
  return params.brisvo?.[parameter];
}

interface Logged {
  readonly method: string;
  readonly path: string;
  readonly body?: unknown;
}

/**
 * Gives the bodies of the parameter writes logged since the last clearRequests, leaving out reads
 * and other calls. The length of the list is therefore the number of writes a gesture caused.
 */
async function parameterWrites(): Promise<unknown[]> {
  const response = await fetch(`${cloudAddress}/__sim/requests`);
  const { requests } = (await response.json()) as { requests: Logged[] };
  return requests.filter((request) => request.method === 'PUT' && request.path === '/v1/user/nodes/params').map((request) => request.body);
}

async function clearRequests(): Promise<void> {
  await fetch(`${cloudAddress}/__sim/requests/clear`, { method: 'POST' });
}

/**
 * Changes the season from outside the page, with a login of its own, so the open page has to be
 * reloaded to be sure of showing it.
 */
async function putSeason(season: Season): Promise<void> {
  const login = await fetch(`${cloudAddress}/v1/login`, {
    method: 'POST',
    body: JSON.stringify({ user_name: demoAccount.email, password: demoAccount.password }),
  });
  const { accesstoken } = (await login.json()) as { accesstoken: string };
  const response = await fetch(`${cloudAddress}/v1/user/nodes/params?node_id=${livingRoom}`, {
    method: 'PUT',
    headers: { Authorization: accesstoken },
    body: JSON.stringify({ brisvo: { season } }),
  });
  // fetch rejects only on network failure, not on an error status, so a refused write would
  // otherwise go unnoticed.
  if (!response.ok) throw new Error(`season write failed with ${response.status}`);
}

/** Drags the setpoint's thumb with the mouse from the arc's left along its top to twelve o'clock. */
async function dragSetpoint(page: Page): Promise<void> {
  // The box is measured relative to the viewport, as mouse positions are, so scrolling has to come
  // first.
  await page.getByTestId('main-setpoint').scrollIntoViewIfNeeded();
  const box = await page.getByTestId('main-setpoint').boundingBox();
  if (box === null) throw new Error('no setpoint slider');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // On the track: the middle of the drawn ring, a little inside the edge of the box.
  const radius = box.width / 2 - box.width / 12;
  // Angles run clockwise from three o'clock because y grows downwards: 180 is the left end and 270
  // the top. With a box 240 wide the radius is 120 - 20 = 100, so 270 degrees lies 100 above the
  // centre.
  const at = (degrees: number) => ({
    x: centre.x + radius * Math.cos((degrees * Math.PI) / 180),
    y: centre.y + radius * Math.sin((degrees * Math.PI) / 180),
  });
  const start = at(180);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Eighteen small moves keep the pointer on the ring; a single jump from left to top would cut
  // across its inside.
  for (let degrees = 185; degrees <= 270; degrees += 5) {
    const point = at(degrees);
    await page.mouse.move(point.x, point.y);
  }
  await page.mouse.up();
}

it('drags the room setpoint to one write, steps it with the arrow keys, and sets the dehumidifier one step drier', async () => {
  await resetSimulator('demo');
  const phone = await context(390, 844);
  const page = await openApp(phone);
  await signInAsDemo(page);
  await openLivingRoom(page);
  await picture(page, 'thermostat_phone_winter');
  await cardPictures(page, 'phone_winter');
  await clearRequests();

  await dragSetpoint(page);
  const value = page.getByTestId('main-setpoint-value');
  // The many moves of the drag must add up to a single write.
  await eventually(parameterWrites, (writes) => writes.length === 1);
  const shown = dialNumber(await value.textContent());
  expect(shown).toBeGreaterThan(25);
  // The cloud must have been sent exactly the number on the dial, and no other parameter with it.
  expect(await parameterWrites()).toEqual([{ brisvo: { temp_setpoint: shown } }]);
  await eventually(() => stored('temp_setpoint'), (setpoint) => setpoint === shown);

  await page.getByTestId('main-setpoint').focus();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  // Two presses take off 1 in total, half a degree each: a dial at 27 ends at 26.
  await eventually(() => stored('temp_setpoint'), (setpoint) => setpoint === shown - 1);
  // The label carries one decimal, so 26 has to be looked for as "26.0".
  await page.getByRole('slider', { name: texts.device.roomSetpoint }).getByText((shown - 1).toFixed(1)).waitFor();
  await cardPictures(page, 'phone_keyboard');

  await page.getByTestId('humidity-correction').focus();
  await page.keyboard.press('ArrowRight');
  await eventually(() => stored('humidity_correction'), (correction) => correction === 1);
  await phone.close();
});

it('shows every card at desktop size in winter, and the summer colours without the towel warmer', async () => {
  await resetSimulator('demo');
  const desktop = await context(1280, 800);
  const page = await openApp(desktop);
  await signInAsDemo(page);
  await openLivingRoom(page);
  await page.getByTestId('towel-warmer-card').waitFor();
  await page.getByTestId('dehumidifier-card').waitFor();
  await picture(page, 'thermostat_desktop_winter');
  for (const card of ['main-thermostat-card', 'towel-warmer-card', 'dehumidifier-card']) {
    expect(await axeViolations(page, card)).toEqual([]);
  }
  await cardPictures(page, 'desktop_winter');

  await putSeason(Season.summer);
  // Loads the page afresh so that it picks up the season just written to the cloud.
  await page.reload();
  await page.getByTestId('main-thermostat-card').waitFor();
  await page.getByTestId('device-page').getByTestId('refresh-indicator').waitFor({ state: 'detached' });
  // Waiting for the card to be gone, rather than checking once, allows for a page that is still
  // settling.
  await page.getByTestId('towel-warmer-card').waitFor({ state: 'detached' });
  await picture(page, 'thermostat_desktop_summer');
  await cardPictures(page, 'desktop_summer');
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
  await picture(page, 'thermostat_phone_summer');
  await cardPictures(page, 'phone_summer');
  await desktop.close();
});

it('on a touch screen, a finger drags the thumb, and one put down inside the ring scrolls the page', async () => {
  await resetSimulator('demo');
  // Touch has to be enabled when the context is created, so this test can't use the context helper
  // above.
  const phone = await browser().newContext({ locale: 'en-US', viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await openApp(phone);
  await signInAsDemo(page);
  await openLivingRoom(page);
  await page.getByTestId('main-setpoint').scrollIntoViewIfNeeded();
  const box = await page.getByTestId('main-setpoint').boundingBox();
  if (box === null) throw new Error('no setpoint slider');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const radius = box.width / 2 - box.width / 12;
  // A drag needs separate down, move and up events, which are sent through the DevTools protocol.
  // Such sessions exist only in Chromium-based browsers.
  const cdp = await phone.newCDPSession(page);
  const finger = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await clearRequests();

  await finger('touchStart', centre.x - radius, centre.y);
  for (let degrees = 185; degrees <= 270; degrees += 5) {
    const radians = (degrees * Math.PI) / 180;
    await finger('touchMove', centre.x + radius * Math.cos(radians), centre.y + radius * Math.sin(radians));
  }
  await finger('touchEnd', 0, 0);
  const writes = await eventually(parameterWrites, (bodies) => bodies.length === 1);
  expect(writes).toEqual([{ brisvo: { temp_setpoint: dialNumber(await page.getByTestId('main-setpoint-value').textContent()) } }]);

  // The card's top edge measured from the viewport; it gets smaller as the content scrolls up.
  const scrolled = () => page.getByTestId('main-thermostat-card').boundingBox().then((card) => card?.y ?? 0);
  const before = await scrolled();
  await finger('touchStart', centre.x, centre.y + 20);
  // The finger starts 20 below the centre, inside the ring, and travels 10 × 15 = 150 upwards. The
  // check asks for more than 50 of scrolling, which leaves room for the part of the movement a
  // browser uses up before it starts to scroll.
  for (let step = 1; step <= 10; step += 1) await finger('touchMove', centre.x, centre.y + 20 - step * 15);
  await finger('touchEnd', 0, 0);
  await eventually(scrolled, (y) => y < before - 50);
  // Still the one write from the first drag, so scrolling across the dial changed no setpoint.
  expect(await parameterWrites()).toHaveLength(1);
  await phone.close();
});
