// The fan card's rules: the arrows, the boost and away values and what the card shows of them.
import { addDays, startOfDay } from 'date-fns';

import type { Locale } from '@/l10n';
import { formatDateTime } from '@/l10n/dates';
import { formatQuantity, type Unit } from '@/l10n/quantities';
import { epochMinutes, FanSpeed, type VentilationData } from '@/model/device_data';

const speedsUp: Readonly<Record<FanSpeed, FanSpeed | undefined>> = {
  [FanSpeed.off]: FanSpeed.low,
  [FanSpeed.low]: FanSpeed.mid,
  [FanSpeed.mid]: FanSpeed.high,
  [FanSpeed.high]: undefined,
};

const speedsDown: Readonly<Record<FanSpeed, FanSpeed | undefined>> = {
  [FanSpeed.off]: undefined,
  [FanSpeed.low]: FanSpeed.off,
  [FanSpeed.mid]: FanSpeed.low,
  [FanSpeed.high]: FanSpeed.mid,
};

/** The speed the up arrow sets; undefined (arrow disabled) at high. */
export function fanSpeedUp(speed: FanSpeed): FanSpeed | undefined {
  return speedsUp[speed];
}

/** The speed the down arrow sets; undefined (arrow disabled) once the unit's lowest speed is reached. */
export function fanSpeedDown(speed: FanSpeed, minFanSpeed: FanSpeed): FanSpeed | undefined {
  return minFanSpeed < speed ? speedsDown[speed] : undefined;
}

/** The boost durations offered, in seconds, in the order of the drop-down. */
export const boostDurations = [600, 1200, 1800, 2400, 3000, 3600, 7200, 21_600, 43_200, 86_400] as const;

export type DurationLabel = { readonly unit: 'minutes' | 'hours'; readonly count: number };

/** Below an hour in whole minutes, otherwise in whole hours. */
export function boostDurationLabel(seconds: number): DurationLabel {
  return seconds < 3600
    ? { unit: 'minutes', count: Math.trunc(seconds / 60) }
    : { unit: 'hours', count: Math.trunc(seconds / 3600) };
}

/** The boost's end for a duration starting now, in whole minutes since the epoch. */
export function boostEndMinutes(now: Date, seconds: number): number {
  return epochMinutes(new Date(now.getTime() + seconds * 1000));
}

/** Minutes of boost left as the card shows them: the whole seconds left, divided by 60, rounded up. */
export function boostMinutesLeft(ventilation: VentilationData, now: Date): number {
  const seconds = Math.trunc(ventilation.boostRemaining(now) / 1000);
  return Math.ceil(seconds / 60);
}

export interface CalendarDate {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
}

export interface TimeOfDay {
  readonly hours: number;
  readonly minutes: number;
}

/**
 * The away period's end: the picked time on the picked day's own clock, in whole minutes since
 * the epoch. On the days the clocks change, that is not midnight plus so many hours: 14:00
 * stays 14:00. A time the clocks skip (02:30 when they jump to 03:00) becomes the hour after.
 */
export function awayEndMinutes(date: CalendarDate, time: TimeOfDay): number {
  return epochMinutes(new Date(date.year, date.month - 1, date.day, time.hours, time.minutes));
}

/** The dates the away picker offers: from today to today plus 36,500 days. */
export function awayDateRange(now: Date): { readonly first: Date; readonly last: Date } {
  const first = startOfDay(now);
  return { first, last: addDays(first, 36_500) };
}

/** "Active until" end as the card shows it: the date in the language's order, 24-hour clock. */
export function awayUntilText(until: Date, locale: Locale): string {
  return formatDateTime(until, locale);
}

export type SensorName =
  | 'sensorOutdoorTemperature'
  | 'sensorExhaustTemperature'
  | 'sensorExtractTemperature'
  | 'sensorSupplyTemperature'
  | 'sensorOutdoorHumidity'
  | 'sensorExhaustHumidity'
  | 'sensorExtractHumidity'
  | 'sensorSupplyHumidity';

export interface SensorRow {
  readonly name: SensorName;
  /** One decimal, a space and the unit: "4.5 °C", "78.0 %". */
  readonly text: string;
}

/** The unit's present readings, in the fixed order: four temperatures, then four humidities. */
export function sensorRows(ventilation: VentilationData, locale: Locale): SensorRow[] {
  const readings: readonly (readonly [SensorName, number | undefined, Unit])[] = [
    ['sensorOutdoorTemperature', ventilation.outdoorTemperature, 'celsius'],
    ['sensorExhaustTemperature', ventilation.exhaustTemperature, 'celsius'],
    ['sensorExtractTemperature', ventilation.extractTemperature, 'celsius'],
    ['sensorSupplyTemperature', ventilation.supplyTemperature, 'celsius'],
    ['sensorOutdoorHumidity', ventilation.outdoorHumidity, 'percent'],
    ['sensorExhaustHumidity', ventilation.exhaustHumidity, 'percent'],
    ['sensorExtractHumidity', ventilation.extractHumidity, 'percent'],
    ['sensorSupplyHumidity', ventilation.supplyHumidity, 'percent'],
  ];
  return readings.flatMap(([name, value, unit]) =>
    value === undefined ? [] : [{ name, text: formatQuantity(value, unit, 1, locale) }],
  );
}
