import type { LocalContext } from '@/controller/commands/context';
import { getDeviceApList } from '@/controller/commands/node_local_control';
import { startPolling } from '@/controller/polling';
import { distinctNetworks, pollPauseMs, retryPauseMs, wifiPollStep } from '@/controller/wifi_config/wifi_poll';
import type { Texts } from '@/l10n';
import { format } from '@/l10n/message';
import { WifiState, type WifiStateRecord } from '@/model/local/wifi_state';
import type { Result } from '@/services/result';

/** What the page shows until a poll has succeeded, and after a shown failure. */
export const unknownWifiState: WifiStateRecord = { apList: [], ipAddr: undefined, ssid: undefined, state: WifiState.disconnected };

export type ApListRequest = (address: string, signal: AbortSignal) => Promise<Result<WifiStateRecord, string>>;

export interface WifiWatchOptions {
  readonly request?: ApListRequest;
  /** After a hidden failure and after a shown answer; 2 s and 5 s. */
  readonly pauses?: { readonly retryMs: number; readonly pollMs: number };
}

/**
 * Polls the controller's Wi-Fi state and hands over what the page shows: the latest shown
 * success with each network name once, or the unknown state after a shown failure. Hidden
 * failures leave the last state on screen. Returns the function that stops the poll.
 */
export function watchWifiState(
  context: LocalContext,
  address: string,
  show: (state: WifiStateRecord) => void,
  {
    request = (at, signal) => getDeviceApList(context, at, signal),
    pauses = { retryMs: retryPauseMs, pollMs: pollPauseMs },
  }: WifiWatchOptions = {},
): () => void {
  let failures = 0;
  return startPolling({
    request: (signal) => request(address, signal),
    handle: (outcome) => {
      const succeeded = outcome.kind === 'answer' && outcome.value.ok;
      const step = wifiPollStep(failures, succeeded);
      failures = step.failures;
      if (!step.show) return pauses.retryMs;
      const answer = outcome.kind === 'answer' && outcome.value.ok ? outcome.value.value : undefined;
      show(answer === undefined ? unknownWifiState : { ...answer, apList: distinctNetworks(answer.apList) });
      return pauses.pollMs;
    },
  });
}

/** The status line of the Wi-Fi page. */
export function wifiStatusText(state: WifiStateRecord, texts: Texts['wifiConfig']): string {
  switch (state.state) {
    case WifiState.disconnected:
      return texts.disconnected;
    case WifiState.connecting:
      return state.ssid === undefined ? texts.connectingUnnamed : format(texts.connecting, { ssid: state.ssid });
    case WifiState.connected:
      return format(texts.connected, { ssid: state.ssid ?? '', address: state.ipAddr ?? '' });
    case WifiState.connectionFailed:
      return state.ssid === undefined ? texts.connectionFailedUnnamed : format(texts.connectionFailed, { ssid: state.ssid });
    default: {
      const unexpected: never = state.state;
      return unexpected;
    }
  }
}
