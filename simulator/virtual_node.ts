import type { Result } from '@/services/result';

/** A parameter the cloud keeps a time series of. */
export interface TimeSeriesSource {
  /** "<device>.<parameter>", e.g. "brisvo.temp". */
  readonly name: string;
  /** The value when the node was built, which holds until a write changes it. */
  readonly initial: number;
  /**
   * The value reported at a ten-minute slot before `anchorMs`, made to meet `initial` there;
   * undefined where the node sent nothing.
   */
  pastValue(slotMs: number, anchorMs: number): number | undefined;
}

/**
 * One virtual controller as the stand-in cloud sees it. The device models live in
 * simulator/devices; the HTTP server only talks to them through this interface.
 */
export interface VirtualNode {
  readonly nodeId: string;
  connected: boolean;
  /** Connectivity timestamp in milliseconds since the epoch. */
  connectivityTimestamp: number;
  /** The node configuration document ("node_id", "config_version", "info", "devices", ...). */
  config(): Record<string, unknown>;
  /** The node parameter document: {"<device name>": {"<param>": value, ...}, ...}. */
  params(): Record<string, unknown>;
  /**
   * Applies a parameter write {"<device name>": {"<param>": value}}; refuses unknown devices or
   * parameters, wrong types, values outside the bounds and read-only parameters with a description.
   */
  applyParams(patch: Record<string, unknown>): Result<void, string>;
  /** Lets the controller's own timers (a boost, an away period) run up to this instant, in milliseconds. */
  runUntil?(nowMs: number): void;
  /** The parameters whose configuration declares "time_series". */
  timeSeries?(): readonly TimeSeriesSource[];
}
