// What the thermostat, towel-warmer and dehumidifier cards show, decided from the record alone.
import { actuatorTint, type IconTint, type ZoneStateIcon } from '@/controller/device_page/brisvo_layout';
import type { BrisvoData, HumidityControlData, TemperatureControlData, TowelWarmerTemperatureControlData } from '@/model/device_data';
import type { Schedule } from '@/model/schedule';

/**
 * The main thermostat's status icon: a controller without radiant lines heats and cools
 * through its integration circuit, so it shows that one's state; otherwise the radiant one.
 */
export function mainThermostatIcon(brisvo: BrisvoData): ZoneStateIcon {
  return brisvo.config.radLines < 1
    ? { icon: 'icon_integration', tint: actuatorTint(brisvo.integrationState) }
    : { icon: 'icon_radiant', tint: actuatorTint(brisvo.radiantState) };
}

/** The towel warmer runs on the integration circuit; a controller without one shows it off. */
export function towelWarmerTint(brisvo: BrisvoData): IconTint {
  return actuatorTint(brisvo.integrationState);
}

/** A program the card shows, and whether the firmware lets it be changed. */
export interface ShownSchedule {
  readonly schedule: Schedule;
  readonly editable: boolean;
}

/** The main thermostat's controls below the slider and the room temperature, in card order. */
export interface MainThermostatControls {
  /** The radiant circuit's on/off switch; absent without a radiant circuit. */
  readonly radiantEnabled?: boolean;
  /** Automatic or manual radiant operation, when the controller reports it. */
  readonly radiantAutomatic?: boolean;
  readonly radiantSchedule?: ShownSchedule;
  /** The post-treatment's mode, offered only when the radiant one is not. */
  readonly postTreatmentAutomatic?: boolean;
  readonly postTreatmentSchedule?: ShownSchedule;
}

function shown(schedule: Schedule, legacy: boolean): ShownSchedule {
  return { schedule, editable: !legacy };
}

export function mainThermostatControls(brisvo: BrisvoData, control: TemperatureControlData): MainThermostatControls {
  const { radiantAutomatic, postTreatmentAutomatic, radiantSchedule, postTreatmentSchedule, legacy } = control;
  return {
    ...(brisvo.radiant !== undefined && { radiantEnabled: brisvo.radiant.enabled }),
    ...(radiantAutomatic !== undefined && { radiantAutomatic }),
    ...(radiantAutomatic === true && radiantSchedule !== undefined && { radiantSchedule: shown(radiantSchedule, legacy) }),
    ...(radiantAutomatic === undefined && postTreatmentAutomatic !== undefined && { postTreatmentAutomatic }),
    ...(radiantSchedule === undefined &&
      postTreatmentAutomatic === true &&
      postTreatmentSchedule !== undefined && { postTreatmentSchedule: shown(postTreatmentSchedule, legacy) }),
  };
}

export interface TowelWarmerControls {
  /** Absent when the towel warmer follows the controller's unified program. */
  readonly automatic?: boolean;
  readonly schedule?: ShownSchedule;
}

export function towelWarmerControls(brisvo: BrisvoData, control: TowelWarmerTemperatureControlData): TowelWarmerControls {
  if (brisvo.config.unifTempraSched) return {};
  return {
    automatic: control.automatic,
    ...(control.automatic && { schedule: shown(control.schedule, control.legacy) }),
  };
}

/** The dehumidifier's program, shown while it runs automatically. */
export function dehumidifierSchedule(control: HumidityControlData): ShownSchedule | undefined {
  return control.automatic ? shown(control.schedule, control.legacy) : undefined;
}
