import { Widget } from "../core/widget";
import { ChartKind } from "./chart-kind";
import { ChartOptions } from "./chart-options";
import type { ChartClickEvent, ChartRenderer, ChartRendererFactory } from "./chart-renderer";
import { ChartSeries } from "./chart-series";
import { type ChartModel, toEChartsOption } from "./echarts-option";
import { EChartsRenderer } from "./echarts-renderer";

const defaultRenderer: ChartRendererFactory = (element, onClick) => new EChartsRenderer(element, onClick);
let rendererFactory: ChartRendererFactory = defaultRenderer;

/**
 * One chart: its options, its x-axis categories and its series, drawn by the drawing library
 * on every redraw. Screens set options on it directly ("/title/text", "/chart/animation").
 */
export class Chart extends Widget {
  readonly options = new ChartOptions();
  private plotOptions = new ChartOptions();
  private categories: string[] = [];
  private readonly seriesList: ChartSeries[] = [];
  private readonly clickHandlers: Array<(event: ChartClickEvent) => void> = [];
  private readonly renderer: ChartRenderer;

  /** Tests and hosts without a canvas draw charts their own way; null restores the library. */
  static setRendererFactory(factory: ChartRendererFactory | null): void {
    rendererFactory = factory ?? defaultRenderer;
  }

  constructor(kind: ChartKind = ChartKind.COLUMN) {
    super(document.createElement("div"));
    this.element.className = "zint_gwt_chart";
    this.element.style.width = "100%";
    this.element.style.minHeight = "240px";
    this.options.setOption("/chart/type", kind);
    this.renderer = rendererFactory(this.element, (event) => {
      for (const handler of [...this.clickHandlers]) handler(event);
    });
  }

  setOption(path: string, value: unknown): void {
    this.options.setOption(path, value);
  }

  getOption(path: string): unknown {
    return this.options.getOption(path);
  }

  setPlotOptions(options: ChartOptions): void {
    this.plotOptions = options;
  }

  getPlotOptions(): ChartOptions {
    return this.plotOptions;
  }

  /** A new series for this chart; it shows once added. */
  createSeries(): ChartSeries {
    return new ChartSeries();
  }

  /** Adds the series; `animation` false draws it without the opening animation. */
  addSeries(series: ChartSeries, redraw = true, animation?: boolean | ChartOptions): void {
    if (!this.seriesList.includes(series)) this.seriesList.push(series);
    if (animation === false) this.options.setOption("/chart/animation", false);
    if (redraw) this.redraw();
  }

  removeSeries(series: ChartSeries, redraw = true): void {
    const at = this.seriesList.indexOf(series);
    if (at >= 0) this.seriesList.splice(at, 1);
    if (redraw) this.redraw();
  }

  getSeries(): readonly ChartSeries[] {
    return this.seriesList;
  }

  setCategories(categories: readonly string[], redraw = false): void {
    this.categories = [...categories];
    if (redraw) this.redraw();
  }

  getCategories(): readonly string[] {
    return this.categories;
  }

  /** Title and subtitle as option objects ("text", "/style/fontSize") or plain texts. */
  override setTitle(title: ChartOptions | string | null, subtitle?: ChartOptions | string | null): void {
    this.options.setOption("title", asOptions(title).toObject());
    this.options.setOption("subtitle", asOptions(subtitle ?? null).toObject());
    this.redraw();
  }

  addPointClickHandler(handler: (event: ChartClickEvent) => void): { removeHandler(): void } {
    this.clickHandlers.push(handler);
    return {
      removeHandler: () => {
        const at = this.clickHandlers.indexOf(handler);
        if (at >= 0) this.clickHandlers.splice(at, 1);
      },
    };
  }

  /** What the next drawing is made from. */
  getModel(): ChartModel {
    return {
      options: this.options.toObject(),
      plotOptions: this.plotOptions.toObject(),
      categories: [...this.categories],
      series: this.seriesList.map((series) => ({ options: series.options.toObject(), points: series.getPoints() })),
    };
  }

  redraw(): void {
    this.renderer.render(toEChartsOption(this.getModel()));
  }

  dispose(): void {
    this.renderer.dispose();
  }
}

function asOptions(value: ChartOptions | string | null): ChartOptions {
  if (value instanceof ChartOptions) return value;
  return new ChartOptions({ text: value ?? "" });
}
