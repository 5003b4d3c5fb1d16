/*
 * Tests the polling loop with fake time and a request that the test answers itself. The loop sends
 * a request, hands its answer or error to the handler, waits the number of milliseconds the
 * handler returns and then sends the next. Since the pause starts after the answer, requests can't
 * overlap. Stopping aborts the signal and silences any answer that still arrives.
 */
import { startPolling, type PollOutcome } from '@/controller/polling';
import { setLogSink } from '@/services/logger';

/** A request whose answers the test gives one by one; remembers when each request started. */
function controlledRequest() {
  const started: number[] = [];
  const signals: AbortSignal[] = [];
  // Both hold the functions of the latest request, so answering before the next request has
  // started would settle the old promise again, without effect.
  let answer: ((value: string) => void) | undefined;
  let fail: ((error: unknown) => void) | undefined;
  const request = (signal: AbortSignal) => {
    started.push(Date.now());
    signals.push(signal);
    return new Promise<string>((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
  };
  return {
    request,
    started,
    signals,
    // Wrapped in a function so that the current value of answer is looked up at call time;
    // returning the variable itself would hand out undefined.
    answer: (value: string) => answer?.(value),
    fail: (error: unknown) => fail?.(error),
  };
}

// Starting the clock at 0 lets the start times be compared as plain offsets.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => {
  jest.useRealTimers();
  setLogSink(undefined);
});

describe('startPolling', () => {
  it('waits the pause after each answer, so a slow answer delays the next request', async () => {
    const feed = controlledRequest();
    const outcomes: PollOutcome<string>[] = [];
    // The comma expression records the outcome and then returns 5000 as the pause.
    const stop = startPolling({ request: feed.request, handle: (outcome) => (outcomes.push(outcome), 5_000) });
    expect(feed.started).toEqual([0]);

    await jest.advanceTimersByTimeAsync(3_000);
    feed.answer('first');
    // The answer came at 3000 and the pause is 5000, so the next request is due at 8000. Time now
    // stands at 7999, one millisecond short.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(feed.started).toEqual([0]);
    await jest.advanceTimersByTimeAsync(1);
    expect(feed.started).toEqual([0, 8_000]);
    expect(outcomes).toEqual([{ kind: 'answer', value: 'first' }]);

    // However long the controller takes, there is never a second request under way.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(feed.started).toHaveLength(2);
    stop();
  });

  it('takes the pause the handler asks for each time', async () => {
    const feed = controlledRequest();
    const pauses = [2_000, 7_000];
    const stop = startPolling({ request: feed.request, handle: () => pauses.shift() ?? 1_000 });
    feed.answer('a');
    await jest.advanceTimersByTimeAsync(2_000);
    feed.answer('b');
    await jest.advanceTimersByTimeAsync(7_000);
    // The second request starts after the first pause of 2000, and the third after 7000 more, at
    // 9000.
    expect(feed.started).toEqual([0, 2_000, 9_000]);
    stop();
  });

  it('hands a rejection over as an error and goes on', async () => {
    const feed = controlledRequest();
    const outcomes: PollOutcome<string>[] = [];
    const stop = startPolling({ request: feed.request, handle: (outcome) => (outcomes.push(outcome), 1_000) });
    const failure = new Error('socket hang up');
    feed.fail(failure);
    await jest.advanceTimersByTimeAsync(1_000);
    feed.answer('back');
    // Advancing by 0 moves no time but lets the pending promise callbacks run, so the second
    // outcome is recorded.
    await jest.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual([
      { kind: 'error', error: failure },
      { kind: 'answer', value: 'back' },
    ]);
    stop();
  });

  it('keeps going after a handler that throws', async () => {
    setLogSink(() => undefined);
    const feed = controlledRequest();
    const stop = startPolling({
      request: feed.request,
      // A throwing handler returns no pause, so the loop has to pick one itself; the check below
      // requires exactly one further request within 5 seconds.
      handle: () => {
        throw new Error('bad render');
      },
    });
    feed.answer('a');
    await jest.advanceTimersByTimeAsync(5_000);
    expect(feed.started).toHaveLength(2);
    stop();
  });

  it.each([
    ['while a request is under way', false],
    ['during the pause', true],
  ])('stops for good when stopped %s', async (_when, answered) => {
    const feed = controlledRequest();
    const handle = jest.fn(() => 5_000);
    const stop = startPolling({ request: feed.request, handle });
    if (answered) feed.answer('a');
    await jest.advanceTimersByTimeAsync(3_000);
    // The count is 0 when the request was still open and 1 when it had been answered; after stop()
    // it must not grow in either case.
    const handled = handle.mock.calls.length;
    stop();
    // The signal is aborted even when its request has already been answered, so stopping behaves
    // the same in both cases.
    expect(feed.signals.at(-1)?.aborted).toBe(true);
    feed.answer('late');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(handle).toHaveBeenCalledTimes(handled);
    expect(feed.started).toHaveLength(1);
  });
});
