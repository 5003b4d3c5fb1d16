import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');

// Each tool's every option, as its --help must name them.
it.each([
  ['bridge/main.ts', ['--port', '--web-dir', '--broadcast', '--discovery-port', '--discovery-bind', '--controller-port', '--connect-src', '--help']],
  ['simulator/main.ts', ['--cloud-port', '--release-port', '--host', '--scenario', '--token-lifetime', '--local-http-port', '--discovery-port', '--broadcast', '--help']],
])('%s --help prints its options and exits without starting anything', (script, options) => {
  const run = spawnSync(tsx, [script, '--help'], { cwd: root, encoding: 'utf8', timeout: 30_000 });
  expect([run.status, run.stderr]).toEqual([0, '']);
  expect(run.stdout).toMatch(/^Usage: npm run /);
  for (const option of options) expect(run.stdout).toContain(`${option} `);
  // The address line a running server prints never comes.
  expect(run.stdout).not.toContain('{"');
});
