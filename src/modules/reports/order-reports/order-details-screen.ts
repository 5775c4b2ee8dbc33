/**
 * The order details ("0F2728"): the orders of the account manager's retailers taken between two
 * days, of one retailer or all, as the product lines the server sums (`OrderSearchDetailsPanel`).
 * The server answers only for the session's team; the device holds no retailer orders.
 */

import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import type { BusinessData } from "../../../records/business-data";
import { PurchaseOrderMaster } from "../../../records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { ImageButton } from "../../../ui/widget/image-button";
import { WidgetUtil } from "../../../widgets/widget-util";
import { REPORT } from "../shared/report-keys";
import { ReportPage, refusalShown } from "../shared/report-page";
import { reportRequest, sendReport } from "../shared/report-requests";
import {
  DEALER_DETAILS,
  ORDER_DETAILS_ONLOAD,
  ORDER_DETAILS_SEARCH,
  OrderReportFields,
  RETAILER_LIST,
  SEARCH_ORDER_DETAILS,
} from "./order-report-keys";

/**
 * These three messages double as results: `orderSearchFailure` returns one of them as it stands
 * and `onSearch` shows it in a toast, so none may be an empty string, or the failure would read as
 * a pass.
 */
export const ORDER_DETAILS_TITLE = "Order Details";
export const NO_START_DATE = "Please select start date";
export const NO_END_DATE = "Please select end date";
export const DATES_REVERSED = "End date should not be less than start date.";
/** What the result panel says when the range holds no order. */
export const NO_ORDER_LINES = "No orders for the selected dates";
const TOAST_MS = 2000;

/** What the search checks, in order: the first failure's message, null when the dates pass. */
export function orderSearchFailure(start: Date | null, end: Date | null): string | null {
  // A missing start is reported before a missing end, so two empty fields give only the start
  // date's message, and the comparison below runs with both dates present.
  if (!start) return NO_START_DATE;
  if (!end) return NO_END_DATE;
  // Equal times pass: a range from 5 March to 5 March at the same hour gives null, from 6 March to
  // 5 March gives `DATES_REVERSED`. The time of day counts too, since the full timestamps are
  // compared.
  if (start.getTime() > end.getTime()) return DATES_REVERSED;
  return null;
}

/**
 * Reads a value from the record's fields first and from its property map when that gives null or
 * undefined, because some values of these reports, such as an order's value, travel in the map. A
 * stored 0 is kept and comes out as "0"; only a value found in neither place becomes an empty
 * text.
 */
const textOf = (record: BusinessData, name: string): string => {
  const value = record.get(name) ?? record.getProperty(name);
  return value === null || value === undefined ? "" : String(value).trim();
};

/**
 * What the presenter needs of its screen: the stored search request on the way out, and one method
 * for each kind of answer.
 */
export interface OrderDetailsView {
  getParameter<V>(key: string): V | undefined;
  showRetailers(retailers: BusinessData[]): void;
  showSearch(reply: FrameworkContext): void;
}

/**
 * Sends the two requests and passes their answers on. Both methods return the request context
 * itself, while the screen is updated from the callback given to `sendReport`.
 */
export class OrderDetailsPresenterImpl {
  constructor(readonly screen: OrderDetailsView) {}

  /** The retailers of the territory the record names, for the combo. */
  onLoad(filter: BusinessData): FrameworkContext {
    const context = reportRequest(REPORT, ORDER_DETAILS_ONLOAD);
    context.addInputBean(DEALER_DETAILS, filter);
    sendReport(context, (reply) => {
      // A refused load ends here, so the combo keeps the entries it had. An answer without a list
      // goes on as an empty one and empties the combo.
      if (refusalShown(reply)) return;
      this.screen.showRetailers(reply.getOutputList(RETAILER_LIST) ?? []);
    });
    return context;
  }

  /** The search the screen stored as "Dealer_Details". */
  searchOrders(): FrameworkContext {
    const context = reportRequest(REPORT, ORDER_DETAILS_SEARCH);
    // The filter is not passed in but read back from the screen, so it has to be stored under
    // `DEALER_DETAILS` before this call. Without it the request still goes out, only with no
    // filter bean.
    const filter = this.screen.getParameter<BusinessData>(DEALER_DETAILS);
    if (filter) context.addInputBean(DEALER_DETAILS, filter);
    sendReport(context, (reply) => {
      // A refusal leaves the lines of the previous search on the screen, since `showSearch` is
      // what clears them.
      if (refusalShown(reply)) return;
      this.screen.showSearch(reply);
    });
    return context;
  }
}

export class OrderDetailsScreen extends ReportPage implements OrderDetailsView {
  readonly startDate = WidgetUtil.getDateField();
  readonly endDate = WidgetUtil.getDateField();
  readonly retailer = WidgetUtil.getComboField<BusinessData>("partyName");
  readonly search = new ImageButton("resources/images/searchblack.png");
  /** Built as the screen has it; the search does not read it. */
  readonly skuWise = WidgetUtil.getCheckBox("SKU wise");
  readonly resultPanel = new VerticalPanel();
  /**
   * Field initializers run after the base constructor and before this class's constructor body, so
   * the presenter is ready when that body asks for the retailers. Not readonly, because each
   * accepted search puts a new one here.
   */
  presenter: OrderDetailsPresenterImpl = new OrderDetailsPresenterImpl(this);

  constructor() {
    super("ORDER_DETAILS", "ORDER_DETAILS", ORDER_DETAILS_TITLE);
    this.content.add(this.buildFilter());
    const onLoad = new PurchaseOrderMaster();
    // The code is set to null when the cache has no current account manager, and the request is
    // sent all the same.
    onLoad.set("accountManagerCode", EmployeeCache.currentAccountManager?.get("accountManagerCode") ?? null);
    this.presenter.onLoad(onLoad);
  }

  /**
   * Lays out the fields, the search line and, below them, the result panel, which is thus part of
   * the filter panel. Meant to run once: each call adds another click handler to the same search
   * button.
   */
  buildFilter(): VerticalPanel {
    const filter = new VerticalPanel();
    filter.setWidth("100%");
    const fields: Array<[string, Widget, string]> = [
      ["StartDate : *", this.startDate, "order-details-start"],
      ["EndDate : *", this.endDate, "order-details-end"],
      ["Retailer Name : ", this.retailer, "order-details-retailer"],
    ];
    for (const [caption, field, style] of fields) {
      const label = new Label(caption);
      label.addStyleName("order-details-caption");
      filter.add(label);
      field.setWidth("95%");
      field.addStyleName(style);
      filter.add(field);
    }
    const line = new HorizontalPanel();
    line.setWidth("100%");
    this.skuWise.addStyleName("order-details-sku");
    line.add(this.skuWise);
    this.search.setPixelSize(30, 30);
    this.search.addStyleName("order-details-search");
    this.search.addClickHandler(() => this.onSearch());
    line.add(this.search);
    Object.assign(line.getElement().style, { justifyContent: "space-between", alignItems: "center" });
    filter.add(line);
    this.resultPanel.setWidth("100%");
    this.resultPanel.addStyleName("order-details-result");
    filter.add(this.resultPanel);
    return filter;
  }

  showRetailers(retailers: BusinessData[]): void {
    // Emptied first, so that a second answer replaces the retailers instead of adding them again.
    this.retailer.removeAll();
    this.retailer.addAll(retailers);
  }

  /** Checks the dates, stores the request and asks a new presenter for the lines; null when a check stops it. */
  onSearch(): FrameworkContext | null {
    const start = this.startDate.getValue();
    const end = this.endDate.getValue();
    const failure = orderSearchFailure(start, end);
    if (failure) {
      WidgetUtil.showToast(failure, TOAST_MS);
      return null;
    }
    // A fresh record for each search, so the retailer code of an earlier search cannot linger when
    // no retailer is chosen now.
    const request = new PurchaseOrderMaster();
    request.set("fromDate", start);
    request.set("toDate", end);
    const chosen = this.retailer.getValue();
    // Without a chosen retailer the code is left unset, and the search covers all retailers.
    if (chosen) request.set("partyCode", textOf(chosen, "partyCode"));
    request.set("accountManagerCode", EmployeeCache.getLoggedInEmployee()?.get("accountManagerCode") ?? null);
    // Must come before `searchOrders`, which takes its filter from this parameter.
    this.putParameter(DEALER_DETAILS, request);
    // The old and the new presenter share this screen, so an answer to an earlier search still
    // reaches `showSearch`; the answer handled last is the one that stays.
    this.presenter = new OrderDetailsPresenterImpl(this);
    return this.presenter.searchOrders();
  }

  showSearch(reply: FrameworkContext): void {
    this.resultPanel.clear();
    // The list is read here only to tell an empty result from a filled one; the panel made below
    // reads it again from the same reply.
    const lines = reply.getOutputList(SEARCH_ORDER_DETAILS) ?? [];
    if (lines.length === 0) {
      const none = new Label(NO_ORDER_LINES);
      none.addStyleName("order-details-none");
      this.resultPanel.add(none);
      return;
    }
    this.resultPanel.add(new OrderSearchDetailsPanel(reply));
  }
}

/** The product lines of an order search, one rounded box each; every text goes in as text. */
export class OrderSearchDetailsPanel extends VerticalPanel {
  constructor(context: FrameworkContext) {
    super();
    this.setWidth("100%");
    this.addStyleName("order-search-details");
    // A reply without the list gives an empty panel; the message for no orders is left to
    // `showSearch`.
    for (const line of context.getOutputList(SEARCH_ORDER_DETAILS) ?? []) this.add(searchLineBox(line));
  }
}

/**
 * Collects caption, value and style key for each row first, then builds the rows in that order.
 * The key ends the row's style name: "qty" gives `order-search-qty`.
 */
function searchLineBox(line: BusinessData): VerticalPanel {
  const box = new VerticalPanel();
  box.setWidth("90%");
  box.addStyleName("order-search-line");
  Object.assign(box.getElement().style, { borderRadius: "10px", background: "rgb(229, 228, 228)", margin: "5px auto" });
  const entries: Array<[string, string, string]> = [["Product :", textOf(line, "productName"), "product"]];
  // Color and size get a row only when they hold text. Product, quantity and total are shown even
  // when empty, so a line without either has three rows and one with both has five.
  const color = textOf(line, "color");
  if (color) entries.push(["Color :", color, "color"]);
  const size = textOf(line, "size");
  if (size) entries.push(["Size :", size, "size"]);
  entries.push(["Qty :", textOf(line, OrderReportFields.quantity), "qty"]);
  entries.push(["Total Value :", textOf(line, "orderValue"), "total"]);
  for (const [caption, value, key] of entries) {
    const row = new HorizontalPanel();
    row.setWidth("100%");
    row.addStyleName(`order-search-${key}`);
    const name = new Label(caption);
    Object.assign(name.getElement().style, { fontWeight: "bold", marginRight: "4px", whiteSpace: "nowrap" });
    row.add(name);
    const shown = new Label(value);
    shown.addStyleName("order-search-value");
    row.add(shown);
    box.add(row);
  }
  return box;
}
