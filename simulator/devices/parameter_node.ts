import { describeParam, refusal } from '@sim/devices/param_spec';
import type { ParamSpec } from '@sim/devices/param_spec';
import { err, done } from '@/services/result';
import type { Result } from '@/services/result';
import type { TimeSeriesSource, VirtualNode } from '@sim/virtual_node';
import { ReadingHistory, type HistoryOptions, type HistoryProfile } from '@sim/devices/history';

/** What a node's parameters should make of it once parsed. */
export type ExpectedKind = 'brisvo' | 'kyx' | 'unknown' | 'none';

export interface VirtualDevice {
  readonly name: string;
  /** The device type tag, e.g. "esp.device.thermostat". */
  readonly type: string;
  readonly specs: readonly ParamSpec[];
  readonly values: Record<string, unknown>;
  /** Services (time, schedules) are listed apart from the devices in the configuration. */
  readonly service?: boolean;
}

function describeDevice(device: VirtualDevice): Record<string, unknown> {
  return {
    name: device.name,
    type: device.type,
    ...(device.specs.some((spec) => spec.name === 'Name') ? { primary: 'Name' } : {}),
    params: device.specs.map(describeParam),
  };
}

export interface NodeInfo {
  readonly name: string;
  readonly type: string;
  readonly model: string;
  readonly firmwareVersion: string;
}

/** A fixed instant of the virtual world, so documents are the same on every run. */
export const simulatedConnectivityTimestamp = 1_766_102_400_000;

function copyJson<T>(value: T): T {
  return structuredClone(value);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A virtual controller made of devices with described parameters. */
export class ParameterNode implements VirtualNode {
  connected: boolean;
  connectivityTimestamp = simulatedConnectivityTimestamp;

  constructor(
    readonly nodeId: string,
    readonly expectedKind: ExpectedKind,
    private readonly info: NodeInfo,
    private readonly devices: readonly VirtualDevice[],
    connected = true,
    private readonly history: HistoryOptions = {},
  ) {
    this.connected = connected;
    for (const device of devices) {
      for (const spec of device.specs) {
        const initial = device.values[spec.name];
        if (spec.timeSeries !== undefined && typeof initial === 'number') {
          this.seriesInitials.push({ name: `${device.name}.${spec.name}`, profile: spec.timeSeries, initial });
        }
      }
    }
  }

  private readonly seriesInitials: { name: string; profile: HistoryProfile; initial: number }[] = [];

  private sources: readonly TimeSeriesSource[] | undefined;

  // Made on the first question, so a thousand nodes cost nothing at start-up; the values they
  // meet are those the node was built with, whatever was written since.
  timeSeries(): readonly TimeSeriesSource[] {
    this.sources ??= this.seriesInitials.map(({ name, profile, initial }) => {
      const past = new ReadingHistory(`${this.nodeId}/${name}`, profile, this.history);
      return { name, initial, pastValue: (slotMs: number, anchorMs: number) => past.valueAt(slotMs, anchorMs, initial) };
    });
    return this.sources;
  }

  config(): Record<string, unknown> {
    return {
      node_id: this.nodeId,
      config_version: '2024-06-11',
      info: {
        name: this.info.name,
        fw_version: this.info.firmwareVersion,
        type: this.info.type,
        model: this.info.model,
        platform: 'esp32s3',
      },
      devices: this.devices.filter((device) => device.service !== true).map(describeDevice),
      services: this.devices.filter((device) => device.service === true).map(describeDevice),
    };
  }

  params(): Record<string, unknown> {
    const params: Record<string, unknown> = {};
    for (const device of this.devices) params[device.name] = copyJson(device.values);
    return params;
  }

  applyParams(patch: Record<string, unknown>): Result<void, string> {
    if (!isObject(patch) || Object.keys(patch).length === 0) return err('the write names no device');
    const writes: { device: VirtualDevice; spec: ParamSpec; value: unknown }[] = [];
    for (const [deviceName, changes] of Object.entries(patch)) {
      const device = this.devices.find((candidate) => candidate.name === deviceName);
      if (device === undefined) return err(`no device ${deviceName}`);
      if (!isObject(changes) || Object.keys(changes).length === 0) return err(`no parameters for ${deviceName}`);
      for (const [name, value] of Object.entries(changes)) {
        const spec = device.specs.find((candidate) => candidate.name === name);
        if (spec === undefined) return err(`${deviceName} has no parameter ${name}`);
        const refused = refusal(spec, value);
        if (refused !== undefined) return err(refused);
        writes.push({ device, spec, value });
      }
    }
    // Checked as a whole first, so a refused write changes nothing.
    for (const { device, spec, value } of writes) {
      device.values[spec.name] = spec.merge === undefined ? copyJson(value) : spec.merge(device.values[spec.name], value);
    }
    return done;
  }

  /** Periods whose end has passed by `nowMs` are over: the controller resets their end to 0. */
  runUntil(nowMs: number): void {
    for (const device of this.devices) {
      for (const spec of device.specs) {
        const end = device.values[spec.name];
        if (spec.runsOut === true && typeof end === 'number' && end > 0 && end * 60_000 <= nowMs) {
          device.values[spec.name] = 0;
        }
      }
    }
  }

  /** The controller changing a value by itself (tests and scenarios); no checks apply. */
  setValue(deviceName: string, name: string, value: unknown): void {
    const device = this.devices.find((candidate) => candidate.name === deviceName);
    if (device === undefined) throw new Error(`no device ${deviceName}`);
    if (value === undefined) delete device.values[name];
    else device.values[name] = copyJson(value);
  }

  /** The current value of one parameter. */
  value(deviceName: string, name: string): unknown {
    const device = this.devices.find((candidate) => candidate.name === deviceName);
    return device === undefined ? undefined : copyJson(device.values[name]);
  }
}
