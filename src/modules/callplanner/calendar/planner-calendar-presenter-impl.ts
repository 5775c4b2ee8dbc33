import { askQuietlyOrFail } from "../../../framework/service/quiet-request";
import type { BusinessData } from "../../../records/business-data";
import { EmployeeAttendance } from "../../../records/erp/hr";
import { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";
import { CRM } from "../shared/planner-keys";
import {
  CALENDAR_DATA,
  HOLIDAY_LIST_SELECTED_CRITERIA,
  LEAVE_DATE_LIST_SELECTED_CRITERIA,
  PLANNER_CALENDAR_MARKS_SERVICE,
  SELECTED_DETAILS,
} from "./planner-calendar-marks-service";

/** What the week calendar marks in a month: the person's calendar, the holidays and the leave. */
export interface MonthMarks {
  readonly calendar: BusinessData | null;
  readonly holidays: readonly BusinessData[];
  readonly leaves: readonly BusinessData[];
}

/** Reads a person's marks of the date's month; rejects when the read fails. */
export type MonthMarksLoader = (person: BusinessData | null, date: Date) => Promise<MonthMarks>;

/** The view of the week calendar its presenter works on. */
export interface PlannerCalendarView {
  getPerson(): BusinessData | null;
  getCurrentDate(): Date;
  /** Hands the month's marks over and draws the week's cells with them (none when the read failed). */
  showMarks(marks: MonthMarks | null): void;
}

/**
 * Asks `PLANNER_CALENDAR_MARKS_SERVICE` of module `CRM`, through the service manager (so the mode
 * "ONLINE" reads the server's tables), for the person's month.
 */
export async function requestMonthMarks(person: BusinessData | null, date: Date): Promise<MonthMarks> {
  const context = new FrameworkContext();
  context.setModule(CRM);
  context.setServiceId(PLANNER_CALENDAR_MARKS_SERVICE);
  context.setAction(PLANNER_CALENDAR_MARKS_SERVICE);
  const selected = new EmployeeAttendance();
  selected.set("employeeCode", valueAsText(person, "employeeCode"));
  selected.set("workDate", date);
  context.addInputBean(SELECTED_DETAILS, selected);
  const reply = await askQuietlyOrFail(context);
  return {
    calendar: reply.getOutputBean(CALENDAR_DATA) ?? null,
    holidays: reply.getOutputList(HOLIDAY_LIST_SELECTED_CRITERIA) ?? [],
    leaves: reply.getOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA) ?? [],
  };
}

/**
 * The week calendar's presenter: loads the marks of the month of the calendar's current date
 * for its person (the holidays and leave through the calendar data access and the employee
 * cache, behind the service) and hands them to the calendar. A failed read is logged and the
 * week is drawn without marks rather than not at all.
 */
export class PlannerCalendarPresenterImpl {
  constructor(
    readonly view: PlannerCalendarView,
    private readonly load: MonthMarksLoader = requestMonthMarks,
  ) {}

  async loadWeek(): Promise<void> {
    let marks: MonthMarks | null = null;
    try {
      marks = await this.load(this.view.getPerson(), this.view.getCurrentDate());
    } catch (cause) {
      console.error("the week's marks could not be read; the week is drawn without them", cause);
    }
    this.view.showMarks(marks);
  }
}
