/**
 * The most valued doctors' coverage ("SFAD004"): the team's A-rated doctors with their master
 * status, the day they were mapped to their territory and when they were last met between the
 * two dates of the filter. The server answers only for the session's team.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { Label } from "../../../ui/core/label";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { Button } from "../../../ui/widget/button";
import { WidgetUtil } from "../../../widgets/widget-util";
import { FILTER_DETAILS, REPORT } from "../shared/report-keys";
import { ReportPage, refusalShown } from "../shared/report-page";
import { reportRequest, sendReport, showMessageBox } from "../shared/report-requests";

export const MVD_COVERAGE = "MVD_COVERAGE";
export const MVD_CUSTOMER_LIST = "MVD_CUSTOMER_LIST";
export const MVD_HINT_TEXT = "Choose the dates and press Search.";
export const NO_MVD_TEXT = "No Data Retrieved!!!";
export const SELECT_DATES_TEXT = "Select From Date and To Date";
export const DATES_ORDER_TEXT = "From Date must not be after To Date";

const text = (record: BusinessData, name: string) => {
  const value = record.get(name);
  return value === null || value === undefined ? "" : String(value);
};

/** "Not met yet", or "Last Met on 1st January": the day with its suffix and the month's name. */
export function meetingLine(customer: BusinessData): string {
  const met = customer.get("startDate");
  const day = met instanceof Date ? met : typeof met === "string" && met.trim() !== "" ? new Date(met) : null;
  if (!day || Number.isNaN(day.getTime())) return "Not met yet";
  // The framework's suffix text carries the day's number before its suffix ("1st").
  return `Last Met on ${CommonUtil.getDaySuffix(day.getDate())} ${CommonUtil.getMonthNameOf(day.getMonth()) ?? ""}`;
}

/** The presenter asks for the doctors of the range and hands the screen whether the answer held its list. */
export class MvdCoveragePresenterImpl {
  constructor(readonly show: (show: boolean, customers: BusinessData[]) => void) {}

  getCustomers(from: Date, to: Date): FrameworkContext {
    const context = reportRequest(REPORT, MVD_COVERAGE);
    const filter = new EmployeeDetail();
    filter.set("startDate", from);
    filter.set("endDate", to);
    context.addInputBean(FILTER_DETAILS, filter);
    sendReport(context, (reply) => {
      if (refusalShown(reply)) {
        this.show(false, []);
        return;
      }
      const customers = reply.getOutputList(MVD_CUSTOMER_LIST);
      this.show(customers !== null && customers !== undefined, customers ?? []);
    });
    return context;
  }
}

export class MvdCoverageScreen extends ReportPage {
  readonly fromDate = WidgetUtil.getDateField();
  readonly toDate = WidgetUtil.getDateField();
  readonly search = new Button("Search");
  readonly listPanel = new VerticalPanel();
  readonly presenter = new MvdCoveragePresenterImpl((show, customers) => this.showCustomers(show, customers));

  constructor() {
    super("MVD_COVERAGE", "MVD_COVERAGE", "MVD Coverage");
    this.listPanel.setWidth("100%");
    this.listPanel.addStyleName("mvd-list");
    this.content.add(this.buildFilter());
    this.content.add(this.listPanel);
    // The month's doctors at once; "Search" asks again for other dates.
    this.onSearch();
  }

  buildFilter(): VerticalPanel {
    const filter = new VerticalPanel();
    filter.setWidth("100%");
    const dates = new HorizontalPanel();
    dates.setWidth("100%");
    for (const [field, style, placeholder] of [
      [this.fromDate, "mvd-from", "From Date"],
      [this.toDate, "mvd-to", "To Date"],
    ] as const) {
      field.setWidth("42%");
      field.setHeight("30px");
      field.addStyleName(style);
      field.setPlaceholder(placeholder);
      dates.add(field);
    }
    this.fromDate.setValue(CommonUtil.getMonthStart(new Date()), false);
    this.toDate.setValue(CommonUtil.getCurrentMonthEnd(), false);
    filter.add(dates);
    this.search.setWidth("99%");
    this.search.addStyleName("mvd-search");
    this.search.getElement().style.background = "#2D2F8F";
    this.search.getElement().style.color = "white";
    this.search.addClickHandler(() => this.onSearch());
    filter.add(this.search);
    this.initialList();
    return filter;
  }

  /** The list before an answer: the hint to choose the dates. */
  initialList(): void {
    this.listPanel.clear();
    const hint = new Label(MVD_HINT_TEXT);
    hint.addStyleName("mvd-hint");
    this.listPanel.add(hint);
  }

  /** Both dates are needed, the first not after the second. */
  onSearch(): FrameworkContext | null {
    const from = this.fromDate.getValue();
    const to = this.toDate.getValue();
    if (!from || !to) {
      showMessageBox(SELECT_DATES_TEXT);
      return null;
    }
    if (from.getTime() > to.getTime()) {
      showMessageBox(DATES_ORDER_TEXT);
      return null;
    }
    return this.presenter.getCustomers(from, to);
  }

  showCustomers(show: boolean, customers: BusinessData[]): void {
    this.listPanel.clear();
    if (!show) {
      this.initialList();
      return;
    }
    if (customers.length === 0) {
      const empty = new Label(NO_MVD_TEXT);
      empty.addStyleName("mvd-empty");
      this.listPanel.add(empty);
      return;
    }
    for (const customer of customers) this.listPanel.add(customerBox(customer));
  }
}

/** One doctor: name (bold), status, mapping and meeting lines, white on the report blue. Texts go in as text. */
export function customerBox(customer: BusinessData): VerticalPanel {
  const box = new VerticalPanel();
  box.setWidth("100%");
  box.addStyleName("mvd-customer");
  const style = box.getElement().style;
  style.background = "#2D2F8F";
  style.marginBottom = "10px";
  const lines = [
    text(customer, "customerName"),
    text(customer, "status"),
    `Mapped from ${text(customer, "customerRating")}`,
    meetingLine(customer),
  ];
  lines.forEach((line, i) => {
    const label = new Label(line);
    label.addStyleName("mvd-line");
    const s = label.getElement().style;
    s.color = "white";
    s.fontSize = "14px";
    if (i === 0) s.fontWeight = "bold";
    box.add(label);
  });
  return box;
}
