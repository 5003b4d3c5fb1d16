/*
 * Answers HTTP requests in the shape of GitHub's releases API from releases held in memory, so a
 * client can look up a latest release and download its assets over loopback. A request is read in
 * full, then goes either to the control paths under /__sim/ or through journal, faults and the API
 * routes, in that order. Each route only returns a plain answer value, and one function turns that
 * value into bytes on the response. All handlers share one mutable world, so a control call
 * changes what later requests see. An asset download takes two steps: the API redirects to a
 * signed address, and that address delivers the bytes.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FaultStore, parseFaultSpec } from '@sim/cloud/faults';
import type { Reply } from '@sim/cloud/reply';
import type { CloudRequest } from '@sim/cloud/request';
import { assertLoopback } from '@sim/cloud/server';
import { ReleaseJournal, type ReleaseAuthorization } from '@sim/releases/release_journal';
import { publishDemoReleases, ReleaseStore, type Release } from '@sim/releases/release_store';

/**
 * Goes unescaped into the route patterns below as well as into the addresses in the answers, so a
 * name with regular expression characters would need escaping there.
 */
export const releaseOrganisation = 'Orbiwerk';

/** The release host's whole state; `reset` starts a fresh one in place. */
export class ReleaseWorld {
  readonly store = new ReleaseStore();
  readonly journal = new ReleaseJournal();
  readonly faults = new FaultStore();
  /** When set, the repositories are private and only "Bearer <token>" reads them. */
  token: string | undefined;
  /** How downloads are served: at a pace, and with or without announcing their length. */
  readonly download: DownloadPace = { bytesPerSecond: undefined, announceLength: true };

  /**
   * Without a token the repositories are public, and requests need no Authorization header.
   */
  constructor(token?: string) {
    this.token = token;
  }

  /**
   * Clears the members instead of replacing them, so a running server that holds this world sees
   * the change at once. The token stays as it is. The store's id counter also runs on, so a
   * download address from before the reset finds no asset and gets 403.
   */
  reset(withDemoReleases: boolean): void {
    this.store.clear();
    this.journal.clear();
    this.faults.clear();
    this.download.bytesPerSecond = undefined;
    this.download.announceLength = true;
    if (withDemoReleases) publishDemoReleases(this.store);
  }
}

/**
 * Goes out with every answer that has headers, errors included, because a browser hides a
 * cross-origin answer without them. Authorization and the API version header trigger a preflight,
 * which browsers may then keep for 600 seconds.
 */
const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Accept, X-Github-Api-Version, Content-Type',
  'Access-Control-Max-Age': '600',
};

const documentation = 'https://docs.github.com/rest';

/**
 * What a route decides, kept apart from the response object so that routes stay free of I/O. The
 * last two kinds carry no data because nothing is written for them.
 */
type Answer =
  | { readonly kind: 'json'; readonly status: number; readonly body: unknown }
  | { readonly kind: 'redirect'; readonly location: string }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly name: string }
  | { readonly kind: 'drop' }
  | { readonly kind: 'silent' };

function json(status: number, body: unknown): Answer {
  return { kind: 'json', status, body };
}

/**
 * One shared value for a wrong method, an unknown path, a missing release and a private repository
 * read without a token, so a client cannot tell these cases apart.
 */
const notFound = json(404, { message: 'Not Found', documentation_url: documentation, status: '404' });
const badCredentials = json(401, { message: 'Bad credentials', documentation_url: documentation, status: '401' });

/**
 * Sorts the header into three states that the routes and the journal both use. A header sent while
 * no token is configured counts as invalid, so even public repositories answer it with 401.
 */
function authorizationOf(world: ReleaseWorld, header: string | undefined): ReleaseAuthorization {
  if (header === undefined) return 'absent';
  if (world.token === undefined) return 'invalid';
  const expected = Buffer.from(`Bearer ${world.token}`);
  const given = Buffer.from(header);
  // timingSafeEqual throws on buffers of different length, so the lengths must be compared first.
  return given.length === expected.length && timingSafeEqual(given, expected) ? 'valid' : 'invalid';
}

// Download addresses are signed, so the download path needs no token, as on the real host.
const signingKey = randomBytes(32);

/**
 * The key is drawn when the module loads, so an address keeps its signature for the life of the
 * process and fails after a restart.
 */
function signature(assetId: number): string {
  return createHmac('sha256', signingKey).update(String(assetId)).digest('hex');
}

/**
 * The url member is the one to follow for a download: requested with the octet-stream accept type,
 * it answers with the signed redirect, otherwise with this same body.
 */
function assetBody(base: string, repository: string, asset: Release['assets'][number]): unknown {
  return {
    url: `${base}/repos/${releaseOrganisation}/${repository}/releases/assets/${asset.id}`,
    id: asset.id,
    name: asset.name,
    label: '',
    content_type: 'application/octet-stream',
    state: 'uploaded',
    size: asset.bytes.length,
    browser_download_url: `${base}/${releaseOrganisation}/${repository}/releases/download/${asset.name}`,
  };
}

function releaseBody(base: string, repository: string, release: Release): unknown {
  return {
    url: `${base}/repos/${releaseOrganisation}/${repository}/releases/${release.id}`,
    id: release.id,
    tag_name: release.tagName,
    name: release.name,
    draft: false,
    prerelease: false,
    assets: release.assets.map((asset) => assetBody(base, repository, asset)),
  };
}

/**
 * The pathname is matched without percent-decoding, and the repository must be a single segment.
 * "/repos/Orbiwerk/kyx-kelvane-releases/releases/latest" captures "kyx-kelvane-releases".
 */
const latestPattern = new RegExp(`^/repos/${releaseOrganisation}/([^/]+)/releases/latest$`);
const assetPattern = new RegExp(`^/repos/${releaseOrganisation}/([^/]+)/releases/assets/(\\d+)$`);
const downloadPattern = /^\/downloads\/(\d+)\/([^/]+)$/;

interface ReleaseRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly accept: string | undefined;
  readonly authorization: ReleaseAuthorization;
}

/**
 * The order of the checks matters: signed downloads come before the token checks because they
 * carry no token, and the token checks come before any repository lookup so that a refusal reveals
 * nothing about what exists.
 */
function serveApi(world: ReleaseWorld, base: string, request: ReleaseRequest): Answer {
  if (request.method !== 'GET') return notFound;
  const download = downloadPattern.exec(request.path);
  if (download !== null) {
    const id = Number(download[1]);
    const asset = world.store.asset(id);
    const given = request.query.get('signature') ?? '';
    // An unknown asset and a missing or different signature share one answer. The store keeps
    // assets of earlier releases, so their signed addresses go on working until a reset.
    if (asset === undefined || given !== signature(id)) return json(403, { message: 'Request has expired or is not signed' });
    return { kind: 'bytes', bytes: asset.bytes, name: asset.name };
  }
  if (!request.path.startsWith('/repos/')) return notFound;
  // Private repositories: no token reads as "not found", a wrong one is refused.
  if (request.authorization === 'invalid') return badCredentials;
  if (world.token !== undefined && request.authorization === 'absent') return notFound;
  const latest = latestPattern.exec(request.path);
  if (latest !== null) {
    const repository = latest[1] ?? '';
    const release = world.store.latestOf(repository);
    return release === undefined ? notFound : json(200, releaseBody(base, repository, release));
  }
  const assetMatch = assetPattern.exec(request.path);
  if (assetMatch !== null) {
    const repository = assetMatch[1] ?? '';
    const asset = world.store.asset(Number(assetMatch[2]));
    const release = world.store.latestOf(repository);
    // The comparison is by object identity, which holds because the store files the same asset
    // objects under their ids and in the release. An asset of a superseded release, or one of
    // another repository, is therefore not found here.
    if (asset === undefined || release === undefined || !release.assets.includes(asset)) return notFound;
    if (request.accept === 'application/octet-stream') {
      return {
        kind: 'redirect',
        location: `${base}/downloads/${asset.id}/${encodeURIComponent(asset.name)}?signature=${signature(asset.id)}`,
      };
    }
    return json(200, assetBody(base, repository, asset));
  }
  return notFound;
}

/**
 * Translates the fault store's replies into answers of this server. An HTML reply keeps only its
 * status and gets a JSON body.
 */
function faultAnswer(reply: Reply): Answer {
  switch (reply.kind) {
    case 'json':
      return json(reply.status, reply.body);
    case 'html':
      return json(reply.status, { message: 'Server Error' });
    case 'drop':
      return { kind: 'drop' };
    case 'silent':
      return { kind: 'silent' };
  }
}

function readAll(message: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Decodes after joining, since a multi-byte character may be split between two chunks.
    message.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    message.on('error', reject);
  });
}

/**
 * Looks at the path alone, not the method. The body is parsed before the path is examined, so text
 * that is not JSON gives 400 even on a path that ignores its body.
 */
function control(world: ReleaseWorld, path: string, bodyText: string): Answer {
  let body: unknown;
  try {
    body = bodyText === '' ? {} : (JSON.parse(bodyText) as unknown);
  } catch {
    return json(400, { message: 'The body is not JSON' });
  }
  switch (path) {
    case '/__sim/requests':
      return json(200, { requests: world.journal.all() });
    case '/__sim/faults': {
      const spec = parseFaultSpec(body);
      // A string from the parser is the reason for refusal, and anything else is a usable fault.
      if (typeof spec === 'string') return json(400, { message: spec });
      world.faults.add(spec);
      return json(200, { status: 'success' });
    }
    case '/__sim/faults/clear':
      world.faults.clear();
      return json(200, { status: 'success' });
    case '/__sim/token': {
      const token = (body as { token?: unknown }).token;
      // Null makes the repositories public again and a string makes them private. A body without
      // the member is refused, so an empty request cannot remove the token by accident.
      if (token !== null && typeof token !== 'string') return json(400, { message: '{"token": "..." | null}' });
      world.token = token ?? undefined;
      return json(200, { status: 'success' });
    }
    default:
      return notFound;
  }
}

export interface DownloadPace {
  /** A slow download host; undefined sends at once. */
  bytesPerSecond: number | undefined;
  /** False sends the body chunked, without Content-Length, as some download hosts do. */
  announceLength: boolean;
}

/** Sends the bytes in pieces of a tenth of a second each until done or the client left. */
function sendPaced(response: ServerResponse, bytes: Uint8Array, bytesPerSecond: number): void {
  // At 1,000,000 bytes per second a piece is 100,000 bytes, so an image of 1,572,864 bytes takes
  // 16 pieces and about 1.5 seconds. Below 10 bytes per second the division rounds to 0, and
  // without the minimum of 1 the loop would never advance.
  const piece = Math.max(1, Math.floor(bytesPerSecond / 10));
  let sent = 0;
  const next = (): void => {
    if (response.destroyed) return;
    const end = Math.min(bytes.length, sent + piece);
    response.write(bytes.subarray(sent, end));
    sent = end;
    if (sent >= bytes.length) response.end();
    else setTimeout(next, 100);
  };
  next();
}

function send(response: ServerResponse, answer: Answer, pace?: DownloadPace): void {
  switch (answer.kind) {
    case 'json':
      response.writeHead(answer.status, { ...corsHeaders, 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(answer.body));
      return;
    case 'redirect':
      response.writeHead(302, { ...corsHeaders, Location: answer.location, 'Content-Length': '0' });
      response.end();
      return;
    case 'bytes':
      response.writeHead(200, {
        ...corsHeaders,
        'Content-Type': 'application/octet-stream',
        ...(pace?.announceLength === false ? {} : { 'Content-Length': String(answer.bytes.length) }),
        'Content-Disposition': `attachment; filename=${answer.name}`,
      });
      if (pace?.bytesPerSecond !== undefined) sendPaced(response, answer.bytes, pace.bytesPerSecond);
      else if (pace?.announceLength === false) sendPaced(response, answer.bytes, 8 * 1024 * 1024);
      else response.end(answer.bytes);
      return;
    case 'drop':
      // Nothing has been written yet, so the client sees a broken connection and no status.
      response.socket?.destroy();
      return;
    // Leaves the request open without an answer until the client gives up or the server closes.
    case 'silent':
      return;
  }
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

function sleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/**
 * Control calls branch off before the journal and the faults, so they are never recorded and still
 * work while a fault is active.
 */
async function handle(world: ReleaseWorld, base: string, message: IncomingMessage): Promise<Answer> {
  const target = message.url ?? '/';
  const url = new URL(target, base);
  const method = (message.method ?? 'GET').toUpperCase();
  const bodyText = await readAll(message);
  if (url.pathname.startsWith('/__sim/')) return control(world, url.pathname, bodyText);
  const authorization = authorizationOf(world, headerText(message.headers.authorization));
  const accept = headerText(message.headers.accept);
  // Recorded before the faults are applied, so dropped and unanswered requests show up too. The
  // token itself is not kept, only its state. Node lists raw headers as alternating names and
  // values, hence the even indexes.
  world.journal.record({
    method,
    target,
    path: url.pathname,
    accept,
    apiVersion: headerText(message.headers['x-github-api-version']),
    authorization,
    headerNames: message.rawHeaders.filter((_, index) => index % 2 === 0).map((name) => name.toLowerCase()),
  });
  const asFaultRequest: CloudRequest = {
    method,
    path: url.pathname,
    queryPairs: [...url.searchParams.entries()],
    query: url.searchParams,
    authorization: undefined,
    bodyText,
    body: undefined,
    bodyIsJson: false,
  };
  const fault = world.faults.decide(asFaultRequest);
  // The delay is separate from the reply: a fault with only a delay slows down the regular answer.
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.reply !== undefined) return faultAnswer(fault.reply);
  return serveApi(world, base, { method, path: url.pathname, query: url.searchParams, accept, authorization });
}

export interface RunningReleaseServer {
  readonly base: string;
  close(): Promise<void>;
}

/** The stand-in release host on a loopback address; port 0 picks a free one. */
export function startReleaseServer(world: ReleaseWorld, host: string, port: number): Promise<RunningReleaseServer> {
  assertLoopback(host);
  // With port 0 the real port is known only once the server listens. The request handler reads
  // this variable on every request, so the addresses it builds carry the final port.
  let base = `http://${host}:${port}`;
  const server: Server = createServer((message, response) => {
    // Preflights are answered here and reach neither the journal nor the faults. Resuming discards
    // any body they carry.
    if (message.method === 'OPTIONS') {
      message.resume();
      response.writeHead(204, corsHeaders).end();
      return;
    }
    handle(world, base, message)
      .then((answer) => send(response, answer, world.download))
      .catch(() => send(response, json(500, { message: 'Internal error of the simulator' })));
  });
  return new Promise((resolve, reject) => {
    // A failure to bind, such as a port already in use, rejects the start.
    server.once('error', reject);
    server.listen(port, host, () => {
      base = `http://${host}:${(server.address() as AddressInfo).port}`;
      resolve({
        base,
        close: () =>
          new Promise<void>((done) => {
            // Unanswered requests and slow downloads hold their sockets open, and close would wait
            // for them, so the connections are cut first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
