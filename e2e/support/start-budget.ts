/**
 * What the start page may cost before the login form shows, gzipped, the SQLite engine's wasm apart.
 * The browser test and the benchmark run hold the start to this one figure. It holds the whole
 * synchronisation, the stage of a first one's tables and its split of the setup's indexes
 * included (about 3.5 KB): the framework's services load with the start, and so do the wiring
 * tables, which name every screen and service row of every module and grow by a little with each
 * module's rows. It also holds the start-up step that gives an older device's tables the columns
 * added since, which must run before anything can save.
 */
export const START_BUDGET_BYTES = 288 * 1024;
