import type { LocalClaim, LocalController } from '@sim/local/controller';
import type { LocalReply, LocalRequest } from '@sim/local/types';

export interface RouteContext {
  readonly controller: LocalController;
  /** Tells the cloud side of the stand-ins about a claim the controller took. */
  readonly claim: (claim: LocalClaim) => void;
}

/** One entry of a virtual controller's local HTTP interface. */
export interface LocalRoute {
  readonly method: string;
  /** The target without its query. */
  readonly path: string;
  handle(context: RouteContext, request: LocalRequest): LocalReply | Promise<LocalReply>;
}

export function findLocalRoute(routes: readonly LocalRoute[], request: LocalRequest): LocalRoute | undefined {
  return routes.find((route) => route.method === request.method && route.path === request.path);
}
