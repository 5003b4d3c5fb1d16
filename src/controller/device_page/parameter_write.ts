// A device page control's write of one catalogue parameter: the row says what the write changes
// in the record, whether it waits for a running read and whether a quick re-read follows.
import { brisvoParameters, kyxParameters, writeParameter } from '@/controller/commands/parameter_writes';
import type { DeviceWrite } from '@/controller/device_page/write_cycle';
import type { DeviceData } from '@/model/device_data';
import type { ParameterRow, ShareableRow } from '@/model/parameters/catalogue';

/** The write of `value` to the row's parameter of the node. */
export function parameterWrite<V>(nodeId: string, row: ParameterRow<unknown, V>, value: V): DeviceWrite {
  const { change, current } = row;
  return {
    nodeId,
    parameter: `${row.device}.${row.parameter}`,
    ...(change === undefined ? {} : { change: (device: DeviceData) => change(device, value) }),
    ...(change === undefined || current === undefined
      ? {}
      : {
          restore: (before: DeviceData) => {
            const old = current(before);
            return old === undefined ? undefined : (device: DeviceData) => change(device, old);
          },
        }),
    send: (context) => writeParameter(context, nodeId, row, value),
    ...(row.quickRefresh ? { quickRefresh: true } : {}),
    ...(row.afterRefresh ? {} : { afterRefresh: false }),
  };
}

/** A copy of the value to another controller ("Share scheduling"): its record changes too; a failure is not reported. */
export function shareWrite<V>(target: string, row: ShareableRow<V>, value: V): DeviceWrite {
  return { ...parameterWrite(target, row, value), report: false };
}

/** The new name shows at once; a refused write is reported like any other. Not offered for unknown nodes. */
export function renameWrite(device: DeviceData, name: string): DeviceWrite | undefined {
  switch (device.data.kind) {
    case 'brisvo':
      return parameterWrite(device.id, brisvoParameters.name, name);
    case 'kyx':
      return parameterWrite(device.id, kyxParameters.name, name);
    case 'unknown':
      return undefined;
  }
}

/** A weekly program written to its own node, or copied to `target` ("Share scheduling"). */
export function programWrite<V>(nodeId: string, row: ShareableRow<V>, value: V, target?: string): DeviceWrite {
  return target === undefined ? parameterWrite(nodeId, row, value) : shareWrite(target, row, value);
}
