// What the bridge lets through: the controllers' local interface, nothing else.

/** Method and target path of every request the app makes to a controller. */
const allowed: readonly (readonly [string, string])[] = [
  ['GET', '/state'],
  ['PUT', '/state'],
  ['GET', '/config'],
  ['PUT', '/config'],
  ['PUT', '/wifi'],
  ['POST', '/user_node_mapping'],
  ['GET', '/monitoring'],
  ['PUT', '/firmware_update'],
];

/** Larger than any controller's firmware image; nothing bigger is passed on. */
export const bridgeBodyLimitBytes = 8 * 1024 * 1024;

export type ForwardTarget = { readonly address: string; readonly target: string };

function octets(text: string): number[] | undefined {
  const parts = text.split('.');
  if (parts.length !== 4) return undefined;
  const values: number[] = [];
  for (const part of parts) {
    // Leading zeros are refused: some stacks read them as octal.
    if (!/^(0|[1-9]\d{0,2})$/.test(part)) return undefined;
    const value = Number(part);
    if (value > 255) return undefined;
    values.push(value);
  }
  return values;
}

/**
 * Where a controller can be: the private ranges, and loopback for the stand-ins. Never
 * 127.0.0.1 (the host's own services, this server among them), its network and broadcast
 * addresses, link-local (cloud metadata services live there) or anything on the Internet.
 */
export function isControllerAddress(address: string): boolean {
  const parts = octets(address);
  if (parts === undefined) return false;
  const [a = -1, b = -1, c = -1, d = -1] = parts;
  if (a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)) return true;
  if (a !== 127) return false;
  const rest = (b << 16) | (c << 8) | d;
  // 127.0.0.0, 127.0.0.1 and 127.255.255.255 are not controllers.
  return rest >= 2 && rest <= 0xfffffe;
}

export type ForwardDecision =
  | { readonly kind: 'forward'; readonly forward: ForwardTarget }
  | { readonly kind: 'refuse'; readonly status: number; readonly reason: string };

/** Reads "/local/<dotted IPv4>/<path>" and decides whether it may go to that controller. */
export function forwardDecision(method: string, url: string): ForwardDecision {
  const match = /^\/local\/([^/?#]+)(\/[^?#]*)(\?[^#]*)?$/.exec(url);
  if (match === null) return { kind: 'refuse', status: 404, reason: 'Not a controller path' };
  const [, address = '', path = '', query] = match;
  if (octets(address) === undefined) return { kind: 'refuse', status: 400, reason: 'Only dotted IPv4 addresses' };
  if (!isControllerAddress(address)) return { kind: 'refuse', status: 403, reason: 'Only addresses of controllers on the local network' };
  if (!allowed.some(([m, p]) => m === method && p === path)) {
    return { kind: 'refuse', status: 405, reason: `${method} ${path} is not part of the controllers' interface` };
  }
  // The app sends no query; "monitoring" goes with an empty one.
  if (query !== undefined && query !== '?') return { kind: 'refuse', status: 400, reason: 'No query' };
  return { kind: 'forward', forward: { address, target: `${path}${query ?? ''}` } };
}
