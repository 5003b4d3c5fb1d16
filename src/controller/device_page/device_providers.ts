// The device page's shared values: selectors over the model (a page holds them while it
// watches; nothing outlives the page) and the per-notifier family of node re-reads.
import type { CommandContext } from '@/controller/commands/context';
import { DeviceRefreshFamily } from '@/controller/device_page/device_refresh';
import { deviceRead } from '@/controller/device_page/node_read';
import { ParameterWriteQueue } from '@/controller/device_page/write_queue';
import type { BrisvoData, DeviceData, HumidityControlData, KyxData, VentilationData } from '@/model/device_data';
import type { Model } from '@/model/model';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';

export type ModelSelector<T> = (model: Model) => T;

export function brisvoOf(device: DeviceData | undefined): BrisvoData | undefined {
  return device?.data.kind === 'brisvo' ? device.data : undefined;
}

export function kyxOf(device: DeviceData | undefined): KyxData | undefined {
  return device?.data.kind === 'kyx' ? device.data : undefined;
}

/** The model's record of the node, or undefined once it is gone. */
export const deviceDataProvider =
  (nodeId: string): ModelSelector<DeviceData | undefined> =>
  (model) =>
    model.device(nodeId);

/** The ventilation unit of the node's Brisvo record. */
export const deviceVentilationDataProvider =
  (nodeId: string): ModelSelector<VentilationData | undefined> =>
  (model) =>
    brisvoOf(model.device(nodeId))?.ventilationData;

/** The humidity post-treatment of the node's Brisvo record. */
export const deviceHumidityControlDataProvider =
  (nodeId: string): ModelSelector<HumidityControlData | undefined> =>
  (model) =>
    brisvoOf(model.device(nodeId))?.humidityControlData;

const families = new WeakMap<ModelNotifier, DeviceRefreshFamily>();
const writeQueues = new WeakMap<ModelNotifier, ParameterWriteQueue>();

/** The parameter writes of the device pages, for the context's model. */
export function deviceWriteQueue(context: CommandContext): ParameterWriteQueue {
  const { notifier } = context;
  let queue = writeQueues.get(notifier);
  if (queue === undefined) {
    queue = new ParameterWriteQueue({
      device: (nodeId) => notifier.state.device(nodeId),
      modifyNode: (nodeId, change) => notifier.modifyNode(nodeId, change),
    });
    writeQueues.set(notifier, queue);
  }
  return queue;
}

/** The re-reads of the nodes that pages show, for the context's model. */
export function deviceRefreshProvider(context: CommandContext): DeviceRefreshFamily {
  let family = families.get(context.notifier);
  if (family === undefined) {
    const writes = deviceWriteQueue(context);
    family = new DeviceRefreshFamily(deviceRead(context, (device) => writes.overlay(device)));
    families.set(context.notifier, family);
  }
  return family;
}

/** True while a hidden re-read runs; one flag for every device page. */
export function pageStateProvider(context: CommandContext) {
  return deviceRefreshProvider(context).hiddenRefresh;
}
