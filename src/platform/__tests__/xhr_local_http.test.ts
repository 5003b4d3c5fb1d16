/*
 * Tests the XHR transport for requests and uploads without a network or real waiting. FakeXhr
 * replaces the global class, so each call to `http` creates an instance that the test fetches with
 * `lastXhr` and then answers, fails or feeds with progress. `watch` records how the promise
 * settles, and `advance` moves the fake clock and lets promise callbacks run, so it must come
 * between an event and the check of its outcome. The list of instances and the timeout switch are
 * static and are reset before each test.
 */
import { LocalHttpError, type LocalHttpFailure } from '@/platform/local_http_error';
import type { LocalHttp, LocalUpload } from '@/platform/types';
import { createXhrLocalHttp } from '@/platform/xhr_local_http';

type Handler = ((event: ProgressEvent) => void) | null;

/**
 * A stand-in for the platform's XMLHttpRequest that the test drives by hand: it answers, fails or
 * reports progress when told, and honours `timeout` the way browsers do (unless told to ignore it,
 * as some platforms' do).
 */
class FakeXhr {
  /**
   * The transport creates its XHR internally, so this list is how a test gets hold of it.
   */
  static created: FakeXhr[] = [];
  static honourTimeout = true;
  method = '';
  url = '';
  timeout = 0;
  status = 0;
  responseText = '';
  sentBody: unknown;
  aborted = false;
  readonly requestHeaders: Record<string, string> = {};
  responseHeaders: Record<string, string> = {};
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onabort: Handler = null;
  onprogress: Handler = null;
  readonly upload: { onprogress: Handler } = { onprogress: null };

  constructor() {
    FakeXhr.created.push(this);
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.requestHeaders[name] = value;
  }

  getResponseHeader(name: string): string | null {
    return this.responseHeaders[name] ?? null;
  }

  send(body: unknown): void {
    this.sentBody = body;
    // As in browsers, a timeout of 0 means no limit. The value is read here, so it has to be set
    // before `send`.
    if (FakeXhr.honourTimeout && this.timeout > 0) {
      setTimeout(() => {
        if (!this.done) this.fire(this.ontimeout);
      }, this.timeout);
    }
  }

  abort(): void {
    // Aborting a finished request does nothing, so `aborted` is true only when a request was cut
    // off while still open.
    if (this.done) return;
    this.aborted = true;
    this.fire(this.onabort);
  }

  private done = false;

  private fire(handler: Handler, event: Partial<ProgressEvent> = {}): void {
    // Marked before the handler runs, so a handler that calls `abort` does not set off a second
    // event.
    this.done = true;
    handler?.(event as ProgressEvent);
  }

  answer(status: number, text: string, headers: Record<string, string> = {}): void {
    // The fields are filled before the event fires, because a load handler reads them from the
    // instance.
    this.status = status;
    this.responseText = text;
    this.responseHeaders = headers;
    this.fire(this.onload);
  }

  failConnection(): void {
    this.fire(this.onerror);
  }

  uploadProgress(loaded: number, total: number): void {
    // Progress calls its handler directly instead of through `fire`, which would mark the request
    // as finished.
    this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent);
  }

  downloadProgress(loaded: number): void {
    // No total is given, as for an answer of unannounced length, so a cap can go only by `loaded`.
    this.onprogress?.({ loaded, total: 0, lengthComputable: false } as ProgressEvent);
  }
}

const original = globalThis.XMLHttpRequest;
beforeAll(() => {
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterAll(() => {
  globalThis.XMLHttpRequest = original;
});
beforeEach(() => {
  FakeXhr.created = [];
  FakeXhr.honourTimeout = true;
  // Faked before any request starts, so limits of a minute or more pass at once and under the
  // test's control.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const http: LocalHttp = createXhrLocalHttp((address, target) => `/local/${address}${target}`, { failureHeader: 'X-Bridge-Failure' });
const address = '10.0.0.7';

function lastXhr(): FakeXhr {
  const xhr = FakeXhr.created.at(-1);
  if (xhr === undefined) throw new Error('no request was opened');
  return xhr;
}

/** What the promise settled with so far: the value, the failure kind, or still pending. */
function watch<T>(promise: Promise<T>): { readonly state: () => 'pending' | { value: T } | { failure: LocalHttpFailure | 'other' } } {
  let settled: 'pending' | { value: T } | { failure: LocalHttpFailure | 'other' } = 'pending';
  // Both outcomes are handled here, so a rejection while the clock advances does not surface as an
  // unhandled one.
  promise.then(
    (value) => {
      settled = { value };
    },
    (error: unknown) => {
      settled = { failure: error instanceof LocalHttpError ? error.failure : 'other' };
    },
  );
  // A function, because a plain property would keep the 'pending' of this moment.
  return { state: () => settled };
}

async function advance(ms: number): Promise<void> {
  // The async variant also lets promise callbacks run, so even `advance(0)` is enough for `watch`
  // to see a result.
  await jest.advanceTimersByTimeAsync(ms);
}

describe('requests', () => {
  it('sends to the address and target with the body and resolves with any status and body', async () => {
    const answer = watch(http.request({ method: 'PUT', address, target: '/wifi', body: '{"ssid":"x"}', timeoutMs: 3000 }));
    // Read without awaiting anything, so the transport has to open its request synchronously.
    const xhr = lastXhr();
    expect([xhr.method, xhr.url, xhr.sentBody]).toEqual(['PUT', '/local/10.0.0.7/wifi', '{"ssid":"x"}']);
    xhr.answer(418, 'teapot');
    await advance(0);
    expect(answer.state()).toEqual({ value: { status: 418, text: 'teapot' } });
  });

  it.each([
    ['the platform honours the timeout property', true],
    ['the platform ignores it', false],
  ])('gives up at the time limit, not at the system\'s TCP timeout, when %s', async (_case, honour) => {
    FakeXhr.honourTimeout = honour;
    const answer = watch(http.request({ method: 'GET', address, target: '/state', timeoutMs: 10_000 }));
    // Still pending at 9.9 s and ended by 10.1 s, so the limit of 10 s holds within 100 ms even
    // when only the transport's own timer can enforce it.
    await advance(9_900);
    expect(answer.state()).toBe('pending');
    await advance(200);
    expect(answer.state()).toEqual({ failure: 'timeout' });
  });

  // The last two rows carry an HTTP status, yet reject because of the failure header; without it,
  // even the 418 above resolves as an answer.
  it.each<[string, (xhr: FakeXhr) => void, LocalHttpFailure]>([
    ['no connection', (xhr) => xhr.failConnection(), 'connection'],
    ['the bridge reporting that the controller timed out', (xhr) => xhr.answer(504, 'late', { 'X-Bridge-Failure': 'timeout' }), 'timeout'],
    ['the bridge reporting no connection', (xhr) => xhr.answer(502, 'gone', { 'X-Bridge-Failure': 'connection' }), 'connection'],
  ])('rejects on %s', async (_case, happen, failure) => {
    const answer = watch(http.request({ method: 'GET', address, target: '/state', timeoutMs: 10_000 }));
    happen(lastXhr());
    await advance(0);
    expect(answer.state()).toEqual({ failure });
  });

  it('cancels on the signal and aborts the request', async () => {
    const abort = new AbortController();
    const answer = watch(http.request({ method: 'GET', address, target: '/state', timeoutMs: 10_000, signal: abort.signal }));
    abort.abort();
    await advance(0);
    expect([answer.state(), lastXhr().aborted]).toEqual([{ failure: 'cancelled' }, true]);
  });

  it('stops reading an answer as soon as it passes the cap', async () => {
    const answer = watch(http.request({ method: 'GET', address, target: '/state', timeoutMs: 10_000, maxAnswerBytes: 1000 }));
    lastXhr().downloadProgress(800);
    await advance(0);
    expect(answer.state()).toBe('pending');
    // 800 is under the cap of 1000 and 1200 is over it, so the request ends here although no load
    // event ever came.
    lastXhr().downloadProgress(1200);
    await advance(0);
    expect([answer.state(), lastXhr().aborted]).toEqual([{ failure: 'tooLarge' }, true]);
  });

  it('refuses an answer over the cap that came without progress events', async () => {
    const answer = watch(http.request({ method: 'GET', address, target: '/state', timeoutMs: 10_000, maxAnswerBytes: 10 }));
    lastXhr().answer(200, 'x'.repeat(11));
    await advance(0);
    expect(answer.state()).toEqual({ failure: 'tooLarge' });
  });
});

describe('uploads', () => {
  const bytes = new Uint8Array(4000);
  // `extra` is spread last, so a test can replace any default, such as the bytes, or add a
  // deadline or signal.
  function upload(extra: Partial<LocalUpload> = {}) {
    const reports: [number, number][] = [];
    const answer = watch(
      http.upload({
        method: 'PUT',
        address,
        target: '/firmware_update',
        bytes,
        idleTimeoutMs: 60_000,
        onProgress: (sent, total) => reports.push([sent, total]),
        ...extra,
      }),
    );
    return { answer, reports, xhr: lastXhr() };
  }

  it('streams the bytes as octets and reports progress as it goes', async () => {
    const { answer, reports, xhr } = upload();
    expect(xhr.requestHeaders['Content-Type']).toBe('application/octet-stream');
    expect((xhr.sentBody as ArrayBuffer).byteLength).toBe(4000);
    xhr.uploadProgress(1000, 4000);
    xhr.uploadProgress(4000, 4000);
    xhr.answer(200, 'ok');
    await advance(0);
    expect(reports).toEqual([
      [1000, 4000],
      [4000, 4000],
    ]);
    expect(answer.state()).toEqual({ value: { status: 200, text: 'ok' } });
  });

  it('keeps a slow upload going while bytes flow, and gives up a minute after they stop', async () => {
    const { answer, xhr } = upload();
    // Three minutes of a byte every 30 s: slow, but flowing.
    for (let second = 30; second <= 180; second += 30) {
      await advance(30_000);
      xhr.uploadProgress(second, 4000);
    }
    // Six steps of 30 s make 180 s, three times the idle limit, but each progress event restarted
    // it. From the last one, 59 s is still within the limit and 61 s is past it.
    expect(answer.state()).toBe('pending');
    await advance(59_000);
    expect(answer.state()).toBe('pending');
    await advance(2_000);
    expect([answer.state(), xhr.aborted]).toEqual([{ failure: 'timeout' }, true]);
  });

  it('keeps the silence limit while the answer comes in', async () => {
    const { answer, xhr } = upload();
    await advance(50_000);
    xhr.downloadProgress(10);
    // 100 s have passed in all, but only 50 s since the answer's last progress, so the 60 s limit
    // has not run out.
    await advance(50_000);
    expect(answer.state()).toBe('pending');
  });

  it('gives up at its deadline however steadily the bytes flow', async () => {
    const { answer, xhr } = upload({ deadlineMs: 100_000 });
    // Nine steps reach 90 s, and the next 10 s hit the deadline of 100 s. Gaps of 10 s never reach
    // the idle limit, so the failure must be 'deadline'.
    for (let second = 10; second < 100; second += 10) {
      await advance(10_000);
      xhr.uploadProgress(second, 4000);
    }
    expect(answer.state()).toBe('pending');
    await advance(10_000);
    expect(answer.state()).toEqual({ failure: 'deadline' });
  });

  it('is cancelled by its signal', async () => {
    const abort = new AbortController();
    const { answer, xhr } = upload({ signal: abort.signal });
    abort.abort();
    await advance(0);
    expect([answer.state(), xhr.aborted]).toEqual([{ failure: 'cancelled' }, true]);
  });

  it('sends exactly the bytes of a view into a larger buffer', async () => {
    // The view covers values 100 to 250 and then 0 to 48, all different, so a wrong offset or the
    // whole buffer would show up.
    const larger = new Uint8Array(10_000).map((_, index) => index % 251);
    upload({ bytes: larger.subarray(100, 300) });
    const sent = lastXhr().sentBody as ArrayBuffer | ArrayBufferView;
    // Either a buffer or a view may be sent; a view is read through its own offset and length.
    const sentBytes = ArrayBuffer.isView(sent) ? new Uint8Array(sent.buffer, sent.byteOffset, sent.byteLength) : new Uint8Array(sent);
    expect([...sentBytes]).toEqual([...larger.subarray(100, 300)]);
  });
});
