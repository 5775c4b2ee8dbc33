/** The weekdays of a planner week, Monday first. */
export const WEEKDAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"] as const;

/** The weekday name of a day on the device's calendar ("Monday" to "Sunday"). */
export function weekdayName(day: Date): string {
  return WEEKDAYS[(day.getDay() + 6) % 7]!;
}

/**
 * The week of the month (1 to 6) holding the day on the device's calendar, weeks ending on
 * Saturdays: the 1st's week is week 1, and each Sunday starts the next.
 */
export function weekOfMonth(day: Date): number {
  const first = new Date(day.getFullYear(), day.getMonth(), 1).getDay();
  return Math.min(6, Math.floor((day.getDate() - 1 + first) / 7) + 1);
}

const quoted = (names: readonly string[]) => names.map((name) => `'${name}'`).join(",");

function indexOf(day: string | null | undefined): number {
  const wanted = (day ?? "").trim().toLowerCase();
  return WEEKDAYS.findIndex((name) => name.toLowerCase() === wanted);
}

/** The days before the named day in a week starting on Monday, quoted and comma-separated, nearest first. */
export function previousWeekdays(day: string | null | undefined): string {
  const at = indexOf(day);
  return at < 0 ? "''" : at === 0 ? "''" : quoted(WEEKDAYS.slice(0, at).reverse());
}

/** The days after the named day up to Sunday, quoted and comma-separated, from Sunday backwards. */
export function followingWeekdays(day: string | null | undefined): string {
  const at = indexOf(day);
  return at < 0 || at === WEEKDAYS.length - 1 ? "''" : quoted(WEEKDAYS.slice(at + 1).reverse());
}

/** The day names of such a quoted text, for binding one parameter each; only real day names. */
export function dayNamesOfText(text: string): string[] {
  return text
    .split(",")
    .map((part) => part.trim().replace(/^'|'$/g, ""))
    .filter((name) => indexOf(name) >= 0);
}

/** What the fill of a month or week must leave out, as midnight epoch milliseconds or weekday names. */
export interface FillExclusions {
  readonly planned: ReadonlySet<number>;
  readonly holidays: ReadonlySet<number>;
  readonly leave: ReadonlySet<number>;
  /** Weekday names in small letters ("sunday"). */
  readonly weeklyOffs: ReadonlySet<string>;
}

/**
 * The days a fill plans, from `from` to `to` (midnight, inclusive): never before today, nor a day
 * already planned, a holiday, a day of leave or a weekly off.
 */
export function daysToFill(from: Date, to: Date, today: Date, skip: FillExclusions): Date[] {
  const days: Date[] = [];
  const first = from.getTime() < today.getTime() ? today : from;
  for (let day = new Date(first); day.getTime() <= to.getTime(); day.setDate(day.getDate() + 1)) {
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    const time = at.getTime();
    const name = WEEKDAYS[(at.getDay() + 6) % 7]!.toLowerCase();
    if (skip.planned.has(time) || skip.holidays.has(time) || skip.leave.has(time) || skip.weeklyOffs.has(name))
      continue;
    days.push(at);
  }
  return days;
}
