/**
 * How long the team detailed each brand: the manager's filter screen (division, state, employee,
 * month) with the time per brand and the order-against-detailing figures, and one employee's most
 * detailed brands with their minutes. Server names are drawn as text.
 */

import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import type { BusinessData } from "../../../records/business-data";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { FlexTable } from "../../../ui/panel/flex-table";
import { Button } from "../../../ui/widget/button";
import { showToast } from "../../../widgets/toast";
import { type MonthEntry, WidgetUtil } from "../../../widgets/widget-util";
import { BRAND_DETAILING, BrandDetailingActions, BrandDetailingKeys } from "./sales-side-keys";
import { SalesSidePage, salesRequest, sendSales, textOf } from "./sales-side-page";

export const BrandDetailingMessages = {
  division: "Please select division",
  employee: "Please select employee",
  state: "Please select state",
  month: "Please select month",
  noBrands: "No Brands Found! ",
} as const;

export const DETAILING_BLUE = "#57A2B6";

/** The filter switch: (MOBILE_REPORTS, SET_FILTER_CONFIG, REQUIRED) holding "true" in any case. */
export function filterSwitchOn(): boolean {
  // A parameter that is not set counts as "", so the filter is off by default. "TRUE" and "True"
  // switch it on; "yes" or "1" do not.
  return (
    (SystemParameterUtil.getParameterValue("MOBILE_REPORTS", "SET_FILTER_CONFIG", "REQUIRED") ?? "").toLowerCase() ===
    "true"
  );
}

/** The month chosen, as the report's bean: the month and the year it last was (this year or the one before). */
export function monthBean(month: MonthEntry, today: Date = new Date()): BusinessData {
  // Month numbers count from 1, while getMonth counts from 0, hence the + 1. In March 2024,
  // November (11 > 3) gives 2023, while March itself and January give 2024. Both values are set as
  // text.
  const bean = new ListValue();
  const year = month.monthNumber > today.getMonth() + 1 ? today.getFullYear() - 1 : today.getFullYear();
  bean.setProperty("month", String(month.monthNumber));
  bean.setProperty("year", String(year));
  return bean;
}

/** The brands and their minutes, under the heading; the empty text without rows. */
export function drawBrandMinutes(panel: VerticalPanel, rows: readonly BusinessData[]): void {
  // Everything is appended and nothing cleared, so the caller must hand over an empty panel or
  // clear it first; otherwise a second heading and list would follow the old ones.
  const heading = new Label("Most Detailed Brands");
  heading.addStyleName("detailing-heading");
  const style = heading.getElement().style;
  style.fontSize = "20px";
  style.fontWeight = "bold";
  style.color = DETAILING_BLUE;
  panel.add(heading);
  if (rows.length === 0) {
    panel.add(new Label(BrandDetailingMessages.noBrands));
    return;
  }
  for (const row of rows) {
    const line = new HorizontalPanel();
    line.setWidth("100%");
    line.addStyleName("detailing-brand-row");
    const name = new Label(textOf(row, "brandName"));
    name.setWidth("55%");
    name.getElement().style.background = DETAILING_BLUE;
    name.getElement().style.color = "white";
    // The number shown before "minutes" is read from the row's brandCode key, so that key must not
    // be treated as an identifier here.
    const minutes = new Label(`${textOf(row, "brandCode")} minutes `);
    minutes.setWidth("38%");
    line.add(name);
    line.add(minutes);
    panel.add(line);
  }
}

/**
 * Row 0 of the table holds the titles, so record i goes to row i + 1. Without records the titles
 * stand alone, with no empty text as the brand list has.
 */
function drawPobVsDetailing(panel: VerticalPanel, rows: readonly BusinessData[]): void {
  const table = new FlexTable();
  table.setWidth("100%");
  table.addStyleName("detailing-pob-table");
  ["Date", "Brands Detailed", "POB Units"].forEach((title, column) => {
    table.setText(0, column, title);
    // The cell has to exist before it can be styled, so setText comes first; the non-null
    // assertion relies on that order.
    table.getCellElement(0, column)!.style.fontWeight = "bold";
  });
  rows.forEach((row, i) => {
    table.setText(i + 1, 0, textOf(row, "name"));
    table.setText(i + 1, 1, textOf(row, "detailed"));
    table.setText(i + 1, 2, textOf(row, "units"));
  });
  panel.add(table);
}

export class BrandDetailingReportScreen extends SalesSidePage {
  readonly division = new MobileComboField<BusinessData>("divisionName");
  readonly state = new MobileComboField<BusinessData>("stateName");
  readonly employee = new MobileComboField<BusinessData>("employeeName");
  readonly month = WidgetUtil.getMonthField("Month");
  readonly go = new Button("GO");
  readonly clearFilter = new Button("Clear");
  readonly report = new VerticalPanel();
  /**
   * The lists of the last filter reply are kept so that Clear can restore the combos without
   * asking the server again.
   */
  divisions: BusinessData[] = [];
  states: BusinessData[] = [];

  /**
   * With the filter off, the four fields and the buttons still exist but are not placed on the
   * page or given handlers, and the reports are asked for at once. With it on, nothing is reported
   * until GO is tapped.
   */
  constructor(readonly filterOn: boolean = filterSwitchOn()) {
    super("Brand Detailing", "BRAND_DETAILING", "Brand Detailing");
    this.division.enableTypeAhead();
    this.state.enableTypeAhead();
    if (filterOn) {
      for (const [field, placeholder, style] of [
        [this.division, "Division", "detailing-division"],
        [this.state, "State", "detailing-state"],
        [this.employee, "Employee Name", "detailing-employee"],
        [this.month, "Month", "detailing-month"],
      ] as const) {
        field.setPlaceholder(placeholder);
        field.addStyleName(style);
        field.setSize("98%", "30px");
        this.content.add(field);
      }
      const buttons = new HorizontalPanel();
      this.go.addStyleName("detailing-go");
      this.clearFilter.addStyleName("detailing-clear");
      this.go.addClickHandler(() => this.onGo());
      this.clearFilter.addClickHandler(() => this.onClearFilter());
      buttons.add(this.go);
      buttons.add(this.clearFilter);
      this.content.add(buttons);
      // Employees are asked for when a state is picked, using the division chosen at that moment,
      // so the division has to come first.
      this.state.addHandler(() => this.onStateChosen(), ValueSelectionEvent.TYPE);
    }
    this.report.setWidth("100%");
    this.report.addStyleName("detailing-report");
    this.content.add(this.report);
    if (filterOn) this.loadFilters();
    else this.sendReports(null);
  }

  /**
   * Returns the request that was sent, not its answer; the lists and combos are filled in the
   * callback.
   */
  loadFilters(): FrameworkContext {
    const context = salesRequest(BRAND_DETAILING, BrandDetailingActions.filters);
    sendSales(context, (reply) => {
      this.divisions = reply.getOutputList(BrandDetailingKeys.divisions) ?? [];
      this.states = reply.getOutputList(BrandDetailingKeys.states) ?? [];
      this.fillDivisions();
      this.fillStates();
    });
    return context;
  }

  /** The divisions; exactly one is chosen for the user and cannot be changed. */
  fillDivisions(): void {
    this.division.removeAll();
    // The old choice is dropped along with the items, so that a division from an earlier fill
    // cannot remain selected.
    this.division.clearSelection();
    this.division.addAll(this.divisions);
    // Typing narrows the suggestions, not the items: both hold the list.
    this.division.updateSuggestList(this.divisions);
    const single = this.divisions.length === 1;
    if (single) this.division.setValue(this.divisions[0]!, false);
    // Set on each fill, so the field opens again if a later reply brings several divisions. With
    // none it is enabled but empty.
    this.division.setEnabled(!single);
  }

  /**
   * Refills the items without touching the current choice; onClearFilter clears that itself before
   * calling this.
   */
  fillStates(): void {
    this.state.removeAll();
    this.state.addAll(this.states);
    this.state.updateSuggestList(this.states);
  }

  /**
   * The employees are emptied before any check, so one belonging to the former state cannot stay
   * selected when the request is not sent. A missing division is reported to the user, a missing
   * state ends quietly.
   */
  onStateChosen(): FrameworkContext | null {
    this.employee.removeAll();
    this.employee.clearSelection();
    const division = this.division.getSelection();
    const state = this.state.getSelection();
    if (!division) {
      showToast(BrandDetailingMessages.division, 2000);
      return null;
    }
    if (!state) return null;
    const context = salesRequest(BRAND_DETAILING, BrandDetailingActions.employees);
    // Only the codes and names of the division and state are copied into a new record, not the
    // chosen records themselves.
    const filter = new EmployeeDetail();
    filter.set("divisionID", textOf(division, "divisionID"));
    filter.set("divisionName", textOf(division, "divisionName"));
    filter.set("stateCode", textOf(state, "stateCode"));
    filter.set("stateName", textOf(state, "stateName"));
    context.addInputBean(BrandDetailingKeys.employee, filter);
    sendSales(context, (reply) => this.employee.addAll(reply.getOutputList(BrandDetailingKeys.employees) ?? []));
    return context;
  }

  /** The four choices in the order checked; both reports are asked once all are made. */
  onGo(): FrameworkContext[] {
    // The old report goes first, even if a choice then proves to be missing, so figures never
    // stand below a filter they were not made for.
    this.report.clear();
    const division = this.division.getSelection();
    const employee = this.employee.getSelection();
    const state = this.state.getSelection();
    const month = this.month.getSelection();
    // The first gap in this order is the one reported: with just a division and a month chosen,
    // the message asks for the employee, although the state is missing too.
    const missing = !division
      ? BrandDetailingMessages.division
      : !employee
        ? BrandDetailingMessages.employee
        : !state
          ? BrandDetailingMessages.state
          : !month
            ? BrandDetailingMessages.month
            : null;
    if (missing) {
      showToast(missing, 2000);
      return [];
    }
    if (!this.filterOn) return [];
    // The non-null assertions hold because missing is null only when all four choices were made.
    return this.sendReports({ division: division!, state: state!, employee: employee!, month: monthBean(month!) });
  }

  sendReports(
    filter: { division: BusinessData; state: BusinessData; employee: BusinessData; month: BusinessData } | null,
  ): FrameworkContext[] {
    // Each call makes its own two panels and places them before sending, so the brand times stay
    // above the table whichever reply comes first. After a new GO, a late reply draws into its old
    // panel, which has already been taken out of the report.
    const timeSpent = new VerticalPanel();
    timeSpent.setWidth("100%");
    const pob = new VerticalPanel();
    pob.setWidth("100%");
    this.report.add(timeSpent);
    this.report.add(pob);
    const sent: FrameworkContext[] = [];
    for (const [action, draw] of [
      [
        BrandDetailingActions.timeSpent,
        (reply: FrameworkContext) => drawBrandMinutes(timeSpent, reply.getOutputList(BrandDetailingKeys.brands) ?? []),
      ],
      [
        BrandDetailingActions.pobVsDetailing,
        (reply: FrameworkContext) => drawPobVsDetailing(pob, reply.getOutputList(BrandDetailingKeys.pob) ?? []),
      ],
    ] as const) {
      const context = salesRequest(BRAND_DETAILING, action);
      // Without a filter no beans are added, so the requests carry no choice at all. With one,
      // both requests get the same four beans.
      if (filter) {
        context.addInputBean(BrandDetailingKeys.division, filter.division);
        context.addInputBean(BrandDetailingKeys.state, filter.state);
        context.addInputBean(BrandDetailingKeys.employee, filter.employee);
        context.addInputBean(BrandDetailingKeys.month, filter.month);
      }
      sendSales(context, draw);
      sent.push(context);
    }
    return sent;
  }

  /**
   * Works from the kept lists and sends nothing. A single division is chosen again by
   * fillDivisions, while the employees are emptied because they depend on the state just cleared.
   */
  onClearFilter(): void {
    this.fillDivisions();
    this.employee.removeAll();
    this.employee.clearSelection();
    this.state.clearSelection();
    this.fillStates();
    this.month.clearSelection();
    this.report.clear();
  }
}

/** One employee's most detailed brands; the team's employees to choose from. */
export class BrandwiseTimeSpentScreen extends SalesSidePage {
  readonly employeeCombo = new MobileComboField<BusinessData>("employeeName");
  readonly report = new VerticalPanel();

  constructor() {
    super("Brand Detailing", "BRANDWISE_TIME_SPENT", "Time spent - Brandwise");
    this.employeeCombo.setWidth("50%");
    this.employeeCombo.setPlaceholder("Employee Name");
    this.employeeCombo.addStyleName("time-spent-employee");
    // The selection is read when the event fires. If it is null, load runs as it does on opening
    // and fills the employee list again.
    this.employeeCombo.addHandler(() => this.load(this.employeeCombo.getSelection()), ValueSelectionEvent.TYPE);
    this.content.add(this.employeeCombo);
    this.report.setWidth("100%");
    this.report.addStyleName("time-spent-report");
    this.report.getElement().style.overflowY = "auto";
    this.content.add(this.report);
    this.load(null);
  }

  /**
   * Null stands for the opening request: no employee bean is sent, and the reply also supplies the
   * names to choose from. For a chosen employee just the code is sent, in a new record.
   */
  load(employee: BusinessData | null): FrameworkContext {
    const context = salesRequest(BRAND_DETAILING, BrandDetailingActions.employeeTimeSpent);
    if (employee) {
      const chosen = new EmployeeDetail();
      chosen.set("employeeCode", textOf(employee, "employeeCode"));
      context.addInputBean("EMPLOYEE_DETAILS", chosen);
    }
    sendSales(context, (reply) => {
      // The combo is refilled on the opening request alone; doing so after a choice would remove
      // the items while the user is looking at the one picked.
      if (!employee) {
        this.employeeCombo.removeAll();
        this.employeeCombo.addAll(reply.getOutputList(BrandDetailingKeys.employees) ?? []);
      }
      // Cleared when the reply arrives and not when the request goes out, so the former brands
      // stay visible while waiting. It must come before drawBrandMinutes, which only appends.
      this.report.clear();
      drawBrandMinutes(this.report, reply.getOutputList(BrandDetailingKeys.brands) ?? []);
    });
    return context;
  }
}
