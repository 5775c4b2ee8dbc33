/**
 * The small questions of the claim and attendance screens: the daily items of a claim batch, the
 * travel modes paid at actual fare, the last marked attendance, the station of the last claim,
 * the expense heads of a day, and the latest claim header. Every value is bound.
 */
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { BaseDAO } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { inList, sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import {
  BEAN_ATTENDANCE,
  BEAN_COMPANY_DIVISION,
  BEAN_DAILY_EXPENSE_MASTER,
  BEAN_HEADS,
  BEAN_LIST_VALUE,
  BEAN_TA_PARAMETER,
  CHECK_MONTHLY_STATUS,
  DAILY,
  DAILY_EXPENSE_ITEM_DATA,
  DIVISION_REQUIRED_DATA,
  EMPLOYEE_ATTENDANCE_INPUT,
  EMPLOYEE_ROLE_INPUT,
  EMPLOYEE_WORK_DATE,
  EXPENSE_HEADERS,
  METRO_ANY,
  STATION_SELECTION_VALUE,
} from "../shared/expense-keys";

const text = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  return t === "" ? null : t;
};

/** The midnight of a date-like value in epoch milliseconds, or null. */
export function dayOf(value: unknown): number | null {
  if (value instanceof Date && !Number.isNaN(value.getTime())) return ClientUtil.truncateTime(value).getTime();
  if (typeof value === "number" && Number.isFinite(value)) return ClientUtil.truncateTime(new Date(value)).getTime();
  return null;
}

const isOn = (record: BusinessData | undefined): boolean => text(record?.get("value"))?.toLowerCase() === "true";

export class ExpenseClaimDaoImpl extends BaseDAO {
  /** The actual-fare parameter read last. */
  actualFare: BusinessData | null = null;

  /** The daily items (heads of frequency "freqmode001") of the employee's claims of the batch. */
  async getBatchDailyItems(
    context: FrameworkContext,
    steps: DaoSteps = new DaoSteps(context, this),
  ): Promise<BusinessData[]> {
    const status = context.getInputBean(CHECK_MONTHLY_STATUS);
    const batch = text(status?.getProperty("CLAIM_BATCH_ID"));
    const employee = text(status?.get("employeeCode"));
    return steps.query(
      sql`select * from sfa_expense_dailyclaimsitem_detail
        where expensecode in (select expensecode from sfa_expense_cost where frequency = ${DAILY})
          and claimid in (select claimid from sfa_expense_dailyclaimsmaster_detail where employeecode = ${employee} and claimbatchid = ${batch})
          and claimbatchid = ${batch}`,
      DAILY_EXPENSE_ITEM_DATA,
    );
  }

  /** The travel modes the actual-fare setting lists; none without the setting. */
  async getActualFareTravelModes(
    context: FrameworkContext,
    steps: DaoSteps = new DaoSteps(context, this),
  ): Promise<BusinessData[]> {
    this.actualFare = SystemParameterUtil.getParameter("EXPENSE_ACTUAL_CONF", "ACTUALS", "ACTUALS");
    const codes = String(this.actualFare?.get("value") ?? "")
      .split(",")
      .map((code) => code.trim())
      .filter((code) => code !== "");
    if (codes.length === 0) return [];
    return steps.query(
      sql`select description, code from fw_list_value where domain = 'EXPENSE_TRAVAL_MODE' and code in ${inList(codes)}`,
      BEAN_LIST_VALUE,
    );
  }

  /** The logged-in employee's latest attendance, with its attendance type's code as status. */
  async getLastMarkedAttendance(
    context: FrameworkContext,
    steps: DaoSteps = new DaoSteps(context, this),
  ): Promise<BusinessData[]> {
    const employee = EmployeeCache.loggedInEmployeeCode() ?? LoginSession.employeeCode;
    return steps.query(
      sql`select atten.employeecode as employeecode, atten.workdate as workdate, atten.isworkingholiday as isworkingholiday,
          atten.typeofwork as typeofwork, list.code as status
        from hr_employee_attendance atten
        left join fw_list_value list on list.domain = 'ATTENDANCE_TYPE' and list.description = atten.typeofwork
        where atten.employeecode = ${employee}
          and atten.workdate = (select max(workdate) from hr_employee_attendance where employeecode = ${employee})`,
      BEAN_ATTENDANCE,
    );
  }

  /** The station of the logged-in employee's last claim: its code as travel mode, its name as travel station. */
  async getLastClaimStation(
    context: FrameworkContext,
    steps: DaoSteps = new DaoSteps(context, this),
  ): Promise<BusinessData[]> {
    const employee = EmployeeCache.loggedInEmployeeCode() ?? LoginSession.employeeCode;
    return steps.query(
      sql`select list.code as travelmode, list.description as travelstation
        from sfa_expense_dailyclaimsmaster_detail claim
        inner join fw_list_value list on list.code = claim.travelstation and list.domain = 'EXPENSE_STATION_MODE'
        where claim.employeecode = ${employee} order by claim.claimdate desc limit 1`,
      BEAN_DAILY_EXPENSE_MASTER,
    );
  }

  /** The employee's latest claim header. */
  async getLatestClaim(
    context: FrameworkContext,
    steps: DaoSteps = new DaoSteps(context, this),
  ): Promise<BusinessData | null> {
    const employee =
      text(context.getInputBean(EMPLOYEE_ATTENDANCE_INPUT)?.get("employeeCode")) ?? LoginSession.employeeCode;
    const rows = await steps.query(
      sql`select * from sfa_expense_dailyclaimsmaster_detail where employeecode = ${employee}
        order by claimdate desc, clientcreatedon desc limit 1`,
      BEAN_DAILY_EXPENSE_MASTER,
    );
    return rows[0] ?? null;
  }

  /**
   * The expense heads of the role and day for the account manager's HQ (a head of metro type
   * "metro003" for any HQ), of the employee's division when the division setting is on; when the
   * account manager has none, the logged-in employee's own account manager is asked once more.
   */
  async getExpenseHeadsOfDay(
    context: FrameworkContext,
    accountManager: string | null,
    divisionSwitch: boolean,
    steps: DaoSteps = new DaoSteps(context, this),
  ): Promise<BusinessData[]> {
    const workDate = context.getInputBean(EMPLOYEE_WORK_DATE) ?? context.getInputBean(EMPLOYEE_ATTENDANCE_INPUT);
    const day = dayOf(workDate?.get("workDate"));
    const employee = text(workDate?.get("employeeCode")) ?? LoginSession.employeeCode;
    const divisions = await steps.query(
      sql`select division.divisionid as companycode from hr_employee_division division
        inner join osp_company_division company on company.divisioncode = division.divisionid
        where division.employeeid = ${employee}`,
      BEAN_COMPANY_DIVISION,
    );
    const company = text(divisions[0]?.get("companyCode"));
    const role = text(context.getInputBean(EMPLOYEE_ROLE_INPUT)?.get("roleID")) ?? LoginSession.roleId;
    const station = text(context.getInputBean(STATION_SELECTION_VALUE)?.get("code"));
    const rateDivision =
      isOn(context.getInputBean(DIVISION_REQUIRED_DATA)) && company !== null
        ? sql` and divisioncode = ${company}`
        : sql``;
    await steps.query(
      sql`select travelstation, rolecode, kmlimitformaximumallowence, amountperkmafterlimit from sfa_expense_ta_calc
        where rolecode = ${role} and travelstation = ${station} and ${day} between effectivefrom and effectiveto${rateDivision}`,
      BEAN_TA_PARAMETER,
    );
    const heads = (acm: string | null, on: number | null) =>
      steps.query(
        sql`select ex.expensecode as expensecode, ex.expenseshortname as expenseshortname, excost.calctype as calctype,
            excost.metrotype as metrotype, excost.limitamount as limitamount, excost.travelstation as travelstation,
            excost.frequency as frequency, excost.editallowed as editallowed, excost.maxrange as maxrange
          from sfa_expense_headers ex, sfa_account_manager_relation accr, osp_headquarter osph, sfa_expense_cost excost
          where excost.rolecode = ${role} and ex.expensecode = excost.expensecode and accr.accountmanagercode = ${acm}
            and ${dayOf(Date.now())} between accr.startdate and accr.enddate and osph.hqcode = accr.hqcode
            and excost.metrotype in (osph.metrotype, ${METRO_ANY}) and ${on} between excost.effectivefrom and excost.effectiveto
            ${divisionSwitch && company !== null ? sql`and excost.divisioncode = ${company}` : sql``}
          order by ex.expensecode`,
        BEAN_HEADS,
      );
    let rows = await heads(accountManager, day);
    if (rows.length === 0) {
      const own = text(EmployeeCache.currentAccountManager?.get("accountManagerCode"));
      rows = await heads(own, dayOf(context.getInputBean(EMPLOYEE_ATTENDANCE_INPUT)?.get("workDate")) ?? day);
    }
    context.addOutputList(EXPENSE_HEADERS, rows);
    return rows;
  }
}
