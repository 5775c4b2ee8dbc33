/**
 * The seeds' calendar: days are the server's local days, as the devices' own dates are, so that
 * a call seeded "today" is today on a device in the same zone.
 */

/** The start (local midnight) of the day holding `at`. */
export function dayStart(at: Date | number): number {
  const day = new Date(at);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

/** The day of `at` as "yyyyMMdd", the date part of the seeded rows' ids. */
export function stampOf(at: Date | number): string {
  const day = new Date(at);
  return `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, "0")}${String(day.getDate()).padStart(2, "0")}`;
}

/** A seeded call's day and times: half an hour from `hour` (fractions are minutes) of the day starting at `start`. */
export function halfHourCall(start: number, hour: number) {
  return {
    startdate: start,
    enddate: start,
    starttime: start + hour * 3_600_000,
    endtime: start + (hour + 0.5) * 3_600_000,
  };
}

/** The start of the day `days` days before the day starting at `start` (after it, for a negative count). */
export function daysBefore(start: number, days: number): number {
  const day = new Date(start);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - days).getTime();
}
