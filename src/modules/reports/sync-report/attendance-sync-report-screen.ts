/**
 * The synchronisation report ("SYNCREPORTMOB001"): a manager picks an employee of the team and
 * one of the last three months, and reads per calendar date on which the employee reported
 * calls the date that day's report reached the server. The server answers only for the
 * session's employee and the team below.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import { PurchaseOrderMaster } from "../../../records/erp/purchase-order-records";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { Label } from "../../../ui/core/label";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { FlexTable } from "../../../ui/panel/flex-table";
import { Button } from "../../../ui/widget/button";
import { EMPLOYEE_DETAIL_LIST, EMPLOYEE_DETAILS, REPORT } from "../shared/report-keys";
import { ReportPage, refusalShown } from "../shared/report-page";
import { reportRequest, sendReport, showMessageBox } from "../shared/report-requests";

/**
 * This and the next constant are the server actions the page requests: the first when the page is
 * built, the second on each search.
 */
export const ATTENDANCE_SYNC_ONLOAD = "ATTENDANCE_SYNC_ONLOAD";
export const ATTENDANCE_SYNC_REPORT = "ATTENDANCE_SYNC_REPORT";
/**
 * The key under which the search answer carries its rows; a missing list is treated as an empty
 * one.
 */
export const ATTENDANCE_AND_SYNC_LIST = "ATTENDANCE_AND_SYNC_LIST";
export const NO_SYNC_ROWS_TEXT = "No Data Retrieved !!";
export const SELECT_EMPLOYEE_TEXT = "Please select Employee Name";
export const SELECT_MONTH_TEXT = "Please select Month";

/**
 * A named value as display text: a missing record, null or undefined gives "", while a zero stays
 * "0".
 */
const text = (record: BusinessData | null | undefined, name: string) => {
  const value = record?.get(name);
  return value === null || value === undefined ? "" : String(value);
};

/** The month choices: the current month and the two before it, the current one first. */
export function monthChoices(today: Date = new Date()): BusinessData[] {
  // Each choice carries its date under "orderDate", which the search later sends as the start
  // date, and its label under "lastThreeMonth", the name the month combo is constructed with.
  return CommonUtil.getLastThreeMonths(today).map((choice) => {
    const month = new PurchaseOrderMaster();
    month.set("orderDate", choice.date);
    month.set("lastThreeMonth", choice.label);
    return month;
  });
}

/**
 * The filter and the result list sit one above the other in the content panel. Building the page
 * already requests the team; a search then reads both combos, and its answer rebuilds the list
 * panel.
 */
export class AttendanceSyncReportScreen extends ReportPage {
  readonly employeeCombo = new MobileComboField<BusinessData>("employeeName");
  readonly monthCombo = new MobileComboField<BusinessData>("lastThreeMonth");
  readonly search = new Button("Search");
  readonly listPanel = new VerticalPanel();

  constructor() {
    super("Attendance Sync Report", "ATTENDANCE_SYNC_REPORT", "Sync Report");
    // The filter goes in first so that it stands above the list, and both are in place before the
    // team is requested, whose answer fills the employee combo.
    this.content.add(this.buildFilter());
    this.listPanel.setWidth("100%");
    this.listPanel.addStyleName("sync-report-list");
    this.content.add(this.listPanel);
    this.requestTeam();
  }

  /**
   * Lays labels and fields out in one column, rows 0 to 4, and returns the table for the
   * constructor to add. The employee combo stays empty here until the team answer arrives.
   */
  buildFilter(): FlexTable {
    const table = new FlexTable();
    table.setWidth("94%");
    table.addStyleName("sync-report-filter");
    table.setText(0, 0, "Employee Name : ");
    this.employeeCombo.addStyleName("sync-report-employee");
    this.employeeCombo.setPlaceholder("Employee Name");
    table.setWidget(1, 0, this.employeeCombo);
    table.setText(2, 0, "Month : ");
    this.monthCombo.addStyleName("sync-report-month");
    const months = monthChoices();
    this.monthCombo.addAll(months);
    // The first choice is the current month, so a search needs just an employee. This relies on at
    // least one month being returned.
    this.monthCombo.setValue(months[0]!, false);
    table.setWidget(3, 0, this.monthCombo);
    this.search.addStyleName("sync-report-search");
    this.search.getElement().style.fontSize = "15px";
    this.search.addClickHandler(() => this.onSearch());
    table.setWidget(4, 0, this.search);
    return table;
  }

  /**
   * Returns the request's context once it is sent; the combo is filled in the callback.
   */
  requestTeam(): FrameworkContext {
    const context = reportRequest(REPORT, ATTENDANCE_SYNC_ONLOAD);
    sendReport(context, (reply) => {
      if (refusalShown(reply)) return;
      const team = reply.getOutputList(EMPLOYEE_DETAIL_LIST) ?? [];
      // Emptying first keeps a repeated request from listing the team twice.
      this.employeeCombo.removeAll();
      this.employeeCombo.addAll(team);
      // A team of one leaves nothing to choose, so that member is selected; with two or more the
      // choice is left to the user.
      if (team.length === 1) this.employeeCombo.setValue(team[0]!, false);
    });
    return context;
  }

  /** Both choices are mandatory; the answer replaces the list. */
  onSearch(): FrameworkContext | null {
    // The employee is checked before the month, so with both missing one message appears, the
    // employee's, and nothing is sent.
    const employee = this.employeeCombo.getSelection();
    if (!employee) {
      showMessageBox(SELECT_EMPLOYEE_TEXT);
      return null;
    }
    const month = this.monthCombo.getSelection();
    if (!month) {
      showMessageBox(SELECT_MONTH_TEXT);
      return null;
    }
    const context = reportRequest(REPORT, ATTENDANCE_SYNC_REPORT);
    const filter = new EmployeeDetail();
    filter.set("employeeCode", text(employee, "employeeCode"));
    // The date is passed on as the month record holds it, not turned into text as the employee
    // code is.
    filter.set("startDate", month.get("orderDate"));
    context.addInputBean(EMPLOYEE_DETAILS, filter);
    sendReport(context, (reply) => {
      // A refusal ends here, before the list is cleared, so the rows of an earlier search stay on
      // screen.
      if (refusalShown(reply)) return;
      this.showList(reply);
    });
    return context;
  }

  showList(reply: FrameworkContext): void {
    // Cleared before the rows are counted, so an empty answer also removes the previous result and
    // leaves just the message.
    this.listPanel.clear();
    const rows = reply.getOutputList(ATTENDANCE_AND_SYNC_LIST) ?? [];
    if (rows.length === 0) {
      showMessageBox(NO_SYNC_ROWS_TEXT);
      return;
    }
    const table = new FlexTable();
    table.setWidth("100%");
    table.addStyleName("sync-report-table");
    const head = (column: number, title: string, centred: boolean) => {
      table.setText(0, column, title);
      // The cell is fetched after its text is set, because setting the text is what brings the
      // cell into being.
      const cell = table.getCellElement(0, column)!;
      cell.style.width = "40%";
      cell.style.fontWeight = "bold";
      if (centred) cell.style.textAlign = "center";
    };
    head(0, "Calendar Date", false);
    head(1, " Sync Date", true);
    rows.forEach((row, i) => {
      // Table row 0 holds the heads, so the record at index 0 goes to row 1.
      const at = i + 1;
      // The two dates travel under unrelated names: the calendar date is read from "divisionName"
      // and the sync date from "stateName". Either one missing leaves its cell blank.
      table.setText(at, 0, text(row, "divisionName"));
      table.setText(at, 1, text(row, "stateName"));
      const line = table.getRowElement(at)!;
      line.classList.add("sync-report-row");
      line.style.height = "35px";
      // Stripes follow the record index, not the table row: records 0, 2 and 4 are grey, 1 and 3
      // white.
      line.style.background = i % 2 === 0 ? "rgb(229, 232, 232)" : "White";
      for (const cell of line.cells) {
        cell.style.borderBottom = "1px solid #ccc";
        cell.style.fontWeight = "bold";
        cell.style.color = "blue";
      }
    });
    this.listPanel.add(table);
  }
}
