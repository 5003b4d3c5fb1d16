/*
 * Plays the sharing of controllers between two accounts, an owner and a guest, each signed in
 * within its own browser context against one simulated cloud. What one page does reaches the other
 * through that cloud, so the steps alternate and each waits for its visible result before the
 * other side acts. The first test follows one controller from invitation to removed access; the
 * second covers several controllers, a group and the lists under Settings. Both run at phone and
 * desktop size, and both reset the simulator first because they leave sharing state behind.
 */
import type { Page } from 'playwright-core';

import { format } from '@/l10n';
import { textsFor } from '@/l10n/tables';
import { demoAccount, guestAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices/household';

import { accessibilityViolations, browserForFile, cloudAddress, dialNumber, eventually, openApp, resetSimulator, signInAsDemo } from './browser';

const texts = textsFor('en');
const browser = browserForFile();
const shots = process.env.BRISVO_SCREENSHOTS;
const livingRoom = demoNodeIds.livingRoom;

/** Saves a picture of the page when BRISVO_SCREENSHOTS names a folder (for looking at, not for checking). */
async function picture(page: Page, name: string): Promise<void> {
  if (shots !== undefined && shots !== '') await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
}

/**
 * Waits for the home heading, so the caller can go on at once with what the home page shows.
 */
async function signInAsGuest(page: Page): Promise<void> {
  await page.getByTestId('email-input').fill(guestAccount.email);
  await page.getByTestId('password-input').fill(guestAccount.password);
  await page.getByRole('button', { name: texts.login.button, exact: true }).click();
  await page.getByRole('heading', { name: texts.home.title }).waitFor();
}

/** Opens the device page's menu and waits for the entry. */
async function openMenuShowing(page: Page, entry: string): Promise<void> {
  // The loop has no end condition of its own: it leaves by returning when the entry shows, or by
  // throwing when the second attempt fails too.
  for (let attempt = 1; ; attempt += 1) {
    // A menu opened in the very moment a read of the controller ends does not open (as the
    // device page's own journeys found), so the page is let settle first.
    await page.getByTestId('device-page').getByTestId('refresh-indicator').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await page.getByTestId('device-menu-button').click();
    try {
      // Five seconds is shorter than the ten seconds the tests set as default, so a menu that
      // stayed shut is noticed sooner and there is time for another try.
      await page.getByTestId(entry).waitFor({ timeout: 5000 });
      return;
    } catch (error) {
      if (attempt === 2) throw error;
      // Escape clears whatever the first press may have left open, so that the next press on the
      // button starts from a closed menu.
      await page.keyboard.press('Escape');
    }
  }
}

/**
 * Reads the setpoint the simulator holds for the living room, which shows that a change made on
 * the page has reached the cloud.
 */
async function storedSetpoint(): Promise<unknown> {
  const response = await fetch(`${cloudAddress}/__sim/nodes/${livingRoom}/params`);
  return ((await response.json()) as { brisvo?: Record<string, unknown> }).brisvo?.temp_setpoint;
}

/**
 * as const keeps each row a pair of a name and a viewport, so it.each hands both to the test with
 * their own types. The name also ends up in the test title and the picture names.
 */
const sizes = [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const;

describe('sharing a controller with the household', () => {
  it.each(sizes)(
    'the owner shares Living room, the guest accepts and sets it, the owner removes the guest again (%s)',
    async (size, viewport) => {
      await resetSimulator('demo');
      // Two contexts share no cookies or storage, so both accounts can stay signed in at the same
      // time.
      const ownerContext = await browser().newContext({ locale: 'en-US', viewport });
      const guestContext = await browser().newContext({ locale: 'en-US', viewport });
      try {
        ownerContext.setDefaultTimeout(10000);
        guestContext.setDefaultTimeout(10000);

        // The owner invites the guest from the controller's menu.
        const owner = await openApp(ownerContext);
        await signInAsDemo(owner);
        await owner.getByTestId('device-tile-Living room').click();
        await owner.getByTestId('main-thermostat-card').waitFor();
        await openMenuShowing(owner, 'device-menu-share');
        await owner.getByTestId('device-menu-share').click();
        await owner.getByTestId('share-page').waitFor();
        await owner.getByTestId('share-email').fill(guestAccount.email);
        await owner.getByTestId('share-submit').click();
        await owner.getByText(format(texts.sharing.requestSent, { email: guestAccount.email })).waitFor();
        // The pending invitation has a row of its own. Once the guest has accepted, this row must
        // be gone and an access row must stand in its place, which is checked further down.
        await owner.getByTestId(`invitation-${guestAccount.email}`).waitFor();
        await picture(owner, `share_invited_${size}`);
        expect(await accessibilityViolations(owner, 'share-body')).toEqual([]);

        // The guest, with no controllers, finds the invitation on the home page and takes it.
        const guest = await openApp(guestContext);
        await signInAsGuest(guest);
        const banner = guest.getByTestId('sharing-banner');
        await banner.getByText(format(texts.sharing.sharedOne, { name: demoAccount.email })).waitFor();
        await picture(guest, `share_banner_${size}`);
        expect(await accessibilityViolations(guest, 'sharing-banner')).toEqual([]);
        await banner.getByRole('button', { name: texts.sharing.accept }).click();
        const tile = guest.getByTestId('device-tile-Living room');
        await tile.waitFor();
        // Accepting must do both: bring the tile and take the banner away. The label awaited next
        // marks the controller as shared and not the guest's own.
        await banner.waitFor({ state: 'detached' });
        await tile.getByLabel(texts.sharing.sharedWithYou).waitFor();
        await picture(guest, `share_guest_home_${size}`);

        // The guest uses it like the owner, but without the owner's menu entries.
        await tile.click();
        await guest.getByTestId('main-thermostat-card').waitFor();
        // The read of the controller has to end before the dial is read, or the starting value
        // could still change under the test.
        await guest.getByTestId('device-page').getByTestId('refresh-indicator').waitFor({ state: 'detached' });
        const before = dialNumber(await guest.getByTestId('main-setpoint-value').textContent());
        // If the dial's text gave no number, before + 1 would be NaN and equal to nothing, and the
        // wait below would run out without saying why. This stops the test at the cause.
        expect(before).not.toBeNaN();
        await guest.getByTestId('main-setpoint').focus();
        await guest.keyboard.press('ArrowUp');
        await guest.keyboard.press('ArrowUp');
        // Two presses raise the setpoint by 1 in all, half a unit each: from 21 the stored value
        // must become 22. It is polled because the write arrives some time after the key press.
        await eventually(storedSetpoint, (setpoint) => setpoint === before + 1);
        // Waiting for the remove entry proves the menu is open; otherwise the two zero counts
        // below would also hold for a menu that never opened.
        await openMenuShowing(guest, 'device-menu-remove');
        expect(await guest.getByTestId('device-menu-share').count()).toBe(0);
        expect(await guest.getByTestId('device-menu-rename').count()).toBe(0);
        await guest.keyboard.press('Escape');

        // The owner sees the guest among the people with access and removes them.
        await owner.reload();
        await owner.getByTestId('share-page').waitFor();
        const person = owner.getByTestId(`access-${guestAccount.email}`);
        // No role was chosen when inviting, so the guest is expected to appear as a member, the
        // form's starting choice.
        await person.getByText(texts.sharing.member).waitFor();
        expect(await owner.getByTestId(`invitation-${guestAccount.email}`).count()).toBe(0);
        await picture(owner, `share_access_${size}`);
        await owner.getByRole('button', { name: format(texts.sharing.removeAccessOf, { email: guestAccount.email }) }).click();
        await owner.getByTestId('access-remove-dialog-confirm').click();
        await owner.getByText(format(texts.sharing.accessRemoved, { email: guestAccount.email })).waitFor();
        await person.waitFor({ state: 'detached' });

        // After a refresh the guest no longer has the controller.
        await guest.goto(new URL('/', guest.url()).toString());
        await guest.getByRole('heading', { name: texts.home.title }).waitFor();
        // The empty-list message is awaited first, since a tile count taken while the list is
        // still loading would be zero as well.
        await guest.getByText(texts.home.noDeviceFound).waitFor();
        expect(await guest.getByTestId('device-tile-Living room').count()).toBe(0);
      } finally {
        // Closed in finally, so a failed step does not leave two signed-in contexts open in the
        // browser the file's tests share.
        await ownerContext.close();
        await guestContext.close();
      }
    },
  );

  it.each(sizes)(
    'the owner shares picked controllers and a group; Settings lists and withdraws what was sent and takes what was received (%s)',
    async (size, viewport) => {
      await resetSimulator('demo');
      const ownerContext = await browser().newContext({ locale: 'en-US', viewport });
      const guestContext = await browser().newContext({ locale: 'en-US', viewport });
      try {
        ownerContext.setDefaultTimeout(10000);
        guestContext.setDefaultTimeout(10000);
        const owner = await openApp(ownerContext);
        await signInAsDemo(owner);
        // The tile shows that the controllers have loaded, before the menu is used to share some
        // of them.
        await owner.getByTestId('device-tile-Living room').waitFor();

        // Two controllers picked from the home page, to a co-owner.
        await owner.getByTestId('home-menu-button').click();
        await owner.getByTestId('share-controllers').click();
        await owner.getByTestId('share-page').waitFor();
        await owner.getByRole('checkbox', { name: 'Bedroom', exact: true }).click();
        await owner.getByRole('checkbox', { name: 'Bathroom', exact: true }).click();
        await owner.getByTestId('share-email').fill(guestAccount.email);
        // Picks the other role than the one the first test leaves in place, so both are sent at
        // least once.
        await owner.getByRole('radio', { name: texts.sharing.roleCoOwner }).click();
        await picture(owner, `share_pick_${size}`);
        expect(await accessibilityViolations(owner, 'share-body')).toEqual([]);
        await owner.getByTestId('share-submit').click();
        await owner.getByText(format(texts.sharing.requestSent, { email: guestAccount.email })).waitFor();

        // Settings lists it with the controllers' names, and withdraws it.
        await owner.getByTestId('share-back').click();
        await owner.getByTestId('drawer-button').click();
        await owner.getByTestId('drawer-settings').click();
        await owner.getByTestId('settings-sharing').click();
        const sent = owner.getByTestId(`sent-${guestAccount.email}`);
        // Both names must stand in one text, in this order and parted by a comma.
        await sent.getByText('Bedroom, Bathroom').waitFor();
        await picture(owner, `sharing_sent_${size}`);
        expect(await accessibilityViolations(owner, 'sharing-body')).toEqual([]);
        await owner.getByRole('button', { name: format(texts.sharing.cancelInvitationTo, { email: guestAccount.email }) }).click();
        // The withdrawal has to be complete before the group is shared. An invitation left over
        // would reach the guest as a second request, and the list of received ones would not
        // become empty after a single accept.
        await owner.getByText(texts.sharing.nothingSent).waitFor();

        // A group, from the group page: its controllers come picked.
        await owner.getByTestId('sharing-back').click();
        await owner.getByTestId('settings-groups').click();
        await owner.getByRole('button', { name: format(texts.sharing.shareGroupNamed, { name: 'Ground floor' }) }).click();
        await owner.getByTestId('share-page').waitFor();
        // The group brings its two controllers already ticked, out of the five the owner can
        // share, so nothing is picked by hand before submitting.
        await owner.getByText(format(texts.sharing.selectedCount, { count: 2, total: 5 })).waitFor();
        await owner.getByTestId('share-email').fill(guestAccount.email);
        await owner.getByTestId('share-submit').click();
        await owner.getByText(format(texts.sharing.requestSent, { email: guestAccount.email })).waitFor();

        // The guest finds it under Settings too, and accepts it there.
        const guest = await openApp(guestContext);
        await guest.getByTestId('email-input').fill(guestAccount.email);
        await guest.getByTestId('password-input').fill(guestAccount.password);
        await guest.getByRole('button', { name: texts.login.button, exact: true }).click();
        // The same sentence is expected in two places, the home banner and the sharing page, so it
        // is built once with the group's count of 2.
        const offer = format(texts.sharing.sharedMany, { name: demoAccount.email, count: 2 });
        await guest.getByTestId('sharing-banner').getByText(offer).waitFor();
        await guest.getByTestId('drawer-button').click();
        await guest.getByTestId('drawer-settings').click();
        await guest.getByTestId('settings-sharing').click();
        // The search is kept within the sharing page, so that a banner of the same wording
        // elsewhere in the document cannot satisfy it.
        await guest.getByTestId('sharing-page').getByText(offer).waitFor();
        await picture(guest, `sharing_received_${size}`);
        await guest.getByTestId('sharing-page').getByRole('button', { name: texts.sharing.accept }).click();
        await guest.getByText(texts.sharing.nothingReceived).waitFor();
        // Two steps back, from sharing to Settings and from Settings to the home page, where the
        // tiles are checked without a reload.
        await guest.getByTestId('sharing-back').click();
        await guest.getByTestId('settings-back').click();
        await guest.getByTestId('device-tile-Living room').waitFor();
        await guest.getByTestId('device-tile-Boiler room').waitFor();
        // Counted after both tiles have appeared, so it shows that an offer accepted under
        // Settings is no longer made on the home page.
        expect(await guest.getByTestId('sharing-banner').count()).toBe(0);
      } finally {
        await ownerContext.close();
        await guestContext.close();
      }
    },
  );
});
