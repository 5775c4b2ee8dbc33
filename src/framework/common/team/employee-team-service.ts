import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText as text } from "../../../records/property-text";
import { LOCAL_DB_ERROR, QUERY_DATA_LIST } from "../../db/base-dao";
import { LoginSession } from "../../security/login-session";
import type { LocalService, ServiceCallbackHolder } from "../../service/service-callback";
import { endCall } from "../../service/service-state";
import { CommonUtil } from "../common-util";
import { SystemParameterUtil } from "../system-parameter-util";
import { CALENDAR_DATA, CalendarDAOImpl, workDateOf } from "./calendar-dao-impl";
import { EmployeeCalendars } from "./employee-calendars";
import { addLeaveApplyItems, LEAVE_APPLY_ONLOAD } from "./leave-apply-items";
import { ensureTeamIndexes, queryCodes, queryRecords } from "./masters-query";
import {
  leaveBalanceStatement,
  monthLeaveSumStatement,
  ownTerritoriesStatement,
  teamStatement,
  territoriesUnderStatement,
} from "./team-queries";
import {
  EMPLOYEE_TEAM_SERVICE,
  LOGGED_IN_FLAG,
  NOTICE_BOARD_MODULE,
  NoticeBoardLists,
  ONLINE_CALENDAR_SERVICE,
  ONLINE_HOLIDAY_SERVICE,
  ONLINE_TEAM_SERVICE,
} from "./team-service-keys";

/** Optional request list of `AccountManager` records: the territories whose holders are wanted. */
export const TEAM_ACCOUNT_MANAGERS = "ACCOUNT_MANAGER_LIST";
/** Request record of the leave screen's reloads: the employee (`Employee`: employeeCode). */
export const EMPLOYEE_CODE_VALUES = "EMPLOYEE_CODE_VALUES";
export const LEAVE_BALANCE_LIST = "LEAVE_BALANCE_LIST";
export const TOTAL_CASUAL_LEAVES_IN_MONTH = "TOTAL_CASUAL_LEAVES_IN_MONTH";
export const SYSTEM_PARAMETER_DATA = "SYSTEM_PARAMETER_DATA";
export const LEAVE_EMPLOYEE_DETAILS = "GET_SELECT_LEAVE_EMPLOYEE_DETAILS";
export const LEAVE_BALANCE_RELOAD = "GET_SELECT_LEAVE_BALANCE_LIST";
const APPROVAL_SETTING = ["LEAVE_APPLY", "APPROVAL_IS_REQUIRE", "LEAVE_APPLY_APPROVAL_IS_REQUIRE"] as const;

/** What one run of the service works on. */
export interface TeamServiceState {
  readonly context: FrameworkContext;
  /** The employee whose leave the run reads (and, for the reloads, whose own row it answers). */
  readonly employeeCode: string | null;
  /** The as-of day of the team query, epoch milliseconds at the start of the day. */
  readonly day: number;
}

/**
 * The local service of `EMPLOYEE_TEAM_SERVICE` (under any module; "EmployeeTeamService" on the
 * server): the holders of a set of territories on a day, vacant territories included, and the
 * logged-in employee's leave of the current month.
 *
 * One run, in this order: the leave balances (`LEAVE_BALANCE_LIST` when there are any), the leave
 * approval setting (`SYSTEM_PARAMETER_DATA`), the month's casual leave sum
 * (`TOTAL_CASUAL_LEAVES_IN_MONTH`), then the team, whose rows are left in `QUERY_DATA_LIST` as
 * `EmployeeDetail` records with the logged-in user's row flagged "TRUE". The territories are the
 * request list `ACCOUNT_MANAGER_LIST` when given, else the user's own and every one below; the
 * day is the work date of `SELECTED_DETAILS`, else today.
 *
 * The leave screen's reloads (module FW) answer the same queries for the employee of
 * `EMPLOYEE_CODE_VALUES`: "GET_SELECT_LEAVE_EMPLOYEE_DETAILS" that employee's own row and leave
 * sum, "GET_SELECT_LEAVE_BALANCE_LIST" the balances, the setting and the sum;
 * "GET_LEAVE_APPLY_ONLOAD_DETAILS" the leave screen's on-load, the leave step and the screen's
 * other items (leave-apply-items.ts). The calendar and
 * holiday loads the client sends to the server in the mode "ONLINE" run here too, when the
 * server runs this service for them.
 */
export class EmployeeTeamService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    const serviceId = (context.serviceId ?? "").toUpperCase();
    const requested = text(context.getInputBean(EMPLOYEE_CODE_VALUES), "employeeCode");
    const state: TeamServiceState = {
      context,
      employeeCode: requested ?? LoginSession.employeeCode,
      day: CommonUtil.toDayStart(workDateOf(context)).getTime(),
    };
    const run = (): Promise<void> => {
      switch (serviceId) {
        case LEAVE_EMPLOYEE_DETAILS:
          return this.#leaveSum(state)
            .then(() => this.getTeam(state, "own"))
            .then(() => undefined);
        case LEAVE_BALANCE_RELOAD:
          return this.#leaveStep(state);
        case LEAVE_APPLY_ONLOAD:
          // The leave screen's on-load: the leave step, completed with the items the screen reads.
          return this.#leaveStep(state).then(() =>
            addLeaveApplyItems(context, state.employeeCode, context.getOutputList(LEAVE_BALANCE_LIST) ?? []),
          );
        case ONLINE_CALENDAR_SERVICE:
          return new Promise((resolve) => EmployeeCalendars.loadCalendar(context, { onSuccess: () => resolve() }));
        case ONLINE_HOLIDAY_SERVICE:
          return this.#holidays(context);
        case EMPLOYEE_TEAM_SERVICE:
        case ONLINE_TEAM_SERVICE.toUpperCase():
          // The notice board's lists first: the team query below leaves its rows in QUERY_DATA_LIST.
          return (context.getModule() === NOTICE_BOARD_MODULE ? NoticeBoardLists.add(context) : Promise.resolve())
            .then(() => this.#leaveStep(state))
            .then(() => this.getTeam(state, "team"))
            .then(() => undefined);
        default:
          context.getReturnStatus().setReturnCode("SERVICE_NOT_FOUND");
          context.getReturnStatus().setReturnMsg(`The team service does not answer ${context.serviceId}`);
          return Promise.resolve();
      }
    };
    run().then(
      () => endCall(holder, context),
      (cause: unknown) => {
        context.getReturnStatus().setReturnCode(LOCAL_DB_ERROR);
        context.getReturnStatus().setReturnMsg(cause instanceof Error ? cause.message : String(cause));
        endCall(holder, context);
      },
    );
  }

  /**
   * The territory-holder query for the run's territories on its day, into `QUERY_DATA_LIST`.
   * "team": the request's territories, else the employee's own and those below; "own": the
   * employee's own territories only.
   */
  async getTeam(state: TeamServiceState, scope: "team" | "own" = "team"): Promise<BusinessData[]> {
    const { context, employeeCode, day } = state;
    let territories = (context.getInputList(TEAM_ACCOUNT_MANAGERS) ?? [])
      .map((territory) => text(territory, "accountManagerCode"))
      .filter((code): code is string => code !== null);
    if (territories.length === 0 && employeeCode !== null) {
      const statement =
        scope === "own" ? ownTerritoriesStatement(employeeCode, day) : territoriesUnderStatement(employeeCode, day);
      territories = (await queryCodes(statement)) ?? [];
    }
    await ensureTeamIndexes();
    const rows = await queryRecords(context, teamStatement(territories, day), null, "EMPLOYEE_DETAIL_BEAN");
    const self = LoginSession.employeeCode;
    for (const row of rows) {
      const vacant = String(row.get("employeeName") ?? "").startsWith("Vacant-");
      if (!vacant && self !== null && row.get("employeeCode") === self) row.set("loggedInUser", LOGGED_IN_FLAG);
    }
    return rows;
  }

  /**
   * The holidays of the request's month for the calendar the request names (`CALENDAR_DATA`),
   * else for the employee's own calendar, found first.
   */
  async #holidays(context: FrameworkContext): Promise<void> {
    if (!context.getOutputBean(CALENDAR_DATA)) {
      const named = context.getInputBean(CALENDAR_DATA);
      if (named) context.addOutputBean(CALENDAR_DATA, named);
      else {
        await new Promise<void>((resolve) =>
          new CalendarDAOImpl().getEmployeeCalendar(context, { onSuccess: () => resolve() }),
        );
        const found = context.getOutputList(QUERY_DATA_LIST)?.[0];
        if (found) context.addOutputBean(CALENDAR_DATA, found);
      }
    }
    await new Promise<void>((resolve) => EmployeeCalendars.loadHolidays({ onSuccess: () => resolve() }, context));
  }

  /** Balances, the approval setting and the month's casual leave sum of the run's employee. */
  async #leaveStep(state: TeamServiceState): Promise<void> {
    const { context, employeeCode } = state;
    if (employeeCode !== null) {
      const balances = await queryRecords(
        context,
        leaveBalanceStatement(employeeCode, Date.now()),
        "HR",
        "LEAVE_BALANCE_BEAN",
      );
      if (balances.length > 0) context.addOutputList(LEAVE_BALANCE_LIST, balances);
    }
    const setting = SystemParameterUtil.getParameter(...APPROVAL_SETTING);
    if (setting) context.addOutputBean(SYSTEM_PARAMETER_DATA, setting);
    await this.#leaveSum(state);
  }

  /** The casual leave that starts in the current month, as `TOTAL_CASUAL_LEAVES_IN_MONTH` (empty without any). */
  async #leaveSum(state: TeamServiceState): Promise<void> {
    const { context, employeeCode } = state;
    if (employeeCode === null) {
      context.addOutputList(TOTAL_CASUAL_LEAVES_IN_MONTH, []);
      return;
    }
    const now = new Date();
    const statement = monthLeaveSumStatement(
      employeeCode,
      CommonUtil.getMonthStart(now).getTime(),
      CommonUtil.getMonthEnd(now).getTime(),
    );
    const sums = await queryRecords(context, statement, null, "ACCOUNT_MANAGER_MAPPING");
    context.addOutputList(TOTAL_CASUAL_LEAVES_IN_MONTH, sums);
  }
}
