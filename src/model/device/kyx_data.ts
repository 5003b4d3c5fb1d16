/*
 * Models the state of a Kyx controller: its season and switches, what is running, its water lines
 * and its alarms. KyxData is built from a full set of fields, and copyWith derives a new record in
 * which only the four fields of KyxChanges can differ. Lists are passed on by reference, so copies
 * share them and they must not be changed in place.
 */
import type { Season } from '@/model/device/enums';

export interface WaterLine {
  readonly maxWinterSupplySetpoint: number;
  readonly minSummerSupplySetpoint: number;
  /** Percent open. */
  readonly mixerPosition: number;
  readonly pumpActive: boolean;
  readonly supplySetpoint: number;
  /** Supply temperature; absent without a supply probe. */
  readonly temperature?: number | undefined;
}

export interface KyxAlarm {
  readonly code: number;
  /**
   * Compare reset with the epoch to tell whether an alarm is still open; it is never undefined.
   */
  readonly start: Date;
  /** The epoch while the alarm has not been cleared. */
  readonly reset: Date;
}

export interface KyxFields {
  /** Present only when the controller reports an outdoor probe. */
  readonly outdoorTemperature?: number | undefined;
  readonly season: Season;
  readonly seasonWritable: boolean;
  readonly systemOn: boolean;
  readonly ecoMode: boolean;
  readonly systemOnWritable: boolean;
  readonly heaterActive: boolean;
  readonly heatPumpActive: boolean;
  readonly dhwPriority: boolean;
  readonly waterLines: readonly WaterLine[];
  readonly alarms: readonly KyxAlarm[];
}

/**
 * A water line can't be changed alone: waterLines replaces the whole list, so it must contain the
 * unchanged lines too.
 */
export interface KyxChanges {
  readonly season?: Season;
  readonly systemOn?: boolean;
  readonly ecoMode?: boolean;
  readonly waterLines?: readonly WaterLine[];
}

/** The hydronic system controller. */
export class KyxData implements KyxFields {
  /**
   * The literal type lets a check on kind narrow a DeviceSpecificData to this class.
   */
  readonly kind = 'kyx' as const;
  readonly outdoorTemperature: number | undefined;
  readonly season: Season;
  readonly seasonWritable: boolean;
  readonly systemOn: boolean;
  readonly ecoMode: boolean;
  readonly systemOnWritable: boolean;
  readonly heaterActive: boolean;
  readonly heatPumpActive: boolean;
  readonly dhwPriority: boolean;
  readonly waterLines: readonly WaterLine[];
  readonly alarms: readonly KyxAlarm[];

  constructor(fields: KyxFields) {
    this.outdoorTemperature = fields.outdoorTemperature;
    this.season = fields.season;
    this.seasonWritable = fields.seasonWritable;
    this.systemOn = fields.systemOn;
    this.ecoMode = fields.ecoMode;
    this.systemOnWritable = fields.systemOnWritable;
    this.heaterActive = fields.heaterActive;
    this.heatPumpActive = fields.heatPumpActive;
    this.dhwPriority = fields.dhwPriority;
    this.waterLines = fields.waterLines;
    this.alarms = fields.alarms;
  }

  copyWith(changes: KyxChanges): KyxData {
    // The spread also brings in kind, which the constructor ignores because it reads fields by
    // name. With ??, an undefined change keeps the current value while false is taken: systemOn
    // false switches a running system's record to off.
    return new KyxData({
      ...this,
      season: changes.season ?? this.season,
      systemOn: changes.systemOn ?? this.systemOn,
      ecoMode: changes.ecoMode ?? this.ecoMode,
      waterLines: changes.waterLines ?? this.waterLines,
    });
  }
}
