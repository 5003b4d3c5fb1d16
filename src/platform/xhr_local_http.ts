import { LocalHttpError, type LocalHttpFailure } from '@/platform/local_http_error';
import type { LocalHttp, LocalHttpResponse } from '@/platform/types';

/** Where a request for one controller goes: the controller itself, or the browser bridge. */
export type LocalUrlOf = (address: string, target: string) => string;

export interface XhrLocalHttpOptions {
  /** A response header by which a go-between (the browser bridge) reports that no answer came. */
  readonly failureHeader?: string;
  /** Sent with every request (the browser bridge answers only requests that carry its header). */
  readonly headers?: Readonly<Record<string, string>>;
}

function failureKind(value: string | null): LocalHttpFailure | undefined {
  return value === 'timeout' || value === 'connection' ? value : undefined;
}

interface XhrExchange {
  readonly xhr: XMLHttpRequest;
  readonly answer: Promise<LocalHttpResponse>;
}

function tooLarge(maxBytes: number): LocalHttpError {
  return new LocalHttpError('tooLarge', `The answer is longer than ${maxBytes} bytes`);
}

/** Cuts the answer off as soon as more than the cap has come in. */
function stopPastCap(received: number, maxBytes: number | undefined, fail: (error: LocalHttpError) => void): void {
  if (maxBytes !== undefined && received > maxBytes) fail(tooLarge(maxBytes));
}

/** Wires an opened request's outcome to a promise; `failure` says what ended it first. */
function exchange(
  xhr: XMLHttpRequest,
  signal: AbortSignal | undefined,
  timeoutMessage: string,
  failureHeader: string | undefined,
  maxAnswerBytes: number | undefined,
): XhrExchange & { fail: (error: LocalHttpError) => void } {
  let failure: LocalHttpError | undefined;
  const answer = new Promise<LocalHttpResponse>((resolve, reject) => {
    const abort = (): void => {
      failure ??= new LocalHttpError('cancelled', 'The request was cancelled');
      xhr.abort();
    };
    const settle = (outcome: () => void): void => {
      signal?.removeEventListener('abort', abort);
      outcome();
    };
    xhr.onload = () =>
      settle(() => {
        const failed = failureHeader === undefined ? undefined : failureKind(xhr.getResponseHeader(failureHeader));
        // Without progress events the cap is checked on the whole text: at most one answer too many.
        if (maxAnswerBytes !== undefined && xhr.responseText.length > maxAnswerBytes) reject(tooLarge(maxAnswerBytes));
        else if (failed === undefined) resolve({ status: xhr.status, text: xhr.responseText });
        else reject(new LocalHttpError(failed, xhr.responseText));
      });
    xhr.onerror = () => settle(() => reject(failure ?? new LocalHttpError('connection', 'The controller could not be reached')));
    xhr.ontimeout = () => settle(() => reject(new LocalHttpError('timeout', timeoutMessage)));
    xhr.onabort = () => settle(() => reject(failure ?? new LocalHttpError('cancelled', 'The request was cancelled')));
    if (signal?.aborted === true) abort();
    else signal?.addEventListener('abort', abort, { once: true });
  });
  return {
    xhr,
    answer,
    fail: (error) => {
      failure ??= error;
      xhr.abort();
    },
  };
}

/**
 * Local HTTP over XMLHttpRequest, which phones and browsers both have and which reports upload
 * progress. A text body goes out as the request's text/plain default.
 */
export function createXhrLocalHttp(urlOf: LocalUrlOf, options: XhrLocalHttpOptions = {}): LocalHttp {
  return {
    request: (spec) => {
      const xhr = new XMLHttpRequest();
      xhr.open(spec.method, urlOf(spec.address, spec.target));
      for (const [name, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(name, value);
      xhr.timeout = spec.timeoutMs;
      const { answer, fail } = exchange(
        xhr,
        spec.signal,
        `No answer from ${spec.address} within ${spec.timeoutMs} ms`,
        options.failureHeader,
        spec.maxAnswerBytes,
      );
      xhr.onprogress = (event) => stopPastCap(event.loaded, spec.maxAnswerBytes, fail);
      // Kept by the app as well: not every platform's XMLHttpRequest honours its own timeout.
      const limit = setTimeout(
        () => fail(new LocalHttpError('timeout', `No answer from ${spec.address} within ${spec.timeoutMs} ms`)),
        spec.timeoutMs,
      );
      xhr.send(spec.body ?? null);
      return answer.finally(() => clearTimeout(limit));
    },
    upload: (spec) => {
      const xhr = new XMLHttpRequest();
      xhr.open(spec.method, urlOf(spec.address, spec.target));
      for (const [name, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(name, value);
      xhr.setRequestHeader('Content-Type', 'application/octet-stream');
      const message = `${spec.address} went silent for ${spec.idleTimeoutMs} ms`;
      const { answer, fail } = exchange(xhr, spec.signal, message, options.failureHeader, spec.maxAnswerBytes);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const restart = (): void => {
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => fail(new LocalHttpError('timeout', message)), spec.idleTimeoutMs);
      };
      // Never restarted: a controller that takes a byte now and then must not hold the upload for ever.
      const deadline =
        spec.deadlineMs === undefined
          ? undefined
          : setTimeout(
              () => fail(new LocalHttpError('deadline', `${spec.address} did not take the upload within ${spec.deadlineMs} ms`)),
              spec.deadlineMs,
            );
      const total = spec.bytes.length;
      xhr.upload.onprogress = (event) => {
        restart();
        spec.onProgress?.(event.loaded, event.lengthComputable ? event.total : total);
      };
      xhr.onprogress = (event) => {
        restart();
        stopPastCap(event.loaded, spec.maxAnswerBytes, fail);
      };
      restart();
      // The view itself, not its buffer: XHR sends exactly a view's bytes (a view into a larger
      // buffer would send the whole buffer), and no copy of the image doubles it in memory.
      xhr.send(spec.bytes);
      return answer.finally(() => {
        clearTimeout(timer);
        clearTimeout(deadline);
      });
    },
  };
}
