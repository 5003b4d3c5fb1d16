// Weekly programs as controllers in homes typically run them.

export interface WireEntry {
  dow: number;
  start: number;
  end: number;
  val?: number;
}

const hour = 3600;

function entry(dow: number, startHours: number, endHours: number, val?: number): WireEntry {
  const wire: WireEntry = { dow, start: Math.round(startHours * hour), end: Math.round(endHours * hour) };
  if (val !== undefined) wire.val = val;
  return wire;
}

/** Fan: low at night, mid in the day, high while cooking; away on weekday working hours. */
export function fanSchedule(variant = 0): WireEntry[] {
  const entries = [
    entry(8, 0, 6.5, 1),
    entry(8, 6.5, 8, 2),
    entry(8, 8, 17, variant % 2 === 0 ? 0 : 1),
    entry(8, 17, 19.5, 3),
    entry(8, 19.5, 24, 2),
    entry(9, 0, 8, 1),
    entry(9, 8, 23, 2),
  ];
  return entries.slice(0, 5 + (variant % 3));
}

/** Radiant comfort periods: mornings and evenings on weekdays, all day at weekends. */
export function radiantSchedule(variant = 0): WireEntry[] {
  return [entry(8, 6, 8.5), entry(8, 17 + (variant % 2), 22.5), entry(9, 7.5, 23)];
}

export function postTreatmentSchedule(): WireEntry[] {
  return [entry(0, 10, 18)];
}

/** Towel warmer: a short boost before morning and evening showers. */
export function towelWarmerSchedule(): WireEntry[] {
  return [entry(0, 6, 7.5), entry(0, 20, 21.5)];
}
