import type { DeviceData } from '@/model/device_data';

/** A controller of unknown kind has no name; its identifier stands in for it. */
export function deviceLabel(device: DeviceData): string {
  return device.common.name === '' ? device.id : device.common.name;
}
