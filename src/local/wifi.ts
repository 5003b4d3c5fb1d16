// The controller's Wi-Fi: the networks it sees (part of "/state") and the one it should join.
import type { LocalResult } from '@/local/local_failure';
import type { LocalClient } from '@/local/request';
import { apListTimeLimitMs, writeTimeLimitMs } from '@/local/time_limits';
import { wifiStateFromJson, type WifiStateRecord } from '@/model/local/wifi_state';

function readWifiAnswer(text: string): WifiStateRecord {
  const read = wifiStateFromJson(JSON.parse(text));
  if (read.ok) return read.value;
  throw read.error;
}

export function getWifiState(client: LocalClient, address: string, signal?: AbortSignal): Promise<LocalResult<WifiStateRecord>> {
  return client.send(
    address,
    { method: 'GET', target: '/state', timeoutMs: apListTimeLimitMs, ...(signal !== undefined ? { signal } : {}) },
    readWifiAnswer,
  );
}

/** Gives the controller the name and password of a Wi-Fi network. */
export function putConnection(client: LocalClient, address: string, ssid: string, password: string): Promise<LocalResult<undefined>> {
  const body = JSON.stringify({ ssid, psk: password });
  return client.sendForStatus(address, { method: 'PUT', target: '/wifi', body, timeoutMs: writeTimeLimitMs });
}
