// Writes of one Brisvo controller parameter each. The screen changes the model first;
// these only send the write and return its outcome for the screen to report.
import { sendParameterWrite } from '@/controller/commands/parameter_write';
import type { FanSpeed, HumidityCorrection, Season } from '@/model/device_data';
import type { Model } from '@/model/model';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import type { Schedule } from '@/model/schedule';
import * as writes from '@/rainmaker/parameter_updates';
import { scheduleValue, setpointValue, type WriteResult } from '@/rainmaker/parameter_updates';

/**
 * Only logout is asked for, so a command cannot change device values through this type; the screen
 * has already done that.
 */
type Notifier = Pick<ModelNotifier, 'logout'>;

export function brisvoUpdateFanSpeedCommand(
  model: Model,
  notifier: Notifier,
  nodeId: string,
  speed: FanSpeed,
): Promise<WriteResult> {
  // The api and token come from sendParameterWrite when it calls the function; the command holds
  // neither and only binds the node and the value. The other commands here follow the same
  // pattern.
  return sendParameterWrite(model, notifier, (api, token) => writes.updateBrisvoFanSpeed(api, token, nodeId, speed));
}

export function brisvoUpdateFanWorkingMode(
  model: Model,
  notifier: Notifier,
  nodeId: string,
  automatic: boolean,
): Promise<WriteResult> {
  // The mode is written apart from the fan speed and the schedule. Changing two of them takes two
  // commands, and one can fail while the other succeeds.
  return sendParameterWrite(model, notifier, (api, token) =>
    writes.updateBrisvoFanWorkingMode(api, token, nodeId, automatic),
  );
}

export function brisvoUpdateVentilationSchedulerCommand(
  model: Model,
  notifier: Notifier,
  nodeId: string,
  schedule: Schedule,
): Promise<WriteResult> {
  // The Schedule itself is handed over here, whereas the radiant, post-treatment and towel-warmer
  // commands encode it with scheduleValue first, because they go through the general
  // updateBrisvoParameter.
  return sendParameterWrite(model, notifier, (api, token) =>
    writes.updateBrisvoVentilationSchedule(api, token, nodeId, schedule),
  );
}

/** `untilMinutes`: the end of the boost in whole minutes since the epoch, 0 to stop it. */
export function brisvoUpdateBoostCommand(
  model: Model,
  notifier: Notifier,
  nodeId: string,
  untilMinutes: number,
): Promise<WriteResult> {
  // The value is an absolute instant, not a duration: a 30-minute boost starting at minute
  // 29000000 needs 29000030, and the caller does the addition. Zero takes the same path as other
  // values, without a branch here.
  return sendParameterWrite(model, notifier, (api, token) =>
    writes.updateBrisvoBoost(api, token, nodeId, untilMinutes),
  );
}

/** `untilMinutes`: the end of the away period in whole minutes since the epoch. */
export function brisvoUpdateAwayCommand(
  model: Model,
  notifier: Notifier,
  nodeId: string,
  untilMinutes: number,
): Promise<WriteResult> {
  // Same unit as the boost, so a period of one day ends 1440 after its starting minute. The number
  // is passed on as given, with no check here that it lies in the future.
  return sendParameterWrite(model, notifier, (api, token) => writes.updateBrisvoAway(api, token, nodeId, untilMinutes));
}

/** The room setpoint, sent rounded to one decimal. */
export function brisvoUpdateSetpointCommand(
  model: Model,
  notifier: Notifier,
  nodeId: string,
  setpoint: number,
): Promise<WriteResult> {
  // The number is handed on unrounded, so the rounding is left to the writer; the towel-warmer
  // command below has to round for itself.
  return sendParameterWrite(model, notifier, (api, token) =>
    writes.updateBrisvoTemperatureSetpoint(api, token, nodeId, setpoint),
  );
}

export function brisvoUpdateRadiantEnabledCommand(
  model: Model,
  notifier: Notifier,
  nodeId: string,
  enabled: boolean,
): Promise<WriteResult> {
  return sendParameterWrite(model, notifier, (api, token) =>
    writes.updateBrisvoRadiantEnabled(api, token, nodeId, enabled),
  );
}

export function brisvoUpdateRadiantWorkingMode(
  model: Model,
  notifier: Notifier,
  nodeId: string,
  automatic: boolean,
): Promise<WriteResult> {
  // The general writer takes the parameter's key from here, so this literal decides which value on
  // the controller changes.
  return sendParameterWrite(model, notifier, (api, token) =>
    writes.updateBrisvoParameter(api, token, nodeId, 'radiant_automatic', automatic),
  );
}

export function brisvoUpdateRadiantSchedulerCommand(
  model: Model,
  notifier: Notifier,
  nodeId: string,
  schedule: Schedule,
): Promise<WriteResult> {
  // The schedule is encoded inside the function, so this happens only if and when
  // sendParameterWrite calls it.
  return sendParameterWrite(model, notifier, (api, token) =>
    writes.updateBrisvoParameter(api, token, nodeId, 'radiant_schedule', scheduleValue(schedule)),
  );
}

export function brisvoUpdatePostTreatmentWorkingMode(
  model: Model,
  notifier: Notifier,
  nodeId: string,
  automatic: boolean,
): Promise<WriteResult> {
  return sendParameterWrite(model, notifier, (api, token) =>
    writes.updateBrisvoParameter(api, token, nodeId, 'post_treatment_automatic', automatic),
  );
}

/** One program serves both the thermostat's post-treatment and the dehumidifier. */
export function brisvoUpdatePostTreatmentSchedulerCommand(
  model: Model,
  notifier: Notifier,
  nodeId: string,
  schedule: Schedule,
): Promise<WriteResult> {
  // Because the program is shared, an edit made for the dehumidifier also changes the thermostat's
  // post-treatment, and the reverse. A separate program would need a key of its own.
  return sendParameterWrite(model, notifier, (api, token) =>
    writes.updateBrisvoParameter(api, token, nodeId, 'post_treatment_schedule', scheduleValue(schedule)),
  );
}

export function brisvoUpdateHumidityWorkingMode(
  model: Model,
  notifier: Notifier,
  nodeId: string,
  automatic: boolean,
): Promise<WriteResult> {
  return sendParameterWrite(model, notifier, (api, token) =>
    writes.updateBrisvoHumidityWorkingMode(api, token, nodeId, automatic),
  );
}

export function brisvoUpdateHumidityCommand(
  model: Model,
  notifier: Notifier,
  nodeId: string,
  correction: HumidityCorrection,
): Promise<WriteResult> {
  return sendParameterWrite(model, notifier, (api, token) =>
    writes.updateBrisvoHumidityCorrection(api, token, nodeId, correction),
  );
}

/** The towel-warmer setpoint, sent rounded to one decimal. */
export function brisvoUpdateIntegrationSetpointCommand(
  model: Model,
  notifier: Notifier,
  nodeId: string,
  setpoint: number,
): Promise<WriteResult> {
  // The general writer is given the value in its final form, so the rounding has to happen here:
  // 21.26 goes out as 21.3.
  return sendParameterWrite(model, notifier, (api, token) =>
    writes.updateBrisvoParameter(api, token, nodeId, 'tw_int_setpoint', setpointValue(setpoint)),
  );
}

export function brisvoUpdateIntegrationWorkingMode(
  model: Model,
  notifier: Notifier,
  nodeId: string,
  automatic: boolean,
): Promise<WriteResult> {
  return sendParameterWrite(model, notifier, (api, token) =>
    writes.updateBrisvoParameter(api, token, nodeId, 'tw_int_automatic', automatic),
  );
}

export function brisvoUpdateIntegrationSchedulerCommand(
  model: Model,
  notifier: Notifier,
  nodeId: string,
  schedule: Schedule,
): Promise<WriteResult> {
  // The key spells out "integration", unlike tw_int_setpoint and tw_int_automatic, so the three
  // cannot be built from one shared prefix.
  return sendParameterWrite(model, notifier, (api, token) =>
    writes.updateBrisvoParameter(api, token, nodeId, 'tw_integration_schedule', scheduleValue(schedule)),
  );
}

export function brisvoUpdateSeasonCommand(
  model: Model,
  notifier: Notifier,
  nodeId: string,
  season: Season,
): Promise<WriteResult> {
  return sendParameterWrite(model, notifier, (api, token) => writes.updateBrisvoSeason(api, token, nodeId, season));
}

export function brisvoUpdateName(model: Model, notifier: Notifier, nodeId: string, name: string): Promise<WriteResult> {
  // The name goes on exactly as the caller gave it; nothing is trimmed or checked for being empty
  // at this level.
  return sendParameterWrite(model, notifier, (api, token) => writes.updateBrisvoName(api, token, nodeId, name));
}
