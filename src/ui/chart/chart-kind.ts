/** The kinds of chart and of series the wrapper draws. `STOCK` is a zoomable time series. */
export const ChartKind = Object.freeze({
  LINE: "line",
  SPLINE: "spline",
  AREA: "area",
  COLUMN: "column",
  PIE: "pie",
  STOCK: "stock",
});
export type ChartKind = (typeof ChartKind)[keyof typeof ChartKind];

const KINDS: ReadonlySet<string> = new Set(Object.values(ChartKind));

/** The kind a chart or series option names; anything unknown draws as columns. */
export function chartKindOf(value: unknown, fallback: ChartKind = ChartKind.COLUMN): ChartKind {
  const text = typeof value === "string" ? value.toLowerCase() : "";
  return KINDS.has(text) ? (text as ChartKind) : fallback;
}
