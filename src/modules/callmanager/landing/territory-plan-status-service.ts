import { sql } from "../../../framework/db/sql-statement";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { FrameworkContext } from "../../../records/framework/framework-context";
import { valueAsText } from "../../../records/property-text";
import { AccountManager } from "../../../records/sfa/territory/territory-records";
import { CallDao } from "../shared/call-dao";
import { CALL_MANAGER } from "../shared/call-keys";
import { runTabLoad } from "../shared/call-tab-load";
import { ACCOUNT_MANAGER_DATA, TERRITORY_PLAN_STATUS } from "../shared/landing-keys";
import { askQuietly, newRequest, setKeyByMode } from "../shared/requests";
import { textOf } from "../shared/text-values";

const COMMON = "COMMON";
const ACCOUNT_MANAGER_BEAN = "ACCOUNT_MANAGER_BEAN";

/**
 * The status of the territory's plan of the running month, from the planner's own status row;
 * null without one (or on a database that has no planner table yet).
 */
async function monthPlanStatus(calls: CallDao, code: string): Promise<string | null> {
  const today = new Date();
  try {
    const [row] = await calls.rows(
      sql`select processstatus from sfa_callplanner_status where accountmanagercode = ${code}
          and year = ${today.getFullYear()} and month = ${today.getMonth() + 1} limit 1`,
    );
    return textOf(row?.processstatus);
  } catch {
    return null;
  }
}

/**
 * `TERRITORY_PLAN_STATUS`: the plan status of the territory on the database the mode reaches —
 * on the device, as the last synchronisation brought it: the running month's status row of the
 * planner, and the `processStatus` of its `sfa_account_manager` row only where the month has no
 * such row. The reply's `ACCOUNT_MANAGER_DATA` carries it, absent without either row.
 */
export class TerritoryPlanStatusService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async () => {
      const code = textOf(context.getInputBean(ACCOUNT_MANAGER_DATA)?.get("accountManagerCode"));
      if (code === null) return;
      const rows = new FrameworkContext();
      rows.setModule(COMMON);
      const planned = await monthPlanStatus(new CallDao(rows), code);
      if (planned !== null) {
        const answer = new AccountManager();
        answer.setAccountManagerCode(code);
        answer.set("processStatus", planned);
        context.addOutputBean(ACCOUNT_MANAGER_DATA, answer);
        return;
      }
      const [territory] = await new CallDao(rows).query(
        sql`select * from sfa_account_manager where accountmanagercode = ${code}`,
        ACCOUNT_MANAGER_BEAN,
      );
      if (!territory) return;
      const answer = new AccountManager();
      answer.setAccountManagerCode(code);
      answer.set("processStatus", valueAsText(territory, "processStatus"));
      context.addOutputBean(ACCOUNT_MANAGER_DATA, answer);
    });
  }
}

/**
 * Asks for the territory's plan status through the service manager, quietly; null for no row, no
 * such column or no database, and for a read that failed (said on the console).
 */
export async function requestPlanStatus(accountManagerCode: string): Promise<string | null> {
  const context = newRequest(CALL_MANAGER);
  setKeyByMode(context, TERRITORY_PLAN_STATUS);
  const territory = new AccountManager();
  territory.setAccountManagerCode(accountManagerCode);
  context.addInputBean(ACCOUNT_MANAGER_DATA, territory);
  const reply = await askQuietly(context);
  const failed = reply.getReturnStatus().getReturnCode();
  if (failed) console.warn("the territory's plan status could not be read:", failed);
  const status = valueAsText(reply.getOutputBean(ACCOUNT_MANAGER_DATA), "processStatus")?.trim();
  return status ? status : null;
}
