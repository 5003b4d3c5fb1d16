import { LocalController, type LocalClaim, type LocalControllerSpec } from '@sim/local/controller';
import { startDiscoveryResponder, type DiscoveryResponder } from '@sim/local/discovery_responder';
import { startControllerServer, type ControllerServer } from '@sim/local/http_server';
import { localRoutes } from '@sim/local/route_table';
import type { LocalRoute } from '@sim/local/routes';

export interface LocalNetworkOptions {
  readonly controllers: readonly LocalControllerSpec[];
  /** The controllers' local HTTP port, the same on every address; 0 picks a free one. */
  readonly httpPort?: number;
  /** The discovery port; 0 picks a free one. */
  readonly discoveryPort?: number;
  /** 127.255.255.255 by default. */
  readonly broadcastAddress?: string;
  /** The local HTTP interface; every route of the project by default. */
  readonly routes?: readonly LocalRoute[];
  /** Hears every claim a controller takes (the stand-in cloud, which the controller then confirms to). */
  readonly onClaim?: (claim: LocalClaim) => void;
  readonly now?: () => number;
}

/** The virtual controllers on loopback, each on its own 127.x address. */
export interface LocalNetwork {
  readonly httpPort: number;
  readonly discoveryPort: number;
  readonly broadcastAddress: string;
  controllers(): readonly LocalController[];
  controller(address: string): LocalController | undefined;
  /** Every controller back to its first state: Wi-Fi, overrides, configuration, faults, journal. */
  reset(): void;
  stop(): Promise<void>;
}

export async function startLocalNetwork(options: LocalNetworkOptions): Promise<LocalNetwork> {
  const now = options.now ?? Date.now;
  const build = (): Map<string, LocalController> =>
    new Map(options.controllers.map((spec) => [spec.address, new LocalController(spec, now)] as const));
  let current = build();
  const onClaim = options.onClaim ?? (() => undefined);
  const routes = options.routes ?? localRoutes;
  const broadcastAddress = options.broadcastAddress ?? '127.255.255.255';

  const servers: ControllerServer[] = [];
  let responder: DiscoveryResponder | undefined;
  const stop = async (): Promise<void> => {
    const closing = servers.splice(0).map((server) => server.close());
    if (responder !== undefined) closing.push(responder.stop());
    responder = undefined;
    await Promise.all(closing);
  };
  try {
    let httpPort = options.httpPort ?? 0;
    for (const address of current.keys()) {
      const server = await startControllerServer(address, httpPort, routes, () => {
        const controller = current.get(address);
        return controller === undefined ? undefined : { controller, claim: onClaim };
      });
      servers.push(server);
      httpPort = server.port;
    }
    responder = await startDiscoveryResponder(() => [...current.values()], broadcastAddress, options.discoveryPort ?? 0);
  } catch (error) {
    await stop();
    throw error;
  }
  return {
    httpPort: servers[0]?.port ?? options.httpPort ?? 0,
    discoveryPort: responder.port,
    broadcastAddress,
    controllers: () => [...current.values()],
    controller: (address) => current.get(address),
    reset: () => {
      current = build();
    },
    stop,
  };
}
