import type { BrowserContext, Page } from 'playwright-core';

import { textsFor } from '@/l10n/tables';
import { demoAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices/household';

import { browserForFile, cloudAddress, eventually, openApp, resetSimulator, signInAsDemo, untilTrueInPage } from './browser';

// The cloud misbehaves in each of the ways it can, once for each thing a user does with it:
// signing in, pulling the home page to refresh, and a write from the device page. For every
// case the user sees the message the app gives for it, no spinner stays up, the page throws
// nothing, and what the user typed or chose is still there.

const texts = textsFor('en');
const browser = browserForFile();
const shots = process.env.BRISVO_SCREENSHOTS;

/** Saves a picture of the page when BRISVO_SCREENSHOTS names a folder (for looking at, not for checking). */
async function picture(page: Page, name: string): Promise<void> {
  if (shots !== undefined && shots !== '') await page.screenshot({ path: `${shots}/faults-${name}.png` });
}
const networkError = texts.common.networkErrorOffline;
const deviceUnreachable = texts.common.deviceUnreachable;

const paths = {
  signIn: { path: '/v1/login', method: 'POST' },
  refresh: { path: '/v1/user/nodes', method: 'GET' },
  write: { path: '/v1/user/nodes/params', method: 'PUT' },
} as const;
type Action = keyof typeof paths;

async function control(entry: string, body: unknown): Promise<void> {
  const response = await fetch(`${cloudAddress}/__sim/${entry}`, { method: 'POST', body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${entry} failed with ${response.status}`);
}

type Fault = (action: Action) => Promise<void>;
const answer =
  (respond: unknown): Fault =>
  (action) =>
    control('faults', { ...paths[action], respond });
const html500 = answer({ kind: 'html', status: 500 });
const dropped = answer({ kind: 'drop' });
const gateway401 = answer({ kind: 'gatewayUnauthorized' });
// The first request of the path waits; a sign-in's second request and later reads go through.
const delayed: Fault = (action) => control('faults', { ...paths[action], delayMs: 10_000, times: 1 });
const expiredToken: Fault = () => control('tokens/expire', {});
const offlineNode: Fault = () => control(`nodes/${demoNodeIds.livingRoom}/connected`, { connected: false });

/** What the user is left with. */
type Outcome =
  /** A message at the bottom, the page as it was. */
  | { readonly kind: 'message'; readonly text: string }
  /** Back on the login page, the e-mail and password filled in, told that the session expired. */
  | { readonly kind: 'signedOut' }
  /** The home page, the living room's lamp saying it is not connected. */
  | { readonly kind: 'offlineLamp' }
  /** The session stored at the last sign-in has expired by the next start: see `expiredTokenAtStart`. */
  | { readonly kind: 'storedSessionExpired' };

const message = (text: string): Outcome => ({ kind: 'message', text });
const signedOut: Outcome = { kind: 'signedOut' };
const offlineLamp: Outcome = { kind: 'offlineLamp' };
const storedSessionExpired: Outcome = { kind: 'storedSessionExpired' };

interface Journey {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly pageErrors: string[];
  readonly warnings: string[];
}

async function openJourney(): Promise<Journey> {
  const context = await browser().newContext({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  const pageErrors: string[] = [];
  const warnings: string[] = [];
  const page = await openApp(context);
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (entry) => {
    if (entry.type() === 'warning' || entry.type() === 'error') warnings.push(entry.text());
  });
  return { page, context, pageErrors, warnings };
}

const livingRoom = (page: Page) => page.getByTestId('device-tile-Living room');

async function signIn(page: Page): Promise<void> {
  await signInAsDemo(page);
  await livingRoom(page).waitFor();
  await quiet(page);
}

/** Nothing spins any more: no spinner, no refresh indicator, no loading page. */
async function quiet(page: Page): Promise<void> {
  const spinning = async () =>
    (await page.getByTestId('spinner').count()) +
    (await page.getByTestId('refresh-indicator').count()) +
    (await page.getByTestId('loading-page').count());
  await eventually(spinning, (count) => count === 0, 15_000);
}

async function pullToRefresh(page: Page): Promise<void> {
  const box = await page.getByTestId('refresh-host').first().boundingBox();
  if (box === null) throw new Error('no refresh area');
  const x = box.x + 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

async function openLivingRoom(page: Page): Promise<void> {
  await livingRoom(page).click();
  await page.getByTestId('fan-card').getByTestId('fan-picture-fan_2').waitFor();
  await quiet(page);
}

/** The user's part before the fault: signed in, on the page the action starts from. */
const before: Record<Action, (page: Page) => Promise<void>> = {
  signIn: async () => undefined,
  refresh: signIn,
  write: async (page) => {
    await signIn(page);
    await openLivingRoom(page);
  },
};

const act: Record<Action, (page: Page) => Promise<void>> = {
  signIn: signInAsDemo,
  refresh: pullToRefresh,
  write: async (page) => page.getByTestId('fan-up').click(),
};

/** What the user typed or chose is still on the page. */
const kept: Record<Action, (page: Page) => Promise<void>> = {
  signIn: async (page) => {
    expect(await page.getByTestId('email-input').inputValue()).toBe(demoAccount.email);
    expect(await page.getByTestId('password-input').inputValue()).toBe(demoAccount.password);
  },
  refresh: async (page) => {
    for (const name of ['Living room', 'Bedroom', 'Bathroom', 'Boiler room', 'Attic']) {
      expect(await page.getByTestId(`device-tile-${name}`).count()).toBe(1);
    }
  },
  write: async (page) => {
    expect(await page.getByTestId('fan-card').getByTestId('fan-picture-fan_3').count()).toBe(1);
  },
};

/** What the page shows once the action failed: what the user typed stays; a refused write is taken back. */
const afterFailure: Record<Action, (page: Page) => Promise<void>> = {
  signIn: kept.signIn,
  refresh: kept.refresh,
  // The page shows the speed the controller still runs.
  write: async (page) => {
    await page.getByTestId('fan-card').getByTestId('fan-picture-fan_2').waitFor();
  },
};

async function settled(journey: Journey, action: Action, outcome: Outcome): Promise<void> {
  const { page } = journey;
  switch (outcome.kind) {
    case 'message':
      await page.getByText(outcome.text, { exact: true }).waitFor();
      await picture(page, `${action}-${outcome.text.replace(/\W+/g, '-')}`);
      await afterFailure[action](page);
      break;
    case 'signedOut':
      await page.getByTestId('email-input').waitFor();
      await page.getByTestId('login-session-expired').waitFor();
      await eventually(() => page.getByTestId('password-input').inputValue(), (value) => value === demoAccount.password);
      expect(await page.getByTestId('email-input').inputValue()).toBe(demoAccount.email);
      break;
    case 'offlineLamp':
      await livingRoom(page).getByTestId('led-red').waitFor();
      expect(await page.getByText(networkError, { exact: true }).count()).toBe(0);
      break;
    case 'storedSessionExpired':
      throw new Error('an expired stored session is met at start-up, not after an action');
  }
  await quiet(page);
  expect(journey.pageErrors).toEqual([]);
  expect(journey.warnings.filter((text) => text.includes('useNativeDriver'))).toEqual([]);
}

beforeEach(async () => {
  await resetSimulator('demo');
});

describe.each<[string, Fault, Record<Action, Outcome>]>([
  ['an HTML page with status 500', html500, { signIn: message(networkError), refresh: message(networkError), write: message(networkError) }],
  ['a dropped connection', dropped, { signIn: message(networkError), refresh: message(networkError), write: message(networkError) }],
  ["the gateway's 401", gateway401, { signIn: message(networkError), refresh: signedOut, write: signedOut }],
  ['an offline controller', offlineNode, { signIn: offlineLamp, refresh: offlineLamp, write: message(deviceUnreachable) }],
  ['an expired token', expiredToken, { signIn: storedSessionExpired, refresh: signedOut, write: signedOut }],
])('the cloud answers with %s', (_fault, fault, outcomes) => {
  it.each(['signIn', 'refresh', 'write'] as const)('%s', async (action) => {
    const outcome = outcomes[action];
    const journey = await openJourney();
    try {
      if (outcome.kind === 'storedSessionExpired') {
        await expiredTokenAtStart(journey);
      } else {
        await before[action](journey.page);
        await fault(action);
        await act[action](journey.page);
        await settled(journey, action, outcome);
      }
    } finally {
      await journey.context.close();
    }
  });
});

/**
 * An expired token meets the app when it starts with the session it stored: it lands on the
 * login page with the remembered pair, told that the session expired, and signs in again from there.
 */
async function expiredTokenAtStart(journey: Journey): Promise<void> {
  const { page, context } = journey;
  await signIn(page);
  await untilTrueInPage(page, "localStorage.getItem('encrypted:LOGINKEY') !== null");
  await page.close();
  await expiredToken('signIn');
  const again = await context.newPage();
  again.on('pageerror', (error) => journey.pageErrors.push(error.message));
  await again.goto(page.url());
  await settled({ ...journey, page: again }, 'signIn', signedOut);
  expect(await again.getByText(networkError, { exact: true }).count()).toBe(0);
  await again.getByRole('button', { name: texts.login.button, exact: true }).click();
  await livingRoom(again).waitFor();
}

describe('the cloud answers only after 10 seconds', () => {
  it('signing in, a pull and a write wait with their spinner or none, then go through without a message', async () => {
    // Three pages at once, each waiting for its own path, so the row costs one delay.
    const refreshing = await openJourney();
    const writing = await openJourney();
    const signingIn = await openJourney();
    try {
      await before.refresh(refreshing.page);
      await before.write(writing.page);
      for (const action of ['signIn', 'refresh', 'write'] as const) await delayed(action);
      const started = Date.now();
      await Promise.all([act.signIn(signingIn.page), act.refresh(refreshing.page), act.write(writing.page)]);

      // While the cloud takes its time: the sign-in spinner, the refresh indicator, the new speed.
      await signingIn.page.getByTestId('spinner').waitFor();
      await refreshing.page.getByTestId('refresh-indicator').waitFor();
      await kept.write(writing.page);

      await livingRoom(signingIn.page).waitFor({ timeout: 25_000 });
      await eventually(async () => (await fetch(`${cloudAddress}/__sim/nodes/${demoNodeIds.livingRoom}/params`)).json(), (params) => {
        const brisvo = (params as { brisvo?: { fan_speed?: unknown } }).brisvo;
        return brisvo?.fan_speed === 3;
      }, 25_000);
      for (const journey of [signingIn, refreshing, writing]) {
        await quiet(journey.page);
        expect(await journey.page.getByText(networkError, { exact: true }).count()).toBe(0);
        expect(journey.pageErrors).toEqual([]);
      }
      expect(Date.now() - started).toBeGreaterThanOrEqual(10_000);
      await kept.refresh(refreshing.page);
      await kept.write(writing.page);
    } finally {
      for (const journey of [signingIn, refreshing, writing]) await journey.context.close();
    }
  }, 90_000);
});
