/**
 * The monthly planner's presenter. Entry points: `loadPlanner` (the person list and settings),
 * `loadMonthPlans` (the month chain: month overview and colours, plan types, lock state, status
 * and action options, the day's plans and their joint-call marks), `loadDayPlans`,
 * `updateProcessStatus`, `deletePlan`, `saveOtherPlanType`, `insertWeeklyPlannerForMonth`.
 * Every request goes through the service manager, so the mode "ONLINE" reaches the server.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { LoginSession } from "../../../framework/security/login-session";
import type { ServiceCallback } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { CallPlanDetail } from "../../../records/sfa/call/plan-status-records";
import { CallPlannerLockData, CallPlanningMappingData } from "../../../records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { AccountManager } from "../../../records/sfa/territory/territory-records";
import {
  CALL_PLANNER_COLOR_LIST,
  CALL_PLANNER_LOCK_INPUT_DATA,
  CALL_PLANNER_LOCK_STATUS_LIST,
  CALL_PLANNER_LOCK_STATUS_LIST_MONTHLY_WISE,
  CHEMIST_PLAN_DETAIL_LIST,
  CRM,
  CURRENT_ACM_CODE,
  CUSTOMER_PLAN_DETAIL_LIST,
  EVENT_TO_DELETE,
  HOSPITAL_PLAN_DETAIL_LIST,
  INPUT_TO_GET_PLAN,
  JCC_COUNT_INPUT,
  LISTVALUE_DATA,
  LOCK_CONFIG_DETAILS,
  PLANNER_MONTH_DETAILS,
  PROCESS_STATUS_INPUT,
  TOTAL_MONTH_CALL_PLAN_STATUS,
} from "../shared/planner-keys";
import { askPlanner, plannerFailure, plannerRequest, planPeriodInput, tellIfFailed } from "../shared/planner-requests";
import { actionOptionsFor } from "./action-options";

export const SAVED_MESSAGE = "Plan Details Saved Successfully";
export const NO_EMPLOYEE_CODE = " Error in getting EmployeeCode ";
export const PLAN_TYPES_LIST = "CALL_PLANNER_PLAN_TYPES_LIST";
export const MONTH_OVERVIEW_LIST = "CALL_PLANNER_MONTH_OVERVIEW";
export const SELECTED_EMP_DETAIL = "SELECTED_EMP_DETAIL";
export const CUSTOMER_GROUP_DATA_LIST = "CUSTOMER_GROUP_DATA_LIST";
export const TEAM_EMPLOYEE_CODE = "TEAM_EMPLOYEE_CODE";
export const MONTH_FILL_ACTION = "SAVE_WEEKLY_CALLPLANNING";
export const MONTH_FILL_MODULE = "CALLPLANNING";

/** Runs a request and answers its reply (success or failure: the reply's return status tells). */
export type RequestRunner = (context: FrameworkContext, callback: ServiceCallback) => void;

const serviceManager: RequestRunner = (context, callback) => ServiceManager.execute(context, callback);

/** What every screen served by this presenter offers: the date it works on and a message line. */
export interface PlannerScreen {
  getWorkingDate(): Date;
  showMessage(text: string): void;
}

/** The standard tour planner's contract: it only asks for the weekly fill of a month. */
export interface StandardTourPlannerScreen extends PlannerScreen {
  onWeeklyPlannerFilled(reply: FrameworkContext): void;
}

/** The monthly planner screen as its presenter sees it. */
export interface CallPlannerScreen extends PlannerScreen {
  getContext(): FrameworkContext;
  getOwnAccountManagerCode(): string | null;
  getSelectedEmployee(): BusinessData | null;
  onPlannerLoaded(reply: FrameworkContext): void;
  setMonthData(overview: readonly BusinessData[], colours: readonly BusinessData[]): void;
  setPlanTypes(list: readonly BusinessData[]): void;
  /** The role's lock configuration, the month's newest unlock request, and the newest one for the running month. */
  setLockState(config: BusinessData | null, request: BusinessData | null, currentMonth?: BusinessData | null): void;
  setActionOptions(options: readonly BusinessData[], period: BusinessData | null): void;
  showQuickPlanDetails(plans: readonly BusinessData[]): void;
  setJointCallMarks(eventIds: ReadonlySet<string>): void;
  onStatusUpdated(reply: FrameworkContext): void;
  onPlanDeleted(reply: FrameworkContext): void;
  onOtherPlanTypeSaved(reply: FrameworkContext): void;
  /** Opens a screen that another road builds; one that is not built yet opens nothing. */
  openPlannerScreen(name: string, args: readonly unknown[]): void;
}

const failed = plannerFailure;

function monthBoundsOf(date: Date): { first: Date; last: Date } {
  return {
    first: new Date(date.getFullYear(), date.getMonth(), 1),
    last: new Date(date.getFullYear(), date.getMonth() + 1, 0),
  };
}

/** The day's plans of a plan reply: visits, chemists, hospitals and other plan types, in that order. */
export function plansOfReply(reply: FrameworkContext): BusinessData[] {
  return [
    ...(reply.getOutputList(CUSTOMER_PLAN_DETAIL_LIST) ?? []),
    ...(reply.getOutputList(CHEMIST_PLAN_DETAIL_LIST) ?? []),
    ...(reply.getOutputList(HOSPITAL_PLAN_DETAIL_LIST) ?? []),
    ...(reply.getOutputList(QUERY_DATA_LIST) ?? []),
  ];
}

function isOfflineMode(): boolean {
  return (MClientConfig.getCommunicationMode() ?? "OFFLINE-ONLINE").toUpperCase().includes("OFFLINE");
}

export class CallPlannerPresenterImpl {
  private readonly monthly: CallPlannerScreen | null;
  private readonly tour: StandardTourPlannerScreen | null;
  /** Replies of the load chain that a newer chain overtook are dropped. */
  private generation = 0;
  /** A status update or save in flight: a second tap sends nothing. */
  private busy = new Set<string>();

  /** For the monthly planner screen, or (the second form) for the standard tour planner. */
  constructor(
    screen: CallPlannerScreen | StandardTourPlannerScreen,
    private readonly run: RequestRunner = serviceManager,
  ) {
    if ("onPlannerLoaded" in screen) {
      this.monthly = screen;
      this.tour = null;
    } else {
      this.monthly = null;
      this.tour = screen;
    }
  }

  private get screen(): CallPlannerScreen {
    if (this.monthly === null) throw new Error("this presenter serves the standard tour planner");
    return this.monthly;
  }

  private request(serviceId: string): FrameworkContext {
    return plannerRequest(serviceId);
  }

  private ask(context: FrameworkContext): Promise<FrameworkContext> {
    return askPlanner(this.run, context, "a planner request");
  }

  /** Asks, and on failure tells the screen; the answer is the reply, or null when it failed. */
  private async askOrTell(context: FrameworkContext, what: string): Promise<FrameworkContext | null> {
    return tellIfFailed(await this.ask(context), what, (message) => this.screen.showMessage(message));
  }

  private planInput(date: Date, person: BusinessData | null): BusinessData {
    return planPeriodInput(date, person);
  }

  // ---- the load chain ----

  /** The person list and the screen's settings (`REPORTING_ACM_LIST_RETRIEVE_SERVICE`). */
  async loadPlanner(): Promise<void> {
    const context = this.request("REPORTING_ACM_LIST_RETRIEVE_SERVICE");
    context.addInputBean(INPUT_TO_GET_PLAN, this.planInput(this.screen.getWorkingDate(), null));
    const reply = await this.ask(context);
    const problem = failed(reply);
    if (problem !== null) {
      this.screen.showMessage(`The planner could not be loaded: ${problem}`);
      return;
    }
    this.screen.onPlannerLoaded(reply);
  }

  /**
   * The month of the date for the person: its overview and colours, the plan types, the lock
   * state, the period's status with the action options, then the day's plans. A failed step
   * is told and the chain goes on, so the screen stays usable.
   */
  async loadMonthPlans(
    date: Date,
    person: BusinessData | null,
    _reload: boolean,
    _context?: FrameworkContext,
  ): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    const screen = this.screen;
    const { first, last } = monthBoundsOf(date);

    const month = this.request("ONE_MONTH_CALL_PLANNER_DATA");
    const bounds = new EmployeeDetail();
    bounds.set("startDate", first);
    bounds.set("endDate", last);
    month.addInputBean(PLANNER_MONTH_DETAILS, bounds);
    const acm = new AccountManager();
    acm.set("accountManagerCode", textOf(person?.get("accountManagerCode")));
    month.addInputBean(CURRENT_ACM_CODE, acm);
    const monthReply = await this.askOrTell(month, "The month's plans could not be read");
    if (!current()) return;
    screen.setMonthData(
      monthReply?.getOutputList(MONTH_OVERVIEW_LIST) ?? [],
      monthReply?.getOutputList(CALL_PLANNER_COLOR_LIST) ?? [],
    );

    const types = await this.askOrTell(
      this.request("CALL_PLANNER_PLAN_TYPES_RETRIEVE_SERVICE"),
      "The plan types could not be read",
    );
    if (!current()) return;
    screen.setPlanTypes(types?.getOutputList(PLAN_TYPES_LIST) ?? []);

    await this.loadLockState(date, person);
    if (!current()) return;
    await this.loadStatus(date, person);
    if (!current()) return;
    await this.loadDay(date, person, current);
  }

  /** The role's lock configuration and the person's latest unlock request of the date's month. */
  async loadLockState(date: Date, person: BusinessData | null): Promise<void> {
    const context = this.request("CALL_PLAN_LOCK_SERVICE");
    const input = new CallPlannerLockData();
    input.set("id", LoginSession.roleId);
    input.set("month", CommonUtil.getMonthName(date));
    input.set("year", date.getFullYear());
    input.set("requestorCode", textOf(person?.get("employeeCode")));
    context.addInputBean(CALL_PLANNER_LOCK_INPUT_DATA, input);
    const reply = await this.askOrTell(context, "The plan lock could not be read");
    this.screen.setLockState(
      reply?.getOutputBean(LOCK_CONFIG_DETAILS) ?? null,
      reply?.getOutputBean(CALL_PLANNER_LOCK_STATUS_LIST) ?? null,
      reply?.getOutputBean(CALL_PLANNER_LOCK_STATUS_LIST_MONTHLY_WISE) ?? null,
    );
  }

  /** The period's status (`PROCESS_STATUS_RETRIEVE_SERVICE`) and the action options it allows. */
  async loadStatus(date: Date, person: BusinessData | null): Promise<void> {
    const context = this.request("PROCESS_STATUS_RETRIEVE_SERVICE");
    const period = new CallPlanDetail();
    period.set("accountManagerCode", textOf(person?.get("accountManagerCode")));
    period.set("year", date.getFullYear());
    period.set("month", date.getMonth());
    context.addInputBean(PROCESS_STATUS_INPUT, period);
    const reply = await this.askOrTell(context, "The plan's status could not be read");
    const row = reply?.getOutputList(TOTAL_MONTH_CALL_PLAN_STATUS)?.[0] ?? null;
    const options = this.getActionOptions(person, row, [], reply?.getOutputList(LISTVALUE_DATA) ?? []);
    this.screen.setActionOptions(options, row);
  }

  /** The action options per status (own plan or a reported person's); see `actionOptionsFor`. */
  getActionOptions(
    person: BusinessData | null,
    period: BusinessData | null,
    list: BusinessData[],
    actions: readonly BusinessData[],
  ): BusinessData[] {
    const own = this.monthly?.getOwnAccountManagerCode() ?? null;
    return actionOptionsFor(person, own, textOf(period?.get("processStatus")), list, actions);
  }

  private async loadDay(date: Date, person: BusinessData | null, current: () => boolean = () => true): Promise<void> {
    const context = this.request("RETRIEVE_PLAN_FOR_ACM_SERVICE");
    context.addInputBean(INPUT_TO_GET_PLAN, this.planInput(date, person));
    const reply = await this.askOrTell(context, "The day's plans could not be read");
    if (!current()) return;
    const plans = reply ? plansOfReply(reply) : [];
    this.screen.showQuickPlanDetails(plans);
    await this.loadJointCallMarks(date, person, current);
  }

  /** The events of the day that carry joint callers (`RETRIEVE_JCC_COUNT_SERVICE`). */
  private async loadJointCallMarks(date: Date, person: BusinessData | null, current: () => boolean): Promise<void> {
    if (textOf(person?.get("accountManagerCode")) === null) return;
    const context = this.request("RETRIEVE_JCC_COUNT_SERVICE");
    context.addInputBean(JCC_COUNT_INPUT, this.planInput(date, person));
    const reply = await this.askOrTell(context, "The joint calls could not be read");
    if (!current()) return;
    const ids = new Set<string>();
    for (const row of reply?.getOutputList(QUERY_DATA_LIST) ?? []) {
      const id = textOf(row.get("eventID")) ?? textOf(row.get("eventid"));
      if (id !== null) ids.add(id);
    }
    this.screen.setJointCallMarks(ids);
  }

  /** After the summary is drawn: nothing further is asked (the marks came with the day). */
  onQuickPlanDetailsShown(_context?: FrameworkContext): void {}

  /** The day's plans of the working date for the selected person. */
  loadDayPlans(_context?: FrameworkContext): Promise<void> {
    ++this.generation;
    return this.loadDay(this.screen.getWorkingDate(), this.screen.getSelectedEmployee());
  }

  /** The month again for the newly chosen person. */
  reloadForEmployee(_context?: FrameworkContext): Promise<void> {
    return this.loadMonthPlans(this.screen.getWorkingDate(), this.screen.getSelectedEmployee(), true);
  }

  /** The plans of the date the screen put under `INPUT_TO_GET_PLAN` (plan-view mode). */
  async loadPlansForDate(context: FrameworkContext): Promise<void> {
    const input = context.getInputBean(INPUT_TO_GET_PLAN);
    const day = input?.get("startDate");
    const date = day instanceof Date ? day : this.screen.getWorkingDate();
    ++this.generation;
    await this.loadDay(date, this.screen.getSelectedEmployee());
  }

  /**
   * The titles of a plan type (`CAMP_PLAN_TYPE_QUERY_SERVICE`): campaigns when the campaign switch
   * is on for a campaign type, else the type's list values. A failure is told; no titles then.
   */
  async loadPlanTitles(planType: BusinessData | null): Promise<{ titles: BusinessData[]; campaigns: boolean }> {
    const context = this.request("CAMP_PLAN_TYPE_QUERY_SERVICE");
    if (planType) context.addInputBean("SELECTED_PLAN_TYPE", planType);
    const reply = await this.ask(context);
    const problem = failed(reply);
    if (problem !== null) {
      (this.monthly ?? this.tour)?.showMessage(`The plan titles could not be read: ${problem}`);
      return { titles: [], campaigns: false };
    }
    const camps = reply.getOutputList("CAMP_PLAN_RESULT_LIST");
    return camps !== undefined
      ? { titles: camps, campaigns: true }
      : { titles: reply.getOutputList(QUERY_DATA_LIST) ?? [], campaigns: false };
  }

  // ---- the screens of other roads ----

  openAddPlan(
    date: Date,
    person: BusinessData | null,
    managerPlan: BusinessData | null,
    accountManagerCode: string | null,
    doctorLabel: BusinessData | null,
    retailerLabel: BusinessData | null,
  ): void {
    this.screen.openPlannerScreen("CallPlannerDayWiseScreen", [
      date,
      person,
      managerPlan,
      accountManagerCode,
      doctorLabel,
      retailerLabel,
    ]);
  }

  openJointCallPlanning(locked: boolean, doctorLabel: BusinessData | null): void {
    this.screen.openPlannerScreen("CallPlannerJCCScreen", [locked, doctorLabel]);
  }

  openCoverageView(locked: boolean, accountManagerCode: string | null): void {
    this.screen.openPlannerScreen("CoverageViewScreen", [locked, accountManagerCode]);
  }

  // ---- saves ----

  /** One request per kind at a time: a double tap while one is in flight sends nothing. */
  private async once(kind: string, body: () => Promise<void>): Promise<void> {
    if (this.busy.has(kind)) return;
    this.busy.add(kind);
    try {
      await body();
    } finally {
      this.busy.delete(kind);
    }
  }

  /** The month's status action (`PROCESS_STATUS_UPDATE_SERVICE`); the month is read again after it. */
  updateProcessStatus(context: FrameworkContext): Promise<void> {
    return this.once("status", async () => {
      const request = this.request("PROCESS_STATUS_UPDATE_SERVICE");
      for (const key of [
        "ACM_DETAILS_FOR_STATUS_UPDATION",
        "DATE_FOR_PROCESS_UPDATE",
        "CALL_PLAN_DETAIL_FOR_UPDATION",
      ]) {
        const record = context.getInputBean(key);
        if (record) request.addInputBean(key, record);
      }
      // The period the action applies to: the owner's month of the working date (month from 0).
      const day = context.getInputBean("DATE_FOR_PROCESS_UPDATE")?.get("startDate");
      const owner = context.getInputBean("ACM_DETAILS_FOR_STATUS_UPDATION");
      const when = day instanceof Date ? day : this.screen.getWorkingDate();
      const period = new CallPlanDetail();
      period.set("accountManagerCode", textOf(owner?.get("accountManagerCode")));
      period.set("year", when.getFullYear());
      period.set("month", when.getMonth());
      request.addInputBean(PROCESS_STATUS_INPUT, period);
      const tpLock = context.getInputBean("TP_LOCK_AND_DCR_ATTENDANCE_LOCK");
      if (tpLock) request.addInputBean("TP_LOCK_AND_DCR_ATTENDANCE_LOCK", tpLock);
      const reply = await this.askOrTell(request, "The plan's status could not be changed");
      if (reply === null) return;
      this.screen.onStatusUpdated(reply);
      await this.loadStatus(this.screen.getWorkingDate(), this.screen.getSelectedEmployee());
    });
  }

  /** The delete of a planned event (`DELETE_EVENT_SERVICE`), then the month's overview again. */
  async deletePlan(context: FrameworkContext): Promise<void> {
    const row = context.getInputBean(EVENT_TO_DELETE);
    if (!row) return;
    const request = this.request("DELETE_EVENT_SERVICE");
    request.addInputBean(EVENT_TO_DELETE, row);
    const person = context.getInputBean(SELECTED_EMP_DETAIL);
    if (person) request.addInputBean(SELECTED_EMP_DETAIL, person);
    const reply = await this.askOrTell(request, "The plan could not be deleted");
    if (reply === null) {
      // The row left the list when Yes was touched; the day is read again to show it back.
      await this.loadDayPlans();
      return;
    }
    this.screen.onPlanDeleted(reply);
  }

  /** The other plan-type screen's save (`OHTER_PLAN_TYPE_INSERT_SERVICE`). */
  saveOtherPlanType(context: FrameworkContext, done?: (reply: FrameworkContext) => void): Promise<void> {
    return this.once("other", async () => {
      const input = context.getInputBean("OTHER_TYPE_PLAN_SAVE_INPUT");
      if (textOf(input?.get("attendeeCode")) === null) {
        this.screen.showMessage(NO_EMPLOYEE_CODE);
        return;
      }
      context.setModule(CRM);
      context.setServiceId("OHTER_PLAN_TYPE_INSERT_SERVICE");
      context.setAction("OHTER_PLAN_TYPE_INSERT_SERVICE");
      CommonUtil.stampContext(context);
      const reply = await this.askOrTell(context, "The plan could not be saved");
      if (reply === null) return;
      this.screen.showMessage(SAVED_MESSAGE);
      done?.(reply);
      this.screen.onOtherPlanTypeSaved(reply);
    });
  }

  /**
   * Fills the month of the screen's working date from the weekly group map: locally
   * (`INSERT_WEEKLY_PLANNER_FOR_MONTH_SERVICE`) in a mode with "OFFLINE", else by the server's
   * action with the listed groups. The answer goes to the screen that asked.
   */
  async insertWeeklyPlannerForMonth(groups: BusinessData[], screen: PlannerScreen): Promise<FrameworkContext> {
    const context = CommonUtil.stampContext(MClientConfig.newContext());
    const me = EmployeeCache.getLoggedInEmployee();
    if (isOfflineMode()) {
      context.setModule(CRM);
      context.setServiceId("INSERT_WEEKLY_PLANNER_FOR_MONTH_SERVICE");
      context.setAction("INSERT_WEEKLY_PLANNER_FOR_MONTH_SERVICE");
      const input = new CallPlanningMappingData();
      input.set("employeeCode", textOf(me?.get("employeeCode")) ?? LoginSession.employeeCode);
      input.set("accountManagerCode", textOf(me?.get("accountManagerCode")));
      input.set("startDate", new Date(screen.getWorkingDate().getTime()));
      context.addInputBean(INPUT_TO_GET_PLAN, input);
    } else {
      context.setModule(MONTH_FILL_MODULE);
      context.setAction(MONTH_FILL_ACTION);
      context.addInputList(CUSTOMER_GROUP_DATA_LIST, groups);
      if (me) context.addInputBean(TEAM_EMPLOYEE_CODE, me);
    }
    const reply = await this.ask(context);
    const problem = failed(reply);
    if (problem !== null) screen.showMessage(`The month could not be filled: ${problem}`);
    else screen.showMessage(SAVED_MESSAGE);
    if (this.tour !== null && screen === this.tour) this.tour.onWeeklyPlannerFilled(reply);
    return reply;
  }
}
