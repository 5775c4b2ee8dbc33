/**
 * What the start page may cost before the login form shows, gzipped, the SQLite engine's wasm apart.
 * The browser test and the benchmark run hold the start to this one figure. It holds the whole
 * synchronisation, the stage of a first one's tables included (about 3 KB): the framework's
 * services load with the start, and so do the wiring tables, which name every screen and service
 * row of every module and grow by a little with each module's rows.
 */
export const START_BUDGET_BYTES = 284 * 1024;
