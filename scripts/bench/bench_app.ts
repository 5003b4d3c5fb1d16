// The pages the browser benchmarks compare the app with (a blank app, plain rows in the home
// page's list) are small Expo apps of their own: each entry under scripts/bench/<name>/ is
// written into a project of its own under dist/bench/ and exported for the web, with the app's
// packages, so nothing of them ever reaches the app's bundle.
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { benchRoot } from './chromium';

const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', CI: '1', NODE_ENV: 'production' } as const;

function runExpoExport(projectDir: string, outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const cli = join(benchRoot, 'node_modules', 'expo', 'bin', 'cli');
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...expoEnv },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`the export of ${projectDir} exited with ${code}`))));
  });
}

/** Writes the project of scripts/bench/<name>/index.tsx and exports it; resolves with its web folder. */
export async function exportBenchApp(name: string): Promise<string> {
  const project = join(benchRoot, 'dist', 'bench', name);
  rmSync(project, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  const write = (file: string, text: string) => writeFileSync(join(project, file), text);
  write('package.json', JSON.stringify({ name: name.replace(/_/g, '-'), version: '1.0.0', private: true, main: 'index.tsx' }, null, 2));
  write('app.json', JSON.stringify({ expo: { name, slug: name, platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }, null, 2));
  // The app's own Babel set-up, so a floor's bundle is transformed as the app's is (the kit's
  // imports rewritten to the components' own modules in production builds).
  write('babel.config.js', `module.exports = require(${JSON.stringify(join(benchRoot, 'babel.config.js'))});\n`);
  // The packages are the app's own, in its node_modules; the app's modules are reached by its aliases.
  write(
    'metro.config.js',
    [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      `const root = ${JSON.stringify(benchRoot)};`,
      'const config = getDefaultConfig(__dirname);',
      'config.watchFolders = [root];',
      "config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];",
      "config.resolver.assetExts.push('bin');",
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  const paths = { '@/*': [join(benchRoot, 'src', '*')], '@assets/*': [join(benchRoot, 'assets', '*')] };
  write('tsconfig.json', JSON.stringify({ compilerOptions: { baseUrl: '.', paths }, include: ['index.tsx'] }, null, 2));
  copyFileSync(join(__dirname, name, 'index.tsx'), join(project, 'index.tsx'));
  const web = join(project, 'web');
  await runExpoExport(project, web);
  return web;
}
