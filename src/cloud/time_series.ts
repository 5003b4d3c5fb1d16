// The cloud's time series of node parameters: GET /v1/user/nodes/tsdata, one page at a time.
import { DocumentFormatError, isJsonObject, optString, type JsonObject, type JsonValue } from '@/services/json/json_reader';
import type { CloudClient, CloudResult } from '@/cloud/request';

/** `value` as an object, or a format failure naming `record`. */
function objectIn(value: unknown, record: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new DocumentFormatError(`${record}: an object was expected`);
}

export type TimeSeriesAggregate = 'raw' | 'latest' | 'min' | 'max' | 'count' | 'avg' | 'sum';
export type AggregationInterval = 'minute' | 'hour' | 'day' | 'week' | 'month' | 'year';

/** What to read: a raw series has no interval, every other aggregate has one. */
export type TimeSeriesSelection =
  | { readonly aggregate: 'raw' }
  | { readonly aggregate: Exclude<TimeSeriesAggregate, 'raw'>; readonly interval: AggregationInterval };

export type TimeSeriesQuery = TimeSeriesSelection & {
  readonly nodeId: string;
  /** "<device>.<parameter>", e.g. "brisvo.temp". */
  readonly paramName: string;
  /** Epoch seconds; the range is [start, end). */
  readonly startTime: number;
  readonly endTime: number;
  /** IANA name; days and weeks begin at local midnight there. */
  readonly timezone: string;
};

/** One value of a series: the instant in epoch seconds (an interval's start when aggregated). */
export interface TimeSeriesPoint {
  readonly ts: number;
  readonly value: number;
}

export interface TimeSeriesPage {
  readonly points: readonly TimeSeriesPoint[];
  /** Where the next page starts; absent on the last. */
  readonly nextId: string | undefined;
}

/** The most values the cloud hands out per page, and so what every request asks for. */
export const timeSeriesPageSize = 200;
// A continuation is an opaque token; anything longer than this is not one the cloud would send.
const longestNextId = 2048;
/** 31 December 9999: an instant past this is no reading. */
const latestInstant = 253_402_300_799;

const record = 'TimeSeriesData';

function readPoint(value: JsonValue): TimeSeriesPoint {
  const point = objectIn(value, record);
  const { ts, val } = point;
  if (typeof ts !== 'number' || !Number.isFinite(ts) || ts < 0 || ts > latestInstant) {
    throw new DocumentFormatError(`${record}: "ts" must be an instant`);
  }
  if (typeof val !== 'number' || !Number.isFinite(val)) throw new DocumentFormatError(`${record}: "val" must be a number`);
  return { ts, value: val };
}

function onlyElement(object: JsonObject, key: string): JsonObject | undefined {
  const list = object[key];
  if (list === undefined || list === null) return undefined;
  if (!Array.isArray(list)) throw new DocumentFormatError(`${record}: "${key}" must be a list`);
  const items = list as readonly JsonValue[];
  if (items.length > 1) throw new DocumentFormatError(`${record}: "${key}" holds more than the one series asked for`);
  return items.length === 0 ? undefined : objectIn(items[0], record);
}

/**
 * Reads one answer {"ts_data": [{"node_id", "params": [{"param_name", "values": [{"ts", "val"}]}],
 * "next_id"}]}. A page is refused whole when it is not of the node and parameter asked for, holds
 * more values than a page may, or a value that is not a number at an instant.
 */
export function parseTimeSeriesPage(body: JsonValue, nodeId: string, paramName: string): TimeSeriesPage {
  const data = onlyElement(objectIn(body, record), 'ts_data');
  if (data === undefined) return { points: [], nextId: undefined };
  if (data.node_id !== undefined && data.node_id !== nodeId) throw new DocumentFormatError(`${record}: the series of another node`);
  const nextId = optString(data, 'next_id');
  if (nextId !== undefined && (nextId.length === 0 || nextId.length > longestNextId)) {
    throw new DocumentFormatError(`${record}: "next_id" is not a continuation`);
  }
  const param = onlyElement(data, 'params');
  if (param === undefined) return { points: [], nextId };
  if (param.param_name !== undefined && param.param_name !== paramName) {
    throw new DocumentFormatError(`${record}: the series of another parameter`);
  }
  const values = param.values ?? [];
  if (!Array.isArray(values)) throw new DocumentFormatError(`${record}: "values" must be a list`);
  const list = values as readonly JsonValue[];
  if (list.length > timeSeriesPageSize) throw new DocumentFormatError(`${record}: more values than a page holds`);
  return { points: list.map(readPoint), nextId };
}

/** Reads of the time series the cloud keeps of a node's parameters. */
export class TimeSeries {
  constructor(
    private readonly client: CloudClient,
    private readonly accessToken: string,
  ) {}

  /** One page of the series, from `startId` when continuing. */
  page(query: TimeSeriesQuery, startId?: string): Promise<CloudResult<TimeSeriesPage>> {
    return this.client.send(
      {
        method: 'GET',
        path: 'user/nodes/tsdata',
        query: {
          node_id: query.nodeId,
          param_name: query.paramName,
          type: 'float',
          aggregate: query.aggregate,
          ...(query.aggregate === 'raw' ? {} : { aggregation_interval: query.interval }),
          start_time: String(Math.floor(query.startTime)),
          end_time: String(Math.floor(query.endTime)),
          timezone: query.timezone,
          num_records: String(timeSeriesPageSize),
          ...(startId === undefined ? {} : { start_id: startId }),
        },
        token: this.accessToken,
      },
      (body) => parseTimeSeriesPage(body, query.nodeId, query.paramName),
    );
  }
}
