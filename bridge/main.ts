// `npm run bridge`: the web app and its bridge to the local network, on 127.0.0.1.
//   --port 47800             where the browser opens the app (BRISVO_WEB_PORT)
//   --web-dir dist/web       the exported web build (the default)
//   --broadcast 255.255.255.255   discovery broadcast address (BRISVO_DISCOVERY_BROADCAST)
//   --discovery-port 58000   (BRISVO_DISCOVERY_PORT)
//   --discovery-bind 0.0.0.0 where the discovery socket hears replies (BRISVO_DISCOVERY_BIND)
//   --controller-port 80     the controllers' HTTP port (BRISVO_LOCAL_HTTP_PORT)
import path from 'node:path';

import { startBridgeServer } from '@bridge/server';

function option(args: readonly string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index < 0 ? undefined : args[index + 1];
}

function port(text: string, what: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new Error(`${what} must be a port number, not ${text}`);
  return value;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const env = process.env;
  const bridge = await startBridgeServer({
    port: port(option(args, '--port') ?? env.BRISVO_WEB_PORT ?? '47800', '--port'),
    webDir: path.resolve(option(args, '--web-dir') ?? 'dist/web'),
    broadcastAddress: option(args, '--broadcast') ?? env.BRISVO_DISCOVERY_BROADCAST ?? '255.255.255.255',
    discoveryPort: port(option(args, '--discovery-port') ?? env.BRISVO_DISCOVERY_PORT ?? '58000', '--discovery-port'),
    discoveryBindAddress: option(args, '--discovery-bind') ?? env.BRISVO_DISCOVERY_BIND ?? '0.0.0.0',
    discoveryWindowMs: 4000,
    controllerPort: port(option(args, '--controller-port') ?? env.BRISVO_LOCAL_HTTP_PORT ?? '80', '--controller-port'),
  });
  // Exactly one line, which the scripts wait for.
  process.stdout.write(`${JSON.stringify({ web: bridge.base })}\n`);
  const stop = (): void => {
    void bridge.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
