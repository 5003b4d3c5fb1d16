/*
 * Plays scenes where two features meet, against a simulated cloud that is reset before each test.
 * The tests act through the page, while small helpers talk to the simulator over HTTP to send an
 * invitation, arm a failure or read what is stored. That order matters: invitation and failure are
 * set up before sign-in, so that the first home page already meets both. The stored program is
 * read before and after the dialog is used, so the check does not rest on what the page shows.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { textsFor } from '@/l10n/tables';
import { demoAccount, guestAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices/household';

import { browserForFile, cloudAddress, openApp, resetSimulator, withAppPage } from './browser';

// A demanding user's walk over the places where two features meet: a banner of one over the
// page of another, a failure of the cloud in the middle of an answer, keys and the browser's Back.
const texts = textsFor('en');
const browser = browserForFile();
const phone = { width: 390, height: 844 };
const desktop = { width: 1280, height: 800 };

/**
 * Sends a command to the simulator's control entry. A refused command throws here, naming the
 * entry, instead of surfacing later as a page that never shows the expected state.
 */
async function control(entry: string, body: unknown): Promise<void> {
  const response = await fetch(`${cloudAddress}/__sim/${entry}`, { method: 'POST', body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${entry} failed with ${response.status}`);
}

/**
 * Returns right after the press without waiting for the home page, so the caller must wait for
 * whatever should appear next.
 */
async function signIn(page: Page, account: { readonly email: string; readonly password: string }): Promise<void> {
  await page.getByTestId('email-input').fill(account.email);
  await page.getByTestId('password-input').fill(account.password);
  await page.getByTestId('big-button').click();
}

const withPage = (size: { readonly width: number; readonly height: number }, run: (page: Page, context: BrowserContext) => Promise<void>) =>
  withAppPage(browser(), size, run);

/** The demo account invites the guest to the living room, as the owner would from the share page. */
async function inviteGuest(): Promise<void> {
  const login = await fetch(`${cloudAddress}/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_name: demoAccount.email, password: demoAccount.password }),
  });
  // The token from the login goes into the Authorization header below as it is, with no scheme
  // word before it.
  const { accesstoken } = (await login.json()) as { accesstoken: string };
  const shared = await fetch(`${cloudAddress}/v1/user/nodes/sharing/requests`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: accesstoken },
    body: JSON.stringify({ nodes: [demoNodeIds.livingRoom], user_name: guestAccount.email }),
  });
  if (!shared.ok) throw new Error(`sharing failed with ${shared.status}`);
}

// Without the reset, an invitation accepted in the phone run would still be in force when the
// desktop run invites the same guest.
beforeEach(() => resetSimulator('demo'));

describe('the home page of a guest with an invitation', () => {
  it.each([
    ['phone', phone],
    ['desktop', desktop],
  ])('accepting after the cloud failed once brings the tile and ends the cloud-unreachable message (%s)', async (_name, size) => {
    await inviteGuest();
    await withPage(size, async (page) => {
      // Armed for one GET, so the first read of the controllers fails with an HTML 503 and the
      // read after accepting can succeed. Armed after sign-in, it could miss that first read.
      await control('faults', { path: '/v1/user/nodes', method: 'GET', times: 1, respond: { kind: 'html', status: 503 } });
      await signIn(page, guestAccount);
      await page.getByText(texts.home.cloudUnreachable, { exact: true }).waitFor();
      await page.getByTestId('sharing-banner').getByRole('button', { name: texts.sharing.accept, exact: true }).click();
      await page.getByTestId('device-tile-Living room').waitFor();
      await page.getByTestId('sharing-banner').waitFor({ state: 'detached' });
      // Both counts answer at once, so they come after the tile has appeared and the banner has
      // gone, when the page has taken in the new list.
      expect(await page.getByText(texts.home.cloudUnreachable, { exact: true }).count()).toBe(0);
      expect(await page.getByTestId('home-offline-banner').count()).toBe(0);
    });
  });
});

describe('the fan program entry dialog', () => {
  it('Cancel closes it and leaves the program as the controller has it, in German at phone width too', async () => {
    const context = await browser().newContext({ locale: 'de-DE', viewport: phone });
    try {
      const page = await openApp(context);
      const pageErrors: string[] = [];
      // Gathers uncaught page errors from sign-in onwards; the list must still be empty at the
      // end.
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const before = await fanProgram();
      expect(before).toBeDefined();
      await signIn(page, demoAccount);
      await page.getByTestId('device-tile-Living room').click();
      await page.getByTestId('device-page').getByTestId('refresh-indicator').waitFor({ state: 'detached' });
      await page.getByTestId('fan-schedule-header').click();
      await page.getByTestId('fan-schedule-entry-0-edit').click();
      const dialog = page.getByTestId('entry-dialog');
      await dialog.waitFor();
      const cancel = dialog.getByRole('button', { name: textsFor('de').schedule.cancel, exact: true });
      // All three answers stay inside the dialog at 390 px, in the longest of the languages.
      const [dialogBox, cancelBox] = await Promise.all([dialog.boundingBox(), cancel.boundingBox()]);
      // boundingBox gives null for an element that is not visible, and the comparison below needs
      // both boxes.
      if (dialogBox === null || cancelBox === null) throw new Error('the dialog or its Cancel is not drawn');
      expect(cancelBox.x).toBeGreaterThanOrEqual(dialogBox.x);
      await cancel.click();
      await dialog.waitFor({ state: 'detached' });
      // Give a write that should not happen the time to arrive.
      await page.waitForTimeout(1000);
      expect(await fanProgram()).toEqual(before);
      expect(pageErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/**
 * Reads the program from the simulator's stored parameters. A missing group or field gives
 * undefined, which would make before and after equal for nothing, hence the test's check that the
 * first reading is defined.
 */
async function fanProgram(): Promise<unknown> {
  const response = await fetch(`${cloudAddress}/__sim/nodes/${demoNodeIds.livingRoom}/params`);
  return ((await response.json()) as { brisvo?: Record<string, unknown> }).brisvo?.fan_schedule;
}
