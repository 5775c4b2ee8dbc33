/**
 * The weekly call planner's week calendar. Entry points: `PlannerCalendarWidget::loadWeek`
 * (a date and a person), the week moves of its previous and next buttons, and the value
 * selection event a chosen day fires.
 */
import { MONTH_NAMES } from "../../../framework/common/common-util";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { LeaveTransaction } from "../../../records/erp/hr";
import { valueAsText } from "../../../records/property-text";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { FlexTable } from "../../../ui/panel/flex-table";
import { ImageButton } from "../../../ui/widget/image-button";
import {
  type MonthMarks,
  type MonthMarksLoader,
  PlannerCalendarPresenterImpl,
} from "./planner-calendar-presenter-impl";
import { daysInMonth, nextRow, previousRow, rowOf, type WeekRow, weekRowCount } from "./week-rows";

/** The navigation direction of the planner calendars. */
export type NAV = "back" | "forward";

export const WEEKDAY_LABELS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;
const WEEKDAY_NAMES = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"] as const;
const WEEKDAY_FLAGS = ["sunday", "monday", "tuesday", "wednesday", "thursday", "friday", "saturday"] as const;
export const PREVIOUS_IMAGE = "resources/images/prevMonth.png";
export const NEXT_IMAGE = "resources/images/nextMonth.png";
export const WEEK_END = "Week End";
const HEADER_COLOUR = "#296FA6";
/** The cell colours of the week calendar's marks. */
export const WEEK_COLOURS = {
  holiday: "#FCC43F",
  approvedLeave: "#DD6600",
  appliedLeave: "black",
  otherLeave: "red",
} as const;

export interface PlannerCalendarOptions {
  /** How a month's marks are read; by default the planner's marks service. */
  marks?: MonthMarksLoader;
}

/** What a day cell holds: its day, and the record of its mark (a weekly off, a holiday or a leave). */
export interface WeekCell {
  readonly date: Date;
  readonly label: Label;
  readonly record: BusinessData | null;
  readonly kind: "weekOff" | "holiday" | "leave" | "plain";
}

function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number" && Number.isFinite(value)) return new Date(value);
  return null;
}

function dayStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

function isFlagOn(value: unknown): boolean {
  return value === true || value === 1 || (typeof value === "string" && ["true", "1"].includes(value.toLowerCase()));
}

/**
 * One week row of a month at a time: a header with the month, the row number and the year
 * between the previous and next buttons, the weekday row, and the row's day cells with their
 * marks: weekly offs red and bold (whatever else falls on them), holidays round on amber, leave
 * round in the colour of its status, and the selected date. Each move and each load reads the
 * month's marks again through its presenter. A click on a day selects it and fires a
 * `ValueSelectionEvent` with it; its cell's record tells the planner what the day is.
 */
export class PlannerCalendarWidget extends ComplexPanel {
  readonly header = new ComplexPanel();
  readonly previousButton = new ImageButton(PREVIOUS_IMAGE);
  readonly nextButton = new ImageButton(NEXT_IMAGE);
  readonly title = new Label();
  readonly grid = new FlexTable();

  private readonly loadMarks: MonthMarksLoader | undefined;
  /** The shown row; null until a date is set. */
  private shown: WeekRow | null = null;
  private selectedDate: Date | null = null;
  private selectedPlaced = false;
  private person: BusinessData;
  private calendar: BusinessData | null = null;
  private holidays: readonly BusinessData[] = [];
  private leaves: readonly BusinessData[] = [];
  private cells: WeekCell[] = [];
  private selectedCell: WeekCell | null = null;
  private generation = 0;
  private readonly drawnHandlers: (() => void)[] = [];

  constructor(options: PlannerCalendarOptions = {}) {
    super(document.createElement("div"));
    this.loadMarks = options.marks;
    this.person = new EmployeeDetail();
    this.person.set("employeeCode", LoginSession.employeeCode);
    this.setStyleName("dcr-calendar");
    this.addStyleName("planner-calendar");
    this.setWidth("100%");
    this.buildHeader();
    this.grid.addStyleName("calFlexTable");
    const style = this.grid.getElement().style;
    style.width = "100%";
    style.height = "90%";
    style.textAlign = "center";
    style.verticalAlign = "middle";
    style.borderCollapse = "collapse";
    style.tableLayout = "fixed";
    this.add(this.header);
    this.add(this.grid);
  }

  // ---- what the weekly screen sets and reads ----

  /** Shows the row of the date and makes it the selected date (drawn at the next load or move). */
  setDate(date: Date): void {
    const day = dayStart(date);
    this.shown = rowOf(day);
    this.selectedDate = day;
    this.selectedPlaced = false;
  }

  /** The last day number of the shown row. */
  setWeekEndDay(day: number): void {
    if (this.shown) this.shown = { ...this.shown, lastDay: day };
  }

  /** Shows the row of the date for the person and reads its month's marks; resolves once drawn. */
  loadWeek(date: Date, person: BusinessData | null): Promise<void> {
    if (person) this.person = person;
    this.setDate(date);
    return this.drawTitle();
  }

  getPerson(): BusinessData {
    return this.person;
  }

  /** The first shown day of the row. */
  getCurrentDate(): Date {
    return new Date((this.shown?.start ?? dayStart(new Date())).getTime());
  }

  getSelectedDate(): Date | null {
    return this.selectedDate === null ? null : new Date(this.selectedDate.getTime());
  }

  /** The shown month index (0 January), or null before a date is set. */
  getShownMonth(): number | null {
    return this.shown?.month ?? null;
  }

  getShownYear(): number | null {
    return this.shown?.year ?? null;
  }

  /** The shown row number, 1 to 6 (1 before a date is set). */
  getWeekRow(): number {
    return this.shown?.row ?? 1;
  }

  /** The last day number of the shown row (0 before a date is set). */
  getLastDayNumber(): number {
    return this.shown?.lastDay ?? 0;
  }

  /** The shown row's cells, in their order. */
  getCells(): readonly WeekCell[] {
    return this.cells;
  }

  /** The cell of a day of the shown row. */
  getCell(date: Date): WeekCell | undefined {
    return this.cells.find((cell) => sameDay(cell.date, date));
  }

  getSelectedCell(): WeekCell | null {
    return this.selectedCell;
  }

  getLeaves(): readonly BusinessData[] {
    return this.leaves;
  }

  onDateChange(handler: (date: Date) => void): void {
    this.addHandler((event) => handler(event.getValue() as Date), ValueSelectionEvent.TYPE);
  }

  /** Called each time a week's cells are drawn (after a load or a move), its selected day placed. */
  onWeekDrawn(handler: () => void): void {
    this.drawnHandlers.push(handler);
  }

  // ---- moves ----

  /**
   * One week row back or forward: from a month's first row to the last row of the month before,
   * from its last row (four, five or six rows alike) to row 1 of the next month, across a year's
   * end into the other year; then the title is drawn and the marks read again.
   */
  navigateWeek(direction: NAV): Promise<void> {
    const shown = this.shown ?? rowOf(dayStart(new Date()));
    this.shown = direction === "back" ? previousRow(shown) : nextRow(shown);
    return this.drawTitle();
  }

  // ---- drawing ----

  /**
   * Draws the title ("March - 2 - 2026") and the weekday row, then a new presenter reads the
   * month's marks and the cells are drawn; a load overtaken by a later one is dropped.
   */
  drawTitle(): Promise<void> {
    const shown = this.shown ?? rowOf(dayStart(new Date()));
    this.shown = shown;
    this.title.setText(`${MONTH_NAMES[shown.month]} - ${shown.row} - ${shown.year}`);
    this.grid.removeAllRows();
    this.cells = [];
    this.selectedCell = null;
    WEEKDAY_LABELS.forEach((name, column) => {
      this.grid.setText(0, column, name);
      const style = this.grid.getCellElement(0, column)!.style;
      style.backgroundColor = "#4BACC6";
      style.fontWeight = "bold";
      style.color = "#fff";
      style.padding = "6px";
    });
    const generation = ++this.generation;
    const presenter = new PlannerCalendarPresenterImpl(
      {
        getPerson: () => this.person,
        getCurrentDate: () => this.getCurrentDate(),
        showMarks: (marks) => {
          if (generation === this.generation) this.showMarks(marks);
        },
      },
      this.loadMarks,
    );
    return presenter.loadWeek();
  }

  /** Takes the month's marks (none after a failed read) and draws the row's cells with them. */
  showMarks(marks: MonthMarks | null): void {
    this.calendar = marks?.calendar ?? null;
    this.holidays = marks?.holidays ?? [];
    this.leaves = marks?.leaves ?? [];
    this.colourDays();
  }

  /** Whether the weekday (0 Sunday) is a weekly off of the person's calendar; none without a calendar. */
  isWeeklyOff(weekday: number): boolean {
    const flag = WEEKDAY_FLAGS[weekday];
    return flag !== undefined && isFlagOn(this.calendar?.get(flag));
  }

  /** The holiday record of the day, if any. */
  holidayOn(date: Date): BusinessData | null {
    for (const holiday of this.holidays) {
      const day = dateOf(holiday.get("startDate"));
      if (day && sameDay(day, date)) return holiday;
    }
    return null;
  }

  /** The leave of the list that covers the day, if any (a leave without an end lasts its start day). */
  leaveOn(date: Date): BusinessData | null {
    const time = dayStart(date).getTime();
    for (const leave of this.leaves) {
      const from = dateOf(leave.get("startDate"));
      if (!from) continue;
      const to = dateOf(leave.get("endDate")) ?? from;
      if (dayStart(from).getTime() <= time && time <= dayStart(to).getTime()) return leave;
    }
    return null;
  }

  /**
   * The row's cells from its first day to its last day number, each in its weekday's column:
   * a weekly off (a "Week End" leave named after the weekday), else a holiday, else a leave,
   * else a plain day. The selected date stays where it is when it lies in the row; otherwise
   * it moves to the row's first plain day (its first day when none is plain).
   */
  colourDays(): void {
    const shown = this.shown;
    if (!shown) return;
    for (const leave of this.leaves) {
      if (!dateOf(leave.get("startDate"))) {
        console.warn("a leave without its start date is left off the week", valueAsText(leave, "leaveTxnID"));
      }
    }
    for (const holiday of this.holidays) {
      if (!dateOf(holiday.get("startDate"))) {
        console.warn("a holiday without its date is left off the week", valueAsText(holiday, "leaveDescription"));
      }
    }
    // The row's cells are drawn afresh: a late answer for the same row replaces them.
    while (this.grid.getRowCount() > 1) this.grid.removeRow(this.grid.getRowCount() - 1);
    this.cells = [];
    this.selectedCell = null;
    const lastDay = Math.min(
      shown.lastDay === 0 ? shown.start.getDate() + 6 - shown.start.getDay() : shown.lastDay,
      daysInMonth(shown.year, shown.month),
    );
    const selected = this.selectedDate;
    const selectedInRow =
      selected !== null &&
      selected.getFullYear() === shown.year &&
      selected.getMonth() === shown.month &&
      selected.getDate() >= shown.start.getDate() &&
      selected.getDate() <= lastDay;
    this.selectedPlaced = selectedInRow;
    // Every column has its cell, so a row that starts or ends mid-week keeps the grid's columns.
    for (let column = 0; column < 7; column++) this.grid.setText(1, column, "");
    for (let number = shown.start.getDate(); number <= lastDay; number++) {
      const date = new Date(shown.year, shown.month, number);
      const cell = this.dayCell(date);
      this.cells.push(cell);
      if (!this.selectedPlaced && cell.kind === "plain") {
        this.selectedDate = date;
        this.selectedPlaced = true;
      }
      this.grid.setWidget(1, date.getDay(), cell.label);
      this.grid.getCellElement(1, date.getDay())!.style.padding = "6px 0";
    }
    if (!this.selectedPlaced && this.cells.length > 0) {
      this.selectedDate = this.cells[0]!.date;
      this.selectedPlaced = true;
    }
    const chosen = this.cells.find((cell) => this.selectedDate !== null && sameDay(cell.date, this.selectedDate));
    if (chosen) this.select(chosen);
    for (const handler of this.drawnHandlers) handler();
  }

  /** The number of week rows of the shown month. */
  getRowCount(): number {
    return this.shown ? weekRowCount(this.shown.year, this.shown.month) : 0;
  }

  private dayCell(date: Date): WeekCell {
    const label = new Label(String(date.getDate()));
    label.addStyleName("dateField");
    const element = label.getElement();
    element.dataset.day = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
    const style = element.style;
    // A round mark is a circle, not the cell's oval: the label is a square within its cell.
    style.display = "inline-block";
    style.verticalAlign = "middle";
    style.fontSize = "10px";
    style.width = "28px";
    style.height = "28px";
    style.lineHeight = "28px";
    style.boxSizing = "border-box";
    style.cursor = "pointer";
    let record: BusinessData | null = null;
    let kind: WeekCell["kind"] = "plain";
    const round = (background: string) => {
      style.backgroundColor = background;
      style.borderRadius = "50%";
      style.fontWeight = "bold";
      style.color = "white";
    };
    if (this.isWeeklyOff(date.getDay())) {
      const off = new LeaveTransaction();
      off.set("leaveDescription", WEEKDAY_NAMES[date.getDay()]);
      off.set("leaveType", WEEK_END);
      off.set("startDate", date);
      record = off;
      kind = "weekOff";
      label.addStyleName("weekOffDate");
      style.color = "red";
      style.fontWeight = "bold";
      label.setTitle(WEEK_END);
    } else {
      const holiday = this.holidayOn(date);
      const leave = holiday ? null : this.leaveOn(date);
      if (holiday) {
        record = holiday;
        kind = "holiday";
        label.addStyleName("holidayDate");
        round(WEEK_COLOURS.holiday);
        style.color = "black";
        label.setTitle(valueAsText(holiday, "leaveDescription"));
      } else if (leave) {
        record = leave;
        kind = "leave";
        label.addStyleName("leaveDate");
        const status = valueAsText(leave, "status")?.toLowerCase();
        round(
          status === "rts002"
            ? WEEK_COLOURS.approvedLeave
            : status === "rts001"
              ? WEEK_COLOURS.appliedLeave
              : WEEK_COLOURS.otherLeave,
        );
        label.setTitle(valueAsText(leave, "leaveDescription") ?? valueAsText(leave, "leaveType"));
      }
    }
    const cell: WeekCell = { date, label, record, kind };
    label.addClickHandler(() => {
      this.selectedDate = date;
      this.selectedPlaced = true;
      this.select(cell);
      ValueSelectionEvent.fire(this, new Date(date.getTime()));
    });
    return cell;
  }

  private select(cell: WeekCell): void {
    if (this.selectedCell) {
      this.selectedCell.label.removeStyleName("selectedDate");
      this.selectedCell.label.getElement().style.outline = "";
    }
    this.selectedCell = cell;
    cell.label.addStyleName("selectedDate");
    cell.label.getElement().style.outline = `2px solid ${HEADER_COLOUR}`;
  }

  private buildHeader(): void {
    this.header.setStyleName("planner-calendar-header");
    const style = this.header.getElement().style;
    style.display = "flex";
    style.alignItems = "center";
    style.justifyContent = "space-between";
    style.padding = "10px";
    style.fontWeight = "bold";
    style.color = HEADER_COLOUR;
    style.width = "100%";
    style.boxSizing = "border-box";
    for (const button of [this.previousButton, this.nextButton]) button.setPixelSize(20, 20);
    this.previousButton.addStyleName("planner-calendar-previous");
    this.nextButton.addStyleName("planner-calendar-next");
    this.title.addStyleName("monthAndYearLabel");
    this.title.getElement().style.textAlign = "center";
    this.header.add(this.previousButton);
    this.header.add(this.title);
    this.header.add(this.nextButton);
    this.previousButton.addClickHandler(() => void this.navigateWeek("back"));
    this.nextButton.addClickHandler(() => void this.navigateWeek("forward"));
  }
}
