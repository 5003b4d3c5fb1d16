// The live state of a virtual Kyx controller as "/state" reports it. Readings are worked out
// from the time of the request, so they drift without any timer running.
import { readKyxConfig, type KyxConfigDocument } from '@sim/local/kyx_config';
import { isRecord } from '@sim/local/types';

export interface LocalWaterLine {
  /** Index of the mixer serving the line; undefined without mixer. */
  readonly mixer?: number;
  /** Percent open while no override holds it. */
  readonly mixerPosition?: number;
  readonly pump?: number;
  readonly pumpActive?: boolean;
  readonly supplySetpoint: number;
  /** Leave out for a line without supply probe. */
  readonly temperature?: number;
}

export interface KyxLocalOptions {
  readonly externalTemperature: number;
  readonly season: number;
  readonly system: boolean;
  readonly heater: boolean;
  readonly heatPump: boolean;
  readonly inputMap: number;
  readonly outputMap: number;
  readonly alarms: number;
  readonly waterLines: readonly LocalWaterLine[];
  readonly pumps: number;
  readonly mixers: number;
  readonly humivaros?: readonly Record<string, unknown>[];
  readonly vxcontrols?: readonly Record<string, unknown>[];
  readonly tempra?: readonly Record<string, unknown>[];
  /** The optional input members ("seasonInput", ...) the controller reports. */
  readonly inputs?: Readonly<Record<string, boolean>>;
  /** The address on the cable; undefined while none is plugged in. */
  readonly ethIp?: string;
  readonly configuration: KyxConfigDocument;
}

const pumpOverrideCount = 3;
const mixerOverrideCount = 4;
const mixerOverridePositions: Readonly<Record<number, number>> = { 1: 0, 2: 50, 3: 100 };

function round1(value: number): number {
  return Math.round(value * 10) / 10;
}

/** A slow swing of `amplitude` around 0 with a period of `periodMs`, phase-shifted by `phase`. */
function swing(now: number, periodMs: number, amplitude: number, phase = 0): number {
  return amplitude * Math.sin((2 * Math.PI * now) / periodMs + phase);
}

function overrideList(value: unknown, count: number, members: number, name: string): number[] | string {
  if (!Array.isArray(value) || value.length !== count) return `"${name}" must be a list of ${count} integers`;
  for (const item of value as unknown[]) {
    if (typeof item !== 'number' || !Number.isInteger(item) || item < 0 || item >= members) {
      return `"${name}" holds values 0 to ${members - 1}`;
    }
  }
  return value as number[];
}

export class KyxLocalState {
  pumpOverrides: number[];
  mixerOverrides: number[];
  /** Added to the wall clock; "Send current" sets it. */
  clockOffsetMs = 0;
  configuration: KyxConfigDocument;

  constructor(
    readonly options: KyxLocalOptions,
    private readonly now: () => number = Date.now,
  ) {
    this.pumpOverrides = new Array<number>(options.pumps).fill(0);
    this.mixerOverrides = new Array<number>(options.mixers).fill(0);
    this.configuration = options.configuration;
  }

  private waterLine(line: LocalWaterLine, index: number, now: number): Record<string, unknown> {
    const pumpOverride = line.pump === undefined ? 0 : (this.pumpOverrides[line.pump] ?? 0);
    const mixerOverride = line.mixer === undefined ? 0 : (this.mixerOverrides[line.mixer] ?? 0);
    const member: Record<string, unknown> = {
      pumpActive: line.pump === undefined ? null : pumpOverride === 0 ? (line.pumpActive ?? false) : pumpOverride === 1,
      pump: line.pump ?? null,
      mixer: line.mixer ?? null,
      supplySetpoint: line.supplySetpoint,
    };
    if (line.mixer !== undefined) {
      const natural = Math.min(100, Math.max(0, (line.mixerPosition ?? 0) + swing(now, 90_000, 4, index)));
      member.mixerPosition = round1(mixerOverridePositions[mixerOverride] ?? natural);
    }
    if (line.temperature !== undefined) member.temperature = round1(line.temperature + swing(now, 120_000, 0.6, index));
    return member;
  }

  /** The Kyx members of "/state" at this moment. */
  stateMembers(): Record<string, unknown> {
    const now = this.now();
    const o = this.options;
    return {
      device: 'kyx',
      inputMap: o.inputMap,
      outputMap: o.outputMap,
      externalTemperature: round1(o.externalTemperature + swing(now, 300_000, 0.8)),
      season: o.season,
      waterLines: o.waterLines.map((line, index) => this.waterLine(line, index, now)),
      humivaros: (o.humivaros ?? []).map((device, index) => ({
        ...device,
        et: round1(Number(device.et ?? 10) + swing(now, 60_000, 0.5, index)),
      })),
      vxcontrols: (o.vxcontrols ?? []).map((panel, index) => ({
        ...panel,
        temperature: round1(Number(panel.temperature ?? 20) + swing(now, 240_000, 0.3, index)),
      })),
      tempra: o.tempra ?? [],
      ...o.inputs,
      alarms: o.alarms,
      pumpOverrides: this.pumpOverrides,
      mixerOverrides: this.mixerOverrides,
      ethIp: o.ethIp ?? null,
      dateTime: Math.floor((now + this.clockOffsetMs) / 1000),
      system: o.system,
      heater: o.heater,
      heatPump: o.heatPump,
    };
  }

  /** A PUT to "/state": the clock, or both override lists (null leaves a list alone). Returns a refusal text. */
  applyStateWrite(body: unknown): string | undefined {
    if (!isRecord(body)) return 'The body must be a JSON object';
    const keys = Object.keys(body);
    if (keys.length === 0 || keys.some((key) => !['dateTime', 'pumpOverrides', 'mixerOverrides'].includes(key))) {
      return 'Only "dateTime", "pumpOverrides" and "mixerOverrides" can be written';
    }
    let dateTimeMs: number | undefined;
    if ('dateTime' in body) {
      const seconds = body.dateTime;
      if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return '"dateTime" must be seconds since 1970';
      dateTimeMs = seconds * 1000;
    }
    const pumps = body.pumpOverrides ?? undefined;
    const mixers = body.mixerOverrides ?? undefined;
    const pumpList = pumps === undefined ? undefined : overrideList(pumps, this.options.pumps, pumpOverrideCount, 'pumpOverrides');
    const mixerList = mixers === undefined ? undefined : overrideList(mixers, this.options.mixers, mixerOverrideCount, 'mixerOverrides');
    if (typeof pumpList === 'string') return pumpList;
    if (typeof mixerList === 'string') return mixerList;
    if (dateTimeMs !== undefined) this.clockOffsetMs = dateTimeMs - this.now();
    if (pumpList !== undefined) this.pumpOverrides = [...pumpList];
    if (mixerList !== undefined) this.mixerOverrides = [...mixerList];
    return undefined;
  }

  /** A PUT to "/config"; a refusal leaves the stored configuration as it was. */
  applyConfiguration(text: string): string | undefined {
    let body: unknown;
    try {
      body = JSON.parse(text) as unknown;
    } catch {
      return 'the body is not JSON';
    }
    const read = readKyxConfig(body);
    if (typeof read === 'string') return read;
    this.configuration = read;
    return undefined;
  }
}
