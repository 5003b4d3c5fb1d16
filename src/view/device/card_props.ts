// What the device page hands to each of its control cards.
import type { WriteDevice } from '@/controller/device_page/write_cycle';
import type { BrisvoData, DeviceData, WaterLine } from '@/model/device_data';
import type { ScreenSize } from '@/view/adaptive/screen_size';

export interface BrisvoCardProps {
  /** The whole record: its `id` names the node to write, `common` holds name and alarm. */
  readonly device: DeviceData;
  readonly brisvo: BrisvoData;
  readonly size: ScreenSize;
  /** The page's write cycle: describe a write, the page changes the model, sends and reports. */
  readonly write: WriteDevice;
}

export interface WaterLineCardProps {
  readonly nodeId: string;
  readonly line: WaterLine;
  /** Zero-based; the card is titled "Line" and index + 1. */
  readonly index: number;
  readonly size: ScreenSize;
  readonly write: WriteDevice;
}
