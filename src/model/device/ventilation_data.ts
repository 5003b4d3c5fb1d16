/*
 * Keeps the state of a ventilation unit and answers questions about its running boost and away
 * periods. Readings and settings enter through the constructor; copyWith makes a changed record,
 * turning epoch minutes into Dates on the way. Boost and away are stored as end instants rather
 * than flags, so whether they are active depends on the time passed in and changes without a new
 * record.
 */
import { dateFromEpochMinutes } from '@/model/device/instants';
import type { BypassMode, FanSpeed } from '@/model/device/enums';
import type { Schedule } from '@/model/schedule';

export interface VentilationFields {
  readonly fanSpeed: FanSpeed;
  /** The lowest speed the controller accepts. */
  readonly minFanSpeed: FanSpeed;
  readonly automatic: boolean;
  readonly schedule: Schedule;
  /** A past instant means no boost runs. */
  readonly boostUntil: Date;
  /** Absent when this unit offers no away mode. */
  readonly awayUntil?: Date | undefined;
  /**
   * The member auto is 0, so compare with undefined to find out whether a mode is present.
   */
  readonly bypassMode?: BypassMode | undefined;
  readonly outdoorTemperature?: number | undefined;
  readonly exhaustTemperature?: number | undefined;
  readonly extractTemperature?: number | undefined;
  readonly supplyTemperature?: number | undefined;
  readonly outdoorHumidity?: number | undefined;
  readonly exhaustHumidity?: number | undefined;
  readonly extractHumidity?: number | undefined;
  readonly supplyHumidity?: number | undefined;
}

/**
 * Instants are numbers here but Dates in the record, so a record's own boostUntil cannot be passed
 * back as a change unconverted.
 */
export interface VentilationChanges {
  readonly fanSpeed?: FanSpeed;
  readonly automatic?: boolean;
  readonly schedule?: Schedule;
  /** Whole minutes since the epoch; 0 stops the boost. */
  readonly boostUntil?: number;
  /** Whole minutes since the epoch. */
  readonly awayUntil?: number;
}

/** The heat-recovery ventilation unit of a Brisvo controller. */
export class VentilationData implements VentilationFields {
  readonly fanSpeed: FanSpeed;
  readonly minFanSpeed: FanSpeed;
  readonly automatic: boolean;
  readonly schedule: Schedule;
  readonly boostUntil: Date;
  readonly awayUntil: Date | undefined;
  readonly bypassMode: BypassMode | undefined;
  readonly outdoorTemperature: number | undefined;
  readonly exhaustTemperature: number | undefined;
  readonly extractTemperature: number | undefined;
  readonly supplyTemperature: number | undefined;
  readonly outdoorHumidity: number | undefined;
  readonly exhaustHumidity: number | undefined;
  readonly extractHumidity: number | undefined;
  readonly supplyHumidity: number | undefined;

  constructor(fields: VentilationFields) {
    this.fanSpeed = fields.fanSpeed;
    this.minFanSpeed = fields.minFanSpeed;
    this.automatic = fields.automatic;
    this.schedule = fields.schedule;
    this.boostUntil = fields.boostUntil;
    this.awayUntil = fields.awayUntil;
    this.bypassMode = fields.bypassMode;
    this.outdoorTemperature = fields.outdoorTemperature;
    this.exhaustTemperature = fields.exhaustTemperature;
    this.extractTemperature = fields.extractTemperature;
    this.supplyTemperature = fields.supplyTemperature;
    this.outdoorHumidity = fields.outdoorHumidity;
    this.exhaustHumidity = fields.exhaustHumidity;
    this.extractHumidity = fields.extractHumidity;
    this.supplyHumidity = fields.supplyHumidity;
  }

  /** Instants are given in whole minutes since the epoch, as the controller counts them. */
  copyWith(changes: VentilationChanges): VentilationData {
    // Undefined results both from an omitted change and from minutes that no Date can hold; either
    // way the merge below keeps the current instant. A change of 0 becomes the epoch, a Date
    // object, so it does replace the current value and ends the boost.
    const boostUntil = changes.boostUntil === undefined ? undefined : dateFromEpochMinutes(changes.boostUntil);
    // Giving an instant to a record without one makes isAwayConfigured true in the copy.
    const awayUntil = changes.awayUntil === undefined ? undefined : dateFromEpochMinutes(changes.awayUntil);
    return new VentilationData({
      ...this,
      fanSpeed: changes.fanSpeed ?? this.fanSpeed,
      automatic: changes.automatic ?? this.automatic,
      schedule: changes.schedule ?? this.schedule,
      boostUntil: boostUntil ?? this.boostUntil,
      awayUntil: awayUntil ?? this.awayUntil,
    });
  }

  /**
   * The comparison is strict: at the very instant of boostUntil the boost is over. Pass the same
   * now to several of these methods to get answers that agree, as the default reads the clock on
   * each call.
   */
  isBoostActive(now: Date = new Date()): boolean {
    return this.boostUntil.getTime() > now.getTime();
  }

  /** Milliseconds of boost left; negative when no boost runs. */
  boostRemaining(now: Date = new Date()): number {
    // With 90 seconds left this gives 90000; at the end instant itself it gives 0.
    return this.boostUntil.getTime() - now.getTime();
  }

  /**
   * Stays true after the away period has passed, because it looks at presence and not at the time;
   * isAwayActive checks both.
   */
  get isAwayConfigured(): boolean {
    return this.awayUntil !== undefined;
  }

  isAwayActive(now: Date = new Date()): boolean {
    return this.awayUntil !== undefined && this.awayUntil.getTime() > now.getTime();
  }

  /**
   * One present reading is enough. The test is against undefined so that a temperature of 0 still
   * counts as data.
   */
  get isThereSensorData(): boolean {
    return [
      this.outdoorTemperature,
      this.exhaustTemperature,
      this.extractTemperature,
      this.supplyTemperature,
      this.outdoorHumidity,
      this.exhaustHumidity,
      this.extractHumidity,
      this.supplyHumidity,
    ].some((value) => value !== undefined);
  }
}
