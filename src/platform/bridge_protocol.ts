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

/**
 * Carried by every request of the web app to the bridge. A link, a typed address or another
 * site's form cannot send it, so none of them can reach a controller or open its answer as a page.
 */
export const bridgeRequestHeader = 'X-Brisvo-Bridge';
export const bridgeRequestHeaderValue = '1';
export const bridgeRequestHeaders: Readonly<Record<string, string>> = { [bridgeRequestHeader]: bridgeRequestHeaderValue };

/**
 * How much of the firmware upload to this controller the controller has taken, as
 * {"taken": bytes, "total": bytes}; 404 while none is under way. The browser's own upload
 * progress only counts what its kernel took, which on the way to the bridge is everything at once.
 */
export function bridgeUploadProgressPath(address: string): string {
  return `/local/progress/${address}`;
}
