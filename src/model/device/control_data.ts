/*
 * Holds the setpoint, program and humidity settings of a controller as records with read-only
 * fields. Each class takes its values from a matching fields interface through the constructor,
 * and copyWith builds a new record from the current one and some changes, leaving the original as
 * it was. An edit therefore has to be carried on through the returned record.
 */
import type { HumidityCorrection } from '@/model/device/enums';
import type { Schedule } from '@/model/schedule';
import { assignFields, copyRecord, type Changes } from '@/services/record';

export interface TemperatureControlFields {
  readonly setpoint: number;
  readonly min: number;
  readonly max: number;
  /**
   * The optional parts may be undefined, so code reading a program has to handle its absence; the
   * towel-warmer and humidity records below require theirs.
   */
  readonly radiantAutomatic?: boolean | undefined;
  readonly postTreatmentAutomatic?: boolean | undefined;
  readonly radiantSchedule?: Schedule | undefined;
  readonly postTreatmentSchedule?: Schedule | undefined;
  /** This firmware's schedules cannot be written. */
  readonly legacy: boolean;
}

/** The room setpoint with its radiant and post-treatment programs. */
export class TemperatureControlData {
  constructor(fields: TemperatureControlFields) {
    assignFields(this, fields);
  }

  copyWith(changes: Changes<TemperatureControlFields>): TemperatureControlData {
    return new TemperatureControlData(copyRecord<TemperatureControlFields>(this, changes));
  }
}
/**
 * This interface merges with the class of the same name. It is what gives the class its typed
 * fields, since the constructor assigns them without declaring them; without it, reading setpoint
 * would not compile.
 */
export interface TemperatureControlData extends Readonly<TemperatureControlFields> {}

export interface TowelWarmerFields {
  readonly setpoint: number;
  readonly min: number;
  readonly max: number;
  readonly automatic: boolean;
  readonly schedule: Schedule;
  readonly legacy: boolean;
}

/** The towel-warmer integration with its own setpoint and program. */
export class TowelWarmerTemperatureControlData {
  constructor(fields: TowelWarmerFields) {
    assignFields(this, fields);
  }

  copyWith(changes: Changes<TowelWarmerFields>): TowelWarmerTemperatureControlData {
    return new TowelWarmerTemperatureControlData(copyRecord<TowelWarmerFields>(this, changes));
  }
}
export interface TowelWarmerTemperatureControlData extends Readonly<TowelWarmerFields> {}

export interface HumidityControlFields {
  readonly correction: HumidityCorrection;
  readonly automatic: boolean;
  readonly schedule: Schedule;
  readonly legacy: boolean;
}

/** Humidity post-treatment: the correction the user chose and its program. */
export class HumidityControlData {
  constructor(fields: HumidityControlFields) {
    assignFields(this, fields);
  }

  copyWith(changes: Changes<HumidityControlFields>): HumidityControlData {
    return new HumidityControlData(copyRecord<HumidityControlFields>(this, changes));
  }
}
export interface HumidityControlData extends Readonly<HumidityControlFields> {}
