/**
 * The visit frequency report: per planned visits a month, how many of the employee's customers were
 * met once, twice, three or four times in the chosen month and how many not at all; a count opens
 * the customers behind it, "Not Met" the plan's customers without a call, each on a page of its
 * own that back leaves for the report as it was. A chosen team member's
 * report is the server's, one block per employee of the member's team; without a choice, or without
 * a network, the counts come from the device's own calls, so it works offline.
 */

import { CommonUtil } from "../../../framework/common/common-util";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { NO_CONNECTIVITY } from "../../../framework/service/return-codes";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { EmployeeDetail } from "../../../records/sfa/hr/employee-records";
import { FrequencyVisitReport } from "../../../records/sfa/report/coverage-report-records";
import { Image } from "../../../ui/core/image";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { ValueSelectionEvent } from "../../../ui/event/value-selection-event";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { SimplePanel } from "../../../ui/panel/simple-panel";
import { MobileAlertMessageBox } from "../../../ui/popup/message-boxes";
import { PageContainer } from "../../../ui/screen/page-container";
import { ScreenManager } from "../../../ui/screen/screen-manager";
import { ImageButton } from "../../../ui/widget/image-button";
import { AppHeaderPanel } from "../../../widgets/app-header-panel";
import { CollapsiblePanel } from "../../../widgets/collapsible/collapsible-panel";
import { ListRowPanel } from "../../../widgets/list/list-row-panel";
import { DOCTOR_ICON, lastThreeMonthEntries } from "../report-base/met-missed-customer-report-screen";
import { ReportPresenterImpl } from "../report-base/report-presenter-impl";
import { VISIT_COUNT_DETAILS, VISIT_TYPE_DETAILS } from "../shared/report-keys";
import { refusalShown } from "../shared/report-page";
import type { FrequencyVisitScreen } from "../shared/screen-contracts";
import { CustomerDetailsReportScreen } from "./customer-details-report-screen";

const COUNT_LABELS = ["1 Time", "2 Times", "3 Times", "4 Times"] as const;
const COUNT_FIELDS = ["onetimevisit", "twotimevisit", "threetimevisit", "fourtimevisit"] as const;
export const NOT_MET = "Not Met";

const numberOf = (row: BusinessData, name: string): number => Number(row.getProperty(name) ?? row.get(name)) || 0;
const textOf = (row: BusinessData | null | undefined, name: string): string => {
  const value = row?.get(name) ?? row?.getProperty(name);
  return value === null || value === undefined ? "" : String(value);
};

export const NO_FREQUENCY_DATA = "No data retrived";
export const NO_NOT_MET_CUSTOMERS = "No customers without a call.";

/** The word the labels use for doctors: the tenant's `dataType` when its switch is "true", else "Drs". */
export function doctorWord(config: BusinessData | null | undefined): string | null {
  return textOf(config, "value").toLowerCase() === "true" && textOf(config, "dataType") !== ""
    ? textOf(config, "dataType")
    : null;
}

/** One employee's block header: "V/Drs", "No.of.Visits", "No.of.Drs" (or the tenant's word). */
export function blockHeader(word: string | null): HorizontalPanel {
  const row = new HorizontalPanel();
  row.setWidth("100%");
  row.addStyleName("frequency-header");
  row.getElement().style.height = "30px";
  for (const title of [word ? `V/${word}` : "V/Drs", "No.of.Visits", word ? `No.of.${word}` : "No.of.Drs"]) {
    const label = new Label(title);
    label.getElement().style.fontWeight = "bolder";
    label.getElement().style.textAlign = "center";
    row.add(label);
  }
  return row;
}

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

  /** The employee the counts are of, when the answer names one (the server's blocks). */
  readonly empCode: string;

  constructor(
    readonly planned: number,
    customers: number,
    counts: BusinessData | null,
    onCount: (planned: number, label: string, count: number) => void,
    word: string | null = null,
  ) {
    super();
    this.empCode = textOf(counts, "empCode");
    this.addStyleName("frequency-plan");
    this.setWidth("100%");
    this.left.setWidth("20%");
    this.right.setWidth("79%");
    this.right.getElement().style.borderLeft = "1px solid #D1D1D1";
    this.left.add(new Label(`${planned}V`));
    this.left.add(new Label(word ? `${customers} ${word}` : `${customers}Drs`));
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
    row.getElement().id = `${this.planned}-${label}-${count}${this.empCode ? `-${this.empCode}` : ""}`;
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
    // A count of customers opens them; none (or a negative not-met rest) opens nothing.
    row.getElement().addEventListener("click", () => {
      if (count > 0) onCount(this.planned, label, count);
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
  readonly presenter = new ReportPresenterImpl(this as never);
  panels: VisitFrequencyPanel[] = [];
  blocks: CollapsiblePanel[] = [];
  /** The page of customers opened last from a count, if any. */
  details: CustomerDetailsReportScreen<BusinessData[]> | null = null;
  /** Where the shown counts come from: the server's blocks or the device's own rows. */
  source: "server" | "device" = "device";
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
    this.content.setWidth("100%");
    this.content.add(this.monthCombo);
    this.content.add(this.employeeCombo);
    this.content.add(this.plansPanel);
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

  /**
   * A chosen employee's month is the server's (their blocks and their team's), and so is a
   * manager's own before a choice: the team is theirs to read. Without a team to choose from the
   * customers per plan are asked of the device first, and their answer asks the counts.
   */
  load(): void {
    const chosen = this.employeeCombo.getValue() ?? (this.employeeCombo.getItems().length > 0 ? this.loggedIn() : null);
    if (chosen) {
      this.source = "server";
      this.presenter.getFrequencyVisitReport(chosen, this.month());
      return;
    }
    this.loadLocal();
  }

  /** The logged-in employee as the request names them, from the cache or the login. */
  loggedIn(): BusinessData | null {
    const cached = EmployeeCache.getLoggedInEmployee();
    if (cached) return cached;
    const code = EmployeeCache.loggedInEmployeeCode();
    if (!code) return null;
    const made = new EmployeeDetail();
    made.set("employeeCode", code);
    return made;
  }

  loadLocal(): void {
    this.source = "device";
    this.presenter.getVisitMetCounts(this.employee(), this.month());
  }

  /** The server's answer: one block per employee; without a network the device's own rows instead. */
  showResults(reply: FrameworkContext): void {
    if (reply.getReturnStatus().getReturnCode() === NO_CONNECTIVITY) {
      this.loadLocal();
      return;
    }
    const message = reply.getReturnStatus().getReturnMsg();
    const code = reply.getReturnStatus().getReturnCode();
    this.drawBlocks(
      reply.getOutputList(VISIT_TYPE_DETAILS) ?? [],
      reply.getOutputList(VISIT_COUNT_DETAILS) ?? [],
      reply.getOutputBean("DOCTOR_LABEL_CHANGE_CONFIG") ?? null,
      code !== null && code !== undefined && code !== "" && message ? String(message) : null,
    );
  }

  showMetCounts(rows: BusinessData[]): void {
    this.#customersOfPlan = new Map(rows.map((r) => [numberOf(r, "metcount"), numberOf(r, "totaltimesmetcount")]));
    this.presenter.getVisitFrequencyCounts(this.employee(), this.month());
  }

  /** The device's counts: the plans of one employee, drawn as the server's rows of one block. */
  showCounts(rows: BusinessData[]): void {
    const chosen = this.employeeCombo.getValue() ?? this.loggedIn();
    const name = textOf(chosen, "employeeName");
    const types = [...this.#customersOfPlan]
      .sort(([a], [b]) => a - b)
      .map(([planned, customers]) => {
        const type = new FrequencyVisitReport();
        type.set("employeeName", name);
        type.set("metCount", planned);
        type.set("totalDoctors", customers);
        return type;
      });
    const counts = rows.map((row) => {
      const copy = new FrequencyVisitReport();
      for (const field of [...COUNT_FIELDS]) copy.setProperty(field, numberOf(row, field));
      copy.setProperty("visitType", numberOf(row, "totaldoctorscount"));
      return copy;
    });
    this.drawBlocks(types, counts, null, null);
  }

  /**
   * The blocks: rows of one `empCode` after another share a collapsible block titled with the
   * employee's name; each plan finds its counts by employee and plan, or shows zeros.
   */
  drawBlocks(
    types: readonly BusinessData[],
    counts: readonly BusinessData[],
    config: BusinessData | null,
    refusal: string | null,
  ): void {
    this.plansPanel.clear();
    this.panels = [];
    this.blocks = [];
    if (types.length === 0) {
      // The filters stay so another month or member can be chosen; the box says why nothing is drawn.
      if (refusal) {
        const why = new Label(refusal);
        why.addStyleName("frequency-refusal");
        this.plansPanel.add(why);
      }
      const box = new MobileAlertMessageBox();
      box.setMessage(NO_FREQUENCY_DATA);
      box.show();
      return;
    }
    const word = doctorWord(config);
    let block: VerticalPanel | null = null;
    let previous: string | null = null;
    for (const type of types) {
      const empCode = textOf(type, "empCode");
      if (block === null || empCode !== previous) {
        const section = new CollapsiblePanel(true);
        section.setTitle(textOf(type, "employeeName"));
        section.addStyleName("frequency-employee-block");
        block = new VerticalPanel();
        block.setWidth("100%");
        block.addStyleName("frequency-block");
        block.getElement().style.paddingTop = "30px";
        if (empCode !== "") block.getElement().id = empCode;
        block.add(blockHeader(word));
        section.add(block);
        this.blocks.push(section);
        this.plansPanel.add(section);
        previous = empCode;
      }
      const planned = numberOf(type, "metCount");
      const customers = numberOf(type, "totalDoctors");
      const found =
        counts.find(
          (row) =>
            textOf(row, "empCode").toLowerCase() === empCode.toLowerCase() && numberOf(row, "visitType") === planned,
        ) ?? null;
      let shown = found;
      if (!shown) {
        shown = new FrequencyVisitReport();
        shown.set("empCode", empCode === "" ? null : empCode);
        for (const field of COUNT_FIELDS) shown.setProperty(field, 0);
      }
      shown.set("metCount", planned);
      const panel = new VisitFrequencyPanel(
        planned,
        customers,
        shown,
        (_p, label, count) => this.openCount(planned, label, count, empCode === "" ? null : empCode),
        word,
      );
      this.panels.push(panel);
      block.add(panel);
    }
  }

  /**
   * A count opens its customers: those called that often, or for "Not Met" the plan's customers
   * without a call; the server's for a block of its answer, the device's for its own rows.
   */
  openCount(planned: number, label: string, _count = 0, empCode: string | null = null): void {
    this.#openPlan = planned;
    const local = this.source === "device";
    const employee = empCode ?? this.employee();
    if (label === NOT_MET) {
      this.presenter.getNotMetCustomers(employee, this.month(), planned, local);
      return;
    }
    const visits = COUNT_LABELS.indexOf(label as (typeof COUNT_LABELS)[number]) + 1;
    if (visits === 0) return;
    if (local || employee === null) this.presenter.getFrequencyCustomers(this.employee(), this.month(), visits);
    else this.presenter.getFrequencyVisitCustomers(employee, this.month(), planned, visits);
  }

  /** The plan's customers without a call in the month on their page, or a line there saying there are none. */
  showNotMetCustomers(rows: BusinessData[], reply: FrameworkContext): void {
    if (refusalShown(reply)) return;
    this.#openDetails(rows, (shown) => {
      const list = customerList(shown, "frequency-not-met");
      if (shown.length === 0) {
        const none = new Label(NO_NOT_MET_CUSTOMERS);
        none.addStyleName("frequency-empty");
        list.add(none);
      }
      return list;
    });
  }

  showCustomers(rows: BusinessData[]): void {
    // The month's answer holds every plan's customers with that many calls; only the opened plan's show.
    const plan = this.#openPlan;
    this.#openDetails(rows, (answer) => customerList(answer, null, plan));
  }

  /**
   * Opens the customers on their own page, kept above this report for back. A second answer while
   * a page of this report is shown (a double tap) takes that page's place instead of piling up.
   */
  #openDetails(rows: BusinessData[], draw: (rows: BusinessData[]) => Widget): void {
    const page = new CustomerDetailsReportScreen(rows, this, draw);
    const manager = ScreenManager.getInstance();
    const shown = manager.getShownScreen();
    this.details = page;
    if (shown instanceof CustomerDetailsReportScreen && shown.caller === this) manager.navigateTo(page, false);
    else manager.showScreen(page);
  }
}

const visitTypeOf = (row: BusinessData): number => Number(row.getProperty("visittype") ?? row.get("visitType"));

/**
 * The rows of a count's customers, of the opened plan when one is given, striped by their place in
 * the answer (so a row keeps its stripe whichever plan is shown).
 */
function customerList(rows: readonly BusinessData[], style: string | null, plan: number | null = null): VerticalPanel {
  const list = new VerticalPanel();
  list.addStyleName("frequency-customers");
  rows.forEach((row, index) => {
    if (plan !== null && visitTypeOf(row) !== plan) return;
    const customer = customerRow(row);
    if (style) customer.addStyleName(style);
    const look = customer.getElement().style;
    look.background = index % 2 === 0 ? "rgb(229, 232, 232)" : "White";
    look.borderBottom = "1px solid #ccc";
    list.add(customer);
  });
  return list;
}

/** The day of the customer's call, whichever name the answer gives it (the server's or the device's). */
function callDate(row: BusinessData): Date | null {
  const value = row.get("startDate") ?? row.getProperty("startdate") ?? row.getProperty("startDate");
  if (value instanceof Date) return value;
  if (typeof value === "number" && Number.isFinite(value)) return new Date(value);
  return null;
}

/**
 * One customer behind a count: name and speciality, the call's day when there was one, the doctor
 * badge at the left and the customer's planned visits ("2V") at the right.
 */
export function customerRow(row: BusinessData): ListRowPanel {
  const panel = new ListRowPanel();
  panel.addStyleName("frequency-customer");
  const lines = new VerticalPanel();
  const title = ListRowPanel.styleTitleLabel(new Label(textOf(row, "customerName")));
  title.addStyleName("row-title");
  lines.add(title);
  const subtitle = ListRowPanel.styleSubtitleLabel(new Label(textOf(row, "speciality")));
  subtitle.addStyleName("row-subtitle");
  lines.add(subtitle);
  const called = callDate(row);
  if (called) {
    const date = ListRowPanel.styleFourthLabel(new Label(CommonUtil.formatDateText(called, "dd-MMM-yyyy") ?? ""));
    date.addStyleName("row-date");
    date.getElement().style.fontWeight = "bolder";
    lines.add(date);
  }
  ListRowPanel.setDetailsPanel(panel, lines);
  const icon = new Image(DOCTOR_ICON);
  icon.setPixelSize(20, 20);
  const holder = new SimplePanel();
  holder.addStyleName("frequency-badge");
  holder.setPixelSize(40, 60);
  holder.getElement().style.borderRight = "1.5px solid #ccc";
  holder.getElement().style.borderBottom = "1.5px solid #ccc";
  holder.setWidget(icon);
  ListRowPanel.setBadgeAndRightLabel(panel, holder, new Label(""));
  const plan = visitTypeOf(row);
  const visits = new Label(Number.isFinite(plan) ? `${plan}V` : "");
  visits.addStyleName("frequency-customer-plan");
  visits.getElement().style.fontWeight = "bold";
  visits.getElement().style.fontSize = "10px";
  panel.outerRightArea.add(visits);
  return panel;
}
