/**
 * The call details report ("CL0001"): a manager picks an employee of the team and reads that
 * employee's calls of the month, newest first. `CallDetailsPresenterImpl` asks the server for
 * the team and for the chosen employee's calls; the server answers only for the session's
 * employee and the team below.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import {
  CALL_DETAILS_LIST,
  CALL_DETAILS_ONLOAD,
  CALL_DETAILS_REPORT,
  EMPLOYEE_DETAIL_LIST,
  EMPLOYEE_DETAILS,
  REPORT,
} from "../shared/report-keys";
import { reportRequest, sendReport, showMessageBox } from "../shared/report-requests";

export const NO_CALLS_TEXT = "No calls of the chosen employee in this month.";

/** What the presenter asks of its screen. */
export interface CallDetailsView {
  setEmployees(employees: BusinessData[]): void;
  showCalls(calls: BusinessData[]): void;
}

export class CallDetailsPresenterImpl {
  constructor(readonly screen: CallDetailsView) {}

  /** The first data: the employees of the session's team. */
  getFirstData(): FrameworkContext {
    const context = reportRequest(REPORT, CALL_DETAILS_ONLOAD);
    sendReport(context, (reply) => {
      if (this.#failed(reply)) return;
      this.screen.setEmployees(reply.getOutputList(EMPLOYEE_DETAIL_LIST) ?? []);
    });
    return context;
  }

  /** The chosen employee's calls of the month. */
  getCallDetails(employeeCode: string, month: Date = new Date()): FrameworkContext {
    const context = reportRequest(REPORT, CALL_DETAILS_REPORT);
    const filter = new EmployeeDetail();
    filter.set("employeeCode", employeeCode);
    filter.set("startDate", month);
    context.addInputBean(EMPLOYEE_DETAILS, filter);
    sendReport(context, (reply) => {
      if (this.#failed(reply)) return;
      this.screen.showCalls(reply.getOutputList(CALL_DETAILS_LIST) ?? []);
    });
    return context;
  }

  #failed(reply: FrameworkContext): boolean {
    const status = reply.getReturnStatus();
    const code = status.getReturnCode();
    if (!code) return false;
    showMessageBox(status.getReturnMsg() ?? code);
    return true;
  }
}

const text = (record: BusinessData, name: string) => {
  const value = record.get(name);
  return value === null || value === undefined ? "" : String(value);
};

/** One call: the party's name, its kind and the call's status, and the date at the right. Texts go in as text. */
export function callRow(call: BusinessData): HorizontalPanel {
  const row = new HorizontalPanel();
  row.setWidth("100%");
  row.addStyleName("call-details-row");
  const lines = new VerticalPanel();
  const name = new Label(text(call, "customerName"));
  name.addStyleName("call-details-party");
  lines.add(name);
  const kind = new Label([text(call, "customerType"), text(call, "status")].filter((t) => t !== "").join(" · "));
  kind.addStyleName("call-details-kind");
  lines.add(kind);
  row.add(lines);
  const day = call.get("startDate");
  const date = new Label(day instanceof Date ? (CommonUtil.formatDateText(day, "dd-MMM-yyyy") ?? "") : "");
  date.addStyleName("call-details-date");
  row.add(date);
  return row;
}

export class CallDetailsReportScreen extends PageContainer implements CallDetailsView {
  readonly header = new AppHeaderPanel();
  readonly back = new ImageButton("resources/images/back.png");
  readonly content = new VerticalPanel();
  readonly employeeCombo = new MobileComboField<BusinessData>("employeeCode");
  readonly specialityButton = new Button("Speciality");
  readonly callsPanel = new VerticalPanel();
  readonly presenter = new CallDetailsPresenterImpl(this);
  employees: BusinessData[] = [];

  constructor() {
    super();
    this.setPageId("Call Details");
    this.getElement().id = "CALL_DETAILS";
    this.header.setTitle("Call Details");
    this.header.getElement().style.background = "#2D2F8F";
    this.header.setLeftWidget(this.back);
    this.back.addStyleName("report-back");
    this.back.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.content.setWidth("100%");
    const filter = new HorizontalPanel();
    filter.setWidth("100%");
    this.employeeCombo.setPlaceholder("EMPLOYEE ID");
    this.employeeCombo.addStyleName("call-details-employee");
    this.employeeCombo.setVisible(false);
    // The speciality choice has no report of its own to narrow yet: it stays hidden.
    this.specialityButton.setVisible(false);
    filter.add(this.employeeCombo);
    filter.add(this.specialityButton);
    this.employeeCombo.addHandler(() => this.onEmployeeChosen(), ValueSelectionEvent.TYPE);
    this.callsPanel.setWidth("100%");
    this.callsPanel.addStyleName("call-details-calls");
    this.content.add(filter);
    this.content.add(this.callsPanel);
    this.setContent(this.content);
    this.presenter.getFirstData();
  }

  /** The team to choose from; a user without team gets his own calls at once, the choice fixed. */
  setEmployees(employees: BusinessData[]): void {
    this.employees = employees;
    this.employeeCombo.removeAll();
    this.employeeCombo.addAll(employees);
    this.employeeCombo.setVisible(true);
    if (employees.length === 1) {
      this.employeeCombo.setValue(employees[0]!, false);
      this.employeeCombo.setEnabled(false);
      this.presenter.getCallDetails(text(employees[0]!, "employeeCode"));
    }
  }

  onEmployeeChosen(): void {
    const chosen = this.employeeCombo.getSelection();
    this.callsPanel.clear();
    if (chosen) this.presenter.getCallDetails(text(chosen, "employeeCode"));
  }

  showCalls(calls: BusinessData[]): void {
    this.callsPanel.clear();
    if (calls.length === 0) {
      const empty = new Label(NO_CALLS_TEXT);
      empty.addStyleName("call-details-empty");
      this.callsPanel.add(empty);
      return;
    }
    for (const call of calls) this.callsPanel.add(callRow(call));
  }
}
