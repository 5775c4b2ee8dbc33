import { CommonUtil } from "../../../framework/common/common-util";
import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import { FrequencyVisitReport } from "../../../records/sfa/report/coverage-report-records";
import { Label } from "../../../ui/core/label";
import type { Widget } from "../../../ui/core/widget";
import { ComboField } from "../../../ui/form/combo-field";
import { MobileComboField } from "../../../ui/mobile/mobile-combo-field";
import { HorizontalPanel, VerticalPanel } from "../../../ui/panel/cell-panel";
import { CheckBoxGroup } from "../../../ui/widget/check-box-group";
import { ImageButton } from "../../../ui/widget/image-button";
import { RadioGroup } from "../../../ui/widget/radio-group";
import { EMPLOYEE_DETAIL_LIST, SELECTED_EMPLOYEE_DETAILS } from "../shared/report-keys";

export const SELECTED_EMPLOYEE = "SELECTED_EMPLOYEE";
export const START_DATE = "START_DATE";
export const END_DATE = "END_DATE";

/** What the criteria panel needs of its report screen. */
export interface CriteriaHost {
  getParameter<V = unknown>(key: string): V | undefined;
  putParameter(key: string, value: unknown): void;
  /** The current value of a radio or check-box criterion. */
  getCriterionValue(key: string, widget: Widget): unknown;
  /** The criteria were applied: the report asks for its data. */
  onCriteriaApplied(): void;
}

/** The month choices of the criteria: the report months, oldest first, as "MMM-yyyy". */
export function reportMonthEntries(from: Date = new Date()): FrequencyVisitReport[] {
  return CommonUtil.getReportMonths(from).map((month) => {
    const entry = new FrequencyVisitReport();
    entry.set("startDate", month.date);
    entry.set("metDate", CommonUtil.formatDateText(month.date, "MMM-yyyy"));
    return entry;
  });
}

/**
 * The side panel of a chart report: the report's name, an employee choice (when the report holds
 * the employee list) and a month range, turned into one selection record for the report.
 */
export class ReportCriteriaPanel extends VerticalPanel {
  readonly titleBar = new HorizontalPanel();
  readonly body = new VerticalPanel();
  readonly tick = new ImageButton("resources/images/icon/tick.png");
  readonly criteria = new Map<string, Widget>();
  screen: CriteriaHost | null = null;

  constructor() {
    super();
    this.setWidth("30%");
    this.setHeight("100%");
    this.addStyleName("box-shadow-left");
    this.titleBar.setWidth("100%");
    this.titleBar.setHeight("60px");
    this.titleBar.addStyleName("box-shadow");
    this.titleBar.getElement().style.background = "#D9D9D9";
    this.body.setWidth("100%");
    this.body.setHeight("85%");
    this.body.getElement().style.overflowY = "auto";
    this.body.getElement().style.padding = "5px";
    this.add(this.titleBar);
    this.add(this.body);
    this.tick.setPixelSize(20, 20);
    this.tick.addStyleName("criteria-apply");
    this.tick.addClickHandler((event) => {
      event.stopPropagation();
      this.applyCriteria();
      this.screen?.onCriteriaApplied();
    });
  }

  build(screen: CriteriaHost, entry: BusinessData | null): void {
    this.screen = screen;
    const employees = screen.getParameter<BusinessData[]>(EMPLOYEE_DETAIL_LIST);
    if (employees) {
      const combo = new MobileComboField<BusinessData>("employeeName");
      combo.setPlaceholder("Employee");
      combo.addAll(employees);
      combo.addStyleName("criteria-employee");
      this.addCriterion(SELECTED_EMPLOYEE, combo);
    }
    this.titleBar.clear();
    const name = new Label(String(entry?.get("reportName") ?? ""));
    name.addStyleName("criteria-title");
    const style = name.getElement().style;
    style.fontWeight = "bolder";
    style.paddingLeft = "5px";
    this.titleBar.add(name);
    this.titleBar.add(this.tick);
    const months = reportMonthEntries();
    for (const [key, placeholder, style] of [
      [START_DATE, "From Month", "criteria-from"],
      [END_DATE, "To Month", "criteria-to"],
    ] as const) {
      const combo = new MobileComboField<BusinessData>("metDate");
      combo.setPlaceholder(placeholder);
      combo.addAll(months);
      combo.addStyleName(style);
      this.addCriterion(key, combo);
    }
  }

  /** A criterion registered twice replaces the earlier widget in the map; both stay in the body. */
  addCriterion(key: string, widget: Widget): void {
    this.criteria.set(key, widget);
    this.body.add(widget);
  }

  /**
   * The selection record: the chosen employee's code, the "From Month"'s first day and the
   * "To Month"'s first day (no order check between them); without an employee the login, without
   * a start month now. Other combos go to the report under their own keys.
   */
  applyCriteria(): FrequencyVisitReport {
    const selection = new FrequencyVisitReport();
    for (const [key, widget] of this.criteria) {
      if (widget instanceof ComboField) {
        const chosen = (widget as ComboField<BusinessData>).getSelection();
        if (key === SELECTED_EMPLOYEE) {
          if (chosen) selection.set("empCode", chosen.get("employeeCode"));
        } else if (key === START_DATE) {
          if (chosen) selection.set("startDate", chosen.get("startDate"));
        } else if (key === END_DATE) {
          if (chosen) selection.set("endDate", chosen.get("startDate"));
        } else {
          this.screen?.putParameter(key, chosen);
        }
      } else if (widget instanceof RadioGroup || widget instanceof CheckBoxGroup) {
        this.screen?.putParameter(key, this.screen.getCriterionValue(key, widget));
      }
    }
    if (!selection.get("empCode")) selection.set("empCode", LoginSession.employeeCode);
    if (!selection.get("startDate")) selection.set("startDate", new Date());
    this.screen?.putParameter(SELECTED_EMPLOYEE_DETAILS, selection);
    return selection;
  }
}
