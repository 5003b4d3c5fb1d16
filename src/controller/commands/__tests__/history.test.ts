/*
 * Checks how the history of a device is read from a simulated cloud for one chart or for all
 * charts of a card. A device record has to be loaded first, because the charts are derived from
 * it. A command then takes charts and a time window and reads one series for each parameter and
 * aggregate. The tests compare those reads, the points returned and the way failures reach the
 * caller.
 */
import { getHistoryChartsCommand, getHistoryCommand } from '@/controller/commands/history';
import { historyCharts } from '@/controller/history/history_charts';
import { historyWindow } from '@/controller/history/history_range';
import { refreshNodesCommand } from '@/controller/commands/get_device_data';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { demoNodeIds } from '@sim/devices';
import { cloudForEachTest } from '@test/cloud_harness';

const cloud = cloudForEachTest('demo');
const tsPath = '/v1/user/nodes/tsdata';

/**
 * Loads the nodes, derives the charts from the one record and clears the journal, so that the
 * preparation does not count among the requests.
 */
async function chartsOf(notifier: ModelNotifier, nodeId: string) {
  await refreshNodesCommand(cloud.context(notifier));
  const device = notifier.state.device(nodeId);
  if (device === undefined) throw new Error(`no record of ${nodeId}`);
  cloud.sim.world.journal.clear();
  return historyCharts(device);
}

const asked = () =>
  cloud.requestsTo('GET', tsPath).map((request) => {
    // Turns each request into a line such as 'brisvo.temp avg hour'. A raw read has no interval
    // and shows '-' in its place.
    const query = new Map(request.queryPairs);
    return `${query.get('param_name')} ${query.get('aggregate')} ${query.get('aggregation_interval') ?? '-'}`;
  });

describe('getHistoryCommand', () => {
  it('reads averages, lows and highs per hour and every setpoint value for the last 24 hours', async () => {
    const notifier = cloud.demoNotifier();
    const [room] = await chartsOf(notifier, demoNodeIds.livingRoom);
    if (room === undefined) throw new Error('no room chart');
    const window = historyWindow('day', Date.now(), 'Europe/Rome');
    const result = await getHistoryCommand(cloud.context(notifier), demoNodeIds.livingRoom, room, window);
    if (!result.ok) throw new Error(result.error);
    // Sorted, so the check does not depend on the order in which the reads are sent.
    expect(asked().sort()).toEqual([
      'brisvo.temp avg hour',
      'brisvo.temp max hour',
      'brisvo.temp min hour',
      'brisvo.temp_setpoint raw -',
    ]);
    const { points, steps } = result.value;
    // A lower bound, because 24 hours that do not begin on the full hour touch 25 hourly slots.
    expect(points.length).toBeGreaterThanOrEqual(24);
    for (const point of points) {
      // The three series are read separately, so this also shows that low, average and high were
      // joined for the same hour.
      expect(point.min).toBeLessThanOrEqual(point.value);
      expect(point.max).toBeGreaterThanOrEqual(point.value);
    }
    // The program: a comfort level by day and a lower one at night, in half degrees.
    const levels = new Set(steps?.map((step) => step.value));
    expect(levels.size).toBe(2);
    // Twice a half-degree value is whole: 20.5 gives 41 and passes, while 20.3 gives 40.6 and
    // fails against 41.
    for (const level of levels) expect(level * 2).toBe(Math.round(level * 2));
  });

  it('asks for daily averages of the setpoint over longer windows', async () => {
    const notifier = cloud.demoNotifier();
    const charts = await chartsOf(notifier, demoNodeIds.livingRoom);
    const result = await getHistoryChartsCommand(cloud.context(notifier), demoNodeIds.livingRoom, charts, historyWindow('month', Date.now(), 'Europe/Rome'));
    expect(result.ok).toBe(true);
    expect(asked()).toContain('brisvo.temp_setpoint avg day');
    // `every` is also true for an empty list; the check above ensures that there was at least one
    // request.
    expect(asked().every((entry) => entry.endsWith(' day'))).toBe(true);
    if (result.ok) expect(result.value['brisvo.temp']?.points.length).toBeGreaterThanOrEqual(30);
  });

  it('fails every chart of the card when one of its reads fails, so no half-read period is shown', async () => {
    const notifier = cloud.demoNotifier();
    const charts = await chartsOf(notifier, demoNodeIds.boilerRoom);
    // The query narrows the fault to a single series, the highs of one parameter. All other reads
    // succeed.
    cloud.fault({ path: tsPath, query: { param_name: 'kyx.line2_sup_t', aggregate: 'max' }, respond: { kind: 'drop' } });
    const result = await getHistoryChartsCommand(cloud.context(notifier), demoNodeIds.boilerRoom, charts, historyWindow('day', Date.now(), 'Europe/Rome'));
    // The result holds the error alone, with no charts from the reads that worked.
    expect(result).toEqual({ ok: false, error: 'networkError' });
  });

  it('signs the user out when the cloud no longer takes the session, and reads nothing when signed out', async () => {
    const notifier = cloud.demoNotifier();
    const [room] = await chartsOf(notifier, demoNodeIds.livingRoom);
    if (room === undefined) throw new Error('no room chart');
    // Expires the tokens after the charts are loaded, since loading the nodes needs a valid
    // session.
    await cloud.control('tokens/expire', {});
    const window = historyWindow('day', Date.now(), 'Europe/Rome');
    expect(await getHistoryCommand(cloud.context(notifier), demoNodeIds.livingRoom, room, window)).toEqual({ ok: false, error: 'authError' });
    expect(notifier.state.authentication).toBeUndefined();
    // Cleared between the two calls: the first did send requests and was refused, and only the
    // second, now signed out, must send none.
    cloud.sim.world.journal.clear();
    expect(await getHistoryCommand(cloud.context(notifier), demoNodeIds.livingRoom, room, window)).toEqual({ ok: false, error: 'authError' });
    expect(cloud.requestsTo('GET', tsPath)).toHaveLength(0);
  });
});
