// The response headers that keep the app's origin the app's own: its pages run only its own
// scripts, and nothing the bridge passes on from a controller can become a page.

export type HeaderSet = Readonly<Record<string, string>>;

/** Scheme, host and port of an address ("http://127.0.0.1:47801/v1" → "http://127.0.0.1:47801"). */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The content policy of the app's pages. `connectTo` are the hosts the build talks to besides
 * its own origin (the cloud, the release host and its download host).
 */
export function appContentPolicy(connectTo: readonly string[]): string {
  const connect = [...new Set(connectTo.flatMap((address) => originOf(address) ?? []))];
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The styling layer writes its rules into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "img-src 'self' data: blob:",
    `connect-src ${["'self'", ...connect].join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** For every file of the web build. */
export function appPageHeaders(connectTo: readonly string[]): HeaderSet {
  return {
    'Content-Security-Policy': appContentPolicy(connectTo),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
  };
}

/**
 * For everything under the bridge's prefix: a controller's answer, opened as a page, is a
 * sandboxed document that may load and run nothing.
 */
export const bridgeAnswerHeaders: HeaderSet = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'",
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
};

/** The type a controller's answer goes on with: JSON when it reads as JSON, else plain text, never its own. */
export function bridgedAnswerType(body: Buffer): string {
  if (body.length === 0) return 'text/plain; charset=utf-8';
  try {
    JSON.parse(body.toString('utf8'));
    return 'application/json';
  } catch {
    return 'text/plain; charset=utf-8';
  }
}
