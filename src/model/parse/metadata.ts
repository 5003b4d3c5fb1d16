import { fail, isNumber } from '@/services/json/json_reader';
import type { JsonObject } from '@/services/json/json_reader';
import type { NodeDocument } from '@/model/parse/node_document';

// Descriptions are looked up several times per node, so these loops read with built-ins only.
const hasOwn = Object.prototype.hasOwnProperty;

function ownMember(object: object, key: string): unknown {
  const value = (object as JsonObject)[key];
  return value === null || value === undefined || !hasOwn.call(object, key) ? undefined : value;
}

function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Every description lookup scans a list of some forty; this loop is the parser's hottest.
function findByName(params: readonly unknown[], name: string): JsonObject | undefined {
  for (const param of params) {
    if (typeof param !== 'object' || param === null) continue;
    // Compared first, since almost every element differs; then checked to be an own member of an object.
    if ((param as { readonly name?: unknown }).name === name && isRecord(param) && ownMember(param, 'name') === name) {
      return param;
    }
  }
  return undefined;
}

/**
 * The description of a parameter in the node configuration: the first parameter of that name in
 * the first device of that name that has one.
 */
export function _getParameterMetadataByName(
  node: NodeDocument,
  deviceName: string,
  parameterName: string,
): JsonObject | undefined {
  const devices: unknown = node.config.devices;
  if (!Array.isArray(devices)) return undefined;
  for (const device of devices as readonly unknown[]) {
    if (!isRecord(device) || ownMember(device, 'name') !== deviceName) continue;
    const params = ownMember(device, 'params');
    if (!Array.isArray(params)) continue;
    const match = findByName(params as readonly unknown[], parameterName);
    if (match !== undefined) return match;
  }
  return undefined;
}

/** True only when the description lists "write" among its properties. */
export function _isWritable(metadata: JsonObject | undefined): boolean {
  if (metadata === undefined) return false;
  const properties = ownMember(metadata, 'properties');
  return Array.isArray(properties) && (properties as readonly unknown[]).includes('write');
}

export function isParameterWritable(node: NodeDocument, deviceName: string, parameterName: string): boolean {
  return _isWritable(_getParameterMetadataByName(node, deviceName, parameterName));
}

export interface Bounds {
  readonly min: number;
  readonly max: number;
}

/** The "bounds" of a parameter; fails when the description, either bound or their order is wrong. */
export function requireBounds(node: NodeDocument, deviceName: string, parameterName: string): Bounds {
  const bounds = requireBoundsMap(node, deviceName, parameterName);
  const min = ownMember(bounds, 'min');
  const max = ownMember(bounds, 'max');
  if (!isNumber(min) || !isNumber(max)) fail(`bounds of "${parameterName}" are not numbers`);
  if (min > max) fail(`bounds of "${parameterName}" are reversed`);
  return { min, max };
}

export function requireBoundsMap(node: NodeDocument, deviceName: string, parameterName: string): JsonObject {
  const metadata = _getParameterMetadataByName(node, deviceName, parameterName);
  if (metadata === undefined) fail(`no description of "${parameterName}"`);
  const bounds = ownMember(metadata, 'bounds');
  if (!isRecord(bounds)) fail(`no bounds for "${parameterName}"`);
  return bounds;
}
