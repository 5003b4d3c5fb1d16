import {
  asObject,
  objectItems,
  optInt,
  optList,
  optString,
  reqBool,
  reqObject,
  readDocument,
  reqString,
  textItems,
  type JsonObject,
  type JsonValue,
} from '@/services/json/json_reader';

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
  /**
   * Undefined when the config has no such list, which stays distinct from an empty one. The
   * elements are only known to be objects; their members are unchecked here.
   */
  readonly devices: readonly JsonObject[] | undefined;
}

export interface NodeDetails {
  readonly id: string;
  /** The signed-in user's role on the node: "secondary" when someone shared it with them. */
  readonly role: 'primary' | 'secondary' | undefined;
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
  /**
   * RainmakerApi.getNode accepts an answer only when this is 1, so a missing total fails there as
   * 'serverError'.
   */
  readonly total: number | undefined;
}

function parseNodeConnectivity(value: JsonValue | undefined): NodeConnectivity {
  const object = asObject(value);
  return {
    connected: reqBool(object, 'connected'),
    timestamp: optInt(object, 'timestamp'),
  };
}


function parseNodeConfig(value: JsonValue | undefined): NodeConfig {
  const object = asObject(value);
  const info = reqObject(object, 'info');
  const devices = optList(object, 'devices');
  return {
    id: reqString(object, 'node_id'),
    configVersion: reqString(object, 'config_version'),
    firmwareVersion: reqString(info, 'fw_version'),
    name: reqString(info, 'name'),
    type: reqString(info, 'type'),
    devices: devices === undefined ? undefined : objectItems(devices, (device) => device),
  };
}

function parseNodeDetails(value: JsonValue | undefined): NodeDetails {
  const object = asObject(value);
  const status = reqObject(object, 'status');
  const role = optString(object, 'role');
  return {
    id: reqString(object, 'id'),
    role: role === 'primary' || role === 'secondary' ? role : undefined,
    connectivity: parseNodeConnectivity(reqObject(status, 'connectivity')),
    config: parseNodeConfig(reqObject(object, 'config')),
    params: reqObject(object, 'params'),
  };
}

/** One page of the listing; a failure names the bad member from the page's root. */
export function parseNodesList(value: JsonValue): NodesList {
  return readDocument(value, () => {
    const object = asObject(value);
    return {
      nodeIds: textItems(optList(object, 'nodes') ?? []),
      nodeDetails: objectItems(optList(object, 'node_details') ?? [], parseNodeDetails),
      nextId: optString(object, 'next_id'),
      total: optInt(object, 'total'),
    };
  });
}

/** The node as the listing sends it, so that `parseNodesList` reads it back unchanged. */
export function nodeDetailsToJson(node: NodeDetails): JsonObject {
  const { connectivity, config } = node;
  return {
    id: node.id,
    // Kept, so a node shared with the user still says so when read back from the stored copy.
    ...(node.role === undefined ? {} : { role: node.role }),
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
