/** A click on a point of a chart, as the screens' handlers get it. */
export interface ChartClickEvent {
  readonly seriesName: string;
  readonly category: string;
  readonly value: number | null;
}

/** Draws a chart's option into its element. */
export interface ChartRenderer {
  render(option: Record<string, unknown>): void;
  dispose(): void;
}

export type ChartRendererFactory = (element: HTMLElement, onClick: (event: ChartClickEvent) => void) => ChartRenderer;
