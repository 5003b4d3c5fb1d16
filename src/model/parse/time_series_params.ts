// Which parameters the cloud keeps a time series of: those whose description lists
// "time_series" among its properties.
import { isObject, member } from '@/model/parse/json_read';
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
  const names: string[] = [];
  for (const device of devices as readonly unknown[]) {
    if (!isObject(device)) continue;
    const deviceName = member(device, 'name');
    const params = member(device, 'params');
    if (typeof deviceName !== 'string' || !namePattern.test(deviceName) || !Array.isArray(params)) continue;
    for (const param of params as readonly unknown[]) {
      if (!isObject(param)) continue;
      const properties = member(param, 'properties');
      const name = member(param, 'name');
      if (!Array.isArray(properties) || !(properties as readonly unknown[]).includes('time_series')) continue;
      if (typeof name !== 'string' || !namePattern.test(name)) continue;
      const full = `${deviceName}.${name}`;
      if (!names.includes(full)) names.push(full);
      if (names.length === mostSeries) return names;
    }
  }
  return names;
}
