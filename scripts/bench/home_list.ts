// Runs the rendering figure through jest (React Native components need its environment) and
// reads the figure the run leaves behind.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RepeatedFigure } from './measure';

export interface HomeListFigure extends RepeatedFigure {
  /** Rows each list actually drew (the lists are virtualised), e.g. "15" or "10-15". */
  readonly tiles: string;
  readonly rows: string;
}

export function homeListFigure(root: string, series: number): HomeListFigure {
  const folder = mkdtempSync(join(tmpdir(), 'brisvo-bench-'));
  const resultFile = join(folder, 'home_list.json');
  try {
    const run = spawnSync(
      process.execPath,
      [
        '--expose-gc',
        join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--runInBand',
        '--config',
        join(root, 'scripts', 'bench', 'jest.config.js'),
      ],
      { cwd: root, env: { ...process.env, BENCH_RESULT_FILE: resultFile, BENCH_SERIES: String(series) }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`the rendering benchmark failed:\n${run.stderr}`);
    return JSON.parse(readFileSync(resultFile, 'utf8')) as HomeListFigure;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
