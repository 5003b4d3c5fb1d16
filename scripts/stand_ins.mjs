// Shared by the demo and the browser tests: fixed loopback ports, the web build
// configured for the stand-ins, and the processes that serve them.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const webDir = path.join(root, 'dist', 'web');

export const ports = {
  web: Number(process.env.BRISVO_WEB_PORT ?? 47800),
  cloud: Number(process.env.BRISVO_CLOUD_PORT ?? 47801),
  releases: Number(process.env.BRISVO_RELEASE_PORT ?? 47802),
};

export const host = '127.0.0.1';
export const webAddress = `http://${host}:${ports.web}`;
export const cloudAddress = `http://${host}:${ports.cloud}`;
export const releaseAddress = `http://${host}:${ports.releases}`;

/** Settings baked into the web build that runs on the stand-ins. */
export function standInBuildEnv() {
  return {
    BRISVO_RAINMAKER_API_BASE: cloudAddress,
    BRISVO_DASHBOARD_ADDRESS: `${cloudAddress}/dashboard`,
    // No release token: the stand-in's repositories are public, as real ones can be.
    BRISVO_RELEASE_API_HOST: releaseAddress,
    BRISVO_INSTALLER_CODE: process.env.BRISVO_INSTALLER_CODE ?? '2468',
    BRISVO_DISCOVERY_BROADCAST: '127.255.255.255',
    BRISVO_LOCAL_HTTP_PORT: process.env.BRISVO_LOCAL_HTTP_PORT ?? '80',
  };
}

export const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1', CI: '1' };

export function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`))));
  });
}

export async function buildWeb() {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], {
    ...expoEnv,
    ...standInBuildEnv(),
    NODE_ENV: 'production',
  });
}

/** Starts the simulator on the fixed cloud port and resolves once it printed its address line. */
export function startSimulator(scenario = 'demo') {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(root, 'node_modules', '.bin', 'tsx'),
      ['simulator/main.ts', '--cloud-port', String(ports.cloud), '--release-port', String(ports.releases), '--scenario', scenario],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`simulator exited early with ${code}`)));
    const lines = readline.createInterface({ input: child.stdout });
    lines.once('line', (line) => {
      child.removeAllListeners('exit');
      try {
        resolve({ child, info: JSON.parse(line) });
      } catch {
        reject(new Error(`simulator printed an unexpected first line: ${line}`));
      }
    });
  });
}

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
};

/** Serves the exported web build from loopback, falling back to index.html for app routes. */
export function serveWeb() {
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', webAddress);
    let file = path.normalize(path.join(webDir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(webDir)) {
      response.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(webDir, 'index.html');
    response.writeHead(200, { 'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(ports.web, host, () => resolve(server));
  });
}
