import { startSimulator } from '@sim/index';

function option(args: readonly string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index < 0 ? undefined : args[index + 1];
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = Number(option(args, '--cloud-port') ?? '0');
  const lifetime = option(args, '--token-lifetime');
  const simulator = await startSimulator({
    cloudPort: port,
    host: option(args, '--host') ?? '127.0.0.1',
    scenario: option(args, '--scenario') ?? 'demo',
    ...(lifetime !== undefined ? { tokenLifetimeSeconds: Number(lifetime) } : {}),
  });
  // Exactly one line, which the scripts wait for.
  process.stdout.write(`${JSON.stringify({ cloud: simulator.cloudBase })}\n`);
  const stop = (): void => {
    void simulator.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
