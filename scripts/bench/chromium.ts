// What the browser benchmarks share: the demo (the exported web build on the stand-ins, as
// `scripts/demo.mjs` serves it on the ports BRISVO_WEB_PORT gives) and Debian's Chromium.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

export const benchRoot = join(__dirname, '..', '..');

export interface Demo {
  readonly process: ChildProcess;
  readonly address: string;
}

/** The demo, once it says where it runs (it exports the web build first). */
export function startDemo(): Promise<Demo> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(benchRoot, 'scripts', 'demo.mjs')], {
      cwd: benchRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: false,
    });
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`the demo exited early with ${code}`)));
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const found = /open (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
      if (found?.[1] === undefined) return;
      child.removeAllListeners('exit');
      resolve({ process: child, address: found[1] });
    });
  });
}

function chromiumPath(): string {
  const configured = process.env.BRISVO_CHROMIUM;
  if (configured !== undefined && configured !== '') return configured;
  return execFileSync('which', ['chromium']).toString().trim();
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Slows the page's CPU down `rate` times (1: full speed), as on a slow phone. */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}
