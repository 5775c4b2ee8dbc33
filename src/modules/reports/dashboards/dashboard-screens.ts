/**
 * The managers' dashboards: the hierarchy sales report ("LOK001", header "SALES") and the effort
 * and performance report (header "PROCESS", opened by the sales report's coverage icon). Both
 * page down and up the reporting hierarchy; a level built once is shown again from its cache
 * without a request. Entry points: `HierarchySalesReportScreen`, `EffortAndPerformanceScreen`.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { SystemParameterUtil } from "../../../framework/common/system-parameter-util";
import { CoreFactory } from "../../../framework/factory/core-factory";
import type { BusinessData } from "../../../records/business-data";
import { CallCoverageData } from "../../../records/sfa/report/coverage-report-records";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { SimplePanel } from "../../../ui/panel/simple-panel";
import { PopupPanel } from "../../../ui/popup/popup-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { Button } from "../../../ui/widget/button";
import { CheckBox } from "../../../ui/widget/check-box";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import { salesRecord } from "../shared/report-records";
import { DAY_LANDING_CODE, isMonthly } from "../shared/report-requests";
import type { EffortScreen, HierarchySalesScreen } from "../shared/screen-contracts";
import { effortColumnKey, hierarchyLevelKey, LevelCache } from "./level-cache";
import { type RowButtonsHost, SecondarySalesRowWidget } from "./report-row-widgets";
import { type LevelDirection, SalesReportPresenterImpl } from "./sales-report-presenter-impl";

export const DASHBOARD_COLOUR = "#2D2F8F";
/**
 * The three parts are spread as the arguments of the system parameter lookup that decides whether
 * the sales header offers the coverage icon.
 */
export const COVERAGE_ICON_SWITCH = ["REPORT", "HIERARCHY_SALES_REPORT", "COVERAGE_ICON_REQUIRED"] as const;

/** The legend of the rates, line by line: the short name and its meaning. */
export const LEGEND_LINES: readonly (readonly [string, string])[] = [
  ["PCR ", "- Primary Current Rate"],
  ["PRR ", "- Primary Required Rate"],
  ["SCR ", "- Secondary Current Rate"],
  ["SRR ", "- Secondary Required Rate"],
  ["CurrentValue ", "- Primary or Secondary Value "],
  ["TotalValue ", "- (TargetValue - (PrimaryValue or SecondaryValue))"],
  ["CurrentDays ", "- Month Start Date  To Today Date"],
  ["TotalDays ", "- Month Start Date  To Month End Date"],
  ["Calculation :", ""],
  [" CR   -    currentValue / currentDays", ""],
  ["RR   -    totalValue / totalDays", ""],
];

/**
 * Both dashboards build their header here, so title handling and colour stay the same on the two
 * screens.
 */
function dashboardHeader(title: string): AppHeaderPanel {
  const header = new AppHeaderPanel();
  header.setTitle(title);
  header.getElement().style.background = DASHBOARD_COLOUR;
  return header;
}

function icon(url: string, style: string): ImageButton {
  const button = new ImageButton(url);
  button.addStyleName(style);
  button.setPixelSize(24, 24);
  return button;
}

/**
 * Looks in the record's fields first and in its properties second; a missing record or value gives
 * "". Zero is kept, so a count of 0 shows as "0" and not as a blank.
 */
const text = (record: BusinessData | null | undefined, name: string): string => {
  const value = record?.get(name) ?? record?.getProperty(name);
  return value === null || value === undefined ? "" : String(value);
};

/** The last three months as the dashboards' month choices (newest first). */
function monthChoices(field: "fromDate" | "Startdate"): BusinessData[] {
  // The two screens need the month under different field names and on different record types, so
  // the caller's field picks the record. `monthText` is the same for both, since both month combos
  // display that field.
  return CommonUtil.getLastThreeMonths().map((month) => {
    const entry = field === "fromDate" ? salesRecord("StockistSalesData") : new CallCoverageData();
    entry.set(field, month.date);
    entry.set("monthText", CommonUtil.formatDateText(month.date, "MMM-yyyy"));
    return entry;
  });
}

export class HierarchySalesReportScreen extends PageContainer implements HierarchySalesScreen, RowButtonsHost {
  readonly header = dashboardHeader("SALES");
  readonly home = icon("resources/images/home.png", "sales-home");
  readonly callManagerIcon = icon("resources/images/icon/callmanager.png", "sales-call-manager");
  readonly coverageIcon = icon("resources/images/icon/coverage.png", "sales-coverage");
  readonly infoIcon = icon("resources/images/icon/info.png", "sales-info");
  readonly presenter: SalesReportPresenterImpl;
  readonly monthCombo = new MobileComboField<BusinessData>("monthText");
  readonly primary = new CheckBox(null, "Primary");
  readonly secondary = new CheckBox(null, "Secondary");
  readonly levelArea = new SimplePanel();
  /**
   * Levels already built, so that paging can show them again. Their key is made from the rows
   * alone, without the period, month or ticked boxes, so the cache has to be emptied whenever one
   * of these changes.
   */
  readonly levels = new LevelCache<VerticalPanel>();
  readonly hierarchy = new Map<string, VerticalPanel>();
  /**
   * Stays null until a period tab or a change of the filter sets it.
   */
  period: string | null = null;
  /**
   * Set by a row's view button and sent along with each later request for a first level; null asks
   * without an employee.
   */
  selectedEmployee: BusinessData | null = null;
  lowest: readonly BusinessData[] = [];
  /**
   * Counts the calls made to the presenter. Paging to a cached level leaves it unchanged.
   */
  requests = 0;

  /**
   * The widgets are built first and the divisions are asked for last, so an answer finds the month
   * combo and level area in place. A caller may hand in its own presenter; otherwise one bound to
   * this screen is made.
   */
  constructor(presenter?: SalesReportPresenterImpl) {
    super();
    this.setPageId("HIERARCHY_SALES_REPORT");
    this.getElement().id = "HIERARCHY_SALES_REPORT";
    this.presenter = presenter ?? new SalesReportPresenterImpl(this);
    this.header.setLeftWidget(this.home);
    this.home.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.header.setRightWidget(this.callManagerIcon);
    this.callManagerIcon.addClickHandler(() => void openByCode(DAY_LANDING_CODE));
    const coverage = SystemParameterUtil.getParameterValue(...COVERAGE_ICON_SWITCH);
    // The icon appears only when the parameter reads "true" in any letter case; a missing
    // parameter counts as off.
    if ((coverage ?? "").toLowerCase() === "true") {
      this.header.setRightWidget(this.coverageIcon);
      this.coverageIcon.addClickHandler(() => ScreenManager.getInstance().showScreen(new EffortAndPerformanceScreen()));
    }
    this.header.setRightWidget(this.infoIcon);
    this.infoIcon.addClickHandler(() => showLegend());
    this.setHeader(this.header);

    const content = new VerticalPanel();
    content.setWidth("100%");
    const tabs = new HorizontalPanel();
    tabs.addStyleName("sales-periods");
    for (const period of ["Monthly", "Quarterly", "Yearly"]) {
      const tab = new Button(period);
      tab.addStyleName(`sales-period-${period.toLowerCase()}`);
      tab.addClickHandler(() => this.onPeriod(period));
      tabs.add(tab);
    }
    content.add(tabs);
    const months = monthChoices("fromDate");
    this.monthCombo.addAll(months);
    // The newest month is preselected before the handler is attached, so this first choice cannot
    // start a reload.
    this.monthCombo.setValue(months[0]!);
    this.monthCombo.addStyleName("sales-month");
    this.monthCombo.addHandler(() => this.onFilterChanged(), ValueSelectionEvent.TYPE);
    content.add(this.monthCombo);
    const checks = new HorizontalPanel();
    this.primary.setValue(true);
    for (const box of [this.primary, this.secondary]) {
      // Listening to the native change event means only the user's own ticking reloads; setting a
      // box from code does not raise that event.
      box.getInputElement().addEventListener("change", () => this.onFilterChanged());
      checks.add(box);
    }
    content.add(checks);
    this.levelArea.addStyleName("sales-levels");
    content.add(this.levelArea);
    this.setContent(content);
    this.requests++;
    // This asks for the divisions only; sales of a level are requested by a tab, a filter change
    // or paging.
    this.presenter.getDivisions(this.monthCombo.getSelection(), this.selectedEmployee);
  }

  #emptyCaches(): void {
    this.levels.clear();
    this.hierarchy.clear();
  }

  /** Neither box ticked: primary is ticked before any reload. */
  #ensureFlag(): void {
    // With both boxes empty a row would have neither kind of sales to show, as the two values are
    // passed to each row widget.
    if (!this.primary.getValue() && !this.secondary.getValue()) this.primary.setValue(true);
  }

  /**
   * A change of period makes the built levels worthless, so the caches go first. The month choice
   * is visible for "Monthly" only. `period` must be set before `#askFirstLevel`, which reads it.
   */
  onPeriod(period: string): void {
    this.#emptyCaches();
    if (period === "Monthly") {
      this.levelArea.clear();
      this.monthCombo.setVisible(true);
    } else {
      this.monthCombo.setVisible(false);
      this.#ensureFlag();
    }
    this.period = period;
    this.#askFirstLevel();
  }

  onFilterChanged(): void {
    this.#emptyCaches();
    this.#ensureFlag();
    // Brings whatever `isMonthly` accepts to the one spelling "Monthly" before the request; a
    // quarterly or yearly period is left as it is.
    if (isMonthly(this.period)) this.period = "Monthly";
    this.#askFirstLevel();
  }

  #askFirstLevel(): void {
    this.requests++;
    // The month goes along only for a monthly period; otherwise null is sent, even though the
    // hidden combo still holds a selection.
    this.presenter.getHierarchySales(
      this.period,
      isMonthly(this.period) ? this.monthCombo.getSelection() : null,
      this.selectedEmployee,
    );
  }

  /**
   * Divisions handed to this screen are dropped, because it offers no choice of division.
   */
  setDivisions(_divisions: BusinessData[]): void {}

  lowestRoles(): readonly BusinessData[] {
    return this.lowest;
  }

  /** Builds a level: one collapsible panel per employee, the first open; cached under its key. */
  showLevel(rows: BusinessData[], lowestRoles: BusinessData[]): void {
    // An empty list does not overwrite the roles known from an earlier level, so `lowestRoles`
    // keeps answering with the last filled one.
    if (lowestRoles.length > 0) this.lowest = lowestRoles;
    const level = new VerticalPanel();
    level.setWidth("100%");
    level.addStyleName("sales-level");
    const month = this.monthCombo.getSelection();
    rows.forEach((row, at) => {
      // Only the panel at index 0 starts open; with three employees the second and third start
      // closed.
      const panel = new CollapsiblePanel(at === 0);
      panel.setColoredTitle(`${text(row, "empName")} - ${text(row, "partyType")}`, "white");
      panel.setHeaderColor(DASHBOARD_COLOUR);
      panel.addStyleName("sales-employee");
      // The chosen month is put on the row before the row widget is made from it, so the widget
      // already finds it there.
      if (month) row.set("statementDate", month.get("fromDate"));
      panel.add(new SecondarySalesRowWidget(this, row, this.primary.getValue(), this.secondary.getValue()));
      level.add(panel);
    });
    // An answer without rows has no first row to take an id from; the empty level is still cached
    // and shown.
    if (rows[0]) level.getElement().id = text(rows[0], "endMonth");
    if (this.hierarchy.size === 0) this.hierarchy.set("hierarchy", level);
    this.levels.put(hierarchyLevelKey(rows), level);
    this.#show(level);
  }

  #show(level: Widget): void {
    // The area holds one widget, so the new level takes the place of the old one, which stays
    // available in the cache.
    this.levelArea.setWidget(level);
  }

  /**
   * Gives the buttons of a row their actions, with the row's record kept in each handler. The view
   * button may be null. Here it only remembers the employee and sends nothing; the next
   * first-level request uses it.
   */
  bindRowButtons(record: BusinessData, previous: Button, view: Button | null, next: Button): void {
    previous.addClickHandler(() => this.#page(record, "up"));
    next.addClickHandler(() => this.#page(record, "down"));
    view?.addClickHandler(() => {
      this.selectedEmployee = record;
    });
  }

  #page(record: BusinessData, direction: LevelDirection): void {
    // Paging asks the cache first. For example, opening the screen counts 1 request, the "Monthly"
    // tab 2 and the first step down 3; stepping back up to the cached level leaves the count at 3.
    const cached = direction === "up" ? this.levels.above(record) : this.levels.below(record);
    if (cached) {
      this.#show(cached);
      return;
    }
    const month = isMonthly(this.period) ? this.monthCombo.getSelection() : null;
    this.requests++;
    // The direction is sent with the employee, since the same record can be the start for a step
    // up or down. The answer is drawn as a new level by `showLevel`.
    this.presenter.getSelectedEmployeeSales(this.period, record, month, direction);
  }
}

function showLegend(): void {
  const popup = new PopupPanel(true, true);
  const lines = new VerticalPanel();
  lines.addStyleName("sales-legend");
  for (const [name, meaning] of LEGEND_LINES) {
    const line = new HorizontalPanel();
    const bold = new Label(name);
    bold.getElement().style.fontWeight = "bold";
    line.add(bold);
    if (meaning) line.add(new Label(meaning));
    lines.add(line);
  }
  popup.setWidget(lines);
  popup.setAnimationEnabled(true);
  // Centring comes last, when the legend lines are already in the popup and give it its size.
  popup.center();
}

/**
 * The screen is looked up asynchronously by its code; when none is found nothing happens and the
 * current screen stays.
 */
async function openByCode(code: string): Promise<void> {
  const screen = await CoreFactory.getScreen(null, code);
  if (screen) ScreenManager.getInstance().showScreen(screen);
}

/** The effort rows of the employees of a level, with each division's figures; details at the right. */
export class EffortAndPerformanceScreen extends PageContainer implements EffortScreen, RowButtonsHost {
  readonly header = dashboardHeader("PROCESS");
  readonly back = icon("resources/images/back.png", "effort-back");
  readonly home = icon("resources/images/home.png", "effort-home");
  readonly presenter: SalesReportPresenterImpl;
  readonly divisionCombo = new MobileComboField<BusinessData>("divisionName");
  readonly monthCombo = new MobileComboField<BusinessData>("monthText");
  readonly tabs = new Map<string, Button>();
  readonly description = new Label();
  readonly left = new SimplePanel();
  readonly right = new VerticalPanel();
  /**
   * Left-hand columns already built, searched by the paging buttons. `#reload` empties it, because
   * a new period, month or division makes its columns outdated.
   */
  readonly columns = new LevelCache<VerticalPanel>();
  readonly details = new Map<string, Widget>();
  /**
   * The first column ever shown, with its description, kept for the home button. It is separate
   * from `columns`, so `#reload` does not drop it; the button itself is the field `home`.
   */
  home_: { column: VerticalPanel; description: string | null } | null = null;
  period: string | null = "Monthly";
  /**
   * Null until the user picks a division; it is then sent with each later request for rows or
   * details.
   */
  chosenDivision: BusinessData | null = null;
  requests = 0;

  constructor(presenter?: SalesReportPresenterImpl) {
    super();
    this.setPageId("EFFORT_AND_PERFORMANCE");
    this.getElement().id = "EFFORT_AND_PERFORMANCE";
    this.presenter = presenter ?? new SalesReportPresenterImpl(this);
    this.header.setLeftWidget(this.back);
    this.back.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.header.setRightWidget(this.home);
    this.home.addClickHandler(() => this.onHome());
    this.setHeader(this.header);
    const content = new VerticalPanel();
    content.setWidth("100%");
    content.getElement().style.background = "rgb(219, 219, 219)";
    this.divisionCombo.setPlaceholder("DIVISION");
    this.divisionCombo.addStyleName("effort-division");
    this.divisionCombo.addHandler(() => this.onDivision(), ValueSelectionEvent.TYPE);
    content.add(this.divisionCombo);
    const months = monthChoices("Startdate");
    this.monthCombo.addAll(months);
    this.monthCombo.setValue(months[0]!);
    this.monthCombo.addStyleName("effort-month");
    // Hidden until an answer says that the month choice is required.
    this.monthCombo.setVisible(false);
    this.monthCombo.addHandler(() => this.#reload("Monthly"), ValueSelectionEvent.TYPE);
    content.add(this.monthCombo);
    const tabs = new HorizontalPanel();
    for (const [name, period] of [
      ["MTD", "monthly"],
      ["QTD", "Quarterly"],
      ["YTD", "Yearly"],
    ] as const) {
      const tab = new Button(name);
      tab.addStyleName(`effort-tab-${name.toLowerCase()}`);
      tab.addClickHandler(() => this.onTab(name, period));
      this.tabs.set(name, tab);
      tabs.add(tab);
    }
    // The colouring walks the `tabs` map, so it has to come after the loop that fills it.
    this.#colourTabs("MTD");
    content.add(tabs);
    this.description.addStyleName("effort-description");
    this.description.getElement().style.color = DASHBOARD_COLOUR;
    content.add(this.description);
    const columns = new HorizontalPanel();
    columns.setWidth("100%");
    this.left.setWidth("47%");
    this.left.addStyleName("effort-rows");
    this.right.addStyleName("effort-details");
    columns.add(this.left);
    columns.add(this.right);
    content.add(columns);
    this.setContent(content);
    this.requests++;
    // The first request carries the period alone, without an employee row or division. It comes
    // after the whole layout is set, so the answer has widgets to fill.
    this.presenter.getEffortDetails(this.period);
  }

  #colourTabs(chosen: string): void {
    // Repaints all tabs on each call, which leaves only the chosen one in the dashboard colour.
    for (const [name, tab] of this.tabs)
      tab.getElement().style.background = name === chosen ? DASHBOARD_COLOUR : "grey";
  }

  #startDateRow(): BusinessData {
    // A fresh record that carries just the month of the combo; without a selection the date is
    // null.
    const row = new CallCoverageData();
    row.set("Startdate", this.monthCombo.getSelection()?.get("Startdate") ?? null);
    return row;
  }

  #reload(period: string, employee: BusinessData | null = null): void {
    // The cached columns and the details on the right are dropped before the request goes out. The
    // left column stays visible until `showEffort` replaces it.
    this.columns.clear();
    this.right.clear();
    this.period = period;
    this.requests++;
    this.presenter.getEffortDetails(period, employee ?? this.#onloadRow(), this.chosenDivision);
  }

  #onloadRow(): BusinessData {
    const row = this.#startDateRow();
    // Marks a request that starts from no particular employee. The value is the text "true", not a
    // boolean.
    row.set("Onload", "true");
    return row;
  }

  onDivision(): void {
    this.chosenDivision = this.divisionCombo.getSelection();
    this.#reload("Monthly");
  }

  onTab(name: string, period: string): void {
    this.#colourTabs(name);
    // The month combo belongs to the "MTD" tab alone, and there it shows only if it has entries
    // and the latest answer required a month.
    this.monthCombo.setVisible(name === "MTD" && this.monthCombo.getItemCount() > 0 && this.monthShown);
    this.#reload(period);
  }

  /**
   * Remembers the latest answer's wish, so that `onTab` can bring the month combo back after
   * another tab has hidden it.
   */
  monthShown = false;

  onHome(): void {
    this.#colourTabs("MTD");
    this.period = "Monthly";
    // Once a first column exists, going home needs no request: column and description are put back
    // together and the details are cleared. Before that, the monthly rows are asked for again.
    if (this.home_) {
      this.left.setWidget(this.home_.column);
      this.right.clear();
      this.description.setText(this.home_.description);
      return;
    }
    this.#reload("Monthly", null);
  }

  showEffort(answer: Parameters<EffortScreen["showEffort"]>[0]): void {
    // The divisions are filled in once, from the first answer that has some; later answers do not
    // disturb the user's choice. A single division leaves nothing to choose, so the combo is
    // disabled.
    if (this.divisionCombo.getItemCount() === 0 && answer.divisions.length > 0) {
      this.divisionCombo.addAll(answer.divisions);
      this.divisionCombo.setValue(answer.divisions[0]!);
      if (answer.divisions.length === 1) this.divisionCombo.setEnabled(false);
    }
    // A missing flag counts as false, and the letter case of "true" does not matter.
    this.monthShown = (answer.monthRequired ?? "").toLowerCase() === "true";
    this.monthCombo.setVisible(this.monthShown);
    this.description.setText(answer.monthDescription);
    this.description.setVisible(answer.monthDescription !== null);
    const column = new VerticalPanel();
    column.setWidth("100%");
    column.addStyleName("effort-column");
    let lastHeading = "";
    const month = this.monthCombo.getSelection()?.get("Startdate") ?? null;
    for (const row of answer.rows) {
      // Each row takes the month with it, because the same record is later sent as the request for
      // its details or for paging.
      row.set("Startdate", month);
      const heading = `${text(row, "empName")} - ${text(row, "role")}`;
      // The heading is written only when it differs from the row before. Rows A, A, B give two
      // headings; A, B, A would give three, so an employee's rows need to be adjacent to share
      // one.
      if (heading !== lastHeading) {
        const label = new Label(heading);
        label.addStyleName("effort-employee");
        label.getElement().style.color = "#F7CB01";
        column.add(label);
        lastHeading = heading;
      }
      const panel = new CollapsiblePanel(false);
      panel.setColoredTitle(text(row, "divisionName"), "white");
      panel.setHeaderColor(DASHBOARD_COLOUR);
      panel.addStyleName("effort-division-panel");
      panel.add(this.#figures(row));
      // Choosing the panel asks for the row's details at the right, while its figures are already
      // inside the panel.
      panel.addClickHandler(() => this.onRowChosen(row));
      column.add(panel);
    }
    const key = effortColumnKey(answer.rows);
    this.columns.put(key, column);
    // Only the first answer becomes the home column; columns reached by paging or reloading later
    // leave it alone.
    if (!this.home_) this.home_ = { column, description: answer.monthDescription };
    this.left.setWidget(column);
  }

  #figures(row: BusinessData): Widget {
    const panel = new VerticalPanel();
    panel.addStyleName("effort-figures");
    panel.getElement().style.background = "rgb(240, 245, 238)";
    panel.getElement().style.color = DASHBOARD_COLOUR;
    for (const [caption, field] of [
      ["Calls", "callCount"],
      ["Call average", "callAverage"],
      ["Doctors met", "doctorsMet"],
      ["Doctors listed", "doctorsListed"],
      ["Coverage %", "coverage"],
    ]) {
      // A figure missing from the row leaves its caption with nothing after the colon, while 0 is
      // printed as "0".
      panel.add(new Label(`${caption} : ${text(row, field!)}`));
    }
    const previous = new Button("<");
    previous.addStyleName("row-previous");
    const next = new Button(">");
    next.addStyleName("row-next");
    // Null stands for the view button, which the effort rows do not have.
    this.bindRowButtons(row, previous, null, next);
    const buttons = new HorizontalPanel();
    buttons.add(previous);
    buttons.add(next);
    panel.add(buttons);
    return panel;
  }

  lowestRoles(): readonly BusinessData[] {
    return [];
  }

  bindRowButtons(record: BusinessData, previous: Button, _view: Button | null, next: Button): void {
    // Called once per direction, this returns the click handler for that button, so both buttons
    // share the same steps.
    const page = (direction: LevelDirection) => (event: MouseEvent) => {
      // The buttons lie inside the collapsible panel, which has its own click handler. Without
      // this stop a click on "<" or ">" could bubble up and also choose the row.
      event.stopPropagation();
      const effortKey = (r: BusinessData) => text(r, "accountManagerCode") + text(r, "empCode");
      // A column below starts with the row's employee as its rows' manager; the column above holds the row's manager.
      let cached: VerticalPanel | undefined;
      for (const key of this.columns.keys()) {
        // The dash closes the employee code, so "E1-" does not match a key starting with "E10-".
        // The loop has no early exit, so if several keys match, the last one wins.
        if (direction === "down" && key.startsWith(`${text(record, "empCode")}-`)) cached = this.columns.get(key);
        if (direction === "up" && key.includes(text(record, "lPlus1")) && !key.includes(effortKey(record)))
          cached = this.columns.get(key);
      }
      if (cached) {
        this.left.setWidget(cached);
        return;
      }
      this.right.clear();
      // The row's own record becomes the request: it carries the direction and the month selected
      // at the moment of the click, which may differ from the one stamped on it when it was drawn.
      record.set("levelDirection", direction);
      record.set("Startdate", this.monthCombo.getSelection()?.get("Startdate") ?? null);
      this.period = "Monthly";
      this.requests++;
      this.presenter.getEffortDetails(this.period, record, this.chosenDivision);
    };
    previous.addClickHandler(page("up"));
    next.addClickHandler(page("down"));
  }

  onRowChosen(row: BusinessData): void {
    // Employee and division together identify the details, for example "E12-D3".
    // `showEffortDetails` stores under the same form, so the two expressions must change together.
    const key = `${text(row, "empCode")}-${text(row, "divisionCode")}`;
    const shown = this.details.get(key);
    if (shown) {
      this.right.clear();
      // Details shown before are put back without a request. The panel is cleared first, because
      // `add` would otherwise place them below the current ones.
      this.right.add(shown);
      return;
    }
    if (!this.period) this.period = "Monthly";
    this.requests++;
    this.presenter.getEffortPopupDetails(this.period, row, this.chosenDivision);
  }

  showEffortDetails(row: BusinessData | null, details: BusinessData[]): void {
    const panel = new VerticalPanel();
    panel.addStyleName("effort-detail");
    for (const detail of details)
      panel.add(
        new Label(
          `${text(detail, "divisionName")}: ${text(detail, "callCount")} calls, ${text(detail, "coverage")}% coverage`,
        ),
      );
    // Without a row there is no key, so the details are shown but not kept. An empty list still
    // replaces the right side, with an empty panel.
    if (row) this.details.set(`${text(row, "empCode")}-${text(row, "divisionCode")}`, panel);
    this.right.clear();
    this.right.add(panel);
  }
}
