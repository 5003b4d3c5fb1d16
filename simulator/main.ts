/*
 * Runs the simulator as a command-line process. The arguments become the options of
 * `startSimulator`, the addresses it settled on go to stdout as one JSON line, and the process
 * then serves until SIGINT or SIGTERM stops it.
 */
import { startSimulator } from '@sim/index';

function option(args: readonly string[], name: string): string | undefined {
  // The value is whatever argument follows the name; a name in last place gives undefined, the
  // same as an absent one.
  const index = args.indexOf(name);
  return index < 0 ? undefined : args[index + 1];
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = Number(option(args, '--cloud-port') ?? '0');
  const lifetime = option(args, '--token-lifetime');
  const releasePort = Number(option(args, '--release-port') ?? '0');
  const localHttpPort = option(args, '--local-http-port');
  const discoveryPort = option(args, '--discovery-port');
  const broadcast = option(args, '--broadcast');
  // Either local port switches the local side on, and the one left out becomes 0; `--broadcast`
  // alone does not switch it on.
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
  const stop = (): void => {
    void simulator.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  // Failures go to stderr, so stdout never carries anything but the line the scripts parse.
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
