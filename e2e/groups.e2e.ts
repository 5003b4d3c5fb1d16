import type { Page } from 'playwright-core';

import { format } from '@/l10n';
import { textsFor } from '@/l10n/tables';
import { demoAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices/household';

import { accessibilityViolations, browserForFile, cloudAddress, eventually, openApp, resetSimulator, webAddress, signInAsDemo } from './browser';

/**
 * The browser context is opened with locale en-US, so these are the texts the page is expected to
 * show.
 */
const texts = textsFor('en');
const browser = browserForFile();
const shots = process.env.BRISVO_SCREENSHOTS;

/** Saves a picture of the page when BRISVO_SCREENSHOTS names a folder (for looking at, not for checking). */
async function picture(page: Page, name: string): Promise<void> {
  if (shots !== undefined && shots !== '') await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
}

/**
 * Signs in to the cloud directly with the same demo account the page uses, so both see the same
 * groups. An answer without a token stops the test here instead of letting later requests go out
 * with "undefined" as their authorization.
 */
async function cloudToken(): Promise<string> {
  const response = await fetch(`${cloudAddress}/v1/login`, {
    method: 'POST',
    body: JSON.stringify({ user_name: demoAccount.email, password: demoAccount.password }),
  });
  const token = ((await response.json()) as { accesstoken?: string }).accesstoken;
  if (token === undefined) throw new Error('demo sign-in failed');
  return token;
}

/**
 * The part of the cloud's answer the test reads. The order of `nodes` matters, because the checks
 * below compare it as a list and not as a set.
 */
interface CloudGroup {
  readonly group_id: string;
  readonly group_name: string;
  readonly nodes: string[];
}

async function cloudGroups(token: string): Promise<CloudGroup[]> {
  const response = await fetch(`${cloudAddress}/v1/user/node_group?node_list=true&num_records=1024`, { headers: { Authorization: token } });
  return ((await response.json()) as { groups: CloudGroup[] }).groups;
}

/** Empties the first floor behind the app's back, so that three controllers are in no group. */
async function deleteFirstFloor(token: string): Promise<void> {
  // Deleting takes an id, so the group is first looked up by its name.
  const firstFloor = (await cloudGroups(token)).find((group) => group.group_name === 'First floor');
  if (firstFloor === undefined) throw new Error('no first floor in the demo');
  await fetch(`${cloudAddress}/v1/user/node_group?group_id=${firstFloor.group_id}`, { method: 'DELETE', headers: { Authorization: token } });
}

/**
 * Returns once the home page's heading is there, since the next step starts from that page's
 * drawer button.
 */
async function signIn(page: Page): Promise<void> {
  await signInAsDemo(page);
  await page.getByRole('heading', { name: texts.home.title }).waitFor();
}

/**
 * Goes by way of the settings page, which leaves home, settings and groups in the browser's
 * history. The later steps back count on that path.
 */
async function openGroupsFromDrawer(page: Page): Promise<void> {
  await page.getByTestId('drawer-button').click();
  await page.getByTestId('drawer-settings').click();
  await page.getByTestId('settings-page').waitFor();
  await page.getByTestId('settings-groups').click();
  await page.getByTestId('groups-page').waitFor();
}

/**
 * `exact` makes the whole name count; by default a part of it would match too. The locator is
 * looked up afresh at each use, so the same helper serves the new-group page and the modify page.
 */
const line = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

describe('group pages in the browser', () => {
  it.each([
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const)('creates a group of two, finds it in the drawer, renames it, moves a controller and deletes it (%s)', async (size, viewport) => {
    await resetSimulator('demo');
    const token = await cloudToken();
    await deleteFirstFloor(token);
    const context = await browser().newContext({ locale: 'en-US', viewport });
    try {
      context.setDefaultTimeout(10000);
      const page = await openApp(context);
      await signIn(page);
      await openGroupsFromDrawer(page);
      expect(page.url()).toBe(`${webAddress}/groups`);
      await picture(page, `groups_${size}`);
      expect(await accessibilityViolations(page, 'groups-body')).toEqual([]);

      // A new group: the living room is in the ground floor, so its line cannot be ticked.
      await page.getByTestId('groups-new').click();
      await page.getByTestId('new-group-page').waitFor();
      expect(await line(page, 'Living room').getAttribute('aria-checked')).toBe('mixed');
      expect(await line(page, 'Living room').getAttribute('aria-disabled')).toBe('true');
      await page.getByTestId('new-group-name').fill('Upstairs');
      await line(page, 'Bathroom').click();
      // The keyboard ticks a line as well.
      await line(page, 'Bedroom').focus();
      await page.keyboard.press('Space');
      expect(await line(page, 'Bedroom').getAttribute('aria-checked')).toBe('true');
      await picture(page, `new_group_${size}`);
      expect(await accessibilityViolations(page, 'new-group-body')).toEqual([]);
      await page.getByTestId('new-group-create').click();
      const dialog = page.getByTestId('new-group-dialog');
      await dialog.getByText(format(texts.groups.createQuestion, { name: 'Upstairs' })).waitFor();
      expect(await dialog.getByText(/^(Bathroom|Bedroom)$/).allInnerTexts()).toEqual(['Bathroom', 'Bedroom']);
      // The confirmation has the focus, so Enter answers it.
      await picture(page, `new_group_dialog_${size}`);
      expect(await accessibilityViolations(page, 'new-group-dialog-content')).toEqual([]);
      const box = await dialog.getByTestId('new-group-dialog-content').boundingBox();
      expect(box?.width).toBeLessThanOrEqual(560);
      await page.keyboard.press('Enter');
      // Created: the page says so and returns to the list, which has the new group.
      await page.getByText(format(texts.groups.created, { name: 'Upstairs' })).waitFor();
      await page.getByTestId('group-row-Upstairs').waitFor();
      expect(page.url()).toBe(`${webAddress}/groups`);
      expect((await cloudGroups(token)).find((group) => group.group_name === 'Upstairs')?.nodes).toEqual([
        demoNodeIds.bathroom,
        demoNodeIds.bedroom,
      ]);

      // Back on the home page the drawer offers the new group.
      await page.goBack();
      await page.goBack();
      await page.getByRole('heading', { name: texts.home.title }).waitFor();
      await page.getByTestId('drawer-button').click();
      await page.getByTestId('drawer-group-Upstairs').waitFor();
      await picture(page, `drawer_with_group_${size}`);

      // Rename it and swap the bathroom for the attic.
      await page.getByTestId('drawer-settings').click();
      await page.getByTestId('settings-groups').click();
      await page.getByTestId('group-edit-Upstairs').click();
      await page.getByTestId('modify-group-page').waitFor();
      // The address names the group by its identifier alone.
      expect(page.url()).toMatch(new RegExp(`${webAddress}/group/[^/?]+$`));
      await page.getByTestId('modify-group-name').fill('Top floor');
      await line(page, 'Bathroom').click();
      await line(page, 'Attic').click();
      await picture(page, `modify_group_${size}`);
      expect(await accessibilityViolations(page, 'modify-group-body')).toEqual([]);
      await page.getByTestId('modify-group-save').click();
      await eventually(
        async () => (await cloudGroups(token)).find((group) => group.group_name === 'Top floor')?.nodes,
        (nodes) => JSON.stringify(nodes) === JSON.stringify([demoNodeIds.bedroom, demoNodeIds.attic]),
      );
      // Saved: the page says so and returns to the list by itself.
      await page.getByText(format(texts.groups.saved, { name: 'Top floor' })).waitFor();
      await page.getByTestId('group-row-Top floor').waitFor();

      // Delete it: Escape leaves the question unanswered, "Confirm" deletes.
      await page.getByTestId('group-delete-Top floor').click();
      await page.getByTestId('group-delete-dialog').getByText(texts.groups.deleteTitle).waitFor();
      await picture(page, `delete_group_dialog_${size}`);
      await page.keyboard.press('Escape');
      await page.getByText(format(texts.groups.deleteQuestion, { name: 'Top floor' })).waitFor({ state: 'detached' });
      expect((await cloudGroups(token)).map((group) => group.group_name)).toContain('Top floor');
      await page.getByTestId('group-delete-Top floor').click();
      await page.getByTestId('group-delete-dialog-confirm').click();
      await page.getByTestId('group-row-Top floor').waitFor({ state: 'detached' });
      expect((await cloudGroups(token)).map((group) => group.group_name)).toEqual(['Ground floor']);

      // Renamed behind the app's back: back on the home page, the drawer has the cloud's name.
      const groundFloor = (await cloudGroups(token))[0];
      await fetch(`${cloudAddress}/v1/user/node_group?group_id=${groundFloor?.group_id ?? ''}`, {
        method: 'PUT',
        headers: { Authorization: token },
        body: JSON.stringify({ group_name: 'Downstairs' }),
      });
      await page.getByTestId('groups-back').click();
      await page.getByTestId('settings-back').click();
      await page.getByTestId('drawer-button').click();
      await page.getByTestId('drawer-group-Downstairs').waitFor();
      expect(await page.getByTestId('drawer-group-Ground floor').count()).toBe(0);

      // A reload of a group's page comes back to it, its members ticked once the groups are read again.
      await page.getByTestId('drawer-settings').click();
      await page.getByTestId('settings-groups').click();
      await page.getByTestId('group-edit-Downstairs').click();
      expect(page.url()).toMatch(new RegExp(`^${webAddress}/group/[^/?]+$`));
      // Renamed once more behind the app's back: the reloaded page shows the name the group has now.
      await fetch(`${cloudAddress}/v1/user/node_group?group_id=${groundFloor?.group_id ?? ''}`, {
        method: 'PUT',
        headers: { Authorization: token },
        body: JSON.stringify({ group_name: 'Lower floor' }),
      });
      await page.reload();
      await eventually(() => line(page, 'Living room').getAttribute('aria-checked'), (checked) => checked === 'true');
      expect(await line(page, 'Boiler room').getAttribute('aria-checked')).toBe('true');
      await eventually(() => page.getByTestId('modify-group-name').inputValue(), (name) => name === 'Lower floor');
    } catch (error) {
      for (const open of context.pages()) await picture(open, `groups_failure_${size}`);
      throw error;
    } finally {
      await context.close();
    }
  });
});
