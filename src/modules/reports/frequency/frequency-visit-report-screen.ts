/**
 * The visit frequency report: per planned visits a month, how many of the employee's customers were
 * met once, twice, three or four times in the chosen month and how many not at all; a count opens
 * the customers behind it. Counts come from the device's own calls, so it works offline.
 */

import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import type { BusinessData } from "../../../records/business-data";
import { Label } from "../../../ui/core/label";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { CustomerRowPanel, lastThreeMonthEntries } from "../report-base/met-missed-customer-report-screen";
import { ReportPresenterImpl } from "../report-base/report-presenter-impl";
import type { FrequencyVisitScreen } from "../shared/screen-contracts";

const COUNT_LABELS = ["1 Time", "2 Times", "3 Times", "4 Times"] as const;
const COUNT_FIELDS = ["onetimevisit", "twotimevisit", "threetimevisit", "fourtimevisit"] as const;
export const NOT_MET = "Not Met";

const numberOf = (row: BusinessData, name: string): number => Number(row.getProperty(name) ?? row.get(name)) || 0;

/** The border a count gets: more visits than planned green, fewer red, as planned none. */
export function countBorder(planned: number, visits: number, count: number): string {
  if (count === 0 || planned === visits) return "";
  return planned < visits ? "1.5px solid #078009" : "1.5px solid #9C0006";
}

/** One plan's block: planned visits and customers at the left, the five count rows at the right. */
export class VisitFrequencyPanel extends HorizontalPanel {
  readonly left = new VerticalPanel();
  readonly right = new VerticalPanel();
  readonly rows = new Map<string, HorizontalPanel>();

  constructor(
    readonly planned: number,
    customers: number,
    counts: BusinessData | null,
    onCount: (planned: number, label: string, count: number) => void,
  ) {
    super();
    this.addStyleName("frequency-plan");
    this.setWidth("100%");
    this.left.setWidth("20%");
    this.right.setWidth("79%");
    this.right.getElement().style.borderLeft = "1px solid #D1D1D1";
    this.left.add(new Label(`${planned}V`));
    this.left.add(new Label(`${customers}Drs`));
    this.add(this.left);
    this.add(this.right);
    let met = 0;
    COUNT_FIELDS.forEach((field, index) => {
      const count = counts ? numberOf(counts, field) : 0;
      met += count;
      this.#addRow(COUNT_LABELS[index]!, count, index + 1, onCount);
    });
    // Counts above the customer number come out negative and are shown as they are.
    this.#addRow(NOT_MET, customers - met, null, onCount);
  }

  #addRow(
    label: string,
    count: number,
    visits: number | null,
    onCount: (planned: number, label: string, count: number) => void,
  ): void {
    const row = new HorizontalPanel();
    row.setWidth("100%");
    row.addStyleName("frequency-count-row");
    row.getElement().id = `${this.planned}-${label}-${count}`;
    const name = new Label(label);
    const value = new Label(String(count));
    value.addStyleName("frequency-count");
    if (visits === null) {
      row.getElement().style.background = "#FFC7CE";
      name.getElement().style.color = "#9C0006";
      value.getElement().style.color = "#9C0006";
    } else {
      const border = countBorder(this.planned, visits, count);
      if (border) {
        value.getElement().style.border = border;
        value.getElement().style.borderRadius = "50%";
      }
    }
    row.add(name);
    row.add(value);
    row.getElement().addEventListener("click", () => {
      if (count !== 0) onCount(this.planned, label, count);
    });
    this.rows.set(label, row);
    this.right.add(row);
  }
}

export class FrequencyVisitReportScreen extends PageContainer implements FrequencyVisitScreen {
  readonly header = new AppHeaderPanel();
  readonly back = new ImageButton("resources/images/back.png");
  readonly content = new VerticalPanel();
  readonly monthCombo = new MobileComboField<BusinessData>("lastThreeMonth");
  readonly employeeCombo = new MobileComboField<BusinessData>("employeeName");
  readonly plansPanel = new VerticalPanel();
  readonly customersPanel = new VerticalPanel();
  readonly presenter = new ReportPresenterImpl(this as never);
  panels: VisitFrequencyPanel[] = [];
  #customersOfPlan = new Map<number, number>();
  #openPlan: number | null = null;

  constructor() {
    super();
    this.setPageId("FREQUENCY VISIT");
    this.getElement().id = "FREQUENCY_VISIT";
    this.header.setTitle("Frequency Visit");
    this.header.setLeftWidget(this.back);
    this.back.addStyleName("report-back");
    this.back.addClickHandler(() => ScreenManager.getInstance().goBack());
    this.setHeader(this.header);
    this.monthCombo.setWidth("100%");
    this.monthCombo.addStyleName("frequency-month");
    const months = lastThreeMonthEntries();
    this.monthCombo.addAll(months);
    if (months[0]) this.monthCombo.setValue(months[0]);
    this.employeeCombo.setWidth("100%");
    this.employeeCombo.addStyleName("frequency-employee");
    const team = EmployeeCache.getTeamEmployees();
    this.setEmployees(team, null);
    this.monthCombo.addHandler(() => this.load(), ValueSelectionEvent.TYPE);
    this.employeeCombo.addHandler(() => this.load(), ValueSelectionEvent.TYPE);
    this.plansPanel.addStyleName("frequency-plans");
    this.customersPanel.addStyleName("frequency-customers");
    this.content.setWidth("100%");
    this.content.add(this.monthCombo);
    this.content.add(this.employeeCombo);
    this.content.add(this.plansPanel);
    this.content.add(this.customersPanel);
    this.setContent(this.content);
    // A manager's team is cached by the screens that ask it; before any has, this one asks it too.
    if (team.length === 0) this.presenter.getEmployees();
    this.load();
  }

  /** The team to choose from, by name; a team of one is chosen at once and its month asked. */
  setEmployees(employees: BusinessData[], _user: BusinessData | null): void {
    const team = [...employees].sort((a, b) =>
      String(a.get("employeeName") ?? "").localeCompare(String(b.get("employeeName") ?? "")),
    );
    this.employeeCombo.removeAll();
    this.employeeCombo.addAll(team);
    if (team.length === 1) {
      this.employeeCombo.setValue(team[0]!);
      if (this.panels.length > 0 || this.#customersOfPlan.size > 0) this.load();
    }
  }

  /** The chosen employee's code, or none for the logged-in one. */
  employee(): string | null {
    const chosen = this.employeeCombo.getValue();
    return chosen ? String(chosen.get("employeeCode") ?? "") || null : null;
  }

  /** The first day of the chosen month. */
  month(): Date {
    const chosen = this.monthCombo.getValue();
    const date = chosen?.get("orderDate");
    const day = date instanceof Date ? new Date(date) : new Date();
    return new Date(day.getFullYear(), day.getMonth(), 1);
  }

  /** Asks the customers per plan first; their answer asks the counts. */
  load(): void {
    this.customersPanel.clear();
    this.presenter.getVisitMetCounts(this.employee(), this.month());
  }

  showMetCounts(rows: BusinessData[]): void {
    this.#customersOfPlan = new Map(rows.map((r) => [numberOf(r, "metcount"), numberOf(r, "totaltimesmetcount")]));
    this.presenter.getVisitFrequencyCounts(this.employee(), this.month());
  }

  showCounts(rows: BusinessData[]): void {
    this.plansPanel.clear();
    this.panels = [];
    const counts = new Map(rows.map((r) => [numberOf(r, "totaldoctorscount"), r]));
    if (this.#customersOfPlan.size === 0) {
      const empty = new Label("No data retrived");
      empty.addStyleName("frequency-empty");
      this.plansPanel.add(empty);
      return;
    }
    for (const [planned, customers] of [...this.#customersOfPlan].sort(([a], [b]) => a - b)) {
      const panel = new VisitFrequencyPanel(planned, customers, counts.get(planned) ?? null, (_p, label, _count) =>
        this.openCount(planned, label),
      );
      this.panels.push(panel);
      this.plansPanel.add(panel);
    }
  }

  /** A count of calls opens its customers; "Not Met" has no calls to list. */
  openCount(planned: number, label: string): void {
    const visits = COUNT_LABELS.indexOf(label as (typeof COUNT_LABELS)[number]) + 1;
    if (visits === 0) return;
    this.#openPlan = planned;
    this.presenter.getFrequencyCustomers(this.employee(), this.month(), visits);
  }

  showCustomers(rows: BusinessData[]): void {
    this.customersPanel.clear();
    // The month's answer holds every plan's customers with that many calls; only the opened plan's show.
    const plan = this.#openPlan;
    const shown = rows.filter(
      (row) => plan === null || Number(row.getProperty("visittype") ?? row.get("visitType")) === plan,
    );
    shown.forEach((row, index) => {
      const customer = new CustomerRowPanel(row);
      customer.addStyleName("frequency-customer");
      customer.getElement().style.background = index % 2 === 0 ? "rgb(229, 232, 232)" : "White";
      this.customersPanel.add(customer);
    });
  }
}
