/*
 * Answers one HTTP request with a file from a folder: it decodes the URL path, joins it to the
 * folder, checks that the result stays inside, then streams the file with a content type chosen by
 * extension.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import type { HeaderSet } from '@bridge/page_headers';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.css': 'text/css',
  '.bin': 'application/octet-stream',
};

/** Serves the exported web build, falling back to index.html for the app's own routes. */
export function serveStaticFile(webDir: string, message: IncomingMessage, response: ServerResponse, headers: HeaderSet): void {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(message.url ?? '/', 'http://127.0.0.1').pathname);
  } catch {
    response.writeHead(400, headers).end();
    return;
  }
  // An encoded slash, as in `..%2Fx`, survives URL parsing and climbs only once decoded, so the
  // check needs the joined, normalized path. webDir must itself be normalized, without a trailing
  // separator.
  let file = path.normalize(path.join(webDir, pathname));
  if (file !== webDir && !file.startsWith(`${webDir}${path.sep}`)) {
    response.writeHead(403, headers).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(webDir, 'index.html');
  response.writeHead(200, { ...headers, 'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(response);
}
