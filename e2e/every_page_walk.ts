/*
 * Drives one browser tab through a fixed list of pages and dialogs and checks each for its
 * language, for accessibility faults and, at phone size, for cut texts. `walkEveryPage` registers
 * one test, which resets the simulator, opens a context for the run's locale, size and colour
 * scheme, and calls each stop's `reach` in list order. The tab is the state the stops share: a
 * stop may close the dialog of the one before it or rely on a field left filled. Findings, page
 * errors and blocked resources are collected on the way and asserted after the last stop, so a bad
 * page does not hide the findings of later ones.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { Locale } from '@/l10n';
import { demoAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices/household';

import { browserForFile, releaseAddress, resetSimulator, webAddress } from './browser';
import { accessibilityViolations, cutTexts, settled, watchAnimations, type Finding } from './page_checks';

// Every page and dialog of the app, in an order one browser tab can walk: each stop starts where
// the one before it left the tab. A new page or dialog is one more row.
interface Stop {
  /**
   * Prefixes the findings of the stop and names its screenshot, where each run of other characters
   * than letters and digits becomes one underscore. Two names that differ only in punctuation
   * would therefore overwrite each other's picture.
   */
  readonly name: string;
  /**
   * Must not resolve before the page or dialog is on screen, as the checks follow soon after. A
   * rejection ends the whole walk, since the loop does not catch it.
   */
  readonly reach: (page: Page) => Promise<void>;
}

/**
 * Loopback addresses of the simulated controllers, used in the local, Wi-Fi, update and claim
 * paths and in the test ids of the discovery rows.
 */
const brisvo = '127.0.0.2';
const kyx = '127.0.0.5';
const fresh = '127.0.0.9';
/**
 * Whatever the environment gives must differ from 1357, which the 'installer code' stop types to
 * bring up the error.
 */
const installerCode = process.env.BRISVO_INSTALLER_CODE ?? '2468';

/** The element of the page on top: the pages below it stay in the document. */
function top(page: Page, testID: string): Locator {
  // The locator is resolved again at each use, so it follows pages as they open and close. If the
  // page on top has no such element, one from a page below matches instead.
  return page.getByTestId(testID).last();
}

/**
 * Loads the address as a new document, which drops open dialogs and half-filled forms, and returns
 * once `shown` is visible. Give a test id that the target page has and its error or login views do
 * not, or the wait proves nothing.
 */
async function visit(page: Page, path: string, shown: string): Promise<void> {
  await page.goto(`${webAddress}${path}`);
  await top(page, shown).waitFor();
}

/** Waits out a device page's first read, whose spinner would swallow a tap on its menu. */
async function deviceShown(page: Page, nodeId: string): Promise<void> {
  await visit(page, `/device/${nodeId}`, 'device-page');
  // Waiting for 'detached' passes at once when there is no spinner, so the page itself has to be
  // awaited first.
  await top(page, 'device-page').getByTestId('refresh-indicator').waitFor({ state: 'detached' });
  await settled(page);
}

/**
 * Rows that begin with `visit` or `deviceShown` can follow nearly anything; the others need the
 * exact state the row above leaves. A row put between two dependent ones must restore that state.
 * The rows from 'home' on also need the session that 'home' signs in.
 */
const stops: readonly Stop[] = [
  { name: 'login', reach: (page) => visit(page, '/', 'email-input') },
  {
    name: 'login menu',
    reach: async (page) => {
      await top(page, 'login-menu-button').click();
      await top(page, 'login-prepare-configuration').waitFor();
    },
  },
  {
    name: 'prepare configuration',
    reach: async (page) => {
      await top(page, 'login-prepare-configuration').click();
      await top(page, 'kyx-config-editor').waitFor();
    },
  },
  {
    name: 'prepare configuration, a choice list',
    reach: async (page) => {
      await top(page, 'kyx-input-1-kind').click();
      await top(page, 'kyx-input-1-kind-list').waitFor();
    },
  },
  {
    name: 'prepare configuration, preset dialog',
    reach: async (page) => {
      // The list has to be gone before the next click, which it could otherwise catch.
      await page.keyboard.press('Escape');
      await top(page, 'kyx-input-1-kind-list').waitFor({ state: 'detached' });
      await top(page, 'kyx-preset-button').click();
      await top(page, 'kyx-preset-dialog').waitFor();
    },
  },
  {
    name: 'prepare configuration, unsaved edits dialog',
    reach: async (page) => {
      await top(page, 'kyx-preset-cancel').click();
      await top(page, 'kyx-preset-dialog').waitFor({ state: 'detached' });
      // This tap changes the configuration; without an edit, going back would have nothing to ask
      // about.
      await top(page, 'kyx-bus').click();
      await top(page, 'prepare-configuration-back').click();
      await top(page, 'unsaved-dialog').waitFor();
    },
  },
  {
    name: 'sign-up',
    reach: async (page) => {
      await top(page, 'unsaved-leave').click();
      await top(page, 'unsaved-dialog').waitFor({ state: 'detached' });
      // Starts again from a freshly loaded login page instead of relying on where leaving the
      // editor ends.
      await visit(page, '/', 'email-input');
      await top(page, 'login-signup').click();
      await top(page, 'repeated-password-input').waitFor();
    },
  },
  {
    name: 'sign-up, confirm view',
    reach: async (page) => {
      await top(page, 'email-input').fill('new.user@example.com');
      await top(page, 'password-input').fill('Winter2026');
      await top(page, 'repeated-password-input').fill('Winter2026');
      await top(page, 'big-button').click();
      await top(page, 'verification-code-input').waitFor();
    },
  },
  {
    name: 'password reset',
    reach: async (page) => {
      await visit(page, '/', 'email-input');
      await top(page, 'login-forgot-password').click();
      await top(page, 'big-button').waitFor();
    },
  },
  {
    name: 'password reset, new password view',
    reach: async (page) => {
      // The reset is asked for the demo account, unlike the sign-up above, which uses an address
      // of its own.
      await top(page, 'email-input').fill(demoAccount.email);
      await top(page, 'big-button').click();
      await top(page, 'verification-code-input').waitFor();
    },
  },
  {
    name: 'login with a wrong password',
    reach: async (page) => {
      await visit(page, '/', 'email-input');
      await top(page, 'email-input').fill(demoAccount.email);
      await top(page, 'password-input').fill('Wrong1234');
      await top(page, 'big-button').click();
      // The rejected login stays on the form, and the next stop uses the email address left in it.
      await page.getByRole('alert').waitFor();
    },
  },
  {
    name: 'home',
    reach: async (page) => {
      // Only the password is replaced, because `fill` clears the field first and the email is
      // still there from the failed login.
      await top(page, 'password-input').fill(demoAccount.password);
      await top(page, 'big-button').click();
      await top(page, 'device-tile-Living room').waitFor();
      // A tile can be on screen before its state is, so the red light of the Attic tile is awaited
      // as well and the checks see the page with it.
      await top(page, 'device-tile-Attic').getByTestId('led-red').waitFor();
    },
  },
  {
    name: 'home drawer',
    reach: async (page) => {
      await top(page, 'drawer-button').click();
      await top(page, 'home-drawer').waitFor();
    },
  },
  {
    name: 'home menu',
    reach: async (page) => {
      // Loading the page again closes the drawer. The session survives the load, which is why a
      // device tile is awaited here and not the login form.
      await visit(page, '/', 'device-tile-Living room');
      // A menu opened while the page still lays itself out may not open.
      await top(page, 'device-tile-Attic').getByTestId('led-red').waitFor();
      await settled(page);
      await top(page, 'home-menu-button').click();
      await top(page, 'season-for-all').waitFor();
    },
  },
  {
    name: 'season dialog',
    reach: async (page) => {
      await top(page, 'season-for-all').click();
      await top(page, 'season-dialog').waitFor();
    },
  },
  {
    name: 'logout dialog',
    reach: async (page) => {
      await top(page, 'season-cancel').click();
      await top(page, 'season-dialog').waitFor({ state: 'detached' });
      await top(page, 'home-back').click();
      // The dialog is left unanswered on purpose of the walk's order: the next stop loads a new
      // address, so nobody is signed out and the later stops keep their session.
      await top(page, 'logout-dialog').waitFor();
    },
  },
  { name: 'Brisvo device page', reach: (page) => deviceShown(page, demoNodeIds.livingRoom) },
  {
    name: 'Brisvo device menu',
    reach: async (page) => {
      await top(page, 'device-menu-button').click();
      await top(page, 'device-menu-rename').waitFor();
    },
  },
  {
    name: 'rename dialog',
    reach: async (page) => {
      await top(page, 'device-menu-rename').click();
      await top(page, 'rename-dialog').waitFor();
    },
  },
  {
    name: 'remove dialog',
    reach: async (page) => {
      await top(page, 'rename-cancel').click();
      // The menu is opened anew for each of its dialogs, since choosing an entry takes the tab
      // from the menu to the dialog.
      await top(page, 'device-menu-button').click();
      await top(page, 'device-menu-remove').click();
      await top(page, 'remove-dialog').waitFor();
    },
  },
  {
    name: 'diagnostic dialog',
    reach: async (page) => {
      // Cancelling keeps the controller in the account; the stops that follow still work on its
      // page.
      await top(page, 'remove-cancel').click();
      await top(page, 'device-menu-button').click();
      await top(page, 'device-menu-diagnostic').click();
      await top(page, 'diagnostic-dialog').waitFor();
    },
  },
  {
    name: 'boost dialog',
    reach: async (page) => {
      await top(page, 'diagnostic-cancel').click();
      await top(page, 'fan-boost').click();
      await top(page, 'boost-dialog').waitFor();
    },
  },
  {
    name: 'unit state dialog',
    reach: async (page) => {
      await top(page, 'boost-cancel').click();
      await top(page, 'fan-unit-state').click();
      await top(page, 'sensors-dialog').waitFor();
    },
  },
  {
    name: 'fan program',
    reach: async (page) => {
      await top(page, 'sensors-confirm').click();
      await top(page, 'fan-schedule-header').click();
      await top(page, 'fan-schedule-new').waitFor();
    },
  },
  {
    name: 'fan program entry dialog',
    reach: async (page) => {
      await top(page, 'fan-schedule-new').click();
      await top(page, 'entry-dialog').waitFor();
    },
  },
  { name: 'Kyx device page', reach: (page) => deviceShown(page, demoNodeIds.boilerRoom) },
  {
    name: 'supply setpoint dialog',
    reach: async (page) => {
      await top(page, 'water-line-0').click();
      await top(page, 'supply-setpoint-dialog').waitFor();
    },
  },
  {
    name: 'Kyx device menu',
    reach: async (page) => {
      await top(page, 'supply-setpoint-cancel').click();
      await top(page, 'device-menu-button').click();
      await top(page, 'device-menu-rename').waitFor();
    },
  },
  { name: 'settings', reach: (page) => visit(page, '/settings', 'settings-page') },
  {
    name: 'groups',
    reach: async (page) => {
      await top(page, 'settings-groups').click();
      await top(page, 'group-row-Ground floor').waitFor();
    },
  },
  {
    name: 'group delete dialog',
    reach: async (page) => {
      await top(page, 'group-delete-Ground floor').click();
      await top(page, 'group-delete-dialog').waitFor();
    },
  },
  {
    name: 'group page',
    reach: async (page) => {
      // Escape dismisses the question without deleting, so 'Ground floor' is still there to be
      // edited two lines below.
      await page.keyboard.press('Escape');
      await top(page, 'group-delete-dialog').waitFor({ state: 'detached' });
      await top(page, 'group-edit-Ground floor').click();
      await top(page, 'modify-group-page').waitFor();
    },
  },
  {
    name: 'new group',
    reach: async (page) => {
      await visit(page, '/groups/new', 'new-group-page');
      await top(page, 'new-group-name').fill('Upstairs');
      // A controller in no group yet.
      await page.locator('[data-testid^="new-group-device-"]:not([aria-disabled="true"])').last().click();
    },
  },
  {
    name: 'new group, confirm dialog',
    reach: async (page) => {
      await top(page, 'new-group-create').click();
      await top(page, 'new-group-dialog').waitFor();
    },
  },
  { name: 'account deletion', reach: (page) => visit(page, '/settings/delete-account', 'delete-account-page') },
  {
    name: 'share a controller',
    reach: async (page) => {
      await visit(page, `/share?nodeId=${demoNodeIds.livingRoom}`, 'share-page');
      // The page's frame alone is not enough: the row of the demo account shows that the access
      // list has arrived.
      await top(page, `access-${demoAccount.email}`).waitFor();
    },
  },
  { name: 'share controllers', reach: (page) => visit(page, '/share', 'share-controllers') },
  {
    name: 'sharing',
    reach: async (page) => {
      await visit(page, '/settings/sharing', 'sharing-page');
      // Both empty notices are awaited, so neither half of the page is measured while it is still
      // loading.
      await top(page, 'sharing-nothing-received').waitFor();
      await top(page, 'sharing-nothing-sent').waitFor();
    },
  },
  {
    name: 'discovery',
    reach: async (page) => {
      await visit(page, '/network/localNetwork', 'discovery-page');
      await top(page, `discovery-device-${kyx}`).waitFor();
      // The combined locator matches the refresh button only while it is disabled. 'detached' is
      // thus reached when the button becomes enabled, although it stays on the page. The search
      // gets up to 8 seconds for that.
      await top(page, 'discovery-refresh').and(page.locator('[aria-disabled="true"]')).waitFor({ state: 'detached', timeout: 8000 });
    },
  },
  {
    name: 'discovery, a controller picked',
    reach: async (page) => {
      await top(page, `discovery-device-${kyx}`).click();
      await top(page, 'discovery-action-1').waitFor();
    },
  },
  {
    name: 'local device diagnostics',
    reach: async (page) => {
      await visit(page, `/local/${kyx}`, 'local-device-page');
      await top(page, 'water-line-1').waitFor();
    },
  },
  {
    name: 'local device drawer',
    reach: async (page) => {
      await top(page, 'local-device-menu').click();
      await top(page, 'local-device-drawer').waitFor();
    },
  },
  {
    name: 'installer code',
    reach: async (page) => {
      await top(page, 'drawer-configuration').click();
      // A wrong code, to show the error. The next stop overwrites it in the same field.
      await top(page, 'installer-code-input').fill('1357');
      await top(page, 'installer-code-error').waitFor();
    },
  },
  {
    name: 'local configuration',
    reach: async (page) => {
      // No button is pressed: filling in the right code is enough to open the editor.
      await top(page, 'installer-code-input').fill(installerCode);
      await top(page, 'kyx-config-editor').waitFor();
    },
  },
  {
    name: 'Wi-Fi',
    reach: async (page) => {
      await visit(page, `/wifi/${fresh}`, 'wifi-config-page');
      await top(page, 'wifi-status').waitFor();
    },
  },
  {
    name: 'Wi-Fi, a network list',
    reach: async (page) => {
      await top(page, 'wifi-networks').click();
      await top(page, 'wifi-networks-list').waitFor();
    },
  },
  {
    name: 'update',
    reach: async (page) => {
      await visit(page, `/update/${brisvo}`, 'update-page');
      // Either a published release or the image shipped with the app may be offered. If both are,
      // `last` picks one, as a wait on two matches would throw.
      await page.getByTestId('latest-release').or(page.getByTestId('shipped-image')).last().waitFor();
    },
  },
  {
    name: 'update, confirm dialog',
    reach: async (page) => {
      await page.getByTestId('latest-release').or(page.getByTestId('shipped-image')).last().click();
      await top(page, 'confirm-update-dialog').waitFor();
    },
  },
  {
    name: 'update, a failed download',
    // Arms one failure for the file the update page will download, then taps the release. The
    // file's address comes from the simulated release list, and only its path is sent: an asset at
    // /a/b.bin on any host arms /a/b.bin. The fault must be set before the tap, and with `times:
    // 1` it is used up by one request.
    reach: async (page) => {
      const latest = await fetch(`${releaseAddress}/repos/Orbiwerk/brisvo-kelvane-releases/releases/latest`);
      const asset = ((await latest.json()) as { assets: { url: string }[] }).assets[0]?.url ?? '';
      await fetch(`${releaseAddress}/__sim/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: new URL(asset).pathname, times: 1, respond: { kind: 'json', status: 503, body: { message: 'Unavailable' } } }),
      });
      // Loading the page again gets rid of the confirm dialog left by the stop before.
      await visit(page, `/update/${brisvo}`, 'update-page');
      // Only a published release will do here, because the fault sits on its download. The failure
      // is expected straight after this tap, with no confirm dialog in between.
      await top(page, 'latest-release').click();
      await top(page, 'update-failure').waitFor();
    },
  },
  {
    name: 'claiming, the question',
    reach: async (page) => {
      await visit(page, `/claim/${fresh}`, 'node-mapping-page');
      await top(page, 'node-mapping-start').waitFor();
    },
  },
  {
    name: 'claiming',
    reach: async (page) => {
      // Starts claiming for real, so this stop comes last, where no other stop depends on the
      // controller being unclaimed.
      await top(page, 'node-mapping-start').click();
      await top(page, 'node-mapping-state').waitFor();
    },
  },
];

/** One walk: a language at a window size. */
export interface Run {
  /**
   * Sets the browser's language and is also the exact value expected in the document's `lang`, so
   * 'de-DE' would be a finding in a 'de' run.
   */
  readonly locale: Locale;
  readonly width: number;
  readonly height: number;
  /** Cut texts are looked for at phone width, where they happen. */
  readonly cut: boolean;
  /** The colour scheme the browser asks for; light unless told. */
  readonly colorScheme?: 'light' | 'dark';
}

/**
 * Meant to be spread into a `Run`, so that a test file adds just the locale and, if wanted, the
 * colour scheme.
 */
export const phone = { width: 390, height: 844, cut: true } as const;
export const desktop = { width: 1280, height: 800, cut: false } as const;

/**
 * Directory for the screenshots; when unset or empty, none are taken.
 */
const shots = process.env.BRISVO_SCREENSHOTS;

/**
 * The walk through every page and dialog in one language at one size, as a test of its own file:
 * each walk is a file, so the browser workers walk several at once, each on its own stand-ins.
 */
export function walkEveryPage(run: Run): void {
  // Gives a function, not a browser. It is called inside the test, not while the tests are being
  // registered.
  const browser = browserForFile();

  async function contextFor(): Promise<BrowserContext> {
    const context = await browser().newContext({
      locale: run.locale,
      viewport: { width: run.width, height: run.height },
      colorScheme: run.colorScheme ?? 'light',
    });
    // Done while the context has no page yet, so the one opened from it is covered from its first
    // load.
    await watchAnimations(context);
    return context;
  }

  // Falls back to the same value as the context does, so the test title and the file names tell
  // the scheme really used.
  const scheme = run.colorScheme ?? 'light';
  describe(`every page and dialog in ${run.locale} at ${run.width} px, ${scheme}`, () => {
    // The four minutes given at the end cover the whole walk, not one stop; new rows use up the
    // same allowance.
    it('shows every text whole and has no serious accessibility fault', async () => {
      await resetSimulator('demo');
      const context = await contextFor();
      const page = await context.newPage();
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      // Whatever the pages' content policy blocks (a script, a font, a picture, a connection).
      const blocked: string[] = [];
      // Both this function and the script below are set before the first navigation and last
      // across page loads, so violations from all stops end up in one array.
      await page.exposeFunction('reportBlocked', (what: string) => blocked.push(what));
      // Runs before the page's own scripts and so hears early violations too. An entry is the
      // directive, a space and what was blocked, for instance 'font-src' followed by the font's
      // address.
      await page.addInitScript(`document.addEventListener('securitypolicyviolation', (event) => reportBlocked(event.violatedDirective + ' ' + event.blockedURI))`);
      const findings: string[] = [];
      try {
        for (const stop of stops) {
          await stop.reach(page);
          // Opening animations end before anything is measured.
          await settled(page);
          // Taken before the checks, so there is a picture even if one of them throws. In a dark
          // German desktop run 'Wi-Fi, a network list' becomes
          // de-1280-dark-Wi_Fi_a_network_list.png.
          if (shots !== undefined && shots !== '') {
            await page.screenshot({ path: `${shots}/${run.locale}-${run.width}-${scheme}-${stop.name.replace(/[^a-zA-Z0-9]+/g, '_')}.png` });
          }
          const language = await page.evaluate(() => document.documentElement.lang);
          // Gathers instead of asserting, so the walk goes on after a finding. The cut-text check
          // is skipped when the run has `cut` off.
          const found: readonly Finding[] = [
            ...(language === run.locale ? [] : [{ rule: 'page language', where: language }]),
            ...(run.cut ? await cutTexts(page) : []),
            ...(await accessibilityViolations(page)),
          ];
          findings.push(...found.map((finding) => `${stop.name}: ${finding.rule}: ${finding.where}`));
        }
      } finally {
        // Also reached when a stop times out, so that the context does not stay open in a browser
        // other tests may use.
        await context.close();
      }
      // Comparing with an empty array prints the entries themselves on failure. These three run in
      // order, so findings hide page errors and blocked resources until they are gone.
      expect(findings).toEqual([]);
      expect(pageErrors).toEqual([]);
      expect(blocked).toEqual([]);
    }, 240_000);
  });
}
