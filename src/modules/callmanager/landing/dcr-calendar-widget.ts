import { MONTH_NAMES } from "../../../framework/common/common-util";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { FlexTable } from "../../../ui/panel/flex-table";
import { ImageButton } from "../../../ui/widget/image-button";
import type { DCRCalendarWidget } from "../shared/screen-contracts";
import { isSwitchOn } from "../shared/switches";
import type { AttendanceAndExpenseWidget } from "./attendance-and-expense-widget";
import { MONTH_ATTENDANCE_LIST, MONTH_EXPENSE_LIST } from "./dcr-calendar-month-read";
import { requestCalendarMonth } from "./dcr-calendar-month-service";
import { DCRCalendarPresenterImpl } from "./dcr-calendar-presenter-impl";

/** Reads a person's month for the calendar; the reply carries the keys the calendar's presenter reads. */
export type CalendarMonthLoader = (date: Date, employee: BusinessData | null) => Promise<FrameworkContext>;

export interface DCRCalendarWidgetOptions {
  /** By default the month is asked of the calendar's month service. */
  loader?: CalendarMonthLoader;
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

  private readonly loader: CalendarMonthLoader;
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
  private readonly cells = new Map<string, Label>();
  private readonly foldable: boolean;
  private folded: boolean;

  constructor(
    readonly attendanceWidget: AttendanceAndExpenseWidget | null = null,
    options: DCRCalendarWidgetOptions = {},
  ) {
    super(document.createElement("div"));
    this.loader = options.loader ?? requestCalendarMonth;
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
    this.add(this.header);
    this.add(this.grid);
    this.redraw();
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
    ValueSelectionEvent.fire(this, this.getDate());
  }

  onDateChange(handler: (date: Date) => void): void {
    this.addHandler((event) => handler(event.getValue() as Date), ValueSelectionEvent.TYPE);
  }

  /**
   * One month back or forward: day 1 of that month, or today when the current-date setting is on
   * and the month is today's (the year is not compared); the month is read again and, with an
   * attendance widget as owner, the handlers are told of the new day.
   */
  async navigateMonth(direction: MonthDirection): Promise<void> {
    const shown = this.selected;
    let next = new Date(shown.getFullYear(), shown.getMonth() + (direction === "back" ? -1 : 1), 1);
    const today = ClientUtil.truncateTime(this.today());
    if (isSwitchOn(this.currentDateSetting) && next.getMonth() === today.getMonth()) next = today;
    this.selected = next;
    this.showSelectedDay();
    await this.loadMonth(next, this.employee);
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
    if (reply) this.presenter.onCalendarSummary(reply);
    else {
      // Nothing is known of this person's month: no marks rather than another person's.
      this.lastAttendance = null;
      this.lastExpense = null;
      this.leaveDays = [];
      this.holidays = [];
    }
    this.showSelectedDay();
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

  /** Draws the header and the grid of the selected day's month with the marks held. */
  redraw(): void {
    const shown = this.selected;
    this.monthTitle.setText(`${this.getMonthName(shown.getMonth())} - ${shown.getFullYear()}`);
    this.grid.removeAllRows();
    this.cells.clear();
    WEEKDAY_LABELS.forEach((name, column) => {
      this.grid.setText(0, column, name);
      const cell = this.grid.getCellElement(0, column)!;
      const style = cell.style;
      style.backgroundColor = "#4BACC6";
      style.fontWeight = "bold";
      style.color = "#fff";
      style.padding = "6px 0";
      style.fontSize = "11px";
    });
    const marks = this.dayMarks();
    const todayKey = dayKey(ClientUtil.truncateTime(this.today()));
    const selectedKey = dayKey(shown);
    const first = new Date(shown.getFullYear(), shown.getMonth(), 1);
    const days = new Date(shown.getFullYear(), shown.getMonth() + 1, 0).getDate();
    let row = 1;
    let selectedWeek = 1;
    let column = first.getDay();
    for (let number = 1; number <= days; number++) {
      const day = new Date(shown.getFullYear(), shown.getMonth(), number);
      const key = dayKey(day);
      const cell = this.dayCell(day, key, marks.get(key) ?? null, key === todayKey, key === selectedKey);
      this.grid.setWidget(row, column, cell);
      this.grid.getCellElement(row, column)!.style.padding = "2px 0";
      this.cells.set(key, cell);
      if (number === shown.getDate()) selectedWeek = row;
      if (++column > 6) {
        column = 0;
        row++;
      }
    }
    for (let week = 1; week < this.grid.getRowCount(); week++) {
      const element = this.grid.getRowElement(week);
      if (element) element.style.display = this.folded && week !== selectedWeek ? "none" : "";
    }
    this.toggle.setText(this.folded ? "\u25BE" : "\u25B4");
    this.toggle.setTitle(this.folded ? CALENDAR_TOGGLE_TITLES.unfold : CALENDAR_TOGGLE_TITLES.fold);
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

  /** Each day's mark: a holiday, else the leave that covers it (the latest change first). */
  private dayMarks(): Map<string, { kind: "holiday" | "leave"; record: BusinessData }> {
    const marks = new Map<string, { kind: "holiday" | "leave"; record: BusinessData }>();
    for (const leave of [...this.leaveDays].reverse()) {
      const from = dateOf(leave.get("startDate"));
      if (!from) continue;
      const to = dateOf(leave.get("endDate")) ?? from;
      const last = ClientUtil.truncateTime(to).getTime();
      for (let day = ClientUtil.truncateTime(from); day.getTime() <= last; day = nextDay(day)) {
        marks.set(dayKey(day), { kind: "leave", record: leave });
      }
    }
    for (const holiday of this.holidays) {
      const key = keyOf(holiday.get("startDate"));
      if (key) marks.set(key, { kind: "holiday", record: holiday });
    }
    return marks;
  }

  private dayCell(
    day: Date,
    key: string,
    mark: { kind: "holiday" | "leave"; record: BusinessData } | null,
    isToday: boolean,
    isSelected: boolean,
  ): Label {
    const cell = new Label(String(day.getDate()));
    cell.addStyleName("dateField");
    const element = cell.getElement();
    element.dataset.day = key;
    const style = element.style;
    style.display = "inline-block";
    style.width = "28px";
    style.lineHeight = "28px";
    style.fontSize = "12px";
    style.cursor = "pointer";
    style.borderRadius = "50%";
    style.boxSizing = "border-box";
    if (mark) {
      const leaveType = text(mark.record, "leaveType")?.toLowerCase();
      const holiday = mark.kind === "holiday" || leaveType === HOLIDAY_TYPE;
      const slot = holiday
        ? "holiday"
        : (LEAVE_STATUS_COLOUR[text(mark.record, "status") ?? ""] ?? ("cancelledLeave" as const));
      cell.addStyleName(holiday ? "holidayDate" : "leaveDate");
      style.backgroundColor = this.colours[slot];
      style.color = holiday ? "black" : "white";
      style.fontWeight = "bold";
      cell.setTitle(text(mark.record, "leaveDescription") ?? text(mark.record, "description"));
    }
    if (this.monthAttendance.has(key)) {
      cell.addStyleName("attendanceMarked");
      if (!mark) style.color = "#2E8B57";
      style.fontWeight = "bold";
    }
    if (isToday) {
      cell.addStyleName("todayDate");
      style.textDecoration = "underline";
    }
    if (isSelected) {
      cell.addStyleName("selectedDate");
      style.outline = `2px solid ${HEADER_COLOUR}`;
      style.fontWeight = "bold";
    }
    cell.addClickHandler(() => void this.chooseDate(day));
    return cell;
  }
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
