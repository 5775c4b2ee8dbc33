// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  coverageColour,
  DoctorCoverageReportScreen,
  MET_COLOURS,
  plannedVisits,
  SERIES_COLOURS,
} from "../../../../src/modules/reports/doctor-coverage/doctor-coverage-report-screen";
import type { BusinessData } from "../../../../src/records/business-data";
import { FrequencyVisitReport } from "../../../../src/records/sfa/report/coverage-report-records";
import { Chart } from "../../../../src/ui/chart";
import { toEChartsOption } from "../../../../src/ui/chart/echarts-option";
import { ScreenFactory } from "../../../../src/wiring/screen-factory";
import { catchMessageBoxes, catchRequests, replyWith } from "../presenter-harness";

/**
 * The tests reach deep into a nested chart option, so its values are left untyped.
 */
type Option = Record<string, any>;

// The renderer does nothing, so charts can be built without a real drawing surface. The tests read
// the option made from the chart's model instead.
beforeAll(() => Chart.setRendererFactory(() => ({ render() {}, dispose() {} })));
// The factory is set on the Chart class and would otherwise stay in force after these tests.
afterAll(() => Chart.setRendererFactory(null));

/**
 * Shared by the whole file; the refusal test expects exactly one entry in it.
 */
const messages = catchMessageBoxes();

const row = (values: Record<string, unknown>) => {
  const r = new FrequencyVisitReport();
  for (const [name, value] of Object.entries(values)) r.set(name, value);
  return r;
};

/**
 * Both rows repeat the total of the two counts, so 9 met and 7 not met each carry 16, the number
 * the chart title shows.
 */
const coverage = (met: number, notMet: number) => [
  row({ status: "Met", metCount: met, totalDoctors: met + notMet }),
  row({ status: "Not Met", metCount: notMet, totalDoctors: met + notMet }),
];

/**
 * The counts run from doctors not met, through four, three and two visits, down to one visit. The
 * stacked series are expected in this same order.
 */
const analysis = (category: string, counts: [number, number, number, number, number]) =>
  row({
    category,
    noMetDoctorsCount: counts[0],
    fourTimeVisit: counts[1],
    threeTimeVisit: counts[2],
    twoTimeVisit: counts[3],
    oneTimeVisit: counts[4],
  });

/**
 * Opens the screen, requests the data and answers with the given lists. A list left out is not
 * added to the reply at all, which differs from passing an empty one.
 */
function load(lists: { coverage?: BusinessData[]; analysis?: BusinessData[]; refuse?: string }) {
  const caught = catchRequests(() =>
    replyWith((reply) => {
      // A refusal carries only a return code and a message. Returning here keeps lists out of the
      // reply even if a test passed some.
      if (lists.refuse) {
        reply.getReturnStatus().setReturnCode("EMPLOYEE_NOT_IN_TEAM");
        reply.getReturnStatus().setReturnMsg(lists.refuse);
        return;
      }
      if (lists.coverage) reply.addOutputList("DOCTOR_COVERAGE_DATA", lists.coverage);
      if (lists.analysis) reply.addOutputList("FREQUENCY_VISIT_DETAILS", lists.analysis);
    }),
  );
  const screen = new DoctorCoverageReportScreen();
  screen.requestData();
  return { screen, sent: caught.sent };
}

/**
 * Converts the chart's model into the ECharts option, so the assertions see what the charting
 * library would be given.
 */
const optionOf = (chart: { chart: Chart }) => toEChartsOption(chart.chart.getModel()) as Option;

describe("the doctor coverage report", () => {
  it("asks the coverage of the criteria's employee and months", () => {
    const screen = new DoctorCoverageReportScreen();
    const caught = catchRequests();
    const from = new Date(2026, 9, 1);
    const to = new Date(2026, 11, 1);
    // The criteria must be on the screen before `requestData` runs, as the request is built from
    // them.
    screen.putParameter("SELECTED_EMPLOYEE_DETAILS", row({ empCode: "E1001", startDate: from, endDate: to }));
    screen.requestData();
    const asked = caught.sent[0]!;
    expect([asked.getModule(), asked.getAction()]).toEqual(["REPORT", "DOCTOR_COVERAGE"]);
    // The single criteria record is split in two: its `empCode` becomes the user's `employeeID`,
    // and the two months go into a separate date record.
    expect(asked.getInputBean("USER")?.get("employeeID")).toBe("E1001");
    expect(asked.getInputBean("SELECTED_DATE")?.get("startDate")).toEqual(from);
    expect(asked.getInputBean("SELECTED_DATE")?.get("endDate")).toEqual(to);
  });

  it("draws the half-ring of met and not-met doctors, then the coverage analysis", () => {
    // The two lists produce one chart each, and the title total of 16 is the sum of 9 and 7.
    const { screen } = load({ coverage: coverage(9, 7), analysis: [analysis("2", [3, 1, 0, 4, 2])] });
    const charts = [...screen.chartArea.getElement().children].map((c) => c.querySelector("[class*=chart]")?.className);
    expect(screen.chartArea.getElement().querySelector(".doctor-coverage-chart")).not.toBeNull();
    expect(charts).toHaveLength(2);
    const ring = optionOf(screen.coverageChart!);
    expect(ring.title).toMatchObject({ text: "Total Doctors - 16", textStyle: { fontSize: 14 } });
    expect(ring.color).toEqual([...MET_COLOURS]);
    expect(ring.legend.show).toBe(true);
    expect(ring.aria).toEqual({ enabled: true });
    expect(ring.series).toHaveLength(1);
    // Running from 180 to 0 degrees covers only the upper half of the circle, which gives the
    // half-ring.
    expect(ring.series[0]).toMatchObject({
      type: "pie",
      name: "Doctor Coverage",
      startAngle: 180,
      endAngle: 0,
      data: [
        { name: "Met", value: 9 },
        { name: "Not Met", value: 7 },
      ],
    });
    // The inner size is 80% of the ring's own size: the ring is drawn at 70% of its area, its hole at 56%.
    expect(ring.series[0].radius).toEqual(["56%", "70%"]);
    // A half-ring stands low in its area, which starts under the title and ends above the legend.
    expect(ring.series[0]).toMatchObject({ center: ["50%", "75%"], top: 36, bottom: 28 });
    expect(screen.coverageChart!.getElement().style.width).toBe("80%");
    expect(screen.coverageChart!.getElement().style.height).toBe("85%");
  });

  it("stacks one column per plan, coloured part by part, with the totals on top and no legend or grid lines", () => {
    // The first category has quotes inside its text and the second has none. Both must be
    // understood as plans, of 2 and of 4 visits.
    const { screen } = load({
      coverage: coverage(1, 1),
      analysis: [analysis('"2"', [3, 1, 0, 4, 2]), analysis("4", [0, 5, 1, 0, 2])],
    });
    const bars = optionOf(screen.analysisChart!);
    expect(bars.title.text).toBe("Coverage Analysis");
    expect(bars.legend.show).toBe(false);
    expect(bars.aria).toEqual({ enabled: true });
    expect(bars.yAxis.splitLine).toEqual({ show: false });
    expect(bars.dataZoom).toBeUndefined();
    // The axis shows the categories just as they came, quotes included; only the colouring reads
    // them as numbers.
    expect(bars.xAxis.data).toEqual(['"2"', "4"]);
    expect(bars.series.map((s: Option) => [s.name, s.stack, s.barMaxWidth])).toEqual([
      ["noMetDoctorsCount", "total", 20],
      ["fourTimeVisit", "total", 20],
      ["threeTimeVisit", "total", 20],
      ["twoTimeVisit", "total", 20],
      ["oneTimeVisit", "total", 20],
    ]);
    // Each part is coloured by its visits minus the plan. With a plan of 2, four visits are two
    // over (#5BBA4F), three are one over (#66F617), two match (#A2FF96) and one is one short
    // (#FAFF6D). With a plan of 4, four visits match, and three, two and one are one, two and
    // three short. Doctors not met are red in both columns.
    const points = bars.series.map((s: Option) => s.data.map((p: Option) => [p.value, p.itemStyle.color]));
    expect(points).toEqual([
      [
        [3, "red"],
        [0, "red"],
      ],
      [
        [1, "#5BBA4F"],
        [5, "#A2FF96"],
      ],
      [
        [0, "#66F617"],
        [1, "#FAFF6D"],
      ],
      [
        [4, "#A2FF96"],
        [0, "#D9DF2F"],
      ],
      [
        [2, "#FAFF6D"],
        [2, "#A9AE14"],
      ],
    ]);
    // The totals of each column stand on the top series.
    expect(bars.series[4].label.formatter({ dataIndex: 0 })).toBe("10");
    // The second column adds up to 0+5+1+0+2 = 8, as the first does to 3+1+0+4+2 = 10. The label
    // ignores the point's own value and looks up the column by its index.
    expect(bars.series[4].label.formatter({ dataIndex: 1 })).toBe("8");
  });

  // The two lists are treated differently when missing: no coverage list means no ring at all,
  // while the analysis chart is still built with its series and no columns.
  it("without the coverage list draws the analysis alone, empty without its list", () => {
    const { screen } = load({});
    expect(screen.coverageChart).toBeNull();
    expect(screen.chartArea.getWidgetCount()).toBe(1);
    const bars = optionOf(screen.analysisChart!);
    expect(bars.xAxis.data).toEqual([]);
    expect(bars.series.every((s: Option) => s.data.length === 0)).toBe(true);
  });

  // A coverage list with zero counts is still a list, so the ring is drawn, unlike in the case
  // without one.
  it("draws a team without doctors as a ring of zeros under a total of 0", () => {
    const { screen } = load({ coverage: coverage(0, 0), analysis: [] });
    const ring = optionOf(screen.coverageChart!);
    expect(ring.title.text).toBe("Total Doctors - 0");
    expect(ring.series[0].data.map((p: Option) => p.value)).toEqual([0, 0]);
  });

  it("draws anew on each answer, dropping the charts of the one before", () => {
    const { screen } = load({ coverage: coverage(2, 1), analysis: [analysis("1", [1, 0, 0, 0, 2])] });
    const first = screen.coverageChart;
    // The second answer is handed to the screen directly and has no coverage list, so the ring
    // from the first answer has to go, both from the field and from the page.
    screen.onCoverage(replyWith((r) => r.addOutputList("FREQUENCY_VISIT_DETAILS", [])));
    expect(screen.coverageChart).toBeNull();
    expect(screen.chartArea.getWidgetCount()).toBe(1);
    expect(screen.chartArea.getElement().contains(first!.getElement())).toBe(false);
  });

  it("shows a refusal and draws no coverage", () => {
    const { screen } = load({ refuse: "The employee E1005 is not in your team." });
    // Only part of the text is compared, because a message box can hold more than the message.
    expect(messages).toEqual([expect.stringContaining("The employee E1005 is not in your team.")]);
    expect(screen.coverageChart).toBeNull();
  });

  it("opens from its report entry on the landing", async () => {
    // Goes through the factory by report id, so the test covers the link between the report entry
    // and this screen.
    const made = await ScreenFactory.getReportScreen(row({ reportId: "RPT-DOCCOV" }));
    expect(made).toBeInstanceOf(DoctorCoverageReportScreen);
  });
});

describe("the colour of a part of the analysis", () => {
  const own = "#123456";
  // The difference decides: a match, one to four visits over, and one to four short each have a
  // colour. No visits against a plan is red however large the plan, but 0 against 0 is a match.
  // Beyond four steps, as with 4 against 9, 1 against 6 or 4 against -1, the series' own colour is
  // kept.
  it.each([
    [0, 0, "#A2FF96"],
    [2, 2, "#A2FF96"],
    [4, 4, "#A2FF96"],
    [1, 0, "#66F617"],
    [2, 0, "#5BBA4F"],
    [3, 0, "#1E6315"],
    [4, 0, "#073D00"],
    [4, 3, "#66F617"],
    [0, 1, "red"],
    [0, 4, "red"],
    [0, 9, "red"],
    [1, 2, "#FAFF6D"],
    [1, 3, "#D9DF2F"],
    [1, 4, "#A9AE14"],
    [1, 5, "#6F7300"],
    [3, 4, "#FAFF6D"],
    [4, 9, own],
    [1, 6, own],
    [4, -1, own],
  ])("%i visits against a plan of %i is %s", (visits, planned, colour) => {
    expect(coverageColour(visits, planned, own)).toBe(colour);
  });

  // Zero visits would be red against a plan, so this shows that a missing plan is not treated as a
  // number.
  it("keeps the series colour without a plan", () => {
    expect(coverageColour(0, null, own)).toBe(own);
  });

  // Surrounding spaces and quotes are removed before reading. Only a whole number counts as a
  // plan, so "2.5" gives null rather than being cut to 2.
  it.each([
    ["4", 4],
    ['"3"', 3],
    [' "12" ', 12],
    ["", null],
    ["two", null],
    ["2.5", null],
  ])("the category %j plans %j visits", (category, planned) => {
    expect(plannedVisits(category)).toBe(planned);
  });

  it("gives each series its own colour for the parts the table leaves", () => {
    // Against a plan of 9, four visits are already five short, so every visited part falls outside
    // the table. The part for doctors not met is still red, since that rule has no limit.
    const { screen } = load({ analysis: [analysis("9", [0, 0, 0, 0, 0])] });
    const bars = optionOf(screen.analysisChart!);
    expect(bars.series.map((s: Option) => s.data[0].itemStyle.color)).toEqual([
      "red",
      SERIES_COLOURS.fourTimeVisit,
      SERIES_COLOURS.threeTimeVisit,
      SERIES_COLOURS.twoTimeVisit,
      SERIES_COLOURS.oneTimeVisit,
    ]);
  });
});
