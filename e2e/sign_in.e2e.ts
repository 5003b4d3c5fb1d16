/*
 * Drives the login page in a real browser against a simulator that is reset before each test.
 * Closing a tab and opening another in the same context must skip the login page, while a wrong
 * password must leave the user there.
 */
import { browserForFile, newContext, openApp, resetSimulator, untilTrueInPage } from './browser';

const browser = browserForFile();

beforeEach(async () => {
  await resetSimulator('demo');
});

describe('signing in on the web', () => {
  it('signs in with the demo account and stays signed in after the tab is closed', async () => {
    const context = await newContext(browser());
    const page = await openApp(context);

    await page.getByTestId('email-input').fill('demo@example.com');
    await page.getByTestId('password-input').fill('Demo1234');
    await page.getByRole('button', { name: 'login' }).click();
    await page.getByText('Kelvane').first().waitFor();
    // The session is stored in the background; close the tab once it is written.
    await untilTrueInPage(page, "localStorage.getItem('encrypted:LOGINKEY') !== null");
    await page.close();

    // Pages of one context share localStorage, so this tab finds the session the closed one wrote;
    // a fresh context would start empty.
    const again = await openApp(context);
    await again.getByText('Kelvane').first().waitFor();
    // count() reads at once without waiting, so it has to follow the wait for the signed-in text.
    expect(await again.getByTestId('email-input').count()).toBe(0);

    // Nothing secret sits in clear text in the page's storage.
    const stored = await again.evaluate(() => JSON.stringify({ ...window.localStorage }));
    expect(stored).not.toContain('Demo1234');
    await context.close();
  });

  it('shows the failure text for a wrong password and stays on the login page', async () => {
    const context = await newContext(browser());
    const page = await openApp(context);

    await page.getByTestId('email-input').fill('demo@example.com');
    await page.getByTestId('password-input').fill('Wrong1234');
    await page.getByRole('button', { name: 'login' }).click();
    await page.getByText('Invalid credentials').waitFor();
    // The failed attempt must keep the typed address.
    expect(await page.getByTestId('email-input').inputValue()).toBe('demo@example.com');
    await context.close();
  });
});
