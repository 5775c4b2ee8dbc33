/**
 * `GET_EMPLOYEE_LEAVE_DETAILS`: the person's leave from a day to today, for the day calendar's
 * leave step. Entry point: `EmployeeLeaveDetailsService`.
 */
import {
  calendarStep,
  LAST_MARKED_ATTENDANCE,
  LEAVE_DATE_LIST_SELECTED_CRITERIA,
  SELECTED_DETAILS,
} from "../../../framework/common/team/calendar-dao-impl";
import { LOCAL_DB_ERROR, QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { EmployeeAttendance } from "../../../records/erp/hr";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";

/** The request's missing part is named, and nothing is read. */
export const MISSING_LEAVE_CRITERIA = "MISSING_INPUT";

/**
 * Reads the leave transactions of the employee of `SELECTED_DETAILS` (its `employeeCode`) that
 * overlap the days from its `workDate` to today, by start date, into
 * `LEAVE_DATE_LIST_SELECTED_CRITERIA` (and `QUERY_DATA_LIST`). A request without the employee or
 * the day is answered `MISSING_INPUT`, a failed read `LOCAL_DB_ERROR`.
 */
export class EmployeeLeaveDetailsService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const selected = context.getInputBean(SELECTED_DETAILS);
    const employeeCode = valueAsText(selected, "employeeCode");
    const workDate = selected?.get("workDate");
    const day = typeof workDate === "number" ? new Date(workDate) : workDate;
    if (employeeCode === null || !(day instanceof Date) || Number.isNaN(day.getTime())) {
      setReturn(context, MISSING_LEAVE_CRITERIA, "The leave details need the employee and the day to read from.");
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    // The read starts from the day as from a last marked attendance.
    const from = new EmployeeAttendance();
    from.set("employeeCode", employeeCode);
    from.set("workDate", day);
    context.addOutputBean(LAST_MARKED_ATTENDANCE, from);
    void calendarStep((dao, c, callback) => dao.getLeavesSinceLastAttendance(c, callback), context)
      .then((done) => {
        if (!done.getReturnStatus().getReturnCode()) {
          done.addOutputList(LEAVE_DATE_LIST_SELECTED_CRITERIA, done.getOutputList(QUERY_DATA_LIST) ?? []);
        }
        done.outputData.delete(LAST_MARKED_ATTENDANCE);
      })
      .catch((cause: unknown) => setReturn(context, LOCAL_DB_ERROR, String(cause)))
      .then(() => ServiceManager.notifyCallback(holder, context));
  }
}
