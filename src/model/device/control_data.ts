/*
 * Holds the settings of three controls as value records: room temperature, towel warmer and
 * humidity. An instance is built from a plain fields object and is changed by copyWith, which
 * spreads the current instance, lays the given changes over it and runs the constructor again, so
 * the old record stays as it was. Limits and the legacy flag are missing from the change types and
 * therefore carry over to every copy. A setpoint is stored as given, without being compared with
 * min and max.
 */
import type { HumidityCorrection } from '@/model/device/enums';
import type { Schedule } from '@/model/schedule';

export interface TemperatureControlFields {
  readonly setpoint: number;
  readonly min: number;
  readonly max: number;
  /**
   * Undefined is spelled out beside the question mark because copyWith spreads an instance, where
   * an absent program is a property holding undefined; under exactOptionalPropertyTypes a bare
   * optional member would refuse that.
   */
  readonly radiantAutomatic?: boolean | undefined;
  readonly postTreatmentAutomatic?: boolean | undefined;
  readonly radiantSchedule?: Schedule | undefined;
  readonly postTreatmentSchedule?: Schedule | undefined;
  /** This firmware's schedules cannot be written. */
  readonly legacy: boolean;
}

/**
 * An omitted member means "keep the current value". A schedule can be replaced this way but not
 * cleared, as undefined falls back to the one already held.
 */
export interface TemperatureControlChanges {
  readonly setpoint?: number;
  readonly radiantAutomatic?: boolean;
  readonly postTreatmentAutomatic?: boolean;
  readonly radiantSchedule?: Schedule;
  readonly postTreatmentSchedule?: Schedule;
}

/** The room setpoint with its radiant and post-treatment programs. */
export class TemperatureControlData implements TemperatureControlFields {
  readonly setpoint: number;
  readonly min: number;
  readonly max: number;
  readonly radiantAutomatic: boolean | undefined;
  readonly postTreatmentAutomatic: boolean | undefined;
  readonly radiantSchedule: Schedule | undefined;
  readonly postTreatmentSchedule: Schedule | undefined;
  readonly legacy: boolean;

  constructor(fields: TemperatureControlFields) {
    this.setpoint = fields.setpoint;
    this.min = fields.min;
    this.max = fields.max;
    this.radiantAutomatic = fields.radiantAutomatic;
    this.postTreatmentAutomatic = fields.postTreatmentAutomatic;
    // Schedules are kept by reference, so a record and its copies share one Schedule object until
    // a change replaces it.
    this.radiantSchedule = fields.radiantSchedule;
    this.postTreatmentSchedule = fields.postTreatmentSchedule;
    this.legacy = fields.legacy;
  }

  /**
   * Merging with ?? lets false and 0 count as real changes: radiantAutomatic true with a change of
   * false gives false, where || would keep true.
   */
  copyWith(changes: TemperatureControlChanges): TemperatureControlData {
    return new TemperatureControlData({
      ...this,
      setpoint: changes.setpoint ?? this.setpoint,
      radiantAutomatic: changes.radiantAutomatic ?? this.radiantAutomatic,
      postTreatmentAutomatic: changes.postTreatmentAutomatic ?? this.postTreatmentAutomatic,
      radiantSchedule: changes.radiantSchedule ?? this.radiantSchedule,
      postTreatmentSchedule: changes.postTreatmentSchedule ?? this.postTreatmentSchedule,
    });
  }
}

export interface TowelWarmerFields {
  readonly setpoint: number;
  readonly min: number;
  readonly max: number;
  /**
   * Required here, unlike the room's two flags, so code holding a towel-warmer record need not
   * handle an absent program.
   */
  readonly automatic: boolean;
  readonly schedule: Schedule;
  readonly legacy: boolean;
}

export interface TowelWarmerChanges {
  readonly setpoint?: number;
  readonly automatic?: boolean;
  readonly schedule?: Schedule;
}

/** The towel-warmer integration with its own setpoint and program. */
export class TowelWarmerTemperatureControlData implements TowelWarmerFields {
  readonly setpoint: number;
  readonly min: number;
  readonly max: number;
  readonly automatic: boolean;
  readonly schedule: Schedule;
  readonly legacy: boolean;

  constructor(fields: TowelWarmerFields) {
    this.setpoint = fields.setpoint;
    this.min = fields.min;
    this.max = fields.max;
    this.automatic = fields.automatic;
    this.schedule = fields.schedule;
    this.legacy = fields.legacy;
  }

  copyWith(changes: TowelWarmerChanges): TowelWarmerTemperatureControlData {
    return new TowelWarmerTemperatureControlData({
      ...this,
      setpoint: changes.setpoint ?? this.setpoint,
      automatic: changes.automatic ?? this.automatic,
      schedule: changes.schedule ?? this.schedule,
    });
  }
}

export interface HumidityControlFields {
  readonly correction: HumidityCorrection;
  readonly automatic: boolean;
  readonly schedule: Schedule;
  readonly legacy: boolean;
}

export interface HumidityControlChanges {
  /**
   * The member fine is 0 and thus falsy; test for undefined, not truthiness, to see whether a
   * correction was given.
   */
  readonly correction?: HumidityCorrection;
  readonly automatic?: boolean;
  readonly schedule?: Schedule;
}

/** Humidity post-treatment: the correction the user chose and its program. */
export class HumidityControlData implements HumidityControlFields {
  readonly correction: HumidityCorrection;
  readonly automatic: boolean;
  readonly schedule: Schedule;
  readonly legacy: boolean;

  constructor(fields: HumidityControlFields) {
    this.correction = fields.correction;
    this.automatic = fields.automatic;
    this.schedule = fields.schedule;
    this.legacy = fields.legacy;
  }

  /**
   * Going from dry (1) to fine (0) works because 0 ?? 1 is 0; with || the correction would stay at
   * 1.
   */
  copyWith(changes: HumidityControlChanges): HumidityControlData {
    return new HumidityControlData({
      ...this,
      correction: changes.correction ?? this.correction,
      automatic: changes.automatic ?? this.automatic,
      schedule: changes.schedule ?? this.schedule,
    });
  }
}
