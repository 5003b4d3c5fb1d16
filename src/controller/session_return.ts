/** A page to come back to: a route of the root stack and its parameters. */
export interface ReturnRoute {
  readonly name: string;
  readonly params: object | undefined;
}

/** Where a user goes once signed in again; `userId` absent for an address opened while signed out. */
export interface PendingReturn {
  readonly userId: string | undefined;
  readonly route: ReturnRoute;
}

/** The routes that exist only for a signed-in user: the others stay open across a sign-out anyway. */
const signedOutRoutes: ReadonlySet<string> = new Set(['Root', 'Signup', 'ForgotPassword', 'PrepareConfiguration']);

export function isSignedInRoute(name: string): boolean {
  return !signedOutRoutes.has(name);
}

/**
 * The page to open after a sign-in: the one the expired session was on, for the same user only
 * (another account's controller is not theirs to see), or an address opened while signed out.
 */
export function returnRouteFor(pending: PendingReturn | undefined, signedInUserId: string | undefined): ReturnRoute | undefined {
  if (pending === undefined || signedInUserId === undefined) return undefined;
  if (pending.userId !== undefined && pending.userId !== signedInUserId) return undefined;
  return pending.route;
}
