/**
 * The met and missed customers report ("SFAABC001", "SFA50038") and the employee month filter
 * ("MK0030"): an employee and a month of the last three, then the employee's customers of that
 * month (met ones with their visit date) or the month's table.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import { PurchaseOrderMaster } from "../../../records/erp/purchase-order-records";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { FrequencyVisitReport } from "../../../records/sfa/report/coverage-report-records";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import type { ComboField } from "../../../ui/form/combo-field";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { FlexTable } from "../../../ui/panel/flex-table";
import { SimplePanel } from "../../../ui/panel/simple-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { EMPLOYEE_DETAILS } from "../shared/report-keys";
import { showMessageBox } from "../shared/report-requests";
import type { EmployeeMonthTableScreen, MetMissedScreen } from "../shared/screen-contracts";
import { ReportPresenterImpl } from "./report-presenter-impl";

export const MET_ICON = "resources/images/tickIcon.png";
export const MISSED_ICON = "resources/images/missedCallIcon.png";
export const DOCTOR_ICON = "resources/images/icon/doctor2.png";

/** The last three months, newest first, as the month combo's entries. */
export function lastThreeMonthEntries(from: Date = new Date()): PurchaseOrderMaster[] {
  // Each entry holds the month in two forms: `orderDate` is the date a screen copies into its
  // filter, and `lastThreeMonth` is the text, such as "Mar-2024", that the combos are built on and
  // that callers compare to find the month to preselect. Renaming either property breaks those
  // lookups.
  return CommonUtil.getLastThreeMonths(from).map((month) => {
    const entry = new PurchaseOrderMaster();
    entry.set("orderDate", month.date);
    entry.set("lastThreeMonth", CommonUtil.formatDateText(month.date, "MMM-yyyy"));
    return entry;
  });
}

/**
 * A customer row: the met or missed icon, name, speciality, the visit date as "dd-MMM-yyyy" when
 * there is one, and the doctor badge with the employee's name at the right.
 */
export class CustomerRowPanel extends HorizontalPanel {
  /**
   * Null when the customer has no visit date, in which case the row has only the name and
   * speciality lines.
   */
  readonly fourthLine: Label | null;

  constructor(customer: BusinessData) {
    super();
    this.addStyleName("met-missed-row");
    this.setWidth("100%");
    // Case is ignored, so "MET" and "Met" both count as met. Any other value, a missing one
    // included, gives the missed icon and the "row-missed" style.
    const met = String(customer.get("customerType") ?? "").toLowerCase() === "met";
    const icon = new Image(met ? MET_ICON : MISSED_ICON);
    icon.addStyleName(met ? "row-met" : "row-missed");
    this.add(icon);
    const lines = new VerticalPanel();
    lines.add(this.#line(String(customer.get("customerName") ?? ""), "row-title"));
    lines.add(this.#line(String(customer.get("speciality") ?? ""), "row-subtitle"));
    const visited = customer.get("startDate");
    // The test is for a real Date, so a date held as text counts as no visit date and draws no
    // line.
    this.fourthLine =
      visited instanceof Date ? this.#line(CommonUtil.formatDateText(visited, "dd-MMM-yyyy") ?? "", "row-date") : null;
    if (this.fourthLine) lines.add(this.fourthLine);
    this.add(lines);
    const badge = new SimplePanel();
    badge.setPixelSize(40, 60);
    badge.setWidget(new Image(DOCTOR_ICON));
    this.add(badge);
    const right = new SimplePanel();
    right.setPixelSize(40, 60);
    right.setWidget(this.#line(String(customer.get("empName") ?? ""), "row-employee"));
    this.add(right);
  }

  #line(text: string, style: string): Label {
    const label = new Label(text);
    label.addStyleName(style);
    return label;
  }
}

/** The employee choice of a filter: one employee selected and fixed, or the user's own preselected. */
export function fillEmployeeCombo(
  combo: ComboField<BusinessData>,
  employees: BusinessData[],
  user: BusinessData | null,
): void {
  // Emptying the combo first lets a later list replace the earlier one instead of adding to it.
  combo.removeAll();
  if (employees.length === 1) {
    combo.addAll(employees);
    combo.setValue(employees[0]!);
    // With a single employee there is nothing to choose, so the value is set and the field locked.
    // The early return skips the search for the user's own record.
    combo.setEnabled(false);
    return;
  }
  combo.addAll(employees);
  // The two records name the code differently: `employeeCode` on the employee, `employeeID` on the
  // user. The comparison is strict, so a number and a string with the same digits do not match.
  // Without a match, or with an empty list, nothing is preselected.
  const own = employees.find((e) => e.get("employeeCode") === user?.get("employeeID"));
  if (own) combo.setValue(own);
}

/**
 * The frame both filter screens share: a header with a back button, a content column and a styled
 * result panel. The result panel is only created here; each subclass adds it to `content` itself,
 * after its own fields, so that results appear below them.
 */
abstract class FilterScreen extends PageContainer {
  readonly header = new AppHeaderPanel();
  readonly back = new ImageButton("resources/images/back.png");
  readonly content = new VerticalPanel();
  readonly resultPanel = new VerticalPanel();
  /**
   * The presenter receives the screen while it is still being built: this initializer runs before
   * the constructor body and before the subclass's fields exist. Requests are therefore started at
   * the end of the subclass constructors. The cast is needed because this base class does not
   * declare the view methods its subclasses implement.
   */
  readonly presenter = new ReportPresenterImpl(this as never);

  constructor(pageId: string, title: string) {
    super();
    this.setPageId(pageId);
    // The page id doubles as the DOM id of the element.
    this.getElement().id = pageId;
    this.header.setTitle(title);
    this.header.setLeftWidget(this.back);
    this.back.addStyleName("report-back");
    this.back.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.content.setWidth("100%");
    this.resultPanel.addStyleName("report-result");
    this.setContent(this.content);
  }
}

/**
 * Choosing takes two steps here: the combos only hold the employee and month, and the Search
 * button sends them. The presenter is asked for employees once the form is built, and
 * `showCustomers` draws the rows.
 */
export class MetMissedCustomerReportScreen extends FilterScreen implements MetMissedScreen {
  readonly employeeCombo = new MobileComboField<BusinessData>("employeeName");
  readonly monthCombo = new MobileComboField<BusinessData>("lastThreeMonth");
  readonly search = new Button("Search");
  rows: CustomerRowPanel[] = [];

  /**
   * The menu code becomes part of the page id, so the default gives "MET_MISSED_SFAABC001" and
   * screens opened under different codes have different ids.
   */
  constructor(readonly menuCode: string = "SFAABC001") {
    super(`MET_MISSED_${menuCode}`, "Met / Missed Customers");
    const filter = new FlexTable();
    filter.addStyleName("met-missed-filter");
    filter.setWidget(0, 0, new Label("Search Criteria"));
    filter.setWidget(1, 0, new Label("Employee Name : "));
    filter.setWidget(2, 0, this.employeeCombo);
    filter.setWidget(3, 0, new Label("Month : "));
    filter.setWidget(4, 0, this.monthCombo);
    this.employeeCombo.setMandatory(true);
    this.employeeCombo.addStyleName("met-missed-employee");
    this.monthCombo.setMandatory(true);
    this.monthCombo.addStyleName("met-missed-month");
    const months = lastThreeMonthEntries();
    this.monthCombo.addAll(months);
    // Months are compared by their formatted text, so the day and time inside an entry's date do
    // not matter.
    const current = CommonUtil.formatDateText(new Date(), "MMM-yyyy");
    const preselected = months.find((m) => m.get("lastThreeMonth") === current);
    if (preselected) this.monthCombo.setValue(preselected, false);
    this.search.addStyleName("met-missed-search");
    this.search.addClickHandler(() => this.onSearch());
    // Only a change of employee clears the rows. After a change of month the old rows stay until
    // the next search answers.
    this.employeeCombo.addHandler(() => this.onEmployeeChanged(), ValueSelectionEvent.TYPE);
    this.content.add(filter);
    this.content.add(this.search);
    this.content.add(this.resultPanel);
    // Requested last, so the combos, handlers and result panel are in place before any answer can
    // reach `setEmployees`.
    this.presenter.getEmployees();
  }

  setEmployees(employees: BusinessData[], user: BusinessData | null): void {
    fillEmployeeCombo(this.employeeCombo, employees, user);
  }

  /**
   * Removes the previous employee's customers, which would otherwise stand under the new name.
   */
  onEmployeeChanged(): void {
    this.resultPanel.clear();
  }

  /** Lists the chosen employee's met and missed customers of the chosen month. */
  onSearch(): void {
    // The employee is checked before the month, so when both are missing only the employee message
    // appears. Nothing is requested until both are chosen.
    const employee = this.employeeCombo.getSelection();
    const month = this.monthCombo.getSelection();
    if (!employee) {
      showMessageBox("Please provide the employeecode");
      return;
    }
    if (!month) {
      showMessageBox("Please chose the month");
      return;
    }
    const filter = new EmployeeDetail();
    filter.set("employeeCode", employee.get("employeeCode"));
    // The month entry's `orderDate` becomes the filter's `startDate`, and its label
    // `lastThreeMonth` becomes `monthText`.
    filter.set("startDate", month.get("orderDate"));
    filter.set("monthText", month.get("lastThreeMonth"));
    this.presenter.getMetMissedCustomers(filter);
  }

  showCustomers(customers: BusinessData[]): void {
    this.resultPanel.clear();
    // `rows` is replaced on each answer, so it matches the rows now in the panel and is empty when
    // the "No customers" label is shown.
    this.rows = customers.map((c) => new CustomerRowPanel(c));
    if (this.rows.length === 0) this.resultPanel.add(new Label("No customers in this month"));
    for (const row of this.rows) this.resultPanel.add(row);
  }
}

/** The employee month filter: an employee and a month, then the month's table. */
export class EmployeeMonthFilterScreen extends FilterScreen implements EmployeeMonthTableScreen {
  readonly employeeCombo = new MobileComboField<BusinessData>("employeeCode");
  readonly monthCombo = new MobileComboField<BusinessData>("monthText");

  /**
   * Passing a list fills the combo directly, without the preselection or locking of
   * `fillEmployeeCombo`; passing null asks the presenter instead. An empty array counts as a list,
   * so it sends no request and leaves the combo empty.
   */
  constructor(employees: BusinessData[] | null = null) {
    super("EMPLOYEE_MONTH_FILTER", "Employee Month Filter");
    this.employeeCombo.setPlaceholder("EMPLOYEE ID");
    this.employeeCombo.addStyleName("emp-month-employee");
    this.employeeCombo.getElement().style.marginTop = "10px";
    this.monthCombo.addStyleName("emp-month-month");
    this.monthCombo.getElement().style.marginTop = "10px";
    this.monthCombo.addAll(
      CommonUtil.getLastThreeMonths().map((month) => {
        // These entries already use the filter's names, `startDate` and `monthText`, so
        // `onMonthChosen` copies them across unchanged.
        const entry = new FrequencyVisitReport();
        entry.set("startDate", month.date);
        entry.set("monthText", CommonUtil.formatDateText(month.date, "MMM-yyyy"));
        return entry;
      }),
    );
    // There is no search button: choosing a month sends the request, so the employee has to be
    // chosen first. Changing the employee alone does not reload the table.
    this.monthCombo.addHandler(() => this.onMonthChosen(), ValueSelectionEvent.TYPE);
    const style = this.resultPanel.getElement().style;
    style.cssFloat = "left";
    style.margin = "10px";
    this.content.add(this.employeeCombo);
    this.content.add(this.monthCombo);
    this.content.add(this.resultPanel);
    if (employees) this.employeeCombo.addAll(employees);
    else this.presenter.getEmployees();
  }

  setEmployees(employees: BusinessData[], user: BusinessData | null): void {
    fillEmployeeCombo(this.employeeCombo, employees, user);
  }

  onMonthChosen(): void {
    // Cleared before the checks, so an old table does not remain when the choice is refused with a
    // message.
    this.resultPanel.clear();
    const employee = this.employeeCombo.getSelection();
    const month = this.monthCombo.getSelection();
    if (!employee) {
      showMessageBox("Please provide the employeecode");
      return;
    }
    if (!month) {
      showMessageBox("Please chose the month");
      return;
    }
    const filter = new EmployeeDetail();
    filter.set("monthText", month.get("monthText"));
    filter.set("startDate", month.get("startDate"));
    filter.set("employeeCode", employee.get("employeeCode"));
    console.info("employeecode-->", Object.fromEntries(filter.propertyMap));
    // The filter is also kept as a screen parameter under `EMPLOYEE_DETAILS`, stored before the
    // request goes out.
    this.putParameter(EMPLOYEE_DETAILS, filter);
    this.presenter.getExpenseClaimReport(filter);
  }

  /**
   * Row 0 takes the header descriptions and the data starts at row 1. A first record with code
   * "A1", description "Visits" and no domain fills row 1 with "A1", "Visits" and an empty cell.
   */
  showTable(rows: ReadonlyArray<Readonly<Record<string, unknown>>>, header: BusinessData[]): void {
    const table = new FlexTable();
    table.addStyleName("emp-month-table");
    header.forEach((h, column) => {
      table.setText(0, column, String(h.get("description") ?? ""));
    });
    // The order of these names fixes the columns, whatever the header list holds, so the headers
    // must arrive in the same order.
    const names = ["code", "description", "domain"];
    rows.forEach((row, at) => {
      names.forEach((name, column) => {
        table.setText(at + 1, column, String(row[name] ?? ""));
      });
    });
    this.resultPanel.clear();
    this.resultPanel.add(table);
  }
}
