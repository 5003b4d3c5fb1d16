// Small node documents for the parser tests. `changes` override parameters; a value of
// undefined removes the key.
import type { NodeDocument } from '@/model/parse/node_document';

export type Json = Record<string, unknown>;

/**
 * Both functions declare no parameters, yet TypeScript accepts them wherever a logger with `debug`
 * and `warning` is wanted, and whatever they are passed is dropped.
 */
export const quietLog = { debug: (): void => undefined, warning: (): void => undefined };

/**
 * `completeBrisvo` holds this very array, not a copy, so a test that changed an entry in place
 * would change it for the tests after it in the same file.
 */
export const fanEntries = [
  { dow: 8, start: 0, end: 23400, val: 1 },
  { dow: 9, start: 28800, end: 82800, val: 2 },
];
export const radiantEntries = [{ dow: 0, start: 21600, end: 79200 }];
export const postTreatmentEntries = [{ dow: 8, start: 36000, end: 64800 }];
export const towelEntries = [{ dow: 0, start: 21600, end: 27000 }];

/** A Brisvo controller with every part present. */
export const completeBrisvo: Json = {
  Name: 'Living room',
  ip: '192.168.1.41',
  alarm: 0,
  season: 1,
  season_automatic: true,
  zbus_address: 3,
  temp: 21.4,
  humidity: 48.5,
  config: { rad_lines: 2, post_addr: 1, unif_tempra_sched: true },
  temp_setpoint: 21.5,
  radiant_automatic: true,
  radiant_schedule: radiantEntries,
  post_treatment_automatic: false,
  post_treatment_schedule: postTreatmentEntries,
  humidity_correction: -1,
  tw_int_setpoint: 26.5,
  tw_int_automatic: true,
  tw_integration_schedule: towelEntries,
  radiant: true,
  radiant_enabled: true,
  integration: false,
  integration_enabled: true,
  dehumidifier: false,
  fan_speed: 2,
  fan_automatic: true,
  fan_schedule: fanEntries,
  fan_boost: 0,
  fan_away: 29_430_000,
  vxq_bypass_mode: 1,
  vxq_out_t: 4.5,
  vxq_exh_t: 9.5,
  vxq_ext_t: 21.5,
  vxq_sup_t: 18,
  vxq_out_h: 78,
  vxq_exh_h: 70,
  vxq_ext_h: 47.5,
  vxq_sup_h: 41,
};

/**
 * `data_type` is 'int' for every description, even for text such as `Name`. Without `bounds` the
 * key is left out rather than set to undefined, so `description('Name', rw)` has exactly three
 * keys.
 */
export function description(name: string, properties: string[], bounds?: Json): Json {
  return { name, data_type: 'int', properties, ...(bounds === undefined ? {} : { bounds }) };
}

const rw = ['read', 'write'];

export const brisvoDescriptions: Json[] = [
  description('Name', rw),
  description('temp_setpoint', rw, { min: 5, max: 35, step: 0.5 }),
  description('radiant_schedule', rw),
  description('post_treatment_schedule', rw),
  description('tw_int_setpoint', rw, { min: 10, max: 40 }),
  description('tw_integration_schedule', rw),
  description('fan_speed', rw, { min: 1, max: 3 }),
];

/**
 * The gaps are deliberate cases for a parser: the second alarm has no `clear_time`, the second
 * water line is empty, and the first `start_time` carries a fraction.
 */
export const completeKyx: Json = {
  Name: 'Boiler room',
  wifi_ip: '192.168.1.60',
  eth_ip: '192.168.1.61',
  out_t_present: true,
  out_t: 4.5,
  season: 2,
  system_on: true,
  eco_mode: false,
  heater_active: true,
  dhw_priority: true,
  alarms: [
    { alarm: 12, start_time: 1_765_958_400.7, clear_time: 1_765_962_000 },
    { alarm: 3, start_time: 1_766_066_520 },
  ],
  water_lines: [
    { max_win_t: 45, min_sum_t: 18, mixer_pos: 35, sup_sp: 38.5, active: true, sup_t: 37.9 },
    {},
  ],
};

export const kyxDescriptions: Json[] = [description('season', rw), description('system_on', rw)];

/**
 * Works on a shallow copy, so the shared base documents keep their keys. A nested value is
 * replaced whole: `{ config: { rad_lines: 1 } }` also drops `post_addr`. A key the base lacks is
 * added.
 */
function applyChanges(base: Json, changes: Json): Json {
  const result: Json = { ...base };
  for (const [key, value] of Object.entries(changes)) {
    // Plain spreading would keep the key with the value undefined; deleting makes it truly absent.
    // Null is not undefined and is stored as a value.
    if (value === undefined) delete result[key];
    else result[key] = value;
  }
  return result;
}

/**
 * `device` is written twice, as the name in `config.devices` and as the key in `params`, which
 * ties the descriptions to their values. `Time` sits beside it in `params` without an entry in
 * `devices`.
 */
export function node(device: string, parameters: Json, descriptions: Json[], id = 'NODE1'): NodeDocument {
  return {
    id,
    connectivity: { connected: true },
    config: { firmwareVersion: '3.2.0', devices: [{ name: device, type: 'esp.device.thermostat', params: descriptions }] },
    params: { [device]: parameters, Time: { TZ: 'Europe/Rome' } },
  };
}

/**
 * `changes` touch only the values: `brisvoNode({ fan_speed: undefined })` still describes
 * `fan_speed`. Pass `descriptions` as well to alter that side.
 */
export function brisvoNode(changes: Json = {}, descriptions: Json[] = brisvoDescriptions): NodeDocument {
  return node('brisvo', applyChanges(completeBrisvo, changes), descriptions);
}

export function kyxNode(changes: Json = {}, descriptions: Json[] = kyxDescriptions): NodeDocument {
  return node('kyx', applyChanges(completeKyx, changes), descriptions);
}

/** The Brisvo descriptions with one of them replaced (or removed, for undefined). */
export function brisvoDescriptionsWith(name: string, replacement: Json | undefined): Json[] {
  // Each item becomes a list of one or none, so the others keep their order and a replacement
  // takes the old place. A name that matches nothing returns the list unchanged; the replacement
  // is not appended.
  return brisvoDescriptions.flatMap((item) => (item.name !== name ? [item] : replacement === undefined ? [] : [replacement]));
}
