/**
 * What the leave screen's on-load reads besides the balances, the approval setting and the
 * month's casual leave of the team service's leave step: the leave settings, the leave types,
 * the employee's open leaves, working-day calendar and Sunday/holiday work requests. Each item
 * is read once, on the device's tables (or the server's, in the mode "ONLINE").
 */
import type { BusinessData } from "../../../records/business-data";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { MClientConfig } from "../../config/m-client-config";
import { SqlExecutor } from "../../db/sql-executor";
import { inList, type SqlStatement, sql } from "../../db/sql-statement";
import { queryRecords } from "./masters-query";

export const LEAVE_APPLY_ONLOAD = "GET_LEAVE_APPLY_ONLOAD_DETAILS";
export const CASUAL_LEAVE_MANDATORY = "CASUAL_LEAVE_MANDATORY";
export const LEAVE_BALANCE_DEATAIL = "LEAVE_BALANCE_DEATAIL";
export const SUNDAY_HOLIDAY_APPROVAL = "SUNDAY_HOLIDAY_APPROVAL";
export const L1_BASED_ON_CONFIG = "L1_BASED_ON_CONFIG";
export const LEAVE_APPLY_APPROVAL_IS_REQUIRE = "LEAVE_APPLY_APPROVAL_IS_REQUIRE";
export const LEAVE_APPLY_APPROVAL_LIST = "LEAVE_APPLY_APPROVAL_IS_REQUIRE_LIST";
export const BALANCE_DATA_LIST = "BALANCE_DATA_LIST";
export const LEAVE_TYPE_LIST = "LEAVE_TYPE_LIST";
export const EMP_LEAVE_LIST = "EMP_LEAVE_LIST";
export const LEAVE_CALENDAR_DATA = "CALENDAR_DATA";
export const HOLIDAY_SUNDAY_LIST = "HOLIDAY_SUNDAY_LIST";
/** The employee's latest Sunday/holiday work request, whatever its status. */
export const LATEST_SUNDAY_HOLIDAY_REQUEST = "LATEST_SUNDAY_HOLIDAY_REQUEST";

/** The settings of the leave screen, by their keys; each becomes an output bean of that name. */
const SETTING_KEYS = [
  CASUAL_LEAVE_MANDATORY,
  LEAVE_BALANCE_DEATAIL,
  SUNDAY_HOLIDAY_APPROVAL,
  L1_BASED_ON_CONFIG,
  LEAVE_APPLY_APPROVAL_IS_REQUIRE,
] as const;
const HR = "HR";

async function rowsOf(statement: SqlStatement): Promise<Record<string, unknown>[]> {
  const outcome = await SqlExecutor.runAll(MClientConfig.getDatabase(), [statement]);
  if (!outcome.ok) throw outcome.error;
  return (outcome.last?.rows ?? []) as Record<string, unknown>[];
}

/**
 * Adds the leave screen's items to the context: the settings as beans of their keys (the approval
 * setting also as the one row of "LEAVE_APPLY_APPROVAL_IS_REQUIRE_LIST"), the balances again as
 * "BALANCE_DATA_LIST", the leave types by code, the employee's pending and approved leaves, the
 * calendar mapped to the employee now (else the one of the employee's state), the approved
 * Sunday/holiday work days and the latest such request.
 */
export async function addLeaveApplyItems(
  context: FrameworkContext,
  employeeCode: string | null,
  balances: readonly BusinessData[],
): Promise<void> {
  const settings = await queryRecords(
    context,
    sql`select id, module, submodule, "key", value, datatype from fw_system_parameter
      where "key" in ${inList([...SETTING_KEYS])} order by id`,
    HR,
    "SYSTEM_PARAMETER_BEAN",
  );
  for (const setting of settings) {
    const key = String(setting.get("key") ?? "");
    if (!context.getOutputBean(key)) context.addOutputBean(key, setting);
  }
  const approval = context.getOutputBean(LEAVE_APPLY_APPROVAL_IS_REQUIRE);
  context.addOutputList(LEAVE_APPLY_APPROVAL_LIST, approval ? [approval] : []);
  context.addOutputList(BALANCE_DATA_LIST, [...balances]);
  const types = await rowsOf(
    sql`select id, code, description from fw_list_value where domain = ${"LEAVE_TYPE"} order by code`,
  );
  context.addOutputList(
    LEAVE_TYPE_LIST,
    types.map((row) => {
      const value = new ListValue();
      value.set("code", row.code === null ? null : String(row.code));
      value.set("description", row.description === null ? null : String(row.description));
      value.set("domain", "LEAVE_TYPE");
      return value;
    }),
  );
  context.addOutputList(
    EMP_LEAVE_LIST,
    await queryRecords(
      context,
      sql`select leavetxnid, employeecode, leavetype, leavedescription, startdate, enddate, leaveperiod, status
        from hr_leave_transaction where employeecode = ${employeeCode} and status in (${"rts001"}, ${"rts002"})
        order by startdate`,
      HR,
      "LEAVE_DATE_LIST",
    ),
  );
  const now = Date.now();
  const [calendar] = await queryRecords(
    context,
    sql`select calendercode, calendername, basecalender, year, sunday, monday, tuesday, wednesday, thursday, friday, saturday
      from (
        select c.*, 1 as rank from hr_employee_calendar_mapping m join hr_calender c on c.calendercode = m.calendarcode
          where m.employeecode = ${employeeCode} and ${now} between coalesce(m.startdate, 0) and coalesce(m.enddate, ${now})
        union all
        select c.*, 2 as rank from cm_postal_address a join osp_state s on s.statecode = a.state
          join hr_calender c on c.calendercode = s.calendar where a.addressownerid = ${employeeCode}
      ) order by rank limit 1`,
    HR,
    "LOCATION_CALENDAR",
  );
  if (calendar) context.addOutputBean(LEAVE_CALENDAR_DATA, calendar);
  const requests = await queryRecords(
    context,
    sql`select id, employeecode, employeename, requesttype, status, remarks, requestdate, requestedon, admindate
      from sfa_weekoff_report_data where employeecode = ${employeeCode} order by requestedon desc`,
    HR,
    "WEEKOFF_HOLIDAY_APPROVAL_DATA",
  );
  context.addOutputList(
    HOLIDAY_SUNDAY_LIST,
    requests.filter((row) => String(row.get("status") ?? "").toLowerCase() === "approved"),
  );
  if (requests[0]) context.addOutputBean(LATEST_SUNDAY_HOLIDAY_REQUEST, requests[0]);
}
