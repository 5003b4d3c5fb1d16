// The cloud write of one controller parameter, and the commands the screens call, one line
// each, made from the parameter's row of the catalogue (`@/model/parameters/catalogue`, which
// also says how the value goes on the wire). The screen changes the model before it calls one.
import type { ApiError } from '@/cloud/api_error';
import { commandSession, handleCommandError } from '@/controller/commands/common';
import type { CommandContext } from '@/controller/commands/context';
import { runCommand } from '@/controller/commands/runner';
import type { ModelNotifier } from '@/model/notifiers/model_notifier';
import { brisvoParameters, kyxParameters, type ParameterRow } from '@/model/parameters/catalogue';
import { logger } from '@/services/logger';
import { err, type Result } from '@/services/result';

export { brisvoParameters, kyxParameters };
export type { DeviceName, ParameterRow } from '@/model/parameters/catalogue';

export type WriteResult = Result<void, ApiError>;

/** What a write needs of a row: where the value goes and how it is encoded. */
export type WritableRow<V> = Pick<ParameterRow<unknown, V>, 'device' | 'parameter' | 'encode'>;

// The one write.

export type WriteContext = CommandContext<Pick<ModelNotifier, 'state' | 'logout'>>;

/**
 * Sends {device: {parameter: value}} for the node with the token of the current session,
 * signs the user out when the cloud refuses the token, and returns the outcome for the screen
 * to report. A value that cannot be encoded fails as networkError without a request.
 */
export function writeParameter<V>(context: WriteContext, nodeId: string, row: WritableRow<V>, value: V): Promise<WriteResult> {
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

function command<V>(row: WritableRow<V>): WriteCommand<V> {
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
export const brisvoUpdateHumidityWorkingMode = command(brisvoParameters.humidityAutomatic);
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
