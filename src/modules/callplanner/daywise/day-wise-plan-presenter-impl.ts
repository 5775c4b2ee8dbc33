/**
 * The requests of the day-wise plan: the reporting persons, a person's groups of the day, a
 * group's doctors and chemists (or hospitals), and the save of the ticked rows with the day's
 * remark. Every request goes through the service manager, so the mode "ONLINE" reaches the server.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { MClientConfig } from "../../../framework/config/m-client-config";
import { QUERY_DATA_LIST } from "../../../framework/db/base-dao";
import { ServiceManager } from "../../../framework/service/service-manager";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { textOf } from "../../../records/property-text";
import { CallPlanningMappingData } from "../../../records/sfa/callplanning/call-planning-records";
import type { RequestRunner } from "../monthly/call-planner-presenter-impl";
import {
  ACM_CODE_FOR_GROUP,
  ACM_GROUP_LIST,
  CRM,
  CURRENT_ACM_CODE,
  EMPLOYEE_DETAILS,
  GROUP_CHEMIST_LIST,
  GROUP_DETAIL_FOR_CUSTOMER,
  GROUP_VISIT_COUNT_VALIDATION_REQ,
  PLANNING_ACM_RELATION,
} from "../shared/planner-keys";
import { askPlanner } from "../shared/planner-requests";

export const PERSONS_SERVICE = "REPORTING_ACM_LIST_RETRIEVE_SERVICE";
export const GROUPS_SERVICE = "DAYVIEW_GROUP_RETRIEVE_SERVICE";
export const CUSTOMERS_SERVICE = "GET_CUSTOMER_LIST_FOR_GROUP";
export const HOSPITALS_SERVICE = "GET_HOSPITAL_LIST_FOR_GROUP";
export const DAY_PLAN_SAVE_SERVICE = "CHECK_PROCESS_STATUS_SERVICE";

export const isHospitalGroup = (group: BusinessData | null): boolean =>
  (textOf(group?.get("groupType")) ?? "").toLowerCase() === "hospital";

/** What the presenter hands back to the day-wise screen. */
export interface DayWisePlanView {
  onPersons(persons: readonly BusinessData[]): void;
  onGroups(groups: readonly BusinessData[], visitCheck: BusinessData | null, relation: BusinessData | null): void;
  onParties(doctors: readonly BusinessData[], chemists: readonly BusinessData[]): void;
  onSaved(reply: FrameworkContext): void;
  onSaveFailed(message: string): void;
  showMessage(text: string): void;
}

function failed(reply: FrameworkContext): string | null {
  const code = reply.getReturnStatus().getReturnCode();
  if (!code) return null;
  return reply.getReturnStatus().getReturnMsg() || code;
}

export class DayWisePlanPresenterImpl {
  /** A group's answer that a newer group choice overtook is dropped. */
  private partiesAsked = 0;
  private saving = false;

  constructor(
    readonly view: DayWisePlanView,
    private readonly run: RequestRunner = (context, callback) => ServiceManager.execute(context, callback),
  ) {}

  private request(serviceId: string, from?: FrameworkContext): FrameworkContext {
    const context = from ?? CommonUtil.stampContext(MClientConfig.newContext());
    context.setModule(CRM);
    context.setServiceId(serviceId);
    context.setAction(serviceId);
    return context;
  }

  private ask(context: FrameworkContext): Promise<FrameworkContext> {
    return askPlanner(this.run, context, "a day-wise plan request");
  }

  /** The reporting persons of the planner (`CURRENT_ACM_CODE` in, `EMPLOYEE_DETAILS` out). */
  async loadPersons(accountManager: BusinessData): Promise<void> {
    const context = this.request(PERSONS_SERVICE);
    context.addInputBean(CURRENT_ACM_CODE, accountManager);
    const reply = await this.ask(context);
    const problem = failed(reply);
    if (problem !== null) {
      this.view.showMessage(`The reporting persons could not be read: ${problem}`);
      return;
    }
    this.view.onPersons(reply.getOutputList(EMPLOYEE_DETAILS) ?? []);
  }

  /** The person's groups valid on the day, with the visit-count switch when the day view hands it back. */
  async loadGroups(person: BusinessData, date: Date): Promise<void> {
    const context = this.request(GROUPS_SERVICE);
    person.set("startDate", new Date(date.getTime()));
    context.addInputBean(ACM_CODE_FOR_GROUP, person);
    const reply = await this.ask(context);
    const problem = failed(reply);
    if (problem !== null) {
      this.view.showMessage(`The groups could not be read: ${problem}`);
      return;
    }
    this.view.onGroups(
      reply.getOutputList(ACM_GROUP_LIST) ?? [],
      reply.getInputBean(GROUP_VISIT_COUNT_VALIDATION_REQ) ?? null,
      reply.getInputBean(PLANNING_ACM_RELATION) ?? null,
    );
  }

  /** The group's doctors and chemists, or its hospitals for a hospital group. */
  async loadParties(group: BusinessData, date: Date): Promise<void> {
    const asked = ++this.partiesAsked;
    const context = this.request(isHospitalGroup(group) ? HOSPITALS_SERVICE : CUSTOMERS_SERVICE);
    const input = new CallPlanningMappingData();
    input.set("groupID", textOf(group.get("groupID")));
    input.set("accountManagerCode", textOf(group.get("accountManagerCode")));
    input.set("startDate", new Date(date.getTime()));
    context.addInputBean(GROUP_DETAIL_FOR_CUSTOMER, input);
    const reply = await this.ask(context);
    if (asked !== this.partiesAsked) return;
    const problem = failed(reply);
    if (problem !== null) {
      this.view.showMessage(`The group's customers could not be read: ${problem}`);
      return;
    }
    this.view.onParties(reply.getOutputList(QUERY_DATA_LIST) ?? [], reply.getOutputList(GROUP_CHEMIST_LIST) ?? []);
  }

  /** The day plan save (`CHECK_PROCESS_STATUS_SERVICE`) of the screen's filled context; a second tap waits. */
  async save(context: FrameworkContext): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      // The screen's one context goes again after a refusal: the earlier answer's outcome must not
      // read as this one's (a local service only writes the code of a failure).
      context.getReturnStatus().setReturnCode(null);
      context.getReturnStatus().setReturnMsg(null);
      context.getReturnStatus().setReturnMessage([]);
      const reply = await this.ask(this.request(DAY_PLAN_SAVE_SERVICE, context));
      const problem = failed(reply);
      if (problem !== null) this.view.onSaveFailed(problem);
      else this.view.onSaved(reply);
    } finally {
      this.saving = false;
    }
  }
}
