/**
 * The day view's and the call planner's presenters: `FmcgLandingPresenterImpl` loads the day
 * (the last order day's planned retailers) and settles the working date; `FmcgCallPlannerPresenterImpl`
 * loads the planner's status entries with the month's status, offers the actions the status and
 * the plan's owner allow, and sends the chosen one.
 */

import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import { NO_CONNECTIVITY } from "../../../framework/service/return-codes";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallManagerData } from "../../../records/sfa/callmanager/call-outcome-records";
import { CallPlanningMappingData } from "../../../records/sfa/callplanning/call-planning-records";
import { PLAN_STATUS_ROW, PROCESS_STATUS_LIST } from "../fmcg-plan/fmcg-plan-services";
import { FMCG_MODULE, IN, OUT } from "../shared/fmcg-keys";
import type { FmcgCallPlannerScreen, FmcgLandingScreen } from "../shared/fmcg-screen-contracts";
import { dateValue, fieldText, isTrueValue } from "../shared/fmcg-values";
import { DEFAULT_PORTS, type FmcgPorts, localRequest } from "./presenter-ports";

export const SELECTED_DATE = "SELECTED_DATE";

export class FmcgLandingPresenterImpl {
  constructor(
    readonly screen: FmcgLandingScreen,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {}

  /** The day: the territory's last order day (today without one) and its planned retailers. */
  async loadDay(date: Date | null = null): Promise<void> {
    const context = localRequest(FMCG_MODULE, "LOAD_LAST_WORK_DATE");
    const detail = new CallManagerData();
    detail.set("accountManagerCode", fieldText(EmployeeCache.currentAccountManager, "accountManagerCode"));
    detail.set("employeeCode", LoginSession.employeeCode);
    if (date) detail.set("startDate", date);
    context.addInputBean(IN.callManagerDetail, detail);
    this.onDayLoaded(await this.ports.send(context));
  }

  /** The retailers of the day the calendar shows. */
  async loadPlanned(date: Date): Promise<void> {
    const context = localRequest(FMCG_MODULE, "GET_PLANNED_RETAILER_LIST");
    const detail = new CallManagerData();
    detail.set("accountManagerCode", fieldText(EmployeeCache.currentAccountManager, "accountManagerCode"));
    detail.set("startDate", date);
    context.addInputBean(IN.callManagerDetail, detail);
    const reply = await this.ports.send(context);
    if (reply.getReturnStatus().getReturnCode() === NO_CONNECTIVITY) {
      this.ports.showMessage(String(reply.getReturnStatus().getReturnMsg() ?? ""));
      return;
    }
    this.screen.showDayList(reply.getOutputList(OUT.plannedDealers) ?? []);
  }

  /**
   * The day answer: the planned retailers to the day list, and the working date: the last work
   * date when set, else the request's date, else today (the parameter then the current time);
   * a "true" `SET_CURRENT_DATE_AS_ACTIVE` makes it today in both places.
   */
  onDayLoaded(reply: FrameworkContext): void {
    if (reply.getReturnStatus().getReturnCode() === NO_CONNECTIVITY) {
      this.ports.showMessage(String(reply.getReturnStatus().getReturnMsg() ?? ""));
      return;
    }
    this.screen.showDayList(reply.getOutputList(OUT.plannedDealers) ?? []);
    const last = dateValue(reply.getOutputBean(OUT.lastWorkDate)?.get("startDate"));
    const asked = dateValue(reply.getInputBean(IN.callManagerDetail)?.get("startDate"));
    let shown = last ?? asked;
    let parameter: Date = shown ?? new Date();
    if (!shown) shown = ClientUtil.truncateTime(new Date());
    if (isTrueValue(reply.getOutputBean(OUT.currentDateActive)?.get("value"))) {
      shown = ClientUtil.truncateTime(new Date());
      parameter = shown;
    }
    this.screen.setWorkingDate(shown);
    this.screen.putParameter(SELECTED_DATE, parameter);
  }
}

/** The six status entries, by position: what each offered action means. */
export const STATUS_ENTRY = { APPROVE: 0, APPROVED: 1, RETURN: 2, REVIEW: 3, SEND_FOR_APPROVAL: 4, WIP: 5 } as const;

/** The entries offered per month status, for the plan's owner and for another employee (its manager). */
const OFFERED: Readonly<Record<string, { own: readonly number[]; other: readonly number[] }>> = {
  WIP: { own: [STATUS_ENTRY.WIP, STATUS_ENTRY.SEND_FOR_APPROVAL], other: [STATUS_ENTRY.WIP] },
  RETURN: { own: [STATUS_ENTRY.RETURN, STATUS_ENTRY.SEND_FOR_APPROVAL], other: [STATUS_ENTRY.RETURN] },
  APPROVED: { own: [STATUS_ENTRY.APPROVED], other: [STATUS_ENTRY.APPROVED] },
  REVIEW: { own: [STATUS_ENTRY.REVIEW], other: [STATUS_ENTRY.REVIEW, STATUS_ENTRY.RETURN, STATUS_ENTRY.APPROVE] },
};

export class FmcgCallPlannerPresenterImpl {
  constructor(
    readonly screen: FmcgCallPlannerScreen,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {}

  /**
   * The actions for the month's status (the first status row's) and whose plan it is: the own
   * plan when the selection's employee is the logged-in one, ignoring case. Any other status
   * offers nothing.
   */
  static offerActions(
    presenter: FmcgCallPlannerPresenterImpl,
    statusRows: readonly BusinessData[],
    entries: readonly BusinessData[],
  ): readonly BusinessData[] {
    const status = (fieldText(statusRows[0], "processStatus") ?? "").toUpperCase();
    const selected = fieldText(presenter.screen.getSelection(), "employeeCode") ?? "";
    const me = EmployeeCache.loggedInEmployeeCode() ?? LoginSession.employeeCode ?? "";
    const own = selected.toLowerCase() === me.toLowerCase() && me !== "";
    const offered = OFFERED[status];
    const actions = offered
      ? (own ? offered.own : offered.other).map((at) => entries[at]).filter((e): e is BusinessData => e !== undefined)
      : [];
    presenter.screen.setActions(actions);
    return actions;
  }

  #planInput(): BusinessData {
    const selection = this.screen.getSelection();
    const input = new CallPlanningMappingData();
    input.set("accountManagerCode", selection?.get("accountManagerCode") ?? null);
    input.set("startDate", selection?.get("startDate") ?? new Date());
    input.set("employeeCode", selection?.get("employeeCode") ?? null);
    return input;
  }

  /** The status entries and the month's first status row, then the actions they allow. */
  async load(): Promise<void> {
    const context = localRequest(FMCG_MODULE, "FMCG_PROCESS_STATUS_LOAD_SERVICE");
    context.addInputBean(IN.processStatusInput, this.#planInput());
    const reply = await this.ports.send(context);
    if (reply.getReturnStatus().getReturnCode() === NO_CONNECTIVITY) {
      this.ports.showMessage(String(reply.getReturnStatus().getReturnMsg() ?? ""));
      return;
    }
    const row = reply.getOutputBean(PLAN_STATUS_ROW);
    FmcgCallPlannerPresenterImpl.offerActions(this, row ? [row] : [], reply.getOutputList(PROCESS_STATUS_LIST) ?? []);
  }

  /** Sends the chosen action; the refusal or failure of the answer is shown, success reloads the actions. */
  async changeStatus(entry: BusinessData): Promise<FrameworkContext> {
    const context = localRequest(FMCG_MODULE, "FMCG_PROCESS_STATUS_UPDATE_SERVICE");
    context.addInputBean(IN.processStatusInput, this.#planInput());
    const action = new ListValue();
    action.set("code", entry.get("code"));
    context.addInputBean(IN.selectedProcessStatus, action);
    const reply = await this.ports.send(context);
    const code = reply.getReturnStatus().getReturnCode();
    if (code !== null && code !== undefined && code !== "" && code !== "00000") {
      this.ports.showMessage(String(reply.getReturnStatus().getReturnMsg() ?? code));
      return reply;
    }
    await this.load();
    return reply;
  }
}
