// Every control of the device page as a `DeviceWrite`: the model change each write makes
// before it is sent, the command that sends it, and whether a quick re-read follows.
import {
  brisvoUpdateAwayCommand,
  brisvoUpdateBoostCommand,
  brisvoUpdateFanSpeedCommand,
  brisvoUpdateFanWorkingMode,
  brisvoUpdateHumidityCommand,
  brisvoUpdateHumidityWorkingMode,
  brisvoUpdateIntegrationSchedulerCommand,
  brisvoUpdateIntegrationSetpointCommand,
  brisvoUpdateIntegrationWorkingMode,
  brisvoUpdateName,
  brisvoUpdatePostTreatmentSchedulerCommand,
  brisvoUpdatePostTreatmentWorkingMode,
  brisvoUpdateRadiantEnabledCommand,
  brisvoUpdateRadiantSchedulerCommand,
  brisvoUpdateRadiantWorkingMode,
  brisvoUpdateSeasonCommand,
  brisvoUpdateSetpointCommand,
  brisvoUpdateVentilationSchedulerCommand,
  updateEcoMode,
  updateName,
  updateSeason,
  updateSystemOn,
} from '@/controller/commands/parameter_writes';
import type { DeviceWrite } from '@/controller/device_page/write_cycle';
import { type DeviceData, type FanSpeed, type HumidityCorrection, type Season } from '@/model/device_data';
import type { Schedule } from '@/model/schedule';

/**
 * A record of another kind comes back as the same object, so a Kyx change applied to the wrong
 * device does nothing. `Extract` narrows the data to the Kyx variant, which lets callers use its
 * `copyWith` without checking the kind again.
 */
function onKyx(device: DeviceData, change: (kyx: Extract<DeviceData['data'], { kind: 'kyx' }>) => DeviceData['data']) {
  return device.data.kind === 'kyx' ? device.withSpecificData(change(device.data)) : device;
}

/**
 * The Brisvo counterpart of `onKyx`, for fields that sit directly on the record and not in one of
 * its control parts.
 */
function onBrisvo(
  device: DeviceData,
  change: (brisvo: Extract<DeviceData['data'], { kind: 'brisvo' }>) => DeviceData['data'],
) {
  return device.data.kind === 'brisvo' ? device.withSpecificData(change(device.data)) : device;
}

// --- fan card ---

export function fanSpeedWrite(nodeId: string, fanSpeed: FanSpeed): DeviceWrite {
  // Building the write does nothing yet: `change` is applied to the model first and `send` is
  // called afterwards. Both must carry the same value, or the page would show something other than
  // what was requested.
  return {
    // Without a ventilation unit the callback returns undefined, so no unit is made up just to
    // hold a speed.
    change: (device) => device.modifyVentilationData((ventilation) => ventilation?.copyWith({ fanSpeed })),
    send: (context) => brisvoUpdateFanSpeedCommand(context, nodeId, fanSpeed),
  };
}

export function fanWorkingModeWrite(nodeId: string, automatic: boolean): DeviceWrite {
  return {
    change: (device) => device.modifyVentilationData((ventilation) => ventilation?.copyWith({ automatic })),
    // The mode is requested from the controller, and the re-read then brings the state it settled
    // on. Re-reads asked for in quick succession are joined into one.
    send: (context) => brisvoUpdateFanWorkingMode(context, nodeId, automatic),
    quickRefresh: true,
  };
}

/** `target`: another node to copy the program to ("Share scheduling"); such writes are not reported. */
export function fanScheduleWrite(nodeId: string, schedule: Schedule, target?: string): DeviceWrite {
  // Sharing from node A to node B gives `node` = B; without a target it stays A.
  const node = target ?? nodeId;
  // The target goes into the write's `nodeId` as well as the command, so the model change and the
  // request concern the same node. Without a target both keys are left out, not set to undefined,
  // and the write is treated as one for the page's own node.
  return {
    ...(target === undefined ? {} : { nodeId: target, report: false }),
    change: (device) => device.modifyVentilationData((ventilation) => ventilation?.copyWith({ schedule })),
    send: (context) => brisvoUpdateVentilationSchedulerCommand(context, node, schedule),
  };
}

/** `untilMinutes`: the end of the boost in whole minutes since the epoch, 0 to stop it. */
export function boostWrite(nodeId: string, untilMinutes: number): DeviceWrite {
  // The minutes go unconverted to both the model and the command, so callers divide milliseconds
  // by 60,000 first. A clock at 1,230,000 ms is minute 20, and a ten-minute boost then passes 30.
  return {
    change: (device) =>
      device.modifyVentilationData((ventilation) => ventilation?.copyWith({ boostUntil: untilMinutes })),
    send: (context) => brisvoUpdateBoostCommand(context, nodeId, untilMinutes),
    quickRefresh: true,
  };
}

/** `untilMinutes`: the end of the away period in whole minutes since the epoch. */
export function awayWrite(nodeId: string, untilMinutes: number): DeviceWrite {
  // Uses the same unit as the boost but its own field, so the change passes nothing for
  // `boostUntil`.
  return {
    change: (device) =>
      device.modifyVentilationData((ventilation) => ventilation?.copyWith({ awayUntil: untilMinutes })),
    send: (context) => brisvoUpdateAwayCommand(context, nodeId, untilMinutes),
    quickRefresh: true,
  };
}

// --- main thermostat ---

export function setpointWrite(nodeId: string, setpoint: number): DeviceWrite {
  // The command receives the same number the model shows, and without temperature control data the
  // change has nothing to copy.
  return {
    change: (device) => device.modifyTemperatureControlData((control) => control?.copyWith({ setpoint })),
    send: (context) => brisvoUpdateSetpointCommand(context, nodeId, setpoint),
  };
}

export function radiantEnabledWrite(nodeId: string, enabled: boolean): DeviceWrite {
  return {
    // `withRadiant` takes the whole circuit state, so `active` is carried over: switching the
    // circuit off turns { active: true, enabled: true } into { active: true, enabled: false }.
    // Whether it really runs is for the next read to tell. A record without a radiant circuit is
    // left alone, otherwise a switch would appear for a circuit that isn't there.
    change: (device) =>
      device.data.kind === 'brisvo' && device.data.radiant !== undefined
        ? device.withRadiant({ active: device.data.radiant.active, enabled })
        : device,
    send: (context) => brisvoUpdateRadiantEnabledCommand(context, nodeId, enabled),
  };
}

export function radiantWorkingModeWrite(nodeId: string, radiantAutomatic: boolean): DeviceWrite {
  // The thermostat shows a program only in automatic mode, so this change makes the radiant
  // program appear or vanish before the controller has answered.
  return {
    change: (device) => device.modifyTemperatureControlData((control) => control?.copyWith({ radiantAutomatic })),
    send: (context) => brisvoUpdateRadiantWorkingMode(context, nodeId, radiantAutomatic),
    quickRefresh: true,
  };
}

export function postTreatmentWorkingModeWrite(nodeId: string, postTreatmentAutomatic: boolean): DeviceWrite {
  // This mode sits next to the radiant one in the same control data; the thermostat shows it only
  // when the radiant side doesn't take precedence.
  return {
    change: (device) =>
      device.modifyTemperatureControlData((control) => control?.copyWith({ postTreatmentAutomatic })),
    send: (context) => brisvoUpdatePostTreatmentWorkingMode(context, nodeId, postTreatmentAutomatic),
    quickRefresh: true,
  };
}

export function radiantScheduleWrite(nodeId: string, radiantSchedule: Schedule, target?: string): DeviceWrite {
  // Same sharing rule as `fanScheduleWrite`: a target replaces the page's node for both the model
  // change and the request.
  const node = target ?? nodeId;
  return {
    ...(target === undefined ? {} : { nodeId: target, report: false }),
    change: (device) => device.modifyTemperatureControlData((control) => control?.copyWith({ radiantSchedule })),
    send: (context) => brisvoUpdateRadiantSchedulerCommand(context, node, radiantSchedule),
  };
}

/** The post-treatment program as the thermostat shows it. */
export function postTreatmentScheduleWrite(nodeId: string, postTreatmentSchedule: Schedule, target?: string): DeviceWrite {
  const node = target ?? nodeId;
  // Sends the same command as `humidityScheduleWrite` but changes the copy in the temperature
  // control data, which is the one the thermostat reads. Using the other function here would leave
  // the thermostat showing the old program until the next read.
  return {
    ...(target === undefined ? {} : { nodeId: target, report: false }),
    change: (device) =>
      device.modifyTemperatureControlData((control) => control?.copyWith({ postTreatmentSchedule })),
    send: (context) => brisvoUpdatePostTreatmentSchedulerCommand(context, node, postTreatmentSchedule),
  };
}

// --- towel warmer ---

export function towelWarmerSetpointWrite(nodeId: string, setpoint: number): DeviceWrite {
  // The towel warmer runs on the integration circuit, so its setpoint, mode and program go out
  // through the integration commands.
  return {
    change: (device) => device.modifyBrisvo({ modifyTowelWarmerSetpoint: (control) => control?.copyWith({ setpoint }) }),
    send: (context) => brisvoUpdateIntegrationSetpointCommand(context, nodeId, setpoint),
  };
}

export function towelWarmerWorkingModeWrite(nodeId: string, automatic: boolean): DeviceWrite {
  return {
    // Reaches the towel warmer through `modifyBrisvo`, as it has its own control data apart from
    // the main thermostat's; a record without a towel warmer gives undefined.
    change: (device) => device.modifyBrisvo({ modifyTowelWarmerSetpoint: (control) => control?.copyWith({ automatic }) }),
    send: (context) => brisvoUpdateIntegrationWorkingMode(context, nodeId, automatic),
    quickRefresh: true,
  };
}

export function towelWarmerScheduleWrite(nodeId: string, schedule: Schedule, target?: string): DeviceWrite {
  // The shared program goes to the target's towel warmer, while the page's own node stays as it
  // is.
  const node = target ?? nodeId;
  return {
    ...(target === undefined ? {} : { nodeId: target, report: false }),
    change: (device) => device.modifyBrisvo({ modifyTowelWarmerSetpoint: (control) => control?.copyWith({ schedule }) }),
    send: (context) => brisvoUpdateIntegrationSchedulerCommand(context, node, schedule),
  };
}

// --- dehumidifier ---

export function humidityCorrectionWrite(nodeId: string, correction: HumidityCorrection): DeviceWrite {
  return {
    // Replaces the correction alone, so the humidity mode and program are kept.
    change: (device) => device.modifyHumidityControlData((control) => control?.copyWith({ correction })),
    send: (context) => brisvoUpdateHumidityCommand(context, nodeId, correction),
  };
}

export function humidityWorkingModeWrite(nodeId: string, automatic: boolean): DeviceWrite {
  return {
    // In manual mode the dehumidifier shows no program, so this change also decides whether its
    // program is visible.
    change: (device) => device.modifyHumidityControlData((control) => control?.copyWith({ automatic })),
    send: (context) => brisvoUpdateHumidityWorkingMode(context, nodeId, automatic),
  };
}

/** The post-treatment program as the dehumidifier shows it. */
export function humidityScheduleWrite(nodeId: string, schedule: Schedule, target?: string): DeviceWrite {
  const node = target ?? nodeId;
  return {
    ...(target === undefined ? {} : { nodeId: target, report: false }),
    // Changes the dehumidifier's copy of the program, although the command is the thermostat's
    // post-treatment one.
    change: (device) => device.modifyHumidityControlData((control) => control?.copyWith({ schedule })),
    send: (context) => brisvoUpdatePostTreatmentSchedulerCommand(context, node, schedule),
  };
}

// --- season, Kyx toggles: no wait for a running re-read ---

export function brisvoSeasonWrite(nodeId: string, season: Season): DeviceWrite {
  return {
    afterRefresh: false,
    // The page layout depends on the season: going from winter to summer removes the towel
    // warmer's card as soon as this change is made, while the record keeps its data.
    change: (device) => onBrisvo(device, (brisvo) => brisvo.copyWith({ season })),
    send: (context) => brisvoUpdateSeasonCommand(context, nodeId, season),
  };
}

export function kyxSeasonWrite(nodeId: string, season: Season): DeviceWrite {
  return {
    afterRefresh: false,
    // A Kyx keeps its season in its own kind of record and takes it through a different command
    // than a Brisvo.
    change: (device) => onKyx(device, (kyx) => kyx.copyWith({ season })),
    send: (context) => updateSeason(context, nodeId, season),
  };
}

export function kyxSystemOnWrite(nodeId: string, systemOn: boolean): DeviceWrite {
  return {
    afterRefresh: false,
    // Goes through `onKyx`, so a node whose record is no longer a Kyx when the change is applied
    // stays untouched.
    change: (device) => onKyx(device, (kyx) => kyx.copyWith({ systemOn })),
    send: (context) => updateSystemOn(context, nodeId, systemOn),
  };
}

export function kyxEcoModeWrite(nodeId: string, ecoMode: boolean): DeviceWrite {
  return {
    afterRefresh: false,
    change: (device) => onKyx(device, (kyx) => kyx.copyWith({ ecoMode })),
    send: (context) => updateEcoMode(context, nodeId, ecoMode),
  };
}

// --- menu ---

/** The new name shows at once; a refused write is reported like any other. */
export function renameWrite(device: DeviceData, name: string): DeviceWrite | undefined {
  // Only the identifier and the kind are taken from the device passed in. The change works on
  // `current`, the record at the moment it is applied, so updates that arrived in the meantime are
  // not undone.
  const nodeId = device.id;
  switch (device.data.kind) {
    case 'brisvo':
      return {
        afterRefresh: false,
        change: (current) => current.withName(name),
        send: (context) => brisvoUpdateName(context, nodeId, name),
      };
    case 'kyx':
      return {
        afterRefresh: false,
        change: (current) => current.withName(name),
        send: (context) => updateName(context, nodeId, name),
      };
    case 'unknown':
      // There is no rename command for a device of unknown kind, so callers must be ready to get
      // no write at all.
      return undefined;
  }
}
