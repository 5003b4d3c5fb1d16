/*
 * Tests the reading of time series, from the query that goes out to the points that come back. The
 * first group calls getTimeSeries against the simulated demo cloud and covers paging, range caps,
 * refusals and time zones, with one helper building a range that ends now and another unwrapping
 * the points. The second group gives parseTimeSeriesPage faulty and random bodies directly.
 * Instants are in seconds, so they are multiplied by 1000 before they go into a Date.
 */
import * as fc from 'fast-check';

import { DocumentFormatError } from '@/services/json/json_reader';
import type { RainmakerApi } from '@/cloud/rainmaker_api';
import {
  parseTimeSeriesPage,
  type AggregationInterval,
  type TimeSeriesPoint,
  type TimeSeriesQuery,
  type TimeSeriesSelection,
} from '@/cloud/time_series';
import { demoAccount } from '@sim/cloud/scenarios';
import { demoNodeIds } from '@sim/devices';
import { cloudForEachTest } from '@test/cloud_harness';

const cloud = cloudForEachTest('demo');
const api = (): RainmakerApi => cloud.api();
const tsPath = '/v1/user/nodes/tsdata';
const hour = 3600;
const day = 24 * hour;

const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * The spreads come last, so the selection and then the overrides win over the defaults. startTime
 * is worked out from the present moment before that, so overriding endTime alone lengthens the
 * range instead of moving it: an hour with an end one second later covers 3601 seconds.
 */
function query(selection: TimeSeriesSelection, seconds: number, overrides: Partial<TimeSeriesQuery> = {}): TimeSeriesQuery {
  const endTime = nowSeconds();
  return {
    nodeId: demoNodeIds.livingRoom,
    paramName: 'brisvo.temp',
    startTime: endTime - seconds,
    endTime,
    timezone: 'Europe/Rome',
    ...selection,
    ...overrides,
  } as TimeSeriesQuery;
}

/**
 * Throws on a failure, so a test about points cannot carry on without any. Tests about refusals
 * call getTimeSeries themselves.
 */
async function read(q: TimeSeriesQuery): Promise<TimeSeriesPoint[]> {
  const result = await api().getTimeSeries(cloud.demoToken(), q);
  if (!result.ok) throw new Error(`reading the series failed: ${result.error}`);
  return result.value;
}

/**
 * The comparison is strict, so a value repeated at a page border fails as well as one out of
 * order.
 */
function expectTimeOrder(points: readonly TimeSeriesPoint[]): void {
  for (let index = 1; index < points.length; index += 1) {
    expect((points[index] as TimeSeriesPoint).ts).toBeGreaterThan((points[index - 1] as TimeSeriesPoint).ts);
  }
}

describe('getTimeSeries', () => {
  it('asks for one float series with its aggregate, interval, range, zone and a full page, and reads hourly averages', async () => {
    // The query is kept in a variable because its start and end depend on the clock and are
    // compared with the request below.
    const q = query({ aggregate: 'avg', interval: 'hour' }, day);
    const points = await read(q);
    expect(cloud.requestsTo('GET', tsPath)).toHaveLength(1);
    const [request] = cloud.requestsTo('GET', tsPath);
    expect(request?.authorization).toBe('valid');
    expect(request?.queryPairs).toEqual([
      ['node_id', demoNodeIds.livingRoom],
      ['param_name', 'brisvo.temp'],
      ['type', 'float'],
      ['aggregate', 'avg'],
      ['aggregation_interval', 'hour'],
      ['start_time', String(q.startTime)],
      ['end_time', String(q.endTime)],
      ['timezone', 'Europe/Rome'],
      ['num_records', '200'],
    ]);
    // 24 whole hours and the started ones at both ends.
    expect(points.length).toBeGreaterThanOrEqual(24);
    // A range from 10:20 to 10:20 the next day touches 25 clock hours, the first and the last of
    // them only in part.
    expect(points.length).toBeLessThanOrEqual(25);
    expectTimeOrder(points);
    // The first point is left out because its hour may have begun before the range, so its instant
    // need not be a full hour.
    for (const point of points.slice(1)) expect(point.ts % hour).toBe(0);
    for (const point of points) {
      expect(point.value).toBeGreaterThan(15);
      expect(point.value).toBeLessThan(28);
    }
  });

  it('sends no interval for raw values and reads every page by its next_id', async () => {
    const points = await read(query({ aggregate: 'raw' }, 2 * day));
    const requests = cloud.requestsTo('GET', tsPath);
    // Two days at one value every ten minutes: 288 values, 200 on the first page.
    expect(points.length).toBeGreaterThanOrEqual(287);
    // One value more or less is allowed, as the range need not line up with the ten-minute steps.
    expect(points.length).toBeLessThanOrEqual(289);
    expect(requests).toHaveLength(2);
    expect(requests[0]?.queryPairs.map(([name]) => name)).not.toContain('aggregation_interval');
    expect(requests[0]?.queryPairs.find(([name]) => name === 'start_id')).toBeUndefined();
    const continuation = requests[1]?.queryPairs.find(([name]) => name === 'start_id')?.[1];
    expect(continuation).toMatch(/.+/);
    // The rest of the query stays the same on every page.
    expect(requests[1]?.queryPairs.filter(([name]) => name !== 'start_id')).toEqual(requests[0]?.queryPairs);
    expectTimeOrder(points);
  });

  it('fails the whole read when a later page fails, instead of handing out half the range', async () => {
    // skip lets the first request through, so the failure hits the second page, when 200 values
    // have already been read. The range of two days is what makes a second page necessary.
    cloud.fault({ path: tsPath, skip: 1, respond: { kind: 'json', status: 500, body: { status: 'failure', description: 'Error getting data from DB. Please try after some time', error_code: 126014 } } });
    const result = await api().getTimeSeries(cloud.demoToken(), query({ aggregate: 'raw' }, 2 * day));
    expect(result).toEqual({ ok: false, error: 'serverError' });
  });

  // The cap grows with the interval: one day (86400 seconds) for minutes and hours, 31 days for
  // single days and 12 * 7 = 84 days for weeks. Raw values have no interval and may span 31 days.
  const caps: [TimeSeriesSelection['aggregate'], AggregationInterval | undefined, number][] = [
    ['avg', 'minute', day],
    ['avg', 'hour', day],
    ['min', 'day', 31 * day],
    ['max', 'week', 12 * 7 * day],
    ['raw', undefined, 31 * day],
  ];

  it.each(caps)('refuses %s per %s past its cap of %i seconds, and takes the cap itself', async (aggregate, interval, cap) => {
    // For raw values the interval key is left out altogether, not set to undefined.
    const selection = (aggregate === 'raw' ? { aggregate } : { aggregate, interval }) as TimeSeriesSelection;
    // The cap itself is still allowed: for hourly averages 86401 seconds are refused and 86400 are
    // read.
    const past = await api().getTimeSeries(cloud.demoToken(), query(selection, cap + 1));
    expect(past).toEqual({ ok: false, error: 'rangeRefused' });
    const at = await api().getTimeSeries(cloud.demoToken(), query(selection, cap));
    expect(at.ok).toBe(true);
  });

  it('refuses a node the user has no mapping to, and a parameter the node keeps no series of', async () => {
    // Only the living room loses its mapping. The second query asks for the bedroom over the same
    // range, so its refusal is due to the parameter, even though the kind is rangeRefused.
    cloud.sim.world.unassignNode(demoNodeIds.livingRoom, demoAccount.userId);
    const foreign = await api().getTimeSeries(cloud.demoToken(), query({ aggregate: 'avg', interval: 'hour' }, day));
    expect(foreign).toEqual({ ok: false, error: 'nodeNotMapped' });
    const unknownParameter = await api().getTimeSeries(
      cloud.demoToken(),
      query({ aggregate: 'avg', interval: 'hour' }, day, { nodeId: demoNodeIds.bedroom, paramName: 'brisvo.fan_speed' }),
    );
    expect(unknownParameter).toEqual({ ok: false, error: 'rangeRefused' });
  });

  it('takes the gateway refusal of an unknown token as an authentication failure', async () => {
    const result = await api().getTimeSeries('not-a-token', query({ aggregate: 'avg', interval: 'hour' }, day));
    expect(result).toEqual({ ok: false, error: 'authError' });
  });

  it('groups days by the local midnight of the zone asked for', async () => {
    const selection = { aggregate: 'avg', interval: 'day' } as const;
    const rome = await read(query(selection, 7 * day));
    const newYork = await read(query(selection, 7 * day, { timezone: 'America/New_York' }));
    // The h23 cycle writes midnight as 00 and not as 24, so Number gives 0 for it.
    const localHour = (ts: number, timeZone: string) =>
      Number(new Intl.DateTimeFormat('en-GB', { timeZone, hour: '2-digit', hourCycle: 'h23' }).format(new Date(ts * 1000)));
    expect(rome.length).toBeGreaterThanOrEqual(7);
    // The first day is usually under way when the range starts, so its point is not checked.
    // Midnight in Rome and in New York are different instants, so a grouping that ignored the zone
    // could not pass both loops.
    for (const point of rome.slice(1)) expect(localHour(point.ts, 'Europe/Rome')).toBe(0);
    for (const point of newYork.slice(1)) expect(localHour(point.ts, 'America/New_York')).toBe(0);
  });

  it('keeps a written setpoint in the series at the instant it was written', async () => {
    const token = cloud.demoToken();
    const written = await api().updateNodeParameter(token, demoNodeIds.bedroom, 'brisvo', 'temp_setpoint', 23.5);
    expect(written.ok).toBe(true);
    // The end lies one second ahead, so the value just written falls inside the range.
    const points = await read(query({ aggregate: 'raw' }, hour, { nodeId: demoNodeIds.bedroom, paramName: 'brisvo.temp_setpoint', endTime: nowSeconds() + 1 }));
    const last = points[points.length - 1];
    expect(last?.value).toBe(23.5);
    // Two seconds leave room for the clock to move on between the write and this line.
    expect(Math.abs((last?.ts ?? 0) - nowSeconds())).toBeLessThanOrEqual(2);
  });

  it('has a hole where the controller sent nothing, and none elsewhere', async () => {
    // The living room was off the network one night three days ago.
    const raw = await read(query({ aggregate: 'raw' }, 6 * day));
    // slice(1) shifts the list by one, so raw[index] is the point before: the first step is raw[1]
    // minus raw[0].
    const steps = raw.slice(1).map((point, index) => point.ts - (raw[index] as TimeSeriesPoint).ts);
    // Values come every 600 seconds, so a longer step is a hole. The night off the network has to
    // show as one single step of at least 18000 seconds.
    const holes = steps.filter((step) => step > 600);
    expect(holes).toHaveLength(1);
    expect(holes[0]).toBeGreaterThanOrEqual(5 * hour);
  });
});

describe('parseTimeSeriesPage', () => {
  // extra is spread into the series entry beside node_id, so a next_id given there belongs to the
  // series and not to the top of the page.
  const page = (values: unknown, extra: Record<string, unknown> = {}) => ({
    ts_data: [{ node_id: 'N1', params: [{ param_name: 'brisvo.temp', values, num_records: 0 }], ...extra }],
  });

  // 1e15 seconds would be 1e18 milliseconds, more than the 8.64e15 a Date can hold. The list of
  // 201 values is one over the page size of 200. An empty next_id is refused and not taken for the
  // end of the series.
  it.each([
    ['a value that is not a number', page([{ ts: 1, val: '21.5' }])],
    ['an instant that is not a number', page([{ ts: 'now', val: 21.5 }])],
    ['an instant past the year 9999', page([{ ts: 1e15, val: 21.5 }])],
    ['more values than a page holds', page(Array.from({ length: 201 }, (_, index) => ({ ts: index, val: 1 })))],
    ['the series of another node', { ts_data: [{ node_id: 'N2', params: [] }] }],
    ['the series of another parameter', { ts_data: [{ node_id: 'N1', params: [{ param_name: 'brisvo.humidity', values: [] }] }] }],
    ['an empty continuation', page([], { next_id: '' })],
  ])('refuses %s', (_what, body) => {
    expect(() => parseTimeSeriesPage(body as never, 'N1', 'brisvo.temp')).toThrow(DocumentFormatError);
  });

  it('reads an answer without series as an empty last page', () => {
    // An undefined nextId marks the last page, so an empty ts_data is a valid end and not a format
    // error.
    expect(parseTimeSeriesPage({ ts_data: [] }, 'N1', 'brisvo.temp')).toEqual({ points: [], nextId: undefined });
  });

  it('never throws anything but a format error, and hands out only finite values at instants', () => {
    const jsonValue = fc.jsonValue({ maxDepth: 4 });
    // Purely random JSON would seldom get past the outer checks. Well-formed layers are therefore
    // mixed with junk at each level, so that runs also reach the single values. fc.double adds NaN
    // and the infinities, which JSON text cannot carry.
    const point = fc.oneof(
      fc.record({ ts: fc.oneof(fc.integer({ min: 0 }), fc.double()), val: fc.oneof(fc.double(), jsonValue) }),
      jsonValue,
    );
    const body = fc.oneof(
      jsonValue,
      fc.record({
        ts_data: fc.oneof(
          jsonValue,
          fc.array(
            fc.record({
              node_id: fc.constantFrom('N1', 'N2'),
              next_id: fc.oneof(fc.string(), fc.constant(null), jsonValue),
              params: fc.array(fc.record({ param_name: fc.constant('brisvo.temp'), values: fc.oneof(fc.array(point), jsonValue) }), {
                maxLength: 2,
              }),
            }),
            { maxLength: 2 },
          ),
        ),
      }),
    );
    fc.assert(
      fc.property(body, (candidate) => {
        try {
          const parsed = parseTimeSeriesPage(candidate as never, 'N1', 'brisvo.temp');
          for (const { ts, value } of parsed.points) {
            // A finite number is not always an instant: 1e300 seconds gives an invalid Date whose
            // getTime is NaN, so ts is checked through a Date.
            expect(Number.isFinite(new Date(ts * 1000).getTime()) && ts >= 0).toBe(true);
            expect(Number.isFinite(value)).toBe(true);
          }
        } catch (thrown) {
          // A failed expectation in the try block is caught here too, but it is no
          // DocumentFormatError, so the run still fails.
          expect(thrown).toBeInstanceOf(DocumentFormatError);
        }
      }),
    );
  });
});
