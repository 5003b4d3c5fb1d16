// GET /v1/user/nodes/tsdata: the time series of one parameter of one node, raw or aggregated per
// interval, in pages of at most 200 values.
import { intervalStart, knownZone, nextIntervalStart, type Interval } from '@sim/cloud/calendar';
import { errorCodes } from '@sim/cloud/error_codes';
import { failure, json, type Reply } from '@sim/cloud/reply';
import { queryValue, type CloudRequest } from '@sim/cloud/request';
import { signedIn, type Route } from '@sim/cloud/routes';
import type { Sample } from '@sim/cloud/time_series_store';
import type { CloudWorld } from '@sim/cloud/world';

/**
 * The array feeds both the runtime check in readQuery and the Aggregate type, so a name added here
 * also needs a case in reduce.
 */
const aggregates = ['raw', 'latest', 'min', 'max', 'count', 'avg', 'sum'] as const;
type Aggregate = (typeof aggregates)[number];
const intervals: readonly Interval[] = ['minute', 'hour', 'day', 'week', 'month', 'year'];
const dataTypes = ['float', 'int', 'bool', 'string'] as const;

/**
 * In seconds, like the start and end of a query, so the caps compare with end - start directly;
 * the week cap, for example, is 12 * 7 * 86400 = 7257600.
 */
const day = 86_400;
/** The longest range each interval (and raw data) may span, in seconds. */
export const rangeCaps: Readonly<Record<Interval | 'raw', number>> = {
  minute: day,
  hour: day,
  day: 31 * day,
  week: 12 * 7 * day,
  month: 366 * day,
  year: 5 * 366 * day,
  raw: 31 * day,
};
/**
 * Serves both as the page size when num_records is absent and as the largest one a request may ask
 * for.
 */
export const largestTimeSeriesPage = 200;

const codes = errorCodes.timeSeries;

/**
 * A request that passed every check. The interval is undefined exactly when the aggregate is raw,
 * start is less than end, and both are epoch seconds that may carry a fraction. The offset counts
 * returned values, so for aggregates it counts intervals and not samples.
 */
interface Query {
  readonly nodeId: string;
  readonly paramName: string;
  readonly aggregate: Aggregate;
  readonly interval: Interval | undefined;
  readonly start: number;
  readonly end: number;
  readonly zone: string;
  readonly pageSize: number;
  readonly offset: number;
  readonly fingerprint: string;
}

/**
 * Narrows request text to a literal type by exact, case-sensitive comparison, so "Raw" does not
 * match "raw".
 */
function isOneOf<T extends string>(values: readonly T[], text: string): text is T {
  return values.some((value) => value === text);
}

/**
 * Takes plain decimal seconds such as "1700000000.5". The pattern runs before Number because
 * Number alone would also accept an empty text, a sign, an exponent or hex.
 */
function epochSeconds(text: string | undefined): number | undefined {
  if (text === undefined || !/^[0-9]{1,12}(\.[0-9]{1,6})?$/.test(text)) return undefined;
  return Number(text);
}

/** What the pages of one query have in common; a continuation must repeat it. */
function fingerprintOf(request: CloudRequest): string {
  // These two may differ from page to page, so they stay out; otherwise the second page of a query
  // could never match the first.
  const pairs = request.queryPairs.filter(([name]) => name !== 'start_id' && name !== 'num_records');
  // Sorting makes the result independent of the order in which the client sends its parameters.
  const text = pairs
    .map(([name, value]) => `${name}=${value}`)
    .sort()
    .join('&');
  // Math.imul keeps the product within 32 bits, and the unsigned shift at the end prevents a minus
  // sign. In base 36 the result has at most seven characters, which fits the start_id pattern in
  // readQuery.
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193);
  return (hash >>> 0).toString(36);
}

/**
 * Stops at the first failed check, so the order of the checks decides which error a request with
 * several mistakes gets. The caller tells the two results apart by the member "kind", which Query
 * must therefore not have.
 */
function readQuery(request: CloudRequest): Query | Reply {
  const nodeId = queryValue(request, 'node_id');
  if (nodeId === undefined) return failure(400, 'Please Provide a valid Node ID', codes.nodeId);
  const paramName = queryValue(request, 'param_name');
  if (paramName === undefined) return failure(400, 'Please Provide a valid parameter name', codes.paramName);
  const aggregate = queryValue(request, 'aggregate') ?? 'raw';
  if (!isOneOf(aggregates, aggregate)) return failure(400, 'Please Provide a valid aggregate', codes.aggregate);
  const intervalText = queryValue(request, 'aggregation_interval');
  let interval: Interval | undefined;
  // Raw data ignores aggregation_interval, even an unknown one, and leaves the interval undefined.
  // The text still counts towards the fingerprint.
  if (aggregate !== 'raw') {
    if (intervalText === undefined || !isOneOf(intervals, intervalText)) {
      return failure(400, 'Please Provide a valid aggregation interval', codes.interval);
    }
    interval = intervalText;
  }
  const type = queryValue(request, 'type') ?? 'float';
  if (!isOneOf(dataTypes, type)) {
    return failure(400, 'Please provide a valid data type for the measure. Valid types are float,int,bool,string', codes.dataType);
  }
  // Every series this cloud keeps is of floats.
  if (type !== 'float') return failure(400, 'Looks like there is a type mismatch. Please provide a valid data type for the measure', codes.typeMismatch);
  if (aggregate === 'latest' && (interval === 'month' || interval === 'year')) {
    return failure(400, "AggregationInterval 'Month' and 'Year' are not supported for 'latest' aggregate", codes.latestInterval);
  }
  const startText = queryValue(request, 'start_time');
  const endText = queryValue(request, 'end_time');
  if (startText === undefined || endText === undefined) {
    return failure(
      400,
      'If aggregate is provided then either start_time and end_time or num_interval needs to be provided for each query',
      codes.rangeMissing,
    );
  }
  const start = epochSeconds(startText);
  if (start === undefined) return failure(400, 'Please Provide a valid start time', codes.startTime);
  const end = epochSeconds(endText);
  if (end === undefined) return failure(400, 'Please Provide a valid end time', codes.endTime);
  if (start >= end) return failure(400, 'Start time must be less than end time', codes.startAfterEnd);
  // A range exactly as long as the cap passes: raw data may span 2678400 seconds but not 2678401.
  if (end - start > rangeCaps[interval ?? 'raw']) return failure(400, 'Please Provide a valid time duration', codes.duration);
  const zone = knownZone(queryValue(request, 'timezone') ?? 'UTC');
  if (zone === undefined) return failure(400, 'Error, Please specify the timezone parameter correctly', codes.timezone);
  const sizeText = queryValue(request, 'num_records') ?? String(largestTimeSeriesPage);
  // Malformed text becomes 0 and so gets the same refusal as a size out of range: "abc", "0" and
  // "201" all fail on the next line.
  const pageSize = /^[0-9]{1,4}$/.test(sizeText) ? Number(sizeText) : 0;
  if (pageSize < 1 || pageSize > largestTimeSeriesPage) return failure(400, 'Invalid query param', codes.invalidQuery);
  const fingerprint = fingerprintOf(request);
  const startId = queryValue(request, 'start_id');
  let offset = 0;
  if (startId !== undefined) {
    // A continuation reads "<offset>.<fingerprint>", as timeSeriesData writes it in next_id. The
    // fingerprint must match this request, so an offset from one node, parameter or range is
    // refused for another. An offset past the last value is accepted and gives an empty page.
    const match = /^([0-9]{1,7})\.([0-9a-z]{1,8})$/.exec(startId);
    if (match === null || match[2] !== fingerprint) return failure(400, 'Invalid query param', codes.invalidQuery);
    offset = Number(match[1]);
  }
  return { nodeId, paramName, aggregate, interval, start, end, zone, pageSize, offset, fingerprint };
}

/**
 * Needs at least one value, which aggregated ensures: an empty list would make avg NaN and min
 * Infinity. The latest case also relies on the values being in time order.
 */
function reduce(aggregate: Exclude<Aggregate, 'raw'>, values: readonly number[]): number {
  switch (aggregate) {
    case 'latest':
      return values[values.length - 1] as number;
    case 'min':
      return Math.min(...values);
    case 'max':
      return Math.max(...values);
    case 'count':
      return values.length;
    case 'sum':
      return round(values.reduce((sum, value) => sum + value, 0));
    case 'avg':
      return round(values.reduce((sum, value) => sum + value, 0) / values.length);
  }
}

/**
 * Keeps three decimals, which hides binary fractions: 0.1 + 0.2 comes out as 0.3. Only sum and avg
 * pass through here; min, max and latest return the value as sampled.
 */
function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** One value per interval that holds samples; intervals without any are left out. */
function aggregated(samples: readonly Sample[], query: Query, interval: Interval, aggregate: Exclude<Aggregate, 'raw'>) {
  const values: { ts: number; val: number }[] = [];
  let index = 0;
  let bucket = intervalStart(query.start, interval, query.zone);
  // A single pass over both samples and intervals. The index never moves back, so the samples must
  // be in time order.
  while (index < samples.length && bucket < query.end) {
    const next = nextIntervalStart(bucket, interval, query.zone);
    const inBucket: number[] = [];
    // Samples carry milliseconds and interval bounds seconds, hence the factor. A sample exactly
    // at the next start belongs to the next interval.
    while (index < samples.length && (samples[index] as Sample).ms < next * 1000) {
      inBucket.push((samples[index] as Sample).value);
      index += 1;
    }
    // The first interval may begin before the queried range, so its timestamp is raised to the
    // start: with a bucket at 3600 and a start of 5400.5, ts is 5400.
    if (inBucket.length > 0) values.push({ ts: Math.max(bucket, Math.floor(query.start)), val: reduce(aggregate, inBucket) });
    bucket = next;
  }
  return values;
}

function timeSeriesData(world: CloudWorld, request: CloudRequest, userId: string): Reply {
  const query = readQuery(request);
  if ('kind' in query) return query;
  const node = world.nodes.get(query.nodeId);
  // An unknown node and a node of another user get the same reply, so the answer does not reveal
  // which nodes exist.
  if (node === undefined || !world.nodes.isOwnedBy(query.nodeId, userId)) {
    return failure(400, 'User to node mapping does not exist', codes.notMapped);
  }
  // A node that has no timeSeries method ends in the same refusal as an unknown parameter name.
  const source = node.timeSeries?.().find((candidate) => candidate.name === query.paramName);
  if (source === undefined) return failure(400, 'Please Provide a valid parameter name', codes.paramName);
  const samples = world.timeSeries.samples(node, source, query.start * 1000, query.end * 1000);
  // The test for an undefined interval is there for the type checker; readQuery sets one for each
  // aggregate other than raw.
  const values =
    query.aggregate === 'raw' || query.interval === undefined
      ? samples.map((sample) => ({ ts: Math.floor(sample.ms / 1000), val: sample.value }))
      : aggregated(samples, query, query.interval, query.aggregate);
  // Nothing is kept between pages: each request computes the whole range again and cuts its page
  // out of it.
  const page = values.slice(query.offset, query.offset + query.pageSize);
  // With 450 values and pages of 200, offsets 0 and 200 announce a next page, while offset 400
  // does not because 600 is past the end.
  const more = query.offset + query.pageSize < values.length;
  return json(200, {
    ts_data: [
      {
        node_id: query.nodeId,
        params: [{ param_name: query.paramName, values: page, num_records: page.length }],
        ...(more ? { next_id: `${query.offset + query.pageSize}.${query.fingerprint}` } : {}),
        aggregate: query.aggregate,
        ...(query.interval === undefined ? {} : { interval: query.interval }),
        timezone: query.zone,
      },
    ],
  });
}

export const timeSeriesRoutes: readonly Route[] = [
  { method: 'GET', path: '/v1/user/nodes/tsdata', handle: signedIn(timeSeriesData) },
];
