// The one way a request reaches a controller's local HTTP interface and its answer is read:
// the status, the size cap and the failure kinds are decided here and nowhere else.
import { exceptionText } from '@/services/message_of';
import type { LocalFailure, LocalResult } from '@/local/local_failure';
import { LocalHttpError } from '@/platform/local_http_error';
import type { LocalHttp, LocalHttpMethod, LocalHttpResponse } from '@/platform/types';
import { err, ok } from '@/services/result';

/**
 * The largest answer read from a controller. The biggest document a controller sends (its
 * configuration, or a full state) is a few kilobytes; anything far past that is not one.
 */
export const localAnswerCapBytes = 256 * 1024;
/** A refusal's body is kept to this many characters: enough for a reason, never a page. */
export const refusalTextMaxLength = 300;

export interface LocalRequest {
  readonly method: LocalHttpMethod;
  /** The request target from its leading slash, e.g. "/state". */
  readonly target: string;
  /** JSON text; sent as text/plain, as the controllers expect. */
  readonly body?: string;
  /** For the whole exchange, answer included. */
  readonly timeoutMs: number;
  readonly signal?: AbortSignal;
}

/** Reads the record from a 200 answer's text; throws when the text is not that record. */
export type AnswerReader<T> = (text: string) => T;

export interface LocalUploadRequest {
  readonly target: string;
  readonly bytes: Uint8Array;
  /** Silence allowed, restarted by every byte out or in. */
  readonly idleTimeoutMs: number;
  /** The whole upload, however steadily the bytes flow. */
  readonly deadlineMs: number;
  readonly onProgress?: (sent: number, total: number) => void;
  readonly signal?: AbortSignal;
}

/** Cut for display: a controller may send a whole page where a reason is expected. */
export function cutForDisplay(text: string, maxLength: number = refusalTextMaxLength): string {
  return text.length <= maxLength ? text : `${text.slice(0, maxLength)}…`;
}

function noAnswer(thrown: unknown, silenceLimited = false): LocalFailure {
  const detail = exceptionText(thrown);
  if (thrown instanceof LocalHttpError) {
    if (thrown.failure === 'timeout') return { kind: 'timeout', limit: silenceLimited ? 'silence' : 'overall', detail };
    if (thrown.failure === 'deadline') return { kind: 'timeout', limit: 'overall', detail };
    if (thrown.failure === 'tooLarge') return { kind: 'malformed', detail };
  }
  return { kind: 'unreachable', detail };
}

function refused(answer: LocalHttpResponse): LocalFailure {
  return { kind: 'refused', status: answer.status, text: cutForDisplay(answer.text) };
}

export interface LocalClientOptions {
  /** How requests travel: XHR on phones, XHR through the bridge in browsers, node:http in tests. */
  readonly transport: LocalHttp;
  /** Answers longer than this fail as malformed; `localAnswerCapBytes` unless given. */
  readonly maxAnswerBytes?: number;
}

/** Sends requests to controllers by their address. It never throws: every outcome is a result. */
export class LocalClient {
  private readonly transport: LocalHttp;
  private readonly maxAnswerBytes: number;

  constructor(options: LocalClientOptions) {
    this.transport = options.transport;
    this.maxAnswerBytes = options.maxAnswerBytes ?? localAnswerCapBytes;
  }

  /** The record `read` makes of a 200 answer. */
  async send<T>(address: string, request: LocalRequest, read: AnswerReader<T>): Promise<LocalResult<T>> {
    const answer = await this.exchange(address, request);
    if (!answer.ok) return answer;
    if (answer.value.status !== 200) return err(refused(answer.value));
    try {
      return ok(read(answer.value.text));
    } catch (thrown) {
      return err({ kind: 'malformed', detail: exceptionText(thrown) });
    }
  }

  /** Success on status 200 alone; the body is not read. */
  async sendForStatus(address: string, request: LocalRequest): Promise<LocalResult<undefined>> {
    const answer = await this.exchange(address, request);
    if (!answer.ok) return answer;
    return answer.value.status === 200 ? ok(undefined) : err(refused(answer.value));
  }

  /** Streams the bytes with a PUT; success on status 200. */
  async upload(address: string, upload: LocalUploadRequest): Promise<LocalResult<LocalHttpResponse>> {
    try {
      const answer = await this.transport.upload({
        method: 'PUT',
        address,
        target: upload.target,
        bytes: upload.bytes,
        idleTimeoutMs: upload.idleTimeoutMs,
        deadlineMs: upload.deadlineMs,
        maxAnswerBytes: this.maxAnswerBytes,
        ...(upload.onProgress !== undefined ? { onProgress: upload.onProgress } : {}),
        ...(upload.signal !== undefined ? { signal: upload.signal } : {}),
      });
      return answer.status === 200 ? ok(answer) : err(refused(answer));
    } catch (thrown) {
      return err(noAnswer(thrown, true));
    }
  }

  /** Whatever status the controller answered, with its body (within the cap). */
  async exchange(address: string, request: LocalRequest): Promise<LocalResult<LocalHttpResponse>> {
    try {
      return ok(
        await this.transport.request({
          method: request.method,
          address,
          target: request.target,
          timeoutMs: request.timeoutMs,
          maxAnswerBytes: this.maxAnswerBytes,
          ...(request.body !== undefined ? { body: request.body } : {}),
          ...(request.signal !== undefined ? { signal: request.signal } : {}),
        }),
      );
    } catch (thrown) {
      return err(noAnswer(thrown));
    }
  }
}
