/**
 * The customer and territory coverage ("SFAD003"): which customers (and patches) of a team member
 * were met in the last weeks and which were missed, each list narrowed by its "ago" choice.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { Button } from "../../../ui/widget/button";
import { HeaderTabPanel } from "../../../widgets/tab/header-tab-panel";
import { showToast } from "../../../widgets/toast";
import { CoverageSpecialityPopup } from "../filters/filter-popups";
import { EMPLOYEE_DETAILS, REPORT } from "../shared/report-keys";
import { ReportPage, refusalShown } from "../shared/report-page";
import { reportRequest, sendReport } from "../shared/report-requests";
import type { CustomerCoverageScreenView, TerritoryCoverageView } from "../shared/screen-contracts";
import {
  CustomerCoveragePresenterImpl,
  SET_FILTER_CONFIG,
  TerritoryCoveragePresenterImpl,
} from "./coverage-presenters";

/**
 * Also shown for an empty list of patches, because both tabs draw their lists with coverageList.
 */
export const NO_CUSTOMERS_TEXT = "No customers";

/**
 * Accepts a missing record, so an ago combo without a selection reads as the code "", which the
 * filters below treat as no choice.
 */
const text = (record: BusinessData | null | undefined, name: string) => {
  const value = record?.get(name);
  return value === null || value === undefined ? "" : String(value);
};

/** The record's visit date, when it has one. */
function visitDate(record: BusinessData): Date | null {
  const value = record.get("startDate");
  if (value instanceof Date) return value;
  if (typeof value === "string" && value.trim() !== "") {
    // Text that cannot be parsed counts as no date. A date-only ISO string is read as midnight
    // UTC, so in local time it can fall on the neighbouring day.
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return null;
}

/**
 * The age is the number of entries getDatesBetween returns, so whether that list includes both end
 * days decides who sits on the edge of the comparisons below.
 */
const daysSince = (date: Date, now: Date) => CommonUtil.getDatesBetween(date, now).length;
/**
 * "30" means one month and "60" two; any other code, such as "90", means three.
 */
const monthsBack = (code: string) => (code === "30" ? 1 : code === "60" ? 2 : 3);
/**
 * The limit is a month's start, not the same day some months earlier. On 20 May the code "60" goes
 * back two months to March and gives 1 March.
 */
const monthLimit = (code: string, now: Date) => CommonUtil.getMonthStart(CommonUtil.addMonths(now, -monthsBack(code)));

/** "Choose Months Ago" of the customer tab: the missed customers visited longer ago than the choice. */
export function missedOfMonthsAgo(
  missed: BusinessData[],
  choice: BusinessData | null,
  now = new Date(),
): BusinessData[] {
  // Without a choice, or with the code "0", the list comes back whole, including customers without
  // a visit date. Any other code drops the undated ones.
  const code = text(choice, "code");
  if (code === "" || code === "0") return missed;
  // The choice's dataType decides how its code is read: exactly "true" means a number of days,
  // anything else goes through the month limit.
  const inDays = text(choice, "dataType") === "true";
  return missed.filter((customer) => {
    const date = visitDate(customer);
    if (!date) return false;
    // In days, the code "30" keeps a count of 31 and drops 30. In months, on 20 May with the code
    // "30", the limit is 1 April: a visit in March stays and one on 10 April goes.
    return inDays ? daysSince(date, now) > Number(code) : date.getTime() < monthLimit(code, now).getTime();
  });
}

/** "Choose Days Ago" (and the territory tab's unmet choice): the records dated longer ago than the code's days. */
export function olderThanDays(records: BusinessData[], choice: BusinessData | null, now = new Date()): BusinessData[] {
  // This filter reads the code as days whatever the choice's dataType says. A code that is not a
  // number becomes NaN, the comparison is then false and the list ends up empty.
  const code = text(choice, "code");
  if (code === "" || code === "0") return records;
  return records.filter((record) => {
    const date = visitDate(record);
    return date !== null && daysSince(date, now) > Number(code);
  });
}

/** The territory tab's months-ago choice over its met patches: the month rule keeps dates after the limit. */
export function metPatchesOfMonthsAgo(
  met: BusinessData[],
  choice: BusinessData | null,
  now = new Date(),
): BusinessData[] {
  // The day rule keeps older records, as in missedOfMonthsAgo, but the month rule runs the other
  // way. On 20 May with the code "30", a patch met on 10 April stays and one met in March goes. A
  // date exactly on the limit passes neither month rule.
  const code = text(choice, "code");
  if (code === "" || code === "0") return met;
  const inDays = text(choice, "dataType") === "true";
  return met.filter((record) => {
    const date = visitDate(record);
    if (!date) return false;
    return inDays ? daysSince(date, now) > Number.parseInt(code, 10) : date.getTime() > monthLimit(code, now).getTime();
  });
}

/**
 * The combo displays each choice's description, while the filters read code and dataType from the
 * selected record. A width of 48% lets two of them share one row.
 */
function agoCombo(style: string, placeholder: string): MobileComboField<BusinessData> {
  const combo = new MobileComboField<BusinessData>("description");
  combo.setPlaceholder(placeholder);
  combo.addStyleName(style);
  combo.setWidth("48%");
  return combo;
}

/** One list with its heading and count; rows are name, speciality and visit as text. */
function coverageList(title: string, style: string, records: BusinessData[]): VerticalPanel {
  const list = new VerticalPanel();
  list.setWidth("100%");
  list.addStyleName(style);
  // The count is that of the records passed in, so after narrowing it shows the narrowed number
  // and not the full one.
  const heading = new Label(`${title} (${records.length})`);
  heading.addStyleName("coverage-heading");
  const headingStyle = heading.getElement().style;
  headingStyle.fontWeight = "bold";
  headingStyle.padding = "6px";
  headingStyle.background = "#D9D9D9";
  list.add(heading);
  if (records.length === 0) {
    const empty = new Label(NO_CUSTOMERS_TEXT);
    empty.addStyleName("coverage-empty");
    list.add(empty);
  }
  for (const record of records) {
    const row = new VerticalPanel();
    row.setWidth("100%");
    row.addStyleName("coverage-row");
    row.getElement().style.borderBottom = "1px solid #ccc";
    const date = visitDate(record);
    // The visit line is filled in either case, so a row has at least one line even when name and
    // speciality are missing.
    const lines = [
      text(record, "customerName"),
      text(record, "speciality"),
      date ? `Last visit ${CommonUtil.formatDateText(date, "dd-MMM-yyyy")}` : "Not visited",
    ].filter((line) => line !== "");
    lines.forEach((line, i) => {
      const label = new Label(line);
      label.addStyleName("coverage-line");
      // Bold goes to the first line left after the filter: without a customer name that is the
      // speciality, or else the visit line.
      if (i === 0) label.getElement().style.fontWeight = "bold";
      row.add(label);
    });
    list.add(row);
  }
  return list;
}

/** The request of a tab: the report of the chosen team member, the logged-in user without one. */
export const COVERAGE_FILTER_LISTS = "COVERAGE_FILTER_LISTS";
/**
 * Action name for the members of a chosen division and state; onStateChosen sends it.
 */
export const COVERAGE_FILTER_EMPLOYEES = "COVERAGE_FILTER_EMPLOYEES";
export const COVERAGE_FILTER_MESSAGES = {
  division: "Please select division",
  state: "Please select state",
  employee: "Please select employee",
} as const;

/**
 * The employee bean is added in both cases. A null or empty code leaves it without an
 * employeeCode, so the request names no team member.
 */
function coverageRequest(action: string, employeeCode: string | null): FrameworkContext {
  const context = reportRequest(REPORT, action);
  const employee = new EmployeeDetail();
  if (employeeCode) employee.set("employeeCode", employeeCode);
  context.addInputBean(EMPLOYEE_DETAILS, employee);
  return context;
}

/**
 * Shows one team member's missed and met customers. The presenter passes each accepted answer to
 * setCoverageAnswer and then either calls buildFilter, which holds the lists back until "Go", or
 * calls setMetAndMissed followed by showReport. Later choices in the ago combos and the speciality
 * popup work on the lists already held and send no request.
 */
export class CustomerCoverageScreen extends ReportPage implements CustomerCoverageScreenView {
  readonly employeeCombo = new MobileComboField<BusinessData>("employeeName");
  readonly monthsAgo = agoCombo("coverage-months-ago", "Choose Months Ago");
  readonly daysAgo = agoCombo("coverage-days-ago", "Choose Days Ago");
  readonly specialityButton = new Button("Speciality");
  readonly listsPanel = new VerticalPanel();
  readonly presenter = new CustomerCoveragePresenterImpl(this);
  coverage: ReadonlyMap<string, unknown> = new Map();
  /**
   * met and missed keep the full lists of the last answer. The shown lists are derived from them
   * afresh each time, so a looser choice can bring records back.
   */
  met: BusinessData[] = [];
  missed: BusinessData[] = [];
  shownMet: BusinessData[] = [];
  shownMissed: BusinessData[] = [];
  /** The chosen specialities' codes; none chosen keeps every speciality. */
  specialities: string[] = [];
  readonly specialityPopup = new CoverageSpecialityPopup((chosen) => this.onSpecialities(chosen));
  /** The division, state and employee filter, placed once the answer's switch is on. */
  readonly division = new MobileComboField<BusinessData>("divisionName");
  readonly state = new MobileComboField<BusinessData>("stateName");
  readonly go = new Button("Go");
  readonly clearFilter = new Button("Clear");
  readonly filterPanel = new VerticalPanel();
  divisions: BusinessData[] = [];
  states: BusinessData[] = [];

  constructor() {
    super("CUSTOMER_COVERAGE", "CUSTOMER_COVERAGE", "Customer Coverage");
    this.employeeCombo.setWidth("50%");
    this.employeeCombo.setHeight("30px");
    this.employeeCombo.setPlaceholder("EMPLOYEE ID");
    this.employeeCombo.addStyleName("coverage-employee");
    // Shown only when the answer's filter switch is on.
    this.employeeCombo.setVisible(false);
    this.filterPanel.setWidth("100%");
    this.filterPanel.addStyleName("coverage-filter");
    this.filterPanel.setVisible(false);
    // The filter panel and the employee combo are placed now but hidden, which fixes their
    // position above the ago combos; buildFilter later uses the combo as its anchor.
    this.content.add(this.filterPanel);
    this.content.add(this.employeeCombo);
    const combos = new HorizontalPanel();
    combos.setWidth("100%");
    combos.add(this.monthsAgo);
    combos.add(this.daysAgo);
    this.content.add(combos);
    this.specialityButton.setWidth("80px");
    this.specialityButton.setHeight("25px");
    this.specialityButton.getElement().style.background = "#57A2B6";
    this.specialityButton.addStyleName("coverage-speciality");
    this.specialityButton.addClickHandler(() => this.openSpecialities());
    this.content.add(this.specialityButton);
    this.listsPanel.setWidth("100%");
    this.content.add(this.listsPanel);
    this.monthsAgo.addHandler(() => this.onMonthsAgo(), ValueSelectionEvent.TYPE);
    this.daysAgo.addHandler(() => this.onDaysAgo(), ValueSelectionEvent.TYPE);
    // Loading comes last because the answer reaches the combos, the filter panel and the lists
    // panel, which must be in place by then.
    this.load();
  }

  load(): FrameworkContext {
    const context = coverageRequest("CUSTOMER_COVERAGE", null);
    sendReport(context, (reply) => {
      // When refusalShown returns true the reply goes no further and the screen keeps what it had.
      if (!refusalShown(reply)) this.presenter.onLoad(reply);
    });
    return context;
  }

  setCoverageAnswer(parameters: ReadonlyMap<string, unknown>): void {
    this.coverage = parameters;
    const configured = parameters.get(SET_FILTER_CONFIG) as BusinessData | null;
    // Visibility is decided again on each call. An answer without the filter bean, or with a value
    // other than "true" in any case, hides the combo.
    this.employeeCombo.setVisible(String(configured?.get("value") ?? "").toLowerCase() === "true");
    // The choices are added only while the combo is empty. Without this check the answer to "Go"
    // would append the same choices a second time.
    if (this.monthsAgo.getItemCount() === 0) {
      this.monthsAgo.addAll((parameters.get("UNMET_DAYS_COMBO_LIST") as BusinessData[] | undefined) ?? []);
    }
    if (this.daysAgo.getItemCount() === 0) {
      this.daysAgo.addAll((parameters.get("MET_DAYS_COMBO_LIST") as BusinessData[] | undefined) ?? []);
    }
  }

  /**
   * The division, state and employee filter: the lists wait for "Go". The divisions and states
   * of the team are asked once; a single division is chosen for the user and locked.
   */
  buildFilter(): FrameworkContext | null {
    this.listsPanel.clear();
    // A filled panel means the fields, the buttons and their handlers already exist. Going on
    // would register the handlers twice and ask for the lists again, so a repeated call only
    // clears the lists.
    if (this.filterPanel.getWidgetCount() > 0) return null;
    this.division.enableTypeAhead();
    this.state.enableTypeAhead();
    for (const [field, placeholder, style] of [
      [this.division, "Division", "coverage-division"],
      [this.state, "State", "coverage-state"],
    ] as const) {
      field.setPlaceholder(placeholder);
      field.addStyleName(style);
      field.setWidth("90%");
      this.filterPanel.add(field);
    }
    const buttons = new HorizontalPanel();
    buttons.setWidth("90%");
    this.go.addStyleName("coverage-go");
    this.clearFilter.addStyleName("coverage-clear");
    this.go.addClickHandler(() => this.onGo());
    this.clearFilter.addClickHandler(() => this.onClearFilter());
    buttons.add(this.go);
    buttons.add(this.clearFilter);
    // The buttons go into the content, not the filter panel, so that they stand below the employee
    // combo: division, state, employee, then "Go" and "Clear". The index is looked up rather than
    // fixed, so widgets added further up do not shift the place.
    this.content.insert(buttons, this.content.getWidgetIndex(this.employeeCombo) + 1);
    // Only the state has a handler; the division is read when a state is chosen and again at "Go".
    this.state.addHandler(() => this.onStateChosen(), ValueSelectionEvent.TYPE);
    this.filterPanel.setVisible(true);
    const context = reportRequest(REPORT, COVERAGE_FILTER_LISTS);
    sendReport(context, (reply) => {
      if (refusalShown(reply)) return;
      this.divisions = reply.getOutputList("DIVISION_LIST") ?? [];
      this.states = reply.getOutputList("STATE_LIST") ?? [];
      this.fillDivisions();
      this.fillStates();
    });
    return context;
  }

  fillDivisions(): void {
    // Starting from an empty, unselected combo lets the same method serve both the first fill and
    // "Clear".
    this.division.removeAll();
    this.division.clearSelection();
    this.division.addAll(this.divisions);
    this.division.updateSuggestList(this.divisions);
    // One division is selected and locked, and "Clear" selects it again. With none or several, the
    // user has to choose and the field stays enabled.
    const single = this.divisions.length === 1;
    if (single) this.division.setValue(this.divisions[0]!, false);
    this.division.setEnabled(!single);
  }

  fillStates(): void {
    // This leaves the selection alone, so onClearFilter clears it before calling.
    this.state.removeAll();
    this.state.addAll(this.states);
    this.state.updateSuggestList(this.states);
  }

  /** A state chosen: the members of the division and state fill the employee choice. */
  onStateChosen(): FrameworkContext | null {
    // The old members go before the checks below, so even when no request follows, "Go" cannot
    // send an employee picked for an earlier state.
    this.employeeCombo.removeAll();
    this.employeeCombo.clearSelection();
    const division = this.division.getSelection();
    const state = this.state.getSelection();
    if (!division) {
      showToast(COVERAGE_FILTER_MESSAGES.division, 2000);
      return null;
    }
    if (!state) return null;
    const context = reportRequest(REPORT, COVERAGE_FILTER_EMPLOYEES);
    const filter = new EmployeeDetail();
    // Ids and names are sent together, and a field missing from a record goes out as an empty
    // string.
    filter.set("divisionID", text(division, "divisionID"));
    filter.set("divisionName", text(division, "divisionName"));
    filter.set("stateCode", text(state, "stateCode"));
    filter.set("stateName", text(state, "stateName"));
    context.addInputBean("EMP_DATA", filter);
    sendReport(context, (reply) => {
      if (!refusalShown(reply)) this.employeeCombo.addAll(reply.getOutputList("EMPLOYEE_DETAIL_LIST") ?? []);
    });
    return context;
  }

  /** "Go": the first missing choice is told; with all three the chosen member's coverage is asked. */
  onGo(): FrameworkContext | null {
    const employee = this.employeeCombo.getSelection();
    // The order of the tests is the order of the fields, so with nothing chosen the user hears
    // only about the division. Past this check the employee is not null.
    const missing = !this.division.getSelection()
      ? COVERAGE_FILTER_MESSAGES.division
      : !this.state.getSelection()
        ? COVERAGE_FILTER_MESSAGES.state
        : !employee
          ? COVERAGE_FILTER_MESSAGES.employee
          : null;
    if (missing) {
      showToast(missing, 2000);
      return null;
    }
    // Only the employee code is sent; division and state serve to find the employee and are not
    // part of this request.
    const context = coverageRequest("CUSTOMER_COVERAGE", text(employee, "employeeCode"));
    sendReport(context, (reply) => {
      // This must be onFilter and not onLoad: with the filter switch still on, onLoad would go to
      // buildFilter and clear the lists instead of showing them.
      if (!refusalShown(reply)) this.presenter.onFilter(reply);
    });
    return context;
  }

  onClearFilter(): void {
    this.fillDivisions();
    this.state.clearSelection();
    this.fillStates();
    this.employeeCombo.removeAll();
    this.employeeCombo.clearSelection();
    // The held lists are emptied as well as the panel. Otherwise the next ago or speciality choice
    // would draw the previous member's customers again.
    this.setMetAndMissed([], []);
    this.listsPanel.clear();
  }

  setMetAndMissed(met: BusinessData[], missed: BusinessData[]): void {
    this.met = met;
    this.missed = missed;
    // A new answer starts out unnarrowed; only #narrow reduces the shown lists.
    this.shownMet = met;
    this.shownMissed = missed;
  }

  showReport(): void {
    // Without clearing, each redraw would add another pair of lists below the old ones.
    this.listsPanel.clear();
    this.listsPanel.add(coverageList("Missed Customers", "coverage-missed", this.shownMissed));
    this.listsPanel.add(coverageList("Met Customers", "coverage-met", this.shownMet));
  }

  /** Each list under its own "ago" choice and the chosen specialities. */
  #narrow(): void {
    // The codes of the chosen specialities are compared with the speciality text on the customer,
    // so both must use the same values. Once one is chosen, customers without a speciality drop
    // out.
    const bySpeciality = (records: BusinessData[]) =>
      this.specialities.length === 0
        ? records
        : records.filter((r) => this.specialities.includes(text(r, "speciality")));
    // A customer has to pass both the ago choice and the speciality. Months-ago applies to the
    // missed customers and days-ago to the met ones.
    this.shownMissed = bySpeciality(missedOfMonthsAgo(this.missed, this.monthsAgo.getSelection()));
    this.shownMet = bySpeciality(olderThanDays(this.met, this.daysAgo.getSelection()));
    this.showReport();
  }

  onMonthsAgo(): void {
    this.#narrow();
  }

  onDaysAgo(): void {
    this.#narrow();
  }

  /** The answer's specialities to choose from. */
  openSpecialities(): void {
    // The popup is filled on each opening from the latest answer; before the first answer the map
    // is empty and the popup gets an empty list.
    this.specialityPopup.fill((this.coverage.get("SPECIALITY_LIST_DATA") as BusinessData[] | undefined) ?? []);
    this.specialityPopup.center();
  }

  onSpecialities(chosen: BusinessData[]): void {
    // Choosing nothing gives an empty array, which lifts the speciality filter.
    this.specialities = chosen.map((c) => text(c, "code"));
    this.#narrow();
  }
}

/**
 * Shows a member's missed and met patches. It has no filter of its own: the presenter calls
 * setCoverageAnswer and then showReport, and with the filter switch on it returns before either.
 */
export class TerritoryCoveragePanel extends ReportPage implements TerritoryCoverageView {
  readonly monthsAgo = agoCombo("territory-months-ago", "Choose Months Ago");
  readonly daysAgo = agoCombo("territory-days-ago", "Choose Days Ago");
  readonly listsPanel = new VerticalPanel();
  readonly presenter = new TerritoryCoveragePresenterImpl(this);
  met: BusinessData[] = [];
  unmet: BusinessData[] = [];
  shownMet: BusinessData[] = [];
  shownUnmet: BusinessData[] = [];

  constructor() {
    super("TERRITORY_COVERAGE", "TERRITORY_COVERAGE", "Territory Coverage");
    const combos = new HorizontalPanel();
    combos.setWidth("100%");
    combos.add(this.monthsAgo);
    combos.add(this.daysAgo);
    this.content.add(combos);
    this.listsPanel.setWidth("100%");
    this.content.add(this.listsPanel);
    this.monthsAgo.addHandler(() => this.onMonthsAgo(), ValueSelectionEvent.TYPE);
    this.daysAgo.addHandler(() => this.onDaysAgo(), ValueSelectionEvent.TYPE);
    this.load();
  }

  load(): FrameworkContext {
    const context = coverageRequest("TERRITORY_COVERAGE", null);
    sendReport(context, (reply) => {
      if (!refusalShown(reply)) this.presenter.onLoad(reply);
    });
    return context;
  }

  /**
   * Unlike the customer tab, this one call brings both the combo choices and the lists, so it must
   * run before showReport.
   */
  setCoverageAnswer(parameters: ReadonlyMap<string, unknown>): void {
    const list = (key: string) => (parameters.get(key) as BusinessData[] | undefined) ?? [];
    if (this.monthsAgo.getItemCount() === 0) this.monthsAgo.addAll(list("UNMET_DAYS_COMBO_LIST"));
    if (this.daysAgo.getItemCount() === 0) this.daysAgo.addAll(list("MET_DAYS_COMBO_LIST"));
    this.met = list("PATCH_MET_LIST");
    this.unmet = list("PATCH_UNMET_LIST");
    this.shownMet = this.met;
    this.shownUnmet = this.unmet;
  }

  showReport(): void {
    this.listsPanel.clear();
    this.listsPanel.add(coverageList("Missed Patches", "territory-missed", this.shownUnmet));
    this.listsPanel.add(coverageList("Met Patches", "territory-met", this.shownMet));
  }

  onMonthsAgo(): void {
    // Here the months-ago combo narrows the met patches and days-ago the missed ones, the reverse
    // of the customer tab, although the combos are filled from the same keys there. Each handler
    // recomputes its own list and leaves the other as last shown.
    this.shownMet = metPatchesOfMonthsAgo(this.met, this.monthsAgo.getSelection());
    this.showReport();
  }

  onDaysAgo(): void {
    this.shownUnmet = olderThanDays(this.unmet, this.daysAgo.getSelection());
    this.showReport();
  }
}

/** The two tabs under one header. */
export class CustomerTerritoryCoverageScreen extends ReportPage {
  readonly tabs = new HeaderTabPanel();
  /**
   * Both tabs are created together with this screen, and each constructor calls load, so both
   * requests are sent before the user opens a tab.
   */
  readonly customerTab = new CustomerCoverageScreen();
  readonly territoryTab = new TerritoryCoveragePanel();

  constructor() {
    super("CUSTOMER_AND_TERRITORY_COVERAGE", "CUSTOMER_AND_TERRITORY_COVERAGE", "Customer Coverage");
    // Inside the tabs the container's header stands for the tabs' own, and a tab lies in its page
    // rather than fixed over the whole window (it would cover the tab strip).
    for (const tab of [this.customerTab, this.territoryTab]) {
      tab.header.setVisible(false);
      // The second element is the parent of the tab's content, which can be null and is then
      // skipped. The values are set inline, so they override ordinary stylesheet rules for the
      // page.
      for (const element of [tab.getElement(), tab.content.getElement().parentElement]) {
        if (!element) continue;
        element.style.position = "static";
        element.style.height = "auto";
        element.style.paddingTop = "0";
      }
    }
    this.tabs.setWidth("100%");
    this.tabs.setHeight("100%");
    this.tabs.addTab("Customer Coverage", null, this.customerTab);
    this.tabs.addTab("Territory / Patch Coverage", null, this.territoryTab);
    this.content.add(this.tabs);
  }
}
