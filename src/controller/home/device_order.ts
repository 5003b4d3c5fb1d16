import type { DeviceData } from '@/model/device_data';

// Kyx system controllers first, then Brisvo controllers with a ventilation unit,
// then the other Brisvo controllers, then nodes of an unknown kind.
function rank(device: DeviceData): number {
  const data = device.data;
  switch (data.kind) {
    case 'kyx':
      return 0;
    case 'brisvo':
      return data.ventilationData !== undefined ? 1 : 2;
    case 'unknown':
      return 3;
  }
}

function compareDevices(a: DeviceData, b: DeviceData): number {
  return rank(a) - rank(b);
}

/** A new list in display order; devices of the same rank keep their given order. */
export function sortDevices(devices: readonly DeviceData[]): DeviceData[] {
  // Array.prototype.sort is stable, which keeps the model's order within a rank.
  return [...devices].sort(compareDevices);
}
