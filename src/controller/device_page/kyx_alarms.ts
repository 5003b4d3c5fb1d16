// The Kyx alarm table's texts: what each code means and when it started and was cleared.
import { format } from 'date-fns';

import type { Texts } from '@/l10n';
import type { KyxAlarm } from '@/model/device_data';

type DeviceTexts = Texts['device'];

type AlarmTextKey = {
  [Key in keyof DeviceTexts]: Key extends `alarm${string}` ? Key : never;
}[keyof DeviceTexts];

// By code; any other code is an alarm this app does not know.
const alarmTextKeys: readonly AlarmTextKey[] = [
  'alarmCommunicationError',
  'alarmInvalidOutputConfiguration',
  'alarmInvalidInputConfiguration',
  'alarmSupplyProbeMalfunction',
  'alarmSafetyThermostat',
  'alarmRadiantHighTemperature',
  'alarmAntifreeze',
  'alarmRadiantPumpLock',
  'alarmHeatPumpLock',
  'alarmExternProbeMalfunction',
  'alarmVerifyWaterTemperature',
];

export function alarmText(texts: DeviceTexts, code: number): string {
  const key = Number.isInteger(code) ? alarmTextKeys[code] : undefined;
  return texts[key ?? 'alarmUnknown'];
}

/** Shown in place of the reset time of an alarm that has not been cleared. */
export const notClearedText = '---';

/** The hour on the 12-hour clock (01–12) without a marker, then the date: "02:05:09 17/12/2025". */
export function alarmInstantText(instant: Date): string {
  return Number.isNaN(instant.getTime()) ? notClearedText : format(instant, 'hh:mm:ss dd/MM/yyyy');
}

export interface AlarmRow {
  readonly text: string;
  readonly start: string;
  readonly reset: string;
}

/** One row of the table; an alarm not cleared has its reset at the epoch, before its start. */
export function alarmRow(texts: DeviceTexts, alarm: KyxAlarm): AlarmRow {
  return {
    text: alarmText(texts, alarm.code),
    start: alarmInstantText(alarm.start),
    reset: alarm.reset.getTime() < alarm.start.getTime() ? notClearedText : alarmInstantText(alarm.reset),
  };
}
