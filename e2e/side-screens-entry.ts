// The real start page's script, run as it is, with the day landing's side screens reachable as
// `window.side`: the cancel screen and the joint-call selection opened over the current screen as
// the landing opens them, reads of the page's database and a full synchronisation.
import "../www/app";
import { SystemParameterUtil } from "../src/framework/common/system-parameter-util";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { SqlExecutor } from "../src/framework/db/sql-executor";
import { ServiceManager } from "../src/framework/service/service-manager";
import { MOBILE_SYNCHRONIZATION } from "../src/framework/sync/sync-keys";
import { CallCancelScreen } from "../src/modules/callmanager/call-cancel/call-cancel-screen";
import { JCCSelectionScreen } from "../src/modules/callmanager/joint-call/jcc-selection-screen";
import type { BusinessData } from "../src/records/business-data";
import { CallManagerData } from "../src/records/sfa/callmanager/call-outcome-records";
import { EmployeeDetail } from "../src/records/sfa/hr/employee-records";
import { ScreenManager } from "../src/ui/screen/screen-manager";

type Values = Record<string, unknown>;

/**
 * Filled by the screens' callbacks and read from the test. Entries pile up over the page's life,
 * since nothing here empties the lists.
 */
const state: { cancelled: string[]; chosen: string[][] } = { cancelled: [], chosen: [] };

/**
 * Turns plain values into a record. The two named date fields are expected as milliseconds and
 * become Date objects, so 0 gives the start of 1970; the rest are set as they come.
 */
function row(values: Values): BusinessData {
  const record = new CallManagerData();
  for (const [name, value] of Object.entries(values)) {
    record.set(name, name === "selectedDate" || name === "startDate" ? new Date(value as number) : value);
  }
  return record;
}

async function openCancel(values: Values): Promise<void> {
  const screen = new CallCancelScreen(row(values));
  // The caller is set before the screen is shown, so a cancellation finds its receiver from the
  // start.
  screen.setCaller({ afterCallCancelled: (done: BusinessData) => state.cancelled.push(String(done.get("partyCode"))) });
  ScreenManager.getInstance().navigateTo(screen, true);
  await screen.loaded;
}

/**
 * Each team entry is code, name, role, in that order. The attached codes pick from the same
 * employee objects, so a code outside the team is silently dropped. Unlike openCancel, this
 * returns without waiting for any loading.
 */
function openJcc(values: Values, team: Array<[string, string, string]>, attached: string[] = []): void {
  const employees = team.map(([code, name, role]) => {
    const employee = new EmployeeDetail();
    employee.setEmployeeCode(code);
    employee.setEmployeeName(name);
    employee.setRoleName(role);
    return employee;
  });
  const screen = new JCCSelectionScreen(
    row(values),
    employees,
    (chosen) => state.chosen.push(chosen.map((e) => String(e.get("employeeCode")))),
    { attached: employees.filter((e) => attached.includes(String(e.get("employeeCode")))) },
  );
  ScreenManager.getInstance().navigateTo(screen, true);
}

async function query(sql: string, args: unknown[] = []): Promise<Values[]> {
  const outcome = await SqlExecutor.runAll(MClientConfig.getDatabase(), [{ sql, args: args as never }]);
  if (!outcome.ok) throw new Error(outcome.error.message);
  // A statement without rows gives an empty list. Values of type bigint become ordinary numbers
  // for easy comparison, which is exact up to 2^53 - 1.
  return (outcome.last?.rows ?? []).map((r) =>
    Object.fromEntries(Object.entries(r).map(([k, v]) => [k, typeof v === "bigint" ? Number(v) : v])),
  );
}

/**
 * Resolves with the return code and message, so the caller has to check the code to learn how the
 * synchronisation ended.
 */
function fullSync(userId: string): Promise<{ code: string | null; message: string | null }> {
  const context = MClientConfig.newContext();
  context.setUserID(userId);
  context.setServiceId(MOBILE_SYNCHRONIZATION);
  return new Promise((resolve) =>
    ServiceManager.execute(context, {
      onSuccess: (done) =>
        resolve({ code: done.getReturnStatus().getReturnCode(), message: done.getReturnStatus().getReturnMsg() }),
    }),
  );
}

/** A cached parameter's value: the caches are filled again after each synchronisation. */
function parameterValue(module: string, subModule: string, key: string): string | null {
  return SystemParameterUtil.getParameterValue(module, subModule, key);
}

// Runs after the imports, the start page's script among them, have been evaluated. The state
// object itself is exposed, so later callbacks show up in it.
(globalThis as { side?: unknown }).side = { openCancel, openJcc, query, fullSync, parameterValue, state };
