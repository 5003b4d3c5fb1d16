// Helpers for tests that start from a valid configuration document and change one member.
import { configurationToJson } from '@/model/kyx/configuration_json';
import { defaultConfiguration } from '@/model/kyx/configuration_record';

export type JsonDoc = { [key: string]: unknown };

export const removed = Symbol('removed');

/** The default configuration's document, freshly decoded. */
export function defaultDocument(): JsonDoc {
  return JSON.parse(configurationToJson(defaultConfiguration)) as JsonDoc;
}

/** A plain direct water line as the controller writes it. */
export function waterLineDocument(): JsonDoc {
  return {
    tag: 'WaterLine',
    ptc: 1,
    pump: 0,
    heatPump: true,
    heater: false,
    mixer: null,
    direction: 1,
    maxWinterTemperature: 50.5,
    minSummerTemperature: 18.0,
  };
}

/** `doc` with the member at `path` set to `value`, or deleted for `removed`. */
export function withMember(doc: JsonDoc, path: readonly string[], value: unknown): JsonDoc {
  const copy = structuredClone(doc);
  let target: JsonDoc = copy;
  for (const key of path.slice(0, -1)) {
    const next = target[key];
    if (typeof next !== 'object' || next === null) {
      const created: JsonDoc = {};
      target[key] = created;
      target = created;
    } else {
      target = next as JsonDoc;
    }
  }
  const last = path[path.length - 1] ?? '';
  if (value === removed) delete target[last];
  else target[last] = value;
  return copy;
}
