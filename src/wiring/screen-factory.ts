/**
 * The application's screen factory: a menu code or landing id to a new screen. The framework's
 * own screen ids are `CoreFactory`'s; every other code comes here. Screens live in the feature
 * modules and are loaded with them, so the answer comes as a promise (screens open on
 * navigation); a row whose module is not built answers nothing, like an unknown code.
 */

import { Widget } from "../ui/core/widget";
import { PageContainer } from "../ui/screen/page-container";
import { firstMatch } from "./key-match";
import { loadModuleClass, type ModuleClass, type ModuleName } from "./module-loaders";
import { newRecordOf } from "./record-maker";
import type { ScreenArgument, ScreenRow } from "./screen-row";
import { SCREEN_ROWS } from "./screen-table";

const CALL_RECORD_CLASS = "pelmor.sfa.callmanager.data.CallManagerData";

type ClassLookup = (className: string) => ModuleClass | undefined;

/** An argument's value, or undefined when what it needs (a handler, a record) is not built. */
function argumentValue(argument: ScreenArgument, code: string, lookup: ClassLookup): unknown {
  switch (argument.kind) {
    case "value":
      return argument.value;
    case "menuCode":
      return code;
    case "handler": {
      const handlerClass = lookup(argument.className);
      return handlerClass === undefined ? undefined : new handlerClass();
    }
    case "callRecordDatedNow": {
      const call = newRecordOf(CALL_RECORD_CLASS);
      if (call === null) return undefined;
      call.set("startDate", new Date());
      return call;
    }
  }
}

function buildScreen(row: ScreenRow, code: string, lookup: ClassLookup): PageContainer | null {
  const screenClass = lookup(row.className);
  if (screenClass === undefined) return null;
  const args: unknown[] = [];
  for (const argument of row.args) {
    const value = argumentValue(argument, code, lookup);
    if (value === undefined) return null;
    args.push(value);
  }
  const made: object = new (screenClass as new (...values: unknown[]) => object)(...args);
  if (!(made instanceof PageContainer)) return null;
  if (row.setUp) {
    const setUp = (made as { setUp?: unknown }).setUp;
    // A screen that needs its set-up step and has none is not built whole; show nothing.
    if (typeof setUp !== "function") return null;
    setUp.call(made);
  }
  return made;
}

/** The row a code opens, or undefined for a code no row holds. */
export function screenRowFor(code: string): ScreenRow | undefined {
  return firstMatch(SCREEN_ROWS, code);
}

/** A new screen of a row, loading its module first. */
export async function newScreenOf(row: ScreenRow | undefined, code: string): Promise<PageContainer | null> {
  if (row === undefined) return null;
  const classes = new Map<string, ModuleClass | undefined>();
  for (const name of [row.className, ...handlerNames(row)]) classes.set(name, await loadModuleClass(row.module, name));
  return buildScreen(row, code, (name) => classes.get(name));
}

function handlerNames(row: ScreenRow): string[] {
  return row.args.flatMap((argument) => (argument.kind === "handler" ? [argument.className] : []));
}

/** A report entry's id to the chart report screen that draws it, inside the reports landing. */
export interface ReportScreenRow {
  readonly reportId: string;
  readonly className: string;
  readonly module: ModuleName;
}

export const REPORT_SCREEN_ROWS: readonly ReportScreenRow[] = [
  { reportId: "RPT-BRAND", className: "BrandContributionReportScreen", module: "reports" },
  { reportId: "RPT-DOCCOV", className: "DoctorCoverageReportScreen", module: "reports" },
];

export const ScreenFactory = Object.freeze({
  /** A new screen for the code, or null when no row holds it or its screen is not built. */
  getScreen(code: string): Promise<PageContainer | null> {
    return newScreenOf(screenRowFor(code), code);
  },

  /**
   * A new report screen for a report entry (its `reportId`), or null for an entry whose screen
   * is not built. Report screens are widgets that the landing shows as its content.
   */
  async getReportScreen(entry: { get(name: string): unknown } | null): Promise<Widget | null> {
    const id = entry?.get("reportId");
    const row = REPORT_SCREEN_ROWS.find((r) => r.reportId === id);
    if (!row) return null;
    const screenClass = await loadModuleClass(row.module, row.className);
    if (!screenClass) return null;
    const made: object = new (screenClass as new () => object)();
    return made instanceof Widget ? made : null;
  },
});
