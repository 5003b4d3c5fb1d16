// The parts of a Brisvo controller that are dropped on their own when they cannot be read.
import {
  HumidityControlData,
  TemperatureControlData,
  TowelWarmerTemperatureControlData,
} from '@/model/device/control_data';
import { fanSpeedFromWire } from '@/model/device/enums';
import { VentilationData } from '@/model/device/ventilation_data';
import { brisvoParameters as parameters, brisvoReadings as readings } from '@/model/parameters/catalogue';
import { hasParameter, optParameter, reqParameter } from '@/model/parameters/read_parameter';
import { attempt, fail, isJsonObject, member } from '@/services/json/json_reader';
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

function writable(node: NodeDocument, row: { readonly parameter: string }): boolean {
  return isParameterWritable(node, brisvoDevice, row.parameter);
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
  if (!hasParameter(b, parameters.tempSetpoint)) return undefined;
  const setpoint = reqParameter(b, parameters.tempSetpoint);
  const { min, max } = requireBounds(node, brisvoDevice, parameters.tempSetpoint.parameter);
  return new TemperatureControlData({
    setpoint,
    min,
    max,
    radiantAutomatic: optParameter(b, parameters.radiantAutomatic),
    radiantSchedule: optParameter(b, parameters.radiantSchedule),
    postTreatmentAutomatic: optParameter(b, parameters.postTreatmentAutomatic),
    postTreatmentSchedule: optParameter(b, parameters.postTreatmentSchedule),
    legacy: !(writable(node, parameters.radiantSchedule) && writable(node, parameters.postTreatmentSchedule)),
  });
}

export function readTowelWarmer(b: JsonObject, node: NodeDocument): TowelWarmerTemperatureControlData | undefined {
  if (!hasParameter(b, parameters.integrationSetpoint)) return undefined;
  const setpoint = reqParameter(b, parameters.integrationSetpoint);
  const automatic = reqParameter(b, parameters.integrationAutomatic);
  const schedule = reqParameter(b, parameters.integrationSchedule);
  if (schedule === undefined) return undefined;
  const { min, max } = requireBounds(node, brisvoDevice, parameters.integrationSetpoint.parameter);
  return new TowelWarmerTemperatureControlData({
    setpoint,
    min,
    max,
    automatic,
    schedule,
    legacy: !writable(node, parameters.integrationSchedule),
  });
}

export function readVentilation(b: JsonObject, node: NodeDocument): VentilationData | undefined {
  if (!hasParameter(b, parameters.fanSpeed)) return undefined;
  const fanSpeed = reqParameter(b, parameters.fanSpeed) ?? fail('the fan speed is out of range');
  const lowest = member(requireBoundsMap(node, brisvoDevice, parameters.fanSpeed.parameter), 'min');
  const minFanSpeed = (typeof lowest === 'number' ? fanSpeedFromWire(lowest) : undefined) ?? fail('bad fan minimum');
  return new VentilationData({
    fanSpeed,
    minFanSpeed,
    automatic: optParameter(b, parameters.fanAutomatic) ?? false,
    schedule: reqParameter(b, parameters.fanSchedule) ?? Schedule.empty,
    boostUntil: reqParameter(b, parameters.fanBoost),
    awayUntil: optParameter(b, parameters.fanAway),
    bypassMode: optParameter(b, readings.bypassMode),
    outdoorTemperature: optParameter(b, readings.outdoorTemperature),
    exhaustTemperature: optParameter(b, readings.exhaustTemperature),
    extractTemperature: optParameter(b, readings.extractTemperature),
    supplyTemperature: optParameter(b, readings.supplyTemperature),
    outdoorHumidity: optParameter(b, readings.outdoorHumidity),
    exhaustHumidity: optParameter(b, readings.exhaustHumidity),
    extractHumidity: optParameter(b, readings.extractHumidity),
    supplyHumidity: optParameter(b, readings.supplyHumidity),
  });
}

/**
 * Humidity post-treatment. Unlike the parts above, a wrongly typed value here fails the whole
 * node; a correction outside −3…3 only leaves the part out.
 */
export function readHumidityControl(b: JsonObject, node: NodeDocument): HumidityControlData | undefined {
  const present = hasParameter(b, parameters.humidityCorrection);
  const correction = optParameter(b, parameters.humidityCorrection);
  const automatic = optParameter(b, parameters.postTreatmentAutomatic);
  // An absent program reads as an empty one, as does a list that is not a program.
  const schedule = optParameter(b, parameters.postTreatmentSchedule) ?? Schedule.empty;
  if (!present || correction === undefined || automatic === undefined) return undefined;
  return new HumidityControlData({
    correction,
    automatic,
    schedule,
    legacy: !writable(node, parameters.postTreatmentSchedule),
  });
}
