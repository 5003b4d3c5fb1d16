import type { ApiError } from '@/cloud/api_error';
import { RefreshCycle } from '@/controller/home/refresh_cycle';
import { setLogSink, type LogSink } from '@/services/logger';
import { done, err, type Result } from '@/services/result';

/** A command whose runs the test finishes by hand, recording when each run starts. */
function manual(name: string, log: string[]) {
  // Resolvers of the runs started but not yet finished, oldest first; finishNext takes from the
  // front, so overlapping runs end in the order they began.
  const pending: (() => void)[] = [];
  const run = () =>
    new Promise<void>((resolve) => {
      log.push(`${name} start`);
      pending.push(() => {
        log.push(`${name} end`);
        resolve();
      });
    });
  return {
    run,
    finishNext: async () => {
      // With no run pending this finishes nothing and raises no error, so a step taken too early
      // shows up only in a later expectation.
      pending.shift()?.();
      await flush();
    },
    // A getter, so the count is taken when the test reads it and not when the helper was created.
    get running() {
      return pending.length;
    },
  };
}

/**
 * Lets chained promise callbacks run, ten turns deep; a longer chain would need more. It uses no
 * timer, so it also works while fake timers are installed.
 */
async function flush() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

function setUp() {
  const log: string[] = [];
  const groups = manual('groups', log);
  const nodes = manual('nodes', log);
  const cycle = new RefreshCycle({ refreshGroups: groups.run, refreshNodes: nodes.run });
  return { log, groups, nodes, cycle };
}

describe('RefreshCycle', () => {
  it('refreshes the groups first and then starts and waits for the node refresh', async () => {
    const { log, groups, nodes, cycle } = setUp();
    void cycle.refreshUserData();
    // Read before any flush: the spinner must be on as soon as the call returns.
    expect(cycle.busy.getState()).toBe(true);
    await flush();
    expect(log).toEqual(['groups start']);
    await groups.finishNext();
    expect(log).toEqual(['groups start', 'groups end', 'nodes start']);
    expect(cycle.busy.getState()).toBe(true);
    await nodes.finishNext();
    expect(cycle.busy.getState()).toBe(false);
  });

  it('a second user-data refresh runs the groups again but re-uses the node refresh', async () => {
    const { log, groups, nodes, cycle } = setUp();
    void cycle.refreshUserData();
    // No flush comes before this, so the test relies on the groups run starting within the
    // refreshUserData call itself.
    await groups.finishNext();
    void cycle.refreshUserData();
    await groups.finishNext();
    // One finished node load must release both refreshes, as the second joined the load the first
    // had started.
    await nodes.finishNext();
    expect(log.filter((entry) => entry === 'nodes start')).toHaveLength(1);
    expect(log.filter((entry) => entry === 'groups start')).toHaveLength(2);
    expect(cycle.busy.getState()).toBe(false);
  });

  it('a node refresh starts a new node load together with the groups and spins until both end', async () => {
    const { log, groups, nodes, cycle } = setUp();
    void cycle.refreshUserData();
    await groups.finishNext();
    await nodes.finishNext();
    // Emptied in place because both commands keep writing to this same array.
    log.length = 0;

    void cycle.refreshNodes();
    await flush();
    // The reverse of a user-data refresh: here the node load starts without waiting for the
    // groups.
    expect(log).toEqual(['nodes start', 'groups start']);
    expect(cycle.busy.getState()).toBe(true);
    await nodes.finishNext();
    expect(cycle.busy.getState()).toBe(true);
    await groups.finishNext();
    expect(cycle.busy.getState()).toBe(false);
  });

  it('keeps spinning for a newer refresh when an older one ends first', async () => {
    const { groups, nodes, cycle } = setUp();
    void cycle.refreshUserData();
    await groups.finishNext();
    void cycle.refreshNodes();
    await flush();
    // The first node load ends: the first user-data run is done, the second still waits for its groups.
    await nodes.finishNext();
    expect(cycle.busy.getState()).toBe(true);
    await groups.finishNext();
    expect(cycle.busy.getState()).toBe(true);
    // The first load was taken from the queue above, so this ends the second one, the last thing
    // still under way.
    await nodes.finishNext();
    expect(cycle.busy.getState()).toBe(false);
  });

  it('marks an older node refresh as stale once a newer one starts, and every refresh once the page closes', async () => {
    const checks: (() => boolean)[] = [];
    const cycle = new RefreshCycle({
      refreshGroups: () => Promise.resolve(),
      refreshNodes: (isLatest) => {
        checks.push(isLatest);
        // Never resolves, so both loads stay under way and the older one can turn stale only
        // because a newer one started.
        return new Promise(() => undefined);
      },
    });
    void cycle.refreshUserData();
    await flush();
    void cycle.refreshNodes();
    await flush();
    expect(checks.map((isLatest) => isLatest())).toEqual([false, true]);
    // A user-data refresh re-uses the newest node refresh, which stays the latest.
    void cycle.refreshUserData();
    await flush();
    // Still two entries: a third node refresh would have added its own check to the list.
    expect(checks.map((isLatest) => isLatest())).toEqual([false, true]);
    cycle.dispose();
    expect(checks[1]?.()).toBe(false);
  });

  it('stops spinning even when a command throws, and logs the throw as a warning', async () => {
    const entries: Parameters<LogSink>[] = [];
    setLogSink((level, text) => {
      if (level !== 'debug') entries.push([level, text]);
    });
    try {
      const cycle = new RefreshCycle({
        refreshGroups: () => Promise.reject(new Error('boom')),
        refreshNodes: () => Promise.resolve(),
      });
      // The awaited call must resolve although the groups command rejects; a rejection passed on
      // would fail the test here.
      await cycle.refreshUserData();
      expect(cycle.busy.getState()).toBe(false);
    } finally {
      setLogSink(undefined);
    }
    expect(entries).toEqual([['warning', expect.stringContaining('Refreshing the groups failed unexpectedly')]]);
    expect(entries[0]?.[1]).toContain('Error: boom');
  });

  it('starts nothing on its own once a refresh has ended, however long the page stays open', async () => {
    // Installed before the cycle is built, so a timer it set would be a fake one and would fire
    // when the hour is advanced below.
    jest.useFakeTimers();
    try {
      const { log, groups, nodes, cycle } = setUp();
      void cycle.refreshUserData();
      await groups.finishNext();
      await nodes.finishNext();
      log.length = 0;
      jest.advanceTimersByTime(60 * 60 * 1000);
      await flush();
      expect(log).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('what a pull reports', () => {
  type Outcome = Result<void, ApiError>;
  const failed = (error: ApiError): Outcome => err(error);

  // Columns after the name: the groups' outcome, the nodes' outcome, and the one the pull must
  // give. In the last row serverError and deviceDisconnected compete, and the nodes' error wins.
  it.each<[string, Outcome, Outcome, Outcome]>([
    ['both succeed', done, done, done],
    ['only the nodes fail', done, failed('networkError'), failed('networkError')],
    ['only the groups fail', failed('serverError'), done, failed('serverError')],
    ['both fail: the nodes, which the tiles show', failed('serverError'), failed('deviceDisconnected'), failed('deviceDisconnected')],
  ])('when %s, one outcome', async (_case, groups, nodes, expected) => {
    const cycle = new RefreshCycle({ refreshGroups: () => Promise.resolve(groups), refreshNodes: () => Promise.resolve(nodes) });
    expect(await cycle.refreshNodes()).toEqual(expected);
  });

  it('gives a node refresh that throws as networkError', async () => {
    setLogSink(() => undefined);
    try {
      const cycle = new RefreshCycle({ refreshGroups: () => Promise.resolve(done), refreshNodes: () => Promise.reject(new Error('x')) });
      expect(await cycle.refreshNodes()).toEqual(err('networkError'));
    } finally {
      setLogSink(undefined);
    }
  });

  it('gives nothing for a pull overtaken by a newer one, or ended after the page closed', async () => {
    const log: string[] = [];
    const nodes = manual('nodes', log);
    const cycle = new RefreshCycle({ refreshGroups: () => Promise.resolve(done), refreshNodes: () => nodes.run().then(() => failed('networkError')) });
    const first = cycle.refreshNodes();
    await flush();
    const second = cycle.refreshNodes();
    await flush();
    await nodes.finishNext();
    await nodes.finishNext();
    // Both loads failed, yet the overtaken pull gives undefined, so one failure is not handed back
    // twice.
    expect([await first, await second]).toEqual([undefined, failed('networkError')]);

    const third = cycle.refreshNodes();
    await flush();
    cycle.dispose();
    await nodes.finishNext();
    expect(await third).toBeUndefined();
  });
});

describe('the periodic refresh', () => {
  it('reads the nodes again without a spinner, and not while a node refresh is under way', async () => {
    const { log, nodes, cycle } = setUp();
    const first = cycle.refreshNodesQuietly();
    expect(cycle.busy.getState()).toBe(false);
    // Awaited while the first load is still unfinished: this call must return at once, since
    // waiting for that load would hang the test.
    await cycle.refreshNodesQuietly();
    expect(log).toEqual(['nodes start']);
    await nodes.finishNext();
    await first;
    expect(cycle.nodesLoaded.getState()).toBe(true);
    void cycle.refreshNodesQuietly();
    expect(log).toEqual(['nodes start', 'nodes end', 'nodes start']);
    cycle.dispose();
    // Ends the running load first, so that the next call starts nothing because of the dispose and
    // not because a load is under way.
    await nodes.finishNext();
    void cycle.refreshNodesQuietly();
    expect(nodes.running).toBe(0);
  });
});

describe('what the page knows of the node list', () => {
  type Outcome = Result<void, ApiError>;
  const at = (minute: number) => new Date(2026, 2, 5, 10, minute);

  function cycleOf(outcomes: Outcome[]) {
    // Each clock reading gives the next minute, so the expected times count readings. A failure
    // followed by a read is expected at minute 0, which means the failure took no reading.
    let minute = 0;
    const cycle = new RefreshCycle(
      { refreshGroups: () => Promise.resolve(done), refreshNodes: () => Promise.resolve(outcomes.shift() ?? done) },
      () => at(minute++),
    );
    return cycle;
  }

  it('is loading until the first node refresh ends', async () => {
    const log: string[] = [];
    const nodes = manual('nodes', log);
    const cycle = new RefreshCycle({ refreshGroups: () => Promise.resolve(done), refreshNodes: nodes.run });
    const first = cycle.refreshUserData();
    await flush();
    expect(cycle.nodeList.getState()).toEqual({ kind: 'loading' });
    await nodes.finishNext();
    await first;
    // No clock was handed in, so only the kind is compared. The manual command resolves with
    // undefined instead of a Result, and that must count as a successful read.
    expect(cycle.nodeList.getState().kind).toBe('loaded');
  });

  it.each<[string, Outcome[], unknown]>([
    ['a first read that fails has never been read', [err('networkError')], { kind: 'failed', error: 'networkError', lastLoadedAt: undefined }],
    ['a read, then a failure, keeps when it was last read', [done, err('serverError')], { kind: 'failed', error: 'serverError', lastLoadedAt: at(0) }],
    ['two failures after a read still keep that time', [done, err('networkError'), err('networkError')], { kind: 'failed', error: 'networkError', lastLoadedAt: at(0) }],
    ['a failure and then a read is read again, at the new time', [err('networkError'), done], { kind: 'loaded', at: at(0) }],
    ['two reads keep the later time', [done, done], { kind: 'loaded', at: at(1) }],
  ])('%s', async (_case, outcomes, expected) => {
    // Copied because the cycle's command shifts outcomes off its array. Sharing the array would
    // shrink the length the loop tests: with two outcomes, it would stop after one refresh.
    const cycle = cycleOf([...outcomes]);
    for (let i = 0; i < outcomes.length; i += 1) await cycle.refreshNodes();
    expect(cycle.nodeList.getState()).toEqual(expected);
  });

  it('is not changed by a node refresh that a newer one overtook, even when it ends last', async () => {
    const finishers: ((outcome: Outcome) => void)[] = [];
    const cycle = new RefreshCycle({
      refreshGroups: () => Promise.resolve(done),
      refreshNodes: () => new Promise<Outcome>((resolve) => finishers.push(resolve)),
    });
    const older = cycle.refreshNodes();
    await flush();
    const newer = cycle.refreshNodes();
    await flush();
    // The newer load succeeds first; the older one then fails, and that late failure must not
    // replace the loaded state.
    finishers[1]?.(done);
    await flush();
    finishers[0]?.(err('networkError'));
    await Promise.all([older, newer]);
    expect(cycle.nodeList.getState().kind).toBe('loaded');
  });
});
