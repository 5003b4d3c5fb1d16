// Typed writes of single controller parameters, and how each kind of value goes on the wire.
import type { FanSpeed, HumidityCorrection, Season } from '@/model/device_data';
import type { Schedule } from '@/model/schedule';
import type { ApiError } from '@/rainmaker/api_error';
import type { RainmakerApi } from '@/rainmaker/rainmaker_api';
import type { JsonObject, JsonValue } from '@/rainmaker_client/json';
import { logger } from '@/services/logger';
import { err, type Result } from '@/services/result';

/** The part of the facade the writes need; tests and benchmarks may hand in any such object. */
export type ParameterWriter = Pick<RainmakerApi, 'updateNodeParameter'>;

export type WriteResult = Result<void, ApiError>;

/** The device names the parameter documents use. */
export type DeviceName = 'brisvo' | 'kyx';

// Encodings. Each gives undefined for a value the controller could not make sense of, so
// that nothing like NaN (which JSON turns into null) is ever sent.

/** One decimal place, as the controllers store setpoints: 7.46 becomes 7.5. */
export function setpointValue(value: number): number | undefined {
  if (!Number.isFinite(value)) return undefined;
  return Number(value.toFixed(1));
}

/** Whole minutes since the epoch; 0 stands for no instant. */
export function instantValue(minutes: number): number | undefined {
  if (!Number.isFinite(minutes) || minutes < 0) return undefined;
  const whole = Math.floor(minutes);
  return Number.isSafeInteger(whole) ? whole : undefined;
}

/** The list form of a weekly program, members in the order "dow", "start", "end", "val". */
export function scheduleValue(schedule: Schedule): JsonObject[] {
  return schedule.entries.map((entry) =>
    entry.val === undefined
      ? { dow: entry.dow, start: entry.start, end: entry.end }
      : { dow: entry.dow, start: entry.start, end: entry.end, val: entry.val },
  );
}

/**
 * The "water_lines" value that changes line `index` alone: empty objects for the lines
 * before it (the controller leaves those as they are), then the two supply limits.
 */
export function waterLinesValue(index: number, winterMaximum: number, summerMinimum: number): JsonObject[] | undefined {
  if (!Number.isSafeInteger(index) || index < 0 || index > maxWaterLineIndex) return undefined;
  if (!Number.isFinite(winterMaximum) || !Number.isFinite(summerMinimum)) return undefined;
  const lines: JsonObject[] = Array.from({ length: index }, () => ({}));
  lines.push({ max_win_t: winterMaximum, min_sum_t: summerMinimum });
  return lines;
}

// Far beyond any controller, but keeps a bad index from building a huge list.
const maxWaterLineIndex = 63;

// Generic writes.

/** {device: {parameter: value}}; refused with networkError, without a request, when the value cannot be encoded. */
export function updateDeviceParameter(
  api: ParameterWriter,
  token: string,
  nodeId: string,
  device: DeviceName,
  parameter: string,
  value: JsonValue | undefined,
): Promise<WriteResult> {
  if (value === undefined) {
    logger.warning(`Not writing ${device}.${parameter} of node ${nodeId}: the value cannot be sent`);
    return Promise.resolve(err('networkError'));
  }
  return api.updateNodeParameter(token, nodeId, device, parameter, value);
}

export function updateBrisvoParameter(
  api: ParameterWriter,
  token: string,
  nodeId: string,
  parameter: string,
  value: JsonValue | undefined,
): Promise<WriteResult> {
  return updateDeviceParameter(api, token, nodeId, 'brisvo', parameter, value);
}

export function updateKyxParameter(
  api: ParameterWriter,
  token: string,
  nodeId: string,
  parameter: string,
  value: JsonValue | undefined,
): Promise<WriteResult> {
  return updateDeviceParameter(api, token, nodeId, 'kyx', parameter, value);
}

// Typed writes of the Brisvo controller.

export function updateBrisvoFanSpeed(api: ParameterWriter, token: string, nodeId: string, speed: FanSpeed) {
  return updateBrisvoParameter(api, token, nodeId, 'fan_speed', speed);
}

export function updateBrisvoFanWorkingMode(api: ParameterWriter, token: string, nodeId: string, automatic: boolean) {
  return updateBrisvoParameter(api, token, nodeId, 'fan_automatic', automatic);
}

export function updateBrisvoVentilationSchedule(api: ParameterWriter, token: string, nodeId: string, schedule: Schedule) {
  return updateBrisvoParameter(api, token, nodeId, 'fan_schedule', scheduleValue(schedule));
}

/** `untilMinutes` since the epoch; 0 stops a running boost. */
export function updateBrisvoBoost(api: ParameterWriter, token: string, nodeId: string, untilMinutes: number) {
  return updateBrisvoParameter(api, token, nodeId, 'fan_boost', instantValue(untilMinutes));
}

/** `untilMinutes` since the epoch. */
export function updateBrisvoAway(api: ParameterWriter, token: string, nodeId: string, untilMinutes: number) {
  return updateBrisvoParameter(api, token, nodeId, 'fan_away', instantValue(untilMinutes));
}

export function updateBrisvoTemperatureSetpoint(api: ParameterWriter, token: string, nodeId: string, setpoint: number) {
  return updateBrisvoParameter(api, token, nodeId, 'temp_setpoint', setpointValue(setpoint));
}

export function updateBrisvoRadiantEnabled(api: ParameterWriter, token: string, nodeId: string, enabled: boolean) {
  return updateBrisvoParameter(api, token, nodeId, 'radiant_enabled', enabled);
}

export function updateBrisvoHumidityWorkingMode(api: ParameterWriter, token: string, nodeId: string, automatic: boolean) {
  return updateBrisvoParameter(api, token, nodeId, 'post_treatment_automatic', automatic);
}

export function updateBrisvoHumidityCorrection(
  api: ParameterWriter,
  token: string,
  nodeId: string,
  correction: HumidityCorrection,
) {
  return updateBrisvoParameter(api, token, nodeId, 'humidity_correction', correction);
}

export function updateBrisvoSeason(api: ParameterWriter, token: string, nodeId: string, season: Season) {
  return updateBrisvoParameter(api, token, nodeId, 'season', season);
}

export function updateBrisvoName(api: ParameterWriter, token: string, nodeId: string, name: string) {
  return updateBrisvoParameter(api, token, nodeId, 'Name', name);
}

// Typed writes of the Kyx controller.

/** Changes the supply limits of the zero-based line `index` only. */
export function updateKyxWaterLines(
  api: ParameterWriter,
  token: string,
  nodeId: string,
  index: number,
  winterMaximum: number,
  summerMinimum: number,
) {
  return updateKyxParameter(api, token, nodeId, 'water_lines', waterLinesValue(index, winterMaximum, summerMinimum));
}

export function updateKyxEcoMode(api: ParameterWriter, token: string, nodeId: string, on: boolean) {
  return updateKyxParameter(api, token, nodeId, 'eco_mode', on);
}

export function updateKyxSystemOn(api: ParameterWriter, token: string, nodeId: string, on: boolean) {
  return updateKyxParameter(api, token, nodeId, 'system_on', on);
}

export function updateKyxSeason(api: ParameterWriter, token: string, nodeId: string, season: Season) {
  return updateKyxParameter(api, token, nodeId, 'season', season);
}

export function updateKyxName(api: ParameterWriter, token: string, nodeId: string, name: string) {
  return updateKyxParameter(api, token, nodeId, 'Name', name);
}
