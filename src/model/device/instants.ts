// Instants as the node parameters carry them.

/** The latest instant a Date can hold is this many milliseconds from the epoch, either way. */
const maxDateMilliseconds = 8.64e15;

function dateFromMilliseconds(milliseconds: number): Date | undefined {
  return Number.isFinite(milliseconds) && Math.abs(milliseconds) <= maxDateMilliseconds
    ? new Date(milliseconds)
    : undefined;
}

/** Whole minutes since the epoch; undefined when no Date can hold the instant. */
export function dateFromEpochMinutes(minutes: number): Date | undefined {
  return dateFromMilliseconds(minutes * 60_000);
}

/** Seconds since the epoch, floored; undefined when no Date can hold the instant. */
export function dateFromEpochSeconds(seconds: number): Date | undefined {
  return dateFromMilliseconds(Math.floor(seconds) * 1000);
}

/** Whole minutes since the epoch, as the parameter writes carry instants. */
export function epochMinutes(date: Date): number {
  return Math.floor(date.getTime() / 60_000);
}

export const epoch = new Date(0);
