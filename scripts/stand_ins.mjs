// Shared by the demo and the browser tests: fixed loopback ports, the web build
// configured for the stand-ins, and the processes that serve them.
import { spawn } from 'node:child_process';
import dgram from 'node:dgram';
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

/**
 * The browser tests run several workers, each with stand-ins of its own: worker `index` uses
 * every port `index * workerPortStride` above the first worker's (which are `ports`).
 */
export const workerPortStride = 10;

export function portsOfWorker(index) {
  const shift = index * workerPortStride;
  return Object.fromEntries(Object.entries(ports).map(([name, port]) => [name, port + shift]));
}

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
function listeners(portSet) {
  return [
    { what: 'the web app', variable: 'BRISVO_WEB_PORT', port: portSet.web, hosts: [host], protocol: 'tcp' },
    { what: 'the stand-in cloud', variable: 'BRISVO_CLOUD_PORT', port: portSet.cloud, hosts: [host], protocol: 'tcp' },
    { what: 'the release stand-in', variable: 'BRISVO_RELEASE_PORT', port: portSet.releases, hosts: [host], protocol: 'tcp' },
    { what: 'the virtual controllers', variable: 'BRISVO_LOCAL_HTTP_PORT', port: portSet.localHttp, hosts: controllerAddresses, protocol: 'tcp' },
    { what: 'the discovery', variable: 'BRISVO_DISCOVERY_PORT', port: portSet.discovery, hosts: [discoveryBroadcast, ...controllerAddresses], protocol: 'udp' },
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
 * port number or is taken; run before anything is built or started. `portSets` are the sets of
 * every worker that will run (by default the one set of the demo).
 */
export async function checkPorts(portSets = [ports]) {
  const problems = [];
  for (const listener of portSets.flatMap(listeners)) {
    if (!Number.isInteger(listener.port) || listener.port < 1 || listener.port > 65535) {
      problems.push(`${listener.variable} is not a port number`);
      continue;
    }
    for (const address of listener.hosts) {
      let code = await tryListen(listener.protocol, address, listener.port);
      // A port the last run has just given up can stay taken for a moment.
      for (let retry = 0; code === 'EADDRINUSE' && retry < 10; retry += 1) {
        await new Promise((resolve) => setTimeout(resolve, 300));
        code = await tryListen(listener.protocol, address, listener.port);
      }
      if (code === undefined) continue;
      const why = code === 'EADDRINUSE' ? 'is taken' : `cannot be used (${code})`;
      problems.push(`port ${listener.port} of ${listener.what} ${why} on ${address}: set ${listener.variable} to a free port`);
      break;
    }
  }
  if (problems.length > 0) {
    const workers = portSets.length > 1 ? `; ${portSets.length} browser workers use every port up to ${workerPortStride * portSets.length} above its first` : '';
    throw new Error(`${problems.join('; ')} (BRISVO_WEB_PORT moves every port that is not set${workers})`);
  }
}

export async function buildWeb() {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], {
    ...expoEnv,
    ...standInBuildEnv(),
    NODE_ENV: 'production',
  });
}

function javaScriptFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return javaScriptFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/**
 * The web build for another worker's stand-ins, made from the exported one instead of a second
 * export: the settings the build carries (see `standInBuildEnv`) differ only in their ports, so
 * the copy is the first build with each of the first worker's stand-in addresses and ports
 * replaced by the worker's. Each must be found in the bundle, or the copy could quietly talk to
 * the first worker's stand-ins. Returns the copy's folder.
 */
export function webBuildForWorker(index) {
  if (index === 0) return webDir;
  const own = portsOfWorker(index);
  const folder = path.join(root, 'dist', `web-worker-${index}`);
  rmSync(folder, { recursive: true, force: true });
  cpSync(webDir, folder, { recursive: true });
  // The build's settings are JSON inside a JavaScript string, so their quotes may be escaped.
  const quote = '\\\\?"';
  const replacements = [
    { what: 'the cloud address', pattern: new RegExp(`http://127\\.0\\.0\\.1:${ports.cloud}(?!\\d)`, 'g'), by: () => `http://${host}:${own.cloud}` },
    { what: 'the release host', pattern: new RegExp(`http://127\\.0\\.0\\.1:${ports.releases}(?!\\d)`, 'g'), by: () => `http://${host}:${own.releases}` },
    { what: 'the discovery port', pattern: new RegExp(`(discoveryPort${quote}:)${ports.discovery}(?!\\d)`, 'g'), by: (_, key) => `${key}${own.discovery}` },
    { what: 'the controllers\' port', pattern: new RegExp(`(localHttpPort${quote}:)${ports.localHttp}(?!\\d)`, 'g'), by: (_, key) => `${key}${own.localHttp}` },
  ];
  const found = new Map(replacements.map((replacement) => [replacement.what, 0]));
  for (const file of javaScriptFiles(folder)) {
    let text = readFileSync(file, 'utf8');
    for (const replacement of replacements) {
      text = text.replace(replacement.pattern, (...match) => {
        found.set(replacement.what, found.get(replacement.what) + 1);
        return replacement.by(...match);
      });
    }
    writeFileSync(file, text);
  }
  const missing = [...found].filter(([, count]) => count === 0).map(([what]) => what);
  if (missing.length > 0) throw new Error(`the web build for browser worker ${index + 1} could not be made: ${missing.join(', ')} not found in the bundle`);
  return folder;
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
export function startSimulator(scenario = 'demo', portSet = ports) {
  return startTsx(
    'simulator/main.ts',
    [
      '--cloud-port', String(portSet.cloud),
      '--release-port', String(portSet.releases),
      '--scenario', scenario,
      '--local-http-port', String(portSet.localHttp),
      '--discovery-port', String(portSet.discovery),
      '--broadcast', discoveryBroadcast,
    ],
    'simulator',
  );
}

/**
 * Serves the exported web build from loopback, with the bridge to the virtual controllers beside
 * it (the same server an installer runs with `npm run bridge`). Resolves with a handle to stop it.
 */
export async function serveWeb(portSet = ports, folder = webDir) {
  const { child } = await startTsx(
    'bridge/main.ts',
    [
      '--port', String(portSet.web),
      '--web-dir', folder,
      '--broadcast', discoveryBroadcast,
      '--discovery-port', String(portSet.discovery),
      '--discovery-bind', host,
      '--controller-port', String(portSet.localHttp),
      // The pages' content policy lets them reach this worker's cloud and release host only.
      '--connect-src', `http://${host}:${portSet.cloud}`,
      '--connect-src', `http://${host}:${portSet.releases}`,
    ],
    'web server',
  );
  return { close: () => child.kill('SIGTERM') };
}
