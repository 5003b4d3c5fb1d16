import type { ScheduleProgram } from '@/controller/device_page/schedule_sharing';
import type { Schedule } from '@/model/schedule';

/** What a control card hands to the weekly program editor it shows. */
export interface ScheduleWidgetProps {
  readonly schedule: Schedule;
  /** Which program this is: a copy is offered only to controllers that have it. */
  readonly program: ScheduleProgram;
  /**
   * Writes a changed program. With `nodeId` the program is copied to that controller instead
   * ("Share scheduling"); such writes are not reported.
   */
  readonly onSchedule: (schedule: Schedule, nodeId?: string) => void;
  /** False for programs of legacy firmware: shown and shared, never edited. */
  readonly editable: boolean;
  /** Fan programs only: the wire value of the unit's lowest speed, the lowest value an entry may take. */
  readonly lowestValue?: number;
  readonly testID?: string;
}
