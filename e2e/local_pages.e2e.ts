/*
 * Browser tests of the pages that work with a controller on the local network: diagnosis,
 * configuration, Wi-Fi set-up and claiming. Each test signs in, goes through the address picker
 * with pick, and acts on the page it lands on. What the page claims to have sent is then compared
 * with what the controller itself reports, read past the app by fromController. The simulator is
 * reset before each test, so a configuration saved in one is not the starting point of the next.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { configurationToJson, predefinedConfigurationOf } from '@/model/kyx';
import { textsFor } from '@/l10n/tables';

import { browserForFile, downloadFolder, eventually, localHttpPort, newContext, openApp, resetSimulator, webAddress, signInAsDemo } from './browser';

const texts = textsFor('en');
const browser = browserForFile();
/**
 * Pictures are taken on each run here and fall back to /tmp when TMPDIR is not set.
 */
const shots = process.env.TMPDIR ?? '/tmp';
const kyx = '127.0.0.5';
const fresh = '127.0.0.9';

/**
 * Asks the controller over HTTP from the test process, so neither the browser nor the app has a
 * part in the answer.
 */
async function fromController(address: string, target: string): Promise<Record<string, unknown>> {
  const response = await fetch(`http://${address}:${localHttpPort}${target}`);
  return (await response.json()) as Record<string, unknown>;
}

async function signedIn(context: BrowserContext): Promise<Page> {
  const page = await openApp(context);
  await signInAsDemo(page);
  await page.getByTestId('device-tile-Living room').waitFor();
  return page;
}

/** From the home page through the address picker to the page of the button `action` for `address`. */
async function pick(page: Page, entry: 'local-network' | 'add-device', address: string, action: 0 | 1): Promise<void> {
  if (entry === 'local-network') {
    await page.getByTestId('drawer-button').click();
    await page.getByTestId('drawer-local-network').click();
  } else {
    await page.getByTestId('add-device').click();
  }
  await page.getByTestId(`discovery-device-${address}`).click();
  // What a number opens depends on the entry: through local-network, 1 leads to the local device
  // page; through add-device, 0 leads to claiming and 1 to the Wi-Fi page.
  await page.getByTestId(`discovery-action-${action}`).click();
}

/**
 * An option's test id is built from its selector: water-line-1-pump-override with value 1 gives
 * water-line-1-pump-override-option-1.
 */
async function chooseOption(page: Page, selector: string, value: string | number): Promise<void> {
  await page.getByTestId(selector).click();
  await page.getByTestId(`${selector}-option-${value}`).click();
}

async function openConfiguration(page: Page): Promise<void> {
  await page.getByTestId('local-device-menu').click();
  await page.getByTestId('drawer-configuration').click();
  // Three digits are too few to be judged, so no message may show yet. The fourth digit brings the
  // verdict by itself, with no button to press.
  await page.getByTestId('installer-code-input').fill('246');
  expect(await page.getByText(texts.installerCode.wrongCode).count()).toBe(0);
  await page.getByTestId('installer-code-input').fill('2461');
  await page.getByText(texts.installerCode.wrongCode).waitFor();
  await page.screenshot({ path: path.join(shots, 'installer-code-phone.png') });
  // fill replaces the whole text, so the wrong code need not be cleared first. The right one opens
  // the editor, where this helper leaves the page.
  await page.getByTestId('installer-code-input').fill('2468');
  await page.getByTestId('kyx-config-editor').waitFor();
  await page.screenshot({ path: path.join(shots, 'local-config-phone.png') });
}

beforeEach(() => resetSimulator('demo'));

it('diagnoses the Kyx controller: forces a pump, sends the clock, and saves a changed configuration that the controller then holds', async () => {
  const context = await newContext(browser());
  const page = await signedIn(context);
  await pick(page, 'local-network', kyx, 1);
  await page.getByTestId('local-device-page').waitFor();
  await page.getByText(texts.localDevice.titleKyx, { exact: true }).waitFor();
  await page.getByTestId('water-line-1').waitFor();
  await page.screenshot({ path: path.join(shots, 'local-device-phone.png'), fullPage: true });

  await chooseOption(page, 'water-line-1-pump-override', 1);
  await page.getByTestId('water-line-1-pump-override').getByText(texts.waterLine.pumpOn).waitFor();
  await eventually(() => fromController(kyx, '/state'), (state) => (state.pumpOverrides as number[])[0] === 1);
  await page.getByTestId('water-line-2').scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(shots, 'local-device-lines-phone.png') });
  await page.getByTestId('diagnostic-tempras').scrollIntoViewIfNeeded();
  await page.screenshot({ path: path.join(shots, 'local-device-bus-phone.png') });

  await page.getByTestId('diagnostic-send-current').click();
  // The controller's clock is in seconds and Date.now() in milliseconds, hence the factor:
  // 1,700,000,000 becomes 1,700,000,000,000. Less than a minute apart is close enough, and a
  // missing value gives NaN, which keeps the poll going.
  await eventually(
    () => fromController(kyx, '/state'),
    (state) => Math.abs(Number(state.dateTime) * 1000 - Date.now()) < 60_000,
  );

  // The drawer closes with Escape, as the home page's does.
  await page.getByTestId('local-device-menu').click();
  await page.getByTestId('drawer-configuration').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('local-device-drawer').waitFor({ state: 'detached' });

  await openConfiguration(page);
  await chooseOption(page, 'kyx-input-4-kind', 'alarm');
  await page.getByTestId('kyx-config-save').click();
  await page.getByText(texts.localDevice.configurationSent).waitFor();
  // Read once, without polling, so it relies on the message above appearing only when the
  // controller has the configuration.
  const held = await fromController(kyx, '/config');
  // Input 4 on the page is key '3' in the configuration, which counts from 0. A missing entry
  // gives undefined and fails the comparison.
  expect((held.inputFunctions as Record<string, { tag: string }>)['3']?.tag).toBe('Alarm');

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: path.join(shots, 'local-config-desktop.png') });
  await page.getByTestId('local-device-menu').click();
  // Disconnecting leaves the controller's pages and comes back to the home page.
  await page.getByTestId('drawer-disconnect').click();
  await page.getByTestId('device-tile-Living room').waitFor();
  await context.close();
});

it('loads a saved configuration file into the editor and sends it only on save', async () => {
  const file = path.join(downloadFolder(), 'kyx-configuration.json');
  const prepared = predefinedConfigurationOf('touchPanel');
  // Written in the form that configurationToJson gives, the same form the controller's answer is
  // compared with at the end.
  writeFileSync(file, configurationToJson(prepared));
  const context = await newContext(browser());
  const page = await signedIn(context);
  await pick(page, 'local-network', kyx, 1);
  await openConfiguration(page);

  // The wait has to begin before the click, or the event could pass unseen. It is not awaited
  // here, since the chooser opens only after the click on the next line.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('local-config-load-file').click();
  await (await chooser).setFiles(file);
  await page.getByText('kyx-configuration.json is in the editor; nothing is sent until you save').waitFor();
  // Read between loading and saving: the controller must still hold its earlier configuration
  // although the editor shows the new one.
  expect(await fromController(kyx, '/config')).toMatchObject({ bus: false });
  await page.getByTestId('kyx-config-save').click();
  await page.getByText(texts.localDevice.configurationSent).waitFor();
  // Compares every field, not just the changed one. Going through JSON first puts the expected
  // value into the shape the controller sends.
  expect(await fromController(kyx, '/config')).toEqual(JSON.parse(configurationToJson(prepared)));
  await context.close();
});

it('gives the new controller Wi-Fi: a wrong password fails, the right one connects', async () => {
  const context = await newContext(browser());
  const page = await signedIn(context);
  await pick(page, 'add-device', fresh, 1);
  await page.getByTestId('wifi-config-page').waitFor();
  await page.getByTestId('wifi-status').getByText(texts.wifiConfig.disconnected).waitFor();
  await chooseOption(page, 'wifi-networks', 'Officina');
  // Choosing a network from the list has to fill in the name field as well.
  expect(await page.getByTestId('wifi-network-name').inputValue()).toBe('Officina');

  // Seven characters, one short of the WPA minimum of eight, so the page itself objects. The next
  // attempt is long enough to be sent and fails only at the network.
  await page.getByTestId('wifi-password').fill('trapano');
  await page.getByTestId('wifi-connect').click();
  await page.getByText(texts.wifiConfig.passwordTooShort).waitFor();
  await page.getByTestId('wifi-password').fill('sbagliata');
  await page.getByTestId('wifi-connect').click();
  // This message says only that the controller took the credentials. Whether it could join comes
  // later, hence the longer wait that follows.
  await page.getByText(texts.wifiConfig.credentialsSent).waitFor();
  await page.getByText('Officina: Connection failed').waitFor({ timeout: 15_000 });

  await page.getByTestId('wifi-password').fill('trapano-99');
  await page.getByTestId('wifi-connect').click();
  // The message carries the controller's address as well as the network's name, so it also shows
  // which controller connected.
  await page.getByText(`Connected to Officina (${fresh})`).waitFor({ timeout: 15_000 });
  await page.screenshot({ path: path.join(shots, 'wifi-phone.png') });
  await context.close();
});

it('claims the new controller until "Mapping successful", and the home page then lists it', async () => {
  const context = await newContext(browser());
  const page = await signedIn(context);
  await pick(page, 'add-device', fresh, 0);
  await page.getByTestId('node-mapping-page').waitFor();
  await page.getByTestId('node-mapping-start').click();
  // Claiming takes several exchanges between app, controller and cloud, so this wait is given up
  // to 15 seconds.
  await page.getByText(texts.nodeMapping.successful).waitFor({ timeout: 15_000 });
  await page.screenshot({ path: path.join(shots, 'mapping-phone.png') });
  // The picker gave its place to this page, so Back comes home.
  await page.getByTestId('node-mapping-back').click();
  await page.getByTestId('device-tile-New controller').waitFor();
  // The bare root address shows that Back skipped the picker and did not merely reveal tiles
  // behind another page.
  expect(page.url()).toBe(`${webAddress}/`);
  await context.close();
});
