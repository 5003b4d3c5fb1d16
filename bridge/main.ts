// `npm run bridge`: the web app and its bridge to the local network, on 127.0.0.1.
import path from 'node:path';

import { startBridgeServer } from '@bridge/server';

/**
 * The defaults quoted here are plain text; the values in force are set in main and connectSources,
 * so a changed default has to be changed in both places.
 */
const usage = `Usage: npm run bridge -- [options]

Serves the exported web app on 127.0.0.1 and, beside it, the bridge by which the app reaches
controllers on the local network (their HTTP interface and the discovery).

Options (each falls back to the variable in brackets, then to the default):
  --port <n>               where the browser opens the app [BRISVO_WEB_PORT] (47800)
  --web-dir <folder>       the exported web build (dist/web)
  --broadcast <address>    discovery broadcast address [BRISVO_DISCOVERY_BROADCAST] (255.255.255.255)
  --discovery-port <n>     discovery port [BRISVO_DISCOVERY_PORT] (58000)
  --discovery-bind <addr>  where the discovery socket hears replies [BRISVO_DISCOVERY_BIND] (0.0.0.0)
  --controller-port <n>    the controllers' HTTP port [BRISVO_LOCAL_HTTP_PORT] (80)
  --connect-src <address>  a host the app's pages may talk to besides their own origin, for the
                           content policy; repeat it for each (the build's cloud, release host
                           and download host [BRISVO_RAINMAKER_API_BASE, BRISVO_RELEASE_API_HOST])
  --help                   print this and exit
`;

/**
 * The first occurrence wins. A name that comes last has no value after it and gives undefined, so
 * the caller falls back as if the option were absent.
 */
function option(args: readonly string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index < 0 ? undefined : args[index + 1];
}

/**
 * Keeps the order given: "--connect-src A --connect-src B" yields [A, B], and a name at the very
 * end adds nothing.
 */
function options(args: readonly string[], name: string): string[] {
  return args.flatMap((arg, index) => (arg === name && args[index + 1] !== undefined ? [args[index + 1] as string] : []));
}

/**
 * Text such as "80a" becomes NaN and fails the integer test. 0 passes, which for --port lets the
 * system pick a free port.
 */
function port(text: string, what: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${what} must be a port number, not ${text}`);
  return value;
}

/**
 * Without --connect-src, the hosts the build was made for, with the build's own defaults; the
 * default release host hands its downloads out from a host of its own.
 */
function connectSources(args: readonly string[], env: NodeJS.ProcessEnv): string[] {
  const given = options(args, '--connect-src');
  // Given hosts replace the defaults rather than add to them, so one --connect-src means every
  // other needed host must be named too.
  if (given.length > 0) return given;
  // A release host of one's own drops both default entries, the download host included.
  const releases = env.BRISVO_RELEASE_API_HOST === undefined ? ['https://api.github.com', 'https://objects.githubusercontent.com'] : [env.BRISVO_RELEASE_API_HOST];
  return [env.BRISVO_RAINMAKER_API_BASE ?? 'https://api.rainmaker.espressif.com', ...releases];
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    process.stdout.write(usage);
    return;
  }
  const env = process.env;
  // The arguments are evaluated before the call, so a bad port throws before anything listens.
  // Options win over variables, and variables over defaults.
  const bridge = await startBridgeServer({
    port: port(option(args, '--port') ?? env.BRISVO_WEB_PORT ?? '47800', '--port'),
    webDir: path.resolve(option(args, '--web-dir') ?? 'dist/web'),
    broadcastAddress: option(args, '--broadcast') ?? env.BRISVO_DISCOVERY_BROADCAST ?? '255.255.255.255',
    discoveryPort: port(option(args, '--discovery-port') ?? env.BRISVO_DISCOVERY_PORT ?? '58000', '--discovery-port'),
    discoveryBindAddress: option(args, '--discovery-bind') ?? env.BRISVO_DISCOVERY_BIND ?? '0.0.0.0',
    discoveryWindowMs: 4000,
    controllerPort: port(option(args, '--controller-port') ?? env.BRISVO_LOCAL_HTTP_PORT ?? '80', '--controller-port'),
    connectTo: connectSources(args, env),
  });
  // Exactly one line, which the scripts wait for.
  process.stdout.write(`${JSON.stringify({ web: bridge.base })}\n`);
  // Closing cuts open connections first, so a discovery or upload still running does not hold up
  // the exit.
  const stop = (): void => {
    void bridge.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Bad ports and a failed listen both end here, on stderr with exit code 1, leaving stdout without
// the line the scripts wait for.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
