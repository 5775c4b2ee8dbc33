/**
 * The order summary (menu "OF052"): the orders booked between two dates, for the logged-in person
 * or, for the roles of the role rule, for a chosen employee and retailer; a filter on the party
 * type narrows the orders shown. The search runs only when the validation passes; its first
 * failure is shown in a message box.
 */

import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import type { BusinessData } from "../../../records/business-data";
import { PurchaseOrderMaster } from "../../../records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ComplexPanel } from "../../../ui/core/complex-panel";
import { Label } from "../../../ui/core/label";
import { DateField } from "../../../ui/form/date/date-field";
import { TextField } from "../../../ui/form/text-field";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { ListRowPanel } from "../../../widgets/list/list-row-panel";
import { OrderSummaryPresenterImpl } from "../fmcg-presenters/order-presenters";
import { DEFAULT_PORTS, type FmcgPorts } from "../fmcg-presenters/presenter-ports";
import type { OrderSummaryScreen as SummaryContract } from "../shared/fmcg-screen-contracts";
import { dateValue, fieldText } from "../shared/fmcg-values";
import { employeeChoice, filterOrders, ORDER_SUMMARY_ROLE_RULE, summaryRefusals } from "./order-summary-rules";

/**
 * Builds a search form over a result list and keeps the last reply in memory, so that filtering
 * works without another request. The role rule sets one flag, which decides whether the pickers
 * are visible, what validation is given and which codes enter the criteria. A search passes
 * validation, then goes to the presenter with the stored rule rows. A reply given to the screen
 * replaces the held orders and passes through the filter before rows are drawn. Typing in the
 * filter repeats just that last stage.
 */
export const ORDER_SUMMARY_SCREEN_ID = "ORDER_SUMMARY";
export const NO_ORDERS_TEXT = "No orders for the selected dates.";

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Formats the local calendar day as day-month-year. getMonth counts from 0, hence the added 1: 5
 * March 2024 has month 2 and gives "05-03-2024". A value that yields no date gives an empty
 * string.
 */
const shortDate = (value: unknown) => {
  const date = dateValue(value);
  return date ? `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}` : "";
};

export class OrderSummaryScreen extends PageContainer implements SummaryContract {
  readonly header = new AppHeaderPanel();
  readonly backButton = new ImageButton("resources/images/back.png");
  readonly employeeLabel = new Label("Employee Name *");
  readonly employeePicker = new MobileComboField<BusinessData>("employeeName");
  readonly retailerLabel = new Label("Retailer Name");
  readonly retailerPicker = new MobileComboField<BusinessData>("dealerName");
  readonly fromDate = new DateField();
  readonly toDate = new DateField();
  readonly searchButton = new Button("Search");
  readonly filterField = new TextField();
  readonly results = new ComplexPanel();
  readonly presenter: OrderSummaryPresenterImpl;
  /**
   * The rule rows last applied, kept because search() hands them to the presenter.
   */
  parameterRows: BusinessData[] = [];
  /**
   * Set by applyRoleRule and read by validate, getCriteria and applyFilter, so the rule must be
   * applied before any of them runs.
   */
  choice = false;
  /**
   * The unfiltered orders of the last reply; the filter reads this list and never stores its
   * result here.
   */
  orders: BusinessData[] = [];

  constructor(
    readonly ports: FmcgPorts = DEFAULT_PORTS,
    today: Date = new Date(),
  ) {
    super();
    // Field initialisers have run once super() returns, so the presenter receives a screen whose
    // widgets already exist.
    this.presenter = new OrderSummaryPresenterImpl(this, ports);
    this.setPageId(ORDER_SUMMARY_SCREEN_ID);
    this.getElement().id = ORDER_SUMMARY_SCREEN_ID;
    this.header.setTitle("Order Summary");
    this.header.setLeftWidget(this.backButton);
    this.backButton.getElement().id = "order-summary-back";
    this.backButton.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.employeePicker.getInputElement().id = "order-summary-employee";
    this.retailerPicker.getInputElement().id = "order-summary-retailer";
    const team = EmployeeCache.getTeamEmployees();
    this.employeePicker.addAll(team);
    // Drops the time of day: a screen opened at 14:30 starts at 00:00 local time of that day. Both
    // fields get this value, so the period first offered is a single day.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    for (const [field, id] of [
      [this.fromDate, "order-summary-from"],
      [this.toDate, "order-summary-to"],
    ] as const) {
      field.setValue(day);
      field.setWidth("48%");
      field.getInputElement().id = id;
    }
    Object.assign(this.searchButton.getElement().style, {
      width: "50%",
      margin: "8px auto",
      display: "block",
      background: "#31859B",
      color: "white",
    });
    this.searchButton.setId("order-summary-search");
    // The click handler does not wait for the search; void discards its promise.
    this.searchButton.addClickHandler(() => void this.search());
    this.filterField.setPlaceholder("Search");
    this.filterField.getInputElement().id = "order-summary-filter";
    // Reacts on key release, when the field already holds the new text.
    this.filterField.getInputElement().addEventListener("keyup", () => this.applyFilter());
    this.results.getElement().id = "order-summary-results";
    const dates = new ComplexPanel();
    Object.assign(dates.getElement().style, { display: "flex", justifyContent: "space-between" });
    dates.add(this.fromDate);
    dates.add(this.toDate);
    const body = new VerticalPanel();
    body.setWidth("100%");
    for (const widget of [
      this.employeeLabel,
      this.employeePicker,
      this.retailerLabel,
      this.retailerPicker,
      new Label("From Date / to Date"),
      dates,
      this.searchButton,
      this.filterField,
      this.results,
    ]) {
      body.add(widget);
    }
    this.setContent(body);
    // The constructor ends by applying the rule, as the labels and pickers it shows or hides must
    // exist. A missing parameter becomes an empty list of rows.
    const rule = SystemParameterUtil.getParameter(...ORDER_SUMMARY_ROLE_RULE);
    this.applyRoleRule(rule ? [rule] : []);
  }

  /** The employee choice by the role rule's first row; the pickers and their labels show only with it. */
  applyRoleRule(rows: readonly BusinessData[]): void {
    // Copied, so later changes to the caller's array do not alter what search() sends.
    this.parameterRows = [...rows];
    this.choice = employeeChoice(rows, fieldText(EmployeeCache.getLoggedInEmployee(), "roleCode"));
    for (const widget of [this.employeeLabel, this.employeePicker, this.retailerLabel, this.retailerPicker]) {
      widget.setVisible(this.choice);
    }
  }

  /**
   * Returns the refusals in order, with an empty array meaning the search may run. The choice flag
   * is passed along with the employee, so the rules can tell whether the picker was offered.
   */
  validate(): string[] {
    return summaryRefusals(
      this.fromDate.getValue(),
      this.toDate.getValue(),
      this.choice,
      this.employeePicker.getValue(),
    );
  }

  /** The dates (the to date as `endDate`), and with the employee choice the employee and retailer chosen. */
  getCriteria(): BusinessData {
    const criteria = new PurchaseOrderMaster();
    criteria.set("startDate", this.fromDate.getValue());
    criteria.set("endDate", this.toDate.getValue());
    // The from date is entered a second time as the order date; with 1 to 5 March chosen,
    // startDate and orderDate are both 1 March.
    criteria.set("orderDate", this.fromDate.getValue());
    // Without the choice these three codes are not set at all, whatever the hidden pickers hold.
    if (this.choice) {
      const employee = this.employeePicker.getValue();
      criteria.set("employeeCode", fieldText(employee, "employeeCode"));
      criteria.set("accountManagerCode", fieldText(employee, "accountManagerCode"));
      criteria.set("dealerCode", fieldText(this.retailerPicker.getValue(), "dealerCode"));
    }
    return criteria;
  }

  /**
   * Resolves to null when validation refuses; the orders held and the rows on screen then stay as
   * they were.
   */
  async search(): Promise<FrameworkContext | null> {
    const refusals = this.validate();
    if (refusals.length > 0) {
      this.ports.showMessage(refusals[0]!);
      return null;
    }
    return this.presenter.search(this.parameterRows);
  }

  showSummary(reply: FrameworkContext): void {
    // A reply without the list counts as no orders, so the rows of an earlier search do not
    // linger.
    this.orders = [...(reply.getOutputList("QUERY_DATA_LIST") ?? [])];
    this.applyFilter();
  }

  /**
   * Starts from all held orders and not from the rows on screen, so shortening the text can bring
   * rows back. Text already typed also applies to a new reply.
   */
  applyFilter(): void {
    this.showOrders(filterOrders(this.orders, this.filterField.getText()), this.choice);
  }

  /** One row per order: the party, its type, the order id and date, and the order value. */
  showOrders(orders: readonly BusinessData[], _choice: boolean): void {
    // Rows are rebuilt from scratch on each call; without the clear, every key release would
    // append another set.
    this.results.clear();
    // Reached both when the search found nothing and when the filter leaves nothing.
    if (orders.length === 0) {
      const none = new Label(NO_ORDERS_TEXT);
      none.addStyleName("order-summary-none");
      this.results.add(none);
      return;
    }
    for (const order of orders) {
      const row = new ListRowPanel();
      row.addStyleName("order-summary-row");
      row.getElement().style.borderBottom = "1px solid #ccc";
      const lines = new VerticalPanel();
      // The fallback to the party code, and then to an empty title, applies to null or undefined
      // only.
      lines.add(
        ListRowPanel.styleTitleLabel(new Label(fieldText(order, "productName") ?? fieldText(order, "partyCode") ?? "")),
      );
      lines.add(ListRowPanel.styleSubtitleLabel(new Label(fieldText(order, "partyType") ?? "")));
      lines.add(
        ListRowPanel.styleThirdLabel(
          new Label(`${fieldText(order, "orderId") ?? ""}  ${shortDate(order.get("orderDate"))}`),
        ),
      );
      // The total order value takes precedence over the plain order value. The field's text is
      // shown as it comes, with no rounding here.
      const value = new Label(fieldText(order, "totalOrderValue") ?? fieldText(order, "orderValue") ?? "");
      value.addStyleName("order-summary-value");
      lines.add(ListRowPanel.styleFourthLabel(value));
      ListRowPanel.setDetailsPanel(row, lines);
      this.results.add(row);
    }
  }
}
