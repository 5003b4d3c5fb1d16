import {
  asObject,
  isJsonObject,
  optionalInteger,
  optionalList,
  optionalText,
  requiredBoolean,
  requiredObject,
  requiredText,
  textList,
  type JsonObject,
  type JsonValue,
} from '@/cloud/json';

export interface NodeConnectivity {
  readonly connected: boolean;
  /** Milliseconds since the epoch. */
  readonly timestamp: number | undefined;
}

export interface NodeConfig {
  readonly id: string;
  readonly configVersion: string;
  readonly firmwareVersion: string;
  readonly name: string;
  readonly type: string;
  readonly devices: readonly JsonObject[] | undefined;
}

export interface NodeDetails {
  readonly id: string;
  readonly connectivity: NodeConnectivity;
  readonly config: NodeConfig;
  /** The parameter document, read into a device record by the node parser. */
  readonly params: JsonObject;
}

/** One page of the node listing. */
export interface NodesList {
  readonly nodeIds: readonly string[];
  readonly nodeDetails: readonly NodeDetails[];
  /** Where the next page starts; absent on the last page. */
  readonly nextId: string | undefined;
  readonly total: number | undefined;
}

function parseNodeConnectivity(value: JsonValue | undefined): NodeConnectivity {
  const object = asObject(value, 'NodeConnectivity');
  return {
    connected: requiredBoolean(object, 'connected', 'NodeConnectivity'),
    timestamp: optionalInteger(object, 'timestamp', 'NodeConnectivity'),
  };
}

/** The list itself, once each element is known to be an object. */
function objectList(values: readonly JsonValue[], record: string): readonly JsonObject[] {
  if (values.every(isJsonObject)) return values;
  return values.map((value) => asObject(value, record));
}

function parseNodeConfig(value: JsonValue | undefined): NodeConfig {
  const object = asObject(value, 'NodeConfig');
  const info = requiredObject(object, 'info', 'NodeConfig');
  const devices = optionalList(object, 'devices', 'NodeConfig');
  return {
    id: requiredText(object, 'node_id', 'NodeConfig'),
    configVersion: requiredText(object, 'config_version', 'NodeConfig'),
    firmwareVersion: requiredText(info, 'fw_version', 'NodeConfig.info'),
    name: requiredText(info, 'name', 'NodeConfig.info'),
    type: requiredText(info, 'type', 'NodeConfig.info'),
    devices: devices === undefined ? undefined : objectList(devices, 'NodeConfig.devices'),
  };
}

function parseNodeDetails(value: JsonValue | undefined): NodeDetails {
  const object = asObject(value, 'NodeDetails');
  const status = requiredObject(object, 'status', 'NodeDetails');
  return {
    id: requiredText(object, 'id', 'NodeDetails'),
    connectivity: parseNodeConnectivity(requiredObject(status, 'connectivity', 'NodeDetails.status')),
    config: parseNodeConfig(requiredObject(object, 'config', 'NodeDetails')),
    params: requiredObject(object, 'params', 'NodeDetails'),
  };
}

export function parseNodesList(value: JsonValue): NodesList {
  const object = asObject(value, 'NodesList');
  return {
    nodeIds: textList(optionalList(object, 'nodes', 'NodesList') ?? [], 'NodesList', 'nodes'),
    nodeDetails: (optionalList(object, 'node_details', 'NodesList') ?? []).map(parseNodeDetails),
    nextId: optionalText(object, 'next_id', 'NodesList'),
    total: optionalInteger(object, 'total', 'NodesList'),
  };
}

/** The node as the listing sends it, so that `parseNodesList` reads it back unchanged. */
export function nodeDetailsToJson(node: NodeDetails): JsonObject {
  const { connectivity, config } = node;
  return {
    id: node.id,
    status: {
      connectivity: {
        connected: connectivity.connected,
        ...(connectivity.timestamp === undefined ? {} : { timestamp: connectivity.timestamp }),
      },
    },
    config: {
      node_id: config.id,
      config_version: config.configVersion,
      info: { fw_version: config.firmwareVersion, name: config.name, type: config.type },
      ...(config.devices === undefined ? {} : { devices: config.devices }),
    },
    params: node.params,
  };
}
