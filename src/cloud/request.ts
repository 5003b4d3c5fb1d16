// The one way a request reaches the cloud and its answer is read: status, "error_code",
// "description" and the gateway's "message" are looked at here and nowhere else.
import { errorCodeOf, namedExceptionFor, textForm, type NamedExceptionName } from '@/cloud/error_codes';
import { decodeJson, isJsonObject, readDocument, type JsonObject, type JsonValue } from '@/services/json/json_reader';
import { URLBase, type QueryParameters } from '@/cloud/url_base';
import { err, ok, type Result } from '@/services/result';

const authorizationHeader = 'Authorization';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface CloudRequest {
  readonly method: HttpMethod;
  /** The path under the API version, e.g. "user/nodes". */
  readonly path: string;
  readonly query?: QueryParameters;
  /** Sent as JSON text; member order is kept. */
  readonly body?: JsonValue;
  /** The bare access token, sent as the "Authorization" header. */
  readonly token?: string;
  /** 200 unless given. */
  readonly successStatus?: number;
  /** The error codes this operation knows by name. */
  readonly knownErrors?: readonly NamedExceptionName[];
}

/** Why a request did not give its record, as read from the answer. */
export type CloudFailure =
  /** No answer: no connection, a refused or dropped one. */
  | { readonly kind: 'unreachable'; readonly reason: string }
  /** An answer whose body is not JSON. */
  | { readonly kind: 'undecodable'; readonly status: number; readonly reason: string }
  /** An answer with another status than the operation's success status. */
  | {
      readonly kind: 'refused';
      readonly status: number;
      /** The body's error code, when the operation knows it by name. */
      readonly knownError: NamedExceptionName | undefined;
      readonly errorCode: number | undefined;
      /** The server's description of the failure, if it gave one. */
      readonly description: string | undefined;
    }
  /** The success status with a body that is not the expected record. */
  | { readonly kind: 'unreadable'; readonly status: number; readonly reason: string };

export type CloudResult<T> = Result<T, CloudFailure>;

/** Reads the success record from the decoded body; throws when the body is not that record. */
export type BodyReader<T> = (body: JsonValue) => T;

export interface RawAnswer {
  readonly status: number;
  readonly text: string;
}

/**
 * The failure's own text. A description that is not a text is kept as its JSON; without one,
 * the API gateway's "message" (all it sends for a refused token) stands in.
 */
function descriptionOf(body: JsonObject): string | undefined {
  const description = body.description;
  if (typeof description === 'string') return description;
  if (description !== undefined) return JSON.stringify(description);
  return typeof body.message === 'string' ? body.message : undefined;
}

function refusal(status: number, body: JsonValue, request: Pick<CloudRequest, 'knownErrors'>): CloudFailure {
  if (!isJsonObject(body)) return { kind: 'refused', status, knownError: undefined, errorCode: undefined, description: undefined };
  const errorCode = errorCodeOf(body.error_code);
  return {
    kind: 'refused',
    status,
    knownError: namedExceptionFor(errorCode, request.knownErrors ?? []),
    errorCode,
    description: descriptionOf(body),
  };
}

/**
 * Reads an answer. The body is decoded before the status is looked at, so a body that is not
 * JSON fails even a successful status; without a reader the status alone decides success.
 */
export function readAnswer<T>(
  answer: RawAnswer,
  request: Pick<CloudRequest, 'successStatus' | 'knownErrors'>,
  read: BodyReader<T> | undefined,
): CloudResult<T | undefined> {
  const success = answer.status === (request.successStatus ?? 200);
  if (success && read === undefined) return ok(undefined);
  let body: JsonValue;
  try {
    body = decodeJson(answer.text);
  } catch (thrown) {
    return err({ kind: 'undecodable', status: answer.status, reason: textForm(thrown) });
  }
  if (!success) return err(refusal(answer.status, body, request));
  if (read === undefined) return ok(undefined);
  try {
    return ok(readDocument(body, () => read(body)));
  } catch (thrown) {
    return err({ kind: 'unreadable', status: answer.status, reason: textForm(thrown) });
  }
}

export interface CloudClientOptions {
  /** Scheme and host of the API, from the settings. */
  readonly baseAddress: string;
  /** How long one request may take, answer included, before it fails as unreachable; 30 s unless given. */
  readonly timeoutMs?: number;
}

/** A cloud that takes the connection and never answers must not keep a spinner up for ever. */
export const cloudRequestTimeoutMs = 30_000;

/** Sends requests to one API host. It never throws: every outcome is a result. */
export class CloudClient {
  readonly urlBase: URLBase;
  private readonly timeoutMs: number;

  constructor(options: CloudClientOptions) {
    this.urlBase = new URLBase(options.baseAddress, 'v1');
    this.timeoutMs = options.timeoutMs ?? cloudRequestTimeoutMs;
  }

  /** The record `read` makes of the answer on the success status. */
  send<T>(request: CloudRequest, read: BodyReader<T>): Promise<CloudResult<T>> {
    return this.exchange(request, read) as Promise<CloudResult<T>>;
  }

  /** Success on the success status alone; the body is only read when the request fails. */
  sendForStatus(request: CloudRequest): Promise<CloudResult<void>> {
    return this.exchange<never>(request, undefined);
  }

  private async exchange<T>(request: CloudRequest, read: BodyReader<T> | undefined): Promise<CloudResult<T | undefined>> {
    let answer: RawAnswer;
    try {
      answer = await this.transmit(request);
    } catch (thrown) {
      return err({ kind: 'unreachable', reason: textForm(thrown) });
    }
    return readAnswer(answer, request, read);
  }

  // The only place a request leaves the app. The time limit covers the whole exchange, so a
  // body that trickles in for ever fails as well.
  private async transmit(request: CloudRequest): Promise<RawAnswer> {
    const headers: Record<string, string> = {};
    if (request.token !== undefined) headers[authorizationHeader] = request.token;
    const abort = new AbortController();
    const init: RequestInit = { method: request.method, headers, signal: abort.signal };
    if (request.body !== undefined) init.body = JSON.stringify(request.body);
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.timeoutMs);
    try {
      const response = await fetch(this.urlBase.getPath(request.path, request.query), init);
      return { status: response.status, text: await response.text() };
    } catch (thrown) {
      if (timedOut) throw new Error(`No answer within ${this.timeoutMs} ms`);
      throw thrown;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** For operations whose success carries nothing, though their body must still be JSON. */
export function nothing(): undefined {
  return undefined;
}
