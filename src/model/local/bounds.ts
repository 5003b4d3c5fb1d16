// How much of a controller's answer the app takes: a controller has so many inputs, outputs and
// bus places, and a list or a text past what it can hold is not one to show.
import { ipv4Text } from '@/model/device/internet_address';
import { logger } from '@/services/logger';

export const localBounds = {
  /** Six inputs, each of which can be a water line's demand. */
  waterLines: 6,
  /** Six outputs, and no more mixers than outputs. */
  pumpOverrides: 6,
  mixerOverrides: 6,
  /** Places on the controller's bus, per kind of device. */
  busDevices: 32,
  /** The Humivaros a panel or thermostat can be tied to. */
  associatedHumivaros: 32,
  /** Eleven kinds of alarm, each open or recently cleared. */
  alarms: 32,
  /** A scan shows a few dozen networks at most. */
  accessPoints: 64,
  /** The longest network name Wi-Fi allows. */
  ssidLength: 32,
  /** A firmware version as controllers write it ("v1.12.3-rc2"). */
  versionLength: 32,
} as const;

const reported = new Set<string>();

/**
 * The first `max` items. The rest are dropped, and a list that had more is logged once per run
 * of the app, not at every poll.
 */
export function bounded<T>(items: readonly T[], max: number, what: string): readonly T[] {
  if (items.length <= max) return items;
  if (!reported.has(what)) {
    reported.add(what);
    logger.warning(`A controller sent ${items.length} ${what}; only the first ${max} are read`);
  }
  return items.slice(0, max);
}

/** The first clock a controller can sensibly report, and the last. */
const earliestClock = Date.UTC(2000, 0, 1);
const latestClock = Date.UTC(2100, 0, 1);

/** A controller's clock when it is a time between 2000 and 2100; anything else reads as unknown. */
export function plausibleClock(date: Date): Date | undefined {
  const time = date.getTime();
  return time >= earliestClock && time < latestClock ? date : undefined;
}

/** A reported address when it is one; a text that is not an address (a page, say) is none. */
export function addressOrNothing(text: string | undefined): string | undefined {
  return text === undefined ? undefined : ipv4Text(text);
}
