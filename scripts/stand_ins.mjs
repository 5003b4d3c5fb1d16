// Shared by the demo and the browser tests: fixed loopback ports, the web build
// configured for the stand-ins, and the processes that serve them.
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const webDir = path.join(root, 'dist', 'web');

const webPort = Number(process.env.BRISVO_WEB_PORT ?? 47800);

// The controllers' ports follow the web port unless given, so two worktrees never share them.
export const ports = {
  web: webPort,
  cloud: Number(process.env.BRISVO_CLOUD_PORT ?? webPort + 1),
  releases: Number(process.env.BRISVO_RELEASE_PORT ?? webPort + 2),
  localHttp: Number(process.env.BRISVO_LOCAL_HTTP_PORT ?? webPort + 7),
  discovery: Number(process.env.BRISVO_DISCOVERY_PORT ?? webPort + 8),
};

/** The virtual controllers answer discovery on loopback only. */
export const discoveryBroadcast = '127.255.255.255';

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
    BRISVO_DISCOVERY_BROADCAST: discoveryBroadcast,
    BRISVO_DISCOVERY_PORT: String(ports.discovery),
    BRISVO_LOCAL_HTTP_PORT: String(ports.localHttp),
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

/** Starts a script under tsx and resolves with its first output line, read as JSON. */
function startTsx(script, args, name) {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [script, ...args], {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`${name} exited early with ${code}`)));
    const lines = readline.createInterface({ input: child.stdout });
    lines.once('line', (line) => {
      child.removeAllListeners('exit');
      try {
        resolve({ child, info: JSON.parse(line) });
      } catch {
        reject(new Error(`${name} printed an unexpected first line: ${line}`));
      }
    });
  });
}

/**
 * Starts the simulator on the fixed cloud port, with the demo household's controllers on
 * 127.0.0.2 and up, and resolves once it printed its address line.
 */
export function startSimulator(scenario = 'demo') {
  return startTsx(
    'simulator/main.ts',
    [
      '--cloud-port', String(ports.cloud),
      '--release-port', String(ports.releases),
      '--scenario', scenario,
      '--local-http-port', String(ports.localHttp),
      '--discovery-port', String(ports.discovery),
      '--broadcast', discoveryBroadcast,
    ],
    'simulator',
  );
}

/**
 * Serves the exported web build from loopback, with the bridge to the virtual controllers beside
 * it (the same server an installer runs with `npm run bridge`). Resolves with a handle to stop it.
 */
export async function serveWeb() {
  const { child } = await startTsx(
    'bridge/main.ts',
    [
      '--port', String(ports.web),
      '--web-dir', webDir,
      '--broadcast', discoveryBroadcast,
      '--discovery-port', String(ports.discovery),
      '--discovery-bind', host,
      '--controller-port', String(ports.localHttp),
    ],
    'web server',
  );
  return { close: () => child.kill('SIGTERM') };
}
