// Parameter descriptions of a virtual controller, in the node configuration's form, with the
// checks the firmware applies to a write.
import type { HistoryProfile } from '@sim/devices/history';

export type DataType = 'int' | 'float' | 'bool' | 'string' | 'array' | 'object';

export interface Bounds {
  readonly min: number;
  readonly max: number;
  readonly step?: number;
}

export interface ParamSpec {
  readonly name: string;
  /** The parameter type tag, e.g. "esp.param.name". */
  readonly type: string;
  readonly dataType: DataType;
  readonly writable: boolean;
  readonly bounds?: Bounds;
  readonly uiType?: string;
  /** Further checks of a written value: a refusal text, or undefined to accept. */
  readonly check?: (value: unknown) => string | undefined;
  /**
   * How a write changes the stored value; by default the written value replaces it. Runs only
   * after every check of the write has passed.
   */
  readonly merge?: (current: unknown, written: unknown) => unknown;
  /** An end instant in whole minutes since the epoch that the controller resets to 0 once it has passed. */
  readonly runsOut?: boolean;
  /** The cloud keeps a time series of this parameter ("time_series" among its properties), with this past. */
  readonly timeSeries?: HistoryProfile;
}

export interface ParamOptions {
  readonly writable?: boolean;
  readonly bounds?: Bounds;
  readonly uiType?: string;
  readonly check?: (value: unknown) => string | undefined;
  readonly merge?: (current: unknown, written: unknown) => unknown;
  readonly runsOut?: boolean;
  readonly timeSeries?: HistoryProfile;
}

export function param(name: string, type: string, dataType: DataType, options: ParamOptions = {}): ParamSpec {
  return { name, type, dataType, writable: options.writable ?? true, ...withoutWritable(options) };
}

function withoutWritable(options: ParamOptions): Omit<ParamOptions, 'writable'> {
  const { writable: _writable, ...rest } = options;
  return rest;
}

/** The description as the node configuration lists it. */
export function describeParam(spec: ParamSpec): Record<string, unknown> {
  const description: Record<string, unknown> = {
    name: spec.name,
    type: spec.type,
    data_type: spec.dataType,
    properties: [...(spec.writable ? ['read', 'write'] : ['read']), ...(spec.timeSeries === undefined ? [] : ['time_series'])],
  };
  if (spec.uiType !== undefined) description.ui_type = spec.uiType;
  if (spec.bounds !== undefined) description.bounds = { ...spec.bounds };
  return description;
}

function typeMatches(dataType: DataType, value: unknown): boolean {
  switch (dataType) {
    case 'int':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'float':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    case 'array':
      return Array.isArray(value);
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
  }
}

/** Why the firmware refuses this write of `value`, or undefined when it accepts it. */
export function refusal(spec: ParamSpec, value: unknown): string | undefined {
  if (!spec.writable) return `${spec.name} is read-only`;
  if (!typeMatches(spec.dataType, value)) return `${spec.name} expects a value of type ${spec.dataType}`;
  if (spec.bounds !== undefined && typeof value === 'number') {
    if (value < spec.bounds.min || value > spec.bounds.max) {
      return `${spec.name} must be between ${spec.bounds.min} and ${spec.bounds.max}`;
    }
  }
  return spec.check?.(value);
}
