/**
 * The order tracking report ("SFAVELD50200") and its filter: the orders of the manager's level by
 * status, one collapsible summary per employee, and the orders of a touched status with their
 * items in the right pane. The filter narrows the report to a month, an employee and optionally
 * a retailer. Entry points: `OrderTrackingReportScreen`, `DcrOrderFilterScreen`.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import type { PurchaseOrderMaster } from "../../../records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { CaseRestriction } from "../../../ui/core/enums";
import { Label } from "../../../ui/core/label";
import { TextField } from "../../../ui/form/text-field";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { MobileAlertMessageBox } from "../../../ui/popup/message-boxes";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import { showToast } from "../../../widgets/toast";
import { OrderTrackingPresenterImpl } from "../coverage/coverage-presenters";
import { OrderTrackingRowWidget } from "../dashboards/report-row-widgets";
import { lastThreeMonthEntries } from "../report-base/met-missed-customer-report-screen";
import { REPORT_BLUE, ReportPage, refusalShown } from "../shared/report-page";
import type { OrderTrackingView } from "../shared/screen-contracts";
import { OrderStatusWord, OrderTrackingKeys } from "./order-tracking-keys";

export const NO_ORDERS_TOAST = "No data retrieved...";
export const SELECT_EMPLOYEE_MESSAGE = "Please Select Employee.";
/** The title colour of an open (processed) order. */
export const OPEN_ORDER_COLOUR = "aqua";
export const ORDER_DATE_PATTERN = "dd-MM-yyyy";

const text = (record: BusinessData | null | undefined, name: string): string => {
  const value = record?.get(name) ?? record?.getProperty(name);
  if (value === null || value === undefined) return "";
  return typeof value === "object" && "toPlainString" in value
    ? (value as { toPlainString(): string }).toPlainString()
    : String(value);
};

/** The title colour of an order by the status word it carries; any other word keeps the default. */
export function orderTitleColour(word: string): string | null {
  switch (word) {
    case OrderStatusWord.pending:
      return "white";
    case OrderStatusWord.delivered:
      return "orange";
    case OrderStatusWord.inTransit:
      return "greenyellow";
    case OrderStatusWord.processed:
      return OPEN_ORDER_COLOUR;
    default:
      return null;
  }
}

/**
 * The key of a list of summaries: the first one's `orderId` directly followed by each summary's
 * `remarks` and `partyCode` written together, "-" between consecutive summaries.
 */
export function summaryKey(summaries: readonly BusinessData[]): string {
  if (summaries.length === 0) return "";
  return text(summaries[0], "orderId") + summaries.map((s) => text(s, "remarks") + text(s, "partyCode")).join("-");
}

/** The lines of an order's body: the items whose item id is the order's event and whose order id is the order's. */
export function itemLines(order: BusinessData, items: readonly BusinessData[]): string[] {
  return items
    .filter(
      (item) => text(item, "itemId") === text(order, "eventId") && text(item, "orderId") === text(order, "orderId"),
    )
    .map((item) => `${text(item, "productCode")}   -  ${text(item, "quantity")}`);
}

export class OrderTrackingReportScreen extends ReportPage implements OrderTrackingView {
  readonly filterImage = new ImageButton("resources/images/filter.png");
  readonly presenter = new OrderTrackingPresenterImpl(this);
  readonly leftPane = new VerticalPanel();
  readonly rightPane = new VerticalPanel();
  /** The report's filter: empty at first, set by the filter screen. */
  filter: BusinessData = new EmployeeDetail();
  summaries: BusinessData[] = [];
  roles: BusinessData[] = [];
  employees: BusinessData[] = [];
  loginAccountManager: BusinessData | null = null;
  readonly panels = new Map<string, CollapsiblePanel[]>();
  /** The employees of the levels opened with ">", to go back up with "<". */
  readonly levels: string[] = [];

  constructor() {
    super("order tracking report", "ORDER_TRACKING_REPORT", "Order Tracking Report");
    this.filterImage.addStyleName("order-tracking-filter");
    this.filterImage.addClickHandler(() => this.openFilter());
    this.header.setRightWidget(this.filterImage);
    this.load(this.filter);
  }

  /** Asks for the summaries of a filter. */
  load(filter: BusinessData): FrameworkContext {
    this.filter = filter;
    return this.presenter.getSummaries(filter);
  }

  openFilter(): DcrOrderFilterScreen {
    const screen = new DcrOrderFilterScreen(
      this.employees,
      this.loginAccountManager,
      this.presenter,
      this.filter,
      this,
    );
    ScreenManager.getInstance().showScreen(screen);
    return screen;
  }

  showOnload(reply: FrameworkContext): void {
    if (refusalShown(reply)) return;
    this.summaries = reply.getOutputList(OrderTrackingKeys.summaries) ?? [];
    this.roles = reply.getOutputList(OrderTrackingKeys.roles) ?? [];
    // The team list is read for the filter screen; the report itself draws nothing from it.
    this.employees = reply.getOutputList(OrderTrackingKeys.employees) ?? this.employees;
    this.loginAccountManager = reply.getOutputBean(OrderTrackingKeys.loginAccountManager) ?? this.loginAccountManager;
    CommonUtil.stampContext(reply);
    this.content.clear();
    const split = new HorizontalPanel();
    split.addStyleName("order-tracking-split");
    split.setWidth("100%");
    // Both panes scroll on their own: the summaries at the left (40%), the orders at the right.
    this.leftPane.addStyleName("order-tracking-left");
    this.rightPane.addStyleName("order-tracking-right");
    split.add(this.leftPane);
    split.add(this.rightPane);
    for (const [pane, width] of [
      [this.leftPane, "40%"],
      [this.rightPane, "60%"],
    ] as const) {
      const cell = pane.getElement().parentElement;
      if (cell) {
        cell.style.width = width;
        cell.style.verticalAlign = "top";
      }
      pane.getElement().style.overflowY = "auto";
      pane.getElement().style.maxHeight = "calc(100vh - 60px)";
    }
    this.rightPane.clear();
    this.buildOrderSummaries(this.summaries);
    this.content.add(split);
  }

  buildOrderSummaries(summaries: readonly BusinessData[]): void {
    this.leftPane.clear();
    this.panels.clear();
    const built: CollapsiblePanel[] = [];
    summaries.forEach((summary, at) => {
      const panel = new CollapsiblePanel(at === 0);
      panel.addStyleName("order-summary");
      panel.setHeaderColor(REPORT_BLUE);
      panel.setColoredTitle(
        `${text(summary, "partyType")} - ${text(summary, "partyCode")} - ${text(summary, "totalOrderValue")}`,
        "white",
      );
      panel.add(new OrderTrackingRowWidget(this, summary));
      this.leftPane.add(panel);
      built.push(panel);
    });
    this.panels.set(summaryKey(summaries), built);
  }

  lowestRoles(): readonly BusinessData[] {
    return this.roles;
  }

  loginAccountManagerCode(): string | null {
    const code = this.loginAccountManager?.get("accountManagerCode");
    return code === null || code === undefined || code === "" ? null : String(code);
  }

  bindRowButtons(record: BusinessData, previous: Button, _view: Button | null, next: Button): void {
    next.addClickHandler(() => {
      this.levels.push(text(this.filter, "employeeCode"));
      this.load(this.#filterFor(text(record, "orderId")));
    });
    previous.addClickHandler(() => this.load(this.#filterFor(this.levels.pop() ?? "")));
  }

  /** The current filter's month and retailer for another employee ("" for the login's own level). */
  #filterFor(employee: string): BusinessData {
    const next = new EmployeeDetail();
    if (employee !== "") next.set("employeeCode", employee);
    next.set("startDate", this.filter.get("startDate"));
    next.setProperty(OrderTrackingKeys.retailerCode, this.filter.getProperty(OrderTrackingKeys.retailerCode));
    next.setProperty(OrderTrackingKeys.retailerName, this.filter.getProperty(OrderTrackingKeys.retailerName));
    return next;
  }

  /** A status line of a summary: that status's orders of the summary's territory. */
  openOrders(record: BusinessData, status: string): FrameworkContext {
    return this.presenter.getOrderDetails(text(record, "remarks"), status, [this.filter]);
  }

  showOrderDetails(reply: FrameworkContext): void {
    if (refusalShown(reply)) return;
    this.showOrders(
      reply.getOutputList(OrderTrackingKeys.orders) ?? [],
      reply.getOutputList(OrderTrackingKeys.items) ?? [],
    );
  }

  showOrders(orders: readonly BusinessData[], items: readonly BusinessData[]): void {
    this.rightPane.clear();
    if (orders.length === 0) {
      showToast(NO_ORDERS_TOAST, 3000);
      return;
    }
    for (const order of orders) {
      const panel = new CollapsiblePanel();
      panel.addStyleName("order-tracking-order");
      panel.getElement().style.background = "#808080";
      panel.setHeaderColor(REPORT_BLUE);
      const day = order.get("orderDate");
      const date =
        day instanceof Date ? (CommonUtil.formatDateText(day, ORDER_DATE_PATTERN) ?? "") : text(order, "orderDate");
      const title = `${text(order, "createdBy")} - ${text(order, "partyName")} - ${date} - ${text(order, "totalOrderValue")}`;
      const colour = orderTitleColour(text(order, "partyType"));
      if (colour) panel.setColoredTitle(title, colour);
      else panel.setTitle(title);
      for (const line of itemLines(order, items)) {
        const label = new Label(line);
        label.addStyleName("order-tracking-item");
        label.getElement().style.color = "white";
        panel.add(label);
      }
      this.rightPane.add(panel);
    }
  }
}

/** What the filter hands back: the report that loads with the chosen filter. */
export interface OrderFilterTarget {
  load(filter: BusinessData): unknown;
}

export class DcrOrderFilterScreen extends ReportPage {
  readonly monthCombo = new MobileComboField<PurchaseOrderMaster>("lastThreeMonth");
  readonly employeeCombo = new MobileComboField<BusinessData>("employeeName");
  readonly retailerField = new TextField();
  /** The suggestions' box: shown, 121 px high and scrolling, once the field takes a key. */
  readonly suggestionPanel = new VerticalPanel();
  readonly submit = new Button("Submit");
  /** The suggestions by `dealerCode` + "-" + `dealerName`, each with its dealer's code and name. */
  readonly suggestions = new Map<string, { label: Label; code: string; name: string }>();

  constructor(
    readonly employees: readonly BusinessData[],
    readonly loginAccountManager: BusinessData | null,
    readonly presenter: OrderTrackingPresenterImpl,
    readonly filter: BusinessData,
    readonly target: OrderFilterTarget,
  ) {
    super("DCR Order filter", "DCR_ORDER_FILTER", "Filter");
    this.buildForm();
    this.presenter.getRetailers(this.#ownFilter(), (dealers, reply) => {
      if (!refusalShown(reply)) this.showRetailers(dealers);
    });
  }

  #ownFilter(): BusinessData {
    const own = new EmployeeDetail();
    const code = text(this.loginAccountManager, "employeeCode");
    if (code !== "") own.set("employeeCode", code);
    return own;
  }

  buildForm(): void {
    const months = lastThreeMonthEntries();
    this.monthCombo.setWidth("99%");
    this.monthCombo.addStyleName("order-filter-month");
    this.monthCombo.addAll(months);
    const chosen = this.filter.get("startDate");
    const wanted = CommonUtil.formatDateText(chosen instanceof Date ? chosen : new Date(), "MMM-yyyy");
    const month = months.find((m) => m.get("lastThreeMonth") === wanted);
    if (month) this.monthCombo.setValue(month);
    this.content.add(this.monthCombo);

    this.employeeCombo.setWidth("99%");
    this.employeeCombo.setPlaceholder("Employee Name");
    this.employeeCombo.addStyleName("order-filter-employee");
    this.employeeCombo.addAll([...this.employees]);
    this.content.add(this.employeeCombo);
    this.#preselectEmployee();

    this.retailerField.setPlaceholder("Retailer Name ");
    this.retailerField.setCaseRestriction(CaseRestriction.UPPER);
    this.retailerField.addStyleName("order-filter-retailer");
    this.retailerField.setWidth("99%");
    const named = this.filter.getProperty(OrderTrackingKeys.retailerName);
    if (named) this.retailerField.setValue(String(named));
    this.retailerField.getInputElement().addEventListener("keyup", () => this.onRetailerKey());
    this.content.add(this.retailerField);
    this.suggestionPanel.addStyleName("order-filter-suggestions");
    this.suggestionPanel.setVisible(false);
    this.content.add(this.suggestionPanel);

    this.submit.addStyleName("order-filter-submit");
    const style = this.submit.getElement().style;
    style.color = "white";
    style.background = REPORT_BLUE;
    style.width = "30%";
    this.submit.addClickHandler(() => this.onSubmit());
    this.content.add(this.submit);
  }

  #preselectEmployee(): void {
    if (this.employees.length === 1) {
      this.employeeCombo.setValue(this.employees[0]!);
      return;
    }
    const code = text(this.filter, "employeeCode");
    const byFilter = code !== "" ? this.employees.find((e) => text(e, "employeeCode") === code) : undefined;
    const ownTerritory = text(this.loginAccountManager, "accountManagerCode");
    const own = this.employees.find((e) => ownTerritory !== "" && text(e, "accountManagerCode") === ownTerritory);
    const choice = byFilter ?? own;
    if (choice) this.employeeCombo.setValue(choice);
  }

  showRetailers(dealers: readonly BusinessData[]): void {
    for (const dealer of dealers) {
      const name = text(dealer, "dealerName");
      const suggestion = new Label(name);
      suggestion.addStyleName("order-filter-suggestion");
      const style = suggestion.getElement().style;
      style.border = "1px dotted #31859B";
      style.width = "99%";
      suggestion.setVisible(false);
      const code = text(dealer, "dealerCode");
      const key = `${code}-${name}`;
      suggestion.addClickHandler(() => this.pick(key));
      this.suggestions.set(key, { label: suggestion, code, name });
      this.suggestionPanel.add(suggestion);
    }
  }

  /** A picked suggestion puts its dealer's name in the field, cut at a "-" the name holds. */
  pick(key: string): void {
    const held = this.suggestions.get(key);
    if (!held) return;
    this.retailerField.setValue(nameOf(held.name));
    this.suggestionPanel.setVisible(false);
  }

  onRetailerKey(): void {
    const style = this.suggestionPanel.getElement().style;
    style.width = "99%";
    style.height = "121px";
    style.overflowY = "auto";
    this.suggestionPanel.setVisible(true);
    const typed = this.retailerField.getValue().toUpperCase();
    for (const [key, { label }] of this.suggestions)
      label.setVisible(typed === "" || key.toUpperCase().includes(typed));
  }

  onSubmit(): BusinessData | null {
    const employee = this.employeeCombo.getValue();
    if (!employee) {
      const box = new MobileAlertMessageBox();
      box.setMessage(SELECT_EMPLOYEE_MESSAGE);
      box.show();
      return null;
    }
    const chosen = new EmployeeDetail();
    for (const [name, value] of employee.propertyMap) chosen.set(name, value);
    chosen.set("startDate", this.monthCombo.getValue()?.get("orderDate") ?? null);
    const typed = this.retailerField.getValue().trim();
    if (typed !== "") {
      // The last suggestion whose key holds the text; its code is the dealer's whole, since codes
      // hold "-" themselves and a cut key would name no dealer.
      let found: { code: string; name: string } | null = null;
      for (const [key, held] of this.suggestions) if (key.toUpperCase().includes(typed.toUpperCase())) found = held;
      chosen.setProperty(OrderTrackingKeys.retailerCode, found?.code ?? "");
      chosen.setProperty(OrderTrackingKeys.retailerName, found ? nameOf(found.name) : "");
    }
    this.target.load(chosen);
    ScreenManager.getInstance().goBack();
    return chosen;
  }
}

/** A dealer's name as the filter keeps it: up to its first "-". */
export function nameOf(dealerName: string): string {
  return dealerName.split("-")[0] ?? "";
}
