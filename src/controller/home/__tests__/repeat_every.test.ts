/*
 * Drives repeatEvery on Jest's fake clock, with runs whose end the test decides, to fix when the
 * next run may start.
 */
import { repeatEvery } from '@/controller/home/repeat_every';

describe('repeatEvery', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits the period after each run has ended, and runs no more once stopped', async () => {
    // A run stays pending until its resolver is taken from here and called.
    const ends: (() => void)[] = [];
    const run = jest.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
    const stop = repeatEvery(30_000, run);
    await jest.advanceTimersByTimeAsync(29_999);
    expect(run).toHaveBeenCalledTimes(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    // A slow run is never overlapped by the next.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(run).toHaveBeenCalledTimes(1);
    ends.shift()?.();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(run).toHaveBeenCalledTimes(2);
    stop();
    // This run ends after the stop, so its completion sets no new timer.
    ends.shift()?.();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('goes on after a run that failed', async () => {
    const run = jest.fn(() => Promise.reject(new Error('offline')));
    const stop = repeatEvery(1_000, run);
    // Each rejection settles before the clock moves on, so runs fall at 1,000, 2,000 and 3,000 ms.
    await jest.advanceTimersByTimeAsync(3_000);
    expect(run).toHaveBeenCalledTimes(3);
    stop();
  });
});
