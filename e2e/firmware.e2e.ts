/*
 * Drives the firmware update page in a browser against a simulated controller and release host,
 * and checks both ends: what the page shows, and what the controller was sent or now runs. Each
 * test signs in, opens the update page through the drawer, starts from the latest release or a
 * picked file, and meets either a confirmation or a refusal. The simulator's state outlives a
 * page, so it is reset before each test. Pacing and faults are set over HTTP once the update page
 * is open, before the step they should affect.
 */
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { format } from '@/l10n/message';
import { textsFor } from '@/l10n/tables';

import { browserForFile, cloudAddress, localHttpPort, newContext, openApp, releaseAddress, resetSimulator, signInAsDemo } from './browser';

const texts = textsFor('en');
const browser = browserForFile();
/**
 * Pictures are taken on every run. `??` falls back only when TMPDIR is unset; an empty value is
 * kept, and the pictures then land in the working directory.
 */
const shots = process.env.TMPDIR ?? '/tmp';
/**
 * One string with three uses: the host asked over local HTTP, the key in the simulator's control
 * paths, and the end of the controller's test id in the discovery list.
 */
const kyx = '127.0.0.5';
/**
 * The fallback relies on this file lying one folder below the root; the image for the file chooser
 * is found from here.
 */
const root = process.env.BRISVO_ROOT ?? path.resolve(__dirname, '..');

/**
 * Asks the controller itself, past the page, so the version is the one it reports and not the one
 * the app believes.
 */
async function monitoring(address: string): Promise<Record<string, unknown>> {
  const response = await fetch(`http://${address}:${localHttpPort}/monitoring?`);
  return (await response.json()) as Record<string, unknown>;
}

/** What the controller was sent, from the stand-in's journal. */
async function requestsTo(address: string): Promise<{ method: string; target: string }[]> {
  // The journal is not limited to uploads, so callers filter it by the target `/firmware_update`
  // before they count.
  const response = await fetch(`${cloudAddress}/__sim/local/${address}/requests`);
  return ((await response.json()) as { requests: { method: string; target: string }[] }).requests;
}

/**
 * Returns only once a device tile is up, so the drawer click that follows meets a loaded home
 * page.
 */
async function signedIn(context: BrowserContext): Promise<Page> {
  const page = await openApp(context);
  await signInAsDemo(page);
  await page.getByTestId('device-tile-Living room').waitFor();
  return page;
}

/** "Local Network" from the drawer, the controller from the list, then "update firmware". */
async function openUpdatePage(page: Page, address: string): Promise<void> {
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-local-network').click();
  await page.getByTestId(`discovery-device-${address}`).click();
  await page.getByRole('button', { name: texts.discovery.updateFirmware }).click();
  await page.getByTestId('update-page').waitFor();
  // The page's container alone is not enough: the tests click the offers next, so this also waits
  // for their heading.
  await page.getByText(texts.update.availableVersions).waitFor();
}

/**
 * Call it before the update is confirmed, because confirming is what starts the upload.
 */
async function slowUpload(address: string, bytesPerSecond: number): Promise<void> {
  await fetch(`${cloudAddress}/__sim/local/${address}/upload`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ bytesPerSecond }),
  });
}

async function latestKyxImageSize(): Promise<number> {
  const response = await fetch(`${releaseAddress}/repos/Orbiwerk/kyx-kelvane-releases/releases/latest`);
  const release = (await response.json()) as { assets: { size: number }[] };
  // Without an asset the size is 0, which the caller's lower bound turns into a failed test before
  // anything is divided by it.
  return release.assets[0]?.size ?? 0;
}

/** Sets the upload faults of a virtual controller; null clears one. */
async function uploadPace(address: string, pace: { dropAfterBytes?: number | null; bytesPerSecond?: number | null }): Promise<void> {
  // JSON.stringify leaves out undefined fields but keeps null, so `{ dropAfterBytes: null }` sends
  // the clearing value and says nothing about the speed.
  await fetch(`${cloudAddress}/__sim/local/${address}/upload`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(pace),
  });
}

/** The path of the latest Kyx release's asset on the release host. */
async function kyxAssetPath(): Promise<string> {
  const response = await fetch(`${releaseAddress}/repos/Orbiwerk/kyx-kelvane-releases/releases/latest`);
  const release = (await response.json()) as { assets: { url: string }[] };
  const url = release.assets[0]?.url;
  if (url === undefined) throw new Error('the demo publishes a Kyx release');
  // Faults are registered by path, so the host is cut off here.
  return new URL(url).pathname;
}

// The promise is returned so that the runner waits for the reset; otherwise a test could still
// meet the 1.4.0 that an earlier one installed.
beforeEach(() => resetSimulator('demo'));

it('updates the Kyx to the latest release: confirms the version change, shows the progress, reports success, and the controller then runs it', async () => {
  // Fixes the starting point, so that 1.4.0 at the end can only come from this update.
  expect((await monitoring(kyx)).version).toBe('1.3.0');
  const context = await newContext(browser());
  const page = await signedIn(context);
  await openUpdatePage(page, kyx);
  // Slow enough that the progress dialog stays up for a while, and Back meets it.
  await fetch(`${cloudAddress}/__sim/local/${kyx}/upload`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ bytesPerSecond: 300_000 }),
  });

  // The version is part of the button's name, so finding it also shows that the page has read the
  // latest release.
  const latest = page.getByRole('button', { name: format(texts.update.latestVersion, { name: 'v1.4.0' }) });
  await latest.waitFor();
  await page.screenshot({ path: path.join(shots, 'update-page-phone.png') });
  await latest.click();

  const confirm = page.getByTestId('confirm-update-dialog');
  await confirm.getByText(texts.update.warningTitle, { exact: true }).waitFor();
  await confirm.getByText(format(texts.update.confirmVersionChange, { current: '1.3.0', next: '1.4.0' })).waitFor();
  await page.screenshot({ path: path.join(shots, 'update-confirm-phone.png') });
  await confirm.getByRole('button', { name: texts.update.confirm }).click();

  const progress = page.getByTestId('progress-dialog');
  // The browser hands the image over faster than the controller takes it; until the controller
  // has answered, the dialog stays in progress.
  await progress.getByText(texts.update.inProgress).waitFor();
  // The keyboard's focus is in the dialog, off the offers behind it.
  expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="progress-dialog"]') != null)).toBe(true);
  // At most two digits: 0% to 99% pass and 100% fails, as the upload must still be running here.
  expect(await progress.getByTestId('progress-percent').textContent()).toMatch(/^\d{1,2}%$/);
  await page.screenshot({ path: path.join(shots, 'update-progress-phone.png') });
  // Neither the browser's Back nor Escape takes the page or the dialog away during the upload.
  await page.goBack();
  await page.keyboard.press('Escape');
  // That nothing happens cannot be waited for, so the page gets a moment to react wrongly before
  // the checks.
  await page.waitForTimeout(300);
  expect(await page.getByTestId('update-page').isVisible()).toBe(true);
  expect(await progress.isVisible()).toBe(true);
  // The keyboard reaches the offers behind the dialog; they start nothing meanwhile.
  await page.getByTestId('latest-release').focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  expect(await page.getByTestId('please-wait-dialog').count()).toBe(0);
  expect(await page.getByTestId('confirm-update-dialog').count()).toBe(0);

  await page.getByTestId('snackbar').getByText(texts.update.successful).waitFor({ timeout: 20000 });
  expect(await page.getByText(texts.update.done).count()).toBe(0);
  expect(await progress.count()).toBe(0);
  // The page closes itself after the result and the picker is back.
  await page.getByTestId('update-page').waitFor({ state: 'detached' });
  expect(await monitoring(kyx)).toMatchObject({ device_type: 'kyx', version: '1.4.0' });
  const uploads = (await requestsTo(kyx)).filter((request) => request.target === '/firmware_update');
  // Exactly one PUT: the Back, Escape and Enter pressed during the upload started no second one.
  expect(uploads.map((request) => request.method)).toEqual(['PUT']);
  await context.close();
});

it('shows the upload as far as a slow controller has taken it, not as far as the browser has handed it over', async () => {
  const rate = 200_000;
  const size = await latestKyxImageSize();
  // At 200,000 bytes a second, more than 1,000,000 bytes take over 5 seconds, long enough for many
  // samples at 250 ms apart.
  expect(size).toBeGreaterThan(1_000_000);
  const context = await newContext(browser());
  const page = await signedIn(context);
  await openUpdatePage(page, kyx);
  await slowUpload(kyx, rate);
  const latest = page.getByRole('button', { name: format(texts.update.latestVersion, { name: 'v1.4.0' }) });
  await latest.click();
  await page.getByTestId('confirm-update-dialog').getByRole('button', { name: texts.update.confirm }).click();
  const started = Date.now();
  const progress = page.getByTestId('progress-dialog');
  await progress.waitFor();

  const samples: { readonly at: number; readonly percent: number }[] = [];
  // Ends when the dialog goes, or after 30 seconds so that a stuck upload cannot loop for ever.
  while ((await progress.count()) > 0 && Date.now() - started < 30_000) {
    // The dialog can close between the count and this read; the short timeout and the catch turn
    // that into null, which adds no sample.
    const text = await progress.getByTestId('progress-percent').textContent({ timeout: 200 }).catch(() => null);
    const percent = /^(\d{1,3})%$/.exec(text ?? '')?.[1];
    if (percent !== undefined) samples.push({ at: Date.now() - started, percent: Number(percent) });
    await page.waitForTimeout(250);
  }
  await page.getByTestId('snackbar').getByText(texts.update.successful).waitFor();

  // The controller takes `rate` bytes a second; the bar may lead it by its receive window only.
  const leadBytes = 512 * 1024;
  // Example: with 2,000,000 bytes, after 1,000 ms the limit is (200,000 + 524,288) / 2,000,000, or
  // 36.2%, rounded up to 37. A sample of 37 passes and 38 counts as ahead.
  const ahead = samples.filter((sample) => sample.percent > Math.ceil((((rate * sample.at) / 1000 + leadBytes) / size) * 100));
  expect(ahead).toEqual([]);
  const shown = samples.map((sample) => sample.percent);
  // The bar never runs backwards; repeated values are fine. The comparator is needed because the
  // default sort compares as text and puts 10 before 9.
  expect(shown).toEqual([...shown].sort((a, b) => a - b));
  // A bar stuck at 0% would pass both checks above, so it must also be seen to move.
  expect(new Set(shown).size).toBeGreaterThan(4);
  await context.close();
});

it('refuses a Brisvo image picked from storage for the Kyx with the invalid-firmware dialog and uploads nothing', async () => {
  const context = await newContext(browser());
  const page = await signedIn(context);
  await openUpdatePage(page, kyx);

  // The wait is set up together with the click, since a chooser that opened before anyone listened
  // would be missed.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: texts.update.selectCustom }).click(),
  ]);
  await chooser.setFiles(path.join(root, 'assets', 'firmware', 'brisvo.bin'));

  const invalid = page.getByTestId('invalid-firmware-dialog');
  await invalid.getByText(texts.update.invalidFirmware).waitFor();
  await page.screenshot({ path: path.join(shots, 'update-invalid-phone.png') });
  expect(await page.getByTestId('confirm-update-dialog').count()).toBe(0);
  // Escape closes this one: there is nothing to lose.
  await page.keyboard.press('Escape');
  await invalid.waitFor({ state: 'detached' });
  expect(await page.getByTestId('update-page').isVisible()).toBe(true);

  // Picked again, and this time the dialog's own button closes it.
  const [again] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: texts.update.selectCustom }).click(),
  ]);
  await again.setFiles(path.join(root, 'assets', 'firmware', 'brisvo.bin'));
  await invalid.getByRole('button', { name: texts.update.confirm }).click();
  await invalid.waitFor({ state: 'detached' });

  // Covers both picks: neither way of closing the dialog let an upload through.
  expect((await requestsTo(kyx)).filter((request) => request.target === '/firmware_update')).toEqual([]);
  expect((await monitoring(kyx)).version).toBe('1.3.0');
  await context.close();
});

it('keeps the page open with the reason and Retry when the connection drops during the upload, and Retry then updates the Kyx', async () => {
  const context = await newContext(browser());
  const page = await signedIn(context);
  await openUpdatePage(page, kyx);
  // 200,000 bytes is well short of the whole image, so the connection breaks in the middle of the
  // upload.
  await uploadPace(kyx, { dropAfterBytes: 200_000 });
  await page.getByTestId('latest-release').click();
  await page.getByTestId('confirm-update-dialog').getByRole('button', { name: texts.update.confirm }).click();

  const failure = page.getByTestId('update-failure');
  await failure.getByText(texts.update.uploadNetwork).waitFor({ timeout: 20000 });
  await failure.getByText(texts.update.failedHeading).waitFor();
  await page.screenshot({ path: path.join(shots, 'update-failed-phone.png') });
  expect(await page.getByTestId('progress-dialog').count()).toBe(0);
  // No passing snackbar, and the page is still there to try again.
  expect(await page.getByTestId('snackbar').getByText(texts.update.successful).count()).toBe(0);
  expect(await page.getByTestId('update-page').isVisible()).toBe(true);
  // The part that did arrive changed nothing: the controller still runs the old version.
  expect((await monitoring(kyx)).version).toBe('1.3.0');

  // Cleared before Retry, or the second upload would be cut off at the same point.
  await uploadPace(kyx, { dropAfterBytes: null });
  await failure.getByRole('button', { name: texts.update.retry }).click();
  // Retry does not upload straight away; it leads back to the confirmation.
  await page.getByTestId('confirm-update-dialog').getByRole('button', { name: texts.update.confirm }).click();
  await page.getByTestId('snackbar').getByText(texts.update.successful).waitFor({ timeout: 20000 });
  await page.getByTestId('update-page').waitFor({ state: 'detached' });
  expect((await monitoring(kyx)).version).toBe('1.4.0');
  await context.close();
});

it('says why the latest release could not be downloaded and offers the shipped image instead', async () => {
  const context = await newContext(browser());
  const page = await signedIn(context);
  await openUpdatePage(page, kyx);
  // Only the asset's path is made to fail, and only after the page has opened, so the release is
  // still offered and the error appears at the download.
  await fetch(`${releaseAddress}/__sim/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: await kyxAssetPath(), respond: { kind: 'json', status: 404, body: { message: 'Not Found' } } }),
  });
  await page.getByTestId('latest-release').click();

  const failure = page.getByTestId('update-failure');
  await failure.getByText(format(texts.update.downloadRefused, { status: 404 })).waitFor({ timeout: 20000 });
  await failure.getByText(texts.update.downloadFailed).waitFor();
  expect(await page.getByTestId('please-wait-dialog').count()).toBe(0);
  await page.screenshot({ path: path.join(shots, 'update-download-failed-phone.png') });

  await failure.getByRole('button', { name: format(texts.update.installShipped, { version: '1.3.0' }) }).click();
  const confirm = page.getByTestId('confirm-update-dialog');
  // The shipped image has the version already running, so the question reads 1.3.0 to 1.3.0 and
  // the update is still allowed.
  await confirm.getByText(format(texts.update.confirmVersionChange, { current: '1.3.0', next: '1.3.0' })).waitFor();
  await confirm.getByRole('button', { name: texts.update.confirm }).click();
  await page.getByTestId('snackbar').getByText(texts.update.successful).waitFor({ timeout: 20000 });
  // The version is 1.3.0 before and after, so it cannot prove the install; the single upload in
  // the journal does.
  expect((await requestsTo(kyx)).filter((request) => request.target === '/firmware_update')).toHaveLength(1);
  await context.close();
});
