// What the parser reads of a node as the cloud delivers it.
import type { NodeRole } from '@/model/device_data';
import { isJsonObject, member } from '@/services/json/json_reader';

/**
 * One node: identifier, connectivity, the configuration's firmware version and devices, and the
 * parameters. The cloud client's node record fits this shape as it is.
 */
export interface NodeDocument {
  readonly id: string;
  /** The user's role on the node; absent when the cloud does not say, which reads as the owner's. */
  readonly role?: NodeRole | undefined;
  readonly connectivity: { readonly connected: boolean };
  readonly config: {
    /** The configuration's "info" → "fw_version". */
    readonly firmwareVersion: string;
    /** Descriptions of the node's devices and the metadata of their parameters. */
    readonly devices: unknown;
  };
  /** The parameter document: device name → that device's parameter map. */
  readonly params: unknown;
}

/**
 * Reads one element of the node listing's "node_details" in its wire form
 * ({"id", "status": {"connectivity": {"connected"}}, "config": {"info": {"fw_version"}, "devices"}, "params"});
 * undefined when a required member is missing or mistyped.
 */
export function nodeDocumentFromWire(json: unknown): NodeDocument | undefined {
  if (!isJsonObject(json)) return undefined;
  const id = member(json, 'id');
  const status = member(json, 'status');
  const config = member(json, 'config');
  const params = member(json, 'params');
  if (typeof id !== 'string' || !isJsonObject(status) || !isJsonObject(config) || !isJsonObject(params)) return undefined;
  const connectivity = member(status, 'connectivity');
  const info = member(config, 'info');
  if (!isJsonObject(connectivity) || !isJsonObject(info)) return undefined;
  const connected = member(connectivity, 'connected');
  const firmwareVersion = member(info, 'fw_version');
  if (typeof connected !== 'boolean' || typeof firmwareVersion !== 'string') return undefined;
  return { id, connectivity: { connected }, config: { firmwareVersion, devices: member(config, 'devices') }, params };
}
