/*
 * Follows the discovery page from both of its entries, the drawer's "Local Network" and the add
 * button. Controllers are found by their accessible label, kind and address together, so a
 * controller listed under the wrong kind fails the test. A tapped row must hand its address to the
 * input field.
 */
import { textsFor } from '@/l10n/tables';

import { browserForFile, newContext, openApp, resetSimulator, signInAsDemo } from './browser';

const texts = textsFor('en');
const browser = browserForFile();

// The demo household's controllers on the local network; the attic one is switched off.
const demoControllers = [
  ['127.0.0.2', texts.discovery.brisvo],
  ['127.0.0.3', texts.discovery.brisvo],
  ['127.0.0.4', texts.discovery.brisvo],
  ['127.0.0.5', texts.discovery.kyx],
  ['127.0.0.9', texts.discovery.brisvo],
] as const;

it('discovers the demo controllers from "Local Network", lists them, and takes a tapped one as the address', async () => {
  await resetSimulator('demo');
  const context = await newContext(browser());
  const page = await openApp(context);
  await signInAsDemo(page);
  await page.getByTestId('device-tile-Living room').waitFor();

  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-local-network').click();
  await page.getByTestId('discovery-page').waitFor();
  for (const [address, kind] of demoControllers) {
    await page.getByLabel(`${kind} at ${address}`).waitFor();
  }
  expect(await page.getByLabel(`${texts.discovery.brisvo} at 127.0.0.7`).count()).toBe(0);
  // The locator matches the refresh button only while it is disabled. Its "detached" state
  // therefore means that the button is enabled again, not that it has left the page.
  await page.getByTestId('discovery-refresh').and(page.locator('[aria-disabled="true"]')).waitFor({ state: 'detached', timeout: 8000 });
  await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/local-network-phone.png` });

  await page.getByTestId('discovery-device-127.0.0.5').click();
  expect(await page.getByTestId('discovery-address').inputValue()).toBe('127.0.0.5');

  await page.getByTestId('discovery-back').click();
  await page.getByTestId('device-tile-Living room').waitFor();
  // The second entry starts the page afresh, and this time the browser's own Back leaves it
  // instead of the page's button.
  await page.getByTestId('add-device').click();
  await page.getByTestId('discovery-page').waitFor();
  await page.getByLabel(`${texts.discovery.brisvo} at 127.0.0.9`).waitFor();
  await page.goBack();
  await page.getByTestId('device-tile-Living room').waitFor();
  await context.close();
});
