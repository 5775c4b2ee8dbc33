import { LEAVE_DATE_LIST_SELECTED_CRITERIA, SELECTED_DETAILS } from "../../../framework/common/team/calendar-dao-impl";
import { askQuietlyOrFail } from "../../../framework/service/quiet-request";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import { EmployeeAttendance } from "../../../records/erp/hr";
import { FrameworkContext } from "../../../records/framework/framework-context";
import { CallSaveFailure } from "../shared/call-dao";
import { CALL_MANAGER } from "../shared/call-keys";
import { DCR_CALENDAR_MONTH_CRITERIA, DCR_CALENDAR_MONTH_SERVICE } from "../shared/call-tab-choices";
import { runTabLoad } from "../shared/call-tab-load";
import { MissingInput } from "../shared/call-tab-values";
import { readCalendarMonth } from "./dcr-calendar-month-read";

/**
 * `DCR_CALENDAR_MONTH_SERVICE`: the person's month as the day calendar shows it, read from the
 * tables of the database it runs on (the device's, or the server's in the mode "ONLINE").
 */
export class DCRCalendarMonthService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async () => {
      const criteria = context.getInputBean(DCR_CALENDAR_MONTH_CRITERIA);
      const day = criteria?.get("workDate");
      if (!(day instanceof Date) || Number.isNaN(day.getTime()))
        throw new MissingInput("The calendar's month needs the day to read.");
      // The read builds its reply apart, so a failed statement names itself there, not on this
      // request: it is passed on as the request's failure rather than answered as an empty month.
      const month = await readCalendarMonth(day, criteria ?? null).catch((cause: unknown) => {
        throw cause instanceof CallSaveFailure ? new Error(cause.message) : cause;
      });
      for (const [key, record] of month.outputData) context.addOutputBean(key, record);
      for (const [key, list] of month.outputListData) context.addOutputList(key, list);
    });
  }
}

/**
 * Asks for the person's month through the service manager, quietly (the calendar redraws itself
 * when the answer comes); a failed answer rejects, so the calendar draws no other person's marks.
 */
export function requestCalendarMonth(date: Date, employee: BusinessData | null): Promise<FrameworkContext> {
  const context = new FrameworkContext();
  context.setModule(CALL_MANAGER);
  context.setServiceId(DCR_CALENDAR_MONTH_SERVICE);
  context.setAction(DCR_CALENDAR_MONTH_SERVICE);
  const criteria = new EmployeeAttendance();
  criteria.set("employeeCode", employee?.get("employeeCode") ?? null);
  criteria.set("workDate", date);
  context.addInputBean(DCR_CALENDAR_MONTH_CRITERIA, criteria);
  return askQuietlyOrFail(context);
}

/** The HR module and its service of a person's leave from a day. */
export const HR_MODULE = "HR";
export const GET_EMPLOYEE_LEAVE_DETAILS = "GET_EMPLOYEE_LEAVE_DETAILS";

/**
 * Asks the HR service for the person's leave from the day to today, quietly; the answer's
 * `LEAVE_DATE_LIST_SELECTED_CRITERIA`, and a failed answer rejects.
 */
export async function requestLeaveDetails(employeeCode: string | null, from: Date): Promise<readonly BusinessData[]> {
  const context = new FrameworkContext();
  context.setModule(HR_MODULE);
  context.setServiceId(GET_EMPLOYEE_LEAVE_DETAILS);
  context.setAction(GET_EMPLOYEE_LEAVE_DETAILS);
  const selected = new EmployeeAttendance();
  selected.set("employeeCode", employeeCode);
  selected.set("workDate", from);
  context.addInputBean(SELECTED_DETAILS, selected);
  const reply = await askQuietlyOrFail(context);
  return reply.getOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA) ?? [];
}
