import type { ConnectionType } from "../../platform/device/device-bridge";
import { DateFormatUtil } from "../../records/date-format-util";
import type { FrameworkContext } from "../../records/framework/framework-context";
import { User } from "../../records/framework/security";
import { MClientConfig } from "../config/m-client-config";
import { LoginSession } from "../security/login-session";
import { ClientUtil } from "../util/client-util";

/**
 * The application's shared helpers: the message popup, the empty tests of every validation, the
 * id makers, the network test of online-only screens, context stamping and the date helpers.
 *
 * Choices made once, here, for every caller:
 *   - Dates are read and written in the zone of `DateFormatUtil` (the client's one zone setting),
 *     so "today", month bounds and week numbers are the tenant's days even on a device set to
 *     another zone.
 *   - The day pattern is `DAY_PATTERN` ("yyyy-MM-dd": year, month, day; the month is the second
 *     field); the month pattern is `MONTH_PATTERN` ("yyyy-MM").
 *   - `getCurrentDate` is the open end 31-12-9999 at the start of that day: rows stored with it as
 *     their end date are found by every "today between start and end" query.
 *   - `getDatesBetween` counts both ends.
 *   - Record ids never come from a small random number: every id maker takes its number from
 *     `ClientUtil`'s collision-free scheme (rows are stored with insert-or-replace, so a repeated
 *     id silently overwrites someone's row). Bounds the callers pass are accepted and ignored.
 */

/** The client's standard numeric day pattern. */
export const DAY_PATTERN = "yyyy-MM-dd";
/** The client's month pattern (the holiday cache's month text). */
export const MONTH_PATTERN = "yyyy-MM";
/** The open end date of validity periods, as text in "dd-MM-yyyy". */
export const OPEN_END_TEXT = "31-12-9999";

/** The months' English names, January first. */
export const MONTH_NAMES = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

const DAY_NAMES = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"] as const;

/** Colours that read well as label and row backgrounds with dark or white text. */
export const RANDOM_COLORS = [
  "#1abc9c",
  "#2ecc71",
  "#3498db",
  "#9b59b6",
  "#34495e",
  "#16a085",
  "#27ae60",
  "#2980b9",
  "#8e44ad",
  "#f39c12",
  "#d35400",
  "#c0392b",
] as const;

/**
 * Anything but letters (of any script), digits, blanks and the full stop of initials ("Dr. A.
 * Rao") is special: names are checked with it before they are saved.
 */
const SPECIAL_CHARACTER = /[^\p{L}\p{M}\p{N}\s.]/u;

/** The wall clock of a date in the configured zone. */
interface Day {
  readonly year: number;
  readonly month: number; // 1-12
  readonly day: number;
}

function dayOf(date: Date): Day {
  const [year, month, day] = DateFormatUtil.formatDate(date, DAY_PATTERN).split("-").map(Number);
  return { year: year!, month: month!, day: day! };
}

/** The start of the given day in the configured zone; day numbers beyond the month roll over. */
function startOf(year: number, month: number, day: number): Date {
  const probe = new Date(Date.UTC(year, month - 1, day));
  return DateFormatUtil.parseDate(
    `${String(probe.getUTCFullYear()).padStart(4, "0")}-${String(probe.getUTCMonth() + 1).padStart(2, "0")}-${String(probe.getUTCDate()).padStart(2, "0")}`,
    DAY_PATTERN,
  );
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Weekday 0 (Sunday) to 6 (Saturday) of a calendar day, which no zone changes. */
function weekdayOf(year: number, month: number, day: number): number {
  return new Date(Date.UTC(year, month - 1, day)).getUTCDay();
}

const isDate = (value: unknown): value is Date => value instanceof Date && !Number.isNaN(value.getTime());

/**
 * The end days of a month's weeks (weeks end on Saturdays; the first week can be one day long),
 * indexes 0 to 5 for weeks 1 to 6; week 6 ends on day 0 when the month has only five.
 */
function weekEnds(year: number, month: number): number[] {
  const s1 = 7 - weekdayOf(year, month, 1);
  const s2 = s1 + 7;
  const s3 = s2 + 7;
  const s4 = s3 + 7;
  const last = daysInMonth(year, month);
  return last - s4 <= 7 ? [s1, s2, s3, s4, last, 0] : [s1, s2, s3, s4, s4 + 7, last];
}

/** A month entry of the recent-month lists: its first day and its label text ("Dec-2026"). */
export interface MonthChoice {
  readonly date: Date;
  readonly label: string;
}

export const CommonUtil = {
  DAY_PATTERN,
  MONTH_PATTERN,

  // ---- messages and tests ----

  /** Shows the application's message popup with the text and returns at once. */
  showMessage(message: string): void {
    ClientUtil.showMessage(message);
  },

  /** True for an absent value and for one whose text form is empty; blanks are not trimmed. */
  isEmptyText(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (Array.isArray(value)) return value.length === 0;
    return String(value) === "";
  },

  /** The same test for widget values, selections, numbers and dates. */
  isEmptyValue(value: unknown): boolean {
    return CommonUtil.isEmptyText(value);
  },

  containsDigit(text: string | null | undefined): boolean {
    return typeof text === "string" && /[0-9]/.test(text);
  },

  containsSpecialCharacter(text: string | null | undefined): boolean {
    return typeof text === "string" && SPECIAL_CHARACTER.test(text);
  },

  containsSpace(text: string | null | undefined): boolean {
    return typeof text === "string" && text.includes(" ");
  },

  /** The device bridge's network type; "none" means no network. A bridge that cannot tell says "unknown". */
  getConnectionType(): ConnectionType {
    try {
      return MClientConfig.phoneBridge().getConnectionType();
    } catch (cause) {
      console.error("the device bridge could not tell the connection type", cause);
      return "unknown";
    }
  },

  /** A colour of `RANDOM_COLORS`, for label and row backgrounds. */
  getRandomColor(): string {
    const index = Math.floor(Math.random() * RANDOM_COLORS.length);
    return RANDOM_COLORS[index] ?? RANDOM_COLORS[0];
  },

  // ---- context ----

  /**
   * The same context, carrying the logged-in user's id and role, and (once an employee is logged
   * in) the request record "USER" naming that employee, unless the caller has put one there.
   */
  stampContext(context: FrameworkContext): FrameworkContext {
    if (LoginSession.userId !== null) context.setUserID(LoginSession.userId);
    if (LoginSession.roleId !== null) context.setRoleCode(LoginSession.roleId);
    if (LoginSession.employeeCode !== null && context.getInputBean("USER") === undefined) {
      const user = new User();
      user.setEmployeeID(LoginSession.employeeCode);
      user.setUserID(LoginSession.userId);
      user.setFirstName(LoginSession.employeeName);
      context.addInputBean("USER", user);
    }
    return context;
  },

  // ---- record ids ----

  /** The prefix followed by a new collision-free number; the bound of older callers is ignored. */
  newId(prefix: string, _bound?: number): string {
    return ClientUtil.newId(prefix);
  },

  /** The prefix followed by a new collision-free number. */
  newPrefixedId(prefix: string): string {
    return ClientUtil.newId(prefix);
  },

  /** A new collision-free number as text; callers build ids from it, so no bound may shrink it. */
  randomNumber(_bound?: number): string {
    return ClientUtil.newNumericId();
  },

  /**
   * A new collision-free numeric id text. It does not fit a 32-bit property: a row whose id is
   * an Integer takes its id from `ClientUtil.newIntegerId`, which checks the table.
   */
  newRandomId(): string {
    return ClientUtil.newNumericId();
  },

  /** A whole number that no other call, on this or any device, answers again. */
  newUniqueNumber(): number {
    return Number(ClientUtil.newNumericId());
  },

  // ---- dates ----

  /** Today at the start of the day. */
  getToday(): Date {
    return CommonUtil.toDayStart(new Date());
  },

  /** The open end of new validity periods: 31-12-9999 at the start of the day. */
  getCurrentDate(): Date {
    return DateFormatUtil.parseDate(OPEN_END_TEXT, "dd-MM-yyyy");
  },

  /** The same day at its start. */
  toDayStart(date: Date): Date {
    const { year, month, day } = dayOf(date);
    return startOf(year, month, day);
  },

  /** The date without its time of day, comparable with `getToday`. */
  dateOnly(date: Date): Date {
    return CommonUtil.toDayStart(date);
  },

  /** The date n days later (n may be negative), at the same time of day on the wall clock. */
  addDays(date: Date, n: number): Date {
    const { year, month, day } = dayOf(date);
    const shifted = startOf(year, month, day + Math.trunc(n));
    return new Date(shifted.getTime() + (date.getTime() - startOf(year, month, day).getTime()));
  },

  /** The number of calendar days from the first date to the second (negative when it lies before). */
  daysBetween(from: Date, to: Date): number {
    const a = dayOf(from);
    const b = dayOf(to);
    return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / 86_400_000);
  },

  /** Every day from the first date to the second, both included, each at its start; empty when reversed. */
  getDatesBetween(from: Date, to: Date): Date[] {
    const count = CommonUtil.daysBetween(from, to);
    const { year, month, day } = dayOf(from);
    const dates: Date[] = [];
    for (let i = 0; i <= count; i++) dates.push(startOf(year, month, day + i));
    return dates;
  },

  /** The date as text; absent for an absent date. */
  formatDate(date: Date | null | undefined, pattern: string): string | null {
    return isDate(date) ? DateFormatUtil.formatDate(date, pattern) : null;
  },

  formatDateText(date: Date | null | undefined, pattern: string): string | null {
    return CommonUtil.formatDate(date, pattern);
  },

  /** The date a text of the pattern denotes, or null for a text that does not match it. */
  parseDate(text: string | null | undefined, pattern: string): Date | null {
    if (typeof text !== "string") return null;
    const date = DateFormatUtil.parseDate(text, pattern);
    return isDate(date) ? date : null;
  },

  /** The first day of the date's month, at its start. */
  getMonthStart(date: Date): Date {
    const { year, month } = dayOf(date);
    return startOf(year, month, 1);
  },

  /** The last day of the date's month, at its start: its "dd" text is the month's number of days. */
  getMonthEnd(date: Date): Date {
    const { year, month } = dayOf(date);
    return startOf(year, month, daysInMonth(year, month));
  },

  getFirstDateOfMonth(date: Date): Date {
    return CommonUtil.getMonthStart(date);
  },

  getLastDateOfMonth(date: Date): Date {
    return CommonUtil.getMonthEnd(date);
  },

  /** The last day of the current month. */
  getCurrentMonthEnd(): Date {
    return CommonUtil.getMonthEnd(new Date());
  },

  /** The reference date of a month period: its first day. */
  periodStartDate(date: Date): Date {
    return CommonUtil.getMonthStart(date);
  },

  /** The first day of the month n months after the date's month (n may be negative). */
  addMonths(date: Date, n: number): Date {
    const { year, month } = dayOf(date);
    return startOf(year, month + Math.trunc(n), 1);
  },

  /** The English month name of the date. */
  getMonthName(date: Date): string {
    return MONTH_NAMES[dayOf(date).month - 1]!;
  },

  /** The English month name of a month number 1 to 12; absent outside that range. */
  getMonthNameByNumber(month: number): string | null {
    return Number.isInteger(month) && month >= 1 && month <= 12 ? MONTH_NAMES[month - 1]! : null;
  },

  /** The English month name of a month index 0 to 11; absent outside that range. */
  getMonthNameOf(index: number): string | null {
    return CommonUtil.getMonthNameByNumber(index + 1);
  },

  /** The month name of a date, read from the second field of its day-pattern text. */
  getCurrentMonthByDate(date: Date): string | null {
    const text = DateFormatUtil.formatDate(date, DAY_PATTERN);
    console.debug(`getCurrentMonthByDate: ${text}`);
    const month = Number.parseInt(text.split("-")[1] ?? "", 10);
    console.debug(`getCurrentMonthByDate: month ${month}`);
    return CommonUtil.getMonthNameByNumber(month);
  },

  /**
   * The English weekday name, found from the date's standard text form; "Sunday" for an absent
   * date or a text without a weekday.
   */
  getDayName(date: Date | null | undefined): string {
    if (!isDate(date)) return "Sunday";
    const text = DateFormatUtil.formatDisplay(date);
    const found = DAY_NAMES.find((name) => text.includes(name.slice(0, 3)));
    return found ?? "Sunday";
  },

  /** The weekday name of a day number 0 (Sunday) to 6; absent outside that range. */
  getWeekDayName(dayNumber: number): string | null {
    return Number.isInteger(dayNumber) && dayNumber >= 0 && dayNumber <= 6 ? DAY_NAMES[dayNumber]! : null;
  },

  /** A day of the month as text with its English suffix: "1st", "2nd", "11th", "23rd". */
  getDaySuffix(day: number): string {
    const teen = day % 100 >= 11 && day % 100 <= 13;
    const suffix = teen ? "th" : (({ 1: "st", 2: "nd", 3: "rd" } as Record<number, string>)[day % 10] ?? "th");
    return `${day}${suffix}`;
  },

  /** Today as text in the day pattern. */
  getTodayText(): string {
    return DateFormatUtil.formatDate(new Date(), DAY_PATTERN);
  },

  /** The default "To Date" of date filters: today. */
  getDefaultToDate(): Date {
    return CommonUtil.getToday();
  },

  /** The week number 1 to 6 of the date in its month; weeks end on Saturdays. */
  getWeekOfMonth(date: Date): number {
    const { year, month, day } = dayOf(date);
    const ends = weekEnds(year, month);
    for (let week = 0; week < 6; week++) if (ends[week]! !== 0 && day <= ends[week]!) return week + 1;
    return 6;
  },

  /** The day number on which the date's week starts. */
  getWeekStartDay(date: Date): number {
    const { year, month } = dayOf(date);
    const week = CommonUtil.getWeekOfMonth(date);
    return week === 1 ? 1 : weekEnds(year, month)[week - 2]! + 1;
  },

  /** The day number on which the date's week ends (1 for a week number outside 1 to 6). */
  getWeekEndDay(date: Date): number {
    const { year, month } = dayOf(date);
    const week = CommonUtil.getWeekOfMonth(date);
    return week >= 1 && week <= 6 ? weekEnds(year, month)[week - 1]! : 1;
  },

  /** The end day of a given week number of the date's month: 0 for week 6 of a five-week month, 1 outside 1 to 6. */
  getWeekEndDayOfWeek(date: Date, week: number): number {
    const { year, month } = dayOf(date);
    return Number.isInteger(week) && week >= 1 && week <= 6 ? weekEnds(year, month)[week - 1]! : 1;
  },

  /** The date of the week's end day in the date's month, at the current time of day. */
  getWeekEndDate(date: Date): Date {
    const { year, month } = dayOf(date);
    const now = new Date();
    const today = dayOf(now);
    const sinceMidnight = now.getTime() - startOf(today.year, today.month, today.day).getTime();
    return new Date(startOf(year, month, CommonUtil.getWeekEndDay(date)).getTime() + sinceMidnight);
  },

  /** True when the date's month spans six weeks (the planning calendar then draws six rows). */
  hasSixWeeks(date: Date): boolean {
    const { year, month } = dayOf(date);
    return weekEnds(year, month)[5] !== 0;
  },

  /**
   * The current month and the two before it, newest first ("Dec-2026", "Nov-2026", "Oct-2026"):
   * the month choices read from the newest.
   */
  getLastThreeMonths(from: Date = new Date()): MonthChoice[] {
    return [0, -1, -2].map((n) => monthChoice(CommonUtil.addMonths(from, n)));
  },

  /** The same months oldest first: the month choices of the reports, read from the oldest. */
  getReportMonths(from: Date = new Date()): MonthChoice[] {
    return CommonUtil.getLastThreeMonths(from).reverse();
  },

  /** The first days of the recent months offered as month choices, newest first. */
  getRecentMonths(from: Date = new Date()): Date[] {
    return CommonUtil.getLastThreeMonths(from).map((choice) => choice.date);
  },

  /** The claim-month text of a date ("Dec-2026"), stored in `claimMonth`. */
  makeClaimMonth(date: Date): string {
    return DateFormatUtil.formatDate(date, "MMM-yyyy");
  },

  /** The id grouping one employee's claims of one month: employee code, "-", year and month. */
  makeClaimBatchId(date: Date, employeeCode: string): string {
    return `${employeeCode}-${DateFormatUtil.formatDate(date, "yyyyMM")}`;
  },

  /**
   * The month-and-day window of a birthday and anniversary query, as "MM-dd" texts from today to
   * `days` days ahead; a window across the year's end has its `from` after its `to`.
   */
  getBirthDateWindow(days: number, from: Date = new Date()): { readonly from: string; readonly to: string } {
    return {
      from: DateFormatUtil.formatDate(from, "MM-dd"),
      to: DateFormatUtil.formatDate(CommonUtil.addDays(from, days), "MM-dd"),
    };
  },
};

function monthChoice(date: Date): MonthChoice {
  return { date, label: DateFormatUtil.formatDate(date, "MMM-yyyy") };
}
