import { sql } from "../../../framework/db/sql-statement";
import type { SqlRow } from "../../../platform/sql/sql-database";
import { sameText } from "../../../records/property-text";
import type { CallDao } from "./call-dao";

/** A dispatch row that stock can be taken from, as read. */
export interface DispatchRow {
  readonly itemDispatchId: string;
  availableQuantity: number;
}

/** One transaction row with the dispatch rows it may take its quantity from, oldest first. */
export interface TransactionDispatch {
  readonly itemCode: string;
  readonly employeeCode: string;
  readonly dispatchRows: DispatchRow[];
}

/** What one take left: how much came from which dispatch row, and what no stock covered. */
export interface StockTaken {
  readonly parts: ReadonlyArray<{ readonly itemDispatchId: string; readonly quantity: number }>;
  readonly uncovered: number;
}

const NEVER_SAVED = sql`ifnull(createdon, '') = '' and ifnull(lastmodifiedon, '') = ''`;

/**
 * The clean-up and stock steps of draft calls: what a draft left that was never saved for good,
 * and the samples its transactions take from the employee's dispatched stock.
 */
export const DraftCallDAOImpl = {
  /**
   * A planned event stays: its account manager's attendee rows that the draft left in "draft"
   * are planned again ("Pending"), so the call shows as still to do. An unplanned event is
   * deleted when it was never saved. Without an event id nothing runs.
   */
  async removeUnsavedEvent(
    calls: CallDao,
    eventId: string | null,
    accountManagerCode: string | null,
    typeOfEvent: string | null,
  ): Promise<void> {
    if (!eventId) return;
    if (sameText(typeOfEvent, "Planned Event")) {
      await calls.execute(
        sql`update cm_event_attendees set eventstatus = 'Pending', isupdated = 'true'
            where eventid = ${eventId} and accountmanagercode = ${accountManagerCode} and lower(eventstatus) = 'draft'`,
      );
      return;
    }
    await calls.execute(sql`delete from cm_event where eventid = ${eventId} and ${NEVER_SAVED}`);
  },

  /** The event's never-saved attendee rows of its own account manager: the ones the next step deletes. */
  async unsavedAttendees(
    calls: CallDao,
    eventId: string | null,
    accountManagerCode: string | null,
  ): Promise<Array<{ attendeeId: string; attendeeCode: string | null }>> {
    if (!eventId) return [];
    const found = await calls.rows(
      sql`select attendeeid, attendeecode from cm_event_attendees where eventid = ${eventId} and ${NEVER_SAVED}
          and accountmanagercode = ${accountManagerCode} order by attendeeid`,
    );
    return found.map((row) => ({
      attendeeId: String(row.attendeeid),
      attendeeCode: row.attendeecode === null || row.attendeecode === undefined ? null : String(row.attendeecode),
    }));
  },

  /** Deletes the event's never-saved attendee rows of its own account manager. */
  async removeUnsavedAttendees(
    calls: CallDao,
    eventId: string | null,
    accountManagerCode: string | null,
  ): Promise<void> {
    if (!eventId) return;
    await calls.execute(
      sql`delete from cm_event_attendees where eventid = ${eventId} and ${NEVER_SAVED}
          and accountmanagercode = ${accountManagerCode}`,
    );
  },

  /**
   * The dispatch rows of each transaction (same item and employee, "Received", the month of its
   * issue date within the rows' months), oldest dispatch first. Every read is answered before
   * this resolves, once, in the order of the transactions.
   */
  async readTransactionDispatch(
    calls: CallDao,
    transactions: ReadonlyArray<{ itemCode: string; employeeCode: string; issueDate: Date }>,
  ): Promise<TransactionDispatch[]> {
    return Promise.all(
      transactions.map(async (transaction) => {
        const month = transaction.issueDate.getMonth() + 1;
        const year = transaction.issueDate.getFullYear();
        const rows = await calls.rows(
          sql`select itemdispatchid, availablequantity from sfa_mm_item_master_dispatch
              where itemcode = ${transaction.itemCode} and employeeid = ${transaction.employeeCode}
              and ${month} between cast(frommonth as integer) and cast(tomonth as integer)
              and (year is null or cast(year as integer) = ${year})
              and lower(status) = 'received'
              order by dispatchdate, itemdispatchid`,
        );
        return {
          itemCode: transaction.itemCode,
          employeeCode: transaction.employeeCode,
          dispatchRows: rows.map(dispatchRow),
        };
      }),
    );
  },

  /**
   * Takes the quantity from the dispatch rows once, oldest first, never leaving a row below zero;
   * each touched row's available quantity is written back. What no row could cover is reported.
   */
  async takeDispatchStock(calls: CallDao, dispatch: TransactionDispatch, quantity: number): Promise<StockTaken> {
    let left = Math.max(0, quantity);
    const parts: Array<{ itemDispatchId: string; quantity: number }> = [];
    for (const row of dispatch.dispatchRows) {
      if (left <= 0) break;
      const taken = Math.min(left, Math.max(0, row.availableQuantity));
      if (taken <= 0) continue;
      row.availableQuantity -= taken;
      left -= taken;
      parts.push({ itemDispatchId: row.itemDispatchId, quantity: taken });
      await calls.execute(
        sql`update sfa_mm_item_master_dispatch set availablequantity = ${row.availableQuantity},
            lastmodifiedon = ${Date.now()}, isupdated = 'true' where itemdispatchid = ${row.itemDispatchId}`,
      );
    }
    return { parts, uncovered: left };
  },
};

function dispatchRow(row: SqlRow): DispatchRow {
  return { itemDispatchId: String(row.itemdispatchid), availableQuantity: Number(row.availablequantity ?? 0) || 0 };
}
