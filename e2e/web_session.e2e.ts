/*
 * Signs in through the page, then inspects what the browser has kept: localStorage must hold
 * neither the password nor a token from the login response, and the key in IndexedDB must refuse
 * export. Tokens are gathered from network traffic while the sign-in runs, so listening has to
 * begin before it. A reload at the end shows that the stored data alone is enough to reopen the
 * app.
 */
import type { Page, Response } from 'playwright-core';

import { textsFor } from '@/l10n/tables';
import { demoAccount } from '@sim/cloud/scenarios';

import { cloudAddress, launchBrowser, newContext, openApp, resetSimulator, signInAsDemo, untilTrueInPage } from './browser';

const texts = textsFor('en');

/** Every token the cloud handed out to this page. */
function collectTokens(page: Page): string[] {
  // Returned while still empty and filled later by the listener, so callers must keep this same
  // array and read it after the sign-in.
  const tokens: string[] = [];
  page.on('response', (response: Response) => {
    if (!response.url().startsWith(cloudAddress) || !response.url().includes('/v1/login')) return;
    void response
      .json()
      .then((body: Record<string, unknown>) => {
        // Strings under 16 characters are passed over: a short word could turn up in storage by
        // chance and fail the search.
        for (const value of Object.values(body)) if (typeof value === 'string' && value.length >= 16) tokens.push(value);
      })
      .catch(() => undefined);
  });
  return tokens;
}

interface BrowserStorage {
  readonly local: Record<string, string>;
  /**
   * Undefined when the stored record is not a CryptoKey.
   */
  readonly key: { algorithm: string; extractable: boolean; exportRefused: boolean } | undefined;
}

// Plain text, so the test transpiler cannot rewrite it into helpers the page lacks.
const readStorageScript = `(async () => {
  const local = {};
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i);
    local[key] = localStorage.getItem(key);
  }
  const key = await new Promise((resolve, reject) => {
    const open = indexedDB.open('brisvo-keys');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const get = open.result.transaction('keys', 'readonly').objectStore('keys').get('encrypted-store');
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    };
  });
  if (!(key instanceof CryptoKey)) return { local, key: undefined };
  const exportRefused = await crypto.subtle.exportKey('raw', key).then(() => false, () => true);
  return { local, key: { algorithm: key.algorithm.name, extractable: key.extractable, exportRefused } };
})()`;

/** Everything the page keeps in localStorage, and the key record in IndexedDB. */
function readBrowserStorage(page: Page): Promise<BrowserStorage> {
  return page.evaluate(readStorageScript) as Promise<BrowserStorage>;
}

describe('web session storage', () => {
  it('keeps the session and the password only as ciphertext, and reopens signed in', async () => {
    await resetSimulator('demo');
    const browser = await launchBrowser();
    try {
      const context = await newContext(browser);
      const page = await openApp(context);
      const tokens = collectTokens(page);
      await signInAsDemo(page);
      await page.getByRole('heading', { name: texts.home.title }).waitFor();
      await untilTrueInPage(page, "localStorage.getItem('encrypted:LOGINKEY') !== null");

      const stored = await readBrowserStorage(page);
      // Joins names as well as values, so a secret used as a storage key would be found too.
      const everything = Object.entries(stored.local).flat().join('\n');
      // Without a captured token the loop below would check the password alone and still pass.
      expect(tokens.length).toBeGreaterThan(0);
      for (const secret of [demoAccount.password, ...tokens]) expect(everything).not.toContain(secret);
      expect(stored.local['encrypted:LOGINKEY']).toMatch(/^v1\./);
      expect(stored.local['encrypted:PASSWORDKEY']).toMatch(/^v1\./);
      // The address, unlike the session and password, is kept as plain text.
      expect(stored.local.EMAILKEY).toBe(demoAccount.email);
      // The flag alone is not relied on: an actual export attempt must be rejected as well.
      expect(stored.key).toEqual({ algorithm: 'AES-GCM', extractable: false, exportRefused: true });

      // A restart: the stored session opens the app past the sign-in page.
      await page.reload();
      await page.getByRole('heading', { name: texts.home.title }).waitFor();
      expect(await page.getByTestId('email-input').count()).toBe(0);
      await context.close();
    } finally {
      // Runs after a failed expectation too, so no browser process is left behind.
      await browser.close();
    }
  });
});
