// The parts of a Brisvo controller that are dropped on their own when they cannot be read.
import {
  HumidityControlData,
  TemperatureControlData,
  TowelWarmerTemperatureControlData,
} from '@/model/device/control_data';
import { bypassModeFromWire, fanSpeedFromWire, humidityCorrectionFromWire } from '@/model/device/enums';
import { dateFromEpochMinutes } from '@/model/device/instants';
import { VentilationData } from '@/model/device/ventilation_data';
import {
  attempt,
  fail,
  isJsonObject,
  member,
  optBool,
  optInt,
  optList,
  optNumber,
  reqBool,
  reqInt,
  reqList,
  reqNumber,
} from '@/services/json/json_reader';
import type { JsonObject } from '@/services/json/json_reader';
import { isParameterWritable, requireBounds, requireBoundsMap } from '@/model/parse/metadata';
import type { NodeDocument } from '@/model/parse/node_document';
import { Schedule } from '@/model/schedule';

export const brisvoDevice = 'brisvo';

export function brisvoParams(node: NodeDocument): JsonObject | undefined {
  if (!isJsonObject(node.params)) return undefined;
  const params = member(node.params, brisvoDevice);
  return isJsonObject(params) ? params : undefined;
}

function optSchedule(b: JsonObject, key: string): Schedule | undefined {
  const list = optList(b, key);
  return list === undefined ? undefined : Schedule.fromJson(list);
}

function writable(node: NodeDocument, key: string): boolean {
  return isParameterWritable(node, brisvoDevice, key);
}

function instantFromMinutes(minutes: number, key: string): Date {
  return dateFromEpochMinutes(minutes) ?? fail(`"${key}" is out of range`);
}

/** The room setpoint and its programs, or undefined when it cannot be read. */
export function getTemperatureControlData(node: NodeDocument): TemperatureControlData | undefined {
  const b = brisvoParams(node);
  return b === undefined ? undefined : attempt(readTemperatureControl, b, node);
}

/** The towel-warmer integration, or undefined when any of its values is missing. */
export function getTowelWarmerTemperatureControlData(node: NodeDocument): TowelWarmerTemperatureControlData | undefined {
  const b = brisvoParams(node);
  return b === undefined ? undefined : attempt(readTowelWarmer, b, node);
}

/** The ventilation unit, or undefined when the controller has none or it cannot be read. */
export function getVentilationData(node: NodeDocument): VentilationData | undefined {
  const b = brisvoParams(node);
  return b === undefined ? undefined : attempt(readVentilation, b, node);
}

// The readers below take the controller's parameter map `b` and its node, and throw DocumentFormatError when their part cannot be read.

export function readTemperatureControl(b: JsonObject, node: NodeDocument): TemperatureControlData | undefined {
  // Without the key the part is simply absent; only a present, unreadable part is a failure.
  if (member(b, 'temp_setpoint') === undefined) return undefined;
  const setpoint = reqNumber(b, 'temp_setpoint');
  const { min, max } = requireBounds(node, brisvoDevice, 'temp_setpoint');
  return new TemperatureControlData({
    setpoint,
    min,
    max,
    radiantAutomatic: optBool(b, 'radiant_automatic'),
    radiantSchedule: optSchedule(b, 'radiant_schedule'),
    postTreatmentAutomatic: optBool(b, 'post_treatment_automatic'),
    postTreatmentSchedule: optSchedule(b, 'post_treatment_schedule'),
    legacy: !(writable(node, 'radiant_schedule') && writable(node, 'post_treatment_schedule')),
  });
}

export function readTowelWarmer(b: JsonObject, node: NodeDocument): TowelWarmerTemperatureControlData | undefined {
  if (member(b, 'tw_int_setpoint') === undefined) return undefined;
  const setpoint = reqNumber(b, 'tw_int_setpoint');
  const automatic = reqBool(b, 'tw_int_automatic');
  const schedule = Schedule.fromJson(reqList(b, 'tw_integration_schedule'));
  if (schedule === undefined) return undefined;
  const { min, max } = requireBounds(node, brisvoDevice, 'tw_int_setpoint');
  return new TowelWarmerTemperatureControlData({
    setpoint,
    min,
    max,
    automatic,
    schedule,
    legacy: !writable(node, 'tw_integration_schedule'),
  });
}

export function readVentilation(b: JsonObject, node: NodeDocument): VentilationData | undefined {
  if (member(b, 'fan_speed') === undefined) return undefined;
  const fanSpeed = fanSpeedFromWire(reqInt(b, 'fan_speed')) ?? fail('"fan_speed" is out of range');
  const lowest = member(requireBoundsMap(node, brisvoDevice, 'fan_speed'), 'min');
  const minFanSpeed = (typeof lowest === 'number' ? fanSpeedFromWire(lowest) : undefined) ?? fail('bad fan minimum');
  const away = optInt(b, 'fan_away');
  const bypass = optInt(b, 'vxq_bypass_mode');
  return new VentilationData({
    fanSpeed,
    minFanSpeed,
    automatic: optBool(b, 'fan_automatic') ?? false,
    schedule: Schedule.fromJson(reqList(b, 'fan_schedule')) ?? Schedule.empty,
    boostUntil: instantFromMinutes(reqInt(b, 'fan_boost'), 'fan_boost'),
    awayUntil: away === undefined ? undefined : instantFromMinutes(away, 'fan_away'),
    bypassMode: bypass === undefined ? undefined : bypassModeFromWire(bypass),
    outdoorTemperature: optNumber(b, 'vxq_out_t'),
    exhaustTemperature: optNumber(b, 'vxq_exh_t'),
    extractTemperature: optNumber(b, 'vxq_ext_t'),
    supplyTemperature: optNumber(b, 'vxq_sup_t'),
    outdoorHumidity: optNumber(b, 'vxq_out_h'),
    exhaustHumidity: optNumber(b, 'vxq_exh_h'),
    extractHumidity: optNumber(b, 'vxq_ext_h'),
    supplyHumidity: optNumber(b, 'vxq_sup_h'),
  });
}

/**
 * Humidity post-treatment. Unlike the parts above, a wrongly typed value here fails the whole
 * node; a correction outside −3…3 only leaves the part out.
 */
export function readHumidityControl(b: JsonObject, node: NodeDocument): HumidityControlData | undefined {
  const correctionValue = optInt(b, 'humidity_correction');
  const automatic = optBool(b, 'post_treatment_automatic');
  const scheduleList = optList(b, 'post_treatment_schedule') ?? [];
  if (correctionValue === undefined || automatic === undefined) return undefined;
  const correction = humidityCorrectionFromWire(correctionValue);
  if (correction === undefined) return undefined;
  return new HumidityControlData({
    correction,
    automatic,
    schedule: Schedule.fromJson(scheduleList) ?? Schedule.empty,
    legacy: !writable(node, 'post_treatment_schedule'),
  });
}
