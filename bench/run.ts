/**
 * Benchmarks: each compares our code with a bare baseline measured in the same run and prints
 * the ratio (ours / baseline), never absolute times, so the numbers mean the same on any machine.
 */

import { installFrameworkFactories } from "../src/framework/factory/framework-rows";
import { installAppFactories } from "../src/wiring/install-app-factories";
import { callSaveBenchmarks } from "./call-save.bench";
import { callTabBenchmarks } from "./call-tabs.bench";
import { dayLoadBenchmarks } from "./day-load.bench";
import { type Benchmark, runBenchmarks } from "./harness";
import { jsonEnvelopeBenchmarks } from "./json-envelope.bench";
import { localDatabaseBenchmarks } from "./local-database";
import { orderBenchmarks } from "./order.bench";
import { reportStartBundle } from "./start-bundle";
import { syncBenchmarks } from "./sync.bench";
import { teamBenchmarks } from "./team.bench";

const benchmarks: Benchmark[] = [
  ...localDatabaseBenchmarks,
  ...jsonEnvelopeBenchmarks,
  ...syncBenchmarks,
  ...teamBenchmarks,
  ...callSaveBenchmarks,
  ...callTabBenchmarks,
  ...dayLoadBenchmarks,
  ...orderBenchmarks,
];

// The process starts as the client's start page does: both halves of the locator bound before
// the first request, so that a request through the service manager (the synchronisation over
// HTTP) finds the framework's own services.
installFrameworkFactories();
installAppFactories();

const bundleOver = reportStartBundle();
const failed = (await runBenchmarks(benchmarks)) || bundleOver;
process.exitCode = failed ? 1 : 0;
