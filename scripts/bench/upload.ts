// A 4 MiB firmware image uploaded through otaUpdate against the same bytes sent by a bare
// node:http request, both to the same virtual controller's "/firmware_update". The stand-in
// runs in a process of its own, so its buffering of the image is not counted as ours and
// its work takes no time from either side.
import { localApiOver } from '@/controller/clients';
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { otaUpdate } from '@/controller/commands/ota';
import { createNodePlatform } from '@/platform/node_platform';
import { installPlatform } from '@/platform/platform';
import { buildFirmwareImage } from '@sim/firmware/image_builder';
import { demoLocalControllers } from '@sim/local/demo_network';

import { collectGarbage, measureReadings, clockMs, repeatSeries, seriesSpread, type RepeatedFigure, type Spread } from './measure';

export const uploadImageBytes = 4 * 1024 * 1024;

interface StandIn {
  readonly process: ChildProcess;
  readonly httpPort: number;
}

const root = join(__dirname, '..', '..');

/** The simulator's command line with the virtual controllers, on free loopback ports. */
async function startStandIn(): Promise<StandIn> {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(root, 'simulator', 'main.ts'),
      ...['--cloud-port', '0', '--release-port', '0', '--scenario', 'empty'],
      ...['--local-http-port', '0', '--discovery-port', '0', '--broadcast', '127.255.255.255'],
    ],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: child.stdout! });
  try {
    for await (const line of lines) {
      const started = JSON.parse(line) as { local?: { httpPort?: number } };
      const httpPort = started.local?.httpPort;
      if (typeof httpPort !== 'number') break;
      return { process: child, httpPort };
    }
  } catch (error) {
    child.kill('SIGTERM');
    throw error;
  }
  child.kill('SIGTERM');
  throw new Error('the stand-in controllers did not start');
}

function stopStandIn(standIn: StandIn): Promise<void> {
  return new Promise((resolve) => {
    if (standIn.process.exitCode !== null) {
      resolve();
      return;
    }
    standIn.process.once('exit', () => resolve());
    standIn.process.kill('SIGTERM');
  });
}

/** The same request otaUpdate makes, with the whole image handed to node:http at once. */
function bareUpload(address: string, port: number, image: Uint8Array): Promise<number> {
  return new Promise((resolve, reject) => {
    const put = request(
      {
        host: address,
        port,
        method: 'PUT',
        path: '/firmware_update',
        headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': image.length },
        agent: false,
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
        response.on('error', reject);
      },
    );
    put.on('error', reject);
    put.end(image);
  });
}

/** Memory the process holds: the JavaScript heap and the buffers outside it. */
function memoryInUse(): number {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.external + usage.arrayBuffers;
}

/** The highest memory in use while `run` runs, sampled by `sample()` calls and a timer. */
async function peakGrowth(run: (sample: () => void) => Promise<void>): Promise<number> {
  collectGarbage();
  const before = memoryInUse();
  let peak = before;
  const sample = (): void => {
    peak = Math.max(peak, memoryInUse());
  };
  const timer = setInterval(sample, 1);
  try {
    await run(sample);
  } finally {
    clearInterval(timer);
  }
  sample();
  return peak - before;
}

export interface UploadFigures {
  readonly imageBytes: number;
  /** otaUpdate's throughput over the bare upload's (rounds of bytes per millisecond). */
  readonly throughput: RepeatedFigure;
  /** Peak memory growth during otaUpdate over the bare upload's, each series' highest of each side. */
  readonly memory: Spread;
  /** The peak growth of each side, in images (medians of the series' highest). */
  readonly appMemoryImages: number;
  readonly bareMemoryImages: number;
}

export async function uploadFigures(series: number): Promise<UploadFigures> {
  const address = demoLocalControllers.find((controller) => controller.kind === 'kyx')?.address;
  if (address === undefined) throw new Error('the stand-in network has no Kyx');
  const image = buildFirmwareImage({ product: 'kyx', version: { major: 1, minor: 4, patch: 0 }, length: uploadImageBytes });
  const standIn = await startStandIn();
  try {
    const nodePlatform = createNodePlatform({ settings: { localHttpPort: standIn.httpPort } });
    installPlatform(nodePlatform);
    const context = { local: localApiOver(nodePlatform) };
    // Each series' highest growth on each side.
    const growth: number[] = [];
    const bareGrowth: number[] = [];
    let seriesGrowth: number[] = [];
    let seriesBareGrowth: number[] = [];
    let reports = 0;
    const throughput = await repeatSeries(series, async () => {
      seriesGrowth = [];
      seriesBareGrowth = [];
      const figure = await measureReadings(
        async () => {
          let elapsed = 0;
          seriesGrowth.push(
            await peakGrowth(async (sample) => {
              const start = clockMs();
              const outcome = await otaUpdate(context, address, image, () => {
                reports += 1;
                sample();
              });
              elapsed = clockMs() - start;
              if (!outcome.ok) throw new Error(`otaUpdate failed: ${JSON.stringify(outcome.error)}`);
            }) / image.length,
          );
          return image.length / elapsed;
        },
        async () => {
          let elapsed = 0;
          seriesBareGrowth.push(
            await peakGrowth(async () => {
              const start = clockMs();
              const status = await bareUpload(address, standIn.httpPort, image);
              elapsed = clockMs() - start;
              if (status !== 200) throw new Error(`the bare upload was answered ${status}`);
            }) / image.length,
          );
          return image.length / elapsed;
        },
        { warmUp: 2, rounds: 7 },
      );
      growth.push(Math.max(...seriesGrowth));
      bareGrowth.push(Math.max(...seriesBareGrowth));
      return figure;
    });
    if (reports === 0) throw new Error('otaUpdate reported no progress');
    const memoryRatios = growth.map((grown, index) => grown / (bareGrowth[index] ?? Number.NaN));
    return {
      imageBytes: image.length,
      throughput,
      memory: seriesSpread(memoryRatios),
      appMemoryImages: seriesSpread(growth).median,
      bareMemoryImages: seriesSpread(bareGrowth).median,
    };
  } finally {
    await stopStandIn(standIn);
  }
}
