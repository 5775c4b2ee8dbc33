/**
 * The chart reports' shared screen: a body each report builds and draws from its result lists,
 * and the criteria panel that slides over it (a click in the body shows or hides it). Entry
 * points: `ReportBaseScreen` (extended by each chart report), `BrandContributionReportScreen`.
 */

import type { BusinessData } from "../../../records/business-data";
import { CategorySeriesChart, MultiValueChart } from "../../../ui/chart";
import type { Widget } from "../../../ui/core/widget";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { SimplePanel } from "../../../ui/panel/simple-panel";
import type { PopupPanel } from "../../../ui/popup/popup-panel";
import { CheckBoxGroup } from "../../../ui/widget/check-box-group";
import { RadioGroup } from "../../../ui/widget/radio-group";
import {
  BRAND_EXPOSURE_SALES_LIST,
  SALES_DETAILS_LIST,
  SELECTED_EMPLOYEE_DETAILS,
  TARGET_DETAILS_LIST,
} from "../shared/report-keys";
import type { ChartReportScreen } from "../shared/screen-contracts";
import { type CriteriaHost, ReportCriteriaPanel } from "./report-criteria-panel";
import { type ReportCriteria, ReportPresenterImpl } from "./report-presenter-impl";

export const CRITERIA_HIDDEN = "criteria-panel-hide";
export const TARGET_COLOUR = "#8CAAC0";
export const OTHER_SERIES_COLOUR = "#396383";

export abstract class ReportBaseScreen extends SimplePanel implements ChartReportScreen, CriteriaHost {
  readonly root = new VerticalPanel();
  readonly body: Widget;
  readonly criteriaPanel = new ReportCriteriaPanel();
  readonly results = new Map<string, BusinessData[]>();
  readonly parameters = new Map<string, unknown>();
  readonly presenter: ReportPresenterImpl;
  waitingPopup: PopupPanel | null = null;

  constructor() {
    super();
    this.addStyleName("report-base-screen");
    this.root.setSize("100%", "100%");
    this.presenter = new ReportPresenterImpl(this);
    this.body = this.createBody();
    this.criteriaPanel.addStyleName("criteria-panel");
    this.criteriaPanel.addStyleName(CRITERIA_HIDDEN);
    this.criteriaPanel.setVisible(false);
    // The criteria come first, over the charts, as on the other report pages; hidden, they take no room.
    this.root.add(this.criteriaPanel);
    this.root.add(this.body);
    this.setWidget(this.root);
    this.body.addClickHandler(() => this.toggleCriteria());
  }

  /** The report's body; every report builds its own. */
  protected abstract createBody(): Widget;

  /** Draws the body anew from the result lists. */
  abstract refreshBody(): void;

  isCriteriaShown(): boolean {
    return !this.criteriaPanel.hasStyleName(CRITERIA_HIDDEN);
  }

  toggleCriteria(show = !this.isCriteriaShown()): void {
    if (show) this.criteriaPanel.removeStyleName(CRITERIA_HIDDEN);
    else this.criteriaPanel.addStyleName(CRITERIA_HIDDEN);
    // The panel lays itself out inline, which a style sheet cannot hide: hidden, it takes no room.
    this.criteriaPanel.setVisible(show);
  }

  getParameter<V = unknown>(key: string): V | undefined {
    return this.parameters.get(key) as V | undefined;
  }

  putParameter(key: string, value: unknown): void {
    this.parameters.set(key, value);
  }

  /** A result list of the last answer, or nothing. */
  getResultList(key: string): BusinessData[] | undefined {
    return this.results.get(key);
  }

  putResultLists(lists: ReadonlyMap<string, BusinessData[]>): void {
    this.results.clear();
    for (const [key, list] of lists) this.results.set(key, list);
    this.waitingPopup?.hide();
  }

  getCriterionValue(_key: string, widget: Widget): unknown {
    if (widget instanceof RadioGroup) return widget.getSelected()?.getFormValue() ?? null;
    if (widget instanceof CheckBoxGroup) return null;
    return null;
  }

  /** The criteria the panel stored, as the overall-sales request reads them. */
  selectedCriteria(): ReportCriteria | null {
    const selection = this.getParameter<BusinessData>(SELECTED_EMPLOYEE_DETAILS);
    if (!selection) return null;
    const date = (name: string) => {
      const value = selection.get(name);
      return value instanceof Date ? value : null;
    };
    const code = selection.get("empCode");
    return { empCode: code ? String(code) : null, startDate: date("startDate"), endDate: date("endDate") };
  }

  /** Asks for the report's data with the current criteria. */
  requestData(): void {
    this.waitingPopup?.center();
    this.presenter.getOverallSales(this.selectedCriteria());
  }

  onCriteriaApplied(): void {
    this.toggleCriteria(false);
    this.requestData();
  }
}

/** Brand contribution: a pie of the brands' exposure (labels inside) and target against primary sales. */
export class BrandContributionReportScreen extends ReportBaseScreen {
  brandChart: MultiValueChart | null = null;
  targetChart: CategorySeriesChart | null = null;

  /** The body: the charts, one under the other. */
  get chartArea(): VerticalPanel {
    return this.body as VerticalPanel;
  }

  protected createBody(): Widget {
    const area = new VerticalPanel();
    area.setWidth("100%");
    area.addStyleName("brand-contribution-charts");
    return area;
  }

  refreshBody(): void {
    this.chartArea.clear();
    this.brandChart = null;
    const exposure = this.getResultList(BRAND_EXPOSURE_SALES_LIST);
    if (exposure) {
      const pie = new MultiValueChart("severity", ["sum"]);
      pie.addStyleName("brand-contribution-chart");
      pie.setSize("100%", "260px");
      pie.chart.setOption("/chart/type", "pie");
      pie.setTitle("Brand Contribution");
      pie.plotOptions.setOption("dataLabels", { distance: -80 });
      pie.setData(exposure);
      this.brandChart = pie;
    }
    const columns = new CategorySeriesChart("category", "severity", "sum");
    columns.addStyleName("target-primary-chart");
    columns.setSize("100%", "260px");
    columns.setTitle("Target vs Primary");
    const rows = [
      ...(this.getResultList(TARGET_DETAILS_LIST) ?? []),
      ...(this.getResultList(SALES_DETAILS_LIST) ?? []),
    ];
    columns.setData(rows);
    for (const [name, series] of columns.seriesMap)
      series.setOption("color", name === "Target" ? TARGET_COLOUR : OTHER_SERIES_COLOUR);
    columns.chart.redraw();
    this.targetChart = columns;
    if (this.brandChart) this.chartArea.add(this.brandChart);
    this.chartArea.add(columns);
  }
}
