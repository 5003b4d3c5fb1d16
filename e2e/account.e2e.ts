/*
 * Walks a new account through its whole life in a real browser, once at phone size and once at
 * desktop size: sign up, sign in, delete, and a refused sign-in at the end. Codes that a user
 * would read in a mail are fetched from the simulated cloud over HTTP. The steps build on each
 * other within one browser context, so their order matters: the account has to exist before
 * settings can delete it, and the code from signing up has to be known before the deletion asks
 * for another.
 */
import type { Page } from 'playwright-core';

import { textsFor } from '@/l10n/tables';

import { accessibilityViolations, browserForFile, cloudAddress, eventually, openApp, resetSimulator, webAddress } from './browser';

const texts = textsFor('en');
/**
 * Registers the hooks that launch and close the browser, so it has to run at the top level. What
 * it returns is a getter that throws until the launch is done; call it inside a test.
 */
const browser = browserForFile();
const shots = process.env.BRISVO_SCREENSHOTS;

/** Saves a picture of the page when BRISVO_SCREENSHOTS names a folder (for looking at, not for checking). */
async function picture(page: Page, name: string): Promise<void> {
  if (shots !== undefined && shots !== '') await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
}

/** The last code the stand-in cloud "mailed" to the address, once there is a new one. */
async function mailedCode(email: string, before?: string): Promise<string> {
  // An answer that is not ok counts as "no mail yet" and gives undefined, which keeps the polling
  // going instead of failing the test.
  const read = async () => {
    const response = await fetch(`${cloudAddress}/__sim/mail/${encodeURIComponent(email)}`);
    return response.ok ? ((await response.json()) as { code: string }).code : undefined;
  };
  const code = await eventually(read, (value) => value !== undefined && value !== before);
  // This narrows the type for the compiler; on a timeout `eventually` has already thrown its own
  // error.
  if (code === undefined) throw new Error(`no mail for ${email}`);
  return code;
}

/**
 * The exact name keeps out buttons that merely contain it, and the visibility filter those of
 * hidden pages; a click on a locator that matches several elements fails.
 */
const big = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
// Pages below the top one stay in the document, hidden.
const field = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

/**
 * Expects the login page to be showing and returns right after the click, so the caller has to
 * wait for the outcome.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'email-input').fill(email);
  await field(page, 'password-input').fill(password);
  await big(page, texts.login.button).click();
}

describe('account deletion in the browser', () => {
  it.each([
    ['phone', { width: 390, height: 844 }, 'newcomer.phone@example.com'],
    ['desktop', { width: 1280, height: 800 }, 'newcomer.desktop@example.com'],
  ] as const)('signs up, deletes the account with the mailed code and cannot sign in with it any more (%s)', async (size, viewport, email) => {
    await resetSimulator('demo');
    const password = 'Newbie123';
    const context = await browser().newContext({ locale: 'en-US', viewport });
    context.setDefaultTimeout(10000);
    try {
      const page = await openApp(context);
      await page.getByRole('button', { name: texts.login.signUp }).click();
      await field(page, 'email-input').fill(email);
      await field(page, 'password-input').fill(password);
      await field(page, 'repeated-password-input').fill(password);
      await big(page, texts.signup.button).click();
      await field(page, 'verification-code-input').fill(await mailedCode(email));
      await big(page, texts.signup.confirm).click();
      await big(page, texts.account.backToLogin).click();

      await signIn(page, email, password);
      await page.getByRole('heading', { name: texts.home.title }).waitFor();
      await page.getByTestId('drawer-button').click();
      await page.getByTestId('drawer-settings').click();
      await page.getByTestId('settings-page').waitFor();
      expect(page.url()).toBe(`${webAddress}/settings`);
      // Wait for the drawer to leave the document, so that neither the picture nor the
      // accessibility check catches it halfway.
      await page.getByTestId('home-drawer').waitFor({ state: 'detached' });
      await picture(page, `settings_${size}`);
      expect(await accessibilityViolations(page, 'settings-body')).toEqual([]);

      await page.getByTestId('settings-delete-account').click();
      await page.getByTestId('delete-account-page').waitFor();
      // The address must be typed exactly as the account has it.
      await field(page, 'email-input').fill(email.toUpperCase());
      await page.getByText(texts.account.invalidEmail).waitFor();
      // `isDisabled` reads the state once; the error message awaited above shows that the typed
      // address has been judged by then.
      expect(await big(page, texts.deleteAccount.button).isDisabled()).toBe(true);
      await picture(page, `delete_account_mismatch_${size}`);
      expect(await accessibilityViolations(page, 'delete-account-body')).toEqual([]);
      await field(page, 'email-input').fill(email);
      // Read before the button is pressed: the code from signing up is still the latest mail here.
      // Passing it as `before` makes the later call wait for a different code rather than return
      // this one at once.
      const signupCode = await mailedCode(email);
      await big(page, texts.deleteAccount.button).click();
      await page.getByText(texts.deleteAccount.codeSubtitle).waitFor();
      await field(page, 'verification-code-input').fill(await mailedCode(email, signupCode));
      // The field's label has moved above the code once its animation ends.
      await page.waitForTimeout(300);
      await picture(page, `delete_account_code_${size}`);
      await big(page, texts.deleteAccount.confirm).click();
      await page.getByText(texts.deleteAccount.success).waitFor();
      await picture(page, `delete_account_done_${size}`);
      await big(page, texts.deleteAccount.logout).click();

      // The login page has forgotten the deleted account's pair, also after a reload; typed
      // again, it no longer signs in.
      await page.getByRole('heading', { name: texts.login.title }).waitFor();
      expect(await field(page, 'email-input').inputValue()).toBe('');
      expect(await field(page, 'password-input').inputValue()).toBe('');
      await page.reload();
      await page.getByRole('heading', { name: texts.login.title }).waitFor();
      expect(await field(page, 'email-input').inputValue()).toBe('');
      expect(await field(page, 'password-input').inputValue()).toBe('');
      await field(page, 'email-input').fill(email);
      await field(page, 'password-input').fill(password);
      await big(page, texts.login.button).click();
      await page.getByText(texts.login.invalidCredentials).waitFor();
    } catch (error) {
      // The pictures have to be taken here, while the context is still open; `finally` closes it.
      // The error is thrown again so that the test still fails.
      for (const open of context.pages()) await picture(open, `account_failure_${size}`);
      throw error;
    } finally {
      await context.close();
    }
  });
});
