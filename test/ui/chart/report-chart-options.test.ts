// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CategorySeriesChart, Chart, ChartOptions, MultiValueChart } from "../../../src/ui/chart";
import { toEChartsOption } from "../../../src/ui/chart/echarts-option";

// Checks how option paths set on a chart end up in the option object that ECharts draws from. The
// tests build a chart, set paths on the chart, on its plot options or on one series, feed it
// records, and pass the chart's model to toEChartsOption, whose plain result they compare. Nothing
// is drawn: a renderer with empty methods stands in for the real one. That factory is state shared
// by the whole Chart class, so it is set before the first test and taken back after the last.
beforeAll(() => Chart.setRendererFactory(() => ({ render() {}, dispose() {} })));
afterAll(() => Chart.setRendererFactory(null));

type Option = Record<string, any>;

/**
 * Severity names the series and category the points, so these rows give two series: Target with 10
 * and 12, Primary with 8 and 5. Target comes first in the data and is read as series[0] below, so
 * reordering the rows would break the index-based checks.
 */
const targetVsPrimary = () => {
  const chart = new CategorySeriesChart("category", "severity", "sum");
  chart.setData([
    { category: "Oct", severity: "Target", sum: 10 },
    { category: "Oct", severity: "Primary", sum: 8 },
    { category: "Nov", severity: "Target", sum: 12 },
    { category: "Nov", severity: "Primary", sum: 5 },
  ]);
  return chart;
};

describe("the option paths of the report charts", () => {
  it("pie paths: inner size, angles, series name, colours and legend", () => {
    const chart = new MultiValueChart("severity", ["sum"]);
    chart.chart.setOption("/chart/type", "pie");
    chart.chart.setOption("/colors", ["#8CAAC0", "#396383"]);
    chart.plotOptions.setOption("/innerSize", "50%").setOption("/startAngle", 0).setOption("/endAngle", 360);
    chart.plotOptions.setOption("/showInLegend", false);
    chart.setData([{ severity: "Cardiva", sum: 7 }]);
    chart.seriesMap.get("sum")!.setOption("/name", "Brand Contribution");
    const option = toEChartsOption(chart.chart.getModel()) as Option;
    expect(option.color).toEqual(["#8CAAC0", "#396383"]);
    expect(option.legend.show).toBe(false);
    // ECharts measures angles counter-clockwise from the right, while these paths count clockwise
    // from the top. Each angle is therefore 90 minus the one set: 90 - 0 = 90 and 90 - 360 = -270.
    expect(option.series[0]).toMatchObject({
      name: "Brand Contribution",
      // An inner size of 50% is half the ring's own size (drawn at 70% of the area), not half the area.
      radius: ["35%", "70%"],
      startAngle: 90,
      endAngle: -270,
    });
  });

  // Sizes are diameters but the result holds radii, so 200 gives an outer radius of 100 and an
  // inner size of 60 gives 30. A percentage is taken of the ring itself: 80% of 70% is 56%, and
  // 50% of 100 is 50. Without a readable inner size the radius is a single value instead of a
  // pair.
  it.each([
    ["a share of a ring drawn at its default size", {}, "80%", ["56%", "70%"]],
    ["a share of a ring of a pixel size", { size: 200 }, "50%", [50, 100]],
    ["a pixel diameter", { size: 200 }, 60, [30, 100]],
    ["a pixel diameter as text", {}, "60", [30, "70%"]],
    ["no inner size: a full pie", {}, undefined, "70%"],
    ["an unreadable inner size: a full pie", {}, "wide", "70%"],
  ] as const)("the ring's hole from %s", (_name, sizes, innerSize, radius) => {
    const chart = new MultiValueChart("status", ["metCount"]);
    chart.chart.setOption("/chart/type", "pie");
    // The name size goes in without a leading slash, unlike /innerSize. The outer radius of 100
    // instead of the default 70% shows that it is still read.
    for (const [name, value] of Object.entries(sizes)) chart.plotOptions.setOption(name, value);
    if (innerSize !== undefined) chart.plotOptions.setOption("/innerSize", innerSize);
    chart.setData([{ status: "Met", metCount: 3 }]);
    const option = toEChartsOption(chart.chart.getModel()) as Option;
    expect(option.series[0].radius).toEqual(radius);
  });

  // Only the half-ring from -90 to 90 moves its centre down to 75%, since its lower half is empty.
  // A half from 0 to 180 fills the full height and stays at 50%, so the arc's position decides and
  // not its length.
  it.each([
    ["a half-ring over the top", -90, 90, "75%"],
    ["a full turn", 0, 360, "50%"],
    ["a half over the right side", 0, 180, "50%"],
  ])("%s stands where its labels keep clear of the title", (_name, startAngle, endAngle, centreY) => {
    const chart = new MultiValueChart("status", ["metCount"]);
    chart.chart.setOption("/chart/type", "pie");
    chart.plotOptions.setOption("/startAngle", startAngle).setOption("/endAngle", endAngle);
    chart.setData([{ status: "Met", metCount: 3 }]);
    chart.setTitle(new ChartOptions({ text: "Total Doctors - 3" }));
    const option = toEChartsOption(chart.chart.getModel()) as Option;
    expect(option.series[0]).toMatchObject({ center: ["50%", centreY], top: 36, bottom: 28 });
  });

  it("per-point colours reach the drawn points of pies and columns", () => {
    const chart = targetVsPrimary();
    chart.seriesMap.get("Target")!.setPoints([
      { name: "Oct", y: 10, color: "#8CAAC0" },
      { name: "Nov", y: 12 },
    ]);
    const option = toEChartsOption(chart.chart.getModel()) as Option;
    // A point with its own colour becomes an object with an itemStyle, while one without stays a
    // bare number.
    expect(option.series[0].data).toEqual([{ value: 10, itemStyle: { color: "#8CAAC0" } }, 12]);
  });

  it.each([
    ["on the chart", (c: CategorySeriesChart) => c.chart.setOption("/stackLabels/enabled", true)],
    ["on the value axis", (c: CategorySeriesChart) => c.chart.setOption("/yAxis/stackLabels/enabled", true)],
    ["in the plot options", (c: CategorySeriesChart) => c.plotOptions.setOption("/stackLabels/enabled", true)],
  ])("stack labels set %s stack the columns and label their totals", (_where, set) => {
    const chart = targetVsPrimary();
    set(chart);
    chart.setData([
      { category: "Oct", severity: "Target", sum: 10 },
      { category: "Oct", severity: "Primary", sum: 8 },
    ]);
    const option = toEChartsOption(chart.chart.getModel()) as Option;
    expect(option.series.map((s: Option) => s.stack)).toEqual(["total", "total"]);
    expect(option.series[0].label).toBeUndefined();
    // The total sits on the last series of the stack only, so it is shown once. The formatter gets
    // just the point's index and must find the sum itself: 10 + 8 = 18 for Oct, returned as text.
    expect(option.series[1].label.formatter({ dataIndex: 0 })).toBe("18");
  });

  it("without stack labels the columns stand side by side", () => {
    const option = toEChartsOption(targetVsPrimary().chart.getModel()) as Option;
    expect(option.series.map((s: Option) => s.stack)).toEqual([undefined, undefined]);
  });

  it.each([
    ["x", [{ type: "inside", xAxisIndex: 0 }]],
    [
      "xy",
      [
        { type: "inside", xAxisIndex: 0 },
        { type: "inside", yAxisIndex: 0 },
      ],
    ],
    [undefined, undefined],
  ])("zoom type %s zooms those axes", (zoomType, dataZoom) => {
    const chart = targetVsPrimary();
    // For the undefined row the path is left unset, and the option must then have no dataZoom at
    // all, not an empty list.
    if (zoomType) chart.chart.setOption("/chart/zoomType", zoomType);
    expect((toEChartsOption(chart.chart.getModel()) as Option).dataZoom).toEqual(dataZoom);
  });
});
