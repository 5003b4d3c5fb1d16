import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createBridgeHandler, type BridgeOptions, type Discover } from '@bridge/bridge';
import { appPageHeaders } from '@bridge/page_headers';
import { serveStaticFile } from '@bridge/static_files';

export const bridgeHost = '127.0.0.1';

export interface BridgeServerOptions extends Omit<BridgeOptions, 'origins'> {
  /** 0 picks a free port. */
  readonly port: number;
  /** The exported web build to serve beside the bridge; without it only "/local/…" answers. */
  readonly webDir?: string;
  /** The addresses the web build talks to besides its own origin: the cloud, the release host and its download host. */
  readonly connectTo?: readonly string[];
  readonly discover?: Discover;
}

export interface RunningBridge {
  /** Scheme, host and port, e.g. http://127.0.0.1:47800. */
  readonly base: string;
  close(): Promise<void>;
}

/** The web app and its bridge on 127.0.0.1 only; nothing else on the machine or the network can reach it. */
export function startBridgeServer(options: BridgeServerOptions): Promise<RunningBridge> {
  let origins: string[] = [];
  const bridgeOptions: BridgeOptions = { ...options, origins: () => origins };
  const handle = createBridgeHandler(bridgeOptions, options.discover);
  const pageHeaders = appPageHeaders(options.connectTo ?? []);
  const server: Server = createServer((message, response) => {
    if (handle(message, response)) return;
    if (options.webDir === undefined) {
      message.resume();
      response.writeHead(404, pageHeaders).end();
      return;
    }
    serveStaticFile(options.webDir, message, response, pageHeaders);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, bridgeHost, () => {
      server.removeListener('error', reject);
      const port = (server.address() as AddressInfo).port;
      origins = [`http://${bridgeHost}:${port}`, `http://localhost:${port}`];
      resolve({
        base: `http://${bridgeHost}:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
