import { ChartOptions } from "./chart-options";

/** One point of a series: its category and its value, or no value at all. */
export interface ChartPoint {
  readonly name: string;
  readonly y: number | null;
  /** A colour the screen gave this point. */
  color?: string;
}

/** One series of a chart: its options ("name", "color", "type") and its points. */
export class ChartSeries {
  readonly options = new ChartOptions();
  private points: ChartPoint[] = [];

  setOption(path: string, value: unknown): this {
    this.options.setOption(path, value);
    return this;
  }

  getOption(path: string): unknown {
    return this.options.getOption(path);
  }

  getName(): string {
    const name = this.options.getOption("name");
    return typeof name === "string" ? name : "";
  }

  /** Replaces every point the series had. */
  setPoints(points: readonly ChartPoint[]): void {
    this.points = points.map((point) => ({ ...point }));
  }

  getPoints(): ChartPoint[] {
    return this.points;
  }
}
