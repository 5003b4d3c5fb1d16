/** Failed polls in a row that stay hidden; the next one is shown. */
export const hiddenFailures = 2;
/** Before retrying a hidden failure. */
export const retryPauseMs = 2_000;
/** After a shown answer, success or failure. */
export const pollPauseMs = 5_000;

export interface WifiPollStep {
  /** Consecutive failures so far, this one included. */
  readonly failures: number;
  /** Whether the page takes this answer. */
  readonly show: boolean;
  readonly pauseMs: number;
}

/**
 * One answer of the Wi-Fi poll. A controller that is switching networks misses an answer or two,
 * so the first two failures in a row are retried quietly after 2 s; the third and every later
 * one is shown, until a success resets the count.
 */
export function wifiPollStep(failuresBefore: number, succeeded: boolean): WifiPollStep {
  if (succeeded) return { failures: 0, show: true, pauseMs: pollPauseMs };
  const failures = failuresBefore + 1;
  return failures <= hiddenFailures
    ? { failures, show: false, pauseMs: retryPauseMs }
    : { failures, show: true, pauseMs: pollPauseMs };
}

/** The first access point of each network name, in the controller's order. */
export function distinctNetworks<T extends { readonly ssid: string }>(points: readonly T[]): readonly T[] {
  const seen = new Set<string>();
  return points.filter((point) => {
    if (seen.has(point.ssid)) return false;
    seen.add(point.ssid);
    return true;
  });
}
