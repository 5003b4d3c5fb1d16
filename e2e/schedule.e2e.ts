import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';

import { textsFor } from '@/l10n/tables';
import { demoNodeIds } from '@sim/devices/household';

import { browserForFile, cloudAddress, eventually, openApp, resetSimulator, signInAsDemo } from './browser';

const texts = textsFor('en');
const browser = browserForFile();
/**
 * Read once when the module loads. An unset and an empty value are treated alike by picture: no
 * file is written.
 */
const shots = process.env.BRISVO_SCREENSHOTS;
/**
 * Kept as text because the library has to run inside the page, not in the test process.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Viewport = { readonly width: number; readonly height: number };
const phone: Viewport = { width: 390, height: 844 };
const desktop: Viewport = { width: 1280, height: 800 };

/**
 * A new context starts with empty storage, so no session carries over from another test. The
 * locale goes with the English texts the tests look for. The caller closes the context.
 */
async function context(viewport: Viewport): Promise<BrowserContext> {
  return browser().newContext({ locale: 'en-US', viewport });
}

/** Saves a picture of the page when BRISVO_SCREENSHOTS names a folder (for looking at, not for checking). */
async function picture(page: Page, name: string): Promise<void> {
  if (shots !== undefined && shots !== '') await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Asks the simulator rather than the page, so the answer shows what was really written. A node
 * without a brisvo group gives an empty object, and its fields then read as undefined instead of
 * throwing.
 */
async function storedParams(nodeId: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${cloudAddress}/__sim/nodes/${nodeId}/params`);
  const params = (await response.json()) as Record<string, Record<string, unknown>>;
  return params.brisvo ?? {};
}

/**
 * Signs in by itself, so it needs a page that is not signed in yet. The title is awaited before
 * the refresh indicator, because a wait for "detached" also succeeds when the element has not
 * appeared yet.
 */
async function openLivingRoom(page: Page): Promise<void> {
  await signInAsDemo(page);
  await page.getByTestId('device-tile-Living room').click();
  await page.getByTestId('device-title').getByText('Living room', { exact: true }).waitFor();
  await page.getByTestId('device-page').getByTestId('refresh-indicator').waitFor({ state: 'detached' });
  await page.getByTestId('fan-card').waitFor();
}

/** The accessibility rules a dialog must pass: names, roles and states, no control inside another. */
async function axeViolations(page: Page, testID: string): Promise<string[]> {
  // Running the source defines the axe global that the next call uses. A reload would drop it, so
  // it is put in again on every call.
  await page.evaluate(axeSource);
  // A text, not a function: the test's compiler would turn an async function into helpers the page lacks.
  return page.evaluate(`axe.run(document.querySelector('[data-testid="${testID}-surface"]'), {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
    rules: { 'color-contrast': { enabled: false } },
  }).then((result) => result.violations.map((violation) => violation.id + ' (' + violation.nodes.length + ')'))`);
}

describe('the fan program', () => {
  it('switched to Automatic, gets an entry, is shared with every Brisvo and read back after a reload', async () => {
    await resetSimulator('demo');
    const browserContext = await context(phone);
    const page = await openApp(browserContext);
    await openLivingRoom(page);
    const before = (await storedParams(demoNodeIds.livingRoom)).fan_schedule as unknown[];

    // The demo's living room runs automatically: to Manual and back, the program goes and comes.
    const mode = page.getByTestId('fan-mode-switch');
    await mode.click();
    await page.getByTestId('fan-schedule').waitFor({ state: 'detached' });
    await eventually(async () => (await storedParams(demoNodeIds.livingRoom)).fan_automatic, (auto) => auto === false);
    await mode.click();
    await eventually(async () => (await storedParams(demoNodeIds.livingRoom)).fan_automatic, (auto) => auto === true);

    const header = page.getByTestId('fan-schedule-header');
    await header.click();
    await page.getByTestId(`fan-schedule-entry-${before.length - 1}`).waitFor();
    await page.getByTestId(`fan-schedule-entry-${before.length - 1}`).scrollIntoViewIfNeeded();
    await picture(page, 'schedule_editor_phone');

    // A new entry: Saturday 07:30 to 09:00 at speed 3, chosen by keyboard where it can be.
    await page.getByTestId('fan-schedule-new').click();
    const entryDialog = page.getByTestId('entry-dialog');
    await entryDialog.waitFor();
    await picture(page, 'entry_dialog_phone');
    expect(await axeViolations(page, 'entry-dialog')).toEqual([]);
    // The day by its arrow keys: Week, Mon, …, Sat is six steps down.
    await page.getByTestId('entry-day').focus();
    for (let step = 0; step < 6; step += 1) await page.keyboard.press('ArrowDown');
    await page.getByTestId('entry-day').getByText('Sat', { exact: true }).waitFor();
    await page.keyboard.press('ArrowUp');
    await page.getByTestId('entry-day').getByText('Fri', { exact: true }).waitFor();
    await page.keyboard.press('Enter');
    await page.getByTestId('entry-day-option-6').click();
    await page.getByTestId('entry-start').click();
    await setPickerTime(page, '07', '30');
    await page.getByTestId('entry-start').getByText('Start: 07:30').waitFor();
    await page.getByTestId('entry-end').click();
    await setPickerTime(page, '09', '00');
    // Escape on the clock dial closes the dial alone and keeps the time.
    await page.getByTestId('entry-start').click();
    await page.getByLabel('toggle keyboard').waitFor();
    await page.keyboard.press('Escape');
    await page.getByLabel('toggle keyboard').waitFor({ state: 'detached' });
    await page.getByTestId('entry-start').getByText('Start: 07:30').waitFor();
    await page.getByTestId('entry-value').click();
    await page.getByTestId('entry-value-option-3').click();
    // Escape closes the value list, not the dialog.
    await page.getByTestId('entry-value').click();
    await page.getByTestId('entry-value-list').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('entry-value-list').waitFor({ state: 'detached' });
    await entryDialog.waitFor();
    await page.getByTestId('entry-confirm').click();
    await entryDialog.waitFor({ state: 'detached' });
    const added = { dow: 6, start: 27_000, end: 32_400, val: 3 };
    await eventually(
      async () => JSON.stringify((await storedParams(demoNodeIds.livingRoom)).fan_schedule),
      (program) => program === JSON.stringify([...before, added]),
    );
    const row = page.getByTestId(`fan-schedule-entry-${before.length}`);
    await row.getByText('Sat', { exact: true }).waitFor();
    await row.getByText('07:30 - 09:00').waitFor();
    await row.getByText('Speed 3').waitFor();

    // Shared with all: only the Brisvo controllers with a ventilation unit are offered, and each takes it.
    await page.getByTestId('fan-schedule-share').click();
    const shareDialog = page.getByTestId('share-dialog');
    await shareDialog.waitFor();
    await page.getByTestId('share-all').click();
    await expect(page.getByTestId('share-all').getAttribute('aria-checked')).resolves.toBe('true');
    await picture(page, 'share_dialog_phone');
    expect(await axeViolations(page, 'share-dialog')).toEqual([]);
    await page.getByTestId('share-confirm').click();
    await shareDialog.waitFor({ state: 'detached' });
    await page.waitForTimeout(1000);
    expect(await page.getByText(texts.common.networkErrorOffline).count()).toBe(0);
    expect(await page.getByText(/did not take the program/u).count()).toBe(0);

    await page.reload();
    await page.getByTestId('device-title').getByText('Living room', { exact: true }).waitFor();
    await page.getByTestId('fan-schedule-header').click();
    const reread = page.getByTestId(`fan-schedule-entry-${before.length}`);
    await reread.getByText('07:30 - 09:00').waitFor();
    await reread.getByText('Speed 3').waitFor();
    await browserContext.close();
  });

  it('on a wide screen keeps its dialogs at most 560 wide and closes them with Escape', async () => {
    await resetSimulator('demo');
    const browserContext = await context(desktop);
    const page = await openApp(browserContext);
    await openLivingRoom(page);
    await page.getByTestId('fan-schedule-header').click();
    await page.getByTestId('fan-schedule-entry-0').waitFor();
    await picture(page, 'schedule_editor_desktop');

    await page.getByTestId('fan-schedule-entry-0-edit').click();
    const entryDialog = page.getByTestId('entry-dialog');
    await entryDialog.waitFor();
    await picture(page, 'entry_dialog_desktop');
    expect((await page.getByTestId('entry-dialog-surface').boundingBox())?.width).toBeLessThanOrEqual(560);
    await page.keyboard.press('Escape');
    await entryDialog.waitFor({ state: 'detached' });

    await page.getByTestId('fan-schedule-share').click();
    const shareDialog = page.getByTestId('share-dialog');
    await shareDialog.waitFor();
    // The dialog takes the focus: Tab walks "Select all" and the living room, the one controller
    // with a ventilation unit (the bedroom has none and is not offered), and Space ticks the
    // focused row, as a check box does.
    expect(await page.getByTestId(`share-${demoNodeIds.bedroom}`).count()).toBe(0);
    for (let step = 0; step < 2; step += 1) await page.keyboard.press('Tab');
    expect(await page.evaluate(`document.activeElement.getAttribute('data-testid')`)).toBe(`share-${demoNodeIds.livingRoom}`);
    await page.keyboard.press('Space');
    await expect(page.getByTestId(`share-${demoNodeIds.livingRoom}`).getAttribute('aria-checked')).resolves.toBe('true');
    await picture(page, 'share_dialog_desktop');
    expect((await page.getByTestId('share-dialog-surface').boundingBox())?.width).toBeLessThanOrEqual(560);
    await page.keyboard.press('Escape');
    await shareDialog.waitFor({ state: 'detached' });
    await browserContext.close();
  });
});

/** Switches the open clock dial to its keyboard fields, types the time and confirms it. */
async function setPickerTime(page: Page, hours: string, minutes: string): Promise<void> {
  await page.getByLabel('toggle keyboard').click();
  // A locator looks its elements up at each use, so it can be made before the fields appear. Field
  // 0 takes the hours and field 1 the minutes; waiting for field 1 therefore means both are there.
  const fields = page.locator('input[inputmode="numeric"]:visible');
  await fields.nth(1).waitFor();
  for (const [index, digits] of [hours, minutes].entries()) {
    const field = fields.nth(index);
    await field.click();
    // The field already holds a time. Without emptying it, typing 07 after an old 12 would leave
    // 1207.
    await field.press('Control+A');
    await field.press('Backspace');
    await field.pressSequentially(digits);
  }
  // Both calls in the phone test use the same name, so the picture left at the end shows the
  // second time, 09:00.
  await picture(page, 'time_picker_phone');
  await page.getByRole('button', { name: texts.common.ok, exact: true }).click();
}
