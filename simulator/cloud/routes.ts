import { gatewayUnauthorized, type Reply } from '@sim/cloud/reply';
import type { CloudRequest } from '@sim/cloud/request';
import type { CloudWorld } from '@sim/cloud/world';

export type Handler = (world: CloudWorld, request: CloudRequest) => Reply;
export type UserHandler = (world: CloudWorld, request: CloudRequest, userId: string) => Reply;

export interface Route {
  readonly method: string;
  readonly path: string;
  readonly handle: Handler;
}

/**
 * Runs the handler for the owner of the request's live token. A missing, unknown or expired
 * token never reaches the service: the API gateway refuses it with its own 401.
 */
export function signedIn(handle: UserHandler): Handler {
  return (world, request) => {
    const userId = world.userOf(request.authorization);
    return userId === undefined ? gatewayUnauthorized : handle(world, request, userId);
  };
}

export function findRoute(routes: readonly Route[], request: CloudRequest): Route | undefined {
  return routes.find((route) => route.method === request.method && route.path === request.path);
}
