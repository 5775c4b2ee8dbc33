import { identifier, inList, sql } from "../../../framework/db/sql-statement";
import type { SqlRow } from "../../../platform/sql/sql-database";
import type { CallDao } from "./call-dao";

/** Transactions a save wrote itself: the planned rows of a call plan carry a planned quantity. */
export const CALL_TRANSACTIONS = sql`cast(ifnull(plannedquantity, 0) as integer) = 0`;

/** Whose stock of which items, for which call day and party, the sample stock read asks for. */
export interface SampleStockAsked {
  readonly day: number | null;
  readonly year: number;
  readonly partyCode: string | null;
  readonly employeeId: string | null;
  readonly itemCodes: readonly string[];
}

/**
 * The reads and single writes that the call saves (doctor, chemist, joint and order saves, the
 * draft delete) make beside their record writes, each on the save's own unit of work. Every value
 * is bound; table and column names come from the module's own tables and are quoted.
 */
export const CallSaveDAOImpl = {
  /** Whether the event row is there already (a save of it updates, else inserts). */
  async eventKept(calls: CallDao, eventId: string | null): Promise<boolean> {
    const [kept] = await calls.rows(sql`select eventid from cm_event where eventid = ${eventId}`);
    return kept !== undefined;
  },

  /** The ids of the event's attendee rows. */
  async attendeeIdsOf(calls: CallDao, eventId: string | null): Promise<string[]> {
    const rows = await calls.rows(sql`select attendeeid from cm_event_attendees where eventid = ${eventId}`);
    return rows.map((row) => String(row.attendeeid));
  },

  /**
   * The planned event's attendee row that a call started from it takes over: the one of the
   * attendee id, or without one of the attendee code, that is neither met nor in work; null without.
   */
  async openPlannedAttendee(
    calls: CallDao,
    plannedEventId: string,
    attendeeId: string | null,
    attendeeCode: string | null,
  ): Promise<string | null> {
    const [found] = await calls.rows(
      sql`select attendeeid from cm_event_attendees where eventid = ${plannedEventId}
          and (attendeeid = ${attendeeId} or (${attendeeId} is null and attendeecode = ${attendeeCode}))
          and lower(ifnull(eventstatus, '')) not in ('met', 'wip')
          order by attendeeid limit 1`,
    );
    return found ? String(found.attendeeid) : null;
  },

  /** Every row of a table of the call that names the event in the given column. */
  rowsOfEvent(calls: CallDao, table: string, eventColumn: string, eventId: string): Promise<SqlRow[]> {
    return calls.rows(sql`select * from ${identifier(table)} where ${identifier(eventColumn)} = ${eventId}`);
  },

  /** The item codes (`itemcode`) of the call's own item transactions. */
  callTransactionItems(calls: CallDao, eventId: string): Promise<SqlRow[]> {
    return calls.rows(
      sql`select itemcode from sfa_mm_item_transaction where eventid = ${eventId} and ${CALL_TRANSACTIONS}`,
    );
  },

  /** The call's own item transaction rows. */
  callTransactions(calls: CallDao, eventId: string | null): Promise<SqlRow[]> {
    return calls.rows(sql`select * from sfa_mm_item_transaction where eventid = ${eventId} and ${CALL_TRANSACTIONS}`);
  },

  /** Whether the database holds the table (some tables come only with a later synchronisation). */
  async tableExists(calls: CallDao, table: string): Promise<boolean> {
    const found = await calls.rows(
      sql`select 1 as present from sqlite_master where type = 'table' and name = ${table}`,
    );
    return found.length > 0;
  },

  /**
   * The received dispatch rows with stock of the employee's items, up to the call's year, oldest
   * dispatch first, each with the pending transaction of the item for the party on the call's day.
   */
  sampleStock(calls: CallDao, stock: SampleStockAsked): Promise<SqlRow[]> {
    return calls.rows(
      sql`select i.itemname as itemname, i.itemcode as itemcode, i.itemtypecode as itemtypecode,
          t.issuequantity as issuequantity, t.issuedate as issuedate, t.employeecode as employeecode,
          t.versionno as no, t.divisioncode as divisioncode, t.id as id, t.plannedquantity as oldplannedquantity,
          t.plannedquantity as plannedquantity, t.customercode as customercode, d.versionno as versionno,
          d.availablequantity as availablequantity, d.itemdispatchid as itemdispatchid, d.statecode as statecode,
          d.roleid as roleid, d.dispatchdate as dispatchdate, d.batchdate as batchdate,
          d.allocationquantity as allocationquantity, d.dispatchquantity as dispatchquantity,
          d.balancequantity as balancequantity, d.noofdoctors as noofdoctors, d.duration as duration,
          d.transactiontype as transactiontype, d.frommonth as frommonth, d.tomonth as tomonth,
          d.status as dispatchStatus, d.status as status, d.receiveddate as receiveddate,
          d.receivedquantity as receivedquantity, d.damagedquantity as damagedquantity,
          d.receivedstatus as receivedstatus, d.year as year
          from sfa_mm_item_master_dispatch d join sfa_mm_item_master i on d.itemcode = i.itemcode
          left join sfa_mm_item_transaction t on t.itemcode = d.itemcode and t.issuedate = ${stock.day}
            and t.status = 'Pending' and t.customercode = ${stock.partyCode}
          where d.employeeid = ${stock.employeeId}
          and d.status = 'Received' and cast(d.year as integer) <= ${stock.year} and d.itemcode in ${inList(stock.itemCodes)}
          and cast(d.availablequantity as integer) > 0
          order by d.dispatchdate`,
    );
  },

  /** Gives a quantity back to one dispatch row's available stock. */
  async giveBackDispatchStock(calls: CallDao, itemDispatchId: string, quantity: number): Promise<void> {
    await calls.execute(
      sql`update sfa_mm_item_master_dispatch
          set availablequantity = cast(ifnull(availablequantity, 0) as integer) + ${quantity},
          lastmodifiedon = ${Date.now()}, isupdated = 'true' where itemdispatchid = ${itemDispatchId}`,
    );
  },
};
