/**
 * The doctor coverage report of the reports landing: a half-ring of the doctors met against those
 * not met, and the coverage analysis, one stacked column per planned number of visits whose parts
 * count the doctors met not at all up to four times, each part coloured by how far its visits lie
 * from the plan. Entry point: `DoctorCoverageReportScreen`.
 */

import { LoginSession } from "../../../framework/security/login-session";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { User } from "../../../records/framework/security";
import { SpecialityCoverageReportData } from "../../../records/sfa/report/coverage-report-records";
import { ChartKind, ChartOptions, MultiValueChart, TypedMultiValueChart } from "../../../ui/chart";
import type { Widget } from "../../../ui/core/widget";
import { VerticalPanel } from "../../../ui/panel/cell-panel";
import { ReportBaseScreen } from "../report-base/report-base-screen";
import { REPORT, SELECTED_DATE, USER } from "../shared/report-keys";
import { refusalShown } from "../shared/report-page";
import { reportRequest, sendReport } from "../shared/report-requests";
import { DOCTOR_COVERAGE, DOCTOR_COVERAGE_DATA, FREQUENCY_VISIT_DETAILS, VISIT_SERIES } from "./doctor-coverage-keys";

export const MET_COLOURS = ["#4EB547", "#E44039"] as const;
/** Each analysis series' own colour, for the parts whose distance from the plan has none. */
export const SERIES_COLOURS: Readonly<Record<string, string>> = {
  noMetDoctorsCount: "#7CB5EC",
  fourTimeVisit: "#434348",
  threeTimeVisit: "#90ED7D",
  twoTimeVisit: "#F7A35C",
  oneTimeVisit: "#8085E9",
};
const EXACT = "#A2FF96";
const ABOVE = ["#66F617", "#5BBA4F", "#1E6315", "#073D00"] as const;
const BELOW = ["#FAFF6D", "#D9DF2F", "#A9AE14", "#6F7300"] as const;
const NONE_MET = "red";

/** The planned visits of a category: its name as a whole number once double quotes are taken out. */
export function plannedVisits(category: string): number | null {
  const text = category.replaceAll('"', "").trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

/**
 * The colour of a part that stands for `visits` visits in a column planned for `planned`: the
 * plan met, above it by one to four, none met below the plan, below it by one to four; any other
 * distance (or no plan) keeps the series colour.
 */
export function coverageColour(visits: number, planned: number | null, seriesColour: string): string {
  if (planned === null) return seriesColour;
  const difference = visits - planned;
  if (difference === 0) return EXACT;
  if (difference > 0) return ABOVE[difference - 1] ?? seriesColour;
  if (visits === 0) return NONE_MET;
  return BELOW[-difference - 1] ?? seriesColour;
}

const numberOf = (record: BusinessData | undefined, name: string): string => {
  const value = record?.get(name) ?? record?.getProperty(name);
  return value === null || value === undefined ? "" : String(value);
};

export class DoctorCoverageReportScreen extends ReportBaseScreen {
  coverageChart: MultiValueChart | null = null;
  analysisChart: TypedMultiValueChart | null = null;

  get chartArea(): VerticalPanel {
    return this.body as VerticalPanel;
  }

  protected createBody(): Widget {
    const area = new VerticalPanel();
    area.setWidth("100%");
    area.addStyleName("doctor-coverage-charts");
    return area;
  }

  /** The coverage of the criteria's employee and months (the login's, this month, without). */
  override requestData(): void {
    this.waitingPopup?.center();
    const criteria = this.selectedCriteria();
    const context = reportRequest(REPORT, DOCTOR_COVERAGE);
    const user = new User();
    user.setEmployeeID(criteria?.empCode ?? LoginSession.employeeCode);
    context.addInputBean(USER, user);
    const range = new SpecialityCoverageReportData();
    range.set("startDate", criteria?.startDate ?? new Date());
    range.set("endDate", criteria?.endDate ?? null);
    context.addInputBean(SELECTED_DATE, range);
    sendReport(context, (reply) => this.onCoverage(reply));
  }

  onCoverage(reply: FrameworkContext): void {
    this.putResultLists(new Map());
    this.parameters.delete(DOCTOR_COVERAGE_DATA);
    this.parameters.delete(FREQUENCY_VISIT_DETAILS);
    if (!refusalShown(reply)) {
      for (const key of [DOCTOR_COVERAGE_DATA, FREQUENCY_VISIT_DETAILS]) {
        const list = reply.getOutputList(key);
        if (list) this.putParameter(key, list);
      }
    }
    this.refreshBody();
  }

  refreshBody(): void {
    this.chartArea.clear();
    this.coverageChart = null;
    this.analysisChart = null;
    const coverage = this.getParameter<BusinessData[]>(DOCTOR_COVERAGE_DATA);
    if (coverage) {
      this.coverageChart = this.#coverageChart(coverage);
      this.chartArea.add(this.coverageChart);
    }
    this.analysisChart = this.#analysisChart(this.getParameter(FREQUENCY_VISIT_DETAILS) ?? []);
    this.chartArea.add(this.analysisChart);
  }

  #coverageChart(rows: readonly BusinessData[]): MultiValueChart {
    const chart = new MultiValueChart("status", ["metCount"]);
    chart.addStyleName("doctor-coverage-chart");
    chart.setSize("80%", "85%");
    chart.chart.setOption("/chart/type", ChartKind.PIE);
    chart.chart.setOption("/aria/enabled", true);
    chart.chart.setOption("/colors", [...MET_COLOURS]);
    chart.plotOptions
      .setOption("/showInLegend", true)
      .setOption("/startAngle", "-90")
      .setOption("/endAngle", "90")
      .setOption("/innerSize", "80%");
    chart.setData(rows);
    chart.seriesMap.get("metCount")?.setOption("/name", "Doctor Coverage");
    chart.setTitle(
      new ChartOptions({ text: `Total Doctors - ${numberOf(rows[0], "totalDoctors")}`, style: { fontSize: "14px" } }),
    );
    return chart;
  }

  #analysisChart(rows: readonly BusinessData[]): TypedMultiValueChart {
    const chart = new TypedMultiValueChart(
      ChartKind.COLUMN,
      VISIT_SERIES.map(([field]) => field),
    );
    chart.addStyleName("coverage-analysis-chart");
    chart.setSize("80%", "85%");
    chart.chart.setOption("/aria/enabled", true);
    chart.chart.setOption("/stackLabels/enabled", true);
    chart.chart.setOption("/zoomType", "none");
    chart.chart.setOption("/yAxis/gridLineWidth", 0);
    chart.plotOptions.setOption("/showInLegend", false).setOption("pointWidth", 20);
    chart.setData(rows);
    for (const [field, visits] of VISIT_SERIES) {
      const series = chart.seriesMap.get(field);
      if (!series) continue;
      const own = SERIES_COLOURS[field]!;
      series.setOption("color", own);
      series.setPoints(
        series
          .getPoints()
          .map((point) => ({ ...point, color: coverageColour(visits, plannedVisits(point.name), own) })),
      );
    }
    chart.setTitle(new ChartOptions({ text: "Coverage Analysis", style: { fontSize: "14px" } }));
    return chart;
  }
}
