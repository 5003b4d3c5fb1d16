import type { VirtualDevice } from '@sim/devices/parameter_node';
import { param } from '@sim/devices/param_spec';

/** The time service every node carries beside its controller device; the app ignores it. */
export function timeService(tz = 'Europe/Rome'): VirtualDevice {
  return {
    name: 'Time',
    type: 'esp.service.time',
    service: true,
    specs: [param('TZ', 'esp.param.tz', 'string'), param('TZ-POSIX', 'esp.param.tz_posix', 'string')],
    values: { TZ: tz, 'TZ-POSIX': 'CET-1CEST,M3.5.0,M10.5.0/3' },
  };
}
