// Which parameters the cloud keeps a time series of: those whose description lists
// "time_series" among its properties.
import { isJsonObject, member, type JsonObject } from '@/services/json/json_reader';
import type { NodeDocument } from '@/model/parse/node_document';

/** More than this is no controller of ours; the rest is left out. */
const mostSeries = 32;
const namePattern = /^[A-Za-z0-9_-]{1,48}$/;

/**
 * The parameters of the node's devices that declare a time series, each as "<device>.<parameter>"
 * (the name the cloud's series go by), in configuration order, each once.
 */
export function declaredTimeSeries(node: NodeDocument): readonly string[] {
  const devices: unknown = node.config.devices;
  if (!Array.isArray(devices)) return [];
  let names: string[] | undefined;
  // Every node passes through here on each refresh: plain reads first, the checks of ownership
  // and form only for the few parameters that declare a series.
  for (const device of devices as readonly unknown[]) {
    if (typeof device !== 'object' || device === null) continue;
    const params = (device as { readonly params?: unknown }).params;
    if (!Array.isArray(params)) continue;
    for (const param of params as readonly unknown[]) {
      if (typeof param !== 'object' || param === null) continue;
      const properties = (param as { readonly properties?: unknown }).properties;
      if (!Array.isArray(properties) || !(properties as readonly unknown[]).includes('time_series')) continue;
      const full = seriesName(device as JsonObject, param as JsonObject);
      if (full === undefined) continue;
      names ??= [];
      if (!names.includes(full)) names.push(full);
      if (names.length === mostSeries) return names;
    }
  }
  return names ?? noSeries;
}

const noSeries: readonly string[] = [];

function seriesName(device: JsonObject, param: JsonObject): string | undefined {
  if (!isJsonObject(device) || !isJsonObject(param) || member(param, 'properties') === undefined) return undefined;
  const deviceName = member(device, 'name');
  const name = member(param, 'name');
  if (typeof deviceName !== 'string' || !namePattern.test(deviceName) || typeof name !== 'string' || !namePattern.test(name)) return undefined;
  return `${deviceName}.${name}`;
}
