// Benchmarks (`npm run bench`): one line per figure, each a ratio measured side by side in
// this run. `--details` adds the medians behind each ratio, indented under it, and
// `--only=parse|refresh|home` runs one figure. Nothing here asserts.
import { join } from 'node:path';

import { setLogSink } from '@/services/logger';

import { homeListFigure } from './bench/home_list';
import { figureLine, type RatioFigure } from './bench/measure';
import { parseFigure, parseNodeCount } from './bench/parse';
import { refreshFigure } from './bench/refresh';

const details = process.argv.includes('--details');
const only = process.argv.find((argument) => argument.startsWith('--only='))?.slice('--only='.length);

function detail(text: string): void {
  if (details) process.stdout.write(`  ${text}\n`);
}

function report(name: string, figure: RatioFigure, target: number, what: string): void {
  process.stdout.write(`${figureLine(name, figure.ratio, target)}\n`);
  detail(`${what}: ${figure.subjectMs.toFixed(1)} ms against ${figure.baselineMs.toFixed(1)} ms (medians)`);
}

async function main(): Promise<void> {
  // The app logs every node it reads; the figures include composing those lines, not the console.
  setLogSink(() => undefined);
  const silentParseLog = { info: () => undefined, warning: () => undefined };
  if (only === undefined || only === 'parse') {
    report('parse', await parseFigure(silentParseLog), 1.5, `${parseNodeCount} nodes decoded and read`);
  }
  if (only === undefined || only === 'refresh') {
    const figure = await refreshFigure();
    report('refresh', figure, 1.25, `refreshNodesCommand over ${figure.pages} pages`);
  }
  if (only === undefined || only === 'home') {
    const figure = homeListFigure(join(__dirname, '..'));
    report('home list', figure, 3, `${figure.tiles} tiles against ${figure.rows} text rows drawn`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
  process.exitCode = 1;
});
