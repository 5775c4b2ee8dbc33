import { giveBackRowOf, givenBackTotals } from "../../../framework/common/stock/give-back";
import { EmployeeCache } from "../../../framework/common/team/employee-cache";
import { runInUnit } from "../../../framework/db/save-unit";
import { PRIMARY_KEY } from "../../../framework/db/sql-builder";
import { inList, type SqlFragment, sql } from "../../../framework/db/sql-statement";
import { BeanMaker } from "../../../framework/factory/bean-maker";
import { setReturn } from "../../../framework/service/return-codes";
import { type ServiceCallback, ServiceCallbackHolder } from "../../../framework/service/service-callback";
import { ServiceManager } from "../../../framework/service/service-manager";
import { ClientUtil } from "../../../framework/util/client-util";
import type { BusinessData } from "../../../records/business-data";
import type { FrameworkContext } from "../../../records/framework/framework-context";
import { CallDao } from "../shared/call-dao";
import { CALL_MANAGER, CALL_NOT_SAVED, ITEM_DISPATCH_TABLE, MISSED_DATA } from "../shared/call-keys";
import { textOf } from "../shared/text-values";

/** The status that marks a planned call as missed: the day landing shows such a call as "Missed". */
export const MISSED_STATUS = "Missed";

/**
 * The account managers whose planned rows are the employee's: the territory the logged-in
 * employee holds, when the claim is theirs, and the employee's own code, which older rows carry.
 */
function accountManagersOf(employee: string): SqlFragment {
  const self = EmployeeCache.getLoggedInEmployee();
  const territory = textOf(self?.get("employeeCode")) === employee ? textOf(self?.get("accountManagerCode")) : null;
  return inList(territory ? [territory, employee] : [employee]);
}

/**
 * The employee's planned calls up to the day that are still pending. A representative's planned
 * row names the party as attendee and the representative's territory as account manager; a row
 * that names the employee as its attendee counts too.
 */
function missedEvents(employee: string, day: number): SqlFragment {
  return sql`select e.eventid from cm_event e join cm_event_attendees a on a.eventid = e.eventid
    where cast(e.startdate as integer) <= ${day} and lower(a.eventstatus) = 'pending'
    and (a.attendeecode = ${employee} or a.accountmanagercode in ${accountManagersOf(employee)})`;
}

/**
 * Missed calls: when a day is closed by its expense claim, what was planned for the calls still
 * pending up to that day goes back to the employee's dispatched stock, their pending item
 * transactions lose their issue quantity, and their attendee rows become "Missed", so that a
 * later claim finds nothing pending and gives nothing back twice.
 */
export const MissedCallDAOImpl = {
  /**
   * Reads `MISSED_DATA` (the claim date as `callDate`, the employee as `employeeCode`) and does
   * all of it in one unit of work; the callback hears once. The dispatch rows are those of the
   * claim date's month and year for every missed call.
   */
  restoreMissedCallItems(context: FrameworkContext, callback: ServiceCallback): void {
    const holder = new ServiceCallbackHolder(callback, true);
    context.setModule(CALL_MANAGER);
    const missed = context.getInputBean(MISSED_DATA);
    const employee = textOf(missed?.get("employeeCode"));
    const claimed = missed?.get("callDate");
    if (!employee || !(claimed instanceof Date)) {
      setReturn(context, CALL_NOT_SAVED, "No claim date and employee to restore missed calls for");
      ServiceManager.notifyCallback(holder, context);
      return;
    }
    const calls = new CallDao(context);
    void runInUnit(context, holder, () => restore(calls, employee, claimed));
  },
};

/**
 * The same give-back on the steps of a save that is already running its own unit of work (the
 * day's expense claim), so that it lands or rolls back with that save.
 */
export function restoreMissedCallsOfDay(steps: CallDao, employee: string, claimed: Date): Promise<void> {
  return restore(steps, employee, claimed);
}

async function restore(calls: CallDao, employee: string, claimed: Date): Promise<void> {
  const day = ClientUtil.truncateTime(claimed).getTime();
  const month = claimed.getMonth() + 1;
  const year = claimed.getFullYear();
  const events = missedEvents(employee, day);
  const rows = await calls.rows(
    sql`select d.availablequantity as availablequantity, d.itemcode as itemcode,
        t.plannedquantity as plannedquantity, d.itemdispatchid as id, t.id as transactionid
        from sfa_mm_item_master_dispatch d join sfa_mm_item_transaction t on t.itemcode = d.itemcode
        where t.eventid in (${events}) and d.employeeid = ${employee}
        and ${month} between cast(d.frommonth as integer) and cast(d.tomonth as integer)
        and cast(d.year as integer) = ${year}
        order by t.id, d.dispatchdate desc, d.itemdispatchid desc`,
  );
  const now = new Date();
  if (rows.length > 0) {
    // Each dispatch row once: its available quantity plus what its missed calls planned. A
    // transaction whose item has several dispatch rows of the month gives its quantity back once,
    // to the newest of them (stock is taken from the oldest first), not to each of them.
    const totals = givenBackTotals(rows.map(giveBackRowOf));
    const records: BusinessData[] = [];
    for (const [id, quantity] of totals) {
      const record = BeanMaker.getBean(CALL_MANAGER, "ITEM_MASTER_DISPATCH_EXT_BEAN");
      if (!record) throw new Error("no dispatch record is known by ITEM_MASTER_DISPATCH_EXT_BEAN");
      record.setProperty(PRIMARY_KEY, "itemDispatchId");
      record.set("itemDispatchId", id);
      record.set("availableQuantity", quantity);
      record.setLastModifiedOn(now);
      record.set("clientLastModifiedOn", now);
      records.push(record);
    }
    await calls.updateList(records, ITEM_DISPATCH_TABLE);
    await calls.execute(
      sql`update sfa_mm_item_transaction set issuequantity = '0', lastmodifiedon = ${now.getTime()},
          isupdated = 'true' where eventid in (${events}) and lower(status) = 'pending'`,
    );
  }
  await calls.execute(
    sql`update cm_event_attendees set eventstatus = ${MISSED_STATUS}, lastmodifiedon = ${now.getTime()},
        clientlastmodifiedon = ${now.getTime()}, isupdated = 'true'
        where lower(eventstatus) = 'pending'
        and (attendeecode = ${employee} or accountmanagercode in ${accountManagersOf(employee)})
        and eventid in (select eventid from cm_event where cast(startdate as integer) <= ${day})`,
  );
}
