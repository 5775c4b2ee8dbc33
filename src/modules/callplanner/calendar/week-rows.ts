/**
 * The row arithmetic of the week calendar: a month's days laid out Sunday to Saturday, row 1
 * holding its first day. Days are on the device's clock.
 */

/** The number of days of the month of the date. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** How many week rows the month fills: four (a 28-day February from a Sunday), five or six. */
export function weekRowCount(year: number, month: number): number {
  const first = new Date(year, month, 1).getDay();
  return Math.ceil((first + daysInMonth(year, month)) / 7);
}

/** The row (1 to 6) of the date within its month. */
export function weekRowOf(date: Date): number {
  const first = new Date(date.getFullYear(), date.getMonth(), 1).getDay();
  return Math.floor((first + date.getDate() - 1) / 7) + 1;
}

/** The day number on which the date's row starts within its month. */
export function weekStartDay(date: Date): number {
  return Math.max(1, date.getDate() - date.getDay());
}

/** The day number on which the date's row ends within its month. */
export function weekEndDay(date: Date): number {
  return Math.min(daysInMonth(date.getFullYear(), date.getMonth()), date.getDate() + 6 - date.getDay());
}

/** One shown week row: its month, its row number, its first day and the day number it ends on. */
export interface WeekRow {
  readonly year: number;
  /** 0 for January. */
  readonly month: number;
  readonly row: number;
  readonly start: Date;
  readonly lastDay: number;
}

/** The row that holds the date. */
export function rowOf(date: Date): WeekRow {
  const year = date.getFullYear();
  const month = date.getMonth();
  return {
    year,
    month,
    row: weekRowOf(date),
    start: new Date(year, month, weekStartDay(date)),
    lastDay: weekEndDay(date),
  };
}

/**
 * The row before: from row 1 the last row of the month before (December of the year before
 * when leaving January), else the row above in the same month.
 */
export function previousRow(shown: WeekRow): WeekRow {
  if (shown.row <= 1) {
    const reference = new Date(shown.year, shown.month, 0);
    return { ...rowOf(reference), row: weekRowCount(reference.getFullYear(), reference.getMonth()) };
  }
  return rowOf(new Date(shown.year, shown.month, shown.start.getDate() - 1));
}

/**
 * The row after: from the month's last row, whatever its count, row 1 of the next month (January
 * of the next year when leaving December), else the row below in the same month, starting the
 * day after the shown row's last day.
 */
export function nextRow(shown: WeekRow): WeekRow {
  const rows = weekRowCount(shown.year, shown.month);
  if (shown.row >= rows || shown.lastDay >= daysInMonth(shown.year, shown.month)) {
    return rowOf(new Date(shown.year, shown.month + 1, 1));
  }
  return rowOf(new Date(shown.year, shown.month, shown.lastDay + 1));
}
