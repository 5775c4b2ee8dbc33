/**
 * The weekly planner's presenter. Entry points: `loadPlanner` (the person list and settings),
 * `loadWeek` (the chain of a week: its status with the action options, the day's plans, the plan
 * types), `loadDayPlans`, `loadPlansForDate`, `updateProcessStatus`, the twins of the monthly
 * presenter (`getActionOptions`, `saveOtherPlanType`) and the openers of the screens of other
 * roads. Every request goes through the service manager, so the mode "ONLINE" reaches the server;
 * every status request and row carries the weekly marker and the week of the month.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { CallPlanDetail } from "../../../records/sfa/call/plan-status-records";
import { CallPlanningMappingData } from "../../../records/sfa/callplanning/call-planning-records";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { actionOptionsFor } from "../monthly/action-options";
import {
  NO_EMPLOYEE_CODE,
  PLAN_TYPES_LIST,
  type RequestRunner,
  SAVED_MESSAGE,
} from "../monthly/call-planner-presenter-impl";
import {
  CHEMIST_PLAN_DETAIL_LIST,
  CRM,
  CUSTOMER_PLAN_DETAIL_LIST,
  HOSPITAL_PLAN_DETAIL_LIST,
  INPUT_TO_GET_PLAN,
  LISTVALUE_DATA,
  MY_PROCESS_STATUS,
  PROCESS_STATUS_INPUT,
  TOTAL_MONTH_CALL_PLAN_STATUS,
  WEEK_NUMBER,
  WEEK_TYPE,
  WEEKLY_MARKER,
} from "../shared/planner-keys";
import { askPlanner, plannerFailure, plannerRequest, planPeriodInput, tellIfFailed } from "../shared/planner-requests";

/** The weekly planner screen as the twins of the monthly presenter see it. */
export interface CallWeeklyPlannerScreen {
  getOwnAccountManagerCode(): string | null;
  showMessage(text: string): void;
  onOtherPlanTypeSaved(reply: FrameworkContext): void;
}

/** The weekly planner screen as the load chain, the submit and the openers see it. */
export interface WeeklyPlannerView extends CallWeeklyPlannerScreen {
  getSelectedDate(): Date;
  getSelectedEmployee(): BusinessData | null;
  onPlannerLoaded(reply: FrameworkContext): void;
  /** The week's action options, its status row and the month's own row (shown beside it, never changed). */
  setWeekStatus(options: readonly BusinessData[], week: BusinessData | null, month: BusinessData | null): void;
  showQuickPlanDetails(plans: readonly BusinessData[]): void;
  setPlanTypes(list: readonly BusinessData[]): void;
  onStatusUpdated(reply: FrameworkContext): void;
  /** Opens a screen that another road builds; one that is not built yet opens nothing. */
  openPlannerScreen(name: string, args: readonly unknown[]): void;
}

/** The week of the month of a date (1 to 6), as the week calendar's rows count it. */
export function weekNumberOf(date: Date): number {
  return CommonUtil.getWeekOfMonth(date);
}

/** Marks a record for the weekly tables: the weekly marker and the week of the month of `date`. */
export function markWeekly<T extends BusinessData>(record: T, date: Date): T {
  record.setProperty(WEEK_TYPE, WEEKLY_MARKER);
  record.setProperty(WEEK_NUMBER, weekNumberOf(date));
  return record;
}

/** The status request's period: the account manager, the year, the month from 0 and the week. */
export function weekPeriod(date: Date, person: BusinessData | null): CallPlanDetail {
  const period = new CallPlanDetail();
  period.set("accountManagerCode", textOf(person?.get("accountManagerCode")));
  period.set("year", date.getFullYear());
  period.set("month", date.getMonth());
  return markWeekly(period, date);
}

/** The person of a status update, copied (the combo's entry is not touched) and marked for the week. */
const OWNER_FIELDS = [
  "accountManagerCode",
  "accountManagerName",
  "employeeCode",
  "employeeName",
  "divisionID",
  "divisionName",
] as const;

/**
 * The planned calls of a day's plan reply (doctors, chemists, hospitals): what the summary counts
 * per group. Plans of another type (meetings and the like) are no calls and belong to no group.
 */
export function plannedCallsOfReply(reply: FrameworkContext): BusinessData[] {
  return [
    ...(reply.getOutputList(CUSTOMER_PLAN_DETAIL_LIST) ?? []),
    ...(reply.getOutputList(CHEMIST_PLAN_DETAIL_LIST) ?? []),
    ...(reply.getOutputList(HOSPITAL_PLAN_DETAIL_LIST) ?? []),
  ];
}

const failed = plannerFailure;

export class CallWeeklyPlannerPresenterImpl {
  /** Replies of a load chain that a newer chain overtook are dropped. */
  private generation = 0;
  /** A status update or save in flight: a second tap sends nothing. */
  private readonly busy = new Set<string>();

  constructor(
    readonly screen: CallWeeklyPlannerScreen,
    private readonly run: RequestRunner = (context, callback) => ServiceManager.execute(context, callback),
  ) {}

  private get view(): WeeklyPlannerView {
    if (!("setWeekStatus" in this.screen)) throw new Error("this presenter serves only the other-plan-type save");
    return this.screen as WeeklyPlannerView;
  }

  private request(serviceId: string): FrameworkContext {
    return plannerRequest(serviceId);
  }

  private ask(context: FrameworkContext): Promise<FrameworkContext> {
    return askPlanner(this.run, context, "a weekly planner request");
  }

  /** Asks, and on failure tells the screen; the answer is the reply, or null when it failed. */
  private async askOrTell(context: FrameworkContext, what: string): Promise<FrameworkContext | null> {
    return tellIfFailed(await this.ask(context), what, (message) => this.screen.showMessage(message));
  }

  private planInput(date: Date, person: BusinessData | null): CallPlanningMappingData {
    return planPeriodInput(date, person);
  }

  private async once(kind: string, body: () => Promise<void>): Promise<void> {
    if (this.busy.has(kind)) return;
    this.busy.add(kind);
    try {
      await body();
    } finally {
      this.busy.delete(kind);
    }
  }

  // ---- the load chain ----

  /** The person list and the screen's settings (`REPORTING_ACM_LIST_RETRIEVE_SERVICE`). */
  async loadPlanner(): Promise<void> {
    const view = this.view;
    const context = this.request("REPORTING_ACM_LIST_RETRIEVE_SERVICE");
    context.addInputBean(INPUT_TO_GET_PLAN, this.planInput(view.getSelectedDate(), null));
    const reply = await this.ask(context);
    const problem = failed(reply);
    if (problem !== null) {
      view.showMessage(`The planner could not be loaded: ${problem}`);
      return;
    }
    view.onPlannerLoaded(reply);
  }

  /**
   * The week of the date for the person: its status with the action options, then the day's
   * plans, then the plan types. A failed step is told and the chain goes on, so the screen stays
   * usable; a chain overtaken by a newer one stops.
   */
  async loadWeek(date: Date, person: BusinessData | null): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    await this.loadStatus(date, person, current);
    if (!current()) return;
    await this.loadDay(date, person, current);
    if (!current()) return;
    const types = await this.askOrTell(
      this.request("CALL_PLANNER_PLAN_TYPES_RETRIEVE_SERVICE"),
      "The plan types could not be read",
    );
    if (!current()) return;
    this.view.setPlanTypes(types?.getOutputList(PLAN_TYPES_LIST) ?? []);
  }

  /** The week's status (`PROCESS_STATUS_RETRIEVE_SERVICE` with the weekly marker) and its action options. */
  async loadStatus(date: Date, person: BusinessData | null, current: () => boolean = () => true): Promise<void> {
    const context = this.request("PROCESS_STATUS_RETRIEVE_SERVICE");
    context.addInputBean(PROCESS_STATUS_INPUT, weekPeriod(date, person));
    const reply = await this.askOrTell(context, "The week's status could not be read");
    if (!current()) return;
    const week = reply?.getOutputList(MY_PROCESS_STATUS)?.[0] ?? null;
    const month = reply?.getOutputList(TOTAL_MONTH_CALL_PLAN_STATUS)?.[0] ?? null;
    const options = this.getActionOptions(person, week, [], reply?.getOutputList(LISTVALUE_DATA) ?? []);
    this.view.setWeekStatus(options, week, month);
  }

  private async loadDay(date: Date, person: BusinessData | null, current: () => boolean): Promise<void> {
    const context = this.request("RETRIEVE_PLAN_FOR_ACM_SERVICE");
    context.addInputBean(INPUT_TO_GET_PLAN, this.planInput(date, person));
    const reply = await this.askOrTell(context, "The day's plans could not be read");
    if (!current()) return;
    this.view.showQuickPlanDetails(reply ? plannedCallsOfReply(reply) : []);
  }

  /** The day's plans of the selected date for the selected person (a day touched in the same week). */
  loadDayPlans(): Promise<void> {
    const generation = ++this.generation;
    const view = this.view;
    return this.loadDay(view.getSelectedDate(), view.getSelectedEmployee(), () => generation === this.generation);
  }

  /** The plans of the date the screen put under `INPUT_TO_GET_PLAN` (the existing-plan road). */
  loadPlansForDate(context: FrameworkContext): Promise<void> {
    const view = this.view;
    const day = context.getInputBean(INPUT_TO_GET_PLAN)?.get("startDate");
    const date = day instanceof Date ? day : view.getSelectedDate();
    const generation = ++this.generation;
    return this.loadDay(date, view.getSelectedEmployee(), () => generation === this.generation);
  }

  /** The action options of the monthly table, with the status read from a week's status record. */
  getActionOptions(
    person: BusinessData | null,
    weekStatus: BusinessData | null,
    list: BusinessData[],
    actions: readonly BusinessData[],
  ): BusinessData[] {
    const status = textOf(weekStatus?.get("processstatus")) ?? textOf(weekStatus?.get("processStatus"));
    return actionOptionsFor(person, this.screen.getOwnAccountManagerCode(), status, list, actions);
  }

  // ---- the status action ----

  /**
   * The chosen action on the week of the selected date (`PROCESS_STATUS_UPDATE_SERVICE`, the
   * owner record and the period carrying the weekly marker and the week), then the week's status
   * again. The month's row is not touched. A second tap while it runs sends nothing.
   */
  updateProcessStatus(person: BusinessData | null, action: BusinessData | null, date: Date): Promise<void> {
    return this.once("status", async () => {
      if (person === null || action === null) return;
      const view = this.view;
      const request = this.request("PROCESS_STATUS_UPDATE_SERVICE");
      const owner = new EmployeeDetail();
      for (const name of OWNER_FIELDS) owner.set(name as never, textOf(person.get(name)) as never);
      request.addInputBean("ACM_DETAILS_FOR_STATUS_UPDATION", markWeekly(owner, date));
      const day = new CallPlanningMappingData();
      day.set("startDate", new Date(date.getTime()));
      request.addInputBean("DATE_FOR_PROCESS_UPDATE", day);
      request.addInputBean("CALL_PLAN_DETAIL_FOR_UPDATION", action);
      request.addInputBean(PROCESS_STATUS_INPUT, weekPeriod(date, person));
      const reply = await this.askOrTell(request, "The week's status could not be changed");
      if (reply === null) return;
      view.onStatusUpdated(reply);
      await this.loadStatus(view.getSelectedDate(), view.getSelectedEmployee());
    });
  }

  // ---- the screens of other roads ----

  /**
   * The day-wise plan of the selected date for the weekly tables: the owner screen (which answers
   * the selected person, the own account manager code and the own name), the date, the person
   * marked for the week and the doctor-label switch.
   */
  openAddPlan(owner: unknown, date: Date, person: BusinessData | null, doctorLabel: BusinessData | null): void {
    const marked = person === null ? null : markWeekly(copyOf(person), date);
    this.view.openPlannerScreen("CallPlannerDayWiseScreen", [owner, date, marked, doctorLabel, WEEKLY_MARKER]);
  }

  openJointCallView(owner: unknown, doctorLabel: BusinessData | null): void {
    this.view.openPlannerScreen("WeeklyJCCViewScreen", [owner, doctorLabel]);
  }

  openCoverageView(owner: unknown): void {
    this.view.openPlannerScreen("WeeklyCoverageViewScreen", [owner]);
  }

  openSampleInputPlanning(owner: unknown): void {
    this.view.openPlannerScreen("WeeklySampleInputPlanningScreen", [owner]);
  }

  // ---- the other plan type ----

  /** `OHTER_PLAN_TYPE_INSERT_SERVICE` for a week's day; a second tap while it runs sends nothing. */
  saveOtherPlanType(context: FrameworkContext): Promise<void> {
    return this.once("other", async () => {
      if (textOf(context.getInputBean("OTHER_TYPE_PLAN_SAVE_INPUT")?.get("attendeeCode")) === null) {
        this.screen.showMessage(NO_EMPLOYEE_CODE);
        return;
      }
      context.setModule(CRM);
      context.setServiceId("OHTER_PLAN_TYPE_INSERT_SERVICE");
      context.setAction("OHTER_PLAN_TYPE_INSERT_SERVICE");
      CommonUtil.stampContext(context);
      const reply = await this.ask(context);
      const code = reply.getReturnStatus().getReturnCode();
      if (code) {
        this.screen.showMessage(`The plan could not be saved: ${reply.getReturnStatus().getReturnMsg() || code}`);
        return;
      }
      this.screen.showMessage(SAVED_MESSAGE);
      this.screen.onOtherPlanTypeSaved(reply);
    });
  }
}

/** A copy of a person entry with the fields the planner's screens read. */
export function copyOf(person: BusinessData): EmployeeDetail {
  const copy = new EmployeeDetail();
  for (const name of PERSON_FIELDS) copy.set(name as never, person.get(name) as never);
  return copy;
}

/** The fields a changed person entry hands on (the person combo's copy). */
export const PERSON_FIELDS = [
  "accountManagerCode",
  "accountManagerName",
  "areaCode",
  "areaName",
  "cityCode",
  "cityName",
  "countryCode",
  "countryName",
  "divisionID",
  "divisionName",
  "employeeCode",
  "employeeName",
  "stateCode",
  "stateName",
] as const;
