import { DeviceData, Unknown, type DeviceSpecificData } from '@/model/device_data';
import { DeviceGroup } from '@/model/group';

type Kind = DeviceSpecificData['kind'];

/**
 * A device of the given kind. The model only looks at the identifier and the kind, so
 * the kind part is a bare tag rather than a full record.
 */
export function device(id: string, kind: Kind = 'brisvo', name = id): DeviceData {
  const data = kind === 'unknown' ? new Unknown() : ({ kind } as unknown as DeviceSpecificData);
  return new DeviceData({ id, name, connected: true, firmwareVersion: '1.0.0', addresses: [], alarm: 0 }, data);
}

export function group(id: string, nodeIds: readonly string[], name = id): DeviceGroup {
  return new DeviceGroup(id, name, nodeIds);
}
