/**
 * The consumer-goods order presenters: the order start from the day view (stockists, invoice
 * schemes and the credit-limit check, then the stockist choice or the brand list), the visit
 * records of a retailer call, the credit-limit check at confirmation and the order save, the
 * e-detailing visit, the order summary's channel, the order widgets' scheme details, and the
 * purchase-order decision.
 */

import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { LoginSession } from "../../../framework/security/login-session";
import { NO_CONNECTIVITY } from "../../../framework/service/return-codes";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import { Event, EventAttendees } from "../../../records/common/calendar";
import { PurchaseOrderMaster } from "../../../records/erp/purchase-order-records";
import { StockistMasterData } from "../../../records/erp/sales";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ORDER_TOTAL_KEYS } from "../../../records/sfa/chosen-keys-order";
import { ContentTrp } from "../../../records/sfa/crm/content-crm-records";
import type { BigDecimal } from "../../../records/values/big-decimal";
import { decimalOf, ORDER_IN } from "../fmcg-order-save/save-order-details-service";
import { INVOICE_SCHEME_LIST, SCHEME_OUT, STOCKIST_LIST } from "../fmcg-stockist/stockist-services";
import { orderTotals } from "../order-taking/fmcg-order-pricing";
import {
  CREDIT_LIMIT,
  CREDIT_LIMIT_ACTION,
  CREDIT_LIMIT_CALL,
  CREDIT_LIMIT_MODULE,
} from "../shared/credit-limit-request";
import { FMCG_MODULE, IN } from "../shared/fmcg-keys";
import type {
  ConfirmingScreen,
  OrderCompletionScreen,
  OrderSummaryScreen,
  ParameterScreen,
  PurchaseOrderAcceptScreen,
  SchemeDetailsWidget,
} from "../shared/fmcg-screen-contracts";
import { fieldText, isSet, isTrueValue } from "../shared/fmcg-values";
import { DEFAULT_PORTS, type FmcgPorts, localRequest, openScreen, serverRequest } from "./presenter-ports";

export const MESSAGES = {
  enableInternet: "Kindly enable internet to find customer credit limit",
  exceeded: "Creditlimit exceeded for the customer",
  confirmExceeded: "Creditlimit exceeded do you want to continue?",
} as const;

export const PARAMETERS = {
  creditLimitList: "CREDIT_LIMIT_LIST",
  callDetails: "CALL_DETAILS",
  landing: "LANDING_SCREEN",
  invoiceSchemes: "INVOICE_SCHEME_LIST",
  stockists: "STOCKIST_LIST",
  selectedStockist: "SELECTED_STOCKIST",
  previous: "PREVIOUS_SCREEN",
  totalOrderValue: "TOTAL_ORDER_VALUE",
  chooseStockist: "CHOOSE_STOCKIST",
  orderMaster: "SALES_MASTER_DATA",
  orderLines: "SALES_ORDER_ITEM_LIST",
  invoiceScheme: "INVOICE_SCHEME",
  partners: "SELECTED_JCC_PARTNERS",
  files: "PURCHASE_ORDER_CONFIRMATION_SAVE",
} as const;

const CREDIT = {
  validation: ["CALL_MANAGER", "CUSTOMER_CREDIT_LIMIT", "VALIDATION"],
  confirmation: ["CALL_MANAGER", "CUSTOMER_CREDIT_LIMIT", "CONFIRMATION"],
  atConfirmation: ["CALL_MANAGER", "ORDER_BOOKING", "CREDIT_LIMIT_CHECK"],
} as const;
const on = (setting: readonly [string, string, string]) =>
  isTrueValue(SystemParameterUtil.getParameterValue(...setting));

/** The day view as the order start uses it. */
export type OrderStartScreen = ParameterScreen & ConfirmingScreen;

const remaining = (credit: BusinessData | null): BigDecimal | null =>
  credit ? decimalOf(credit.get("saleOrderValue")) : null;

export class FmcgOrderPresenterImpl {
  constructor(readonly ports: FmcgPorts = DEFAULT_PORTS) {}

  /**
   * The visit records of the order (new visit or planned one) and its joint-call partners:
   * `EVENT_DETAILS`, `ATTENDEE_DETAILS`, `CALL_DETAILS` and, with partners, `JCC_ATTENDEE_LIST`.
   */
  static buildOrderVisit(
    context: FrameworkContext,
    call: BusinessData,
    partners: readonly BusinessData[],
  ): FrameworkContext {
    FmcgEdetailingPresenterImpl.buildVisit(context, call, false);
    const list = partners.map((partner) => {
      const attendee = new EventAttendees();
      if (isSet(partner.get("userid") ?? partner.get("userId"))) {
        attendee.set("eventID", partner.get("userid") ?? partner.get("userId"));
        attendee.set("attendeeID", partner.get("employeeCode"));
      }
      attendee.set("attendeeType", "Employee");
      // Who joined, not only the territory: the visit names each colleague by employee code.
      attendee.set("attendeeCode", partner.get("employeeCode"));
      attendee.set("attendeeName", partner.get("employeeName"));
      attendee.set("accountManagerCode", partner.get("accountManagerCode"));
      attendee.set("attendeeStatus", "Active");
      attendee.set("typeOfEvent", "UnPlanned Event");
      attendee.set("eventStatus", "Pending");
      return attendee;
    });
    if (list.length > 0) context.addInputList(ORDER_IN.partners, list);
    return context;
  }

  /** The order start: the stockists and invoice schemes, then the credit limit, then the order screens. */
  async startOrder(landing: OrderStartScreen, call: BusinessData): Promise<boolean> {
    const context = localRequest(FMCG_MODULE, "STOCKIST_DETAILS_RETRIVE");
    context.addInputBean(IN.callDetails, call);
    const territory = EmployeeCache.currentAccountManager;
    if (territory) context.addInputBean(IN.currentAcm, territory);
    const stockists = await this.ports.send(context);
    const credit = serverRequest(CREDIT_LIMIT_MODULE, CREDIT_LIMIT_ACTION);
    credit.addInputBean(CREDIT_LIMIT_CALL, call);
    const answer = await this.ports.send(credit, { serverRequest: true });
    return this.onCreditLimitLoaded(landing, call, stockists, answer);
  }

  /**
   * The credit-limit answer: offline (no connectivity) the order does not start. The credit row
   * (first of `CREDIT_LIMIT`) goes to the day view's `CREDIT_LIMIT_LIST`; with the validation
   * setting an exhausted credit stops the order, with the confirmation setting it asks.
   */
  async onCreditLimitLoaded(
    landing: OrderStartScreen,
    call: BusinessData,
    stockists: FrameworkContext,
    answer: FrameworkContext,
  ): Promise<boolean> {
    if (answer.getReturnStatus().getReturnCode() === NO_CONNECTIVITY) {
      this.ports.showMessage(MESSAGES.enableInternet);
      return false;
    }
    landing.putParameter(PARAMETERS.creditLimitList, null);
    const row = answer.getOutputList(CREDIT_LIMIT)?.[0] ?? null;
    if (row) landing.putParameter(PARAMETERS.creditLimitList, row);
    const open = remaining(row);
    if (on(CREDIT.validation)) {
      if (open !== null && open.signum() <= 0) {
        this.ports.showMessage(MESSAGES.exceeded);
        return false;
      }
    } else if (on(CREDIT.confirmation)) {
      if (open !== null && open.signum() <= 0 && !(await landing.confirm(MESSAGES.confirmExceeded))) return false;
    }
    this.openOrderScreen(
      landing,
      call,
      stockists.getOutputList(STOCKIST_LIST) ?? [],
      stockists.getOutputList(INVOICE_SCHEME_LIST) ?? [],
      isTrueValue(landing.getParameter(PARAMETERS.chooseStockist)) ||
        (stockists.getOutputList(STOCKIST_LIST) ?? []).length > 1,
    );
    return true;
  }

  /**
   * With a stockist to choose (more than one, or the day view says so), the stockist choice;
   * otherwise the first stockist (the call's own when there is none listed) and the brand list.
   */
  openOrderScreen(
    landing: ParameterScreen,
    call: BusinessData,
    stockists: readonly BusinessData[],
    invoiceSchemes: readonly BusinessData[],
    choose: boolean,
  ): object | null {
    const credit = landing.getParameter(PARAMETERS.creditLimitList) ?? null;
    if (choose) {
      return openScreen(
        this.ports,
        "StockistSelectionScreen",
        new Map<string, unknown>([
          [PARAMETERS.callDetails, call],
          [PARAMETERS.landing, landing],
          [PARAMETERS.creditLimitList, credit],
          [PARAMETERS.invoiceSchemes, invoiceSchemes],
          [PARAMETERS.stockists, stockists],
        ]),
      );
    }
    const stockist = stockists[0] ?? new StockistMasterData();
    if (!stockists[0]) {
      stockist.set("stockistCode", call.get("customerCode"));
      stockist.set("stockistName", call.get("customerName"));
    }
    return openScreen(
      this.ports,
      "BrandDetailScreen",
      new Map<string, unknown>([
        [PARAMETERS.landing, landing],
        [PARAMETERS.selectedStockist, stockist],
        [PARAMETERS.invoiceSchemes, invoiceSchemes],
        [PARAMETERS.creditLimitList, credit],
        [PARAMETERS.callDetails, call],
        [PARAMETERS.previous, landing],
      ]),
    );
  }

  /**
   * The credit check at confirmation (only with its setting on): the order is saved when the
   * credit left minus the order total is above zero, or when either is unknown; otherwise the
   * validation setting stops it and the confirmation setting asks. Resolves whether to save.
   */
  async checkCreditLimit(screen: OrderCompletionScreen): Promise<boolean> {
    if (!on(CREDIT.atConfirmation)) return true;
    const total = decimalOf(screen.getParameter(PARAMETERS.totalOrderValue));
    const open = remaining((screen.getParameter(PARAMETERS.creditLimitList) as BusinessData | null) ?? null);
    const fits = total === null || open === null || open.subtract(total).signum() > 0;
    if (fits) return true;
    if (on(CREDIT.validation)) {
      this.ports.showMessage(MESSAGES.exceeded);
      return false;
    }
    if (on(CREDIT.confirmation)) return screen.confirm(MESSAGES.confirmExceeded);
    return true;
  }

  /** The order save built from the completion screen's parameters, after the credit check. */
  /**
   * The order header from what the brand screens handed over: a new order id, the party of the
   * call, the stockist as the dealer, the call's territory, the position, and the totals of the
   * lines (each sum exact; the save recomputes them when an invoice scheme applies).
   */
  static buildOrderMaster(
    screen: ParameterScreen,
    call: BusinessData | null,
    lines: readonly BusinessData[],
  ): PurchaseOrderMaster {
    const master = new PurchaseOrderMaster();
    const now = new Date();
    const stockist = screen.getParameter(PARAMETERS.selectedStockist) as BusinessData | undefined;
    master.set("orderId", ClientUtil.newId("ORD"));
    master.set("orderDate", now);
    master.set("partyCode", fieldText(call, "partyCode"));
    master.set("partyName", fieldText(call, "partyName"));
    // The retailer of a consumer-goods order is a dealer of party type "Chemist".
    master.set("partyType", fieldText(call, "partyType") ?? "Chemist");
    master.set("dealerCode", fieldText(stockist, "stockistCode") ?? fieldText(call, "customerCode"));
    master.set(
      "accountManagerCode",
      fieldText(call, "accountManagerCode") ?? fieldText(EmployeeCache.currentAccountManager, "accountManagerCode"),
    );
    master.set("latitude", fieldText(call, "latitude"));
    master.set("longitude", fieldText(call, "longitude"));
    // The lines hold two-place amounts already: their sums are exact as they stand.
    const totals = orderTotals(lines);
    master.set(ORDER_TOTAL_KEYS.orderValue, totals.orderValue);
    master.set(ORDER_TOTAL_KEYS.taxValue, totals.taxValue);
    master.set(ORDER_TOTAL_KEYS.netValue, totals.netValue);
    master.set(ORDER_TOTAL_KEYS.quantity, totals.quantity);
    master.set("discountValue", totals.discountValue);
    master.setCreatedOn(now);
    master.setCreatedBy(LoginSession.employeeCode);
    return master;
  }

  async saveOrder(screen: OrderCompletionScreen): Promise<FrameworkContext | null> {
    if (!(await this.checkCreditLimit(screen))) {
      screen.clearBusy();
      return null;
    }
    const call = screen.getParameter(PARAMETERS.callDetails) as BusinessData;
    const context = localRequest(FMCG_MODULE, "SAVE_ORDER_DETAILS");
    FmcgOrderPresenterImpl.buildOrderVisit(
      context,
      call,
      (screen.getParameter(PARAMETERS.partners) as readonly BusinessData[] | undefined) ?? [],
    );
    const lines = (screen.getParameter(PARAMETERS.orderLines) as BusinessData[] | undefined) ?? [];
    // The brand screens hand the lines and totals only: the header is made here, once per screen.
    let master = screen.getParameter(PARAMETERS.orderMaster) as BusinessData | undefined;
    if (!master && lines.length > 0) {
      master = FmcgOrderPresenterImpl.buildOrderMaster(screen, call, lines);
      screen.putParameter(PARAMETERS.orderMaster, master);
    }
    if (master) context.addInputBean(ORDER_IN.master, master);
    context.addInputList(ORDER_IN.lines, lines);
    const scheme = screen.getParameter(PARAMETERS.invoiceScheme) as BusinessData | undefined;
    if (scheme) context.addInputBean(ORDER_IN.invoiceScheme, scheme);
    const files = screen.getParameter(PARAMETERS.files) as BusinessData[] | undefined;
    if (files) context.addInputList(ORDER_IN.files, files);
    // The screen stays busy until the save has answered: a second tap meanwhile saves nothing.
    const reply = await this.ports.send(context);
    screen.clearBusy();
    const code = reply.getReturnStatus().getReturnCode();
    if (code !== null && code !== undefined && code !== "" && code !== "00000") {
      this.ports.showMessage(String(reply.getReturnStatus().getReturnMsg() ?? code));
    }
    screen.onOrderSaved(reply);
    return reply;
  }
}

export class FmcgEdetailingPresenterImpl {
  constructor(readonly ports: FmcgPorts = DEFAULT_PORTS) {}

  /** The call's content times: one per viewing of a detailing video, its start and end. */
  readonly contentTimes: BusinessData[] = [];
  #open = new Map<unknown, BusinessData>();

  /** A video started playing: a content time opens for it. */
  contentStarted(content: BusinessData, call: BusinessData | null): BusinessData {
    const time = new ContentTrp();
    time.set("contentID", content.get("contentID") ?? content.get("contentId") ?? content.get("id") ?? null);
    time.set("detailingCode", content.get("detailingCode") ?? null);
    time.set("contentType", content.get("mimeType") ?? "video");
    time.set("eventId", call?.get("eventId") ?? null);
    time.set("customerCode", call?.get("partyCode") ?? null);
    time.set("date", new Date());
    time.set("startTime", new Date());
    this.#open.set(content, time);
    this.contentTimes.push(time);
    return time;
  }

  /** The video stopped: its open content time takes the end. */
  contentEnded(content: BusinessData): void {
    const time = this.#open.get(content);
    if (!time) return;
    time.set("endTime", new Date());
    this.#open.delete(content);
  }

  /** The e-detailing of a retailer call: its visit and the pages shown, saved in one request. */
  async save(call: BusinessData, shown: readonly BusinessData[]): Promise<FrameworkContext> {
    const context = localRequest(FMCG_MODULE, "EDETAILING_SAVE_SERVICE");
    FmcgEdetailingPresenterImpl.buildVisit(context, call);
    context.addInputList("DETAILING_CALL_LOG_LIST", [...shown]);
    const reply = await this.ports.send(context);
    const code = reply.getReturnStatus().getReturnCode();
    if (code !== null && code !== undefined && code !== "" && code !== "00000") {
      this.ports.showMessage(String(reply.getReturnStatus().getReturnMsg() ?? code));
    }
    return reply;
  }

  /**
   * The page times of a retailer presentation: with a call row, under that call's visit (met now);
   * played without one, the times alone. A refusal is shown with its message.
   */
  async saveContentTimes(call: BusinessData | null, times: readonly BusinessData[]): Promise<FrameworkContext> {
    const context = localRequest(FMCG_MODULE, "EDETAILING_SAVE_SERVICE");
    if (call && isSet(call.get("partyCode"))) FmcgEdetailingPresenterImpl.buildVisit(context, call);
    context.addInputList("CONTENT_TRP_INPUT", [...times]);
    const reply = await this.ports.send(context);
    const code = reply.getReturnStatus().getReturnCode();
    if (code !== null && code !== undefined && code !== "" && code !== "00000") {
      this.ports.showMessage(String(reply.getReturnStatus().getReturnMsg() ?? code));
    }
    return reply;
  }

  /**
   * The visit of a retailer call: a new visit without the call's event (an unplanned "Meet
   * Retailer" by the logged-in employee, met), else the planned one by its keys, met now.
   */
  static buildVisit(context: FrameworkContext, call: BusinessData, edetailing = true): FrameworkContext {
    const now = new Date();
    const event = new Event();
    const attendee = new EventAttendees();
    const employee = EmployeeCache.getLoggedInEmployee();
    if (!isSet(call.get("eventId"))) {
      event.set("title", "Meet Retailer");
      event.set("startDate", call.get("startDate"));
      event.set("location", call.get("location"));
      event.set(
        "accountManagerCode",
        fieldText(employee, "accountManagerCode") ??
          fieldText(EmployeeCache.currentAccountManager, "accountManagerCode"),
      );
      event.set("partyType", "Chemist");
      event.set("partyCode", call.get("partyCode"));
      event.set("partyName", call.get("partyName"));
      event.set("latitude", call.get("latitude"));
      event.set("longitude", call.get("longitude"));
      event.set("startTime", now);
      event.set("endTime", now);
      event.set("eventType", "ORDER");
      if (edetailing) event.set("versionNo", 0);
      attendee.set("attendeeType", "Employee");
      attendee.set("attendeeCode", employee?.get("employeeCode") ?? LoginSession.employeeCode);
      attendee.set("attendeeName", employee?.get("employeeName") ?? null);
      attendee.set("accountManagerCode", event.get("accountManagerCode"));
      attendee.set("attendeeStatus", "Active");
      attendee.set("typeOfEvent", "UnPlanned Event");
      attendee.set("eventStatus", "met");
    } else {
      event.set("eventID", call.get("eventId"));
      event.set("startTime", now);
      event.set("latitude", call.get("latitude"));
      event.set("longitude", call.get("longitude"));
      attendee.set("attendeeID", call.get("attendeeId"));
      attendee.set("eventStatus", "met");
    }
    context.addInputBean(ORDER_IN.event, event);
    context.addInputBean(ORDER_IN.attendee, attendee);
    context.addInputBean(ORDER_IN.call, call);
    return context;
  }
}

export class OrderSummaryPresenterImpl {
  constructor(
    readonly screen: OrderSummaryScreen,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {}

  /**
   * The summary goes to the server for the roles the first parameter row lists (its data type
   * "true", its value the role codes), else it is read on the device.
   */
  async search(parameterRows: readonly BusinessData[]): Promise<FrameworkContext> {
    const first = parameterRows[0];
    const role = (fieldText(EmployeeCache.getLoggedInEmployee(), "roleCode") ?? "").toLowerCase();
    const roles = (fieldText(first, "value") ?? "").split(",").map((part) => part.trim().toLowerCase());
    const online = isTrueValue(first?.get("dataType")) && role !== "" && roles.includes(role);
    const criteria = this.screen.getCriteria();
    let context: FrameworkContext;
    if (online) {
      context = serverRequest(FMCG_MODULE, "GET_ORDER_SUMMARY_DETAILS_ONLINE");
      if (criteria) {
        context.addInputBean("SELECTED_DATE", criteria);
        context.addInputBean("SELECTED_DEALER", criteria);
      }
    } else {
      context = localRequest(FMCG_MODULE, "GET_ORDER_SUMMARY_DETAILS");
      if (criteria) context.addInputBean("SELECTED_DATE", criteria);
      const employee = EmployeeCache.getLoggedInEmployee();
      if (employee) context.addInputBean("EMPLOYEE_DETAILS", employee);
    }
    const reply = await this.ports.send(context, online ? { serverRequest: true } : undefined);
    if (reply.getReturnStatus().getReturnCode() === NO_CONNECTIVITY) {
      this.ports.showMessage(String(reply.getReturnStatus().getReturnMsg() ?? ""));
      return reply;
    }
    this.screen.showSummary(reply);
    return reply;
  }
}

/**
 * The order widgets' answer of "SCHEME_DETAILS_RETRIVE_SERVICE": the party margin (a widget
 * without retailer category takes "RETAILER_CATEGORY2"), the taxes, the stockist margin (the
 * product panel), the row-editing setting (the matrix and the row), and the schemes unless the
 * retailer is of "RETAILER_CATEGORY1"; then the widget redraws.
 */
export function onSchemeDetails(widget: SchemeDetailsWidget, reply: FrameworkContext): void {
  widget.setPartyMargin(reply.getOutputList(SCHEME_OUT.margin)?.[0] ?? null);
  if (!widget.getRetailerCategory()) widget.setRetailerCategory("RETAILER_CATEGORY2");
  const taxes = reply.getOutputList(SCHEME_OUT.taxes) ?? [];
  if (taxes.length > 0) widget.setTaxes(taxes);
  if (widget.kind === "ProductOrderPanel") {
    widget.setStockistMargin(reply.getOutputList(SCHEME_OUT.stockistMargin)?.[0] ?? null);
  } else {
    const setting = reply.getOutputBean("SYSTEM_PARAMETER_DATA");
    const value = fieldText(setting, "value");
    if (setting && value !== null) {
      widget.setSystemParameter(setting);
      widget.setEditableFields(value.toLowerCase() !== "false");
    }
  }
  if ((widget.getRetailerCategory() ?? "").toUpperCase() !== "RETAILER_CATEGORY1") {
    const schemes = reply.getOutputList(SCHEME_OUT.schemes);
    if (schemes && schemes.length > 0) widget.setSchemes(reply.getOutputList(SCHEME_OUT.subSchemeTypes) ?? [], schemes);
    else widget.showNoSchemes();
  }
  widget.redraw();
  if (widget.kind === "ProductOrderPanel" && widget.isOpen()) widget.computePrices();
}

export class PurchaseOrderAcceptPresenterImpl {
  constructor(
    readonly screen: PurchaseOrderAcceptScreen,
    readonly ports: FmcgPorts = DEFAULT_PORTS,
  ) {}

  /** The decision on a purchase order, sent to the server with the order, its lines and its approval. */
  async updateOrderStatus(
    order: BusinessData,
    lines: readonly BusinessData[],
    status: string,
    approval: BusinessData,
    statusRecord: BusinessData,
  ): Promise<FrameworkContext> {
    const context = serverRequest("PURCHASE_ORDER_ACCEPT", "ORDER_STATUS_UPDATE");
    statusRecord.set("status", status);
    statusRecord.setProperty("MOBILE_ACCEPTE", true);
    const remarks = this.screen.getRemarks();
    if (remarks) statusRecord.set("reasonDescription", remarks);
    approval.set("orderId", order.get("orderId"));
    for (const name of ["hierarchyLevel", "approverCode", "approverStatus"]) {
      if (order.get(name) !== undefined) approval.set(name, order.get(name));
    }
    const approverId = Number(order.get("ApproverId") ?? order.get("approverId"));
    if (Number.isFinite(approverId)) approval.setProperty("ApproverId", approverId);
    if (status === "ORDER_STATUS1") {
      approval.set("approverStatus", "Approve");
    } else {
      approval.set("approverStatus", "Return");
      statusRecord.set("reason", "Return");
    }
    context.addInputBean("SALES_ORDER_STATUS_UPDATE", statusRecord);
    context.addInputList("PURCHASE_ORDER_UPDATE_ORDER_VALUES", [...lines]);
    context.addInputBean("PURCHASE_ORDER_MASTER", order);
    context.addInputBean("APPROVAL_DETAILS", approval);
    const reply = await this.ports.send(context, { serverRequest: true });
    if (reply.getReturnStatus().getReturnCode() === NO_CONNECTIVITY) {
      this.ports.showMessage(String(reply.getReturnStatus().getReturnMsg() ?? ""));
    }
    this.screen.onStatusUpdated(reply);
    return reply;
  }
}
