/*
 * Checks that overlapping refreshes share one discovery run and that the loading store covers
 * exactly the time this run takes. The discovery function is replaced by one whose promises the
 * test settles by hand, so the state can be examined while a run is still open.
 */
import { DiscoveryRunner } from '@/controller/discovery_runner';
import { ModelNotifier } from '@/model/notifiers/model_notifier';

/**
 * Each call to discover adds one entry to runs, so the length of runs counts the discoveries
 * really started.
 */
function deferredDiscovery() {
  const runs: { finish: () => void; fail: (error: Error) => void }[] = [];
  const discover = () =>
    new Promise<void>((resolve, reject) => {
      runs.push({ finish: resolve, fail: reject });
    });
  return { runs, discover };
}

describe('DiscoveryRunner', () => {
  it('is loading from the start of a run to its end, and a second refresh joins the run under way', async () => {
    const { runs, discover } = deferredDiscovery();
    const runner = new DiscoveryRunner(new ModelNotifier(), discover);
    expect(runner.loading.getState()).toBe(false);
    const first = runner.refresh();
    const second = runner.refresh();
    expect(runs).toHaveLength(1);
    expect(runner.loading.getState()).toBe(true);
    runs[0]?.finish();
    await Promise.all([first, second]);
    expect(runner.loading.getState()).toBe(false);
    void runner.refresh();
    // A finished run must be let go; if it were still joined, this third refresh would start
    // nothing and the count would stay at 1.
    expect(runs).toHaveLength(2);
  });

  it('counts a failed run as finished', async () => {
    const { runs, discover } = deferredDiscovery();
    const runner = new DiscoveryRunner(new ModelNotifier(), discover);
    const run = runner.refresh();
    runs[0]?.fail(new Error('EADDRINUSE'));
    // The discovery error ends inside the runner: callers get a normal completion, and loading
    // must drop back to false as after a success.
    await expect(run).resolves.toBeUndefined();
    expect(runner.loading.getState()).toBe(false);
  });
});
