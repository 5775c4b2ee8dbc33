import { Widget } from "../core/widget";
import { SimplePanel } from "../panel/simple-panel";
import { Chart } from "./chart";
import { type ChartKind, chartKindOf } from "./chart-kind";
import { ChartOptions } from "./chart-options";
import type { ChartClickEvent } from "./chart-renderer";
import type { ChartPoint, ChartSeries } from "./chart-series";
import { type ChartRecord, numberProperty, textProperty } from "./record-value";

/** How the series are formed from the records. */
export const SeriesType = Object.freeze({
  /** Series named by the values of the series property; each record is a point of its series. */
  BY_SERIES_PROPERTY: "BY_SERIES_PROPERTY",
  /** One series per value property, named by the property. */
  BY_VALUE_PROPERTIES: "BY_VALUE_PROPERTIES",
});
export type SeriesType = (typeof SeriesType)[keyof typeof SeriesType];

/**
 * One chart filled from a list of records: one property gives the x-axis categories, and the
 * series come from a second property's values or from a fixed list of value properties.
 */
export class BaseChart extends Widget {
  static readonly SeriesType = SeriesType;

  readonly holder: SimplePanel;
  readonly chart: Chart;
  /** Callers set its options, or put a new object in its place, before the data is set. */
  plotOptions = new ChartOptions();
  /** The series this wrapper has put on the chart, by name. */
  readonly seriesMap = new Map<string, ChartSeries>();
  protected readonly seriesType: SeriesType;
  protected readonly categoryProperty: string;
  protected readonly seriesProperty: string | null;
  protected readonly valueProperty: string | null;
  protected readonly valueProperties: readonly string[];

  protected constructor(
    seriesType: SeriesType,
    categoryProperty: string,
    seriesProperty: string | null,
    valueProperty: string | null,
    valueProperties: readonly string[],
    kind?: ChartKind,
  ) {
    const holder = new SimplePanel();
    super(holder.getElement());
    this.holder = holder;
    this.holder.addStyleName("zint_gwt_chart_holder");
    this.chart = new Chart(kind ? chartKindOf(kind) : undefined);
    this.holder.setWidget(this.chart);
    this.seriesType = seriesType;
    this.categoryProperty = categoryProperty;
    this.seriesProperty = seriesProperty;
    this.valueProperty = valueProperty;
    this.valueProperties = [...valueProperties];
  }

  /** Fills the chart; series whose names come again keep their series objects, the others leave. */
  setData(records: readonly ChartRecord[]): void {
    const categories = this.getCategories(records);
    const names = this.getSeriesNames(this.seriesType, records);
    const wanted = new Set(names);
    for (const [name, series] of [...this.seriesMap]) {
      if (!wanted.has(name)) this.removeSeries(series);
    }
    this.chart.setPlotOptions(this.plotOptions);
    this.chart.setCategories(categories);
    for (const name of names) {
      let series = this.seriesMap.get(name);
      if (!series) {
        series = this.chart.createSeries();
        series.setOption("name", name);
        this.seriesMap.set(name, series);
        this.chart.addSeries(series, false);
      }
      series.setPoints(categories.map((category) => this.pointOf(records, category, name)));
      this.chart.redraw();
    }
    if (names.length === 0) this.chart.redraw();
  }

  /** Empties the wrapper: the next `setData` builds every series anew and shows only its records. */
  clear(): void {
    for (const series of [...this.seriesMap.values()]) this.removeSeries(series);
    this.chart.setCategories([]);
    this.chart.redraw();
  }

  override setTitle(title: ChartOptions | string | null, subtitle?: ChartOptions | string | null): void {
    this.chart.setTitle(title, subtitle);
  }

  setClickHandler(handler: (event: ChartClickEvent) => void): void {
    this.chart.addPointClickHandler(handler);
  }

  /** The category texts, each once, in the order they first occur. */
  protected getCategories(records: readonly ChartRecord[]): string[] {
    return distinct(records.map((record) => textProperty(record, this.categoryProperty)));
  }

  /** The series names, each once, in the order they first occur (or the value properties). */
  protected getSeriesNames(seriesType: SeriesType, records: readonly ChartRecord[]): string[] {
    if (seriesType === SeriesType.BY_VALUE_PROPERTIES) return distinct(this.valueProperties);
    const property = this.seriesProperty ?? "";
    return distinct(records.map((record) => textProperty(record, property)));
  }

  /** Takes the series off the chart and out of the map, so that a name that returns is shown again. */
  protected removeSeries(series: ChartSeries): void {
    this.chart.removeSeries(series, false);
    for (const [name, held] of this.seriesMap) if (held === series) this.seriesMap.delete(name);
  }

  private pointOf(records: readonly ChartRecord[], category: string, seriesName: string): ChartPoint {
    for (const record of records) {
      if (textProperty(record, this.categoryProperty) !== category) continue;
      if (this.seriesType === SeriesType.BY_SERIES_PROPERTY) {
        if (textProperty(record, this.seriesProperty ?? "") !== seriesName) continue;
        return { name: category, y: numberProperty(record, this.valueProperty ?? "") };
      }
      return { name: category, y: numberProperty(record, seriesName) };
    }
    return { name: category, y: 0 };
  }
}

function distinct(texts: readonly string[]): string[] {
  return [...new Set(texts)];
}

/** Series named by the values of a series property ("Target vs Primary", competitor quantities). */
export class CategorySeriesChart extends BaseChart {
  constructor(categoryProperty: string, seriesProperty: string, valueProperty: string) {
    super(SeriesType.BY_SERIES_PROPERTY, categoryProperty, seriesProperty, valueProperty, []);
  }
}

/** One series per value property ("Brand Contribution" pies, the coverage half-ring). */
export class MultiValueChart extends BaseChart {
  constructor(categoryProperty: string, valueProperties: readonly string[]) {
    super(SeriesType.BY_VALUE_PROPERTIES, categoryProperty, null, null, valueProperties);
  }
}

/** The category property of typed multi-value charts. */
export const TYPED_CHART_CATEGORY_PROPERTY = "category";

/** A multi-value chart of a given series kind over the fixed category property "category". */
export class TypedMultiValueChart extends BaseChart {
  constructor(kind: ChartKind, valueProperties: readonly string[]) {
    super(SeriesType.BY_VALUE_PROPERTIES, TYPED_CHART_CATEGORY_PROPERTY, null, null, valueProperties, kind);
  }
}
