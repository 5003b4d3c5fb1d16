/*
 * Turns the command line into options for startSimulator, reports where the servers ended up and
 * keeps running until a signal arrives. Help is answered first and starts nothing. The addresses
 * are printed only after the start has succeeded, so a reader of the output can connect at once.
 * Interrupt and terminate signals share one shutdown, while a failed start ends the process with
 * code 1.
 */
import { scenarioNames } from '@sim/cloud/scenarios';
import { startSimulator } from '@sim/index';

const usage = `Usage: npm run simulator -- [options]

Runs the stand-in cloud and release host (and, when given a local port, the virtual controllers)
on loopback and prints their addresses as one JSON line. Its state lives in memory only.

Options:
  --cloud-port <n>         port of the stand-in cloud; 0 picks a free one (0)
  --release-port <n>       port of the stand-in release host; 0 picks a free one (0)
  --host <address>         loopback address the servers listen on (127.0.0.1)
  --scenario <name>        the world to start with: ${scenarioNames.join(', ')} (demo)
  --token-lifetime <s>     how long an access token lasts, in seconds
  --local-http-port <n>    runs the virtual controllers, with their HTTP interface on this port
  --discovery-port <n>     the controllers' discovery port (with the local network)
  --broadcast <address>    the discovery broadcast address the controllers hear (127.255.255.255)
  --help                   print this and exit
`;

function option(args: readonly string[], name: string): string | undefined {
  // The first occurrence wins. A name in last place has no value after it and gives undefined, so
  // the caller's default applies.
  const index = args.indexOf(name);
  return index < 0 ? undefined : args[index + 1];
}

async function main(): Promise<void> {
  // The first two entries are the Node executable and the script path.
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    process.stdout.write(usage);
    return;
  }
  const port = Number(option(args, '--cloud-port') ?? '0');
  const lifetime = option(args, '--token-lifetime');
  const releasePort = Number(option(args, '--release-port') ?? '0');
  const localHttpPort = option(args, '--local-http-port');
  const discoveryPort = option(args, '--discovery-port');
  const broadcast = option(args, '--broadcast');
  // Either port turns the virtual controllers on, and the other then defaults to 0. A broadcast
  // address alone does not.
  const withLocal = localHttpPort !== undefined || discoveryPort !== undefined;
  const simulator = await startSimulator({
    cloudPort: port,
    releasePort,
    host: option(args, '--host') ?? '127.0.0.1',
    scenario: option(args, '--scenario') ?? 'demo',
    ...(lifetime !== undefined ? { tokenLifetimeSeconds: Number(lifetime) } : {}),
    ...(withLocal
      ? {
          local: {
            httpPort: Number(localHttpPort ?? '0'),
            discoveryPort: Number(discoveryPort ?? '0'),
            ...(broadcast !== undefined ? { broadcastAddress: broadcast } : {}),
          },
        }
      : {}),
  });
  const local = simulator.local;
  const localLine =
    local === undefined
      ? {}
      : { local: { httpPort: local.httpPort, discoveryPort: local.discoveryPort, broadcast: local.broadcastAddress } };
  // Exactly one line, which the scripts wait for.
  process.stdout.write(`${JSON.stringify({ cloud: simulator.cloudBase, releases: simulator.releaseBase, ...localLine })}\n`);
  // The process exits only after the simulator's own stop has finished.
  const stop = (): void => {
    void simulator.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// The error goes to stderr, which leaves stdout to the JSON line.
main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
