import { MONTH_NAMES } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { CALENDAR_DATA } from "../../../framework/common/team/calendar-dao-impl";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { FlexTable } from "../../../ui/panel/flex-table";
import { FlipSwitch } from "../../../ui/widget/flip-switch";
import { ImageButton } from "../../../ui/widget/image-button";
import type { DCRCalendarWidget } from "../shared/screen-contracts";
import { isSwitchOn } from "../shared/switches";
import type { AttendanceAndExpenseWidget } from "./attendance-and-expense-widget";
import { MONTH_ATTENDANCE_LIST, MONTH_EXPENSE_LIST } from "./dcr-calendar-month-read";
import { requestCalendarMonth, requestLeaveDetails } from "./dcr-calendar-month-service";
import { DCRCalendarPresenterImpl } from "./dcr-calendar-presenter-impl";

/** Reads a person's month for the calendar; the reply carries the keys the calendar's presenter reads. */
export type CalendarMonthLoader = (date: Date, employee: BusinessData | null) => Promise<FrameworkContext>;

/** Reads a person's leave from a day to today; by default the HR service `GET_EMPLOYEE_LEAVE_DETAILS`. */
export type LeaveDetailsLoader = (employeeCode: string | null, from: Date) => Promise<readonly BusinessData[]>;

export interface DCRCalendarWidgetOptions {
  /** By default the month is asked of the calendar's month service. */
  loader?: CalendarMonthLoader;
  leaveDetails?: LeaveDetailsLoader;
  /** Today, for the jump to the current day and the today mark. */
  today?: () => Date;
  /**
   * The calendar shows the selected day's week only, and the whole month while asked for (its
   * toggle, or the month's title); choosing a day folds it again. A phone's first view then holds
   * the day's calls under it.
   */
  foldable?: boolean;
}

export const CALENDAR_TOGGLE_TITLES = { unfold: "Show the month", fold: "Show the week" } as const;
/** The flip switch's captions: off shows the month, on the one day. */
export const MODE_TEXTS = { month: "Month", day: "Day" } as const;
/** What a weekly-off day reads as (the leave type of its mark). */
export const WEEK_END = "Week End";
const WEEKDAY_FLAGS = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"] as const;
/** How far the next working day is looked for: a calendar with every day off has none. */
const WORKING_DAY_SEARCH_DAYS = 366;

export type MonthDirection = "back" | "forward";

export const WEEKDAY_LABELS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;
export const PREVIOUS_MONTH_IMAGE = "resources/images/prevMonth.png";
export const NEXT_MONTH_IMAGE = "resources/images/nextMonth.png";
const HEADER_COLOUR = "#296FA6";
const HOLIDAY_TYPE = "holiday";

/** The colours of the day marks; the list values of the calendar colours replace them. */
export interface CalendarColours {
  approvedLeave: string;
  appliedLeave: string;
  cancelledLeave: string;
  holiday: string;
}

export const DEFAULT_COLOURS: Readonly<CalendarColours> = Object.freeze({
  approvedLeave: "#DD6600",
  appliedLeave: "black",
  cancelledLeave: "red",
  holiday: "#FCC43F",
});

const LEAVE_STATUS_COLOUR: Readonly<Record<string, keyof CalendarColours>> = {
  rts002: "approvedLeave",
  rts001: "appliedLeave",
  rts003: "cancelledLeave",
};

function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number" && Number.isFinite(value)) return new Date(value);
  return null;
}

/** Whether a calendar's weekday flag is set (the tables hold it as text, the records as a Boolean). */
export function isFlagOn(value: unknown): boolean {
  return value === true || value === 1 || (typeof value === "string" && ["true", "1"].includes(value.toLowerCase()));
}

function text(record: BusinessData | null | undefined, name: string): string | null {
  const value = record?.get(name);
  return value === null || value === undefined || value === "" ? null : String(value);
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/**
 * The day key of a date ("yyyy-MM-dd") on the device's own clock, the clock the selected day is
 * truncated on, as the cells carry it.
 */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

function keyOf(value: unknown): string | null {
  const date = dateOf(value);
  return date ? dayKey(date) : null;
}

/**
 * The month calendar of the day landings: a header with the month and year between the previous
 * and next month buttons, the weekday row and the grid of the month's days, holidays and leave
 * marked in their colours. It holds the selected day, the person whose month it shows, the last
 * marked attendance, the last expense claim and the last synchronisation, and the month's
 * attendance days and claims, from which it tells whether the selected day's attendance is
 * marked and its expense submitted. Choosing a day selects it, hands the day's attendance to the
 * attendance widget and fires a `ValueSelectionEvent` with the day; the landing reloads on it.
 */
export class DCRCalendarWidgetImpl extends ComplexPanel implements DCRCalendarWidget {
  readonly presenter: DCRCalendarPresenterImpl;
  readonly header = new ComplexPanel();
  readonly previousButton = new ImageButton(PREVIOUS_MONTH_IMAGE);
  readonly nextButton = new ImageButton(NEXT_MONTH_IMAGE);
  readonly monthTitle = new Label();
  readonly grid = new FlexTable();
  /** Shown only on a foldable calendar. */
  readonly toggle = new Label();
  /** "Month" (off) or "Day" (on): the month's grid, or the current date alone. */
  readonly modeSwitch = new FlipSwitch();
  /** The month panel: the month header and the day grid; hidden in the day view. */
  readonly monthPanel = new ComplexPanel();
  /** The left header panel; in the day view it holds the day header and the day's grid. */
  readonly leftHeader = new ComplexPanel();
  readonly dayHeader = new ComplexPanel();
  readonly previousDayButton = new ImageButton(PREVIOUS_MONTH_IMAGE);
  readonly nextDayButton = new ImageButton(NEXT_MONTH_IMAGE);
  readonly dayTitle = new Label();
  readonly dayGrid = new FlexTable();

  private readonly loader: CalendarMonthLoader;
  private readonly leaveDetails: LeaveDetailsLoader;
  private module: string | null = null;
  private ownerScreen: unknown = null;
  /** The person's calendar (`LocationCalender`): its weekday flags are the weekly offs. */
  private personCalendar: BusinessData | null = null;
  /** Approved leave by day ("yyyy-MM-dd" → status). */
  private approvedLeaves = new Map<string, string>();
  private readonly today: () => Date;
  private selected: Date;
  private employee: BusinessData | null = null;
  /** The month and person whose marks are held, as "yyyy-MM|code"; null before the first read. */
  private loadedMonth: string | null = null;
  private loadGeneration = 0;
  private lastAttendance: BusinessData | null = null;
  private lastSync: BusinessData | null = null;
  private lastExpense: BusinessData | null = null;
  private leaveDays: readonly BusinessData[] = [];
  private holidays: readonly BusinessData[] = [];
  private pendingLeaveSetting: BusinessData | null = null;
  private pendingLeaves: readonly BusinessData[] = [];
  private attendanceLock: BusinessData | null = null;
  private currentDateSetting: BusinessData | null = null;
  private orderDayFlag: string | null = null;
  private monthAttendance = new Map<string, BusinessData>();
  private monthExpenses = new Map<string, BusinessData>();
  private colours: CalendarColours = { ...DEFAULT_COLOURS };
  /** While a month's marks come in, the draws they ask for wait for one draw at the end. */
  private drawsHeld = 0;
  /** A draw was asked for while draws were held: it is made when the hold ends. */
  private drawPending = false;
  private readonly cells = new Map<string, Label>();
  private readonly cellDays = new Map<string, Date>();
  /** What each drawn cell's marks are, so that an unchanged cell is not styled again. */
  private readonly cellSignatures = new WeakMap<HTMLElement, string>();
  /** The grid row of each day number of the drawn month. */
  private readonly weekOfDay = new Map<number, number>();
  /** The month whose grid is drawn ("yyyy-m"), or null. */
  private drawnMonth: string | null = null;
  private readonly foldable: boolean;
  private folded: boolean;

  constructor(
    readonly attendanceWidget: AttendanceAndExpenseWidget | null = null,
    options: DCRCalendarWidgetOptions = {},
  ) {
    super(document.createElement("div"));
    this.loader = options.loader ?? requestCalendarMonth;
    this.leaveDetails = options.leaveDetails ?? requestLeaveDetails;
    this.today = options.today ?? (() => new Date());
    this.foldable = options.foldable === true;
    this.folded = this.foldable;
    this.selected = ClientUtil.truncateTime(this.today());
    this.presenter = new DCRCalendarPresenterImpl(this);
    this.setStyleName("dcr-calendar");
    this.setWidth("100%");
    this.buildHeader();
    this.grid.addStyleName("calFlexTable");
    const gridStyle = this.grid.getElement().style;
    gridStyle.width = "100%";
    gridStyle.borderCollapse = "collapse";
    gridStyle.tableLayout = "fixed";
    gridStyle.textAlign = "center";
    this.monthPanel.setStyleName("dcr-calendar-month");
    this.monthPanel.setWidth("100%");
    this.monthPanel.add(this.header);
    this.monthPanel.add(this.grid);
    this.buildDayView();
    this.add(this.leftHeader);
    this.add(this.monthPanel);
    this.redraw();
    // The panel reads the selected day, the last marked day and the lock values from here.
    attendanceWidget?.attachCalendar(this);
  }

  // ---- the selected day ----

  getDate(): Date {
    return new Date(this.selected.getTime());
  }

  getSelectedDate(): Date {
    return this.getDate();
  }

  getEmployee(): BusinessData | null {
    return this.employee;
  }

  /**
   * Selects the day (without its time) for the person, without an event. Another month or person
   * reads that month; the promise resolves when the marks are in.
   */
  setDate(date: Date, employee: BusinessData | null): Promise<void> {
    this.selected = ClientUtil.truncateTime(date);
    this.employee = employee;
    if (this.loadedMonth !== this.monthKey()) return this.loadMonth(date, employee);
    this.showSelectedDay();
    return Promise.resolve();
  }

  /** Moves to the date and redraws, keeping the marks held. */
  showDate(date: Date): void {
    this.selected = ClientUtil.truncateTime(date);
    this.showSelectedDay();
  }

  /**
   * Chooses a day as a click on it does: selects it, reads its month when it lies in another one,
   * then tells the handlers. The promise resolves after the handlers ran.
   */
  async chooseDate(date: Date): Promise<void> {
    const day = ClientUtil.truncateTime(date);
    this.selected = day;
    this.folded = this.foldable;
    if (this.loadedMonth !== this.monthKey()) await this.loadMonth(day, this.employee);
    else this.showSelectedDay();
    // The panel above shows the selected day's attendance: it reads the new day from here.
    void this.attendanceWidget?.onCalendarChanged(this);
    ValueSelectionEvent.fire(this, this.getDate());
  }

  onDateChange(handler: (date: Date) => void): void {
    this.addHandler((event) => handler(event.getValue() as Date), ValueSelectionEvent.TYPE);
  }

  /**
   * One month back or forward (across a year's end into the next or the last year): day 1 of that
   * month, or today when the current-date setting is on and the month is today's month of
   * today's year; the owner widget is told of the new month, the month is read again and, with
   * an owner widget, the handlers are told of the new day.
   */
  async navigateMonth(direction: MonthDirection): Promise<void> {
    const shown = this.selected;
    let next = new Date(shown.getFullYear(), shown.getMonth() + (direction === "back" ? -1 : 1), 1);
    const today = ClientUtil.truncateTime(this.today());
    const todaysMonth = next.getMonth() === today.getMonth() && next.getFullYear() === today.getFullYear();
    if (isSwitchOn(this.currentDateSetting) && todaysMonth) next = today;
    this.selected = next;
    this.attendanceWidget?.onMonthMove(next);
    this.showSelectedDay();
    await this.loadMonth(next, this.employee);
    void this.attendanceWidget?.onCalendarChanged(this);
    if (this.attendanceWidget) ValueSelectionEvent.fire(this, this.getDate());
  }

  // ---- the month's marks ----

  /**
   * Reads and draws the person's month and selects the day. A read overtaken by a later one is
   * dropped; a failed read leaves the month without marks and is logged, never thrown.
   */
  async loadMonth(date: Date, employee: BusinessData | null): Promise<void> {
    this.selected = ClientUtil.truncateTime(date);
    this.employee = employee;
    const generation = ++this.loadGeneration;
    const month = this.monthKey();
    let reply: FrameworkContext | null = null;
    try {
      reply = await this.loader(this.getDate(), employee);
    } catch (cause) {
      console.error("the calendar's month could not be read", cause);
    }
    if (generation !== this.loadGeneration) return;
    this.loadedMonth = month;
    this.monthAttendance = byDay(reply?.getOutputList(MONTH_ATTENDANCE_LIST), "workDate");
    this.monthExpenses = byDay(reply?.getOutputList(MONTH_EXPENSE_LIST), "claimDate");
    if (reply) {
      this.personCalendar = reply.getOutputBean(CALENDAR_DATA) ?? this.cachedCalendar();
      this.drawsHeld++;
      try {
        this.presenter.onCalendarSummary(reply);
        await this.loadLeaveDetails(this.leaveDays);
      } finally {
        this.drawsHeld--;
      }
      if (generation !== this.loadGeneration) {
        // A later read that ended meanwhile could not draw while this one held the draws.
        if (this.drawsHeld === 0 && this.drawPending) this.redraw();
        return;
      }
    } else {
      // Nothing is known of this person's month: no marks rather than another person's.
      this.lastAttendance = null;
      this.lastExpense = null;
      this.leaveDays = [];
      this.holidays = [];
      this.approvedLeaves.clear();
      this.personCalendar = this.cachedCalendar();
    }
    this.showSelectedDay();
  }

  /**
   * The leave step after a month's read: a tenant without expenses has the owner hide its
   * expense part; the list is kept and its approved leave mapped by day; and when the days after
   * the last marked attendance (or, without one, from the logged-in employee's join date) begin
   * in an earlier month than the current date's, the person's leave from that day is asked for
   * (`GET_EMPLOYEE_LEAVE_DETAILS`) and added. A request that fails is logged and the month keeps
   * the leave it holds.
   */
  async loadLeaveDetails(list: readonly BusinessData[]): Promise<void> {
    const expenseNeed = SystemParameterUtil.getParameterValue("EXPENSE", "EXPENSE", "IS_EXPENSE_NEED");
    if (expenseNeed?.toLowerCase() === "false" && this.attendanceWidget) this.attendanceWidget.hideExpense();
    this.leaveDays = [...list];
    this.markApprovedLeaves(this.leaveDays);
    const start = this.leaveStartDay();
    if (start === null) return;
    const shownMonth = new Date(this.selected.getFullYear(), this.selected.getMonth(), 1).getTime();
    if (new Date(start.getFullYear(), start.getMonth(), 1).getTime() >= shownMonth) return;
    const employeeCode = text(this.employee, "employeeCode") ?? LoginSession.employeeCode;
    try {
      const found = await this.leaveDetails(employeeCode, start);
      const held = new Set(this.leaveDays.map((leave) => text(leave, "leaveTxnID")).filter((id) => id !== null));
      const added = found.filter((leave) => {
        const id = text(leave, "leaveTxnID");
        return id === null || !held.has(id);
      });
      this.leaveDays = [...this.leaveDays, ...added];
      this.markApprovedLeaves(this.leaveDays);
    } catch (cause) {
      console.error("the person's leave details could not be read; the month shows the leave it holds", cause);
    }
  }

  /** The day after the last marked attendance, else the logged-in employee's join date; null when neither is known. */
  private leaveStartDay(): Date | null {
    const worked = dateOf(this.lastAttendance?.get("workDate"));
    if (worked) return new Date(worked.getFullYear(), worked.getMonth(), worked.getDate() + 1);
    const joined = dateOf(
      LoginSession.employee?.get("joinDate") ?? EmployeeCache.getLoggedInEmployee()?.get("joinDate"),
    );
    return joined ? ClientUtil.truncateTime(joined) : null;
  }

  /** Maps every day of each approved leave (status "rts002", any case) to its status. */
  markApprovedLeaves(list: readonly BusinessData[]): void {
    this.approvedLeaves.clear();
    for (const leave of list) {
      const status = text(leave, "status");
      if (status?.toLowerCase() !== "rts002") continue;
      const from = dateOf(leave.get("startDate"));
      const to = dateOf(leave.get("endDate")) ?? from;
      if (!from || !to) {
        console.warn("an approved leave without its dates is left off the calendar", text(leave, "leaveTxnID"));
        continue;
      }
      for (const day of daysFrom(from, to)) this.approvedLeaves.set(dayKey(day), status);
    }
  }

  /** The approved leave by day ("yyyy-MM-dd" → status). */
  getApprovedLeaves(): ReadonlyMap<string, string> {
    return this.approvedLeaves;
  }

  /** The person's calendar, as read with the month or kept by the employee cache. */
  getPersonCalendar(): BusinessData | null {
    return this.personCalendar;
  }

  private cachedCalendar(): BusinessData | null {
    const person = this.employee ?? EmployeeCache.getLoggedInEmployee();
    return EmployeeCache.getCalendar(
      text(person, "stateCode"),
      text(person, "employeeCode") ?? LoginSession.employeeCode,
    );
  }

  /** Whether the weekday (0 Sunday to 6 Saturday) is a weekly off of the person's calendar; false without one. */
  isWeeklyOff(weekday: number): boolean {
    const flag = WEEKDAY_FLAGS[weekday];
    return flag !== undefined && isFlagOn(this.personCalendar?.get(flag));
  }

  /**
   * The first day from the start date on that is no weekly off, no holiday (of those held and
   * those the employee cache keeps for its month), not in the leave list and not an approved
   * leave day; null when none comes within a year.
   */
  findNextWorkingDay(start: Date): Date | null {
    const person = this.employee ?? EmployeeCache.getLoggedInEmployee();
    const stateCode = text(person, "stateCode");
    const employeeCode = text(person, "employeeCode") ?? LoginSession.employeeCode;
    const calendar = this.personCalendar ?? EmployeeCache.getCalendar(stateCode, employeeCode);
    const leaveDays = new Set<string>();
    for (const leave of this.leaveDays) {
      const from = dateOf(leave.get("startDate"));
      if (from) for (const d of daysFrom(from, dateOf(leave.get("endDate")) ?? from)) leaveDays.add(dayKey(d));
    }
    const holidayDays = new Set<string>();
    const addHolidays = (list: readonly BusinessData[] | null) => {
      for (const holiday of list ?? []) {
        const key = keyOf(holiday.get("startDate"));
        if (key) holidayDays.add(key);
      }
    };
    addHolidays(this.holidays);
    const monthsSeen = new Set<string>();
    let day = ClientUtil.truncateTime(start);
    for (let step = 0; step < WORKING_DAY_SEARCH_DAYS; step++) {
      const month = `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}`;
      if (!monthsSeen.has(month)) {
        monthsSeen.add(month);
        addHolidays(EmployeeCache.getHolidays(stateCode, month, employeeCode));
      }
      const key = dayKey(day);
      const flag = WEEKDAY_FLAGS[day.getDay()]!;
      const off = isFlagOn(calendar?.get(flag));
      if (!off && !holidayDays.has(key) && !leaveDays.has(key) && !this.approvedLeaves.has(key)) return day;
      day = nextDay(day);
    }
    return null;
  }

  /** The module the calendar serves ("CallPlanner" in the planners), or null on the day landings. */
  setModule(module: string | null): void {
    this.module = module;
  }

  getModule(): string | null {
    return this.module;
  }

  /** The planner screen that hosts the calendar. */
  setOwnerScreen(screen: unknown): void {
    this.ownerScreen = screen;
  }

  getOwnerScreen(): unknown {
    return this.ownerScreen;
  }

  /** Whether the day view ("Day") shows instead of the month. */
  isDayMode(): boolean {
    return this.modeSwitch.getValue();
  }

  /** Shows the day view (true) or the month (false), as the flip switch does. */
  setDayMode(day: boolean): void {
    this.modeSwitch.setValue(day);
    this.redraw();
  }

  /** One day back or forward in the day view: the day becomes the current date and is told, as a chosen day is. */
  moveDay(direction: MonthDirection): Promise<void> {
    const shown = this.selected;
    return this.chooseDate(
      new Date(shown.getFullYear(), shown.getMonth(), shown.getDate() + (direction === "back" ? -1 : 1)),
    );
  }

  /** The selected day's attendance, or null when none is marked for it. */
  getDayAttendance(): BusinessData | null {
    const key = dayKey(this.selected);
    const held = this.monthAttendance.get(key);
    if (held) return held;
    return keyOf(this.lastAttendance?.get("workDate")) === key ? this.lastAttendance : null;
  }

  /** Whether attendance is marked for the selected day. */
  isAttendanceMarked(): boolean {
    return this.getDayAttendance() !== null;
  }

  /** Whether the selected day's expense claim has been made. */
  isExpenseSubmitted(): boolean {
    const key = dayKey(this.selected);
    return this.monthExpenses.has(key) || keyOf(this.lastExpense?.get("claimDate")) === key;
  }

  setOrderDayFlag(flag: string | null): void {
    this.orderDayFlag = flag;
  }

  getOrderDayFlag(): string | null {
    return this.orderDayFlag;
  }

  /** The text "true" when the selected day is an order day, else "false". */
  isOrderDayMode(): string {
    return this.orderDayFlag?.toLowerCase() === "true" ? "true" : "false";
  }

  /** Keeps a newly marked attendance (its day then counts as marked). */
  setLastMarkedAttendance(record: BusinessData | null): void {
    this.setLastAttendance(record);
    const key = keyOf(record?.get("workDate"));
    if (record && key) this.monthAttendance.set(key, record);
    this.showSelectedDay();
  }

  setLastAttendance(record: BusinessData | null): void {
    this.lastAttendance = record;
  }

  getLastAttendance(): BusinessData | null {
    return this.lastAttendance;
  }

  setLastSync(record: BusinessData | null): void {
    this.lastSync = record;
  }

  getLastSync(): BusinessData | null {
    return this.lastSync;
  }

  setLastExpense(record: BusinessData | null): void {
    this.lastExpense = record;
  }

  getLastExpense(): BusinessData | null {
    return this.lastExpense;
  }

  setLeaveDays(list: readonly BusinessData[]): void {
    this.leaveDays = [...list];
  }

  getLeaveDays(): readonly BusinessData[] {
    return this.leaveDays;
  }

  setHolidays(list: readonly BusinessData[]): void {
    this.holidays = [...list];
  }

  getHolidays(): readonly BusinessData[] {
    return this.holidays;
  }

  setPendingLeaveSetting(setting: BusinessData): void {
    this.pendingLeaveSetting = setting;
  }

  getPendingLeaveSetting(): BusinessData | null {
    return this.pendingLeaveSetting;
  }

  setPendingLeaves(list: readonly BusinessData[]): void {
    this.pendingLeaves = [...list];
  }

  getPendingLeaves(): readonly BusinessData[] {
    return this.pendingLeaves;
  }

  setAttendanceLock(entry: BusinessData | null): void {
    this.attendanceLock = entry;
  }

  getAttendanceLock(): BusinessData | null {
    return this.attendanceLock;
  }

  setCurrentDateSetting(setting: BusinessData | null): void {
    this.currentDateSetting = setting;
  }

  setCurrentDateParameter(setting: BusinessData | null): void {
    this.setCurrentDateSetting(setting);
  }

  getCurrentDateSetting(): BusinessData | null {
    return this.currentDateSetting;
  }

  /**
   * The day-mark colours from the calendar colour list values: the data type of code "rts002"
   * for approved leave, "rts001" applied, "rts003" cancelled, "H101" holidays; entries without a
   * code or data type are skipped.
   */
  setStatusColours(list: readonly BusinessData[]): void {
    const slots: Record<string, keyof CalendarColours> = {
      rts002: "approvedLeave",
      rts001: "appliedLeave",
      rts003: "cancelledLeave",
      H101: "holiday",
    };
    for (const entry of list) {
      const code = text(entry, "code");
      const colour = text(entry, "dataType");
      const slot = code === null ? undefined : slots[code];
      if (slot && colour) this.colours[slot] = colour;
    }
    this.redraw();
  }

  getColours(): Readonly<CalendarColours> {
    return this.colours;
  }

  /** The name of a month index, 0 for January. */
  getMonthName(index: number): string {
    return MONTH_NAMES[index] ?? "";
  }

  /** The cell of a day of the shown month ("yyyy-MM-dd"), for screens and tests that click it. */
  getDayCell(key: string): Label | undefined {
    return this.cells.get(key);
  }

  // ---- drawing ----

  /**
   * Draws the header and the grid of the selected day's month with the marks held. The grid of a
   * month already drawn keeps its cells and only takes the marks again (a month's read draws its
   * days at once and its marks when they come).
   */
  redraw(): void {
    if (this.drawsHeld > 0) {
      this.drawPending = true;
      return;
    }
    this.drawPending = false;
    const shown = this.selected;
    const month = `${shown.getFullYear()}-${shown.getMonth()}`;
    this.monthTitle.setText(`${this.getMonthName(shown.getMonth())} - ${shown.getFullYear()}`);
    if (this.drawnMonth !== month || this.cells.size === 0) this.drawGrid(shown);
    this.drawnMonth = month;
    const marks = this.dayMarks();
    const todayKey = dayKey(ClientUtil.truncateTime(this.today()));
    const selectedKey = dayKey(shown);
    for (const [key, cell] of this.cells) {
      this.markCell(cell, this.cellDays.get(key)!, key, marks.get(key) ?? null, key === todayKey, key === selectedKey);
    }
    const selectedWeek = this.weekOfDay.get(shown.getDate()) ?? 1;
    for (let week = 1; week < this.grid.getRowCount(); week++) {
      const element = this.grid.getRowElement(week);
      if (element) element.style.display = this.folded && week !== selectedWeek ? "none" : "";
    }
    this.toggle.setText(this.folded ? "\u25BE" : "\u25B4");
    this.toggle.setTitle(this.folded ? CALENDAR_TOGGLE_TITLES.unfold : CALENDAR_TOGGLE_TITLES.fold);
    this.drawDayView(marks);
  }

  /** The weekday row and a cell for each day of the month, in its weekday's column. */
  private drawGrid(shown: Date): void {
    this.grid.removeAllRows();
    this.cells.clear();
    this.cellDays.clear();
    this.weekOfDay.clear();
    WEEKDAY_LABELS.forEach((name, column) => {
      this.grid.setText(0, column, name);
      this.grid.getCellElement(0, column)!.style.cssText = WEEKDAY_STYLE;
    });
    const first = new Date(shown.getFullYear(), shown.getMonth(), 1);
    const days = new Date(shown.getFullYear(), shown.getMonth() + 1, 0).getDate();
    let row = 1;
    let column = first.getDay();
    for (let number = 1; number <= days; number++) {
      const day = new Date(shown.getFullYear(), shown.getMonth(), number);
      const key = dayKey(day);
      const cell = this.dayCell(day, key);
      this.grid.setWidget(row, column, cell);
      this.grid.getCellElement(row, column)!.style.cssText = "padding:2px 0;";
      this.cells.set(key, cell);
      this.cellDays.set(key, day);
      this.weekOfDay.set(number, row);
      if (++column > 6) {
        column = 0;
        row++;
      }
    }
  }

  /**
   * The day view, when the flip switch shows "Day": the month panel hidden, and in the left
   * header panel the current date ("dd-MMM-yy") between the day buttons above its own cell with
   * its mark and what the mark is. The switch sits in the header that shows.
   */
  private drawDayView(marks: Map<string, DayMark>): void {
    const dayMode = this.isDayMode();
    this.monthPanel.setVisible(!dayMode);
    this.leftHeader.setVisible(dayMode);
    (dayMode ? this.dayHeader : this.header).getElement().append(this.modeSwitch.getElement());
    if (!dayMode) return;
    const shown = this.selected;
    this.dayTitle.setText(
      `${twoDigits(shown.getDate())}-${this.getMonthName(shown.getMonth()).slice(0, 3)}-${twoDigits(shown.getFullYear() % 100)}`,
    );
    this.dayGrid.removeAllRows();
    const key = dayKey(shown);
    this.dayGrid.setText(0, 0, WEEKDAY_LABELS[shown.getDay()]!);
    const head = this.dayGrid.getCellElement(0, 0)!.style;
    head.backgroundColor = "#4BACC6";
    head.fontWeight = "bold";
    head.color = "#fff";
    head.padding = "6px 0";
    const mark = marks.get(key) ?? null;
    const cell = this.dayCell(shown, key);
    this.markCell(cell, shown, key, mark, key === dayKey(ClientUtil.truncateTime(this.today())), true);
    delete cell.getElement().dataset.day;
    cell.getElement().dataset.shownDay = key;
    this.dayGrid.setWidget(1, 0, cell);
    const about = this.isWeeklyOff(shown.getDay())
      ? WEEK_END
      : mark
        ? (text(mark.record, "leaveDescription") ?? text(mark.record, "description") ?? text(mark.record, "leaveType"))
        : null;
    this.dayGrid.setText(2, 0, about ?? "");
    this.dayGrid.getCellElement(2, 0)!.className = "dcr-calendar-day-mark";
  }

  /** Whether only the selected day's week shows. */
  isFolded(): boolean {
    return this.folded;
  }

  /** Shows the whole month, or the selected day's week again; a calendar that does not fold ignores it. */
  setFolded(folded: boolean): void {
    if (!this.foldable || folded === this.folded) return;
    this.folded = folded;
    this.redraw();
  }

  private showSelectedDay(): void {
    if (this.attendanceWidget) {
      this.attendanceWidget.setAttendance(this.getDayAttendance());
      this.attendanceWidget.setExpenseSubmitted(this.isExpenseSubmitted());
      this.attendanceWidget.refresh();
    }
    this.redraw();
  }

  private monthKey(): string {
    const code = text(this.employee, "employeeCode") ?? "";
    return `${this.selected.getFullYear()}-${this.selected.getMonth()}|${code}`;
  }

  private buildHeader(): void {
    this.header.setStyleName("dcr-calendar-header");
    const style = this.header.getElement().style;
    style.display = "flex";
    style.alignItems = "center";
    style.justifyContent = "space-between";
    style.padding = "10px";
    style.fontWeight = "bold";
    style.color = HEADER_COLOUR;
    for (const button of [this.previousButton, this.nextButton]) button.setPixelSize(20, 20);
    this.previousButton.addStyleName("dcr-calendar-previous");
    this.nextButton.addStyleName("dcr-calendar-next");
    this.monthTitle.addStyleName("monthAndYearLabel");
    this.monthTitle.getElement().style.textAlign = "center";
    this.header.add(this.previousButton);
    this.header.add(this.monthTitle);
    if (this.foldable) {
      this.toggle.addStyleName("dcr-calendar-toggle");
      const toggle = this.toggle.getElement().style;
      toggle.cursor = "pointer";
      toggle.padding = "0 10px";
      toggle.fontSize = "16px";
      this.monthTitle.getElement().style.cursor = "pointer";
      const flip = () => this.setFolded(!this.folded);
      this.toggle.addClickHandler(flip);
      this.monthTitle.addClickHandler(flip);
      this.header.add(this.toggle);
    }
    this.header.add(this.nextButton);
    this.previousButton.addClickHandler(() => void this.navigateMonth("back"));
    this.nextButton.addClickHandler(() => void this.navigateMonth("forward"));
  }

  private buildDayView(): void {
    this.leftHeader.setStyleName("dcr-calendar-left-header");
    const left = this.leftHeader.getElement().style;
    left.padding = "10px";
    left.fontWeight = "bold";
    left.color = HEADER_COLOUR;
    this.dayHeader.setStyleName("dcr-calendar-day-header");
    const head = this.dayHeader.getElement().style;
    head.display = "flex";
    head.alignItems = "center";
    head.justifyContent = "space-between";
    for (const button of [this.previousDayButton, this.nextDayButton]) button.setPixelSize(20, 20);
    this.previousDayButton.addStyleName("dcr-calendar-previous-day");
    this.nextDayButton.addStyleName("dcr-calendar-next-day");
    this.dayTitle.addStyleName("monthAndYearLabel");
    this.dayTitle.getElement().style.textAlign = "center";
    this.dayHeader.add(this.previousDayButton);
    this.dayHeader.add(this.dayTitle);
    this.dayHeader.add(this.nextDayButton);
    this.dayGrid.addStyleName("calFlexTable");
    const grid = this.dayGrid.getElement().style;
    grid.width = "100%";
    grid.textAlign = "center";
    grid.borderCollapse = "collapse";
    this.leftHeader.add(this.dayHeader);
    this.leftHeader.add(this.dayGrid);
    this.previousDayButton.addClickHandler(() => void this.moveDay("back"));
    this.nextDayButton.addClickHandler(() => void this.moveDay("forward"));
    this.modeSwitch.addStyleName("zint_gwt_flipswitch_on_new");
    this.modeSwitch.addStyleName("dcr-calendar-mode");
    this.modeSwitch.setOffText(MODE_TEXTS.month);
    this.modeSwitch.setOnText(MODE_TEXTS.day);
    this.modeSwitch.setValue(false);
    const flip = this.modeSwitch.getElement().style;
    flip.width = "80px";
    flip.fontSize = "11px";
    flip.flex = "none";
    flip.marginLeft = "6px";
    // The switch turns itself first; the calendar then shows the view it names.
    this.modeSwitch.addClickHandler(() => this.redraw());
  }

  /** Each day's mark: a holiday, else the leave that covers it (the latest change first). */
  private dayMarks(): Map<string, DayMark> {
    const marks = new Map<string, DayMark>();
    for (const leave of [...this.leaveDays].reverse()) {
      const from = dateOf(leave.get("startDate"));
      if (!from) {
        console.warn("a leave without its start date is left off the calendar", text(leave, "leaveTxnID"));
        continue;
      }
      const to = dateOf(leave.get("endDate")) ?? from;
      const last = ClientUtil.truncateTime(to).getTime();
      for (let day = ClientUtil.truncateTime(from); day.getTime() <= last; day = nextDay(day)) {
        marks.set(dayKey(day), { kind: "leave", record: leave });
      }
    }
    for (const holiday of this.holidays) {
      const key = keyOf(holiday.get("startDate"));
      if (key) marks.set(key, { kind: "holiday", record: holiday });
      else console.warn("a holiday without its date is left off the calendar", text(holiday, "leaveDescription"));
    }
    return marks;
  }

  /** A day's cell without its marks. */
  private dayCell(day: Date, key: string): Label {
    const cell = new Label(String(day.getDate()));
    cell.addStyleName("dateField");
    const element = cell.getElement();
    element.dataset.day = key;
    cell.addClickHandler(() => void this.chooseDate(day));
    return cell;
  }

  /** Gives a day's cell its marks, replacing those it had. */
  private markCell(
    cell: Label,
    day: Date,
    key: string,
    mark: DayMark | null,
    isToday: boolean,
    isSelected: boolean,
  ): void {
    const classes: string[] = ["dateField"];
    let background = "";
    let colour = "";
    let bold = false;
    let title: string | null = null;
    const weeklyOff = this.isWeeklyOff(day.getDay());
    if (weeklyOff) {
      // A weekly off reads as one whatever else falls on it.
      classes.push("weekOffDate");
      colour = "red";
      bold = true;
      title = WEEK_END;
    } else if (mark) {
      const leaveType = text(mark.record, "leaveType")?.toLowerCase();
      const holiday = mark.kind === "holiday" || leaveType === HOLIDAY_TYPE;
      const slot = holiday
        ? "holiday"
        : (LEAVE_STATUS_COLOUR[text(mark.record, "status") ?? ""] ?? ("cancelledLeave" as const));
      classes.push(holiday ? "holidayDate" : "leaveDate");
      background = this.colours[slot];
      colour = holiday ? "black" : "white";
      bold = true;
      title = text(mark.record, "leaveDescription") ?? text(mark.record, "description");
    }
    if (this.monthAttendance.has(key)) {
      classes.push("attendanceMarked");
      if (!mark && !weeklyOff) colour = "#2E8B57";
      bold = true;
    }
    if (isToday) classes.push("todayDate");
    if (isSelected) {
      classes.push("selectedDate");
      bold = true;
    }
    // A cell whose marks did not change is left as it is: a month's marks arriving touch only
    // the days they mark.
    const signature = `${classes.join(" ")}|${background}|${colour}|${bold}|${title ?? ""}`;
    const element = cell.getElement();
    if (this.cellSignatures.get(element) === signature) return;
    this.cellSignatures.set(element, signature);
    element.className = classes.join(" ");
    let css = "";
    if (background) css += `background-color:${background};`;
    if (colour) css += `color:${colour};`;
    if (bold) css += "font-weight:bold;";
    if (isToday) css += "text-decoration:underline;";
    if (isSelected) css += `outline:2px solid ${HEADER_COLOUR};`;
    // The cell's own look is the style sheet's (".dcr-calendar .dateField"); the marks are its own.
    element.style.cssText = css;
    if (title === null || title === "") element.removeAttribute("title");
    else element.title = title;
  }
}

const WEEKDAY_STYLE = "background-color:#4BACC6;font-weight:bold;color:#fff;padding:6px 0;font-size:11px;";

type DayMark = { kind: "holiday" | "leave"; record: BusinessData };

/** Every day from the first date to the second, both included, on the device's clock. */
function daysFrom(from: Date, to: Date): Date[] {
  const days: Date[] = [];
  const last = ClientUtil.truncateTime(to).getTime();
  for (let day = ClientUtil.truncateTime(from); day.getTime() <= last; day = nextDay(day)) days.push(day);
  return days;
}

function nextDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

function byDay(list: readonly BusinessData[] | undefined, dateField: string): Map<string, BusinessData> {
  const map = new Map<string, BusinessData>();
  for (const record of list ?? []) {
    const key = keyOf(record.get(dateField));
    if (key) map.set(key, record);
  }
  return map;
}
