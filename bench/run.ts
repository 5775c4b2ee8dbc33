/**
 * Benchmarks: each compares our code with a bare baseline measured in the same run and prints
 * the ratio (ours / baseline), never absolute times, so the numbers mean the same on any machine.
 *
 * Each group runs in a process of its own (`tsx bench/run.ts <group>` runs one): a group that
 * loads the emulated server's modules, or fills a large territory, must not shape the code paths
 * and the heap another group's client code is measured on.
 */

import { spawn } from "node:child_process";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { installFrameworkFactories } from "../src/framework/factory/framework-rows";
import { installAppFactories } from "../src/wiring/install-app-factories";
import { type Benchmark, runBenchmarks } from "./harness";
import { reportStartBundle } from "./start-bundle";

const GROUPS: Readonly<Record<string, () => Promise<Benchmark[]>>> = {
  "local-database": async () => (await import("./local-database")).localDatabaseBenchmarks,
  "json-envelope": async () => (await import("./json-envelope.bench")).jsonEnvelopeBenchmarks,
  sync: async () => (await import("./sync.bench")).syncBenchmarks,
  "sync-http": async () => (await import("./sync-http.bench")).syncHttpBenchmarks,
  "sync-browser": async () => (await import("./sync-browser.bench")).syncBrowserBenchmarks,
  "sync-memory": async () => (await import("./sync-memory.bench")).syncMemoryReport(),
  "sync-wave": async () => (await import("./sync-wave.bench")).syncWaveReport(),
  "sync-phone": async () => (await import("./sync-phone.bench")).syncPhoneReport(),
  team: async () => (await import("./team.bench")).teamBenchmarks,
  "call-save": async () => (await import("./call-save.bench")).callSaveBenchmarks,
  "call-tabs": async () => (await import("./call-tabs.bench")).callTabBenchmarks,
  "day-load": async () => (await import("./day-load.bench")).dayLoadBenchmarks,
  order: async () => (await import("./order.bench")).orderBenchmarks,
  landing: async () => (await import("./landing.bench")).landingBenchmarks,
  "doctor-selection": async () => (await import("./doctor-selection.bench")).doctorSelectionBenchmarks,
  brands: async () => (await import("./brands.bench")).brandBenchmarks,
  "in-call-order": async () => (await import("./in-call-order.bench")).inCallOrderBenchmarks,
  "hospital-rows": async () => (await import("./hospital-rows.bench")).hospitalRowBenchmarks,
  "precall-lists": async () => (await import("./precall-lists.bench")).precallListBenchmarks,
  "retailer-day": async () => (await import("./retailer-day.bench")).retailerDayBenchmarks,
  "dealer-list": async () => (await import("./dealer-list.bench")).dealerListBenchmarks,
  calendar: async () => (await import("./calendar.bench")).calendarBenchmarks,
  planner: async () => (await import("./planner.bench")).plannerBenchmarks,
  reports: async () => (await import("./reports.bench")).reportBenchmarks,
  "content-download": async () => (await import("./content-download.bench")).contentDownloadBenchmarks,
  "monthly-planner": async () => (await import("./monthly-planner.bench")).monthlyPlannerBenchmarks,
  "fmcg-order": async () => (await import("./fmcg-order.bench")).fmcgOrderBenchmarks,
  expense: async () => (await import("./expense.bench")).expenseBenchmarks,
  "activity-customers": async () => (await import("./activity-customers.bench")).activityCustomerBenchmarks,
  "coverage-list": async () => (await import("./coverage-list.bench")).coverageListBenchmarks,
  "expense-claim": async () => (await import("./expense-claim.bench")).expenseClaimBenchmarks,
  fmcg: async () => (await import("./fmcg.bench")).fmcgBenchmarks,
  masters: async () => (await import("./masters.bench")).mastersBenchmarks,
  "customer-query": async () => (await import("./customer-query.bench")).customerQueryBenchmarks,
  "camp-pick-list": async () => (await import("./camp-pick-list.bench")).campPickListBenchmarks,
  "location-tagging": async () => (await import("./location-tagging.bench")).locationTaggingBenchmarks,
  "fmcg-day": async () => [
    ...(await import("./fmcg-day.bench")).fmcgDayBenchmarks,
    ...(await import("./fmcg-customer-report.bench")).customerReportBenchmarks,
  ],
};

/** Runs one group in this process, started as the client's start page starts. */
async function runGroup(name: string): Promise<boolean> {
  const load = GROUPS[name];
  if (!load) throw new Error(`no benchmark group ${name}; the groups are ${Object.keys(GROUPS).join(", ")}`);
  // Both halves of the locator bound before the first request, so that a request through the
  // service manager (the synchronisation over HTTP) finds the framework's own services.
  installFrameworkFactories();
  installAppFactories();
  return runBenchmarks(await load());
}

function runGroupProcess(name: string): Promise<boolean> {
  const child = spawn(resolve("node_modules/.bin/tsx"), [fileURLToPath(import.meta.url), name], { stdio: "inherit" });
  return new Promise((done) => child.once("exit", (code) => done(code !== 0)));
}

const group = process.argv[2];
if (group) {
  process.exitCode = (await runGroup(group)) ? 1 : 0;
} else {
  let failed = reportStartBundle();
  for (const name of Object.keys(GROUPS)) if (await runGroupProcess(name)) failed = true;
  process.exitCode = failed ? 1 : 0;
}
