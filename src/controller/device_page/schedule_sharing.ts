import { shareWrite as shareRowWrite } from '@/controller/device_page/parameter_write';
import type { DeviceWrite, WriteOutcome } from '@/controller/device_page/write_cycle';
import type { DeviceData } from '@/model/device_data';
import { brisvoParameters, type ShareableRow } from '@/model/parameters/catalogue';
import type { Schedule } from '@/model/schedule';

/** Which weekly program an editor shows; a copy goes to the same program of the other controller. */
export type ScheduleProgram = 'fan' | 'radiant' | 'postTreatment' | 'towelWarmer' | 'humidity';

/**
 * Whether the controller has what the program drives: a fan program is no use to a Brisvo
 * without the ventilation unit, and the cloud would keep it without effect.
 */
export function canTakeProgram(device: DeviceData, program: ScheduleProgram): boolean {
  const brisvo = device.data;
  if (brisvo.kind !== 'brisvo') return false;
  switch (program) {
    case 'fan':
      return brisvo.ventilationData !== undefined;
    case 'radiant':
      return brisvo.mainSetpoint?.radiantSchedule !== undefined;
    // The thermostat and the dehumidifier show the same post-treatment program.
    case 'postTreatment':
    case 'humidity':
      return brisvo.mainSetpoint?.postTreatmentSchedule !== undefined || brisvo.humidityControlData !== undefined;
    case 'towelWarmer':
      return brisvo.towelWarmerSetpoint !== undefined;
  }
}

// The thermostat and the dehumidifier show the same post-treatment program.
const programRows: Readonly<Record<ScheduleProgram, ShareableRow<Schedule>>> = {
  fan: brisvoParameters.fanSchedule,
  radiant: brisvoParameters.radiantSchedule,
  postTreatment: brisvoParameters.postTreatmentSchedule,
  humidity: brisvoParameters.postTreatmentSchedule,
  towelWarmer: brisvoParameters.integrationSchedule,
};

/** The write that copies `schedule` to the same program of `target`. */
export function shareWrite(program: ScheduleProgram, schedule: Schedule, target: string): DeviceWrite {
  return shareRowWrite(target, programRows[program], schedule);
}

/** Runs a write and gives how it ended; undefined when the page closed before it was sent. */
export type WriteAndWait = (write: DeviceWrite) => Promise<WriteOutcome | undefined>;

/**
 * Copies the program to each target in turn and gives those that did not take it, in that
 * order. A write the page could not send any more (it closed) counts as not taken.
 */
export async function shareSchedule(
  writeAndWait: WriteAndWait,
  program: ScheduleProgram,
  schedule: Schedule,
  targets: readonly string[],
): Promise<string[]> {
  const refused: string[] = [];
  for (const target of targets) {
    const outcome = await writeAndWait(shareWrite(program, schedule, target));
    if (outcome === undefined || !outcome.ok) refused.push(target);
  }
  return refused;
}
