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
 * `TERRITORY_PLAN_STATUS`: the plan status of the territory (`processStatus` of its
 * `sfa_account_manager` row) on the database the mode reaches — on the device, as the last
 * synchronisation brought it. The reply's `ACCOUNT_MANAGER_DATA` carries it, absent without a row.
 */
export class TerritoryPlanStatusService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    runTabLoad(context, holder, async () => {
      const code = textOf(context.getInputBean(ACCOUNT_MANAGER_DATA)?.get("accountManagerCode"));
      if (code === null) return;
      const rows = new FrameworkContext();
      rows.setModule(COMMON);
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
