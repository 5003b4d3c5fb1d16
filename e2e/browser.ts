import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { textsFor } from '@/l10n/tables';
import { demoAccount } from '@sim/cloud/scenarios';

const texts = textsFor('en');

interface StandInPorts {
  readonly web: number;
  readonly cloud: number;
  readonly releases: number;
  readonly localHttp: number;
}

/**
 * The ports of this worker's stand-ins: the runner (scripts/run_e2e.mjs) starts a set for each
 * Jest worker and lists them; without that list, the ports the variables give, as the runner's
 * first set (scripts/stand_ins.mjs) and the demo use them.
 */
function standInPorts(): StandInPorts {
  const listed = process.env.BRISVO_E2E_STAND_INS;
  if (listed === undefined || listed === '') {
    const webPort = Number(process.env.BRISVO_WEB_PORT ?? 47800);
    return {
      web: webPort,
      cloud: Number(process.env.BRISVO_CLOUD_PORT ?? webPort + 1),
      releases: Number(process.env.BRISVO_RELEASE_PORT ?? webPort + 2),
      localHttp: Number(process.env.BRISVO_LOCAL_HTTP_PORT ?? webPort + 7),
    };
  }
  const sets = JSON.parse(listed) as readonly StandInPorts[];
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  const own = sets[worker - 1];
  if (own === undefined) throw new Error(`browser worker ${worker} has no stand-ins: the runner started ${sets.length} sets`);
  return own;
}

const standIns = standInPorts();
export const webAddress = `http://127.0.0.1:${standIns.web}`;
export const cloudAddress = `http://127.0.0.1:${standIns.cloud}`;
/** The stand-in release host, for its faults. */
export const releaseAddress = `http://127.0.0.1:${standIns.releases}`;
/** The virtual controllers' own port, for reading them without the app in between. */
export const localHttpPort = standIns.localHttp;

function chromiumPath(): string {
  const configured = process.env.BRISVO_CHROMIUM;
  if (configured !== undefined && configured !== '') return configured;
  return execFileSync('which', ['chromium']).toString().trim();
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The download folders the file's journeys made, removed with its browser. */
const downloadFolders = new Set<string>();

/** One browser for the file's journeys, launched before the first and closed after the last. */
export function browserForFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    for (const folder of downloadFolders) rmSync(folder, { recursive: true, force: true });
    downloadFolders.clear();
  });
  return () => {
    if (browser === undefined) throw new Error('the browser is not running');
    return browser;
  };
}

/** A fresh profile, so storage from an earlier journey never leaks in. */
export async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    acceptDownloads: true,
    locale: 'en-US',
    viewport: { width: 412, height: 860 },
  });
}

export async function resetSimulator(scenario: string): Promise<void> {
  const response = await fetch(`${cloudAddress}/__sim/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ scenario }),
  });
  if (!response.ok) throw new Error(`simulator reset failed with ${response.status}`);
}

export async function openApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(webAddress);
  return page;
}

/**
 * Opens the app at `size` in a context of its own, runs `run` on it, and fails when the page
 * threw meanwhile; the context is closed however `run` ends.
 */
export async function withAppPage(
  browser: Browser,
  size: { readonly width: number; readonly height: number },
  run: (page: Page, context: BrowserContext) => Promise<void>,
): Promise<void> {
  const context = await browser.newContext({ locale: 'en-US', viewport: size });
  try {
    const page = await openApp(context);
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await run(page, context);
    expect(pageErrors).toEqual([]);
  } finally {
    await context.close();
  }
}

/** Signs in on the login page with the demo account, as a user types and presses Login. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.getByTestId('email-input').fill(demoAccount.email);
  await page.getByTestId('password-input').fill(demoAccount.password);
  await page.getByRole('button', { name: texts.login.button, exact: true }).click();
}

/** A folder for the journey's downloads, removed after the file's last journey. */
export function downloadFolder(): string {
  const folder = mkdtempSync(path.join(tmpdir(), 'brisvo-e2e-'));
  downloadFolders.add(folder);
  return folder;
}

/** The number of a dial's reading, "27.5 °C"; anything else is no number. */
export function dialNumber(text: string | null): number {
  const match = /^(-?\d+\.\d)\s°C$/.exec(text ?? '');
  return match?.[1] === undefined ? Number.NaN : Number(match[1]);
}

/** Polls until `read` gives a value that `accept` takes, or fails after the timeout. */
export async function eventually<T>(read: () => Promise<T>, accept: (value: T) => boolean, timeoutMs = 10000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!accept(value)) {
    if (Date.now() > deadline) throw new Error(`still not there after ${timeoutMs} ms: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/**
 * Waits until `expression` holds in the page. Read with `evaluate`, which the app's content
 * policy allows; `waitForFunction` compiles its predicate inside the page, which the policy refuses.
 */
export async function untilTrueInPage(page: Page, expression: string, timeoutMs = 10000): Promise<void> {
  await eventually(() => page.evaluate(expression) as Promise<unknown>, (value) => value === true, timeoutMs);
}

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The WCAG A and AA rules the element with this test id breaks (names, roles and states, no
 * control inside another), each with the start of the offending elements; colour contrast is
 * left to the theme.
 */
export async function accessibilityViolations(page: Page, testID: string): Promise<string[]> {
  await page.evaluate(axeSource);
  // A text, not a function: the test's compiler would turn an async function into helpers the page lacks.
  return page.evaluate(`axe.run(document.querySelector('[data-testid="${testID}"]'), {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
    rules: { 'color-contrast': { enabled: false } },
  }).then((result) => result.violations.map((violation) =>
    violation.id + ': ' + violation.nodes.map((node) => node.html.slice(0, 160)).join(' | ')))`);
}
