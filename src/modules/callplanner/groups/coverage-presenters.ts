/**
 * The decisions of the planner's smaller presenters that their screens call: the coverage save
 * (monthly and weekly), the joint-call save's answer and the weekly group map's save answer.
 * Each works on a small screen contract that the screens implement.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { LoginSession } from "../../../framework/security/login-session";
import type { ServiceCallback } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { CallPlanDetail } from "../../../records/sfa/call/plan-status-records";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import {
  ACM_CODE_FOR_GROUP,
  ACM_GROUP_LIST,
  CRM,
  DAY_SELECT_INPUT_DATA,
  DUBLICATE,
  GROUP_SELECT_INPUT_DATA,
  INSERT_LIST_DATA,
  PATTERN_GROUPS,
  PROCESS_STATUS_INPUT,
  UPDATE_LIST_DATE,
  WEEK_DAYS_LIST,
  WEEK_SELECT_INPUT_DATA,
  WEEKLY_PLANNER_INPUT_DATA,
} from "../shared/planner-keys";
import { PLANNER_DOMAINS } from "../shared/planner-parameters";
import { askPlanner, plannerRequest } from "../shared/planner-requests";

export const NO_MODIFICATION = "No modification has been done!";
export const COVERAGE_DETAILS_LIST = "COVERAGE_DETAILS_LIST";

type Runner = (context: FrameworkContext, callback: ServiceCallback) => void;
const serviceManager: Runner = (context, callback) => ServiceManager.execute(context, callback);

/** The coverage save screen as its presenter sees it. */
export interface CoverageSaveScreen {
  showMessage(text: string): void;
  onCoverageSaved(reply: FrameworkContext): void;
}

function dateOf(value: unknown): Date | null {
  if (value instanceof Date) return value;
  if (typeof value === "number") return new Date(value);
  return null;
}

/**
 * The coverage save: rows with an event id are moves of existing plans, the others new plans
 * (new event and attendee ids); the period record follows the last taken row's start date.
 * Nothing changed: the message and nothing is sent. Otherwise `PROCESS_STATUS_INSERT` in every
 * communication mode, which makes the period's status row and then stores the coverage.
 */
export function saveCoverageOf(
  context: FrameworkContext,
  kept: { employeeCode: string | null; accountManagerCode: string | null },
  screen: CoverageSaveScreen,
  run: Runner = serviceManager,
): Promise<FrameworkContext | null> {
  const inserts: BusinessData[] = [];
  const updates: BusinessData[] = [];
  const period = new CallPlanDetail();
  for (const row of context.getInputList(COVERAGE_DETAILS_LIST) ?? []) {
    const start = dateOf(row.get("startDate"));
    if (start === null) continue;
    if (textOf(row.get("eventID")) !== null) {
      row.set("attendeeCode" as never, kept.employeeCode as never);
      row.set("attendeeType" as never, "Employee" as never);
      row.set("attendeeName" as never, LoginSession.employeeName as never);
      updates.push(row);
    } else {
      row.set("eventID" as never, CommonUtil.newPrefixedId("EVE_") as never);
      row.set("attendeeID" as never, CommonUtil.newPrefixedId("ATT_") as never);
      inserts.push(row);
    }
    period.set("month", start.getMonth() + 1);
    period.set("year", start.getFullYear());
    period.set("createdOn", start);
    period.set("date" as never, start as never);
  }
  if (inserts.length === 0 && updates.length === 0) {
    CommonUtil.showMessage(NO_MODIFICATION);
    return Promise.resolve(null);
  }
  const request = CommonUtil.stampContext(MClientConfig.newContext());
  request.setModule(CRM);
  request.setServiceId("PROCESS_STATUS_INSERT");
  request.setAction("PROCESS_STATUS_INSERT");
  request.addInputList(INSERT_LIST_DATA, inserts);
  request.addInputList(UPDATE_LIST_DATE, updates);
  period.set("employeeCode", kept.employeeCode);
  period.set("accountManagerCode", kept.accountManagerCode);
  period.set("createdBy", kept.employeeCode);
  request.addInputBean(PROCESS_STATUS_INPUT, period);
  return new Promise((resolve) =>
    run(request, {
      onSuccess: (reply) => {
        const code = reply.getReturnStatus().getReturnCode();
        if (code) screen.showMessage(reply.getReturnStatus().getReturnMsg() || code);
        else screen.onCoverageSaved(reply);
        resolve(reply);
      },
    }),
  );
}

/** The coverage view's presenter: it keeps the codes of the coverage view it loaded. */
export class CoverageViewPresenterImpl {
  employeeCode: string | null = null;
  accountManagerCode: string | null = null;

  constructor(
    readonly screen: CoverageSaveScreen,
    private readonly run: Runner = serviceManager,
  ) {}

  saveCoverage(context: FrameworkContext): Promise<FrameworkContext | null> {
    return saveCoverageOf(context, this, this.screen, this.run);
  }
}

/** The weekly coverage save's presenter, with its own kept codes. */
export class WeeklyCoverageViewSavePresenterImpl extends CoverageViewPresenterImpl {}

/** The weekly joint-call view as its presenter sees it. */
export interface WeeklyJccViewScreen {
  alert(text: string, width: string, height: string): void;
  /** The answer with the message to show ("" for none), in the mode "ONLINE". */
  onJccSavedOnline(reply: FrameworkContext, message: string): void;
  /** The answer for the offline handling of any other mode. */
  onJccSavedOffline(reply: FrameworkContext): void;
}

export class WeeklyJCCViewPresenterImpl {
  constructor(readonly screen: WeeklyJccViewScreen) {}

  onJccSaved(reply: FrameworkContext): void {
    if (MClientConfig.getCommunicationMode() !== "ONLINE") {
      this.screen.onJccSavedOffline(reply);
      return;
    }
    let message = "";
    if (reply.getReturnStatus().getReturnCode() === "DUPJCC") {
      this.screen.alert(reply.getReturnStatus().getReturnMsg() ?? "", "200px", "200px");
    } else {
      const duplicate = reply.getOutputBean("DUPLICATE_CUSTOMER");
      if (duplicate) {
        const names = textOf(duplicate.getProperty("DUPLICATE_CUSTOMER_LIST")) ?? "";
        message =
          (reply.getOutputList("EVENT_ATT_SAVE_CRITERIA")?.length ?? 0) > 0
            ? ` JFW saved successfully and plan is already available for ${names}`
            : ` Plan is already available for ${names}`;
      }
    }
    if (reply.getInputBean("SAVE_STATUS") === undefined) this.screen.onJccSavedOnline(reply, message);
  }
}

/** The weekly group map screen as its presenter sees it. */
export interface WeeklyPlanGroupMapScreen {
  toast(text: string, milliseconds: number): void;
  resetForm(): void;
}

/** The requests of the group map form. */
export const GROUP_MAP_SERVICES = {
  onload: "WEEKLY_PLANNER_GROUP_MAP_ONLOAD_SERVICE_DATA",
  groups: "DAYVIEW_GROUP_RETRIEVE_SERVICE",
  lookUp: "GROUP_SELECTION_CHANGE_GET_ALREADY_DETAILS",
  save: "SAVE_WEEKLY_PLANNER_GROUP_MAP",
} as const;

export const GROUP_MAP_TEXTS = {
  duplicate: "The Group has been already mapped with the given date",
  saved: "The Weekly planner group has been maped successfully !!! ",
} as const;

/** The group map form's three lists. */
export interface GroupMapLists {
  readonly weeks: BusinessData[];
  readonly days: BusinessData[];
  readonly groups: BusinessData[];
}

export class WeeklyPlanGroupMapPresenterImpl {
  constructor(
    readonly screen: WeeklyPlanGroupMapScreen,
    private readonly run: Runner = serviceManager,
  ) {}

  private request(serviceId: string): FrameworkContext {
    return plannerRequest(serviceId);
  }

  private ask(context: FrameworkContext): Promise<FrameworkContext> {
    return askPlanner(this.run, context, "a group map request");
  }

  /**
   * The weeks and days of the pattern, then the account manager's groups valid today (the day
   * view's group list asked for the pattern, so a group that is not valid now cannot be mapped
   * and a group outside the station's can).
   */
  async loadLists(accountManagerCode: string | null): Promise<GroupMapLists> {
    const onload = await this.ask(this.request(GROUP_MAP_SERVICES.onload));
    const groupsRequest = this.request(GROUP_MAP_SERVICES.groups);
    const asked = new EmployeeDetail();
    asked.set("accountManagerCode", accountManagerCode);
    asked.set("startDate" as never, new Date() as never);
    groupsRequest.addInputBean(ACM_CODE_FOR_GROUP, asked);
    groupsRequest.addInputBean(PATTERN_GROUPS, new ListValue());
    const groups = accountManagerCode === null ? null : await this.ask(groupsRequest);
    return {
      weeks: [...(onload.getOutputList(PLANNER_DOMAINS.weeks) ?? [])],
      days: [...(onload.getOutputList(WEEK_DAYS_LIST) ?? [])],
      groups: [...(groups?.getOutputList(ACM_GROUP_LIST) ?? [])],
    };
  }

  /** The mappings already made for the week, day and group (`QUERY_DATA_LIST`). */
  async lookUpMapping(week: BusinessData, day: BusinessData, group: BusinessData): Promise<BusinessData[]> {
    const context = this.request(GROUP_MAP_SERVICES.lookUp);
    context.addInputBean(WEEK_SELECT_INPUT_DATA, week);
    context.addInputBean(DAY_SELECT_INPUT_DATA, day);
    context.addInputBean(GROUP_SELECT_INPUT_DATA, group);
    const reply = await this.ask(context);
    return [...(reply.getOutputList(QUERY_DATA_LIST) ?? [])];
  }

  /** Saves the mapping and hands the answer to `onGroupMapSaved`. */
  async saveMapping(mapping: BusinessData): Promise<FrameworkContext> {
    const context = this.request(GROUP_MAP_SERVICES.save);
    context.addInputBean(WEEKLY_PLANNER_INPUT_DATA, mapping);
    const reply = await this.ask(context);
    this.onGroupMapSaved(reply);
    return reply;
  }

  onGroupMapSaved(reply: FrameworkContext): void {
    if (reply.getReturnStatus().getReturnCode() === DUBLICATE) {
      this.screen.toast(GROUP_MAP_TEXTS.duplicate, 2000);
      return;
    }
    this.screen.toast(GROUP_MAP_TEXTS.saved, 2000);
    this.screen.resetForm();
  }
}
