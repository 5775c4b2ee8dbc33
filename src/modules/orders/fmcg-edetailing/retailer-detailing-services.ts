/**
 * The retailer presentations' local services (`FMCG`): `RetailerDetailingSyncDaoImpl` tells
 * whether the retailer detailing tables are on the device (`CHECK_DB_AVAILABLE`) and creates them
 * from the server's setup reply (`SYNC_DAOIMPL_CREATE_TABLE`, the call manager's own table set-up,
 * reached through the service factory); `EdetailingSaveService` stores a retailer visit's
 * e-detailing: the visit and the detailing log of what was shown, in one unit of work.
 */

import { BaseDAO } from "../../../framework/db/base-dao";
import { DaoSteps } from "../../../framework/db/dao-steps";
import { runInUnit, SaveRefused } from "../../../framework/db/save-unit";
import { inList, sql } from "../../../framework/db/sql-statement";
import { CoreFactory } from "../../../framework/factory/core-factory";
import { LoginSession } from "../../../framework/security/login-session";
import { SERVICE_NOT_FOUND, setReturn } from "../../../framework/service/return-codes";
import type { LocalService, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import { ListValue } from "../../../records/framework/foundation";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { ORDER_IN, saveVisit } from "../fmcg-order-save/save-order-details-service";
import { CALL_MANAGER_MODULE, TABLE } from "../shared/fmcg-keys";
import { runFmcg } from "../shared/fmcg-service-kit";
import { isSet } from "../shared/fmcg-values";

/** The retailer detailing tables: presentations, their pages and their icons. */
export const RETAILER_DETAILING_TABLES = [
  "sfa_retailer_detailing",
  "sfa_retailer_detailing_content",
  "sfa_retailer_detailing_icon",
] as const;
export const DETAILING_EXISTENCE_LIST = "DETAILING_EXISTENCE_LIST";
export const CHECK_DB = "CHECK_DB";
export const DETAILING_LOG_LIST = "DETAILING_CALL_LOG_LIST";

export class RetailerDetailingSyncDaoImpl extends BaseDAO implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    if ((context.serviceId ?? "").toUpperCase() === "SYNC_DAOIMPL_CREATE_TABLE") {
      // The scripts of the reply create the tables they name: the call manager's set-up runs them.
      void CoreFactory.getService(CALL_MANAGER_MODULE, "SYNC_DAOIMPL_CREATE_TABLE").then((setup) => {
        if (setup) {
          setup.execute(context, holder);
          return;
        }
        setReturn(context, SERVICE_NOT_FOUND, "The table set-up is not available.");
        ServiceManager.notifyCallback(holder, context);
      });
      return;
    }
    runFmcg(context, holder, () => this.checkTables(context));
  }

  /**
   * The three tables as list values under `DETAILING_EXISTENCE_LIST` when all are there, else an
   * empty list; `CHECK_DB`'s `remotePagination` says the same (false: still to be created).
   */
  async checkTables(context: FrameworkContext): Promise<void> {
    const rows = await new DaoSteps(context, this).rows(
      sql`select name from sqlite_master where type = 'table' and name in ${inList([...RETAILER_DETAILING_TABLES])}`,
    );
    const present = new Set(rows.map((row) => String(row.name)));
    const complete = RETAILER_DETAILING_TABLES.every((table) => present.has(table));
    context.addOutputList(
      DETAILING_EXISTENCE_LIST,
      complete
        ? RETAILER_DETAILING_TABLES.map((table) => {
            const value = new ListValue();
            value.set("domain", DETAILING_EXISTENCE_LIST);
            value.set("code", table);
            return value;
          })
        : [],
    );
    context.getInputBean(CHECK_DB)?.set("remotePagination", complete);
  }
}

/** The visit (new or planned), then one detailing log row per page or brand shown, under the visit. */
async function saveEdetailing(dao: DaoSteps, context: FrameworkContext): Promise<void> {
  const event = context.getInputBean(ORDER_IN.event);
  if (!event) throw new SaveRefused("NO_VISIT", "The e-detailing names no visit; nothing was saved.");
  const eventId = await saveVisit(dao, context, event);
  const now = new Date();
  const logs = context.getInputList(DETAILING_LOG_LIST) ?? [];
  for (const log of logs) {
    if (!isSet(log.get("Id"))) log.set("Id", ClientUtil.newNumericId());
    log.set("eventID", eventId);
    if (!isSet(log.get("employeeCode"))) log.set("employeeCode", LoginSession.employeeCode);
    log.setCreatedOn(now);
  }
  await dao.insertList(logs, TABLE.detailingLog);
}

export class EdetailingSaveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void runInUnit(context, holder, () => saveEdetailing(new DaoSteps(context), context));
  }
}
