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
import { newIntegerIdReading } from "../../../framework/util/integer-id";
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

/** The page times a retailer presentation hands over: one row per content shown. */
export const CONTENT_TRP_INPUT = "CONTENT_TRP_INPUT";
export const CONTENT_TRP_TABLE = "sfa_content_trp";

/**
 * The visit (new or planned), then one detailing log row per page or brand shown, under the visit,
 * and the page times of the presentation played. A presentation played without a call (from the
 * brand list) hands over its page times alone: they are stored without a visit.
 */
async function saveEdetailing(dao: DaoSteps, context: FrameworkContext): Promise<void> {
  const event = context.getInputBean(ORDER_IN.event);
  const times = context.getInputList(CONTENT_TRP_INPUT) ?? [];
  if (!event && times.length === 0) {
    throw new SaveRefused("NO_VISIT", "The e-detailing names no visit; nothing was saved.");
  }
  const eventId = event ? await saveVisit(dao, context, event) : null;
  const now = new Date();
  const logs = event ? (context.getInputList(DETAILING_LOG_LIST) ?? []) : [];
  for (const log of logs) {
    if (!isSet(log.get("Id"))) log.set("Id", ClientUtil.newNumericId());
    log.set("eventID", eventId);
    if (!isSet(log.get("employeeCode"))) log.set("employeeCode", LoginSession.employeeCode);
    log.setCreatedOn(now);
  }
  if (logs.length > 0) await dao.insertList(logs, TABLE.detailingLog);
  for (const time of times) {
    const seconds = Number(time.get("timeSpent"));
    if (!Number.isInteger(seconds) || seconds < 0) {
      throw new SaveRefused("BAD_TIME", "A page time is not a whole number of seconds; nothing was saved.");
    }
    // A 32-bit id, checked against the table inside this unit of work.
    time.set("id", await newIntegerIdReading(CONTENT_TRP_TABLE, "id", (statement) => dao.rows(statement)));
    if (eventId !== null) time.set("eventId", eventId);
    if (!isSet(time.get("employeeCode"))) time.set("employeeCode", LoginSession.employeeCode);
    time.setCreatedOn(now);
  }
  if (times.length > 0) await dao.insertList(times, CONTENT_TRP_TABLE);
}

export class EdetailingSaveService implements LocalService {
  execute(context: FrameworkContext, holder: ServiceCallbackHolder): void {
    void runInUnit(context, holder, () => saveEdetailing(new DaoSteps(context), context));
  }
}
