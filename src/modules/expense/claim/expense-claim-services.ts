/**
 * The daily claims screen's services: the day check, the screen's load, the monthly heads, the
 * latest claim and the monthly save. Entry points: `CheckCallAttendanceService`,
 * `LoadExpenseDetailsService`, `ExpenseMonthlyDataService`, `ExpenseLatestRecordService`,
 * `MonthlyExpenseSaveService`.
 */
import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import type { DaoSteps } from "../../../framework/db/dao-steps";
import { DaoSteps as Steps } from "../../../framework/db/dao-steps";
import { runRead } from "../../../framework/db/read-run";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { sql } from "../../../framework/db/sql-statement";
import { LoginSession } from "../../../framework/security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { DailyExpenseItemData } from "../../../records/sfa/expense/expense-claim-records";
import { ExpenseDaoImpl } from "../go/expense-dao-impl";
import {
  ACC_MANAGER,
  ALREADY_CLAIMED,
  ALREADY_CLAIMED_MESSAGE,
  BEAN_ATTENDANCE,
  BEAN_DAILY_EXPENSE_MASTER,
  BEAN_LIST_VALUE,
  BEAN_TA_PARAMETER,
  DAILY,
  DAILY_EXPENSE_ITEM_DATA,
  DAILY_EXPENSE_LIST,
  EMPLOYEE_ATTENDANCE_INPUT,
  EMPLOYEE_LAST_MARKED_ATTENDANCE,
  EXPENSE_LATEST_RECORD,
  EXPENSE_MASTER,
  LAST_EXPENSE_DATA,
  MONTHLY,
  MONTHLY_EXPENSE_DATA,
  MONTHLY_EXPENSE_LIST,
  ROLE_CODE,
  SAVED,
  SEARCH_EXPENSECOST_DATA,
} from "../shared/expense-keys";
import { storedAmount } from "../shared/expense-rules";
import { readExpenseSettings } from "../shared/expense-settings";
import { dayOf, ExpenseClaimDaoImpl } from "./expense-claim-dao-impl";

const DAY_MS = 86_400_000;
const MASTER_TABLE = "sfa_expense_dailyclaimsmaster_detail";
const ITEM_TABLE = "sfa_expense_dailyclaimsitem_detail";

const text = (value: unknown): string | null => {
  if (value === null || value === undefined) return null;
  const t = String(value).trim();
  return t === "" ? null : t;
};

/** The employee and day of the request: its attendance record's, else the logged-in employee's today. */
function employeeDay(context: FrameworkContext): { employee: string | null; day: number | null } {
  const attendance = context.getInputBean(EMPLOYEE_ATTENDANCE_INPUT);
  return {
    employee: text(attendance?.get("employeeCode")) ?? LoginSession.employeeCode,
    day: dayOf(attendance?.get("workDate")),
  };
}

/** The employee's claim headers of the day. */
function claimsOfDay(steps: DaoSteps, employee: string | null, day: number | null) {
  return steps.query(
    sql`select * from sfa_expense_dailyclaimsmaster_detail
      where employeecode = ${employee} and claimdate between ${day} and ${day === null ? null : day + DAY_MS - 1}
      order by claimdate`,
    BEAN_DAILY_EXPENSE_MASTER,
  );
}

/**
 * The day check of the daily claims screen: the day's claimed daily heads ("DAILY_EXPENSE_LIST"),
 * its attendance ("ATTENDANCE_LIST"), its met calls ("CALL_ATTENDANCE_LIST"), its claimed monthly
 * heads ("MONTHLY_EXPENSE_DATA") and the approval of its claim batch ("APPROVAL_STATUS_LIST").
 */
export class CheckCallAttendanceService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runRead(context, holder, async (steps) => {
      const { employee, day } = employeeDay(context);
      const end = day === null ? null : day + DAY_MS - 1;
      const claims = await claimsOfDay(steps, employee, day);
      const ids = claims.map((claim) => text(claim.get("claimID")));
      const items = (frequency: string) =>
        steps.query(
          sql`select item.* from sfa_expense_dailyclaimsitem_detail item
            inner join sfa_expense_dailyclaimsmaster_detail claim on claim.claimid = item.claimid
            where claim.employeecode = ${employee} and claim.claimdate between ${day} and ${end}
              and item.expensecode in (select expensecode from sfa_expense_cost where frequency = ${frequency})
            order by item.expensecode`,
          DAILY_EXPENSE_ITEM_DATA,
        );
      context.addOutputList(DAILY_EXPENSE_LIST, ids.length > 0 ? await items(DAILY) : []);
      context.addOutputList(MONTHLY_EXPENSE_DATA, ids.length > 0 ? await items(MONTHLY) : []);
      context.addOutputList(
        "ATTENDANCE_LIST",
        await steps.query(
          sql`select employeecode, workdate, typeofwork, status from hr_employee_attendance
            where employeecode = ${employee} and workdate between ${day} and ${end}`,
          BEAN_ATTENDANCE,
        ),
      );
      context.addOutputList(
        "CALL_ATTENDANCE_LIST",
        await steps.query(
          sql`select event.partytype as partytype, event.partycode as partycode from cm_event_attendees att
            inner join cm_event event on att.eventid = event.eventid and att.eventstatus = 'met'
            where event.partytype in ('Customer', 'Chemist') and event.startdate = ${day} and att.attendeecode = ${employee}`,
          "DAILY_EXPENSE_CLAIM_DATA",
        ),
      );
      // The approval of the claim batch travels with the claim header on the device.
      context.addOutputList(
        "APPROVAL_STATUS_LIST",
        claims.filter((claim) => text(claim.get("approvalstatus")) !== null),
      );
    });
  }
}

/** The employee's latest claim header ("EXPENSE_LATEST_RECORD"). */
export class ExpenseLatestRecordService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runRead(context, holder, async (steps) => {
      const latest = await new ExpenseClaimDaoImpl().getLatestClaim(context, steps);
      if (latest) context.addOutputBean(EXPENSE_LATEST_RECORD, latest);
    });
  }
}

/** The monthly heads of the role, station and day, their limits raised by their margin. */
export class ExpenseMonthlyDataService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runRead(context, holder, async (steps) => {
      const search = context.getInputBean(SEARCH_EXPENSECOST_DATA) ?? context.getInputBean(ROLE_CODE);
      await new ExpenseDaoImpl().getMonthlyExpense(context, search, steps);
    });
  }
}

/**
 * The daily claims screen's load: station and travel modes, the actual-fare modes, the rates and
 * heads of the role, the distance slabs, the round trip's leg limit, the last attendance and the
 * last claim's station.
 */
export class LoadExpenseDetailsService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runRead(context, holder, async (steps) => {
      const claims = new ExpenseClaimDaoImpl();
      const domain = (name: string) =>
        steps.query(
          sql`select domain, code, description, domaintype, domaindescription, datatype from fw_list_value
            where domain = ${name} order by code`,
          BEAN_LIST_VALUE,
        );
      context.addOutputList("EXPENSE_STATION_MODE", await domain("EXPENSE_STATION_MODE"));
      context.addOutputList("EXPENSE_TRAVAL_MODE", await domain("EXPENSE_TRAVAL_MODE"));
      const actuals = SystemParameterUtil.getParameter("EXPENSE_ACTUAL_CONF", "ACTUALS", "ACTUALS");
      context.addOutputList("EXPENSE_ACTUALS", actuals ? [actuals] : []);
      const { day } = employeeDay(context);
      const role = text(context.getInputBean(ROLE_CODE)?.get("roleCode")) ?? LoginSession.roleId;
      context.addOutputList(
        "EXPENSE_TA_CALC",
        await steps.query(
          sql`select * from sfa_expense_ta_calc where rolecode = ${role} and ${day} between effectivefrom and effectiveto
            order by travelstation`,
          BEAN_TA_PARAMETER,
        ),
      );
      // The role's heads of the day for the territory's HQ, by the claim data access.
      const territory =
        text(context.getInputBean(ACC_MANAGER)?.get("accountManagerCode")) ??
        text(EmployeeCache.currentAccountManager?.get("accountManagerCode"));
      await claims.getExpenseHeadsOfDay(context, territory, readExpenseSettings().headsDivision, steps);
      context.addOutputList("EXPENSE_HQ_KM_LIMIT", await domain("EXPENSE_KM_LIMIT"));
      // The round trip's rows: the first names the most legs a round trip may have.
      context.addOutputList("EXPENSE_ROUND_TRIP", await domain("EXPENSE_ROUND_TRIP"));
      context.addOutputList("EXPENSE_TRAVAL_MODE_ACTUALS", await claims.getActualFareTravelModes(context, steps));
      context.addOutputList("DA_WORKTYPE_CHECK_LIST", await domain("DA_WORKTYPE_CHECK_FOR_HQ"));
      const last = await claims.getLastMarkedAttendance(context, steps);
      if (last[0]) context.addOutputBean(EMPLOYEE_LAST_MARKED_ATTENDANCE, last[0]);
      const station = await claims.getLastClaimStation(context, steps);
      if (station[0]) context.addOutputBean(LAST_EXPENSE_DATA, station[0]);
    });
  }
}

/**
 * The monthly save: one claim per employee and day. The header and its items (the daily heads,
 * then the monthly ones) are written in one unit of work; a day already claimed by the same
 * employee is refused with "99999". Ids are collision-free; amounts keep two places, half to even.
 */
export class MonthlyExpenseSaveService implements LocalService {
  master: BusinessData | null = null;

  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const steps = new Steps(context);
    void runInUnit(context, holder, async () => {
      const master = context.getInputBean(EXPENSE_MASTER);
      if (!master) throw new SaveRefused("MISSING_INPUT", "The claim needs its header.");
      this.master = master;
      const employee = LoginSession.employeeCode ?? text(master.get("employeeCode"));
      const date = master.get("claimDate");
      const day = dayOf(date);
      if (employee === null || day === null)
        throw new SaveRefused("MISSING_INPUT", "The claim needs the employee and the day.");
      const existing = await claimsOfDay(steps, employee, day);
      if (existing.length > 0) throw new SaveRefused(ALREADY_CLAIMED, ALREADY_CLAIMED_MESSAGE);
      const now = new Date();
      const claimDate = new Date(day);
      const claimId = CommonUtil.newId("CLAIM");
      const batch = CommonUtil.makeClaimBatchId(claimDate, employee);
      master.set("claimID", claimId);
      master.set("claimMonth", CommonUtil.makeClaimMonth(claimDate));
      master.set("claimBatchID", batch);
      master.set("employeeCode", employee);
      master.set("createdBy", employee);
      master.set("createdOn", now);
      master.set("clientCreatedOn", now);
      await steps.insert(master, MASTER_TABLE);
      const rows = [
        ...(context.getInputList(DAILY_EXPENSE_LIST) ?? []),
        ...(context.getInputList(MONTHLY_EXPENSE_LIST) ?? []),
      ];
      const items = rows.map((row) => {
        const item = new DailyExpenseItemData();
        item.set("itemID", CommonUtil.newId("CLIT"));
        item.set("claimID", claimId);
        item.set("claimBatchID", batch);
        item.set("expenseCode", row.get("expenseCode") ?? null);
        item.set("expenseAmount", storedAmount(row.get("limitAmount")));
        item.set("expenseShortName", row.get("expenseShortName") ?? null);
        item.set("remarks", row.get("roleName") ?? null);
        item.set("createdBy", employee);
        item.set("createdOn", now);
        item.set("clientCreatedOn", now);
        return item;
      });
      await steps.insertList(items, ITEM_TABLE);
      context.addOutputBean(EXPENSE_MASTER, master);
      // A local success answers as the server does, so the presenter reads it as saved.
      context.getReturnStatus().setReturnCode(SAVED);
      context.getReturnStatus().setReturnMsg(null);
    });
  }
}
