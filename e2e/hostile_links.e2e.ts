/*
 * Browser tests that enter the app by a direct address and compare what the page shows with what
 * was really sent. The simulator keeps one request log for each controller and one for the cloud;
 * the helpers turn entries into strings such as "POST /user_node_mapping", so whole lists can be
 * compared. Each test starts from a reset simulator and signs in before it follows the address, so
 * the pages open for a user who has a session.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { format } from '@/l10n/message';
import { textsFor } from '@/l10n/tables';

import { browserForFile, cloudAddress, newContext, openApp, resetSimulator, signInAsDemo, webAddress } from './browser';

// What another site can do with a link or a typed address into the app: open a page that writes to
// a controller, or a controller's own answer. Neither may act or run anything.
const texts = textsFor('en');
const browser = browserForFile();
/**
 * Loopback addresses of two simulated controllers. The first serves the update and local pages,
 * the second the claim and Wi-Fi pages.
 */
const kyx = '127.0.0.5';
const fresh = '127.0.0.9';

async function controllerRequests(address: string): Promise<string[]> {
  const response = await fetch(`${cloudAddress}/__sim/local/${address}/requests`);
  const { requests } = (await response.json()) as { requests: { method: string; target: string }[] };
  return requests.map((request) => `${request.method} ${request.target}`);
}

/**
 * Whatever is not a GET counts as a write, so a method nobody thought of is reported too.
 */
async function writesTo(address: string): Promise<string[]> {
  return (await controllerRequests(address)).filter((request) => !request.startsWith('GET '));
}

/**
 * Looks for the word anywhere in the method and path, so it finds each mapping request whatever
 * its method.
 */
async function cloudMappingRequests(): Promise<string[]> {
  const response = await fetch(`${cloudAddress}/__sim/requests`);
  const { requests } = (await response.json()) as { requests: { method: string; path: string }[] };
  return requests.map((request) => `${request.method} ${request.path}`).filter((request) => request.includes('mapping'));
}

async function signedIn(context: BrowserContext): Promise<Page> {
  const page = await openApp(context);
  await signInAsDemo(page);
  // The list has loaded by now, so the sign-in is complete before a test navigates away.
  await page.getByTestId('device-tile-Living room').waitFor();
  return page;
}

beforeEach(() => resetSimulator('demo'));

it('opens a claim link naming the address, and sends nothing to the controller or the cloud until the tap', async () => {
  const context = await newContext(browser());
  const page = await signedIn(context);
  // This is a full page load, as a followed link would be, and not a move inside the running app.
  await page.goto(`${webAddress}/claim/${fresh}`);
  await page.getByTestId('node-mapping-question').getByText(format(texts.nodeMapping.question, { address: fresh })).waitFor();
  // An absence cannot be polled for; the pause gives a request sent without the tap time to reach
  // the logs.
  await page.waitForTimeout(2000);
  expect(await controllerRequests(fresh)).toEqual([]);
  expect(await cloudMappingRequests()).toEqual([]);
  await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/claim-question-phone.png` });

  await page.getByTestId('node-mapping-start').click();
  await page.getByText(texts.nodeMapping.successful).waitFor({ timeout: 15_000 });
  // The whole list is compared, so a second POST or even a GET to the controller fails. The cloud
  // may be asked more than once, and there only the presence of a request counts.
  expect(await controllerRequests(fresh)).toEqual(['POST /user_node_mapping']);
  expect((await cloudMappingRequests()).length).toBeGreaterThan(0);
  await context.close();
});

// Each row gives the title, the path to open, the test id that shows the page is up, and the
// controller whose log is read.
it.each([
  ['the Wi-Fi page', `/wifi/${fresh}`, 'wifi-config-page', fresh],
  ['the update page', `/update/${kyx}`, 'update-page', kyx],
  ['the local device page', `/local/${kyx}`, 'local-device-page', kyx],
])('opens %s from a link without writing to the controller', async (_name, target, testID, address) => {
  const context = await newContext(browser());
  const page = await signedIn(context);
  await page.goto(`${webAddress}${target}`);
  await page.getByTestId(testID).waitFor();
  // Leaves time for the page's reads to be logged, and for a write that comes late.
  await page.waitForTimeout(2500);
  // Reading is fine (the pages show the controller's state); nothing goes to it.
  expect((await controllerRequests(address)).length).toBeGreaterThan(0);
  expect(await writesTo(address)).toEqual([]);
  await context.close();
});

it('refuses a controller answer opened as a page, and the app\'s own read of it is inert text', async () => {
  // Makes the controller answer /config with a page whose script would leave two traces, a changed
  // title and an item in localStorage. The checks below look for both.
  await fetch(`${cloudAddress}/__sim/local/${kyx}/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      path: '/config',
      respond: { kind: 'status', status: 200, text: '<html><body><script>document.title = "ran"; localStorage.setItem("ran", "1")</script></body></html>', contentType: 'text/html' },
    }),
  });
  const context = await newContext(browser());
  const page = await signedIn(context);

  // A plain navigation cannot carry the X-Brisvo-Bridge header that the fetch further down sends.
  // It gets a 403, and the controller's empty log shows that the request went no further.
  const opened = await page.goto(`${webAddress}/local/${kyx}/config`);
  expect(opened?.status()).toBe(403);
  expect(await page.title()).not.toBe('ran');
  expect(await controllerRequests(kyx)).toEqual([]);

  // As the app reads it: the bridge answers, but as text that no browser runs as a page.
  await page.goto(webAddress);
  // The fetch below uses a relative address, so the page must be back on the app's own origin
  // before it runs.
  await page.getByTestId('device-tile-Living room').waitFor();
  // A text, not a function: the test's compiler would turn an async function into helpers the page lacks.
  const read = await page.evaluate(`fetch('/local/${kyx}/config', { headers: { 'X-Brisvo-Bridge': '1' } }).then((response) => ({
    type: response.headers.get('content-type'),
    policy: response.headers.get('content-security-policy'),
    ran: localStorage.getItem('ran'),
  }))`);
  // The localStorage belongs to the app's origin, so null speaks for the earlier navigation as
  // well as for this fetch. The sandbox policy keeps scripts from running should the answer be
  // shown as a document.
  expect(read).toEqual({ type: 'text/plain; charset=utf-8', policy: "sandbox; default-src 'none'", ran: null });
  await context.close();
});
