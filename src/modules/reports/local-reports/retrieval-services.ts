/**
 * The two retrieval services the call manager's factory hands out for the reports: a team
 * member's calls over a date range, as the daily call report reads them from the device's call
 * tables, and the per-date extract of configured tables with their upload synchronisation rows.
 */

import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { sql } from "../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";
import {
  CALL_MANAGER,
  DAILY_CALL_DETAILS,
  DATE_FIELD,
  EXTRACT_FAILED,
  FILTER_DETAILS,
  SELECTED_EMPLOYEE_DETAILS,
  SYNC_DETAILS,
  TABLE_STRUCTURE_LIST,
} from "../shared/report-keys";
import { dateOf, ReportFailure, runLocalReport } from "../shared/run-local-report";
import { ReportDaoImpl } from "./report-dao-impl";

const DAY_MS = 86_400_000;
const NOT_IN_TEAM = "EMPLOYEE_NOT_IN_TEAM";

/** Whether the employee is the login or one of the team the login may see. */
function mayReportOn(employee: string): boolean {
  if (employee === EmployeeCache.loggedInEmployeeCode()) return true;
  return EmployeeCache.getTeamEmployees().some((member) => valueAsText(member, "employeeCode") === employee);
}

/**
 * `GET_DAILY_CALL_DETAILS`: the calls of `SELECTED_EMPLOYEE_DETAILS` (the login without one)
 * from the start to the end day of `FILTER_DETAILS` (both days whole; today without dates), in
 * date order, under `DAILY_CALL_DETAILS`. An employee outside the login's team is refused.
 */
export class DailyCallDetailsService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    context.setModule(CALL_MANAGER);
    runLocalReport(context, holder, async () => {
      const employee =
        valueAsText(context.getInputBean(SELECTED_EMPLOYEE_DETAILS), "employeeCode") ??
        EmployeeCache.loggedInEmployeeCode();
      if (!employee) throw new ReportFailure(NOT_IN_TEAM, "No employee to report on");
      if (!mayReportOn(employee)) throw new ReportFailure(NOT_IN_TEAM, `The employee ${employee} is not in your team`);
      const filter = context.getInputBean(FILTER_DETAILS);
      const from = ClientUtil.truncateTime(dateOf(filter?.get("startDate")) ?? new Date()).getTime();
      const to = ClientUtil.truncateTime(dateOf(filter?.get("endDate")) ?? new Date(from)).getTime() + DAY_MS - 1;
      const calls = await new DaoSteps(context).query(
        sql`select a.eventid as eventid, a.partycode as partycode, a.partytype as partytype,
            coalesce(e.partyname, c.customername) as partyname, a.status as callstatus,
            a.calldate as startdate, a.employeecode as employeecode
            from sfa_call_attendance a
            left join cm_event e on e.eventid = a.eventid
            left join sfa_customer c on c.customercode = a.partycode
            where a.employeecode = ${employee} and cast(a.calldate as integer) between ${from} and ${to}
            order by cast(a.calldate as integer), a.eventid`,
        "CALL_MANAGER_BEAN",
      );
      context.addOutputList(DAILY_CALL_DETAILS, calls);
    });
  }
}

/**
 * `RETRIEVE_DATA`: for the day of `DATE_FIELD`, the rows of every configured table of
 * `TABLE_STRUCTURE_LIST` (each under its table name) and the upload rows of those tables
 * (`SYNC_DETAILS`). An entry naming a table or column the device does not have is skipped and
 * said on the console; the others still run. A failing select ends the request once, with
 * `EXTRACT_FAILED`; an empty configuration answers at once.
 */
export class ReportRetrieveDataService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    context.setModule(CALL_MANAGER);
    runLocalReport(context, holder, async () => {
      const entries = context.getInputList(TABLE_STRUCTURE_LIST) ?? [];
      if (entries.length === 0) return;
      const day = dateOf(context.getInputBean(DATE_FIELD)?.get("selectedDate")) ?? new Date();
      const dao = new ReportDaoImpl(context);
      const checks = await dao.checkExtractEntries(entries);
      const usable: BusinessData[] = [];
      for (const check of checks) {
        if (check.problem === null) usable.push(check.entry);
        else console.warn("a configured table was skipped:", check.problem);
      }
      try {
        for (const entry of usable) {
          const rows = await dao.extractRows(entry, entries, day.getTime());
          context.addOutputList(valueAsText(entry, "tableName")!.trim(), rows);
        }
        context.addOutputList(SYNC_DETAILS, await dao.uploadSyncDetails(usable));
      } catch (cause) {
        throw new ReportFailure(EXTRACT_FAILED, cause instanceof Error ? cause.message : String(cause));
      }
    });
  }
}
