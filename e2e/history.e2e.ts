/*
 * Browser tests of the history card on a device's page, run against a simulated cloud that each
 * test first resets to the demo scenario. A test signs in, opens a device from its tile and waits
 * for charts by their accessible names, which carry the quantity, the range and the figures, so
 * the wording is checked along with the drawing. What the page asked of the cloud is read back
 * from the simulator's request log and not from the browser. The log grows during a test, so where
 * a check of it stands among the clicks decides what it proves.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { textsFor } from '@/l10n/tables';
import { demoAccount } from '@sim/cloud/scenarios';

import { accessibilityViolations, browserForFile, cloudAddress, eventually, openApp, resetSimulator, signInAsDemo } from './browser';

const browser = browserForFile();
const shots = process.env.BRISVO_SCREENSHOTS;

/** Saves a picture of the page when BRISVO_SCREENSHOTS names a folder (for looking at, not for checking). */
async function picture(page: Page, name: string): Promise<void> {
  if (shots === undefined || shots === '') return;
  // One call writes two files, the visible page and the card alone: history_day_phone.png and
  // history_day_phone_card.png.
  await page.screenshot({ path: `${shots}/${name}.png` });
  await page.getByTestId('history-card').screenshot({ path: `${shots}/${name}_card.png` });
}

/**
 * Reduces the simulator's log to the time-series reads, in logged order, with the two query
 * parameters the checks look at. A parameter that was not sent comes back as undefined, not as an
 * empty string.
 */
async function seriesReads(): Promise<{ interval: string | undefined; param: string | undefined }[]> {
  const response = await fetch(`${cloudAddress}/__sim/requests`);
  const { requests } = (await response.json()) as { requests: { method: string; path: string; queryPairs: [string, string][] }[] };
  return requests
    .filter((entry) => entry.method === 'GET' && entry.path === '/v1/user/nodes/tsdata')
    .map((entry) => {
      const query = new Map(entry.queryPairs);
      return { interval: query.get('aggregation_interval'), param: query.get('param_name') };
    });
}

async function openLivingRoom(context: BrowserContext): Promise<Page> {
  const page = await openApp(context);
  await signInAsDemo(page);
  await page.getByTestId('device-tile-Living room').click();
  // Waiting for the title means a caller's next lookup happens on the device page and not on the
  // home page it has just left.
  await page.getByTestId('device-title').getByText('Living room', { exact: true }).waitFor();
  return page;
}

/** The drawn line of the room temperature: the path with a stroke and no fill. */
async function temperatureLine(page: Page): Promise<string> {
  const plot = page.getByTestId('history-plot-brisvo.temp');
  const lines = plot.locator('path[fill="none"]');
  const paths = await lines.evaluateAll((elements) => elements.map((element) => element.getAttribute('d') ?? ''));
  // Takes the last unfilled path when the plot holds several. The empty string stands for no line
  // yet, which is why callers poll until the length is above 0.
  return paths[paths.length - 1] ?? '';
}

// The name picks the picture files and also one check: only the phone run asserts that nothing has
// been read yet, because on the larger desk viewport the card may already be in view.
it.each([
  ['phone', { width: 390, height: 844 }],
  ['desk', { width: 1280, height: 800 }],
])('on a %s, opens Living room and sees the day of its temperature, then the week', async (name, viewport) => {
  await resetSimulator('demo');
  const context = await browser().newContext({ locale: 'en-US', viewport });
  const page = await openLivingRoom(context);
  const card = page.getByTestId('history-card');
  await card.waitFor();
  // The card reads nothing before it is scrolled into view.
  if (name === 'phone') expect(await seriesReads()).toEqual([]);
  await card.scrollIntoViewIfNeeded();
  // Matches a name such as "Room temperature, last 24 hours: 19.5 to 22.0 °C, average 20.8 °C".
  // Each figure needs exactly one decimal and a point, and a minus sign would not match.
  const plot = page.getByRole('img', { name: /^Room temperature, last 24 hours: \d+\.\d to \d+\.\d °C, average \d+\.\d °C$/ });
  await plot.waitFor();
  // The chart's name can be there before its line, hence the polling. The pattern wants a path
  // that starts at plain coordinates, as in M12.5,40; a start at NaN or at a negative number
  // fails.
  expect(await eventually(() => temperatureLine(page), (line) => line.length > 0)).toMatch(/^M[\d.]+,[\d.]+/);
  // Reads without an interval are let through, but a 'day' read is not. That gives the later check
  // its meaning: any 'day' read found then was made after this point.
  expect((await seriesReads()).every((read) => read.interval === 'hour' || read.interval === undefined)).toBe(true);

  const box = await page.getByTestId('history-plot-brisvo.temp').boundingBox();
  if (box === null) throw new Error('the chart has no box');
  // Points at 60% of the width and half the height: a box at x 20 that is 350 wide gives x 230.
  // The readout awaited next must then show a single value with its unit.
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
  await page.getByTestId('history-readout-brisvo.temp').getByText(/^\d+\.\d °C$/).waitFor();
  await picture(page, `history_day_${name}`);
  expect(await accessibilityViolations(page, 'history-card')).toEqual([]);

  await page.getByTestId('history-range-week').click();
  await page.getByRole('img', { name: /^Room temperature, last 7 days: / }).waitFor();
  expect(await eventually(() => temperatureLine(page), (line) => line.length > 0)).toMatch(/^M[\d.]+,[\d.]+/);
  expect((await seriesReads()).filter((read) => read.interval === 'day').length).toBeGreaterThan(0);
  await page.getByRole('img', { name: /^Humidity, last 7 days: / }).waitFor();
  await picture(page, `history_week_${name}`);
  await context.close();
});

it('on the boiler room, draws the outside and each supply temperature over 30 days', async () => {
  await resetSimulator('demo');
  const context = await browser().newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  const page = await openApp(context);
  await signInAsDemo(page);
  await page.getByTestId('device-tile-Boiler room').click();
  await page.getByTestId('device-title').getByText('Boiler room', { exact: true }).waitFor();
  await page.getByTestId('history-card').scrollIntoViewIfNeeded();
  // The card starts on 24 hours; waiting for that chart first means the range button is pressed on
  // a card that has already drawn.
  await page.getByRole('img', { name: /^Outside temperature, last 24 hours: / }).waitFor();
  await page.getByTestId('history-range-month').click();
  for (const name of ['Outside temperature', 'Supply temperature, line 1', 'Supply temperature, line 2']) {
    // The pattern is built from a string, so its backslashes are doubled. Here a minus sign is
    // allowed, as outside temperatures can fall below zero: "-3.2 to 8.1 °C, average 2.4 °C"
    // matches.
    await page.getByRole('img', { name: new RegExp(`^${name}, last 30 days: -?\\d+\\.\\d to -?\\d+\\.\\d °C, average -?\\d+\\.\\d °C$`) }).waitFor();
  }
  // The third line has no supply probe, and so no chart.
  expect(await page.getByRole('img', { name: /line 3/ }).count()).toBe(0);
  await picture(page, 'history_month_kyx_phone');
  await context.close();
});

it('speaks German with German numbers and times, on a desk', async () => {
  await resetSimulator('demo');
  // The time zone is fixed here so that the zone check at the end does not depend on the machine
  // running the test.
  const context = await browser().newContext({ locale: 'de-DE', timezoneId: 'Europe/Berlin', viewport: { width: 1280, height: 800 } });
  const page = await openApp(context);
  await page.getByTestId('email-input').fill(demoAccount.email);
  await page.getByTestId('password-input').fill(demoAccount.password);
  await page.getByRole('button', { name: textsFor('de').login.button, exact: true }).click();
  await page.getByTestId('device-tile-Living room').click();
  await page.getByTestId('history-card').scrollIntoViewIfNeeded();
  // The German form has decimal commas, as in "19,5 bis 22,0 °C, Durchschnitt 20,8 °C"; a decimal
  // point anywhere in the figures fails the match.
  await page.getByRole('img', { name: /^Raumtemperatur, letzte 24 Stunden: \d+,\d bis \d+,\d °C, Durchschnitt \d+,\d °C$/ }).waitFor();
  await page.getByRole('img', { name: /^Luftfeuchtigkeit, letzte 24 Stunden: \d+,\d bis \d+,\d %, Durchschnitt \d+,\d %$/ }).waitFor();
  // The readings are asked for in the browser's own zone.
  const zones = new Set((await seriesZones()).filter((zone) => zone !== undefined));
  // The set must hold exactly this one zone. An empty set fails too, so at least one read has to
  // have carried the parameter.
  expect([...zones]).toEqual(['Europe/Berlin']);
  await picture(page, 'history_day_desk_de');
  await context.close();
});

/**
 * Gives one entry for each time-series request in the log, undefined where the request named no
 * zone; the caller drops those before comparing.
 */
async function seriesZones(): Promise<(string | undefined)[]> {
  const response = await fetch(`${cloudAddress}/__sim/requests`);
  const { requests } = (await response.json()) as { requests: { path: string; queryPairs: [string, string][] }[] };
  return requests.filter((entry) => entry.path === '/v1/user/nodes/tsdata').map((entry) => new Map(entry.queryPairs).get('timezone'));
}
