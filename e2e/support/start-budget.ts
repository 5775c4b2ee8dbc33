/**
 * What the start page may cost before the login form shows, gzipped, the SQLite engine's wasm apart.
 * The browser test and the benchmark run hold the start to this one figure.
 */
export const START_BUDGET_BYTES = 280 * 1024;
