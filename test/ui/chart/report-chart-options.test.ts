// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CategorySeriesChart, Chart, MultiValueChart } from "../../../src/ui/chart";
import { toEChartsOption } from "../../../src/ui/chart/echarts-option";

beforeAll(() => Chart.setRendererFactory(() => ({ render() {}, dispose() {} })));
afterAll(() => Chart.setRendererFactory(null));

type Option = Record<string, any>;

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
    expect(option.series[0]).toMatchObject({
      name: "Brand Contribution",
      radius: ["50%", "70%"],
      startAngle: 90,
      endAngle: -270,
    });
  });

  it("per-point colours reach the drawn points of pies and columns", () => {
    const chart = targetVsPrimary();
    chart.seriesMap.get("Target")!.setPoints([
      { name: "Oct", y: 10, color: "#8CAAC0" },
      { name: "Nov", y: 12 },
    ]);
    const option = toEChartsOption(chart.chart.getModel()) as Option;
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
    if (zoomType) chart.chart.setOption("/chart/zoomType", zoomType);
    expect((toEChartsOption(chart.chart.getModel()) as Option).dataZoom).toEqual(dataZoom);
  });
});
