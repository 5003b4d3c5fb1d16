import { NamedException, namedExceptions, ServerDescription, type NamedExceptionName } from '@/rainmaker_client/exceptions';
import { decodeJson, isJsonObject, type JsonValue } from '@/rainmaker_client/json';

export const authorizationHeader = 'Authorization';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RawResponse {
  readonly status: number;
  readonly text: string;
}

export interface JsonResponse {
  readonly status: number;
  readonly body: JsonValue;
}

export interface RequestOptions {
  /** The bare access token, sent as the "Authorization" header. */
  readonly token?: string;
  /** Encoded as a JSON text; member order is kept. */
  readonly body?: JsonValue;
}

/** One request, waiting for the whole answer; transport failures throw. */
export async function sendRequest(method: HttpMethod, url: string, options: RequestOptions = {}): Promise<RawResponse> {
  const headers: Record<string, string> = {};
  if (options.token !== undefined) headers[authorizationHeader] = options.token;
  const init: RequestInit = { method, headers };
  if (options.body !== undefined) init.body = JSON.stringify(options.body);
  const response = await fetch(url, init);
  return { status: response.status, text: await response.text() };
}

/** Sends and decodes the body as JSON before anyone looks at the status. */
export async function sendJsonRequest(method: HttpMethod, url: string, options: RequestOptions = {}): Promise<JsonResponse> {
  const raw = await sendRequest(method, url, options);
  return { status: raw.status, body: decodeJson(raw.text) };
}

/**
 * The answer's record on the success status; otherwise throws the named exception of a known
 * error code, or the server's description. The API gateway answers a bad token with only a
 * "message" member, so that text stands in for a missing description.
 */
export function readResponse<T>(
  response: JsonResponse,
  successStatus: number,
  knownExceptions: readonly NamedExceptionName[],
  parse: (body: JsonValue) => T,
): T {
  if (response.status === successStatus) return parse(response.body);
  const body = response.body;
  if (isJsonObject(body)) {
    const code = body.error_code;
    const known = knownExceptions.find((name) => namedExceptions[name].code === code);
    if (known !== undefined) throw new NamedException(known);
    const description = body.description;
    if (description !== undefined) {
      throw new ServerDescription(typeof description === 'string' ? description : JSON.stringify(description));
    }
    if (typeof body.message === 'string') throw new ServerDescription(body.message);
  }
  throw new TypeError(`The failed answer (status ${response.status}) carries no description`);
}

/** For operations whose success carries nothing. */
export function ignoreBody(): undefined {
  return undefined;
}
