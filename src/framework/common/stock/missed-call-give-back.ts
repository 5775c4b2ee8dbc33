/**
 * Missed calls give back what they planned: when a day is closed, what was planned for the calls
 * still pending up to that day goes back to the employee's dispatched stock, their pending item
 * transactions lose their issue quantity, and their attendee rows become "Missed", so that a
 * later close finds nothing pending and gives nothing back twice. The call manager's own restore
 * and the day's expense claim both close days, each inside its own unit of work.
 */

import type { BusinessData } from "../../../records/business-data";
import { textOf } from "../../../records/property-text";
import type { DaoSteps } from "../../db/dao-steps";
import { PRIMARY_KEY } from "../../db/sql-builder";
import { inList, type SqlFragment, sql } from "../../db/sql-statement";
import { BeanMaker } from "../../factory/bean-maker";
import { ClientUtil } from "../../util/client-util";
import { EmployeeCache } from "../team/employee-cache";
import { giveBackRowOf, givenBackTotals } from "./give-back";

/** The status that marks a planned call as missed: the day landing shows such a call as "Missed". */
export const MISSED_STATUS = "Missed";
/** The dispatch records are made by the call manager's beans and stored in its dispatch table. */
const DISPATCH_MODULE = "CALL_MANAGER";
const DISPATCH_TABLE = "sfa_mm_item_master_dispatch";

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
 * The same give-back on the steps of a save that is already running its own unit of work (the
 * day's expense claim), so that it lands or rolls back with that save.
 */
export function restoreMissedCallsOfDay(steps: DaoSteps, employee: string, claimed: Date): Promise<void> {
  return restore(steps, employee, claimed);
}

async function restore(calls: DaoSteps, employee: string, claimed: Date): Promise<void> {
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
      const record = BeanMaker.getBean(DISPATCH_MODULE, "ITEM_MASTER_DISPATCH_EXT_BEAN");
      if (!record) throw new Error("no dispatch record is known by ITEM_MASTER_DISPATCH_EXT_BEAN");
      record.setProperty(PRIMARY_KEY, "itemDispatchId");
      record.set("itemDispatchId", id);
      record.set("availableQuantity", quantity);
      record.setLastModifiedOn(now);
      record.set("clientLastModifiedOn", now);
      records.push(record);
    }
    await calls.updateList(records, DISPATCH_TABLE);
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
