// What the web app and the bridge beside it agree on.

/** Runs one discovery and streams the replies, one JSON line {"address", "port", "payload"} each. */
export const bridgeDiscoverPath = '/local/discover';

/** Requests to a controller go to this prefix, the controller's address and the request target. */
export function bridgeRequestPath(address: string, target: string): string {
  return `/local/${address}${target}`;
}

/**
 * Set on the bridge's own failures ("connection" or "timeout"), so the web app tells them
 * from a controller's answer.
 */
export const bridgeFailureHeader = 'X-Bridge-Failure';
