// The real start page's script, run as it is, with the new daily claim screen reachable as
// `window.expense`: opened for a day with the attendance the day view's claim button hands it,
// reads and writes of the page's database, and a full synchronisation.
import "../www/app";
import { SystemParameterUtil } from "../src/framework/common/system-parameter-util";
import { MClientConfig } from "../src/framework/config/m-client-config";
import { SqlExecutor } from "../src/framework/db/sql-executor";
import { ServiceManager } from "../src/framework/service/service-manager";
import { MOBILE_SYNCHRONIZATION } from "../src/framework/sync/sync-keys";
import { NewDailyExpenseClaimsScreen } from "../src/modules/expense/claim/new-daily-expense-claims-screen";
import { EmployeeAttendance } from "../src/records/all-records";
import { ScreenManager } from "../src/ui/screen/screen-manager";

type Values = Record<string, unknown>;

const state: { screen: NewDailyExpenseClaimsScreen | null } = { screen: null };

function openNewClaim(day: number, employeeCode: string, typeOfWork: string, status: string): void {
  const attendance = new EmployeeAttendance();
  attendance.set("employeeCode", employeeCode);
  attendance.set("workDate", new Date(day));
  attendance.set("typeOfWork", typeOfWork);
  attendance.set("status", status);
  const screen = new NewDailyExpenseClaimsScreen(new Date(day), attendance);
  state.screen = screen;
  ScreenManager.getInstance().navigateTo(screen, true);
}

async function query(sql: string, args: unknown[] = []): Promise<Values[]> {
  const outcome = await SqlExecutor.runAll(MClientConfig.getDatabase(), [{ sql, args: args as never }]);
  if (!outcome.ok) throw new Error(outcome.error.message);
  return (outcome.last?.rows ?? []).map((r) =>
    Object.fromEntries(Object.entries(r).map(([k, v]) => [k, typeof v === "bigint" ? Number(v) : v])),
  );
}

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

(globalThis as { expense?: unknown }).expense = { openNewClaim, query, fullSync, parameterValue, state };
