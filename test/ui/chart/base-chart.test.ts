// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BigDecimal } from "../../../src/records/values/big-decimal";
import {
  CategorySeriesChart,
  Chart,
  ChartKind,
  ChartOptions,
  MultiValueChart,
  TypedMultiValueChart,
} from "../../../src/ui/chart";
import { toEChartsOption } from "../../../src/ui/chart/echarts-option";

/**
 * Collects the option of each drawing over the whole run and is never emptied, so a test has to
 * compare its length before and after.
 */
const drawn: Record<string, unknown>[] = [];

beforeAll(() => {
  // The factory is set on the `Chart` class and so applies to charts created inside other classes
  // too. This one only records what it is asked to draw.
  Chart.setRendererFactory(() => ({ render: (option) => drawn.push(option), dispose() {} }));
});
// Takes the recorder off again, since the setting belongs to the class and would outlive these
// tests.
afterAll(() => Chart.setRendererFactory(null));

/**
 * The property names must match those passed to `CategorySeriesChart` in the tests: category,
 * series and value, in that order.
 */
const row = (category: string, series: string, value: unknown) => ({
  molecule: category,
  division: series,
  qty: value,
});

/**
 * Gives undefined for a series that does not exist, so a missing name shows up as a failed
 * comparison instead of an exception.
 */
function pointsOf(chart: CategorySeriesChart | MultiValueChart, name: string) {
  return chart.seriesMap
    .get(name)
    ?.getPoints()
    .map((point) => [point.name, point.y]);
}

describe("category-series chart", () => {
  // Zero and null are kept apart: no record for a category gives 0, while a record whose value is
  // empty gives null. In the first case X has no record for B and so gets `["B", 0]`.
  it.each([
    {
      case: "a series without a record for a category gets 0 there",
      records: [row("A", "X", 5), row("A", "Y", 2), row("B", "Y", 3)],
      expected: {
        X: [
          ["A", 5],
          ["B", 0],
        ],
        Y: [
          ["A", 2],
          ["B", 3],
        ],
      },
    },
    {
      case: "a matching record with an empty value gives a point without a value",
      records: [row("A", "X", null), row("B", "X", "")],
      expected: {
        X: [
          ["A", null],
          ["B", null],
        ],
      },
    },
    {
      case: "only the first record of a category and series counts",
      records: [row("A", "X", 1), row("A", "X", 9)],
      expected: { X: [["A", 1]] },
    },
    {
      case: "decimals, whole-number texts and big integers are numbers; letter case tells names apart",
      records: [row("A", "x", BigDecimal.parse("1.50")), row("A", "X", "7"), row("B", "X", 3n)],
      expected: {
        x: [
          ["A", 1.5],
          ["B", 0],
        ],
        X: [
          ["A", 7],
          ["B", 3],
        ],
      },
    },
  ])("$case", ({ records, expected }) => {
    const chart = new CategorySeriesChart("molecule", "division", "qty");
    chart.setData(records);
    // Compares the order as well as the names: series stand in the order in which the records
    // first mention them. Categories follow the same rule below.
    expect([...chart.seriesMap.keys()]).toEqual(Object.keys(expected));
    for (const [name, points] of Object.entries(expected)) expect(pointsOf(chart, name)).toEqual(points);
    expect(chart.chart.getCategories()).toEqual([...new Set(records.map((r) => r.molecule))]);
  });

  it("a reload drops series that are gone and keeps the series object of those that stay", () => {
    const chart = new CategorySeriesChart("molecule", "division", "qty");
    chart.setData([row("A", "X", 1), row("A", "Y", 2)]);
    const y = chart.seriesMap.get("Y");
    chart.setData([row("B", "Y", 4)]);
    expect(chart.chart.getSeries().map((s) => s.getName())).toEqual(["Y"]);
    // `toBe` asks for the same object, not an equal one, so anything holding on to the series
    // stays valid across a reload. Its points are replaced: A is gone and only B remains.
    expect(chart.seriesMap.get("Y")).toBe(y);
    expect(pointsOf(chart, "Y")).toEqual([["B", 4]]);
    // A name that comes back is shown again, as a new series.
    chart.setData([row("B", "X", 6)]);
    expect(chart.chart.getSeries().map((s) => s.getName())).toEqual(["X"]);
    expect(pointsOf(chart, "X")).toEqual([["B", 6]]);
  });

  it("clear empties the chart so that the next load builds every series anew", () => {
    const chart = new CategorySeriesChart("molecule", "division", "qty");
    chart.setData([row("A", "X", 1)]);
    const x = chart.seriesMap.get("X");
    chart.clear();
    expect(chart.chart.getSeries()).toHaveLength(0);
    expect(chart.chart.getCategories()).toEqual([]);
    chart.setData([row("C", "X", 2)]);
    // Unlike a reload, `clear` forgets the series objects, so the same name yields a new one
    // afterwards.
    expect(chart.seriesMap.get("X")).not.toBe(x);
    expect(pointsOf(chart, "X")).toEqual([["C", 2]]);
  });

  it("draws once per series", () => {
    const chart = new CategorySeriesChart("molecule", "division", "qty");
    const before = drawn.length;
    chart.setData([row("A", "X", 1), row("A", "Y", 2), row("A", "Z", 3)]);
    // Three series give three drawings, which also means that setting the categories adds none of
    // its own.
    expect(drawn.length - before).toBe(3);
  });
});

describe("multi-value charts", () => {
  it("value properties ['sum'] make one series 'sum' with one point per category", () => {
    const chart = new MultiValueChart("severity", ["sum"]);
    // The second "High" record is ignored: the first one for a category counts, so the point is 4,
    // neither 99 nor the sum 103.
    chart.setData([
      { severity: "High", sum: 4 },
      { severity: "Low", sum: 1 },
      { severity: "High", sum: 99 },
    ]);
    expect([...chart.seriesMap.keys()]).toEqual(["sum"]);
    expect(pointsOf(chart, "sum")).toEqual([
      ["High", 4],
      ["Low", 1],
    ]);
  });

  it("reads record getters and the fixed category property of typed charts", () => {
    // The record has no plain properties, only `get`, so the values can be found only through the
    // getter. The typed chart is not told a category property; it reads `category` by itself.
    const records = [{ get: (name: string) => ({ category: "1 visit", v1: 3, v2: 5 })[name] ?? null }];
    const chart = new TypedMultiValueChart(ChartKind.COLUMN, ["v1", "v2"]);
    chart.setData(records);
    expect(chart.chart.getSeries().map((s) => [s.getName(), s.getPoints()[0]?.y])).toEqual([
      ["v1", 3],
      ["v2", 5],
    ]);
  });
});

describe("drawing option", () => {
  it("a half-ring pie takes size, angles and inside labels from the plot options", () => {
    const chart = new MultiValueChart("status", ["metCount"]);
    chart.chart.setOption("/chart/type", "pie");
    // Options are accepted with or without a leading slash, and `setOption` returns its object so
    // that calls can be chained.
    chart.plotOptions.setOption("size", 125).setOption("/startAngle", "-90").setOption("/endAngle", "90");
    chart.plotOptions.setOption("dataLabels", { distance: -80 });
    chart.setData([
      { status: "Met", metCount: 7 },
      { status: "Not Met", metCount: 3 },
    ]);
    chart.setTitle(new ChartOptions({ text: "Total Doctors - 10", style: { fontSize: "14px" } }), "");
    const option = toEChartsOption(chart.chart.getModel()) as Record<string, any>;
    expect(option.title).toMatchObject({ text: "Total Doctors - 10", subtext: "", textStyle: { fontSize: 14 } });
    // The size is a diameter, so 125 gives a radius of 62.5. The plot options count angles
    // clockwise from the top, ECharts counter-clockwise from the right, hence 90 minus the angle:
    // -90 becomes 180 and 90 becomes 0. The negative label distance turns into labels inside the
    // slices.
    expect(option.series[0]).toMatchObject({
      type: "pie",
      radius: 62.5,
      startAngle: 180,
      endAngle: 0,
      label: { position: "inside" },
      data: [
        { name: "Met", value: 7 },
        { name: "Not Met", value: 3 },
      ],
    });
  });

  it("columns share the category axis; a stock chart draws time points with a zoom", () => {
    const chart = new CategorySeriesChart("category", "severity", "sum");
    chart.plotOptions.setOption("pointWidth", 20);
    chart.setData([
      { category: "Jan", severity: "Target", sum: 10 },
      { category: "Jan", severity: "Primary", sum: 8 },
    ]);
    const column = toEChartsOption(chart.chart.getModel()) as Record<string, any>;
    expect(column.xAxis).toMatchObject({ type: "category", data: ["Jan"] });
    // Both records are for January, so there is one category and each series has a single value.
    // The point width of 20 reaches each bar as its greatest width.
    expect(column.series.map((s: any) => [s.type, s.name, s.data, s.barMaxWidth])).toEqual([
      ["bar", "Target", [10], 20],
      ["bar", "Primary", [8], 20],
    ]);

    const stock = new MultiValueChart("day", ["calls"]);
    stock.chart.setOption("/chart/type", ChartKind.STOCK);
    stock.setData([{ day: "2024-03-01", calls: 4 }]);
    const option = toEChartsOption(stock.chart.getModel()) as Record<string, any>;
    expect(option.xAxis).toEqual({ type: "time" });
    expect(option.dataZoom).toHaveLength(2);
    // A stock chart has no list of categories: each point carries its own time in milliseconds,
    // parsed from the day's text, followed by the value.
    expect(option.series[0].data).toEqual([[Date.parse("2024-03-01"), 4]]);
  });

  it("paths set nested options and plain objects become option levels", () => {
    const options = new ChartOptions();
    options.setOption("/title/text", "Brand Contribution").setOption("/chart/animation", false);
    options.setOption("dataLabels", { distance: -80 });
    // The object was set whole, yet a path reaches inside it, so both ways of setting an option
    // end up in the same tree.
    expect(options.getOption("/dataLabels/distance")).toBe(-80);
    expect(options.toObject()).toEqual({
      title: { text: "Brand Contribution" },
      chart: { animation: false },
      dataLabels: { distance: -80 },
    });
  });
});
