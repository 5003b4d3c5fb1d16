// Shared by the demo and the browser tests: fixed loopback ports, the web build
// configured for the stand-ins, and the processes that serve them.
import { spawn } from 'node:child_process';
import dgram from 'node:dgram';
import net from 'node:net';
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

/** The same ports as variables, for the processes that need to find the stand-ins. */
export const portEnv = {
  BRISVO_WEB_PORT: String(ports.web),
  BRISVO_CLOUD_PORT: String(ports.cloud),
  BRISVO_RELEASE_PORT: String(ports.releases),
  BRISVO_LOCAL_HTTP_PORT: String(ports.localHttp),
  BRISVO_DISCOVERY_PORT: String(ports.discovery),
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

// Every process started here, so that a failure anywhere leaves none of them running.
const children = new Set();

function track(child) {
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

/** Stops every process still running that these scripts started. */
export function stopChildren() {
  for (const child of children) child.kill('SIGTERM');
}
process.on('exit', stopChildren);

/** Stops everything started, says in one line what went wrong and ends the script. */
export function fail(tool, error) {
  stopChildren();
  console.error(`${tool}: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

export function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = track(spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`))));
  });
}

/** The demo household's controllers answer on these addresses (simulator/local/demo_network.ts). */
const controllerAddresses = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7', '127.0.0.8', '127.0.0.9'];

/** Where the stand-ins listen, and the variable that moves each. */
function listeners() {
  return [
    { what: 'the web app', variable: 'BRISVO_WEB_PORT', port: ports.web, hosts: [host], protocol: 'tcp' },
    { what: 'the stand-in cloud', variable: 'BRISVO_CLOUD_PORT', port: ports.cloud, hosts: [host], protocol: 'tcp' },
    { what: 'the release stand-in', variable: 'BRISVO_RELEASE_PORT', port: ports.releases, hosts: [host], protocol: 'tcp' },
    { what: 'the virtual controllers', variable: 'BRISVO_LOCAL_HTTP_PORT', port: ports.localHttp, hosts: controllerAddresses, protocol: 'tcp' },
    { what: 'the discovery', variable: 'BRISVO_DISCOVERY_PORT', port: ports.discovery, hosts: [discoveryBroadcast, ...controllerAddresses], protocol: 'udp' },
  ];
}

/** Resolves with the error code when the port cannot be taken on that address, else undefined. */
function tryListen(protocol, address, port) {
  return new Promise((resolve) => {
    if (protocol === 'udp') {
      const socket = dgram.createSocket({ type: 'udp4', reuseAddr: false });
      socket.once('error', (error) => {
        socket.close();
        resolve(error.code ?? String(error));
      });
      socket.bind(port, address, () => socket.close(() => resolve(undefined)));
      return;
    }
    const server = net.createServer();
    server.once('error', (error) => resolve(error.code ?? String(error)));
    server.listen({ port, host: address, exclusive: true }, () => server.close(() => resolve(undefined)));
  });
}

/**
 * Fails with one line naming the variables to change when a port the stand-ins need is not a
 * port number or is taken; run before anything is built or started.
 */
export async function checkPorts() {
  const problems = [];
  for (const listener of listeners()) {
    if (!Number.isInteger(listener.port) || listener.port < 1 || listener.port > 65535) {
      problems.push(`${listener.variable} is not a port number`);
      continue;
    }
    for (const address of listener.hosts) {
      const code = await tryListen(listener.protocol, address, listener.port);
      if (code === undefined) continue;
      const why = code === 'EADDRINUSE' ? 'is taken' : `cannot be used (${code})`;
      problems.push(`port ${listener.port} of ${listener.what} ${why} on ${address}: set ${listener.variable} to a free port`);
      break;
    }
  }
  if (problems.length > 0) {
    throw new Error(`${problems.join('; ')} (BRISVO_WEB_PORT moves every port that is not set)`);
  }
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
    const child = track(
      spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [script, ...args], {
        cwd: root,
        stdio: ['ignore', 'pipe', 'inherit'],
      }),
    );
    child.on('error', reject);
    const early = (code) => reject(new Error(`${name} exited early with ${code}`));
    child.on('exit', early);
    const lines = readline.createInterface({ input: child.stdout });
    lines.once('line', (line) => {
      child.off('exit', early);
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
