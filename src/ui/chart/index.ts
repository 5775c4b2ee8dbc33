// The chart wrapper. The drawing library itself loads on the first drawing, not with this module.
export * from "./base-chart";
export * from "./chart";
export * from "./chart-kind";
export * from "./chart-options";
export * from "./chart-renderer";
export * from "./chart-series";
export * from "./record-value";
