// The Wi-Fi part of a controller's "/state" document.
import { addressOrNothing, bounded, localBounds } from '@/model/local/bounds';
import { DocumentFormatError, Fields } from '@/services/json/json_reader';
import { err, ok, type Result } from '@/services/result';

export const WifiState = { disconnected: 0, connecting: 1, connected: 2, connectionFailed: 3 } as const;
export type WifiState = (typeof WifiState)[keyof typeof WifiState];

export interface AccessPoint {
  /** dBm. */
  readonly rssi: number;
  readonly ssid: string;
}

export interface WifiStateRecord {
  /** In the controller's order, duplicates kept. */
  readonly apList: readonly AccessPoint[];
  /** The controller's address on Wi-Fi. */
  readonly ipAddr: string | undefined;
  /** The network the controller uses or tries. */
  readonly ssid: string | undefined;
  readonly state: WifiState;
}

const wifiStates: readonly number[] = Object.values(WifiState);

function readAccessPoint(point: Fields): AccessPoint {
  return { ssid: point.text('ssid'), rssi: Math.trunc(point.number('rssi')) };
}

/** A name longer than Wi-Fi allows is no network's name. */
function fitsSsid(text: string): boolean {
  return text.length <= localBounds.ssidLength;
}

/** The access points up to the bound, each read; those whose name cannot be one are left out. */
function readAccessPoints(document: Fields): AccessPoint[] {
  return bounded(document.list('apList'), localBounds.accessPoints, 'access points')
    .map((item, index) => readAccessPoint(Fields.of(item, `apList[${index}]`)))
    .filter((point) => fitsSsid(point.ssid));
}

function ssidOrNothing(text: string | undefined): string | undefined {
  return text !== undefined && fitsSsid(text) ? text : undefined;
}

/** Reads the Wi-Fi members of a decoded "/state" document; never throws. */
export function wifiStateFromJson(json: unknown): Result<WifiStateRecord, DocumentFormatError> {
  try {
    const document = Fields.of(json, '');
    const state = document.integer('wifiState');
    if (!wifiStates.includes(state)) throw new DocumentFormatError(`"wifiState" ${state} is outside 0..3`);
    return ok({
      apList: readAccessPoints(document),
      ipAddr: addressOrNothing(document.textOrNull('wifiIp')),
      ssid: ssidOrNothing(document.textOrNull('wifiSsid')),
      state: state as WifiState,
    });
  } catch (error) {
    return err(error instanceof DocumentFormatError ? error : new DocumentFormatError(String(error)));
  }
}
