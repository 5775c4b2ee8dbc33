/**
 * The presenters of the coverage reports, the team calls and the order tracking: what each hands
 * its screen from an answer, and where a switch holds the report back until the filter's "Go".
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { ORDER_TRACKING_REPORT, OrderTrackingActions, OrderTrackingKeys } from "../order-tracking/order-tracking-keys";
import { salesRecord } from "../shared/report-records";
import { isOffline, reportRequest, sendReport } from "../shared/report-requests";
import type { CustomerCoverageScreenView, OrderTrackingView, TerritoryCoverageView } from "../shared/screen-contracts";

export const SET_FILTER_CONFIG = "SET_FILTER_CONFIG";
const COVERAGE_LISTS = [
  "CUSTOMER_COVERAGE_REPORT_DATA",
  "SPECIALITY_LIST_DATA",
  "UNMET_DAYS_COMBO_LIST",
  "MET_DAYS_COMBO_LIST",
  "CUSTOMER_COVERAGE_LABELS",
] as const;

/** The filter switch of an answer: the system parameter it names, "true" in any case. */
function filterConfigured(reply: FrameworkContext): boolean {
  const named = reply.getOutputBean(SET_FILTER_CONFIG) ?? reply.getInputBean(SET_FILTER_CONFIG);
  const value = named?.get("value");
  if (value !== null && value !== undefined) return String(value).toLowerCase() === "true";
  const module = named?.get("module");
  const subModule = named?.get("subModule");
  const key = named?.get("key");
  if (typeof module !== "string" || typeof subModule !== "string" || typeof key !== "string") return false;
  return (
    (SystemParameterUtil.getParameter(module, subModule, key)?.get("value") ?? "").toString().toLowerCase() === "true"
  );
}

function coverageParameters(reply: FrameworkContext): Map<string, unknown> {
  const parameters = new Map<string, unknown>();
  for (const key of COVERAGE_LISTS) parameters.set(key, reply.getOutputList(key) ?? []);
  parameters.set("BGCOLOR_DATA", reply.getOutputBean("BGCOLOR_DATA") ?? null);
  parameters.set("SHOW_CHEMIST_DATA", reply.getInputBean("SHOW_CHEMIST_DATA") ?? null);
  parameters.set(
    "EMPLOYEE_DETAIL",
    reply.getInputBean("EMPLOYEE_DETAIL") ?? reply.getOutputBean("EMPLOYEE_DETAIL") ?? null,
  );
  parameters.set(SET_FILTER_CONFIG, reply.getOutputBean(SET_FILTER_CONFIG) ?? null);
  return parameters;
}

export class CustomerCoveragePresenterImpl {
  lastReply: FrameworkContext | null = null;
  constructor(readonly screen: CustomerCoverageScreenView) {}

  /** The load answer: with the filter switch on, the filter and no list until "Go". */
  onLoad(reply: FrameworkContext): void {
    this.screen.setCoverageAnswer(coverageParameters(reply));
    if (filterConfigured(reply)) {
      this.screen.buildFilter();
      return;
    }
    this.#showReport(reply);
  }

  /** The filter's answer: the report at once, no filter built again. */
  onFilter(reply: FrameworkContext): void {
    this.screen.setCoverageAnswer(coverageParameters(reply));
    this.#showReport(reply);
  }

  #showReport(reply: FrameworkContext): void {
    this.screen.setMetAndMissed(
      reply.getOutputList("CUSTOMER_MET_LIST") ?? [],
      reply.getOutputList("CUSTOMER_UNMET_LIST") ?? [],
    );
    this.lastReply = reply;
    this.screen.showReport();
  }
}

export class TerritoryCoveragePresenterImpl {
  lastReply: FrameworkContext | null = null;
  constructor(readonly panel: TerritoryCoverageView) {}

  onLoad(reply: FrameworkContext): void {
    if (filterConfigured(reply)) return;
    const parameters = new Map<string, unknown>();
    for (const key of ["UNMET_DAYS_COMBO_LIST", "MET_DAYS_COMBO_LIST", "PATCH_MET_LIST", "PATCH_UNMET_LIST"]) {
      parameters.set(key, reply.getOutputList(key) ?? []);
    }
    parameters.set("WORKED_DAYS_AND_MAPPED_TER_COUNT", reply.getOutputBean("WORKED_DAYS_AND_MAPPED_TER_COUNT") ?? null);
    this.panel.setCoverageAnswer(parameters);
    this.lastReply = reply;
    this.panel.showReport();
  }
}

/** The team calls' answer opens the party details screen, with or without its chemist label. */
export class MyTeamCallsPresenterImpl {
  constructor(
    readonly openDetails: (customers: BusinessData[], chemists: BusinessData[], withoutChemistLabel: boolean) => void,
  ) {}

  onSuccess(reply: FrameworkContext): void {
    if (isOffline(reply)) {
      CommonUtil.showMessage(reply.getReturnStatus().getReturnMsg() ?? "");
      return;
    }
    const label = reply.getOutputBean("CHEMIST_LABEL_NOT_REQUIRED")?.get("value");
    this.openDetails(
      reply.getOutputList("SELECTED_EMPLOYEE_CUSTOMER_CALLS_DETAILS_LIST") ?? [],
      reply.getOutputList("SELECTED_EMPLOYEE_CHEMIST_CALLS_DETAILS_LIST") ?? [],
      String(label ?? "").toLowerCase() === "true",
    );
  }
}

export class OrderTrackingPresenterImpl {
  constructor(readonly screen: OrderTrackingView) {}

  /** The summaries of the filter's employee (the login's without one) and the level below. */
  getSummaries(filter: BusinessData): FrameworkContext {
    const context = reportRequest(ORDER_TRACKING_REPORT, OrderTrackingActions.summaries);
    context.addInputBean(OrderTrackingKeys.filterBean, filter);
    sendReport(context, (reply) => this.screen.showOnload?.(reply));
    return context;
  }

  /** The retailers the filter suggests, of the filter's employee and the team below. */
  getRetailers(
    filter: BusinessData,
    then: (dealers: BusinessData[], reply: FrameworkContext) => void,
  ): FrameworkContext {
    const context = reportRequest(ORDER_TRACKING_REPORT, OrderTrackingActions.retailers);
    context.addInputBean(OrderTrackingKeys.filterBean, filter);
    sendReport(context, (reply) => then(reply.getOutputList(OrderTrackingKeys.dealers) ?? [], reply));
    return context;
  }

  /**
   * The orders on load: the chosen row's `remarks`, what the row passed as the clicked value (a
   * status line passes its status), and the filters.
   */
  getOrderDetails(
    remarks: string | null,
    employeeClicked: boolean | string,
    filters: BusinessData[],
  ): FrameworkContext {
    const order = salesRecord("SalesOrderMaster");
    const context = reportRequest(ORDER_TRACKING_REPORT, OrderTrackingActions.orders);
    order.set("remarks", remarks);
    context.addInputBean("SELECTED_OBJECT_DATA", order);
    const clicked = new EmployeeDetail();
    clicked.setProperty("EMPLOYEE_CLICKED", employeeClicked);
    context.addInputBean("LEFT_HIERARCHY_DATA", clicked);
    context.addInputList("FILTERED_DATA", filters);
    sendReport(context, (reply) => this.screen.showOrderDetails(reply));
    return context;
  }
}
