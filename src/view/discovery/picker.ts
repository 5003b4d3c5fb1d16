// The address picker's rules, apart from the screen.
import { ipv4Text } from '@/model/device/internet_address';
import type { LocalDevicePreview } from '@/model/local_device';
import { LocalDeviceType } from '@/model/local_device';

/** What the picker hands back: the pressed button's position in the labels, and the address. */
export interface PickerResult {
  readonly index: number;
  readonly ip: string;
}

/** The longest dotted IPv4 address. */
export const addressMaxLength = 15;

/**
 * The typed text as an address the buttons can act on, or undefined. The controllers speak IPv4
 * only, so nothing else counts.
 */
export function pickedAddress(text: string): string | undefined {
  return ipv4Text(text);
}

/** The result of pressing button `index`, or undefined while the text is no address. */
export function pickerResult(index: number, text: string): PickerResult | undefined {
  const ip = pickedAddress(text);
  return ip === undefined ? undefined : { index, ip };
}

export interface KindLabels {
  readonly brisvo: string;
  readonly kyx: string;
}

/** "KYX" for every kind past the first, "Brisvo" for it. */
export function kindLabel(preview: LocalDevicePreview, labels: KindLabels): string {
  return preview.type > LocalDeviceType.brisvo ? labels.kyx : labels.brisvo;
}
