import { mergeWaterLines, nameCheck, waterLinesCheck } from '@sim/devices/checks';
import { ParameterNode } from '@sim/devices/parameter_node';
import { param } from '@sim/devices/param_spec';
import type { ParamSpec } from '@sim/devices/param_spec';
import { timeService } from '@sim/devices/services';

export interface WaterLineOptions {
  readonly maxWinter: number;
  readonly minSummer: number;
  /** Percent open. */
  readonly mixer: number;
  readonly supplySetpoint: number;
  readonly pumpActive: boolean;
  /** Leave out for a line without supply probe. */
  readonly supplyTemperature?: number;
}

export interface AlarmOptions {
  readonly code: number;
  /** Seconds since the epoch. */
  readonly start: number;
  /** Seconds since the epoch; leave out while the alarm is active. */
  readonly cleared?: number;
}

export interface KyxOptions {
  readonly nodeId: string;
  readonly name: string;
  readonly wifiIp: string;
  /** Older firmware reports the Wi-Fi address as "ip". */
  readonly legacyIpKey?: boolean;
  /** Empty while no cable is plugged in. */
  readonly ethIp: string;
  readonly connected?: boolean;
  readonly firmwareVersion?: string;
  /** Leave out for a system without outdoor probe. */
  readonly outdoorTemperature?: number;
  readonly season?: number;
  /** False when a season input decides the season. */
  readonly seasonWritable?: boolean;
  readonly systemOn?: boolean;
  /** False when a shutdown input decides whether the system runs. */
  readonly systemOnWritable?: boolean;
  readonly ecoMode?: boolean;
  readonly heaterActive?: boolean;
  readonly dhwPriority?: boolean;
  readonly waterLines: readonly WaterLineOptions[];
  readonly alarms?: readonly AlarmOptions[];
}

const ro = { writable: false } as const;

/** The parameter that reports line `index` (from 0)'s supply temperature: "line1_sup_t" for the first. */
export function lineSupplyParam(index: number): string {
  return `line${index + 1}_sup_t`;
}
// A disconnected probe reads far below any real temperature.
const missingProbe = -127;

/** A Kyx hydronic system controller. */
export function createKyxNode(options: KyxOptions): ParameterNode {
  const specs: ParamSpec[] = [
    param('Name', 'esp.param.name', 'string', { check: nameCheck }),
    param(options.legacyIpKey === true ? 'ip' : 'wifi_ip', 'esp.param.ip', 'string', ro),
    param('eth_ip', 'esp.param.ip', 'string', ro),
    param('out_t_present', 'esp.param.probe', 'bool', ro),
    param('out_t', 'esp.param.temperature', 'float', {
      ...ro,
      ...(options.outdoorTemperature === undefined ? {} : { timeSeries: { kind: 'outdoorTemperature' } as const }),
    }),
    param('season', 'esp.param.season', 'int', {
      writable: options.seasonWritable ?? true,
      bounds: { min: 1, max: 2, step: 1 },
    }),
    param('system_on', 'esp.param.power', 'bool', { writable: options.systemOnWritable ?? true }),
    param('eco_mode', 'esp.param.toggle', 'bool'),
    param('heater_active', 'esp.param.output', 'bool', ro),
    param('dhw_priority', 'esp.param.output', 'bool', ro),
    param('alarms', 'esp.param.alarms', 'array', ro),
    param('water_lines', 'esp.param.water-lines', 'array', {
      check: waterLinesCheck({
        lines: options.waterLines.length,
        maxWinter: { min: 25, max: 80 },
        minSummer: { min: 5, max: 25 },
      }),
      merge: mergeWaterLines,
    }),
  ];
  const values: Record<string, unknown> = {
    Name: options.name,
    [options.legacyIpKey === true ? 'ip' : 'wifi_ip']: options.wifiIp,
    eth_ip: options.ethIp,
    out_t_present: options.outdoorTemperature !== undefined,
    out_t: options.outdoorTemperature ?? missingProbe,
    season: options.season ?? 1,
    system_on: options.systemOn ?? true,
    eco_mode: options.ecoMode ?? false,
    heater_active: options.heaterActive ?? false,
    dhw_priority: options.dhwPriority ?? false,
    alarms: (options.alarms ?? []).map((alarm) => ({
      alarm: alarm.code,
      start_time: alarm.start,
      ...(alarm.cleared === undefined ? {} : { clear_time: alarm.cleared }),
    })),
    water_lines: options.waterLines.map((line) => ({
      max_win_t: line.maxWinter,
      min_sum_t: line.minSummer,
      mixer_pos: line.mixer,
      sup_sp: line.supplySetpoint,
      active: line.pumpActive,
      ...(line.supplyTemperature === undefined ? {} : { sup_t: line.supplyTemperature }),
    })),
  };
  // The cloud keeps series of parameters, not of list elements: each line's supply probe is
  // reported once more as a reading of its own.
  options.waterLines.forEach((line, index) => {
    if (line.supplyTemperature === undefined) return;
    const name = lineSupplyParam(index);
    specs.push(param(name, 'esp.param.temperature', 'float', { ...ro, timeSeries: { kind: 'supplyTemperature', pumpActive: line.pumpActive } }));
    values[name] = line.supplyTemperature;
  });
  return new ParameterNode(
    options.nodeId,
    'kyx',
    { name: 'Kyx', type: 'Controller', model: 'kyx', firmwareVersion: options.firmwareVersion ?? '1.8.3' },
    [{ name: 'kyx', type: 'esp.device.controller', specs, values }, timeService()],
    options.connected ?? true,
  );
}

/** A node of another maker's product in the same account: a smart plug. */
export function createForeignNode(nodeId: string, name: string): ParameterNode {
  return new ParameterNode(
    nodeId,
    'none',
    { name: 'Plug', type: 'Switch', model: 'plug', firmwareVersion: '1.0.4' },
    [
      {
        name: 'Switch',
        type: 'esp.device.switch',
        specs: [param('Name', 'esp.param.name', 'string', { check: nameCheck }), param('Power', 'esp.param.power', 'bool')],
        values: { Name: name, Power: false },
      },
      timeService(),
    ],
  );
}
