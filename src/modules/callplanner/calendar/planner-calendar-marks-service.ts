import {
  CALENDAR_DATA,
  calendarStep,
  EMPLOYEE_DETAILS,
  LEAVE_DATE_LIST,
  LEAVE_DATE_LIST_SELECTED_CRITERIA,
  SELECTED_DETAILS,
} from "../../../framework/common/team/calendar-dao-impl";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LOCAL_DB_ERROR, QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import { EmployeeAttendance } from "../../../records/erp/hr";
import { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";

/** The planner calendar's read of a person's month (module `CRM`). */
export const PLANNER_CALENDAR_MARKS_SERVICE = "PLANNER_CALENDAR_MARKS_SERVICE";
/** The month's holidays of the person's calendar and of its base calendar, as a result list. */
export const HOLIDAY_LIST_SELECTED_CRITERIA = "HOLIDAY_LIST_SELECTED_CRITERIA";
export { CALENDAR_DATA, LEAVE_DATE_LIST_SELECTED_CRITERIA, SELECTED_DETAILS };

const HR = "HR";

function request(employeeCode: string | null, day: Date, person: BusinessData | null): FrameworkContext {
  const context = new FrameworkContext();
  context.setModule(HR);
  const selected = new EmployeeAttendance();
  selected.set("employeeCode", employeeCode);
  selected.set("workDate", day);
  context.addInputBean(SELECTED_DETAILS, selected);
  if (person && valueAsText(person, "stateCode") !== null) context.addInputBean(EMPLOYEE_DETAILS, person);
  return context;
}

/**
 * `PLANNER_CALENDAR_MARKS_SERVICE`: for the employee and day of `SELECTED_DETAILS`, the person's
 * calendar (`CALENDAR_DATA`, through the employee cache: a state's calendar when
 * `EMPLOYEE_DETAILS` names a state, else the calendar chain), the holidays of the day's month
 * (`HOLIDAY_LIST_SELECTED_CRITERIA`) and every leave that overlaps the month
 * (`LEAVE_DATE_LIST_SELECTED_CRITERIA`), read on the database it runs on. A failed leave read
 * answers `LOCAL_DB_ERROR`; a person without a calendar has none and no holidays.
 */
export class PlannerCalendarMarksService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const selected = context.getInputBean(SELECTED_DETAILS);
    const employeeCode = valueAsText(selected, "employeeCode");
    const value = selected?.get("workDate");
    const day = value instanceof Date ? value : typeof value === "number" ? new Date(value) : new Date(Number.NaN);
    if (employeeCode === null || Number.isNaN(day.getTime())) {
      setReturn(context, "MISSING_INPUT", "The planner calendar needs the person and the day of the month to read.");
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    const person = context.getInputBean(EMPLOYEE_DETAILS) ?? null;
    void this.read(context, employeeCode, day, person)
      .catch((cause: unknown) => setReturn(context, LOCAL_DB_ERROR, String(cause)))
      .then(() => ServiceManager.notifyCallback(holder, context));
  }

  private async read(context: FrameworkContext, employeeCode: string, day: Date, person: BusinessData | null) {
    const leaves = await calendarStep(
      (dao, c, callback) => dao.getMonthLeaves(c, callback),
      request(employeeCode, day, null),
    );
    const code = leaves.getReturnStatus().getReturnCode();
    if (code) {
      setReturn(context, code, leaves.getReturnStatus().getReturnMsg() ?? "");
      return;
    }
    const calendar = await new Promise<FrameworkContext>((resolve) =>
      EmployeeCache.loadCalendar(request(employeeCode, day, person), { onSuccess: resolve }),
    );
    const found = calendar.getOutputBean(CALENDAR_DATA);
    if (found) context.addOutputBean(CALENDAR_DATA, found);
    context.addOutputList(HOLIDAY_LIST_SELECTED_CRITERIA, calendar.getOutputList(LEAVE_DATE_LIST) ?? []);
    context.addOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA, leaves.getOutputList(QUERY_DATA_LIST) ?? []);
  }
}
