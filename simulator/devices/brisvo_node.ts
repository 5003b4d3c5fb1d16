/*
 * Turns a set of options into one ParameterNode for a room controller. A fixed core of parameters
 * is always described; radiant, integration, dehumidifier, towel warmer and ventilation parameters
 * are appended only when their option is given, so leaving one out removes the parameters instead
 * of showing them switched off. Descriptions and starting values are built as two collections
 * joined by parameter name, and both go to the node together with the time service.
 */
import { minutesCheck, nameCheck, scheduleCheck } from '@sim/devices/checks';
import { ParameterNode } from '@sim/devices/parameter_node';
import { param } from '@sim/devices/param_spec';
import type { ParamSpec } from '@sim/devices/param_spec';
import { fanSchedule, postTreatmentSchedule, radiantSchedule, towelWarmerSchedule } from '@sim/devices/schedules';
import { timeService } from '@sim/devices/services';
import type { HistoryOptions } from '@sim/devices/history';

/**
 * `active` ends up as a read-only output and `enabled` as a writable toggle, so a write can change
 * the second but never the first.
 */
export interface CircuitState {
  readonly active: boolean;
  readonly enabled: boolean;
}

export interface VentilationOptions {
  readonly fanSpeed: number;
  /** The lowest speed this unit accepts (the lower bound of "fan_speed"). */
  readonly minFanSpeed: number;
  readonly automatic: boolean;
  /** Whole minutes since the epoch; 0 when no boost runs. */
  readonly boostUntil: number;
  /** Whole minutes since the epoch; leave out for units without an away mode. */
  readonly awayUntil?: number;
  readonly bypassMode?: number;
  /** Whether the unit reports its air sensors. */
  readonly sensors: boolean;
}

export interface BrisvoOptions {
  readonly nodeId: string;
  readonly name: string;
  readonly ip: string;
  readonly connected?: boolean;
  readonly firmwareVersion?: string;
  readonly season?: number;
  readonly seasonAutomatic?: boolean;
  /** Leave out (with `humidity`) for a controller whose room probe has not reported yet. */
  readonly temperature?: number;
  readonly humidity?: number;
  readonly setpoint?: number;
  readonly zbusAddress?: number;
  readonly alarm?: number;
  readonly radLines?: number;
  readonly radiant?: CircuitState;
  readonly integration?: CircuitState;
  readonly dehumidifier?: boolean;
  readonly humidityCorrection?: number;
  readonly towelWarmer?: { readonly setpoint: number; readonly automatic: boolean };
  readonly ventilation?: VentilationOptions;
  /** Older firmware: the programs can be read but not written. */
  readonly legacySchedules?: boolean;
  /** Varies the programs between controllers. */
  readonly variant?: number;
  /** The past of the readings the cloud keeps: gaps, and a morning shower in the room. */
  readonly history?: HistoryOptions & { readonly shower?: boolean };
}

/**
 * Spread or passed as the options of `param`, which otherwise makes a parameter writable;
 * `refusal` then turns down a write before looking at its type or value.
 */
const ro = { writable: false } as const;

/** A Brisvo room controller, with a ventilation unit when `ventilation` is given. */
export function createBrisvoNode(options: BrisvoOptions): ParameterNode {
  const variant = options.variant ?? 0;
  // Shared by the radiant, post-treatment and towel warmer programs. Only an explicit true locks
  // them; undefined and false both leave them writable.
  const programs = { writable: options.legacySchedules !== true };
  // The shower flag belongs to the profiles of the two room readings, so it is pulled out here,
  // while the gaps and silent hours reach the node through `options.history`.
  const shower = options.history?.shower === true;
  const specs: ParamSpec[] = [
    param('Name', 'esp.param.name', 'string', { check: nameCheck }),
    param('ip', 'esp.param.ip', 'string', ro),
    param('alarm', 'esp.param.alarm', 'int', ro),
    param('season', 'esp.param.season', 'int', { bounds: { min: 1, max: 2, step: 1 } }),
    param('season_automatic', 'esp.param.toggle', 'bool'),
    param('zbus_address', 'esp.param.address', 'int', ro),
    param('temp', 'esp.param.temperature', 'float', { ...ro, timeSeries: { kind: 'roomTemperature', shower } }),
    param('humidity', 'esp.param.humidity', 'float', { ...ro, timeSeries: { kind: 'humidity', shower } }),
    param('config', 'esp.param.config', 'object', ro),
  ];
  const values: Record<string, unknown> = {
    Name: options.name,
    ip: options.ip,
    alarm: options.alarm ?? 0,
    season: options.season ?? 1,
    season_automatic: options.seasonAutomatic ?? true,
    config: { rad_lines: options.radLines ?? 2, post_addr: 1, unif_tempra_sched: options.towelWarmer === undefined },
  };
  // The specs of these three are listed either way; a missing option leaves out only the value, so
  // readers of `values` must cope with an absent key. Comparing with undefined keeps a genuine 0
  // as a reading.
  if (options.zbusAddress !== undefined) values.zbus_address = options.zbusAddress;
  if (options.temperature !== undefined) values.temp = options.temperature;
  if (options.humidity !== undefined) values.humidity = options.humidity;

  // Keeps a description and its value under the same name. It appends to the lists created above,
  // so the order of the calls is the order of the parameters on the node.
  const add = (spec: ParamSpec, value: unknown): void => {
    specs.push(spec);
    values[spec.name] = value;
  };

  add(
    param('temp_setpoint', 'esp.param.setpoint-temperature', 'float', {
      bounds: { min: 5, max: 35, step: 0.5 },
      uiType: 'esp.ui.slider',
      timeSeries: { kind: 'setpoint' },
    }),
    options.setpoint ?? 21,
  );
  add(param('radiant_automatic', 'esp.param.toggle', 'bool'), true);
  // These programs carry no entry values: without `values` in the rules, `scheduleCheck` refuses
  // an entry that has a "val".
  add(
    param('radiant_schedule', 'esp.param.schedule', 'array', { ...programs, check: scheduleCheck({ maxEntries: 16 }) }),
    radiantSchedule(variant),
  );
  // Odd variants start with this on: 1 and 3 give true, 0 and 2 give false.
  add(param('post_treatment_automatic', 'esp.param.toggle', 'bool'), variant % 2 === 1);
  add(
    param('post_treatment_schedule', 'esp.param.schedule', 'array', {
      ...programs,
      check: scheduleCheck({ maxEntries: 16 }),
    }),
    postTreatmentSchedule(),
  );
  add(
    param('humidity_correction', 'esp.param.correction', 'int', { bounds: { min: -3, max: 3, step: 1 } }),
    options.humidityCorrection ?? 0,
  );

  // Presence of this option also sets `unif_tempra_sched` in `config` to false above, so both
  // tests have to change together.
  if (options.towelWarmer !== undefined) {
    add(
      param('tw_int_setpoint', 'esp.param.setpoint-temperature', 'float', {
        bounds: { min: 10, max: 40, step: 0.5 },
        uiType: 'esp.ui.slider',
      }),
      options.towelWarmer.setpoint,
    );
    add(param('tw_int_automatic', 'esp.param.toggle', 'bool'), options.towelWarmer.automatic);
    add(
      param('tw_integration_schedule', 'esp.param.schedule', 'array', {
        ...programs,
        check: scheduleCheck({ maxEntries: 16 }),
      }),
      towelWarmerSchedule(),
    );
  }
  if (options.radiant !== undefined) {
    add(param('radiant', 'esp.param.output', 'bool', ro), options.radiant.active);
    add(param('radiant_enabled', 'esp.param.toggle', 'bool'), options.radiant.enabled);
  }
  if (options.integration !== undefined) {
    add(param('integration', 'esp.param.output', 'bool', ro), options.integration.active);
    add(param('integration_enabled', 'esp.param.toggle', 'bool'), options.integration.enabled);
  }
  // False means a dehumidifier that is not running, undefined a room without one, so a plain truth
  // test would drop the parameter for an idle unit.
  if (options.dehumidifier !== undefined) add(param('dehumidifier', 'esp.param.output', 'bool', ro), options.dehumidifier);
  if (options.ventilation !== undefined) addVentilation(add, options.ventilation, variant);

  // One missing room reading is enough to make the node kind 'unknown': a temperature of 21
  // without a humidity is not yet 'brisvo'.
  return new ParameterNode(
    options.nodeId,
    options.temperature === undefined || options.humidity === undefined ? 'unknown' : 'brisvo',
    { name: 'Brisvo', type: 'Thermostat', model: 'brisvo', firmwareVersion: options.firmwareVersion ?? '3.2.0' },
    [
      { name: 'brisvo', type: 'esp.device.thermostat', specs, values },
      timeService(),
    ],
    options.connected ?? true,
    options.history,
  );
}

/**
 * Takes the caller's `add` instead of returning lists, so these parameters land after the room's
 * own ones in the same specs and values.
 */
function addVentilation(add: (spec: ParamSpec, value: unknown) => void, v: VentilationOptions, variant: number): void {
  // The unit's lowest speed is the lower bound: with `minFanSpeed` 1 a write of 0 is refused,
  // while 1, 2 and 3 pass.
  add(
    param('fan_speed', 'esp.param.speed', 'int', { bounds: { min: v.minFanSpeed, max: 3, step: 1 } }),
    v.fanSpeed,
  );
  add(param('fan_automatic', 'esp.param.toggle', 'bool'), v.automatic);
  // The starting program has to satisfy the same range as a write, so each entry is raised to the
  // lowest speed. With `minFanSpeed` 1, an entry with 0 or without a value becomes 1 and an entry
  // with 2 stays 2. Entries are copied, leaving the objects from `fanSchedule` unchanged.
  add(
    param('fan_schedule', 'esp.param.schedule', 'array', {
      check: scheduleCheck({ maxEntries: 16, values: { min: v.minFanSpeed, max: 3 } }),
    }),
    fanSchedule(variant).map((entry) => ({ ...entry, val: Math.max(entry.val ?? 0, v.minFanSpeed) })),
  );
  add(param('fan_boost', 'esp.param.time', 'int', { check: minutesCheck, runsOut: true }), v.boostUntil);
  // 0 stands for a unit that has an away mode with none running, so it must still add the
  // parameter; only undefined leaves it out.
  if (v.awayUntil !== undefined) {
    add(param('fan_away', 'esp.param.time', 'int', { check: minutesCheck, runsOut: true }), v.awayUntil);
  }
  // The bounds here only describe the range to clients, because a read-only parameter is refused
  // before its bounds are compared.
  if (v.bypassMode !== undefined) {
    add(param('vxq_bypass_mode', 'esp.param.mode', 'int', { writable: false, bounds: { min: 0, max: 2 } }), v.bypassMode);
  }
  if (v.sensors) {
    // Fixed readings, two of them shifted by the variant so that controllers differ: variant 1
    // gives 5.5 for `vxq_out_t` and 18.5 for `vxq_sup_t`.
    const readings: [string, number][] = [
      ['vxq_out_t', 4.5 + variant],
      ['vxq_exh_t', 9.5],
      ['vxq_ext_t', 21.5],
      ['vxq_sup_t', 18 + variant / 2],
      ['vxq_out_h', 78],
      ['vxq_exh_h', 70],
      ['vxq_ext_h', 47.5],
      ['vxq_sup_h', 41],
    ];
    // The suffix picks the type tag: names ending in "_t" are temperatures and the rest
    // humidities, so a new reading of another sort needs its own case.
    for (const [name, reading] of readings) {
      add(param(name, name.endsWith('_t') ? 'esp.param.temperature' : 'esp.param.humidity', 'float', ro), reading);
    }
  }
}
