// A firmware image uploaded in Chromium the way the web app sends it — otaUpdate over the XHR
// transport to the bridge served beside the page (`bridge_upload/index.tsx`), the bridge
// started as the demo's web server is — against one bare XHR PUT of the same bytes through the
// same bridge (`bridge_upload/bare_page.ts`), both to the same virtual controller. Beside the
// time: the peak memory each side's browser gains during its upload, over every process of
// that browser (the page, the network service), so the browser's own copies of the body count
// on both sides and the app's extra copy shows. Each side has a Chromium of its own, so its
// processes are told apart by their ancestry.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { buildFirmwareImage } from '@sim/firmware/image_builder';
import { demoLocalControllers } from '@sim/local/demo_network';

// The demo's stand-ins and web server, shared with it rather than copied.
// eslint-disable-next-line no-restricted-imports
import { serveWeb, startSimulator, webAddress } from '../stand_ins.mjs';
import { exportBenchApp } from './bench_app';
import { bareUploadPage, bareUploadScript } from './bridge_upload/bare_page';
import { launchChromium } from './chromium';
import { measureReadings, median, repeatedFigure, type RatioFigure, type RepeatedFigure } from './measure';
import { uploadImageBytes } from './upload';

/** Parent of every process, read from /proc. */
function parentsOfProcesses(): Map<number, number> {
  const parents = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The name in brackets may hold spaces; the parent is the second field after it.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parents.set(Number(entry), parent);
    } catch {
      // Gone meanwhile.
    }
  }
  return parents;
}

function childrenOf(pid: number): Set<number> {
  const children = new Set<number>();
  for (const [child, parent] of parentsOfProcesses()) if (parent === pid) children.add(child);
  return children;
}

/** `root` and every process below it. */
function processTree(root: number): number[] {
  const parents = parentsOfProcesses();
  const tree = [root];
  for (let index = 0; index < tree.length; index += 1) {
    for (const [child, parent] of parents) if (parent === tree[index]) tree.push(child);
  }
  return tree;
}

function statusKilobytes(pid: number, field: 'VmRSS' | 'VmHWM'): number | undefined {
  try {
    const found = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return found?.[1] === undefined ? undefined : Number(found[1]);
  } catch {
    return undefined;
  }
}

/**
 * The peak resident memory the processes under `root` gain while `run` runs, in bytes, sampled
 * every millisecond (a sandboxed process's own peak cannot be reset from outside); a process
 * started meanwhile counts from nothing.
 */
async function peakGrowthBytes(root: number, run: () => Promise<void>): Promise<number> {
  const before = new Map<number, number>();
  for (const pid of processTree(root)) {
    const rss = statusKilobytes(pid, 'VmRSS');
    if (rss !== undefined) before.set(pid, rss);
  }
  const peaks = new Map(before);
  const pids = [...before.keys()];
  const sample = (): void => {
    for (const pid of pids) {
      const rss = statusKilobytes(pid, 'VmRSS');
      if (rss !== undefined) peaks.set(pid, Math.max(peaks.get(pid) ?? 0, rss));
    }
  };
  const timer = setInterval(sample, 1);
  try {
    await run();
  } finally {
    clearInterval(timer);
  }
  sample();
  for (const pid of processTree(root)) {
    if (before.has(pid)) continue;
    // Started during the upload: its whole peak is growth.
    const peak = statusKilobytes(pid, 'VmHWM');
    if (peak !== undefined) peaks.set(pid, peak);
  }
  let grown = 0;
  for (const [pid, peak] of peaks) grown += Math.max(0, peak - (before.get(pid) ?? 0));
  return grown * 1024;
}

interface UploadSide {
  readonly browser: Browser;
  /** The browser's own process, the root of its tree. */
  readonly pid: number;
  readonly page: Page;
  readonly session: CDPSession;
}

/** A Chromium of its own on `path`, with the page's upload function loaded. */
async function openSide(path: string): Promise<UploadSide> {
  const before = childrenOf(process.pid);
  const browser = await launchChromium();
  const started = [...childrenOf(process.pid)].filter((pid) => !before.has(pid));
  const pid = started[0];
  if (started.length !== 1 || pid === undefined) {
    await browser.close();
    throw new Error(`could not tell the browser's process (${started.length} new processes)`);
  }
  const page = await browser.newPage();
  await page.goto(`${webAddress}${path}`);
  await page.waitForFunction("typeof window.benchUpload === 'function'", undefined, { timeout: 60_000 });
  const session = await page.context().newCDPSession(page);
  return { browser, pid, page, session };
}

interface UploadReading {
  readonly ms: number;
  readonly failure?: string;
}

/** One upload from `side`'s page: its milliseconds and its browser's peak memory growth. */
async function uploadOnce(side: UploadSide, address: string, what: string): Promise<{ ms: number; grownBytes: number }> {
  await side.session.send('HeapProfiler.collectGarbage');
  let reading: UploadReading = { ms: Number.NaN };
  const grownBytes = await peakGrowthBytes(side.pid, async () => {
    reading = (await side.page.evaluate(`window.benchUpload(${JSON.stringify(address)})`)) as UploadReading;
  });
  if (reading.failure !== undefined) throw new Error(`${what} failed: ${reading.failure}`);
  return { ms: reading.ms, grownBytes };
}

export interface BridgeUploadFigures {
  readonly imageBytes: number;
  /** The app's throughput over the bare upload's (readings in bytes per millisecond). */
  readonly throughput: RepeatedFigure;
  /** The app's browser's peak memory growth over the bare one's (readings in images). */
  readonly memory: RepeatedFigure;
}

export async function bridgeUploadFigures(series: number): Promise<BridgeUploadFigures> {
  const address = demoLocalControllers.find((controller) => controller.kind === 'kyx')?.address;
  if (address === undefined) throw new Error('the stand-in network has no Kyx');
  const image = buildFirmwareImage({ product: 'kyx', version: { major: 1, minor: 4, patch: 0 }, length: uploadImageBytes });
  const web = await exportBenchApp('bridge_upload');
  writeFileSync(join(web, 'firmware.bin'), image);
  writeFileSync(join(web, 'bare.html'), bareUploadPage);
  writeFileSync(join(web, 'bare_upload.js'), bareUploadScript);
  const { child } = await startSimulator('empty');
  const server = await serveWeb(undefined, web);
  const sides: UploadSide[] = [];
  try {
    const app = await openSide('/');
    sides.push(app);
    const bare = await openSide('/bare.html');
    sides.push(bare);
    const throughputs: RatioFigure[] = [];
    const memories: RatioFigure[] = [];
    for (let run = 0; run < Math.max(3, series); run += 1) {
      const appGrowth: number[] = [];
      const bareGrowth: number[] = [];
      const side = (which: UploadSide, growth: number[], what: string) => async () => {
        const { ms, grownBytes } = await uploadOnce(which, address, what);
        growth.push(grownBytes / image.length);
        return image.length / ms;
      };
      const warmUp = 2;
      throughputs.push(
        await measureReadings(side(app, appGrowth, 'the app\'s upload'), side(bare, bareGrowth, 'the bare upload'), { warmUp, rounds: 7, settle: () => undefined }),
      );
      const appKept = appGrowth.slice(warmUp);
      const bareKept = bareGrowth.slice(warmUp);
      const pairRatios = appKept.map((grown, index) => grown / (bareKept[index] ?? Number.NaN));
      memories.push({ ratio: median(pairRatios), pairRatios, subjectMs: median(appKept), baselineMs: median(bareKept) });
    }
    return { imageBytes: image.length, throughput: repeatedFigure(throughputs), memory: repeatedFigure(memories) };
  } finally {
    for (const side of sides) await side.browser.close();
    server.close();
    child.kill('SIGTERM');
  }
}
