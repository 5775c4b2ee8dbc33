import { giveBackRowOf, givenBackTotals } from "../../../framework/common/stock/give-back";
import { SYNC_DELETE_DATA } from "../../../framework/db/base-dao";
import type { DaoSteps } from "../../../framework/db/dao-steps";
import { PRIMARY_KEY } from "../../../framework/db/sql-builder";
import { inList, sql } from "../../../framework/db/sql-statement";
import type { BusinessData } from "../../../records/business-data";
import { ItemMasterDispatchExt, ItemTransaction } from "../../../records/erp/item-records";
import { now } from "../shared/planner-values";

const TRANSACTION_TABLE = "sfa_mm_item_transaction";
const DISPATCH_TABLE = "sfa_mm_item_master_dispatch";

/** What the available-item list is asked for; a criterion left null is not applied. */
export interface AvailableItemQuery {
  readonly itemTypeCode: string | null;
  readonly divisionCode: string | null;
  readonly employeeId: string | null;
  readonly year: number;
  readonly day: number;
}

/**
 * Planned samples and inputs: the planned quantities of the day's planned customers, the items in
 * the employee's hands, the brand mapping of the planned doctors, the planned transactions and
 * the stock they reserve, and the give-back when a plan is deleted. Every list is bound with
 * `inList`; an empty list reads nothing.
 */
export const PlannedItemDAOImpl = {
  /** `getPlannedItemQuantities`: one planned transaction of the item per customer, on events of the day. */
  async getPlannedItemQuantities(
    steps: DaoSteps,
    partyCodes: readonly string[],
    eventIds: readonly string[],
    itemCode: string | null,
    day: number,
  ): Promise<BusinessData[]> {
    if (partyCodes.length === 0 || eventIds.length === 0) return [];
    return steps.query(
      sql`select * from sfa_mm_item_transaction
          where customercode in ${inList(partyCodes)} and eventid in ${inList(eventIds)}
            and eventid in (select eventid from cm_event where startdate = ${day} and eventid in ${inList(eventIds)})
            and itemcode = ${itemCode}
          group by customercode`,
      "ITEM_TRANSACTION_BEAN",
    );
  },

  /** The items dispatched to the employee with stock left, summed per item. */
  async getAvailableItems(steps: DaoSteps, query: AvailableItemQuery): Promise<BusinessData[]> {
    const { day } = query;
    return steps.query(
      sql`select d.divsioncode as divsioncode, m.itemname as itemname, d.itemcode as itemcode,
                 d.itemtypecode as itemtypecode, d.employeeid as employeeid, d.employeename as employeename,
                 m.productcode as productcode, max(d.itemdispatchid) as itemdispatchid,
                 sum(d.availablequantity) as availablequantity
          from sfa_mm_item_master_dispatch d
          join sfa_mm_item_master m on m.itemcode = d.itemcode and m.itemtypecode = d.itemtypecode
            and (d.divsioncode is null or m.divisioncode is null or m.divisioncode = d.divsioncode)
          where (${query.itemTypeCode} is null or d.itemtypecode = ${query.itemTypeCode})
            and ${day} between m.startdate and m.enddate
            and cast(d.year as integer) <= ${query.year}
            and d.availablequantity > 0 and lower(d.status) = 'received'
            -- A dispatch that names no division is the employee's whatever their division, as in the join.
            and (${query.divisionCode} is null or d.divsioncode is null or d.divsioncode = ${query.divisionCode})
            and (${query.employeeId} is null or d.employeeid = ${query.employeeId})
          group by d.divsioncode, m.itemname, d.itemcode, d.itemtypecode, d.employeeid, d.employeename, m.productcode
          order by m.itemname`,
      "ITEM_MASTER_DISPATCH_EXT_BEAN",
    );
  },

  /**
   * `getCustomerBrandMapping`: per customer valid on the day, 1 (as versionno) when the product
   * suits them (a brand mapping of the product; a preference for the product's brand where the
   * brand has no mapping; any preference of the customer), else 0.
   */
  async getCustomerBrandMapping(
    steps: DaoSteps,
    customers: readonly string[],
    productCode: string | null,
    day: number,
  ): Promise<BusinessData[]> {
    if (customers.length === 0) return [];
    return steps.query(
      sql`select c.customercode as customercode,
                 case when exists (select 1 from sfa_customer_brand_mapping_data bm
                                   where bm.customercode = c.customercode and bm.productcode = p.productcode
                                     and ${day} between bm.startdate and bm.enddate)
                        or exists (select 1 from sfa_customer_brand_pref bp
                                   where bp.customercode = c.customercode and bp.brandcode = p.bundlecode
                                     and ${day} between bp.startdate and bp.enddate
                                     and not exists (select 1 from sfa_customer_brand_mapping_data bx
                                                     where bx.brandcode = p.bundlecode
                                                       and ${day} between bx.startdate and bx.enddate))
                        or exists (select 1 from sfa_customer_brand_pref bc
                                   where bc.customercode = c.customercode and ${day} between bc.startdate and bc.enddate)
                      then 1 else 0 end as versionno
          from sfa_customer c join sfa_product p on p.productcode = ${productCode}
          where c.customercode in ${inList(customers)} and ${day} between c.startdate and c.enddate
            and ${day} between p.startdate and p.enddate`,
      "PRODUCT",
    );
  },

  /** The planned transaction of the event, customer and item, when there is one. */
  async findPlannedTransaction(
    steps: DaoSteps,
    eventId: string | null,
    customer: string | null,
    itemCode: string | null,
  ): Promise<{ id: string; planned: number; dispatchId: string | null } | undefined> {
    const [row] = await steps.rows(
      sql`select id, plannedquantity, itemdispatchid from sfa_mm_item_transaction
          where eventid = ${eventId} and customercode = ${customer} and itemcode = ${itemCode}
            and cast(ifnull(plannedquantity, 0) as integer) > 0 limit 1`,
    );
    if (!row) return undefined;
    return {
      id: String(row.id),
      planned: Number(row.plannedquantity ?? 0) || 0,
      dispatchId: row.itemdispatchid === null || row.itemdispatchid === undefined ? null : String(row.itemdispatchid),
    };
  },

  /** The days (midnight epoch milliseconds) of the events, by event id. */
  async eventDays(steps: DaoSteps, eventIds: readonly string[]): Promise<Map<string, number>> {
    if (eventIds.length === 0) return new Map();
    const rows = await steps.rows(sql`select eventid, startdate from cm_event where eventid in ${inList(eventIds)}`);
    return new Map(rows.map((row) => [String(row.eventid), Number(row.startdate)]));
  },

  /** The dispatch row's available quantity and owner, when the row exists. */
  async dispatchRow(steps: DaoSteps, dispatchId: string): Promise<{ available: number; employee: string } | undefined> {
    const [row] = await steps.rows(
      sql`select availablequantity, employeeid from sfa_mm_item_master_dispatch where itemdispatchid = ${dispatchId}`,
    );
    if (!row) return undefined;
    return { available: Number(row.availablequantity ?? 0) || 0, employee: String(row.employeeid ?? "") };
  },

  async setAvailable(steps: DaoSteps, dispatchId: string, available: number): Promise<void> {
    const stamp = now();
    const change = new ItemMasterDispatchExt();
    change.setProperty(PRIMARY_KEY, "itemDispatchId");
    change.set("itemDispatchId", dispatchId);
    change.set("availableQuantity", available);
    change.setLastModifiedOn(stamp);
    change.set("clientLastModifiedOn", stamp);
    await steps.update(change, DISPATCH_TABLE);
  },

  /**
   * `restorePlannedItems`: what the deleted plan's planned transactions reserved goes back to the
   * dispatch of each transaction's own employee (the plan owner's stock, whoever deletes), in the
   * month of the plan; each transaction once, to the dispatch row it was planned against (else the
   * newest row of its item), summed per dispatch row. The event's planned transactions are then
   * deleted, logged for the server, so none is left to upload with its quantity given back.
   */
  async restorePlannedItems(steps: DaoSteps, eventId: string, planDay: Date): Promise<void> {
    const month = planDay.getMonth() + 1;
    const year = planDay.getFullYear();
    const rows = await steps.rows(
      sql`select d.availablequantity as availablequantity, d.itemdispatchid as id, t.plannedquantity as plannedquantity,
                 t.id as transactionid
          from sfa_mm_item_transaction t
          join sfa_mm_item_master_dispatch d on d.itemcode = t.itemcode and d.employeeid = t.employeecode
          where t.eventid = ${eventId} and cast(ifnull(t.plannedquantity, 0) as integer) > 0
            and ${month} between cast(d.frommonth as integer) and cast(d.tomonth as integer)
            and cast(d.year as integer) = ${year}
          order by t.id, case when d.itemdispatchid = t.itemdispatchid then 0 else 1 end,
                   d.dispatchdate desc, d.itemdispatchid desc`,
    );
    const totals = givenBackTotals(rows.map(giveBackRowOf));
    for (const [dispatchId, available] of totals) await PlannedItemDAOImpl.setAvailable(steps, dispatchId, available);
    const [planned] = await steps.rows(
      sql`select 1 as held from sfa_mm_item_transaction where eventid = ${eventId} limit 1`,
    );
    if (!planned) return;
    const context = steps.context;
    const asked = context.getInputBean(SYNC_DELETE_DATA);
    const key = new ItemTransaction();
    key.setProperty(PRIMARY_KEY, "eventid");
    key.set("eventid", eventId);
    context.addInputBean(SYNC_DELETE_DATA, key);
    try {
      await steps.delete(key, TRANSACTION_TABLE);
    } finally {
      if (asked) context.addInputBean(SYNC_DELETE_DATA, asked);
      else context.inputData.delete(SYNC_DELETE_DATA);
    }
  },
};
