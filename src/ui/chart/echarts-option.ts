import { ChartKind, chartKindOf } from "./chart-kind";
import type { ChartPoint } from "./chart-series";

/** What one drawing of a chart is made from. */
export interface ChartModel {
  /** The chart's options ("/chart/type", "/chart/animation", ...), as plain objects. */
  readonly options: Record<string, unknown>;
  /** The series plot options ("size", "startAngle", "dataLabels", "pointWidth", ...). */
  readonly plotOptions: Record<string, unknown>;
  readonly categories: readonly string[];
  readonly series: ReadonlyArray<{ options: Record<string, unknown>; points: readonly ChartPoint[] }>;
}

type Plain = Record<string, unknown>;

const get = (from: unknown, ...path: string[]): unknown => {
  let value = from;
  for (const name of path) {
    if (value === null || typeof value !== "object") return undefined;
    value = (value as Plain)[name];
  }
  return value;
};

const numberOf = (value: unknown): number | undefined => {
  const number = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : undefined;
};

const textOf = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** A category as a time: epoch milliseconds, or a date text the browser can read. */
function timeOf(category: string): number | null {
  const number = Number(category);
  if (category.trim() !== "" && Number.isFinite(number)) return number;
  const parsed = Date.parse(category);
  return Number.isNaN(parsed) ? null : parsed;
}

/**
 * Turns the chart's own option names into the drawing library's option. Angles follow the
 * chart's convention (0 at the top, clockwise) and become the library's (90 at the top).
 */
export function toEChartsOption(model: ChartModel): Plain {
  const chartKind = chartKindOf(get(model.options, "chart", "type"));
  const plot = model.plotOptions;
  const titleText = textOf(get(model.options, "title", "text")) ?? "";
  const subtitleText = textOf(get(model.options, "subtitle", "text")) ?? "";
  const titleSize = numberOf(String(get(model.options, "title", "style", "fontSize") ?? "").replace("px", ""));
  const option: Plain = {
    animation: get(model.options, "chart", "animation") !== false,
    title: {
      text: titleText,
      subtext: subtitleText,
      left: "center",
      textStyle: titleSize ? { fontSize: titleSize } : {},
    },
    tooltip: { trigger: chartKind === ChartKind.PIE ? "item" : "axis" },
    legend: { show: plot.showInLegend !== false, bottom: 0, type: "scroll" },
  };
  // A chart that describes itself: the library writes its title, series and values into the
  // element's label, for screen readers.
  if (get(model.options, "aria", "enabled") === true) option.aria = { enabled: true };
  const colors = get(model.options, "colors");
  if (Array.isArray(colors)) option.color = colors;

  const kinds = model.series.map((series) => chartKindOf(series.options.type, chartKind));
  if (kinds.length > 0 && kinds.every((kind) => kind === ChartKind.PIE)) {
    const room = { top: titleText ? (subtitleText ? 56 : 36) : 0, bottom: plot.showInLegend !== false ? 28 : 0 };
    option.series = model.series.map((series) => pieSeries(series, plot, room));
    return option;
  }
  const stock = chartKind === ChartKind.STOCK;
  option.grid = { left: 8, right: 16, top: titleText ? 48 : 16, bottom: stock ? 72 : 40, containLabel: true };
  option.xAxis = stock
    ? { type: "time" }
    : { type: "category", data: [...model.categories], axisLabel: { interval: "auto", hideOverlap: true } };
  option.yAxis = { type: "value" };
  // A value axis drawn without grid lines ("/yAxis/gridLineWidth" 0).
  if (numberOf(get(model.options, "yAxis", "gridLineWidth")) === 0)
    option.yAxis = { type: "value", splitLine: { show: false } };
  const zoom = zoomAxes(textOf(get(model.options, "chart", "zoomType")) ?? textOf(get(model.options, "zoomType")));
  if (stock) option.dataZoom = [{ type: "inside" }, { type: "slider", bottom: 28 }];
  else if (zoom.length > 0) option.dataZoom = zoom.map((axis) => ({ type: "inside", [`${axis}AxisIndex`]: 0 }));
  const stacked = stackLabelsOn(model.options, plot);
  option.series = model.series.map((series, at) => {
    const drawn = cartesianSeries(series, kinds[at]!, plot, stock);
    // Stacked columns with their totals: every column series stacks, and the top one labels the sum.
    if (stacked && kinds[at] === ChartKind.COLUMN) drawn.stack = "total";
    return drawn;
  });
  if (stacked) labelStackTotals(option.series as Plain[]);
  return option;
}

/** The axes a "zoomType" ("x", "y", "xy") lets the user zoom, by touch or wheel. */
function zoomAxes(zoomType: string | undefined): ("x" | "y")[] {
  const axes: ("x" | "y")[] = [];
  if (zoomType?.toLowerCase().includes("x")) axes.push("x");
  if (zoomType?.toLowerCase().includes("y")) axes.push("y");
  return axes;
}

/** "/stackLabels/enabled" as the report screens set it: on the chart, its value axis or the plot options. */
function stackLabelsOn(options: Plain, plot: Plain): boolean {
  return (
    get(options, "stackLabels", "enabled") === true ||
    get(options, "yAxis", "stackLabels", "enabled") === true ||
    get(plot, "stackLabels", "enabled") === true
  );
}

/** The totals of stacked columns, as labels above the last stacked series. */
function labelStackTotals(series: Plain[]): void {
  const stacked = series.filter((s) => s.stack === "total");
  const top = stacked[stacked.length - 1];
  if (!top) return;
  const totals: number[] = [];
  for (const s of stacked) {
    (s.data as unknown[]).forEach((point, at) => {
      const value = point !== null && typeof point === "object" ? (point as Plain).value : point;
      totals[at] = (totals[at] ?? 0) + (numberOf(value) ?? 0);
    });
  }
  top.label = {
    show: true,
    position: "top",
    formatter: (p: { dataIndex: number }) => String(totals[p.dataIndex] ?? ""),
  };
}

/** A length of the chart's options as the library reads it: a number is pixels, "N%" a share. */
type Length = number | `${number}%`;

function lengthOf(value: unknown): Length | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value !== "string") return undefined;
  const text = value.trim();
  if (/^\d+(\.\d+)?%$/.test(text)) return text as `${number}%`;
  const number = numberOf(text);
  return number === undefined ? undefined : number;
}

/**
 * The ring's inner radius. The chart's inner size is a share of the ring's own size (a pixel
 * size is a diameter), whereas the library reads a share of the drawing area: "80%" of a ring
 * drawn at 70% of the area is an inner radius of 56%, not 80% (which would leave a hairline ring
 * outside the pie's own edge).
 */
function innerRadius(innerSize: unknown, outer: Length): Length | undefined {
  const inner = lengthOf(innerSize);
  if (inner === undefined) return undefined;
  if (typeof inner === "number") return inner / 2;
  const share = Number.parseFloat(inner) / 100;
  if (typeof outer === "number") return outer * share;
  return `${Math.round(Number.parseFloat(outer) * share * 100) / 100}%`;
}

/** Whether the slices run over the top half only (a half-ring from -90 to 90, the chart's angles). */
function topHalfOnly(startAngle: number | undefined, endAngle: number | undefined): boolean {
  return startAngle !== undefined && endAngle !== undefined && startAngle >= -90 && endAngle <= 90;
}

function pieSeries(series: ChartModel["series"][number], plot: Plain, room: { top: number; bottom: number }): Plain {
  const size = numberOf(plot.size);
  const outer: Length = size !== undefined ? size / 2 : "70%";
  const inner = innerRadius(plot.innerSize, outer);
  const startAngle = numberOf(plot.startAngle);
  const endAngle = numberOf(plot.endAngle);
  const distance = numberOf(get(plot, "dataLabels", "distance"));
  const labelsOn = get(plot, "dataLabels", "enabled") !== false;
  const result: Plain = {
    type: "pie",
    name: series.options.name ?? "",
    radius: inner !== undefined ? [inner, outer] : outer,
    // A half-ring stands on the lower part of its area, leaving the upper part to the labels
    // outside it; the area itself starts under the title and ends above the legend, so that
    // neither is written over.
    center: ["50%", topHalfOnly(startAngle, endAngle) ? "75%" : "50%"],
    top: room.top,
    bottom: room.bottom,
    label: { show: labelsOn, position: distance !== undefined && distance < 0 ? "inside" : "outside" },
    data: series.points.map((point) => ({
      name: point.name,
      value: point.y,
      ...(point.color ? { itemStyle: { color: point.color } } : {}),
    })),
  };
  if (startAngle !== undefined) result.startAngle = 90 - startAngle;
  if (endAngle !== undefined) result.endAngle = 90 - endAngle;
  return result;
}

function cartesianSeries(series: ChartModel["series"][number], kind: ChartKind, plot: Plain, stock: boolean): Plain {
  const bar = kind === ChartKind.COLUMN;
  const color = textOf(series.options.color);
  const pointWidth = numberOf(plot.pointWidth);
  const result: Plain = {
    type: bar ? "bar" : "line",
    name: series.options.name ?? "",
    data: series.points.map((point) => {
      const value = stock ? [timeOf(point.name), point.y] : point.y;
      return point.color ? { value, itemStyle: { color: point.color } } : value;
    }),
  };
  if (color) result.itemStyle = { color };
  if (bar && pointWidth !== undefined) result.barMaxWidth = pointWidth;
  if (kind === ChartKind.SPLINE) result.smooth = true;
  if (kind === ChartKind.AREA) result.areaStyle = {};
  if (stock) result.showSymbol = false;
  return result;
}
