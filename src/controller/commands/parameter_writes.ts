// Every controller parameter the app writes, one row each: the device and parameter names of
// the node's document and how the value goes on the wire. The screens call the commands at
// the end; each is made from its row. The screen changes the model before it calls one.
import type { ApiError } from '@/cloud/api_error';
import type { JsonObject, JsonValue } from '@/services/json/json_reader';
import { commandSession, handleCommandError } from '@/controller/commands/common';
import type { CommandContext } from '@/controller/commands/context';
import { runCommand } from '@/controller/commands/runner';
import type { FanSpeed, HumidityCorrection, Season } from '@/model/device_data';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import type { Schedule } from '@/model/schedule';
import { logger } from '@/services/logger';
import { err, type Result } from '@/services/result';

export type WriteResult = Result<void, ApiError>;

/** The device names the parameter documents use. */
export type DeviceName = 'brisvo' | 'kyx';

export interface ParameterRow<V> {
  readonly device: DeviceName;
  readonly parameter: string;
  /** The value on the wire; undefined for one the controller could not make sense of. */
  readonly encode: (value: V) => JsonValue | undefined;
}

// Encodings. None lets anything like NaN through, which JSON would turn into null.

/** Enumerations by their wire value, integers as they are. */
function wireValue(value: number): number | undefined {
  return Number.isSafeInteger(value) ? value : undefined;
}

function flag(value: boolean): boolean {
  return value;
}

function text(value: string): string {
  return value;
}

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

/** A weekly program in the same JSON form the node document carries. */
function scheduleValue(schedule: Schedule): JsonValue {
  return schedule.toJson();
}

/** The new supply limits of one water line, by its zero-based index. */
export interface WaterLineLimits {
  readonly lineIndex: number;
  readonly winterMaximum: number;
  readonly summerMinimum: number;
}

// Far beyond any controller, but keeps a bad index from building a huge list.
const maxWaterLineIndex = 63;

/**
 * The "water_lines" value that changes one line alone: empty objects for the lines before it
 * (the controller leaves those as they are), then the two limits.
 */
export function waterLinesValue({ lineIndex, winterMaximum, summerMinimum }: WaterLineLimits): JsonObject[] | undefined {
  if (!Number.isSafeInteger(lineIndex) || lineIndex < 0 || lineIndex > maxWaterLineIndex) return undefined;
  if (!Number.isFinite(winterMaximum) || !Number.isFinite(summerMinimum)) return undefined;
  const lines: JsonObject[] = Array.from({ length: lineIndex }, () => ({}));
  lines.push({ max_win_t: winterMaximum, min_sum_t: summerMinimum });
  return lines;
}

function row<V>(device: DeviceName, parameter: string, encode: (value: V) => JsonValue | undefined): ParameterRow<V> {
  return { device, parameter, encode };
}

// The table.

export const brisvoParameters = {
  fanSpeed: row<FanSpeed>('brisvo', 'fan_speed', wireValue),
  fanAutomatic: row('brisvo', 'fan_automatic', flag),
  fanSchedule: row('brisvo', 'fan_schedule', scheduleValue),
  /** Until when, in minutes since the epoch; 0 stops a running boost. */
  fanBoost: row('brisvo', 'fan_boost', instantValue),
  /** Until when, in minutes since the epoch. */
  fanAway: row('brisvo', 'fan_away', instantValue),
  tempSetpoint: row('brisvo', 'temp_setpoint', setpointValue),
  radiantEnabled: row('brisvo', 'radiant_enabled', flag),
  radiantAutomatic: row('brisvo', 'radiant_automatic', flag),
  radiantSchedule: row('brisvo', 'radiant_schedule', scheduleValue),
  /** One switch serves the thermostat's post-treatment and the dehumidifier. */
  postTreatmentAutomatic: row('brisvo', 'post_treatment_automatic', flag),
  /** One program serves the thermostat's post-treatment and the dehumidifier. */
  postTreatmentSchedule: row('brisvo', 'post_treatment_schedule', scheduleValue),
  humidityCorrection: row<HumidityCorrection>('brisvo', 'humidity_correction', wireValue),
  /** The towel warmer (integration). */
  integrationSetpoint: row('brisvo', 'tw_int_setpoint', setpointValue),
  integrationAutomatic: row('brisvo', 'tw_int_automatic', flag),
  integrationSchedule: row('brisvo', 'tw_integration_schedule', scheduleValue),
  season: row<Season>('brisvo', 'season', wireValue),
  name: row('brisvo', 'Name', text),
} as const;

export const kyxParameters = {
  waterLines: row('kyx', 'water_lines', waterLinesValue),
  ecoMode: row('kyx', 'eco_mode', flag),
  systemOn: row('kyx', 'system_on', flag),
  season: row<Season>('kyx', 'season', wireValue),
  name: row('kyx', 'Name', text),
} as const;

// The one write.

export type WriteContext = CommandContext<Pick<ModelNotifier, 'state' | 'logout'>>;

/**
 * Sends {device: {parameter: value}} for the node with the token of the current session,
 * signs the user out when the cloud refuses the token, and returns the outcome for the screen
 * to report. A value that cannot be encoded fails as networkError without a request.
 */
export function writeParameter<V>(context: WriteContext, nodeId: string, row: ParameterRow<V>, value: V): Promise<WriteResult> {
  return runCommand(`Writing ${row.device}.${row.parameter} of node ${nodeId}`, async () => {
    const session = commandSession(context.notifier);
    // Nobody to sign out, and nothing may be sent without a token.
    if (session === undefined) return err('authError');
    const wire = row.encode(value);
    if (wire === undefined) {
      logger.warning(`Not writing ${row.device}.${row.parameter} of node ${nodeId}: the value cannot be sent`);
      return err('networkError');
    }
    const result = await context.api.updateNodeParameter(session.token, nodeId, row.device, row.parameter, wire);
    handleCommandError(context.notifier, result, session);
    return result;
  });
}

export type WriteCommand<V> = (context: WriteContext, nodeId: string, value: V) => Promise<WriteResult>;

function command<V>(row: ParameterRow<V>): WriteCommand<V> {
  return (context, nodeId, value) => writeParameter(context, nodeId, row, value);
}

// The brisvo_update family.

export const brisvoUpdateFanSpeedCommand = command(brisvoParameters.fanSpeed);
export const brisvoUpdateFanWorkingMode = command(brisvoParameters.fanAutomatic);
export const brisvoUpdateVentilationSchedulerCommand = command(brisvoParameters.fanSchedule);
export const brisvoUpdateBoostCommand = command(brisvoParameters.fanBoost);
export const brisvoUpdateAwayCommand = command(brisvoParameters.fanAway);
export const brisvoUpdateSetpointCommand = command(brisvoParameters.tempSetpoint);
export const brisvoUpdateRadiantEnabledCommand = command(brisvoParameters.radiantEnabled);
export const brisvoUpdateRadiantWorkingMode = command(brisvoParameters.radiantAutomatic);
export const brisvoUpdateRadiantSchedulerCommand = command(brisvoParameters.radiantSchedule);
export const brisvoUpdatePostTreatmentWorkingMode = command(brisvoParameters.postTreatmentAutomatic);
export const brisvoUpdatePostTreatmentSchedulerCommand = command(brisvoParameters.postTreatmentSchedule);
export const brisvoUpdateHumidityWorkingMode = command(brisvoParameters.postTreatmentAutomatic);
export const brisvoUpdateHumidityCommand = command(brisvoParameters.humidityCorrection);
export const brisvoUpdateIntegrationSetpointCommand = command(brisvoParameters.integrationSetpoint);
export const brisvoUpdateIntegrationWorkingMode = command(brisvoParameters.integrationAutomatic);
export const brisvoUpdateIntegrationSchedulerCommand = command(brisvoParameters.integrationSchedule);
export const brisvoUpdateSeasonCommand = command(brisvoParameters.season);
export const brisvoUpdateName = command(brisvoParameters.name);

// The kyx_update family.

export const updateEcoMode = command(kyxParameters.ecoMode);
export const updateSystemOn = command(kyxParameters.systemOn);
export const updateSeason = command(kyxParameters.season);
export const updateName = command(kyxParameters.name);
/** The winter maximum and summer minimum of the zero-based water line `lineIndex`, that line alone. */
export const updateWaterLineSetpoints = (context: WriteContext, nodeId: string, lineIndex: number, winterMaximum: number, summerMinimum: number) =>
  writeParameter(context, nodeId, kyxParameters.waterLines, { lineIndex, winterMaximum, summerMinimum });
